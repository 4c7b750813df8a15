/** Lower case without accents, so "Café" and "CAFE" compare equal. */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase();
}

export function slugify(text: string, maxLength = 60): string {
  const full = fold(text)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  if (full.length <= maxLength) return full;
  // Cut at a word boundary when there is one in the second half.
  const cut = full.slice(0, maxLength + 1);
  const dash = cut.lastIndexOf('-');
  return (dash > maxLength / 2 ? cut.slice(0, dash) : cut.slice(0, maxLength)).replace(/-+$/g, '');
}

/** Escapes the LIKE wildcards so user text is matched literally (used with ESCAPE '\'). */
export function likeLiteral(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/** Upper-case ASCII label for generated pictures. */
export function imageLabel(text: string, maxLength = 24): string {
  return fold(text)
    .toUpperCase()
    .replace(/[^A-Z0-9 $%.+&!?-]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, maxLength)
    .trim();
}

export function initials(name: string): string {
  const words = imageLabel(name, 40)
    .split(/[^A-Z0-9]+/)
    .filter(Boolean);
  if (words.length === 0) return '?';
  if (words.length === 1) return words[0]!.slice(0, 2);
  return (words[0]![0]! + words[1]![0]!).slice(0, 2);
}
