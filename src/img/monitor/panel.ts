import { pixelPicture, svgPicture, type Picture } from '../picture';

/*
 * The header's panel pieces around the indicator rows: the link indicator, the S-meter scale,
 * the frame of the icon cell and the menu key. Pixel pieces share the 2 px cells of the row labels.
 */

const LIT = '#46ff6e';
const DARK = '#2c2c2c';

/** An antenna with its waves, unlit, and a red cross: no link to the APRS-IS server. */
const link0 = pixelPicture(
  'monitor/link0',
  [
    '...................',
    '.#.....#...........',
    '#..#.#..#..r...r...',
    '#.#.#.#.#...r.r....',
    '#..#.#..#....r.....',
    '.#..#..#....r.r....',
    '....#......r...r...',
    '....#..............',
    '...###.............',
  ],
  { '#': '#5a5a5a', r: '#ff3a2f' },
  2,
);

/** 3 by 5 figures for the scale. */
const smallDigits: Record<string, string[]> = {
  '1': ['.#.', '##.', '.#.', '.#.', '###'],
  '2': ['###', '..#', '###', '#..', '###'],
  '3': ['###', '..#', '.##', '..#', '###'],
  '4': ['#.#', '#.#', '###', '..#', '..#'],
  '5': ['###', '#..', '###', '..#', '###'],
  '7': ['###', '..#', '.#.', '.#.', '.#.'],
  '9': ['###', '#.#', '###', '..#', '###'],
  '0': ['###', '#.#', '#.#', '#.#', '###'],
  '+': ['...', '.#.', '###', '.#.', '...'],
};

/** One segment for each dot of the rows below: 31 segments, S1 to S9 on 18, then the dB above. */
const SEGMENTS = 31;
const S9_SEGMENT = 18;

function sMeterRows(litSegments: number): string[] {
  const width = SEGMENTS * 3;
  const text = Array.from({ length: 5 }, () => Array<string>(width).fill('.'));
  const label = (word: string, segment: number, mark: string) => {
    const glyphs = [...word].map((c) => smallDigits[c] ?? []);
    const wide = glyphs.length * 4 - 1;
    const start = Math.max(0, Math.min(width - wide, 3 * (segment - 1) + 1 - Math.floor(wide / 2)));
    glyphs.forEach((glyph, i) =>
      glyph.forEach((row, y) =>
        [...row].forEach((c, x) => {
          const line = text[y];
          if (c === '#' && line) line[start + i * 4 + x] = mark;
        }),
      ),
    );
  };
  ['1', '3', '5', '7', '9'].forEach((s, i) => label(s, 2 + i * 4, 'w'));
  label('+20', 23, 'r');
  label('+40', 29, 'r');
  const bar = Array.from({ length: SEGMENTS }, (_, i) => {
    const segment = i + 1;
    const mark =
      segment <= litSegments
        ? segment <= S9_SEGMENT
          ? 'g'
          : 'r'
        : segment <= S9_SEGMENT
          ? 'd'
          : 'e';
    return mark.repeat(2) + '.';
  }).join('');
  return [...text.map((row) => row.join('')), '.'.repeat(width), bar, bar, bar];
}

/** The S-meter beside the link indicator, reading S1. */
const sMeter = pixelPicture(
  'monitor/s-meter1',
  sMeterRows(2),
  { w: '#d8d8d8', r: '#ff3a2f', g: LIT, d: DARK, e: '#4a1a16' },
  2,
);

/** A dark bezel; the header draws the icon inside at nine tenths, so the rim stays in the outer 5 %. */
const iconFrame = svgPicture(
  'monitor/icon-frame',
  128,
  128,
  `<defs><linearGradient id="bezel" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#9a9a9a"/><stop offset="0.5" stop-color="#4a4a4a"/><stop offset="1" stop-color="#7a7a7a"/>
  </linearGradient></defs>
  <rect x="2.5" y="2.5" width="123" height="123" rx="10" fill="#030303" stroke="url(#bezel)" stroke-width="5"/>
  <rect x="5.5" y="5.5" width="117" height="117" rx="7" fill="none" stroke="#000" stroke-width="1.5"/>`,
);

/** The header's menu key: three lit bars on a dark key. */
const menuButton = svgPicture(
  'monitor/button_menu2',
  96,
  96,
  `<defs><linearGradient id="key" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#2e2e2e"/><stop offset="1" stop-color="#0e0e0e"/>
  </linearGradient></defs>
  <rect x="4" y="4" width="88" height="88" rx="14" fill="url(#key)" stroke="#5a5a5a" stroke-width="3"/>
  <g stroke-linecap="round">
    <path d="M26 30 h44 M26 48 h44 M26 66 h44" stroke="${LIT}" stroke-width="14" opacity="0.18"/>
    <path d="M26 30 h44 M26 48 h44 M26 66 h44" stroke="${LIT}" stroke-width="8"/>
  </g>`,
);

export const panelPictures: Picture[] = [link0, sMeter, iconFrame, menuButton];
