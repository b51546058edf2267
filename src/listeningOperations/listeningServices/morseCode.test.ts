/*
 * Checks the written form of an identifier in Morse and the timed elements a player would sound.
 * `morseText` keeps a character that has no code, while `identElements` drops it, so the two are
 * tested apart with the same kind of input. Timing is checked in dot lengths, and `dotMs`
 * separately turns a speed into milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { dotMs, identElements, morseLetters, morseText } from './morseCode';

describe('morseText', () => {
  // The blank in "L O" is filtered out before the join, so the letters stay one blank apart and
  // not three.
  it.each([
    { name: 'one letter', id: 'E', morse: '.' },
    { name: 'two letters', id: 'CA', morse: '-.-. .-' },
    { name: 'three letters', id: 'SGR', morse: '... --. .-.' },
    { name: 'lower case as written in the list', id: 'sgr', morse: '... --. .-.' },
    { name: 'letters and digits', id: 'Z1', morse: '--.. .----' },
    {
      name: 'every digit',
      id: '0123456789',
      morse: '----- .---- ..--- ...-- ....- ..... -.... --... ---.. ----.',
    },
    { name: 'a character with no code, kept as it is', id: 'BØ', morse: '-... Ø' },
    { name: 'a blank between parts', id: 'L O', morse: '.-.. ---' },
    { name: 'no identifier', id: '', morse: '' },
  ])('$name: $id', ({ id, morse }) => {
    expect(morseText(id)).toBe(morse);
  });

  it('gives every character its code, absent where Morse has none', () => {
    expect(morseLetters('X#2')).toEqual([
      { character: 'X', code: '-..-' },
      { character: '#', code: undefined },
      { character: '2', code: '..---' },
    ]);
  });
});

/** Elements as "dots@letter" for a tone and "_dots" for a silence. */
const pattern = (id: string, repeats: number) =>
  identElements(id, repeats).map((e) => (e.tone ? `${e.dots}@${e.letter}` : `_${e.dots}`));

describe('identElements', () => {
  it('times one ident in dots: 1 and 3 for the signs, 1, 3 and 7 between', () => {
    // Each round starts with a pause of 7 and its first letter asks for 3; adjoining silences
    // merge to the longer, hence a single `_7`. Before the first tone no pause is added, so the
    // ident starts at once.
    expect(pattern('AN', 2)).toEqual([
      '1@0',
      '_1',
      '3@0',
      '_3',
      '3@1',
      '_1',
      '1@1',
      '_7',
      '1@0',
      '_1',
      '3@0',
      '_3',
      '3@1',
      '_1',
      '1@1',
    ]);
  });

  it('plays what has a code and keeps the letters a letter gap apart', () => {
    // T keeps index 2, its place in the identifier and not among the letters played, so a caller
    // can match the tone to the written character.
    expect(pattern('E#T', 1)).toEqual(['1@0', '_3', '3@2']);
  });

  it('has nothing to play for an identifier without a code', () => {
    expect(identElements('##', 3)).toEqual([]);
  });

  it('sends a dot of 171 ms at 7 words a minute', () => {
    // 1200 / 7 is 171.43, rounded to whole milliseconds.
    expect(dotMs(7)).toBe(171);
    expect(dotMs(20)).toBe(60);
  });
});
