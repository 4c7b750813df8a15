export {
  initUniLinks,
  type IncomingLinksOptions,
  isInitialLinkHandled,
  resetInitialLinkHandled,
  useIncomingLinks,
} from './incomingLinks';
export { isOwnLink, type LinkRoute, pathSegments, routeForLink } from './linkRoute';
export {
  type LinkContext,
  type LinkNavigation,
  openLinkHandler,
  useLinkContext,
  verifyEmail,
} from './openLinkHandler';
export { LINK_EXPIRED, LINK_OPEN_FAILED } from './strings';
