import { pixelPicture, svgPicture, type Picture } from '../picture';
import { panelPictures } from './panel';

/*
 * The header's status pictures, drawn like the segments of an LED monitor: lit parts bright on
 * the black header, dark parts a dim grey so the shape still reads.
 */

const LIT = '#46ff6e';
const DARK = '#2c2c2c';

/** 5 by 7 dot-matrix letters for the row labels. */
const glyphs: Record<string, string[]> = {
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
};

/** Every label sits centred in the width of "GPS", so the three rows line up. */
const LABEL_WIDTH = 19;

function labelRows(word: string): string[] {
  const letters = [...word].map((letter) => glyphs[letter] ?? []);
  const rows = Array.from({ length: 7 }, (_, y) => letters.map((g) => g[y] ?? '').join('.'));
  const inner = rows[0]?.length ?? 0;
  const left = Math.floor((LABEL_WIDTH - inner) / 2);
  const pad = (row: string) => '.'.repeat(left) + row + '.'.repeat(LABEL_WIDTH - inner - left);
  const blank = '.'.repeat(LABEL_WIDTH);
  return [blank, ...rows.map(pad), blank];
}

const labels = (['gps', 'tx', 'rx'] as const).flatMap((row) =>
  (['on', 'off'] as const).map((state) =>
    pixelPicture(
      `monitor/${row}_${state}`,
      labelRows(row.toUpperCase()),
      {
        '#': state === 'on' ? LIT : DARK,
      },
      2,
    ),
  ),
);

/** The GPS row while the user's place is set by hand: SET, amber, for no receiver is in use. */
const placeSetLabel = pixelPicture('monitor/gps_set', labelRows('SET'), { '#': '#f5a623' }, 2);

/** A round LED with a highlight; the dark one shows only its lens. */
function dot(name: string, core: string, rim: string): Picture {
  return svgPicture(
    `monitor/${name}`,
    12,
    12,
    `<defs><radialGradient id="g" cx="40%" cy="35%" r="65%">
      <stop offset="0" stop-color="#fff" stop-opacity="0.85"/>
      <stop offset="0.35" stop-color="${core}"/>
      <stop offset="1" stop-color="${rim}"/>
    </radialGradient></defs>
    <circle cx="6" cy="6" r="4.6" fill="url(#g)"/>`,
  );
}

const dots = [
  dot('bluedot', '#2f8dff', '#0b2f66'),
  dot('reddot', '#ff3a2f', '#661008'),
  svgPicture(
    'monitor/greydot',
    12,
    12,
    `<circle cx="6" cy="6" r="4.6" fill="#2a2a2a" stroke="#3a3a3a" stroke-width="0.8"/>`,
  ),
];

/** A battery outline with up to five bars; few bars turn amber, none red. */
function batteryRows(bars: number): string[] {
  const colour = bars === 0 ? 'r' : bars <= 1 ? 'r' : bars === 2 ? 'a' : 'g';
  const outline = bars === 0 ? 'r' : 'w';
  const inside = Array.from({ length: 5 }, (_, i) => (i < bars ? colour.repeat(3) : '...')).join(
    '.',
  );
  const middle = `${outline}.${inside}.${outline}`;
  const edge = outline.repeat(middle.length);
  const side = `${outline}${'.'.repeat(middle.length - 2)}${outline}`;
  return [
    `${edge}.`,
    `${side}.`,
    `${middle}.`,
    `${middle}${outline}`,
    `${middle}${outline}`,
    `${middle}${outline}`,
    `${middle}.`,
    `${side}.`,
    `${edge}.`,
  ];
}

const batteries = [0, 1, 2, 3, 4, 5].map((bars) =>
  pixelPicture(
    `monitor/bat${bars}`,
    batteryRows(bars),
    { w: '#d8d8d8', r: '#ff3a2f', a: '#ffb020', g: LIT },
    2,
  ),
);

/** The voltage screen's icon: a lightning bolt inside a cell outline. */
const voltage = svgPicture(
  'monitor/voltage',
  64,
  64,
  `<rect x="8" y="18" width="42" height="28" rx="4" fill="none" stroke="${LIT}" stroke-width="4"/>
  <rect x="50" y="26" width="6" height="12" rx="1" fill="${LIT}"/>
  <path d="M33 21 l-10 13 h8 l-4 10 l11 -14 h-8 z" fill="#ffd23a"/>`,
);

/** The header's sunrise and sunset marks: a half sun on the horizon, arrow up or down. */
function sun(name: string, arrow: string): Picture {
  return svgPicture(
    `monitor/${name}`,
    32,
    32,
    `<path d="M6 24 a10 10 0 0 1 20 0 z" fill="#ffb020"/>
    <path d="M3 26 h26" stroke="#d8d8d8" stroke-width="2" stroke-linecap="round"/>
    <path d="${arrow}" stroke="#ffd23a" stroke-width="2.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

export const monitorPictures: Picture[] = [
  ...labels,
  placeSetLabel,
  ...dots,
  ...batteries,
  voltage,
  sun('sunrise', 'M16 11 v-8 M12 7 l4 -4 l4 4'),
  sun('sunset', 'M16 3 v8 M12 7 l4 4 l4 -4'),
  ...panelPictures,
];
