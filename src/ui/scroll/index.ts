export { PullRefreshControl } from './PullRefreshControl';
