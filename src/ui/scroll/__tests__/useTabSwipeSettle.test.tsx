import { act, render } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { useTabSwipeSettle } from '../useTabSwipeSettle';

function Harness({
  index,
  position,
  onSettle,
  expose,
}: {
  index: number;
  position: Animated.Value;
  onSettle: (i: number) => void;
  expose: (h: ReturnType<typeof useTabSwipeSettle>) => void;
}) {
  const swipe = useTabSwipeSettle(index, onSettle);
  expose(swipe);
  return swipe.renderTabBar({
    position: position as unknown as Animated.AnimatedInterpolation<number>,
  });
}

function setUp(index = 1) {
  const position = new Animated.Value(index);
  const onSettle = jest.fn();
  let swipe!: ReturnType<typeof useTabSwipeSettle>;
  const view = render(
    <Harness index={index} position={position} onSettle={onSettle} expose={(h) => (swipe = h)} />,
  );
  const at = (...values: number[]) => act(() => values.forEach((v) => position.setValue(v)));
  const reindex = (next: number) =>
    view.rerender(
      <Harness index={next} position={position} onSettle={onSettle} expose={(h) => (swipe = h)} />,
    );
  return { onSettle, at, reindex, swipe: () => swipe };
}

describe('useTabSwipeSettle', () => {
  it('settles on the next tab as soon as the released pager reaches it, once', () => {
    const { onSettle, at, swipe } = setUp();
    swipe().onSwipeStart();
    at(1.2, 1.5);
    swipe().onSwipeEnd();
    at(1.7, 1.9);
    expect(onSettle).not.toHaveBeenCalled();
    at(1.97, 1.99, 2);
    expect(onSettle.mock.calls).toEqual([[2]]);
  });

  it('does not settle while the finger is still dragging', () => {
    const { onSettle, at, swipe } = setUp();
    swipe().onSwipeStart();
    at(1.5, 2, 1.6);
    expect(onSettle).not.toHaveBeenCalled();
  });

  it('stays on the tab when the released pager springs back', () => {
    const { onSettle, at, swipe } = setUp();
    swipe().onSwipeStart();
    at(1.2);
    swipe().onSwipeEnd();
    at(1.1, 1.01, 1);
    expect(onSettle).not.toHaveBeenCalled();
  });

  it('ignores the pages passed while a tapped tab slides into view', () => {
    // On "Ofertas" (2), a swipe that sprang back leaves the listener armed; then a tap on
    // "Beneficios" (0) slides through "Portada" (1).
    const { onSettle, at, swipe, reindex } = setUp(2);
    swipe().onSwipeStart();
    at(1.9);
    swipe().onSwipeEnd();
    at(1.95, 2);
    reindex(0);
    at(1.5, 1, 0.5, 0);
    expect(onSettle).not.toHaveBeenCalled();
  });
});
