export { PullRefreshControl } from './PullRefreshControl';
export { SETTLE_TOLERANCE, useTabSwipeSettle } from './useTabSwipeSettle';
