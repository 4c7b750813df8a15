export { KEPT_FORMAT_VERSION, KEPT_LIMIT, KeptCopies, type KeptCopy } from './KeptCopies';
export {
  afterDrawn,
  dropUserCopiesOnSignOut,
  forgetKeptCopies,
  isOfflineFailure,
  KEEP_DELAY_MS,
  KEPT_CAPS,
  type Kept,
  keptCopies,
  type KeepingOptions,
  loadKeeping,
  USER_KEYS,
  userKeyPrefix,
} from './keptLoad';
export { keptBannerText } from './keptTime';
export { keptStrings } from './strings';
