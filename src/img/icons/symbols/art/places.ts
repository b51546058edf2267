/*
 * Returns SVG markup for buildings, facilities and signs, each drawn by a function that receives
 * the ink and hole colours. Two helpers are shared: `house` is an entry itself and the base of
 * `houseAntenna`, and `cross` serves both crosses. Openings such as doors and windows are painted
 * in `c.hole` over a filled body, so the body has to come first. Fires, stripes and warning
 * strokes use fixed colours that ignore the ink. `maltese` and `burst` compute their shape, while
 * the other outlines are written out as coordinates.
 */
import { ORANGE, RED, YELLOW, stroke, type Art, type Ink } from './ink';

const house = (c: Ink) => `<path d="M11 32 L32 13 L53 32 H47 V53 H17 V32 Z" fill="${c.ink}"/>
  <path d="M41 18 V12 H46 V23 Z" fill="${c.ink}"/><path d="M28 40 H36 V53 H28 Z" fill="${c.hole}"/>`;

/**
 * Takes a plain colour instead of an `Ink`, so one outline can serve the ink and the fixed red.
 * The relative steps add up to 15 + 12 + 15 = 42 each way, from 11 to 53, which centres the cross
 * on 32.
 */
const cross = (colour: string) =>
  `<path d="M26 11 h12 v15 h15 v12 h-15 v15 h-12 v-15 h-15 v-12 h15 z" fill="${colour}"/>`;

/** Buildings, places and the signs that mark them. */
export const placeArt: Record<string, Art> = {
  house,
  // Calls `house` and draws the aerials after it, so a change to the house shows up here too.
  houseAntenna: (c) =>
    `${house(c)}<path d="M50 6 V26 M44 9 L50 6 L56 9" ${stroke(c.ink, 2.5)}/><path d="M14 22 L28 10" ${stroke(c.ink, 2)}/>`,
  bed: (c) => `<path d="M8 20 V48 M56 38 V48 M8 40 H56" ${stroke(c.ink, 4.5)}/>
    <path d="M12 29 H22 Q24 29 24 31 V36 H12 Z" fill="${c.ink}"/>
    <path d="M27 29 H51 Q56 29 56 34 V37 H27 Z" fill="${c.ink}"/>`,
  // The upper edge of the lower part runs up to one unit below the board (38 against 37 at the
  // middle). That thin gap is what separates two shapes of the same ink.
  school: (c) => `<path d="M32 13 L59 25 L32 37 L5 25 Z" fill="${c.ink}"/>
    <path d="M17 31 V42 Q32 50 47 42 V31 L32 38 Z" fill="${c.ink}"/>
    <path d="M53 28 V42" ${stroke(c.ink, 2.5)}/><circle cx="53" cy="44" r="3" fill="${YELLOW}"/>`,
  // A single outline traced with relative moves. The crossbar's thickness is what the notches
  // leave over: 40 - 15 - 16 = 9, the same as the width of the legs.
  hospital: (c) =>
    `<path d="M17 12 h9 v15 h12 v-15 h9 v40 h-9 v-16 h-12 v16 h-9 z" fill="${c.ink}"/>`,
  church: (c) => `<path d="M20 54 V31 L32 20 L44 31 V54 Z" fill="${c.ink}"/>
    <path d="M32 5 V17 M27 9.5 H37" ${stroke(c.ink, 3.5)}/><path d="M28 54 V44 Q32 39 36 44 V54 Z" fill="${c.hole}"/>`,
  tent: (c) => `<path d="M6 52 L32 13 L58 52 Z" fill="${c.ink}"/>
    <path d="M32 28 L23 52 H41 Z" fill="${c.hole}"/><path d="M27 8 L32 14 L37 8" ${stroke(c.ink, 3)}/>`,
  tree: (c) => `<path d="M32 6 L46 26 H40 L51 42 H13 L24 26 H18 Z" fill="${c.ink}"/>
    <path d="M28.5 42 H35.5 V54 H28.5 Z" fill="${c.ink}"/>`,
  // The trunk ends at (34, 18) and the four fronds start there, so that point has to move in all
  // five places.
  island: (c) => `<path d="M8 49 Q32 34 56 49 Z" fill="${c.ink}"/>
    <path d="M31 44 Q28 30 34 18" ${stroke(c.ink, 3.5)}/>
    <path d="M34 18 Q26 11 16 17 M34 18 Q43 10 52 16 M34 18 Q29 25 23 29 M34 18 Q42 22 45 29" ${stroke(c.ink, 3.5)}/>
    <path d="M6 56 q5 -3 10 0 t10 0 t10 0 t10 0 t10 0" ${stroke(c.ink, 2.5)}/>`,
  restaurant: (
    c,
  ) => `<path d="M18 9 V23 Q18 30 23 30 Q28 30 28 23 V9 M23 9 V23 M23 30 V55" ${stroke(c.ink, 3.5)}/>
    <path d="M44 55 V9 Q35 15 35 31 H44" fill="${c.ink}" stroke="${c.ink}" stroke-width="3.5" stroke-linejoin="round" stroke-linecap="round"/>`,
  powerPlant: (c) => `<path d="M10 55 Q17 40 13 22 H31 Q27 40 34 55 Z" fill="${c.ink}"/>
    <circle cx="20" cy="15" r="5" fill="${c.ink}" opacity="0.8"/><circle cx="28" cy="10" r="4" fill="${c.ink}" opacity="0.6"/>
    <path d="M46 18 L38 36 H45 L41 54 L56 31 H48 L53 18 Z" fill="${YELLOW}" stroke="#7a5200" stroke-width="1"/>`,
  // Three layers in a fixed order: the building in ink, the doorway in the hole colour, then the
  // door slats in ink again.
  depot: (c) => `<path d="M7 30 L32 15 L57 30 V53 H7 Z" fill="${c.ink}"/>
    <path d="M18 33 H46 V53 H18 Z" fill="${c.hole}"/><path d="M18 39 H46 M18 45 H46" ${stroke(c.ink, 2)}/>`,
  // The stripes lean outwards like the awning's sides: the left one goes from x = 17 to 15, the
  // right one from 47 to 49.
  store: (c) => `<path d="M13 26 H51 V53 H13 Z" fill="${c.ink}"/>
    <path d="M8 13 H56 L58 25 H6 Z" fill="${c.ink}"/><path d="M17 13 L15 25 M27 13 L26 25 M37 13 L38 25 M47 13 L49 25" ${stroke(RED, 4)}/>
    <path d="M28 36 H36 V53 H28 Z M17 32 H25 V42 H17 Z M39 32 H47 V42 H39 Z" fill="${c.hole}"/>`,
  restrooms: (
    c,
  ) => `<circle cx="19" cy="13" r="4.5" fill="${c.ink}"/><circle cx="45" cy="13" r="4.5" fill="${c.ink}"/>
    <path d="M13 20 H25 V37 H23 V54 H15 V37 H13 Z" fill="${c.ink}"/>
    <path d="M41 20 H49 L55 40 H49 V54 H41 V40 H35 Z" fill="${c.ink}"/><path d="M32 10 V56" ${stroke(c.ink, 2)}/>`,
  shelter: (
    c,
  ) => `<path d="M5 31 L32 12 L59 31" ${stroke(c.ink, 5)}/><path d="M12 28 V54 M52 28 V54" ${stroke(c.ink, 4)}/>
    <circle cx="32" cy="31" r="4.5" fill="${c.ink}"/><path d="M32 37 V46 M25 54 L32 46 L39 54 M25 41 H39" ${stroke(c.ink, 4)}/>`,
  fuel: (c) => `<path d="M13 54 V14 Q13 9 18 9 H33 Q38 9 38 14 V54 Z" fill="${c.ink}"/>
    <path d="M17 14 H34 V25 H17 Z" fill="${c.hole}"/>
    <path d="M38 22 H43 Q47 22 47 26 V43 Q47 47 50.5 47 Q54 47 54 43 V21 L49 15" ${stroke(c.ink, 3.5)}/>
    <path d="M9 54 H42" ${stroke(c.ink, 3.5)}/>`,
  mail: (c) =>
    `<path d="M7 16 H57 V49 H7 Z" fill="${c.ink}"/><path d="M8 17 L32 35 L56 17" ${stroke(c.hole, 3)}/>`,
  // Each layer lies on the one before, from the white of the eye to the glint. The pupil has its
  // own dark colour, so it stands out from an iris drawn in `c.hole`.
  eye: (c) => `<path d="M4 32 Q32 6 60 32 Q32 58 4 32 Z" fill="${c.ink}"/>
    <circle cx="32" cy="32" r="10" fill="${c.hole}"/><circle cx="32" cy="32" r="4.5" fill="#111"/><circle cx="35" cy="29" r="2.2" fill="${c.ink}"/>`,
  pin: (
    c,
  ) => `<path d="M32 57 L19 38 Q13 30 13 25 Q13 8 32 8 Q51 8 51 25 Q51 30 45 38 Z" fill="${c.ink}"/>
    <circle cx="32" cy="25" r="7.5" fill="${c.hole}"/>`,
  // The checks alternate over two rows of 11 units. The last one is cut on a slant to end at (44,
  // 21), the flag's notch, so no dark corner sticks out past the flag.
  destination: (c) =>
    `<path d="M17 8 V57" ${stroke(c.ink, 4)}/><path d="M19 10 H52 L44 21 L52 32 H19 Z" fill="${c.ink}"/>
    <path d="M19 10 H30 V21 H19 Z M30 21 H41 V32 H30 Z M41 10 H50 L44 21 H41 Z" fill="#111"/>`,
  aidCross: (c) => cross(c.ink),
  redCross: () => cross(RED),
  // One wedge is drawn four times, turned by quarter turns about the centre. The hub comes last
  // because it has to cover the wedge tips, which stop 2 units from the middle.
  maltese: (c) =>
    [0, 90, 180, 270]
      .map(
        (deg) =>
          `<path transform="rotate(${deg} 32 32)" d="M32 30 L22 8 Q32 13 42 8 Z" fill="${c.ink}"/>`,
      )
      .join('') +
    `<circle cx="32" cy="32" r="6" fill="${c.hole}" stroke="${c.ink}" stroke-width="2.5"/>`,
  flame:
    () => `<path d="M32 58 Q15 57 15 41 Q15 29 26 18 Q26 29 32 31 Q29 18 38 6 Q40 21 46 28 Q51 35 49 43 Q47 57 32 58 Z" fill="${YELLOW}"/>
    <path d="M32 57 Q23 56 23 46 Q23 39 29 33 Q30 40 34 42 Q35 35 39 32 Q43 40 41 47 Q40 56 32 57 Z" fill="${ORANGE}"/>`,
  // Twelve spikes need 24 corners, 15 degrees apart, switching between radius 27 and 13. The first
  // is `32.0,5.0`, the second `35.4,19.4`.
  burst: () => {
    const points = Array.from({ length: 24 }, (_, i) => {
      const r = i % 2 === 0 ? 27 : 13;
      // SVG's y axis points down, so an angle of -π/2 is straight up and growing angles run
      // clockwise.
      const a = (i * Math.PI) / 12 - Math.PI / 2;
      return `${(32 + r * Math.cos(a)).toFixed(1)},${(32 + r * Math.sin(a)).toFixed(1)}`;
    });
    return `<polygon points="${points.join(' ')}" fill="${YELLOW}" stroke="${ORANGE}" stroke-width="2.5" stroke-linejoin="round"/>`;
  },
  // The outline in the fill's own colour rounds the corners and widens the triangle by 2 units.
  // The dot is a line only 0.5 long; its round caps of width 5.5 make it look circular.
  warning: (
    c,
  ) => `<path d="M32 9 L57 53 H7 Z" fill="${c.ink}" stroke="${c.ink}" stroke-width="4" stroke-linejoin="round"/>
    <path d="M32 25 V39 M32 46 V46.5" ${stroke(RED, 5.5)}/>`,
  // The tilted orbit is drawn first so that the flame passes in front of it.
  firenet: (
    c,
  ) => `<ellipse cx="32" cy="32" rx="27" ry="10" transform="rotate(-25 32 32)" ${stroke(c.ink, 2.5)}/>
    <path d="M32 50 Q22 49 22 40 Q22 33 28 27 Q28 33 32 34 Q30 27 35 20 Q37 28 40 32 Q43 36 42 41 Q41 49 32 50 Z" fill="${YELLOW}"/>
    <circle cx="53" cy="20" r="4" fill="${c.ink}"/>`,
};
