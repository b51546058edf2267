/*
 * Follows a character to its LED cell: topLineGlyph names the glyph, ledPicture makes an address
 * of the name, and pictureAddress must turn that into an inline SVG. Small tables fix single cases
 * first. The last suite then sends the titles and identifiers of the built-in list down the same
 * path, so a sign without a glyph fails here.
 */
import { describe, expect, it } from 'vitest';
import { readNdbNavaids } from '../../../server/lists/navaids';
import { readSnapshot } from '../../../server/lists/snapshot';
import { ledPicture } from '../../core/viewState';
import { pictureAddress } from '../../img/drawnPictures';
import { ledGlyphNames } from '../../img/leds/font5x7';
import { getAsciiChar, SIGN_GLYPHS, topLineGlyph } from './ledGlyphs';
import { removeDiacritics } from './removeDiacritics';

describe('the top line glyph of a character', () => {
  it.each([
    ['a', 'A'],
    ['Z', 'Z'],
    ['7', '7'],
    [' ', 'space'],
    ['-', 'dash'],
    ['/', 'slash'],
    ['(', 'parenleft'],
    [')', 'parenright'],
    ['.', 'dot'],
    ["'", 'apostrophe'],
    ['&', 'ampersand'],
    ['º', 'degree'],
    // No glyph: a blank cell, not a name without a picture.
    ['É', 'space'],
    ['ß', 'space'],
    ['"', 'space'],
    ['€', 'space'],
  ])('%j gives %s', (character, glyph) => {
    expect(topLineGlyph(character)).toBe(glyph);
  });

  it('names only glyphs that are drawn', () => {
    const drawn = new Set(ledGlyphNames);
    expect(Object.values(SIGN_GLYPHS).filter((glyph) => !drawn.has(glyph))).toEqual([]);
  });
});

describe('an LED cell picture', () => {
  it.each(['A', 'w5', 'slash', 'parenleft', 'space'])('of %s is drawn in the page', (glyph) => {
    expect(ledPicture(glyph)).toBe(`./img/leds/${glyph}.png`);
    expect(pictureAddress(ledPicture(glyph))).toMatch(/^data:image\/svg\+xml,/);
  });

  // getAsciiChar('#') gives the empty name, although SIGN_GLYPHS has a glyph for that sign; 'SS'
  // is what 'ß' becomes in capitals.
  it.each(['', '/', 'É', 'SS', getAsciiChar('#')])(
    'of a name without a drawing (%j) is the blank cell',
    (glyph) => {
      expect(ledPicture(glyph)).toBe('./img/leds/space.png');
    },
  );
});

describe('every station of the built-in list', async () => {
  // Read while the tests are being collected, so the list is ready before the test below runs.
  const stations = readNdbNavaids((await readSnapshot()).csv);

  it('has every character of its title and identifier drawn, under an address-safe name', () => {
    // An empty or cut-off list would pass the loops below without testing anything.
    expect(stations.length).toBeGreaterThan(6700);
    const texts = stations.flatMap((s) => [removeDiacritics(s.name), s.ident]);
    const undrawn = new Set<string>();
    const addresses = new Set<string>();
    for (const text of texts) {
      for (const character of text) {
        const glyph = topLineGlyph(character);
        // The blank is also the fallback, so only a real space may give it: 'É' left unfolded
        // would land in this set.
        if (glyph === 'space' && character !== ' ') undrawn.add(character);
        addresses.add(ledPicture(glyph));
      }
    }
    expect([...undrawn]).toEqual([]);
    for (const address of addresses) {
      expect(address).toMatch(/^\.\/img\/leds\/[A-Za-z0-9]+\.png$/);
      expect(pictureAddress(address), address).toMatch(/^data:image\/svg\+xml,/);
    }
    // The signs the real names hold, each under its own picture.
    for (const sign of ['slash', 'parenleft', 'parenright', 'dot', 'apostrophe', 'dash']) {
      // Fails too when the list no longer holds one of these signs.
      expect(addresses).toContain(`./img/leds/${sign}.png`);
    }
  });
});
