import { compareWord, removeDiacritics } from '../diacritics';

describe('removeDiacritics', () => {
  test('folds the accented vowels and leaves everything else', () => {
    expect(removeDiacritics('áéíóúü ÁÉÍÓÚÜ')).toBe('aeiouu AEIOUU');
    expect(removeDiacritics('Ñuñoa à ç')).toBe('Ñuñoa à ç');
  });
});

describe('compareWord', () => {
  test.each([
    ['Región Metropolitana', 'region', true],
    ['Valparaíso', 'VALPARAÍSO', true],
    ['Valparaíso', 'valparaiso', true],
    ['Valparaíso', 'paraí', true],
    ['Ñuñoa', 'nunoa', false],
    ['Ñuñoa', 'ÑUÑ', true],
    ['Banco Estado', '', true],
    ['Banco Estado', 'estado banco', false],
  ])('%p contains %p: %p', (name, pattern, expected) => {
    expect(compareWord(name, pattern)).toBe(expected);
  });
});
