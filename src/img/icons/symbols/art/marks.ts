/*
 * Turns an `Ink` into SVG markup for figures, emblems and simple marks, one function per key.
 * Entries that take no argument draw in fixed colours or draw nothing, so the caller's ink doesn't
 * change them. Star shapes get their corner list from `starPoints`, which makes `radio.ts` a
 * dependency of these marks. Where a mark has a light rim or a dark edge, the radii and stroke
 * widths are matched so that the bands touch, and they have to be changed together.
 */
import { RED, YELLOW, stroke, type Art } from './ink';
import { starPoints } from './radio';

/** People and animals, emblems, and the plain marks of the symbol tables. */
export const markArt: Record<string, Art> = {
  // The strokes share joints: trunk and arms meet at (34.5, 20), trunk and both legs at (28.5,
  // 35). Moving a joint means changing it in each subpath that passes through it.
  jogger: (c) => `<circle cx="37" cy="11" r="5.5" fill="${c.ink}"/>
    <path d="M34.5 20 L28.5 35 M19 26 L26 21 L34.5 20 L40 28 L47 27 M28.5 35 L38 42 L36 54 M28.5 35 L22 45 L13 47" ${stroke(c.ink, 5)}/>`,
  // The legs start at y = 34 or 35, above the belly line at 36, so that no gap opens between the
  // strokes and the filled body.
  horse: (
    c,
  ) => `<path d="M15 27 H39 L45 16 L49 14 L56 21 L53 25 L48 22 L44 31 Q44 35 40 36 H19 Q13 36 13 31 Q13 28 15 27 Z" fill="${c.ink}"/>
    <path d="M14 28 Q8 31 9 40 M19 35 V50 M25 35 V50 M36 35 V50 M41 34 V50" ${stroke(c.ink, 3.5)}/>`,
  paw: (
    c,
  ) => `<path d="M32 32 Q44 32 45 44 Q46 53 38 52 Q34 51 32 51 Q30 51 26 52 Q18 53 19 44 Q20 32 32 32 Z" fill="${c.ink}"/>
    <ellipse cx="17" cy="27" rx="5" ry="6" fill="${c.ink}"/><ellipse cx="26" cy="17" rx="5" ry="6.5" fill="${c.ink}"/>
    <ellipse cx="38" cy="17" rx="5" ry="6.5" fill="${c.ink}"/><ellipse cx="47" cy="27" rx="5" ry="6" fill="${c.ink}"/>`,
  fleurDeLis: (
    c,
  ) => `<path d="M32 6 C39 14 39 24 33.5 33 H30.5 C25 24 25 14 32 6 Z" fill="${c.ink}"/>
    <path d="M30 33 C20 36 10 30 13 21 C17 25 23 27 30 28 Z M34 33 C44 36 54 30 51 21 C47 25 41 27 34 28 Z" fill="${c.ink}"/>
    <path d="M20 34 H44 V39 H20 Z M29 39 H35 L39 53 H25 Z" fill="${c.ink}"/>`,
  trefoil: (
    c,
  ) => `<circle cx="32" cy="19" r="9" fill="${c.ink}"/><circle cx="21" cy="35" r="9" fill="${c.ink}"/>
    <circle cx="43" cy="35" r="9" fill="${c.ink}"/><path d="M32 36 Q32 48 27 56" ${stroke(c.ink, 4)}/>`,
  // The cap band and peak come after the head, whose top they cover. They use a fixed `#111`
  // rather than `c.hole`, so they stay dark with whatever hole colour is passed.
  captain: (c) => `<path d="M11 59 Q13 46 32 46 Q51 46 53 59 Z" fill="${c.ink}"/>
    <circle cx="32" cy="35" r="10" fill="${c.ink}"/>
    <path d="M14 23 Q15 9 32 9 Q49 9 50 23 Z" fill="${c.ink}"/>
    <path d="M15 22 H49 V28 H15 Z" fill="#111"/><path d="M18 28 Q32 35 46 28" ${stroke('#111', 3.5)}/>
    <path d="M32 12 V20 M28.5 17 Q32 21 35.5 17" ${stroke(YELLOW, 2)}/>
    <path d="M27 47 L32 54 L37 47" ${stroke('#111', 2.5)}/>`,
  shield: (c) => `<path d="M32 7 L52 14 V29 Q52 46 32 57 Q12 46 12 29 V14 Z" fill="${c.ink}"/>
    <polygon points="${starPoints(32, 30, 11, 4.6)}" fill="${c.hole}"/>`,
  // The balls sit on the tips because both use centre (32, 33), radius 25 and steps of 60 degrees
  // from the top; the first is at (32, 8). Change the star's numbers and the circles' numbers
  // together.
  sheriffStar: (
    c,
  ) => `<polygon points="${starPoints(32, 33, 25, 13, 6)}" fill="${YELLOW}" stroke="${c.ink}" stroke-width="2" stroke-linejoin="round"/>
    ${Array.from({ length: 6 }, (_, i) => {
      const a = (i * Math.PI) / 3 - Math.PI / 2;
      return `<circle cx="${(32 + 25 * Math.cos(a)).toFixed(1)}" cy="${(33 + 25 * Math.sin(a)).toFixed(1)}" r="3" fill="${YELLOW}" stroke="${c.ink}" stroke-width="1.5"/>`;
    }).join('')}<circle cx="32" cy="33" r="7" fill="none" stroke="#8a6200" stroke-width="2"/>`,
  // The same two lines are drawn twice. The white pass is 15 wide and the red one 8, which leaves
  // a white rim of 3.5 on either side; the red has to come second.
  bigX: () => `<path d="M14 14 L50 50 M50 14 L14 50" ${stroke('#fff', 15)}/>
    <path d="M14 14 L50 50 M50 14 L14 50" ${stroke(RED, 8)}/>`,
  // The white rim ends at 15 + 1.75 = 16.75, exactly where the faint dark ring of radius 17.5 and
  // width 1.5 begins.
  redDot: () =>
    `<circle cx="32" cy="32" r="15" fill="${RED}" stroke="#fff" stroke-width="3.5"/><circle cx="32" cy="32" r="17.5" ${stroke('#000', 1.5)} opacity="0.6"/>`,
  ring: (c) => `<circle cx="32" cy="32" r="15" ${stroke(c.ink, 6)}/>`,
  // Built like `redDot`: the white rim reaches 13.25, and the dark ring round it covers 13.25 to
  // 14.75.
  smallRing: () =>
    `<circle cx="32" cy="32" r="11" fill="#141414" stroke="#fff" stroke-width="4.5"/><circle cx="32" cy="32" r="14" ${stroke('#000', 1.5)} opacity="0.6"/>`,
  box: (c) => `<rect x="17" y="17" width="30" height="30" rx="2" ${stroke(c.ink, 5)}/>`,
  // Neither shape is filled, so both outlines show where they overlap. The round caps lengthen
  // each dash by 3.5, making 9.5 of ink and 1.5 of gap out of the `6 5` pattern.
  areas: (
    c,
  ) => `<rect x="9" y="9" width="28" height="28" rx="2" ${stroke(c.ink, 3.5)} stroke-dasharray="6 5"/>
    <circle cx="40" cy="40" r="14" ${stroke(c.ink, 3.5)} stroke-dasharray="6 5"/>`,
  wreck: (c) => `<path d="M21 19 L43 45 M43 19 L21 45" ${stroke(c.ink, 6)}/>
    <path d="M4 32 H14 M10 27 L15 32 L10 37 M60 32 H50 M54 27 L49 32 L54 37" ${stroke(c.ink, 3)}/>`,
  cdTriangle: (c) =>
    `<circle cx="32" cy="32" r="22" fill="${c.ink}"/><path d="M32 15 L49 44 H15 Z" fill="${RED}"/>`,
  // An empty string is still a valid `Art` result: the entry adds no figure at all.
  blank: () => '',
  triangleMark: (c) => `<circle cx="32" cy="32" r="5" fill="${c.ink}"/>`,
  /**
   * A green star with its waves on a dark tile: the header's mark for a found beacon, which also
   * stands in for an overlaid digipeater on the map.
   */
  foundBeacon: () => `<defs><radialGradient id="glow" cx="50%" cy="50%" r="50%">
      <stop offset="0" stop-color="#46ff6e" stop-opacity="0.55"/><stop offset="1" stop-color="#46ff6e" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="star" cx="45%" cy="40%" r="60%">
      <stop offset="0" stop-color="#eaffea"/><stop offset="0.4" stop-color="#5cff7d"/><stop offset="1" stop-color="#129a33"/>
    </radialGradient></defs>
    <rect x="2" y="2" width="60" height="60" rx="10" fill="#04140a" stroke="#1f7a3a" stroke-width="2"/>
    <path d="M13 19 a24 24 0 0 0 0 28 M51 19 a24 24 0 0 1 0 28 M8 13 a32 32 0 0 0 0 40 M56 13 a32 32 0 0 1 0 40" ${stroke('#2fd257', 2.5)} opacity="0.6"/>
    <circle cx="32" cy="33" r="24" fill="url(#glow)"/>
    <polygon points="${starPoints(32, 34, 20, 8.5)}" fill="url(#star)" stroke="#b8ffc6" stroke-width="1.5" stroke-linejoin="round"/>`,
};
