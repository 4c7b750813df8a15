/*
 * Keeps the scroll offset, the visible height and the content height together in one ref, so
 * scrolling does not render the screen by itself. The three event handlers write to that ref and
 * then test whether the end of the content is near, which calls the registered listeners.
 * Revealing a row uses the same ref the other way round: the row is measured against the content
 * view and the scroll view moves only when an offset comes back.
 */
import { type ComponentRef, type RefObject, useMemo, useRef } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
  View,
} from 'react-native';

import {
  type CommentScroll,
  nearContentEnd,
  revealOffset,
  type RevealTarget,
} from './commentPages';

export interface DealScroll {
  readonly scrollRef: RefObject<ScrollView | null>;
  /** The view holding the whole column: rows are measured against it. */
  readonly contentRef: RefObject<ComponentRef<typeof View> | null>;
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly onLayout: (event: LayoutChangeEvent) => void;
  readonly onContentSizeChange: (width: number, height: number) => void;
  /** Given to the comments, which draw their rows as the reader nears the end. */
  readonly comments: CommentScroll;
}

/** The deal screen's scroll: where it is, telling the comments when its end nears. */
export function useDealScroll(): DealScroll {
  const scrollRef = useRef<ScrollView>(null);
  const contentRef = useRef<ComponentRef<typeof View>>(null);
  const at = useRef({ offset: 0, height: 0, content: 0 });
  const listeners = useRef(new Set<() => void>());

  return useMemo(() => {
    const check = () => {
      const { offset, height, content } = at.current;
      const metrics = {
        contentOffset: { y: offset },
        contentSize: { height: content },
        layoutMeasurement: { height },
      };
      // The set is copied first, so a listener can unsubscribe or add another during the loop
      // without changing this pass. Listeners are called on each event that finds the end near,
      // not once per approach, so they must tolerate repeats.
      if (nearContentEnd(metrics)) for (const listener of [...listeners.current]) listener();
    };
    const reveal = (row: RevealTarget) => {
      const content = contentRef.current;
      if (content === null) return;
      row.measureLayout(content, (_x, y, _width, height) => {
        // Read inside the callback, so the comparison uses the scroll position at the time the
        // measurement arrives.
        const { offset, height: viewHeight } = at.current;
        const to = revealOffset({ top: y, height }, { top: offset, height: viewHeight });
        if (to !== null) scrollRef.current?.scrollTo({ y: to, animated: true });
      });
    };
    return {
      scrollRef,
      contentRef,
      onScroll: (event) => {
        const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
        at.current = {
          offset: contentOffset.y,
          height: layoutMeasurement.height,
          content: contentSize.height,
        };
        check();
      },
      onLayout: (event) => {
        at.current = { ...at.current, height: event.nativeEvent.layout.height };
        check();
      },
      // Rows added or removed change the height without a scroll event, so the end is tested here
      // too.
      onContentSizeChange: (_width, height) => {
        at.current = { ...at.current, content: height };
        check();
      },
      comments: {
        onNearEnd: (listener) => {
          listeners.current.add(listener);
          return () => listeners.current.delete(listener);
        },
        reveal,
      },
    };
  }, []);
}
