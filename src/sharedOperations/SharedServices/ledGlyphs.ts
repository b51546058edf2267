/*
 * The LED glyph names of the header's cells and the picture of an APRS symbol. A glyph name
 * is the file name of its picture under "img/leds", so it is a plain word, safe in an address;
 * the empty name has no picture, so its cell stays blank.
 */

/** The signs of the station names and callsigns, each under the name of its LED glyph. */
export const SIGN_GLYPHS: Readonly<Record<string, string>> = {
  ' ': 'space',
  '-': 'dash',
  '°': 'degree',
  º: 'degree',
  '.': 'dot',
  ',': 'comma',
  '/': 'slash',
  '?': 'question',
  '#': 'cardinal',
  '(': 'parenleft',
  ')': 'parenright',
  "'": 'apostrophe',
  '&': 'ampersand',
  _: 'underscore',
};

/**
 * The glyph of a character of the top line (a title already folded to plain letters, or a
 * callsign): a letter in capitals, a digit, a sign of the table; a blank for anything else.
 */
export function topLineGlyph(character: string): string {
  const upper = character.toUpperCase();
  if (/^[A-Z0-9]$/.test(upper)) return upper;
  return SIGN_GLYPHS[character] ?? 'space';
}

/** A digit of the bottom line: the second-colour digit "w0" to "w9". */
export function getAsciiWNumber(digit: string): string {
  return `w${digit}`;
}

/** A letter: its upper-case form, "A" to "Z". */
export function getAsciiLetter(letter: string): string {
  return letter.toUpperCase();
}

/** Any other character: the degree signs (ordinal and true) and the dash; the rest has none. */
export function getAsciiChar(char: string): string {
  if (char === '°' || char === 'º') return 'degree';
  if (char === '-') return 'dash';
  return '';
}

/**
 * The picture of an APRS symbol from its table and code characters: the alternate table
 * ("\\") under "a", the primary table ("/") under "s", both by the code character's number.
 * An overlay (a digit in place of the table) and any other table get fixed pictures.
 */
export function decodeStationIcon(table: string, code: string): string {
  const number = code.charCodeAt(0);
  if (table === '\\') return `./img/icons/a${number}.png`;
  if (table === '/') return `./img/icons/s${number}.png`;
  if (/^[0-9]$/.test(table)) return './img/icons/a35.png';
  return './img/icons/a38.png';
}

/** The glyph operations as the shared computations offer them. */
export type LedGlyphs = typeof ledGlyphs;

export const ledGlyphs = { getAsciiWNumber, getAsciiLetter, getAsciiChar, decodeStationIcon };
