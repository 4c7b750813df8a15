import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { SwipeAreaProps } from './SwipeArea';
import { SwipeTracker } from './swipeGesture';

/**
 * The browser build's sideways swipe between tabs: a touch or mouse drag, mostly sideways,
 * far or quick enough, calls `onSwipe` when it ends. Vertical scrolls, pulls and taps are left
 * to what lies inside; a mouse swipe presses nothing and selects no text.
 */
export function SwipeArea({ onSwipe, style, children }: SwipeAreaProps) {
  const frame = useRef<View>(null);
  const latest = useRef(onSwipe);
  latest.current = onSwipe;

  useEffect(() => {
    // On the web a View's ref is its DOM element.
    const node = frame.current as unknown as HTMLElement | null;
    if (!node) return;
    let tracker = new SwipeTracker(node.clientWidth);
    let restoreSelect: (() => void) | null = null;

    const begin = (x: number, y: number, t: number) => {
      tracker = new SwipeTracker(node.clientWidth);
      tracker.down(x, y, t);
    };
    const finish = (cancelled: boolean): boolean => {
      const swiped = tracker.phase === 'swiping';
      const step = tracker.up(cancelled);
      restoreSelect?.();
      restoreSelect = null;
      if (step !== 0) latest.current(step);
      return swiped;
    };

    const onTouchStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (e.touches.length !== 1 || !touch) {
        finish(true);
        return;
      }
      begin(touch.clientX, touch.clientY, e.timeStamp);
    };
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (!touch) return;
      // While swiping, the list under the finger does not scroll up or down.
      if (tracker.move(touch.clientX, touch.clientY, e.timeStamp) === 'swiping' && e.cancelable)
        e.preventDefault();
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (e.touches.length === 0) finish(e.type === 'touchcancel');
    };

    const noSelecting = () => {
      if (restoreSelect) return;
      const body = document.body.style;
      const before = body.userSelect;
      body.userSelect = 'none';
      document.getSelection()?.removeAllRanges();
      restoreSelect = () => {
        body.userSelect = before;
      };
    };
    const onMouseMove = (e: MouseEvent) => {
      if ((e.buttons & 1) === 0) {
        onMouseUp(e);
        return;
      }
      if (tracker.move(e.clientX, e.clientY, e.timeStamp) === 'swiping') {
        noSelecting();
        e.preventDefault();
      }
    };
    const onMouseUp = (e: MouseEvent) => {
      window.removeEventListener('mousemove', onMouseMove, true);
      window.removeEventListener('mouseup', onMouseUp, true);
      if (finish(false) && e.type === 'mouseup') swallowNextClick();
    };
    const onMouseDown = (e: MouseEvent) => {
      // Dragging inside a field selects its text.
      if (e.button !== 0 || (e.target as Element | null)?.closest?.(FIELDS)) return;
      begin(e.clientX, e.clientY, e.timeStamp);
      window.addEventListener('mousemove', onMouseMove, true);
      window.addEventListener('mouseup', onMouseUp, true);
    };
    // A picture dragged out of the page would end the swipe before it is judged.
    const onDragStart = (e: DragEvent) => {
      if (tracker.phase === 'pending' || tracker.phase === 'swiping') e.preventDefault();
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', onTouchEnd);
    node.addEventListener('mousedown', onMouseDown);
    node.addEventListener('dragstart', onDragStart);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchEnd);
      node.removeEventListener('mousedown', onMouseDown);
      node.removeEventListener('dragstart', onDragStart);
      window.removeEventListener('mousemove', onMouseMove, true);
      window.removeEventListener('mouseup', onMouseUp, true);
      restoreSelect?.();
    };
  }, []);

  return (
    <View ref={frame} style={style}>
      {children}
    </View>
  );
}

const FIELDS = 'input, textarea, [contenteditable="true"]';

/** The click that ends a mouse swipe would press whatever lies under the pointer. */
function swallowNextClick() {
  const swallow = (e: MouseEvent) => {
    e.stopPropagation();
    e.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  // The click, when there is one, comes in the same task as the mouseup.
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
}
