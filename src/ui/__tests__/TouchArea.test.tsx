import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import { TouchArea, touchAreaStyles } from '../TouchArea';

// The frame adds the slop inside and takes it back outside, so the drawn control keeps its
// place; where the control sits among its neighbours moves to the frame.
const frame = (
  pad: [number, number, number, number],
  margin: [number, number, number, number],
) => ({
  paddingTop: pad[0],
  paddingBottom: pad[1],
  paddingLeft: pad[2],
  paddingRight: pad[3],
  marginTop: margin[0],
  marginBottom: margin[1],
  marginLeft: margin[2],
  marginRight: margin[3],
});

describe('touchAreaStyles', () => {
  test.each([
    [
      'a number slop on a plain box',
      { backgroundColor: 'red', padding: 4 },
      6,
      frame([6, 6, 6, 6], [-6, -6, -6, -6]),
      { backgroundColor: 'red', padding: 4 },
    ],
    [
      'own margins, the most specific one first',
      { margin: 10, marginVertical: 4, marginLeft: 1 },
      { top: 3, bottom: 5 },
      frame([3, 5, 0, 0], [1, -1, 1, 10]),
      {},
    ],
    [
      'a flexed tab keeps its share of the row on the frame',
      { flex: 1, alignSelf: 'flex-end', minHeight: 30, borderTopLeftRadius: 12 },
      { top: 7, bottom: 7 },
      {
        ...frame([7, 7, 0, 0], [-7, -7, 0, 0]),
        flexGrow: 1,
        flexShrink: 1,
        flexBasis: 0,
        alignSelf: 'flex-end',
      },
      { minHeight: 30, borderTopLeftRadius: 12 },
    ],
    [
      // Segments side by side: the first one's left border counts, as it did on the segment.
      'a flexed, bordered segment starts its share from its borders and padding',
      { flex: 1, borderWidth: 1, borderLeftWidth: 0, paddingHorizontal: 2 },
      { top: 4, bottom: 4, left: 3 },
      { ...frame([4, 4, 3, 0], [-4, -4, -3, 0]), flexGrow: 1, flexShrink: 1, flexBasis: 8 },
      { borderWidth: 1, borderLeftWidth: 0, paddingHorizontal: 2 },
    ],
  ] as const)('%s', (_, style, slop, outer, drawn) => {
    const styles = touchAreaStyles(style, slop)!;
    expect(styles.outer).toEqual(outer);
    expect(styles.inner).toEqual({ ...drawn, flexGrow: 1 });
  });

  test('without a slop there is no frame', () => {
    expect(touchAreaStyles({ padding: 4 }, undefined)).toBeNull();
  });
});

describe('TouchArea', () => {
  const original = Platform.OS;
  afterEach(() => {
    Platform.OS = original;
  });

  function showClose(onPress: () => void) {
    render(
      <TouchArea
        accessibilityRole="button"
        accessibilityLabel="Cerrar"
        hitSlop={8}
        onPress={onPress}
        style={({ pressed }) => ({ width: 32, opacity: pressed ? 0.5 : 1 })}
      >
        <Text>x</Text>
      </TouchArea>,
    );
    return screen.getByRole('button', { name: 'Cerrar' });
  }

  test('on a phone it is a pressable with its hitSlop and its own look', () => {
    const onPress = jest.fn();
    const control = showClose(onPress);
    fireEvent.press(control);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(control.props.hitSlop).toBe(8);
    expect(StyleSheet.flatten(control.props.style)).toEqual({ width: 32, opacity: 1 });
  });

  test('in the browser the control is the frame, and a tap still reaches it', () => {
    Platform.OS = 'web';
    const onPress = jest.fn();
    const control = showClose(onPress);
    fireEvent.press(control);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(control.props.style)).toEqual(frame([8, 8, 8, 8], [-8, -8, -8, -8]));
  });
});
