import type { ReactTestInstance } from 'react-test-renderer';

const WORD_GAP = /[^\p{L}\p{N}]+/u;

const words = (text: string) =>
  text
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .split(WORD_GAP)
    .filter((w) => w !== '');

/**
 * The words a control draws, in order, read the way the browser's checkers read them: the
 * texts joined as they stand, so two texts with nothing between them make one word.
 */
export function drawnWords(control: ReactTestInstance): string[] {
  const text = (node: ReactTestInstance | string): string =>
    typeof node === 'string' ? node : node.children.map(text).join('');
  return words(text(control));
}

/** The words of a spoken name, without what it says in parentheses (heard, never drawn). */
export function nameWords(name: string): string[] {
  let rest = name;
  for (let before = ''; before !== rest;) {
    before = rest;
    rest = rest.replace(/\([^()]*\)/g, ' ');
  }
  return words(rest);
}
