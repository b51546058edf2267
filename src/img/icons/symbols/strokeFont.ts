/**
 * A bold stroke font for the symbol badges: each glyph is a path in a 4 by 6 box (cap height 6,
 * baseline at y = 6), drawn with round caps, so a badge's letters stay crisp at 22 px.
 */
const O = 'M2 0 Q0 0 0 3 Q0 6 2 6 Q4 6 4 3 Q4 0 2 0 Z';
/**
 * O, P and S are also the base of other glyphs (0 and Q, R, and the dollar sign), so a change to
 * one of them shows there too.
 */
const P = 'M0 6 V0 H2.2 Q4 0 4 1.7 Q4 3.4 2.2 3.4 H0';
const S = 'M3.8 0.8 Q3.2 0 2 0 Q0.2 0 0.2 1.5 Q0.2 2.6 2 3 Q4 3.4 4 4.5 Q4 6 2 6 Q0.7 6 0 5.1';

/**
 * Paths may use only the absolute commands placePath knows: it would copy any other letter
 * unchanged and still move the numbers after it as if they were absolute. Parts outside the box
 * are allowed, such as the tail of q down to y = 8, but they don't count towards the text's size.
 */
export const strokeGlyphs: Record<string, string> = {
  '0': O,
  '1': 'M0.8 1.4 L2.4 0 V6 M1 6 H3.8',
  '2': 'M0.2 1.4 Q0.6 0 2 0 Q3.8 0 3.8 1.7 Q3.8 3 2 4 L0 6 H4',
  '3': 'M0.3 0.6 Q1 0 2 0 Q3.8 0 3.8 1.5 Q3.8 2.9 1.8 2.9 Q4 2.9 4 4.4 Q4 6 2 6 Q0.8 6 0.1 5.3',
  '4': 'M3 6 V0 L0 4.2 H4',
  '5': 'M3.7 0 H0.6 L0.3 2.8 Q1 2.3 2 2.3 Q4 2.3 4 4.1 Q4 6 2 6 Q0.8 6 0.1 5.4',
  '6': 'M3.4 0.4 Q2.8 0 2 0 Q0 0 0 3.4 Q0 6 2 6 Q4 6 4 4.1 Q4 2.3 2 2.3 Q0.4 2.3 0 3.6',
  '7': 'M0 0 H4 L1.5 6',
  '8': 'M2 2.8 Q0.3 2.8 0.3 1.4 Q0.3 0 2 0 Q3.7 0 3.7 1.4 Q3.7 2.8 2 2.8 Q0 2.8 0 4.4 Q0 6 2 6 Q4 6 4 4.4 Q4 2.8 2 2.8 Z',
  '9': 'M0.6 5.6 Q1.2 6 2 6 Q4 6 4 2.6 Q4 0 2 0 Q0 0 0 1.9 Q0 3.7 2 3.7 Q3.6 3.7 4 2.4',
  A: 'M0 6 L2 0 L4 6 M0.7 4 H3.3',
  B: 'M0 6 V0 H2.3 Q3.6 0 3.6 1.45 Q3.6 2.9 2.3 2.9 H0 M2.3 2.9 Q4 2.9 4 4.45 Q4 6 2.4 6 H0',
  C: 'M4 0.9 Q3.3 0 2.1 0 Q0 0 0 3 Q0 6 2.1 6 Q3.3 6 4 5.1',
  D: 'M0 0 V6 H1.6 Q4 6 4 3 Q4 0 1.6 0 Z',
  E: 'M4 0 H0 V6 H4 M0 2.9 H3',
  F: 'M4 0 H0 V6 M0 2.9 H3',
  G: 'M4 0.9 Q3.3 0 2.1 0 Q0 0 0 3 Q0 6 2.1 6 Q4 6 4 3.6 V3.2 H2.4',
  H: 'M0 0 V6 M4 0 V6 M0 3 H4',
  I: 'M2 0 V6 M0.8 0 H3.2 M0.8 6 H3.2',
  J: 'M3.2 0 V4.3 Q3.2 6 1.7 6 Q0.5 6 0 5',
  K: 'M0 0 V6 M4 0 L0 3.8 M1.3 2.6 L4 6',
  L: 'M0 0 V6 H3.8',
  M: 'M0 6 V0 L2 3.8 L4 0 V6',
  N: 'M0 6 V0 L4 6 V0',
  O,
  P,
  Q: `${O} M2.6 4.4 L4.1 6.1`,
  R: `${P} M2.2 3.4 L4 6`,
  S,
  T: 'M0 0 H4 M2 0 V6',
  U: 'M0 0 V4 Q0 6 2 6 Q4 6 4 4 V0',
  V: 'M0 0 L2 6 L4 0',
  W: 'M0 0 L1 6 L2 2 L3 6 L4 0',
  X: 'M0 0 L4 6 M4 0 L0 6',
  Y: 'M0 0 L2 3 L4 0 M2 3 V6',
  Z: 'M0 0 H4 L0 6 H4',
  q: 'M3.6 2.8 Q3.1 2 2 2 Q0 2 0 4 Q0 6 2 6 Q3.1 6 3.6 5.2 M3.6 2 V8',
  x: 'M0.2 2 L3.8 6 M3.8 2 L0.2 6',
  z: 'M0.2 2 H3.8 L0.2 6 H3.8',
  '"': 'M1.2 0 V1.8 M2.8 0 V1.8',
  '!': 'M2 0 V4 M2 5.9 V6',
  '?': 'M0.3 1.2 Q0.6 0 2 0 Q3.8 0 3.8 1.5 Q3.8 2.6 2.6 3.1 Q2 3.4 2 4.2 M2 5.9 V6',
  $: `${S} M2 -0.8 V6.8`,
  '{': 'M3 0 Q1.8 0 1.8 1 V2.2 Q1.8 3 1 3 Q1.8 3 1.8 3.8 V5 Q1.8 6 3 6',
  '}': 'M1 0 Q2.2 0 2.2 1 V2.2 Q2.2 3 3 3 Q2.2 3 2.2 3.8 V5 Q2.2 6 1 6',
  '|': 'M2 -0.4 V6.4',
  '~': 'M0 3.4 Q1 2.2 2 3 Q3 3.8 4 2.6',
  ']': 'M1.2 0 H2.8 V6 H1.2',
  '#': 'M1.3 0 L0.9 6 M3.1 0 L2.7 6 M0 2 H4 M0 4 H4',
};

const GLYPH_WIDTH = 4;
const GAP = 1.7;

/** Moves and scales a glyph path of absolute M, L, H, V, Q and Z commands. */
function placePath(d: string, x0: number, y0: number, sx: number, sy: number): string {
  let command = 'M';
  let axis = 0;
  // Only commands and numbers match; the spaces between them are copied through, so the path keeps
  // its structure.
  return d.replace(/[MLHVQZ]|-?\d*\.?\d+/g, (token) => {
    if (/[MLHVQZ]/.test(token)) {
      command = token;
      axis = 0;
      return token;
    }
    const value = Number(token);
    // H takes only x values and V only y values; the other commands take pairs, x first. The count
    // restarts at each command because H and V can leave it odd, which would swap x and y in what
    // follows.
    const isX = command === 'H' || (command !== 'V' && axis % 2 === 0);
    axis += 1;
    return (isX ? x0 + value * sx : y0 + value * sy).toFixed(2);
  });
}

/**
 * A line of text centred on (cx, cy), `size` px tall, squeezed to at most `maxWidth`; the stroke
 * stays `weight` px whatever the squeeze.
 */
export function strokeText(
  text: string,
  options: {
    cx?: number;
    cy?: number;
    size: number;
    weight: number;
    colour: string;
    maxWidth?: number;
  },
): string {
  const { cx = 32, cy = 32, size, weight, colour, maxWidth = 44 } = options;
  const chars = [...text];
  const missing = chars.filter((c) => !(c in strokeGlyphs));
  if (missing.length) throw new Error(`stroke font has no glyph for "${missing.join('')}"`);
  // No gap follows the last glyph: three letters take 3 * 4 + 2 * 1.7 = 15.4 units.
  const units = chars.length * GLYPH_WIDTH + (chars.length - 1) * GAP;
  const sy = size / 6;
  // Only the width is squeezed, never stretched. Three letters at size 18 have sy = 3 and would be
  // 46.2 wide; with a maxWidth of 42 the factor is about 0.91 and sx about 2.73. Both limits
  // measure the centre lines, so the stroke adds half its weight on every side.
  const sx = sy * Math.min(1, maxWidth / (units * sy));
  const x0 = cx - (units * sx) / 2;
  const y0 = cy - size / 2;
  const d = chars
    .map((c, i) => placePath(strokeGlyphs[c] ?? '', x0 + i * (GLYPH_WIDTH + GAP) * sx, y0, sx, sy))
    .join(' ');
  // The scaling is already worked into the coordinates; a transform on the path would scale the
  // stroke as well and make it uneven when sx and sy differ.
  return `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${weight}" stroke-linecap="round" stroke-linejoin="round"/>`;
}
