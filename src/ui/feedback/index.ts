export { dealsError, DealsError } from './DealsError';
export {
  getSnackBar,
  MessageAreaProvider,
  type SnackBarSpec,
  useMessageAreaBottomInset,
  useSnackBar,
} from './SnackBar';
export { RetryButton } from './RetryButton';
