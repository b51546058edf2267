/*
 * Draws radio, network and computer pictograms as SVG strings, and exports `starPoints`, the
 * corner generator that `marks.ts` also uses. Most devices are layered: a body in ink, a display
 * in the hole colour, then details in ink on top. `screen` produces the first two layers at once,
 * so anything meant to appear on a display has to follow its call. `waves` here means radio waves
 * on both sides of a point. Status lamps and the dark ring of `bullseye` keep fixed colours.
 */
import { RED, stroke, type Art, type Ink } from './ink';

/** Points of a star with `n` tips around (cx, cy). */
export function starPoints(cx: number, cy: number, outer: number, inner: number, n = 5): string {
  // A star with `n` tips has `2n` corners, one tip and one inner corner in turn; the default of 5
  // gives 10. They are listed in drawing order, so a polygon can use them directly.
  return Array.from({ length: n * 2 }, (_, i) => {
    // Even indexes are tips, so the list starts with a tip.
    const r = i % 2 === 0 ? outer : inner;
    // Corners are π/n apart, 36 degrees for five tips. Subtracting π/2 puts the first one straight
    // above the centre, since y grows downwards.
    const a = (i * Math.PI) / n - Math.PI / 2;
    // One decimal keeps the markup short. For `digiStar`, with centre (32, 33) and radii 25 and
    // 10.5, the first two pairs are `32.0,8.0` and `38.2,24.5`.
    return `${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`;
  }).join(' ');
}

/**
 * The frame is 4 units thick on each side, so `w` and `h` must both exceed 8 or the display has no
 * size left. The laptop's 38 by 28 leaves a display of 30 by 20.
 */
const screen = (c: Ink, x: number, y: number, w: number, h: number) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="3" fill="${c.ink}"/><rect x="${x + 4}" y="${y + 4}" width="${w - 8}" height="${h - 8}" rx="1" fill="${c.hole}"/>`;

/**
 * Two arcs on each side of (x, y), starting 8 and 14 units away. The sweep flag is 0 on the left
 * and 1 on the right, which makes both sides bulge outwards. The outer pair spans 10 units above
 * and below `y`.
 */
const waves = (c: Ink, x: number, y: number) =>
  `<path d="M${x - 8} ${y - 6} a10 10 0 0 0 0 12 M${x + 8} ${y - 6} a10 10 0 0 1 0 12 M${x - 14} ${y - 10} a16 16 0 0 0 0 20 M${x + 14} ${y - 10} a16 16 0 0 1 0 20" ${stroke(c.ink, 3)}/>`;

/** Radio, network and computer things. */
export const radioArt: Record<string, Art> = {
  phone: (c) => `<rect x="18" y="7" width="28" height="50" rx="5" fill="${c.ink}"/>
    <rect x="21.5" y="13" width="21" height="36" rx="1.5" fill="${c.hole}"/>
    <path d="M32 44 L26.5 35.5 Q25 33 25 31 Q25 24 32 24 Q39 24 39 31 Q39 33 37.5 35.5 Z" fill="${c.ink}"/>
    <circle cx="32" cy="31" r="3" fill="${c.hole}"/><circle cx="32" cy="53" r="2" fill="${c.hole}"/>`,
  digiStar: (c) =>
    `<polygon points="${starPoints(32, 33, 25, 10.5)}" fill="${c.ink}" stroke="${c.ink}" stroke-width="2" stroke-linejoin="round"/><circle cx="32" cy="33" r="5.5" fill="${c.hole}"/>`,
  // The cross-bars end on the sloping legs: at y = 38 the left leg is at 32 - 10 * 25 / 43, about
  // 26. Moving a leg means recalculating the ends of bars and braces.
  tower: (
    c,
  ) => `<path d="M32 13 L22 56 M32 13 L42 56 M26 38 H38 M28.5 27 H35.5 M24 47 H40 M26 38 L40 47 M38 38 L24 47" ${stroke(c.ink, 3)}/>
    <circle cx="32" cy="12" r="3.5" fill="${c.ink}"/>${waves(c, 32, 13)}`,
  dish: (c) => `<path d="M9 17 Q12 43 40 45 Z" fill="${c.ink}"/>
    <path d="M24.5 31 L44 17" ${stroke(c.ink, 3)}/><circle cx="45" cy="16" r="3.5" fill="${c.ink}"/>
    <path d="M27 40 L22 56 H42 L36 42" fill="${c.ink}"/>`,
  // The small satellite is drawn around its own origin, hence the negative coordinates. Transforms
  // apply from right to left: it is first turned by -30 degrees, then moved to (44, 16).
  groundStation: (
    c,
  ) => `<path d="M7 27 Q10 51 38 53 Z" fill="${c.ink}"/><path d="M22 40 L38 28" ${stroke(c.ink, 2.5)}/>
    <g transform="translate(44 16) rotate(-30)"><path d="M-12 -4 H-4 V4 H-12 Z M4 -4 H12 V4 H4 Z M-4 -5 H4 V5 H-4 Z" fill="${c.ink}"/></g>
    <path d="M30 20 a12 12 0 0 1 8 -8 M31 26 a18 18 0 0 1 12 -12" ${stroke(c.ink, 2.2)}/>`,
  // The elements shorten from left to right, 22, 18, 16, 14 and 12 units, and each is centred on
  // the boom at y = 22.
  yagi: (c) => `<path d="M8 22 H56" ${stroke(c.ink, 3.5)}/>
    <path d="M14 11 V33 M24 13 V31 M34 14 V30 M44 15 V29 M52 16 V28" ${stroke(c.ink, 3.5)}/>
    <path d="M32 22 V57 M24 57 H40" ${stroke(c.ink, 4)}/>`,
  mic: (c) => `<rect x="24" y="7" width="16" height="27" rx="8" fill="${c.ink}"/>
    <path d="M28 14 H36 M28 19 H36 M28 24 H36" ${stroke(c.hole, 2)}/>
    <path d="M17 27 Q17 43 32 43 Q47 43 47 27 M32 43 V53 M23 54 H41" ${stroke(c.ink, 4)}/>`,
  laptop: (c) => `${screen(c, 13, 13, 38, 28)}<path d="M5 43 H59 L54 50 H10 Z" fill="${c.ink}"/>`,
  desktop: (c) =>
    `${screen(c, 9, 10, 46, 32)}<path d="M28 42 H36 V49 H28 Z M19 49 H45 V54 H19 Z" fill="${c.ink}"/>`,
  server: (c) => `<rect x="12" y="8" width="40" height="14" rx="3" fill="${c.ink}"/>
    <rect x="12" y="25" width="40" height="14" rx="3" fill="${c.ink}"/><rect x="12" y="42" width="40" height="14" rx="3" fill="${c.ink}"/>
    <path d="M18 15 H32 M18 32 H32 M18 49 H32" ${stroke(c.hole, 2.5)}/>
    <circle cx="45" cy="15" r="2.5" fill="#3ddc5a"/><circle cx="45" cy="32" r="2.5" fill="#3ddc5a"/><circle cx="45" cy="49" r="2.5" fill="${RED}"/>`,
  // The prompt and cursor must follow `screen`, whose display fill would otherwise cover them.
  terminal: (c) => `${screen(c, 7, 11, 50, 42)}<path d="M16 24 L25 31 L16 38" ${stroke(c.ink, 4)}/>
    <path d="M29 42 H42" ${stroke(c.ink, 4)}/>`,
  window: (c) => `<rect x="9" y="10" width="46" height="44" rx="3" fill="${c.ink}"/>
    <path d="M13 20 H30 V35 H13 Z M34 20 H51 V35 H34 Z M13 39 H30 V50 H13 Z M34 39 H51 V50 H34 Z" fill="${c.hole}"/>`,
  // The upper and lower parallels stop at x = 14 and 50. At 11 units from the centre the circle is
  // about 19 wide on either side, so the line ends run into its stroke without sticking out.
  globe: (c) => `<circle cx="32" cy="32" r="22" ${stroke(c.ink, 3.5)}/>
    <ellipse cx="32" cy="32" rx="9.5" ry="22" ${stroke(c.ink, 3)}/>
    <path d="M10 32 H54 M14 21 H50 M14 43 H50" ${stroke(c.ink, 3)}/>`,
  wifi: (
    c,
  ) => `<path d="M8 27 Q32 4 56 27 M15.5 35 Q32 19 48.5 35 M23 43 Q32 34 41 43" ${stroke(c.ink, 5)}/>
    <circle cx="32" cy="51" r="4.5" fill="${c.ink}"/>`,
  // Three full rows plus a lone middle key in the fourth make ten keys. The filter drops columns 0
  // and 2 of row 3; the key that stays lands at x = 27, y = 46.5.
  keypad: (c) =>
    [0, 1, 2, 3]
      .flatMap((row) =>
        [0, 1, 2]
          .filter((col) => row < 3 || col === 1)
          .map(
            (col) =>
              `<rect x="${13 + col * 14}" y="${6 + row * 13.5}" width="10" height="10" rx="2.5" fill="${c.ink}"/>`,
          ),
      )
      .join(''),
  // Aerial and knob run down to y = 21, one unit into the case that starts at 20, so they join it
  // without a seam.
  handheld: (
    c,
  ) => `<path d="M26 21 V5" ${stroke(c.ink, 4.5)}/><path d="M37 21 V15" ${stroke(c.ink, 3)}/>
    <rect x="20" y="20" width="24" height="38" rx="4" fill="${c.ink}"/>
    <rect x="24" y="25" width="16" height="9" rx="1" fill="${c.hole}"/>
    <path d="M25 41 H39 M25 45.5 H39 M25 50 H39" ${stroke(c.hole, 2)}/>`,
  transceiver: (c) => `<rect x="5" y="19" width="54" height="28" rx="4" fill="${c.ink}"/>
    <rect x="10" y="24" width="22" height="9" rx="1" fill="${c.hole}"/>
    <circle cx="46" cy="33" r="8" fill="${c.hole}"/><circle cx="46" cy="33" r="4" fill="${c.ink}"/>
    <path d="M11 40 H15 M19 40 H23 M27 40 H31" ${stroke(c.hole, 3)}/><path d="M12 47 V51 M52 47 V51" ${stroke(c.ink, 3)}/>`,
  television: (c) => `${screen(c, 8, 17, 48, 36)}<path d="M23 7 L32 16 L41 7" ${stroke(c.ink, 3)}/>
    <path d="M15 46 L25 33 L31 40 L37 32 L49 46 Z" fill="${c.ink}"/><circle cx="20" cy="27" r="3" fill="${c.ink}"/>`,
  videoCamera: (c) => `<rect x="6" y="25" width="36" height="24" rx="4" fill="${c.ink}"/>
    <path d="M42 33 L58 25 V49 L42 41 Z" fill="${c.ink}"/>
    <circle cx="15" cy="16" r="7" fill="${c.ink}"/><circle cx="31" cy="16" r="7" fill="${c.ink}"/>
    <circle cx="15" cy="16" r="2.5" fill="${c.hole}"/><circle cx="31" cy="16" r="2.5" fill="${c.hole}"/>`,
  // The inner lines divide the 44-unit square into thirds: 10 + 44 / 3 is about 24.7, and twice
  // that step gives 39.3.
  grid: (c) =>
    `<path d="M10 10 H54 V54 H10 Z M24.7 10 V54 M39.3 10 V54 M10 24.7 H54 M10 39.3 H54" ${stroke(c.ink, 3.5)}/>`,
  // Keeps the columns of `grid` but starts at y = 22 with two rows of 16, which frees the top for
  // the arrowhead.
  gridHigh: (c) =>
    `<path d="M10 22 H54 V54 H10 Z M24.7 22 V54 M39.3 22 V54 M10 38 H54" ${stroke(c.ink, 3.5)}/><path d="M22 15 L32 6 L42 15" ${stroke(c.ink, 4)}/>`,
  // Discs have to go from largest to smallest, since each covers the middle of the one before.
  bullseye: (c) =>
    `<circle cx="32" cy="32" r="21" fill="${c.ink}"/><circle cx="32" cy="32" r="14" fill="#111"/><circle cx="32" cy="32" r="7" fill="${c.ink}"/>`,
  crosshair: (c) => `<circle cx="32" cy="32" r="15" ${stroke(c.ink, 4)}/>
    <path d="M32 7 V19 M32 45 V57 M7 32 H19 M45 32 H57" ${stroke(c.ink, 4)}/><circle cx="32" cy="32" r="4.5" fill="${c.ink}"/>`,
  vortac: (c) => {
    // With equal outer and inner radii the star becomes a regular polygon: three tips and three
    // inner corners, all at 17, form a hexagon.
    const hex = starPoints(32, 32, 17, 17, 3).split(' ');
    // The hexagon starts with a corner at the top, and the turn of 30 degrees puts a flat side
    // there instead. That side lies about 14.7 from the centre, at y = 17.3, right under the block
    // that ends at y = 17. Steps of 120 degrees place the blocks on every other side.
    return `<polygon points="${hex.join(' ')}" transform="rotate(30 32 32)" ${stroke(c.ink, 4)}/>
    <circle cx="32" cy="32" r="4.5" fill="${c.ink}"/>
    ${[0, 120, 240].map((deg) => `<rect x="26" y="8" width="12" height="9" transform="rotate(${deg} 32 32)" fill="${c.ink}"/>`).join('')}`;
  },
};
