import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Text } from 'react-native';

import { DismissKeyboardArea } from '../DismissKeyboardArea';

/** Just enough of a browser element for `closest`: a tag name and a parent. */
interface FakeElement {
  tag: string;
  parent: FakeElement | null;
  closest(selector: string): FakeElement | null;
}

function element(tag: string, parent: FakeElement | null = null): FakeElement {
  const node: FakeElement = {
    tag,
    parent,
    closest(selector) {
      const tags = selector.split(',').map((s) => s.trim());
      for (let at: FakeElement | null = node; at; at = at.parent) {
        if (tags.includes(at.tag)) return at;
      }
      return null;
    },
  };
  return node;
}

const card = element('div');
const input = element('input', element('div', card));
const textareaText = element('span', element('textarea', card));
const button = element('div', card);

type Target = FakeElement | number;

describe('DismissKeyboardArea', () => {
  // Each press is a list of [pointer-down target or null when none arrives, press target].
  it.each<[string, [Target | null, Target][], boolean[]]>([
    ['a native tap outside the fields (numeric targets, no pointer-down)', [[null, 7]], [true]],
    ['a browser tap on the card around the fields', [[card, card]], [true]],
    ['a browser tap on a control that does not take the press', [[button, button]], [true]],
    ['a browser click whose target is a field', [[input, input]], [false]],
    ['a browser click inside a multi-line field', [[textareaText, textareaText]], [false]],
    // Suggestions opening under the finger move the field before the finger lifts.
    ['a press that went down on a field but lifted over the card', [[input, card]], [false]],
    [
      'a tap on a field, then one on the card',
      [
        [input, input],
        [card, card],
      ],
      [false, true],
    ],
    [
      'a tap on the card, then one on a field',
      [
        [card, card],
        [input, input],
      ],
      [true, false],
    ],
  ])('%s', (_name, presses, dismissed) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    const onDismiss = jest.fn();
    render(
      <DismissKeyboardArea onDismiss={onDismiss} testID="area">
        <Text>Formulario</Text>
      </DismissKeyboardArea>,
    );
    const area = screen.getByTestId('area');

    const seen = presses.map(([down, target]) => {
      const before = dismiss.mock.calls.length;
      if (down !== null) fireEvent(area, 'pointerDown', { target: down });
      fireEvent.press(area, { target });
      return dismiss.mock.calls.length > before;
    });

    expect(seen).toEqual(dismissed);
    expect(onDismiss).toHaveBeenCalledTimes(dismissed.filter(Boolean).length);
    dismiss.mockRestore();
  });
});
