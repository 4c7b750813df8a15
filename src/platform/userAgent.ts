/** A short device description from a browser's user agent: its first parenthesised part. */
export function modelFromUserAgent(userAgent: string | undefined): string {
  const ua = (userAgent ?? '').trim();
  if (!ua) return 'web';
  const inside = /\(([^)]+)\)/.exec(ua)?.[1]?.trim();
  return inside || ua;
}
