import type { ComponentRef } from 'react';
import type { View } from 'react-native';

import type { ScrollMetrics } from '#/ui/paging/endReached';

/** Rows drawn at first, and added each time the reader nears the last one drawn. */
export const COMMENT_PAGE = 50;

// The next rows are drawn while a screen and a half of the drawn ones is still to come, so a
// reader scrolling at an ordinary pace never meets the end of the drawn rows.
const AHEAD_SCREENS = 1.5;

/** True when the end of the content is within reach of the next scrolls. */
export function nearContentEnd(metrics: ScrollMetrics): boolean {
  const { contentOffset, contentSize, layoutMeasurement } = metrics;
  if (layoutMeasurement.height <= 0) return false;
  const left = contentSize.height - (contentOffset.y + layoutMeasurement.height);
  return left <= AHEAD_SCREENS * layoutMeasurement.height;
}

/** How many rows to draw once the reader nears the end: one page more, at most all of them. */
export function nextDrawnCount(drawn: number, total: number): number {
  return Math.min(total, drawn + COMMENT_PAGE);
}

export interface Span {
  readonly top: number;
  readonly height: number;
}

// Room left between a revealed row and the edge it is brought to.
const REVEAL_MARGIN = 8;

/**
 * The scroll offset that brings a row (its place in the content) fully into the view, moving
 * as little as possible; null when it is in view already. A row taller than the view is shown
 * from its top.
 */
export function revealOffset(row: Span, view: Span): number | null {
  const rowEnd = row.top + row.height;
  const viewEnd = view.top + view.height;
  if (row.top >= view.top && rowEnd <= viewEnd) return null;
  if (row.height + REVEAL_MARGIN > view.height || row.top < view.top) {
    return Math.max(0, row.top - REVEAL_MARGIN);
  }
  return rowEnd + REVEAL_MARGIN - view.height;
}

interface HasUid {
  readonly uid: string;
}

/** Each uid's first entry, so that lookups do not walk the whole list. */
export function firstByKey<T>(list: readonly T[], key: (item: T) => string): Map<string, T> {
  const map = new Map<string, T>();
  for (const item of list) {
    const k = key(item);
    if (!map.has(k)) map.set(k, item);
  }
  return map;
}

/** The uid of the last entry of `after` that `before` did not hold: the comment just saved. */
export function addedUid(before: readonly HasUid[], after: readonly HasUid[]): string | null {
  const known = new Set(before.map((c) => c.uid));
  for (let i = after.length - 1; i >= 0; i -= 1) {
    const uid = after[i]!.uid;
    if (!known.has(uid)) return uid;
  }
  return null;
}

/** What the comments need from the scroll they are drawn in. */
export interface CommentScroll {
  /** Calls `listener` whenever the end of the content comes within reach; returns the stop. */
  onNearEnd(listener: () => void): () => void;
  /** Scrolls the view (a row of the content) fully into sight. */
  reveal(row: RevealTarget): void;
}

/** A drawn row, as its ref gives it. */
export type RevealTarget = ComponentRef<typeof View>;
