// A surrogate pair, or a surrogate standing alone.
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/**
 * A lone surrogate (half an emoji, from a cut text) has no UTF-8 form and would make
 * encodeURIComponent throw; it becomes U+FFFD, as UTF-8 encoders do.
 */
export function wellFormed(value: string): string {
  return value.replace(SURROGATES, (s) => (s.length === 2 ? s : '\uFFFD'));
}

/**
 * Form encoding of one key or value: blank becomes "+", letters, digits and "*-._" stay,
 * everything else becomes the percent-escapes of its UTF-8 bytes.
 */
export function formEncode(value: string): string {
  return encodeURIComponent(wellFormed(value))
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function encodeForm(entries: Readonly<Record<string, string>>): string {
  return Object.entries(entries)
    .map(([key, value]) => `${formEncode(key)}=${formEncode(value)}`)
    .join('&');
}
