export { dealsError, DealsError } from './DealsError';
export { getSnackBar, MessageAreaProvider, type SnackBarSpec, useSnackBar } from './SnackBar';
