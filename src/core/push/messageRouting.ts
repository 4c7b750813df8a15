import type { LinkNavigation } from '#/core/links/openLinkHandler';
import { messaging } from '#/platform/messaging';
import type { PushMessage, Unsubscribe } from '#/platform/types';

export type PushNavigation = Pick<LinkNavigation, 'push'>;

/** Opens the deal a message names, or else a home shell showing the inbox. */
export function openForDealSlug(navigation: PushNavigation, dealSlug: string | null): void {
  if (dealSlug !== null) {
    navigation.push('DealScreen', { slug: dealSlug, hideSearchBar: false });
  } else {
    navigation.push('/', { startPage: 'notifications' });
  }
}

/** The message's `deal_slug`, or null when it has none. */
export function dealSlugOf(message: PushMessage): string | null {
  const slug = message.data?.deal_slug;
  return typeof slug === 'string' ? slug : null;
}

/** Opens the screen for a tapped message. */
export function handleMessage(navigation: PushNavigation, message: PushMessage): void {
  openForDealSlug(navigation, dealSlugOf(message));
}

/**
 * Routes the message whose tap launched the app; when there is none, routes every tap that
 * brings the app from the background. Resolves with the cancellation of that listening.
 */
export async function setupInteractedMessage(
  navigation: PushNavigation,
  isClosed: () => boolean = () => false,
): Promise<Unsubscribe> {
  const initial = await messaging.getInitialNotification();
  if (initial) {
    handleMessage(navigation, initial);
    return () => undefined;
  }
  if (isClosed()) return () => undefined;
  return messaging.onNotificationOpenedApp((message) => handleMessage(navigation, message));
}
