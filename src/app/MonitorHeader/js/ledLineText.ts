import { CELLS_PER_LINE, type CellNumber, type ViewState } from '../../../core/viewState';
import { SIGN_GLYPHS } from '../../../sharedOperations/SharedServices/ledGlyphs';

/** The character that each sign of the glyph set shows ("degree" reads as the ordinal "º"). */
const GLYPH_TEXT: Record<string, string> = Object.fromEntries(
  Object.entries(SIGN_GLYPHS)
    .filter(([character]) => character !== '°')
    .map(([character, glyph]) => [glyph, character]),
);

/** The glyph name of a cell picture ("./img/leds/w5.png" is "w5"). */
export function glyphOf(picture: string): string {
  const match = /^\.\/img\/leds\/(.*)\.png$/.exec(picture);
  return match?.[1] ?? '';
}

/** What one cell shows: its glyph's character, a blank for a glyph the set has no picture of. */
export function glyphText(glyph: string): string {
  if (glyph in GLYPH_TEXT) return GLYPH_TEXT[glyph] ?? ' ';
  if (/^w[0-9]$/.test(glyph)) return glyph.slice(1);
  if (/^[A-Z0-9]$/.test(glyph)) return glyph;
  return ' ';
}

export type LedLine = 'top' | 'bottom';

/** The pictures of a line's 13 cells, leftmost first. */
export function linePictures(view: ViewState, line: LedLine): string[] {
  return Array.from(
    { length: CELLS_PER_LINE },
    (_, i) => view[`${line}letter${(i + 1) as CellNumber}`],
  );
}

/** The text a line shows, as one reads it off the cells, without the blanks at its end. */
export function ledLineText(view: ViewState, line: LedLine): string {
  return linePictures(view, line)
    .map((picture) => glyphText(glyphOf(picture)))
    .join('')
    .trimEnd();
}
