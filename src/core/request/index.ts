export { type ScreenLife, type Ticket, useScreenLife } from './screenLife';
export {
  useOpenSignIn,
  useSignInOnOpen,
  useSignInThen,
  useSignOutOnRefusal,
  useTokenOrSignIn,
} from './session';
export { type ActionHandle, type ActionHandlers, useAction } from './useAction';
export { type SubmitHandlers, useSubmit } from './useSubmit';
export {
  type RequestHandle,
  type RequestOptions,
  type RequestView,
  useRequest,
} from './useRequest';
