import { logAnalyticsEvent } from '#/core/analytics/events';
import { NetworkHelper } from '#/core/network/NetworkHelper';
import { launcher } from '#/platform/launcher';
import type { Launcher } from '#/platform/types';

export interface MenuLink {
  label: string;
  /** Path on the service host. */
  path: string;
}

// The service's web pages, listed at the bottom of the drawer.
export const MENU_LINKS: readonly MenuLink[] = [
  { label: 'Cómo Funciona', path: 'como-funciona/' },
  { label: 'Contacto', path: 'contacto/' },
  { label: 'Acerca', path: 'acerca/' },
  { label: 'Privacidad', path: 'privacidad/' },
  { label: 'Términos y Condiciones', path: 'terminos/' },
];

/**
 * Opens a drawer link outside the app. An address the platform cannot open is ignored
 * silently and logs nothing.
 */
export async function openMenuLink(path: string, using: Launcher = launcher): Promise<void> {
  const url = NetworkHelper.urlFromPath(path);
  let canOpen = false;
  try {
    canOpen = await using.canOpenURL(url);
  } catch {
    // a platform that cannot tell cannot open it either
  }
  if (!canOpen) return;
  // The event table cuts the address to the analytics length.
  logAnalyticsEvent('visit_link', { link_url: url });
  await using.openURL(url);
}
