function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * Whether two addresses share scheme, host and port. A text prefix test alone would let
 * "https://host.evil.example" or "https://host@evil.example" pass as the first one's.
 */
export function sameOrigin(address: string, base: string): boolean {
  const url = parse(address);
  const other = parse(base);
  if (!url || !other || url.origin === 'null') return false;
  return url.origin === other.origin;
}
