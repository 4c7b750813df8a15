export interface ScrollMetrics {
  readonly contentOffset: { readonly y: number };
  readonly contentSize: { readonly height: number };
  readonly layoutMeasurement: { readonly height: number };
}

// Scroll positions are fractional on some screens; a pixel of slack still counts as the end.
const SLACK = 1;

/** True when the position is at or beyond the end of the scroll range. */
export function isAtOrBeyondEnd(metrics: ScrollMetrics): boolean {
  const maxOffset = Math.max(0, metrics.contentSize.height - metrics.layoutMeasurement.height);
  return metrics.contentOffset.y >= maxOffset - SLACK;
}
