/*
 * Puts glyph pictures into the cells of a fresh view and reads them back as text through
 * ledLineText, covering coloured digits, named signs, glyphs without a picture and trailing
 * blanks.
 */
import { describe, expect, it } from 'vitest';
import { createViewState, ledPicture, type CellNumber } from '../../../core/viewState';
import { ledLineText } from './ledLineText';

/**
 * Cell numbers start at 1, so glyph index 0 goes to bottomletter1; cells past the list keep their
 * initial value.
 */
function viewShowing(glyphs: string[]) {
  const view = createViewState();
  glyphs.forEach((glyph, i) => (view[`bottomletter${(i + 1) as CellNumber}`] = ledPicture(glyph)));
  return view;
}

describe('the text of an LED line', () => {
  it.each([
    [['w5', 'K', 'M', 'space', 'w2', 'w7', 'w0', 'degree'], '5KM 270º'],
    [['N', 'D', 'B', 'space', 'S', 'T', 'A', 'T', 'I', 'O', 'N', 'S', 'space'], 'NDB STATIONS'],
    [['E', 'A', '1', 'dash', '9', 'dot', 'slash', 'question', 'cardinal'], 'EA1-9./?#'],
    // A cell whose glyph has no picture stays dark: it reads as a blank.
    [['É', 'A', '', 'B'], ' A B'],
    [['space', 'space'], ''],
  ])('of the cells %j is %j', (glyphs, text) => {
    expect(ledLineText(viewShowing(glyphs), 'bottom')).toBe(text);
  });
});
