export { PullRefreshControl } from './PullRefreshControl';
export { SwipeArea } from './SwipeArea';
