import { useEffect } from 'react';
import { Platform } from 'react-native';

import { NetworkHelper } from '#/core/network/NetworkHelper';
import { incomingLinks } from '#/platform/incomingLinks';
import type { Unsubscribe } from '#/platform/types';
import { getSnackBar } from '#/ui/feedback';

import { routeForLink } from './linkRoute';
import { type LinkContext, openLinkHandler } from './openLinkHandler';
import { LINK_OPEN_FAILED } from './strings';

// One per process: only the first home shell looks at the link that started the app.
let initialLinkHandled = false;
let startLink: string | null = null;

/** Whether a home shell has already looked at the start link. */
export function isInitialLinkHandled(): boolean {
  return initialLinkHandled;
}

/** For tests: back to a freshly started process. */
export function resetInitialLinkHandled(): void {
  initialLinkHandled = false;
  startLink = null;
}

export interface IncomingLinksOptions {
  /**
   * In the browser the navigator also follows the address bar and opens deal addresses
   * itself, and the later links are history moves. Then links of the stream are looked at
   * after the navigator has had its turn; a deal already on top is not opened a second time,
   * and the start link coming back into view (back to the page the app opened on) is not a
   * new link.
   */
  navigatorFollowsAddress?: boolean;
}

function isShownDeal(link: string, context: LinkContext): boolean {
  const route = routeForLink(link, NetworkHelper.baseAddress);
  if (route.kind !== 'deal') return false;
  const state = context.navigation.getState();
  const top = state.routes[state.index];
  const params = top?.params as { slug?: unknown } | undefined;
  return top?.name === 'DealScreen' && params?.slug === route.slug;
}

/**
 * Routes the start link (once per process) and every later incoming link. Returns the
 * cancellation of the link subscription.
 */
export function initUniLinks(
  context: LinkContext,
  options: IncomingLinksOptions = {},
): Unsubscribe {
  const { navigatorFollowsAddress = false } = options;
  const showFailure = () => context.showSnackBar(getSnackBar(LINK_OPEN_FAILED));
  let closed = false;

  const route = (link: string) => {
    if (navigatorFollowsAddress && isShownDeal(link, context)) return;
    openLinkHandler(link, context).catch(showFailure);
  };

  if (!initialLinkHandled) {
    initialLinkHandled = true;
    incomingLinks.getInitialLink().then((link) => {
      startLink = link;
      if (link) route(link);
    }, showFailure);
  }

  const unsubscribe = incomingLinks.subscribe((link) => {
    if (!link) return;
    if (!navigatorFollowsAddress) {
      route(link);
      return;
    }
    setTimeout(() => {
      if (!closed && link !== startLink) route(link);
    }, 0);
  }, showFailure);

  return () => {
    closed = true;
    unsubscribe();
  };
}

/** Link handling of a home shell, for as long as it lives. */
export function useIncomingLinks(context: LinkContext, options?: IncomingLinksOptions): void {
  useEffect(
    () =>
      initUniLinks(context, {
        navigatorFollowsAddress: Platform.OS === 'web',
        ...options,
      }),
    // Started once per shell.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
}
