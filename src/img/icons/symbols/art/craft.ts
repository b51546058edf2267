/*
 * Maps a key to a function that takes the two colours of an `Ink` and returns SVG markup for one
 * craft. The fragments carry no `svg` element of their own, so the caller has to supply a 64 by 64
 * box. Later shapes paint over earlier ones: windows and seams are laid on in `c.hole` after the
 * body, not cut out of it. Reordering the elements of a string can therefore hide a detail. `RED`,
 * `YELLOW` and `ORANGE` parts keep their colour whatever ink is passed.
 */
import { ORANGE, RED, YELLOW, stroke, type Art } from './ink';

/**
 * One `q` and five `t` segments of 8 units run from x = 8 to x = 56. Each `t` mirrors the control
 * point before it, so crests and troughs alternate from a single curve.
 */
const waves = (colour: string, y: number) =>
  `<path d="M8 ${y} q4 -3 8 0 t8 0 t8 0 t8 0 t8 0 t8 0" ${stroke(colour, 2.5)}/>`;

/** Aircraft seen from above, craft of the sea from the side, and what flies in orbit. */
export const craftArt: Record<string, Art> = {
  smallPlane: (
    c,
  ) => `<path d="M32 6 Q36.5 6 36.5 13 V19 L57 21 Q60 21.5 60 25 V27 Q60 30 57 30 L36.5 31 V43 L45 45 Q47 45.5 47 48 V49 Q47 51 45 51 H19 Q17 51 17 49 V48 Q17 45.5 19 45 L27.5 43 V31 L7 30 Q4 30 4 27 V25 Q4 21.5 7 21 L27.5 19 V13 Q27.5 6 32 6 Z" fill="${c.ink}"/>
    <path d="M23 5 H41" ${stroke(c.ink, 3)}/><path d="M32 51 V57" ${stroke(c.ink, 3)}/>`,
  jet: (c) =>
    `<path d="M32 5 Q35.5 5 35.5 12 V24 L58 36.5 V42 L35.5 35 V47 L42.5 52.5 V57 L32 54 L21.5 57 V52.5 L28.5 47 V35 L6 42 V36.5 L28.5 24 V12 Q28.5 5 32 5 Z" fill="${c.ink}"/>`,
  helicopter: (
    c,
  ) => `<path d="M13 34 Q13 26 23 26 H35 Q44 26 44 34 Q44 41 35 41 H22 Q13 41 13 34 Z" fill="${c.ink}"/>
    <path d="M16 33 Q17 29 23 29 H27 V34 H16 Z" fill="${c.hole}"/>
    <path d="M43 32 H57 M57 27 V37 M8 20 H52 M30 20 V26 M18 48 H42 M23 41 V48 M36 41 V48" ${stroke(c.ink, 3.5)}/>`,
  glider: (
    c,
  ) => `<path d="M3 24 Q3 21 6 21 L29 19 H35 L58 21 Q61 21 61 24 Q61 27 58 27 L35 28 H29 L6 27 Q3 27 3 24 Z" fill="${c.ink}"/>
    <path d="M32 10 Q35 10 35 16 L34 47 H30 L29 16 Q29 10 32 10 Z M23 45 Q23 43 25 43 H39 Q41 43 41 45 V46 Q41 48 39 48 H25 Q23 48 23 46 Z" fill="${c.ink}"/>`,
  balloon: (
    c,
  ) => `<path d="M32 6 Q49 6 49 23 Q49 33 37 42 H27 Q15 33 15 23 Q15 6 32 6 Z" fill="${c.ink}"/>
    <path d="M32 7 Q24 20 29 41 M32 7 Q40 20 35 41" ${stroke(c.hole, 2.5)}/>
    <path d="M28 42 L29 48 M36 42 L35 48" ${stroke(c.ink, 2)}/><path d="M27 48 H37 V55 H27 Z" fill="${c.ink}"/>`,
  rocket: (c) => `<path d="M32 4 Q41 13 41 30 V43 H23 V30 Q23 13 32 4 Z" fill="${c.ink}"/>
    <path d="M23 31 L14 46 H23 Z M41 31 L50 46 H41 Z" fill="${c.ink}"/>
    <circle cx="32" cy="22" r="4.5" fill="${c.hole}"/><path d="M26 45 L32 59 L38 45 Z" fill="${ORANGE}"/>`,
  // The coordinates are those of the upright satellite; the group then turns it 30 degrees
  // anticlockwise about the centre. The farthest panel corner, (4, 24), lies about 29 units from
  // (32, 32), so it stays inside the box at whatever angle.
  satellite: (c) => `<g transform="rotate(-30 32 32)">
    <path d="M4 24 H22 V40 H4 Z M42 24 H60 V40 H42 Z" fill="${c.ink}"/>
    <path d="M10 24 V40 M16 24 V40 M4 32 H22 M48 24 V40 M54 24 V40 M42 32 H60" ${stroke(c.hole, 1.5)}/>
    <path d="M25 22 H39 V42 H25 Z" fill="${c.ink}"/><path d="M22 32 H25 M39 32 H42" ${stroke(c.ink, 2.5)}/>
    <path d="M27 42 Q32 50 37 42" ${stroke(c.ink, 3)}/><path d="M32 47 V53" ${stroke(c.ink, 2.5)}/></g>`,
  // Mast and sails share one ink, so only the gaps tell them apart: the mast covers 30.75 to
  // 33.25, and the sails stop at 29.5 and 34.5.
  yacht: (c) => `<path d="M32 8 V45" ${stroke(c.ink, 2.5)}/>
    <path d="M34.5 10 L51 41 H34.5 Z M29.5 15 L14 41 H29.5 Z" fill="${c.ink}"/>
    <path d="M9 45 H55 L48 53 H16 Z" fill="${c.ink}"/>`,
  powerBoat: (c) => `<path d="M5 36 H58 Q55 46 46 48 H14 Z" fill="${c.ink}"/>
    <path d="M19 36 L26 26 H39 L45 36 Z" fill="${c.ink}"/><path d="M28 29 H37 L40 34 H25 Z" fill="${c.hole}"/>
    <path d="M4 52 Q10 50 16 53" ${stroke(c.ink, 2.5)}/>`,
  ship: (c) => `<path d="M5 37 H59 L51 50 H13 Z" fill="${c.ink}"/>
    <path d="M12 37 V29 H34 V37 Z M18 29 V21 H30 V29 Z" fill="${c.ink}"/>
    <path d="M15 32 H31 M21 24.5 H27" ${stroke(c.hole, 2.5)}/>
    <path d="M40 37 V24 H48 V37 Z" fill="${c.ink}"/><path d="M40 27.5 H48" ${stroke(RED, 3)}/>`,
  vessel: (c) => `<path d="M4 36 H60 L52 48 H12 Z" fill="${c.ink}"/>
    <path d="M13 36 V28 H37 V36 Z M19 28 V20 H31 V28 Z" fill="${c.ink}"/>
    <path d="M16 31.5 H34 M22 23.5 H28" ${stroke(c.hole, 2.5)}/>
    <path d="M41 36 V21 H50 V36 Z" fill="${c.ink}"/><path d="M41 24.5 H50" ${stroke(RED, 3.5)}/>
    <path d="M25 20 V13" ${stroke(c.ink, 2)}/>${waves(c.ink, 55)}`,
  canoe: (c) => `<path d="M5 38 Q32 48 59 38 Q57 46 47 48 H17 Q7 46 5 38 Z" fill="${c.ink}"/>
    <circle cx="30" cy="21" r="4.5" fill="${c.ink}"/><path d="M30 27 V38" ${stroke(c.ink, 5)}/>
    <path d="M19 18 L42 47" ${stroke(c.ink, 2.5)}/><path d="M39 43 L45 51 L47 45 Z" fill="${c.ink}"/>`,
  // The float comes after the red cone and covers the lower half of the cone's outline at y = 45.
  buoy: (
    c,
  ) => `<path d="M24 45 L29 15 H35 L40 45 Z" fill="${RED}" stroke="${c.ink}" stroke-width="2"/>
    <path d="M26.5 30 H37.5" ${stroke(c.ink, 5)}/><circle cx="32" cy="10" r="4" fill="${YELLOW}"/>
    <path d="M16 45 H48 L44 52 H20 Z" fill="${c.ink}"/>${waves(c.ink, 57)}`,
  // The red bands end on the sloping sides. At y = 33 the left side is at 28.5 - 2.5 * 11 / 32,
  // about 27.6, so a new tower slope needs new band ends.
  lighthouse: (c) => `<path d="M26 54 L28.5 22 H35.5 L38 54 Z" fill="${c.ink}"/>
    <path d="M27.6 33 H36.4 M26.8 44 H37.2" ${stroke(RED, 4.5)}/>
    <path d="M27 14 H37 V22 H27 Z" fill="${YELLOW}"/><path d="M25 14 L32 7 L39 14 Z" fill="${c.ink}"/>
    <path d="M23 15 L9 10 M23 20 L9 24 M41 15 L55 10 M41 20 L55 24" ${stroke(YELLOW, 2.5)}/>`,
  // The circumference is 2π * 17, about 106.8, and an eighth of it is 13.35, which gives four red
  // dashes and four gaps. The offset of 6.7, half a dash, centres the red parts on the right,
  // bottom, left and top.
  lifeRing: (c) => `<circle cx="32" cy="32" r="17" fill="none" stroke="${c.ink}" stroke-width="10"/>
    <circle cx="32" cy="32" r="17" fill="none" stroke="${RED}" stroke-width="10" stroke-dasharray="13.35 13.35" stroke-dashoffset="6.7"/>
    <circle cx="32" cy="32" r="22" ${stroke('#000', 1)} opacity="0.35"/>`,
};
