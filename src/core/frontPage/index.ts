export {
  FRONT_TABS,
  type FrontTab,
  SharedFrontPageState,
  type SharedFrontPageDeps,
  type SharedFrontPageSnapshot,
} from './SharedFrontPageState';
