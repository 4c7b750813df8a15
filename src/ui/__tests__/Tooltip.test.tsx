import { act, renderHook } from '@testing-library/react-native';

import { useTimedTooltip } from '../Tooltip';

describe('useTimedTooltip', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a second tap keeps the tip for two seconds from that tap', () => {
    const { result } = renderHook(() => useTimedTooltip());
    act(() => result.current.show());
    act(() => jest.advanceTimersByTime(1500));
    act(() => result.current.show());
    // The first tap's two seconds are over; the second tap's are not.
    act(() => jest.advanceTimersByTime(1900));
    expect(result.current.shown).toBe(true);
    act(() => jest.advanceTimersByTime(100));
    expect(result.current.shown).toBe(false);
  });

  test('leaving the screen while the tip shows leaves no timer behind', () => {
    const { result, unmount } = renderHook(() => useTimedTooltip());
    act(() => result.current.show());
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
