import { svgPicture, type Picture } from '../picture';
import { glyphRows, ledGlyphNames } from './font5x7';

/*
 * One header cell: the 5 by 7 dots of a glyph, lit dots glowing, dark dots a dim lens. The ground
 * is left clear so the cells sit on the header's own black without seams.
 * The cell is 5:8 with a square dot pitch, so the header can stretch it to its cells (about 25
 * by 40 px) and the dots stay round; it is drawn at three times that for sharp phone screens.
 */

export const LED_CELL = { width: 75, height: 120 };
const PITCH = 12.5;
const TOP = 22.5;

/** Letters and signs glow amber; the bottom line's "w" digits glow green, as on a two-colour sign. */
const colours = {
  amber: { core: '#fff2c2', lit: '#ffad1f', edge: '#c25a00', glow: '#ff8a00' },
  green: { core: '#eaffea', lit: '#47ff6a', edge: '#0f9a2e', glow: '#2bff55' },
};

function ledCell(name: string, rows: readonly string[], colour: keyof typeof colours): Picture {
  const c = colours[colour];
  const dots = rows.flatMap((row, y) =>
    [...row].map((mark, x) => {
      const cx = PITCH * (x + 1);
      const cy = TOP + PITCH * y;
      return mark === '#'
        ? `<circle cx="${cx}" cy="${cy}" r="6.2" fill="${c.glow}" fill-opacity="0.28"/><circle cx="${cx}" cy="${cy}" r="4.9" fill="url(#lit)"/>`
        : `<circle cx="${cx}" cy="${cy}" r="4.5" fill="url(#dark)"/>`;
    }),
  );
  return svgPicture(
    `leds/${name}`,
    LED_CELL.width,
    LED_CELL.height,
    `<defs>
      <radialGradient id="lit" cx="42%" cy="38%" r="62%">
        <stop offset="0" stop-color="${c.core}"/><stop offset="0.45" stop-color="${c.lit}"/><stop offset="1" stop-color="${c.edge}"/>
      </radialGradient>
      <radialGradient id="dark" cx="42%" cy="38%" r="62%">
        <stop offset="0" stop-color="#3a3633"/><stop offset="1" stop-color="#1c1a19"/>
      </radialGradient>
    </defs>
    ${dots.join('')}`,
  );
}

export const ledPictures: Picture[] = ledGlyphNames.map((name) => {
  const rows = glyphRows(name);
  if (!rows) throw new Error(`no font rows for LED glyph "${name}"`);
  return ledCell(name, rows, name.startsWith('w') ? 'green' : 'amber');
});
