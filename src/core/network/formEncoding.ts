/**
 * Form encoding of one key or value: blank becomes "+", letters, digits and "*-._" stay,
 * everything else becomes the percent-escapes of its UTF-8 bytes.
 */
export function formEncode(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function encodeForm(entries: Readonly<Record<string, string>>): string {
  return Object.entries(entries)
    .map(([key, value]) => `${formEncode(key)}=${formEncode(value)}`)
    .join('&');
}
