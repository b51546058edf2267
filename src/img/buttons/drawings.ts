import { svgPicture, type Picture } from '../picture';
import { logPictures } from './logDrawings';
import { rowIcons } from './rowIcons';

/**
 * Stroke attributes for an unfilled white shape: line() gives width 4, line(3) a finer detail.
 * Solid parts, such as the dot of the help picture, set their own fill instead.
 */
const line = (width = 4) =>
  `stroke="#fff" stroke-width="${width}" fill="none" stroke-linecap="round" stroke-linejoin="round"`;

/** Buttons of the header and the menu, white line drawings on transparent ground. */
export const buttonPictures: Picture[] = [
  svgPicture('buttons/menu', 64, 64, `<path d="M14 20 h36 M14 32 h36 M14 44 h36" ${line(6)}/>`),
  svgPicture(
    'buttons/map',
    64,
    64,
    `<path d="M8 16 l16 -6 l16 6 l16 -6 v38 l-16 6 l-16 -6 l-16 6 z M24 10 v38 M40 16 v38" ${line()}/>`,
  ),
  svgPicture(
    'buttons/units',
    64,
    64,
    `<rect x="6" y="22" width="52" height="20" rx="3" ${line()}/>
    <path d="M16 22 v8 M26 22 v12 M36 22 v8 M46 22 v12" ${line(3)}/>`,
  ),
  svgPicture(
    'buttons/voltage',
    64,
    64,
    `<rect x="10" y="18" width="40" height="28" rx="4" ${line()}/>
    <rect x="50" y="26" width="6" height="12" fill="#fff"/>
    <path d="M32 22 l-8 12 h8 l-4 10" ${line(3)}/>`,
  ),
  svgPicture(
    'buttons/help',
    64,
    64,
    `<circle cx="32" cy="32" r="24" ${line()}/>
    <path d="M24 26 a8 8 0 1 1 12 7 c-3 2 -4 3 -4 7" ${line()}/>
    <circle cx="32" cy="47" r="3" fill="#fff"/>`,
  ),
  // Stations Near Me: a beacon's mast sending its waves.
  svgPicture(
    'buttons/nearby',
    64,
    64,
    `<path d="M32 30 L22 58 M32 30 L42 58 M26 48 h12" ${line(4)}/>
    <circle cx="32" cy="25" r="4.5" fill="#fff"/>
    <path d="M22 15 a13 13 0 0 0 0 20 M42 15 a13 13 0 0 1 0 20" ${line(3.5)}/>
    <path d="M14 8 a23 23 0 0 0 0 34 M50 8 a23 23 0 0 1 0 34" ${line(3.5)}/>`,
  ),
  // My Place: a pin on the ground, where the user says they are.
  svgPicture(
    'buttons/my_place',
    64,
    64,
    `<path d="M32 56 C22 42 16 34 16 25 a16 16 0 0 1 32 0 c0 9 -6 17 -16 31 z" ${line()}/>
    <circle cx="32" cy="25" r="6" ${line(3.5)}/>
    <path d="M14 58 h36" ${line(3)} opacity="0.6"/>`,
  ),
  // Receivers: a receiver's front, its dial and tuning knob, under an antenna.
  svgPicture(
    'buttons/receivers',
    64,
    64,
    `<rect x="6" y="24" width="52" height="30" rx="4" ${line()}/>
    <path d="M20 24 L40 8" ${line(3)}/>
    <path d="M13 34 h22 M13 42 h16" ${line(3)}/>
    <circle cx="46" cy="39" r="6.5" ${line(3.5)}/>`,
  ),
  ...rowIcons,
  ...logPictures,
];
