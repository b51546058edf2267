import { svgPicture, type Picture } from '../picture';

const line = (width = 4) =>
  `stroke="#fff" stroke-width="${width}" fill="none" stroke-linecap="round" stroke-linejoin="round"`;

/** The reception log's pictures: its menu entry, the tick of a logged station, day and night. */
export const logPictures: Picture[] = [
  // A log book with ruled lines, a beacon's rings at its corner.
  svgPicture(
    'buttons/my_log',
    64,
    64,
    `<path d="M14 8 h30 a4 4 0 0 1 4 4 v40 a4 4 0 0 1 -4 4 h-30 z" ${line()}/>
    <path d="M20 8 v48" ${line(3)}/>
    <path d="M26 20 h14 M26 28 h14 M26 36 h10" ${line(3)}/>
    <path d="M50 38 a8 8 0 0 1 0 12 M55 34 a14 14 0 0 1 0 20" stroke="#ff5a2a" stroke-width="3.5" fill="none" stroke-linecap="round"/>`,
  ),
  svgPicture(
    'buttons/logged',
    64,
    64,
    `<circle cx="32" cy="32" r="26" fill="#1f9d4c" stroke="#fff" stroke-width="4"/>
    <path d="M20 33 l8 8 l16 -18" ${line(7)}/>`,
  ),
  // Heard by daylight at the listener: a sun; by night: a crescent.
  svgPicture(
    'buttons/day',
    64,
    64,
    `<circle cx="32" cy="32" r="11" fill="#ffcf33"/>
    <path d="M32 7 v8 M32 49 v8 M7 32 h8 M49 32 h8 M14 14 l6 6 M44 44 l6 6 M50 14 l-6 6 M20 44 l-6 6" stroke="#ffcf33" stroke-width="4.5" stroke-linecap="round"/>`,
  ),
  svgPicture(
    'buttons/night',
    64,
    64,
    `<path d="M40 8 a25 25 0 1 0 16 38 a20 20 0 0 1 -16 -38 z" fill="#b9c7ff"/>`,
  ),
];
