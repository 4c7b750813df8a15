export {
  FRONT_TABS,
  FrontPageShared,
  type FrontPageSharedDeps,
  type FrontPageSharedSnapshot,
  type FrontTab,
  tabLabel,
} from './FrontPageShared';
