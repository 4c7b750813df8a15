export { ErrorPage } from './ErrorPage';
export { KeptBanner } from './KeptBanner';
export {
  getSnackBar,
  MessageAreaProvider,
  type SnackBarSpec,
  useMessageAreaBottomInset,
  useSnackBar,
} from './SnackBar';
export { RetryButton } from './RetryButton';
