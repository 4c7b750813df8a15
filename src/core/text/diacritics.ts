// Accented Spanish vowels and their plain letters; every other character stays as it is
// ("ñ" is a letter of its own, not an "n").
const FOLDING: Readonly<Record<string, string>> = {
  á: 'a',
  é: 'e',
  í: 'i',
  ó: 'o',
  ú: 'u',
  ü: 'u',
  Á: 'A',
  É: 'E',
  Í: 'I',
  Ó: 'O',
  Ú: 'U',
  Ü: 'U',
};

/** Replaces the accented vowels of the table by their plain letters, in one pass. */
export function removeDiacritics(text: string): string {
  return text.replace(/[áéíóúüÁÉÍÓÚÜ]/g, (c) => FOLDING[c] ?? c);
}

/** True when `name` contains `pattern`, ignoring case and the accents of the vowels. */
export function compareWord(name: string, pattern: string): boolean {
  const foldedName = removeDiacritics(name).toLowerCase();
  const foldedPattern = removeDiacritics(pattern.toLowerCase());
  return foldedName.includes(foldedPattern);
}
