/*
 * Builds the weather pictograms as SVG fragments in a 64 by 64 box, without an svg element of
 * their own. The helpers return pieces that the table's functions join, and what comes later in a
 * string is painted over what came before. symbolPictures.ts spreads the table into its art
 * library, looks an entry up by name and calls it with two colours: ink for the figure and hole,
 * the badge's own tone, for details that look cut out. A key repeated in a table spread after this
 * one replaces the entry here, so names must stay unique across the art tables.
 */
import { RED, YELLOW, stroke, type Art, type Ink } from './ink';

/**
 * Spans x 8 to 56 and y 16 to 44, so its centre is (32, 30), the point the raised version shrinks
 * around. Raised, its lower edge is at 22 + 0.82 * 14, about y = 33.5, and what falls from it has
 * to start below that.
 */
const CLOUD =
  'M18 44 Q8 44 8 35.5 Q8 27 17.5 26.5 Q19.5 16 31 16 Q41 16 44 25 Q56 24.5 56 35 Q56 44 46 44 Z';

/** A cloud, moved up and shrunk a little to leave room for what falls from it. */
const cloud = (c: Ink, high = false) =>
  `<path d="${CLOUD}" fill="${c.ink}"${high ? ' transform="translate(32 22) scale(0.82) translate(-32 -30)"' : ''}/>`;

/**
 * Eight rays 45 degrees apart, running from 3.5 to 8.5 outside the disc. These distances don't
 * scale with r: for sun(32, 32, 11) the first ray is M46.5 32.0 L51.5 32.0, and a disc of radius 8
 * still reaches 16.5 from its centre.
 */
function raysPath(x: number, y: number, r: number): string {
  return Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    const p = (d: number) =>
      `${(x + d * Math.cos(a)).toFixed(1)} ${(y + d * Math.sin(a)).toFixed(1)}`;
    return `M${p(r + 3.5)} L${p(r + 8.5)}`;
  }).join(' ');
}

const sun = (x: number, y: number, r: number) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="${YELLOW}"/><path d="${raysPath(x, y, r)}" ${stroke(YELLOW, 3.5)}/>`;

const flake = (x: number, y: number, r: number, colour: string, width: number) => {
  // Each line runs through the centre to both sides, so three angles give six arms and r is half a
  // line's length.
  const arms = [0, 60, 120]
    .map((deg) => {
      const a = (deg * Math.PI) / 180;
      const dx = r * Math.cos(a);
      const dy = r * Math.sin(a);
      return `M${(x - dx).toFixed(1)} ${(y - dy).toFixed(1)} L${(x + dx).toFixed(1)} ${(y + dy).toFixed(1)}`;
    })
    .join(' ');
  return `<path d="${arms}" ${stroke(colour, width)}/>`;
};

/**
 * A positive slant leans the strokes to the left: 4 gives l-4 8, from (20, 47) to (16, 55).
 */
const drops = (c: Ink, slant: number) =>
  `<path d="M20 47 l${-slant} 8 M32 47 l${-slant} 8 M44 47 l${-slant} 8" ${stroke(c.ink, 3.5)}/>`;

/**
 * The scale applies before the move, so (x, y) is where the path's origin lands. Dividing the
 * outline by the scale keeps it 1 unit wide at 1 and at 1.75 alike.
 */
const bolt = (scale: number, x: number, y: number) =>
  `<path transform="translate(${x} ${y}) scale(${scale})" d="M4 0 H14 L9 9 H16 L2 26 L6 13 H0 Z" fill="${YELLOW}" stroke="#7a5200" stroke-width="${1 / scale}" stroke-linejoin="round"/>`;

/** Weather: the sky and what comes out of it. */
export const weatherArt: Record<string, Art> = {
  sun: () => sun(32, 32, 11),
  cloud: (c) => cloud(c),
  drop: (c) =>
    `<path d="M32 7 Q47 27 47 38 Q47 53 32 53 Q17 53 17 38 Q17 27 32 7 Z" fill="${c.ink}"/><path d="M24 38 Q24 45 30 47" ${stroke(c.hole, 3)}/>`,
  partlyCloudy: (c) => `${sun(40, 22, 8)}<g transform="translate(-4 6) scale(0.9)">${cloud(c)}</g>`,
  rain: (c) =>
    `${cloud(c, true)}<path d="M20 45 q-3 5 0 7 q3 -2 0 -7 M32 45 q-3 5 0 7 q3 -2 0 -7 M44 45 q-3 5 0 7 q3 -2 0 -7" fill="${c.ink}" stroke="${c.ink}" stroke-width="2.5" stroke-linejoin="round"/>`,
  rainShower: (c) => `${cloud(c, true)}${drops(c, 4)}`,
  // The small flake in the hole colour has to come second: it splits the middle of the large arms.
  snow: (c) => flake(32, 32, 19, c.ink, 4.5) + flake(32, 32, 9, c.hole, 1.5),
  snowShower: (c) =>
    `${cloud(c, true)}${flake(19, 51, 5.5, c.ink, 2.5)}${flake(32, 51, 5.5, c.ink, 2.5)}${flake(45, 51, 5.5, c.ink, 2.5)}`,
  hail: (c) =>
    `${cloud(c, true)}<circle cx="20" cy="50" r="3.5" fill="${c.ink}"/><circle cx="32" cy="53" r="3.5" fill="${c.ink}"/><circle cx="44" cy="50" r="3.5" fill="${c.ink}"/>`,
  sleet: (c) =>
    `${cloud(c, true)}<path d="M20 46 l-3 8 M44 46 l-3 8" ${stroke(c.ink, 3.5)}/><circle cx="31" cy="51" r="3.5" fill="${c.ink}"/>`,
  freezingRain: (c) =>
    `${cloud(c, true)}${drops(c, 3)}<path d="M12 58 H52" ${stroke(c.ink, 2.5)}/>`,
  thunderstorm: (c) => `${cloud(c, true)}${bolt(1, 25, 34)}`,
  lightning: () => bolt(1.75, 18, 9),
  tornado: (c) =>
    `<path d="M10 13 H54 M15 21 H50 M20 29 H45 M25 37 H42 M29 45 H40 M33 52 H37" ${stroke(c.ink, 4.5)}/>`,
  funnelCloud: (c) => `${cloud(c, true)}<path d="M25 38 H39 L33 58 Z" fill="${c.ink}"/>`,
  hurricane: (c) => `<circle cx="32" cy="32" r="8" ${stroke(c.ink, 5)}/>
    <path d="M39 27 Q42 12 27 9 M25 37 Q22 52 37 55" ${stroke(c.ink, 5)}/>`,
  hurricaneMark: (
    c,
  ) => `<circle cx="32" cy="32" r="6" fill="${RED}" stroke="${c.ink}" stroke-width="3"/>
    <path d="M37 27 Q40 15 28 12 M27 37 Q24 49 36 52" ${stroke(c.ink, 3.5)}/>`,
  fog: (c) => `${cloud(c, true)}<path d="M12 46 H52 M16 53 H48" ${stroke(c.ink, 3.5)}/>`,
  haze: (c) =>
    `${sun(32, 22, 8)}<path d="M10 38 H54 M14 45 H50 M18 52 H46" ${stroke(c.ink, 3.5)}/>`,
  smoke: (c) =>
    `<path d="M20 54 Q13 45 20 37 Q27 29 20 20 M32 54 Q25 45 32 37 Q39 29 32 20 M44 54 Q37 45 44 37 Q51 29 44 20" ${stroke(c.ink, 4)}/>`,
  wallCloud: (c) => `${cloud(c, true)}<path d="M22 37 H42 V50 H22 Z" fill="${c.ink}"/>`,
  blowingSnow: (c) =>
    `<path d="M8 24 H38 Q44 24 44 18 Q44 13 39 13 M8 34 H50 Q56 34 56 40 Q56 45 51 45" ${stroke(c.ink, 3.5)}/>${flake(22, 48, 6, c.ink, 2.5)}`,
  blowingDust: (c) =>
    `<path d="M8 22 H38 Q44 22 44 16 Q44 11 39 11 M8 32 H50 Q56 32 56 38 Q56 43 51 43" ${stroke(c.ink, 3.5)}/>
    <circle cx="14" cy="45" r="2.5" fill="${c.ink}"/><circle cx="24" cy="51" r="2.5" fill="${c.ink}"/><circle cx="34" cy="46" r="2.5" fill="${c.ink}"/>`,
  // Each t mirrors the previous control point, so crest and trough alternate; four steps of 13
  // take a wave from x = 6 to 58.
  flood: (c) => `<path d="M16 30 L32 15 L48 30 V38 H16 Z" fill="${c.ink}"/>
    <path d="M6 44 q6.5 -5 13 0 t13 0 t13 0 t13 0 M6 53 q6.5 -5 13 0 t13 0 t13 0 t13 0" ${stroke(c.ink, 3.5)}/>`,
  quake: (c) => `<path d="M17 10 H47 V52 H17 Z" fill="${c.ink}"/>
    <path d="M22 16 h5 v5 h-5 z M37 16 h5 v5 h-5 z M22 27 h5 v5 h-5 z M37 27 h5 v5 h-5 z M22 38 h5 v5 h-5 z M37 38 h5 v5 h-5 z" fill="${c.hole}"/>
    <path d="M33 10 L28 21 L35 29 L29 40 L33 52" ${stroke(c.hole, 2.8)}/>
    <path d="M5 57 H12 L15 52 L18 60 L21 57 H43 L46 52 L49 60 L52 57 H59" ${stroke(c.ink, 2.5)}/>`,
  windFlag: (c) =>
    `<path d="M18 8 V56" ${stroke(c.ink, 4)}/><path d="M20 10 L52 20 L20 30 Z" fill="${RED}" stroke="${c.ink}" stroke-width="2"/>`,
  galeFlags: (c) => `<path d="M18 8 V56" ${stroke(c.ink, 4)}/>
    <path d="M20 10 L50 17 L20 24 Z M20 28 L50 35 L20 42 Z" fill="${RED}" stroke="${c.ink}" stroke-width="2"/>`,
  thermometerSun: (c) => `${sun(42, 21, 8)}
    <path d="M20 38 V14 a5.5 5.5 0 0 1 11 0 V38 a10 10 0 1 1 -11 0 z" fill="${c.ink}"/>
    <path d="M25.5 20 V44" ${stroke(RED, 4)}/><circle cx="25.5" cy="46" r="5.5" fill="${RED}"/>
    <path d="M36 38 H46 M36 44 H43" ${stroke(c.ink, 3)}/>`,
  // Lowering the cloud by 6 puts its top at y = 22, just clear of the star, whose points end at
  // 20.2.
  weatherDigi: (c) =>
    `<g transform="translate(0 6)">${cloud(c)}</g><path d="M32 4 l2.6 5.6 6 .6 -4.6 4 1.4 6 -5.4 -3.2 -5.4 3.2 1.4 -6 -4.6 -4 6 -.6 z" fill="${YELLOW}"/>`,
};
