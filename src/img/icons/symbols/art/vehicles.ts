/*
 * Returns SVG markup for vehicles, one function per key, coloured by the `Ink` it receives. The
 * usual order is body, then windows in the hole colour, then wheels, because the wheels have to
 * cover the lower edge of the body. `wheel` paints a dark tyre with an ink rim and a default
 * radius of 5.5; its stroke adds another 1.25 outside. Two-wheelers draw their wheels as bare
 * strokes instead, which leaves them open in the middle.
 */
import { RED, stroke, wheel, type Art } from './ink';

/** Road and land vehicles, seen from the side, facing right. */
export const vehicleArt: Record<string, Art> = {
  // The wheel centres lie on the sill at y = 42, so half of each tyre overlaps the body and the
  // rim reaches down to 48.75.
  car: (
    c,
  ) => `<path d="M8 42 V34 Q8 30.5 11.5 30 L18 29 L23.5 22 Q25 20 27.5 20 H39 Q41.5 20 43 22 L48 29 H51 Q56 29 56 33.5 V42 Z" fill="${c.ink}"/>
    <path d="M25.5 28.6 L28.6 23.5 H33.5 V28.6 Z M36.5 23.5 H40 L43.6 28.6 H36.5 Z" fill="${c.hole}"/>
    ${wheel(c, 19, 42)}${wheel(c, 45, 42)}`,
  pickup: (
    c,
  ) => `<path d="M7 42 V31 H30 V21 H42 Q44 21 45 23 L49 30 H53 Q57 30 57 34 V42 Z" fill="${c.ink}"/>
    <path d="M33 24 H41 L44.5 30 H33 Z" fill="${c.hole}"/><path d="M9 35 H28" ${stroke(c.hole, 2)}/>
    ${wheel(c, 17, 42)}${wheel(c, 46, 42)}`,
  // A gap of 2 units, from 38 to 40, separates trailer and cab, which have the same ink. The
  // smaller radius of 4.8 limits the overlap of the paired wheels: they stand 11 apart and measure
  // 12.1 across with their rims.
  semi: (c) => `<path d="M4 19 H38 V40 H4 Z" fill="${c.ink}"/>
    <path d="M40 25 H50 L57 33 V42 H40 Z" fill="${c.ink}"/><path d="M43.5 28 H49 L53 33 H43.5 Z" fill="${c.hole}"/>
    ${wheel(c, 11, 43, 4.8)}${wheel(c, 22, 43, 4.8)}${wheel(c, 49, 43, 4.8)}`,
  van: (
    c,
  ) => `<path d="M7 42 V23.5 Q7 19 11.5 19 H40 Q43 19 45 21.5 L53 30 Q57 31 57 35 V42 Z" fill="${c.ink}"/>
    <path d="M12 23 H22 V30 H12 Z M25 23 H35 V30 H25 Z M38 23 H41.5 L47.5 30 H38 Z" fill="${c.hole}"/>
    ${wheel(c, 18, 42)}${wheel(c, 46, 42)}`,
  // The last opening is the door, which reaches y = 33 where the windows stop at 29. The side
  // stripe ends at x = 49, so even with its round cap it stays clear of the door at 51.
  bus: (c) => `<path d="M5 43 V20 Q5 16 9 16 H54 Q58 16 58 20 V43 Z" fill="${c.ink}"/>
    <path d="M9 20 H17 V29 H9 Z M20 20 H28 V29 H20 Z M31 20 H39 V29 H31 Z M42 20 H48 V29 H42 Z M51 20 H55 V33 H51 Z" fill="${c.hole}"/>
    <path d="M7 35 H49" ${stroke(c.hole, 2)}/>${wheel(c, 16, 43)}${wheel(c, 47, 43)}`,
  // The circle at the rear is a spare wheel in the style of `wheel`, written out by hand; a new
  // tyre colour in the helper would not reach it.
  jeep: (c) => `<path d="M10 42 V30 H47 L51 31 Q56 32 56 36 V42 Z" fill="${c.ink}"/>
    <path d="M40 30 L43.5 20 M21 30 V22 H32 V30" ${stroke(c.ink, 3.5)}/>
    <circle cx="8.5" cy="34" r="5" fill="#1b1b1b" stroke="${c.ink}" stroke-width="2.5"/>
    ${wheel(c, 20, 42, 6.5)}${wheel(c, 45, 42, 6.5)}`,
  // The roof rack is a separate stroke at y = 17. Its lower edge at 18.5 leaves 2.5 units free
  // above the roof at 21, enough to tell the two apart.
  suv: (
    c,
  ) => `<path d="M7 42 V26 Q7 21 12 21 H40 Q43 21 45 24 L49.5 30 H52 Q57 30 57 35 V42 Z" fill="${c.ink}"/>
    <path d="M11 25 H22 V30 H11 Z M25 25 H35 V30 H25 Z M38 25 H41 L44.5 30 H38 Z" fill="${c.hole}"/>
    <path d="M13 17 H37" ${stroke(c.ink, 3)}/>${wheel(c, 19, 42, 6.5)}${wheel(c, 45, 42, 6.5)}`,
  camper: (
    c,
  ) => `<path d="M5 43 V17 Q5 13 9 13 H45 Q48 13 48 16 V23 H50 L57 31 V43 Z" fill="${c.ink}"/>
    <path d="M10 18 H19 V26 H10 Z M23 18 H31 V26 H23 Z M35 18 H40 V35 H35 Z M50 27 L54 31 H50 Z" fill="${c.hole}"/>
    ${wheel(c, 15, 43)}${wheel(c, 47, 43)}`,
  // The cross is 16 units across, 5 + 6 + 5, and always red. It has to come after the body, which
  // would otherwise cover it.
  ambulance: (
    c,
  ) => `<path d="M6 43 V20 Q6 17 9 17 H40 Q43 17 45 20 L52 29 Q57 30 57 34 V43 Z" fill="${c.ink}"/>
    <path d="M40 21 H42.5 L48 29 H40 Z" fill="${c.hole}"/>
    <path d="M19 21 h6 v5 h5 v6 h-5 v5 h-6 v-5 h-5 v-6 h5 z" fill="${RED}"/>
    ${wheel(c, 16, 43)}${wheel(c, 46, 43)}`,
  // The ladder's rungs stand every 7 units between rails at y = 17 and 23. The lower rail ends at
  // 24.25, above the deck at 27, so the ladder stays visible as a separate part.
  fireTruck: (c) => `<path d="M4 43 V27 H39 V20 H48 L55 28 Q58 29 58 33 V43 Z" fill="${c.ink}"/>
    <path d="M42 23 H47 L51 28 H42 Z" fill="${c.hole}"/>
    <path d="M6 17 H37 M6 23 H37 M10 17 V23 M17 17 V23 M24 17 V23 M31 17 V23" ${stroke(c.ink, 2.5)}/>
    ${wheel(c, 12, 43, 5)}${wheel(c, 25, 43, 5)}${wheel(c, 48, 43, 5)}`,
  // The frame lines end at (15, 41) and (49, 41), the centres of the two wheels, so a wheel can't
  // be moved without its frame ends.
  motorcycle: (
    c,
  ) => `<circle cx="15" cy="41" r="7.5" ${stroke(c.ink, 4)}/><circle cx="49" cy="41" r="7.5" ${stroke(c.ink, 4)}/>
    <path d="M15 41 L26 31 H38 L49 41 M38 31 L43 21 H49 M26 31 L21 26 H14" ${stroke(c.ink, 4)}/>
    <path d="M25 27 H39 L37 33 H28 Z" fill="${c.ink}"/>`,
  // Wheel centres (16, 40) and (48, 40) are also end points of the frame, and the lines meeting at
  // (31, 40) share that joint.
  bike: (
    c,
  ) => `<circle cx="16" cy="40" r="9" ${stroke(c.ink, 3.5)}/><circle cx="48" cy="40" r="9" ${stroke(c.ink, 3.5)}/>
    <path d="M16 40 L25 26 H42 M25 26 L31 40 L42 26 L48 40 M31 40 H16 M21 21 H29 M42 26 L40 19 H46" ${stroke(c.ink, 3.5)}/>`,
  // The hub is drawn after the rear wheel because the tyre is a filled disc that would hide it.
  // The wheels have different radii, 10 and 6, so their centres differ too, at y = 41 and 44, to
  // bring both down to nearly the same ground line.
  tractor: (c) => `<path d="M12 34 V16 Q12 14 14 14 H31 L33 34 Z" fill="${c.ink}"/>
    <path d="M16 18 H28.5 L29.5 28 H16 Z" fill="${c.hole}"/>
    <path d="M33 25 H52 V40 H33 Z" fill="${c.ink}"/><path d="M45 25 V15" ${stroke(c.ink, 3.5)}/>
    ${wheel(c, 20, 41, 10)}<circle cx="20" cy="41" r="3" fill="${c.ink}"/>${wheel(c, 49, 44, 6)}`,
  snowmobile: (c) => `<path d="M8 49 H48 Q55 49 57 43" ${stroke(c.ink, 3.5)}/>
    <path d="M20 44 V49 M40 44 V49" ${stroke(c.ink, 3)}/>
    <path d="M9 44 L15 32 H30 L37 24 H44 L53 37 L54 44 Z" fill="${c.ink}"/>
    <path d="M38 27 H43 L48 34 H34 Z" fill="${c.hole}"/><path d="M11 40 H36" ${stroke(c.hole, 2)}/>`,
  locomotive: (c) => `<path d="M22 25 H49 Q55 25 55 31 V41 H22 Z" fill="${c.ink}"/>
    <path d="M7 41 V15 H25 V41 Z" fill="${c.ink}"/><path d="M11 19 H21 V27 H11 Z" fill="${c.hole}"/>
    <path d="M43 25 V16 H51 V25 Z" fill="${c.ink}"/><path d="M55 36 L60 45 H52" fill="${c.ink}"/>
    ${wheel(c, 14, 44, 4.5)}${wheel(c, 30, 44, 4.5)}${wheel(c, 44, 44, 4.5)}`,
  // The boom ends at (53, 29), inside the bucket, which is filled afterwards and hides the joint.
  // The three dots in the hole colour follow the track they sit on.
  excavator: (
    c,
  ) => `<path d="M8 45 H36 Q40 45 40 49 Q40 53 36 53 H8 Q4 53 4 49 Q4 45 8 45 Z" fill="${c.ink}"/>
    <path d="M10 43 V30 Q10 28 12 28 H27 V43 Z" fill="${c.ink}"/><path d="M14 31 H23 V37 H14 Z" fill="${c.hole}"/>
    <path d="M25 34 L40 17 L53 29" ${stroke(c.ink, 5)}/><path d="M50 27 L59 31 L55 41 Q50 40 48 35 Z" fill="${c.ink}"/>
    <circle cx="10" cy="49" r="2" fill="${c.hole}"/><circle cx="22" cy="49" r="2" fill="${c.hole}"/><circle cx="34" cy="49" r="2" fill="${c.hole}"/>`,
  // The arc flags `1 0` choose the long way round, anticlockwise from behind the seat to below the
  // knee, so the wheel stays open towards the figure. Other flags would draw a different arc
  // between the same two points.
  wheelchair: (c) => `<circle cx="29" cy="12" r="4.5" fill="${c.ink}"/>
    <path d="M28 20 V35 H42 L47 47 H52 M28 27 H39" ${stroke(c.ink, 4.5)}/>
    <path d="M22 29 A12.5 12.5 0 1 0 39.5 45" ${stroke(c.ink, 4.5)}/>`,
  // Unlike the wheeled entries, this one points upwards and is symmetrical about x = 32: wing tips
  // at 14 and 50, body sides at 26.5 and 37.5. An edit on one side needs its mirror image on the
  // other.
  shuttle: (
    c,
  ) => `<path d="M32 5 Q37.5 11 37.5 24 V40 L50 49 V55 H14 V49 L26.5 40 V24 Q26.5 11 32 5 Z" fill="${c.ink}"/>
    <path d="M29.5 16 Q32 12 34.5 16 V20 H29.5 Z" fill="${c.hole}"/>
    <path d="M32 40 V55" ${stroke(c.hole, 2)}/>`,
};
