import { sameOrigin } from '../network/origin';

/** What one incoming address does in the app. */
export type LinkRoute =
  | { kind: 'external' }
  | { kind: 'deal'; slug: string }
  | { kind: 'confirmEmail'; key: string }
  | { kind: 'resetPassword'; uid: string; token: string }
  | { kind: 'none' };

const NOTHING: LinkRoute = { kind: 'none' };

function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** Whether the address belongs to the service: scheme, host and port must all match. */
export function isOwnLink(link: string, baseAddress: string): boolean {
  return sameOrigin(link, baseAddress);
}

/**
 * The decoded path segments, counted from 0 ("/d/slug/" gives "d", "slug", ""). A segment
 * whose escapes are malformed comes back as null.
 */
export function pathSegments(url: URL): (string | null)[] {
  return url.pathname
    .split('/')
    .slice(1)
    .map((segment) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        return null;
      }
    });
}

/**
 * Decides what a link does. The patterns are tested on the whole link text, in this order.
 * A link that matches a pattern but lacks a segment it needs (or has it empty or malformed)
 * does nothing rather than open a screen for an undefined deal or user.
 */
export function routeForLink(link: string, baseAddress: string): LinkRoute {
  if (!isOwnLink(link, baseAddress) || link.includes('/p/')) return { kind: 'external' };
  const url = parse(link);
  if (!url) return { kind: 'external' };
  const segments = pathSegments(url);
  const at = (index: number): string | null => segments[index] || null;

  if (link.includes('/d/')) {
    const slug = at(1);
    return slug ? { kind: 'deal', slug } : NOTHING;
  }
  if (link.includes('/accounts/confirm-email/')) {
    const key = at(2);
    return key ? { kind: 'confirmEmail', key } : NOTHING;
  }
  if (link.includes('/accounts/password/reset/app/key/')) {
    const uid = at(5);
    const token = at(6);
    return uid && token ? { kind: 'resetPassword', uid, token } : NOTHING;
  }
  return NOTHING;
}
