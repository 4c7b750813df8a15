import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { Animated } from 'react-native';

/** How close to a page the pager must be, in pages, to count as settled there. */
export const SETTLE_TOLERANCE = 0.05;

type Position = Animated.AnimatedInterpolation<number>;

/**
 * A swiped tab view settles as soon as the pager is in place, not when its animation reports
 * the end. The browser's pager eases out for several seconds after a swipe and only then
 * changes the index, and another touch in that time cancels the change for good: the next tab
 * showed, but was never selected nor loaded.
 *
 * Give the returned handlers to the TabView (`onSwipeStart`, `onSwipeEnd`, and `renderTabBar`
 * renders nothing, it only follows the pager's position).
 */
export function useTabSwipeSettle(index: number, onSettle: (index: number) => void) {
  // Armed from the moment a swipe is let go until the pager reaches a page.
  const armed = useRef(false);
  const current = useRef(index);
  const settle = useRef(onSettle);
  settle.current = onSettle;

  // A change of tab by other means (a tap on the tab bar) animates through the pages between:
  // those must not count. This runs before the pager's next animation frame.
  useLayoutEffect(() => {
    if (current.current !== index) armed.current = false;
    current.current = index;
  }, [index]);

  const onSwipeStart = useCallback(() => {
    armed.current = false;
  }, []);
  const onSwipeEnd = useCallback(() => {
    armed.current = true;
  }, []);
  const onPosition = useCallback((value: number) => {
    if (!armed.current) return;
    const page = Math.round(value);
    if (page === current.current || Math.abs(value - page) > SETTLE_TOLERANCE) return;
    armed.current = false;
    settle.current(page);
  }, []);

  const renderTabBar = useCallback(
    ({ position }: { position: Position }) => (
      <PositionListener position={position} onValue={onPosition} />
    ),
    [onPosition],
  );

  return { onSwipeStart, onSwipeEnd, renderTabBar };
}

function PositionListener({
  position,
  onValue,
}: {
  position: Position;
  onValue: (value: number) => void;
}) {
  useEffect(() => {
    const id = position.addListener(({ value }) => onValue(value));
    return () => position.removeListener(id);
  }, [position, onValue]);
  return null;
}
