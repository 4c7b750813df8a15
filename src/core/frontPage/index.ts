export {
  FRONT_TABS,
  type FrontTab,
  INITIAL_TAB_INDEX,
  LOAD_MORE_HOLD_OFF_MS,
  SharedFrontPageState,
  type SharedFrontPageDeps,
  type SharedFrontPageSnapshot,
} from './SharedFrontPageState';
