/*
 * Checks the folding table itself, by its size, its exclusions and the form of its replacements,
 * and then the function that applies it to single characters and whole titles.
 */
import { describe, expect, it } from 'vitest';
import { diacriticsFolding, foldingGroup, removeDiacritics } from './removeDiacritics';

describe('the diacritics folding table', () => {
  it('holds 870 characters in its five groups', () => {
    const sizes = {
      plainLetters: foldingGroup('plainLetters').size,
      enclosedLetters: foldingGroup('enclosedLetters').size,
      markedLetters: foldingGroup('markedLetters').size,
      otherLetters: foldingGroup('otherLetters').size,
      severalLetters: foldingGroup('severalLetters').size,
    };
    expect(sizes).toEqual({
      plainLetters: 52,
      enclosedLetters: 104,
      markedLetters: 609,
      otherLetters: 63,
      severalLetters: 42,
    });
    // Equals the sum of the five sizes, which holds only while no character stands in two groups,
    // since the merged map keeps one entry per character.
    expect(diacriticsFolding.size).toBe(870);
  });

  it('leaves out the letters named with a mark that the table excludes', () => {
    for (const codePoint of [0x01ab, 0x0221, 0x0235, 0x2c78, 0xa795, 0xa7b9, 0xa7c7, 0xa7cd]) {
      expect(diacriticsFolding.has(String.fromCodePoint(codePoint))).toBe(false);
    }
  });

  it('replaces with plain letters only, so one pass is enough', () => {
    for (const replacement of diacriticsFolding.values()) {
      // The lower bound of one letter matters as well: an empty replacement would silently delete
      // the character from a title.
      expect(replacement).toMatch(/^[A-Za-z]{1,2}$/);
    }
  });
});

describe('removeDiacritics', () => {
  it.each([
    ['É', 'E'],
    ['ç', 'c'],
    ['ø', 'o'],
    ['ł', 'l'],
    ['đ', 'd'],
    ['ħ', 'h'],
    ['ŧ', 't'],
    ['ß', 'ss'],
    ['æ', 'ae'],
    ['Æ', 'AE'],
    ['ǅ', 'Dz'],
    ['Ǆ', 'DZ'],
    ['ǈ', 'Lj'],
    ['ẞ', 'S'],
    ['ſ', 'l'],
    ['ŉ', 'n'],
    ['Ⓑ', 'B'],
    ['ｚ', 'z'],
    ['Ɐ', 'A'],
    ['ꝏ', 'oo'],
  ])('folds %s to %s', (character, folded) => {
    expect(removeDiacritics(character)).toBe(folded);
  });

  it('folds a whole title and keeps what the table does not hold', () => {
    expect(removeDiacritics('São Miguel')).toBe('Sao Miguel');
    expect(removeDiacritics('Großenbrode-Fehmarn 2')).toBe('Grossenbrode-Fehmarn 2');
    // Each character is folded without regard to its neighbours, so Æ becomes "AE" even before
    // small letters, while the blank and parentheses pass through.
    expect(removeDiacritics('Ærøskøbing (Ø)')).toBe('AEroskobing (O)');
    expect(removeDiacritics('Ψ ƫ ʒ')).toBe('Ψ ƫ ʒ');
  });
});
