/*
 * Checks the LED font's dot patterns and holds its glyph names equal to a required list, so a
 * glyph added or dropped on one side alone fails. The cells are drawn while the imports load, so a
 * glyph name without rows throws there, before a test runs.
 */
import { describe, expect, it } from 'vitest';
import { ledPictures } from './drawings';
import { font5x7, glyphRows, ledGlyphNames } from './font5x7';
import { SIGN_GLYPHS } from '../../sharedOperations/SharedServices/ledGlyphs';

/** The glyph names the header's LED lines ask for. */
const required = [
  ...'0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ',
  ...Array.from({ length: 10 }, (_, d) => `w${d}`),
  ...['space', 'dash', 'degree', 'dot', 'slash', 'question', 'cardinal'],
  ...Object.values(SIGN_GLYPHS),
];

describe('the LED font', () => {
  it.each(Object.entries(font5x7))('glyph %s is 7 rows of 5 dots', (_name, rows) => {
    expect(rows).toHaveLength(7);
    rows.forEach((row) => expect(row).toMatch(/^[#.]{5}$/));
  });

  it('lights no dot for a space and some for every other glyph', () => {
    // Splitting on "#" gives one piece more than there are dots: ".#.#." makes three pieces, so
    // two are lit.
    const lit = (name: string) => (glyphRows(name) ?? []).join('').split('#').length - 1;
    expect(lit('space')).toBe(0);
    expect(ledGlyphNames.filter((name) => name !== 'space' && lit(name) === 0)).toEqual([]);
  });

  it('draws no two glyphs alike', () => {
    // Joined into one string, glyphs compare by their dots; a Set of row arrays would compare
    // identity and miss twins.
    const shapes = Object.values(font5x7).map((rows) => rows.join(''));
    expect(new Set(shapes).size).toBe(shapes.length);
  });

  it('has a drawing for every glyph name the header uses', () => {
    const drawn = new Set(ledPictures.map((picture) => picture.name));
    expect(required.filter((name) => !drawn.has(`leds/${name}`))).toEqual([]);
    // Equality also rejects glyphs nobody requires; the Set lets several signs share one glyph.
    expect([...ledGlyphNames].sort()).toEqual([...new Set(required)].sort());
    // Every name is a plain word or digit, safe in an address.
    expect(ledGlyphNames.filter((name) => !/^[A-Za-z0-9]+$/.test(name))).toEqual([]);
  });
});
