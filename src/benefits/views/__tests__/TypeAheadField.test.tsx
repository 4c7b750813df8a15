import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';

import type { FilterOption } from '../../models/benefitFilters';
import { TypeAheadField } from '../TypeAheadField';

const LABEL = 'Convenio';
const OPTIONS: FilterOption[] = [
  { id: 1, name: 'Banco Estado' },
  { id: 2, name: 'Club Lectores' },
];

function renderField(clearOnPick = false) {
  const commits: string[] = [];
  const onPick = jest.fn();
  render(
    <Profiler id="field" onRender={(_id, phase) => commits.push(phase)}>
      <TypeAheadField
        label={LABEL}
        getSuggestions={async () => OPTIONS}
        onPick={onPick}
        clearOnPick={clearOnPick}
      />
    </Profiler>,
  );
  return { commits, onPick, field: () => screen.getByLabelText(LABEL) };
}

/** The label floats above the box: drawn as its own text, not as the field's placeholder. */
const labelFloats = () => screen.queryByText(LABEL) !== null;

async function focusAndSettle(field: ReturnType<typeof screen.getByLabelText>) {
  fireEvent(field, 'focus');
  await screen.findByRole('button', { name: 'Banco Estado' });
}

describe('TypeAheadField', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('keystrokes into the focused field draw nothing until the suggestions change', async () => {
    const { commits, field } = renderField();
    await focusAndSettle(field());
    commits.length = 0;
    // The first character, more, every character taken away, and one again.
    for (const text of ['b', 'ba', 'ban', '', 'c']) fireEvent.changeText(field(), text);
    expect(commits).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(commits.length).toBeGreaterThan(0);
  });

  test.each([
    ['text left in the field keeps the label floating', ['ban'], true],
    ['a field emptied again shows the label inside the box', ['ban', ''], false],
    ['a field never typed into shows the label inside the box', [], false],
  ])('on leaving: %s', async (_name, typed, floats) => {
    const { field } = renderField();
    await focusAndSettle(field());
    expect(labelFloats()).toBe(true);
    for (const text of typed) fireEvent.changeText(field(), text);
    fireEvent(field(), 'blur');
    expect(labelFloats()).toBe(floats);
  });

  test('a pick that empties the field puts the label back inside the box', async () => {
    const { field, onPick } = renderField(true);
    await focusAndSettle(field());
    fireEvent.changeText(field(), 'ban');
    await act(() => jest.advanceTimersByTimeAsync(300));
    const rows = screen.getByTestId(`suggestions-${LABEL}`);
    fireEvent.press(within(rows).getByRole('button', { name: 'Banco Estado' }));
    fireEvent(field(), 'blur');
    expect(onPick).toHaveBeenCalledWith(OPTIONS[0]);
    expect(labelFloats()).toBe(false);
  });
});
