import { resizedPicture, svgPicture, type Picture } from '../picture';
import { symbolPictures } from './symbols/symbolPictures';
import { avatarPictures } from './avatars';

/** The app's mark: a beacon mast sending rings over a dark sea. */
const beaconMark = `<rect x="-400" y="360" width="1312" height="800" fill="#06243a"/>
  <path d="M-256 392 q64 -18 128 0 t128 0 t128 0 t128 0 t128 0 t128 0 t128 0 t128 0" stroke="#0d4a6e" stroke-width="10" fill="none"/>
  <g fill="none" stroke="#ff3b1f" stroke-linecap="round">
    <path d="M196 150 a84 84 0 0 0 0 120" stroke-width="16"/>
    <path d="M316 150 a84 84 0 0 1 0 120" stroke-width="16"/>
    <path d="M150 112 a140 140 0 0 0 0 196" stroke-width="14" opacity="0.75"/>
    <path d="M362 112 a140 140 0 0 1 0 196" stroke-width="14" opacity="0.75"/>
    <path d="M104 74 a196 196 0 0 0 0 272" stroke-width="12" opacity="0.5"/>
    <path d="M408 74 a196 196 0 0 1 0 272" stroke-width="12" opacity="0.5"/>
  </g>
  <path d="M256 200 L212 440 h24 l20 -120 l20 120 h24 z" fill="#e8e8e8"/>
  <circle cx="256" cy="200" r="26" fill="#ffcf33"/>
  <rect x="150" y="436" width="212" height="16" rx="8" fill="#e8e8e8"/>`;

/** The app's icon on a black tile with rounded corners. */
const appIcon = svgPicture(
  'icons/app-icon-512',
  512,
  512,
  `<clipPath id="tile"><rect width="512" height="512" rx="96"/></clipPath>
  <g clip-path="url(#tile)"><rect width="512" height="512" fill="#000"/>${beaconMark}</g>`,
);

/**
 * The maskable icon: the ground runs to every edge and the mark shrinks into the middle 80 %
 * circle, which is all a launcher's mask is sure to keep.
 */
const maskableIcon = svgPicture(
  'icons/app-icon-maskable-512',
  512,
  512,
  `<clipPath id="tile"><rect width="512" height="512"/></clipPath>
  <g clip-path="url(#tile)"><rect width="512" height="512" fill="#000"/>
  <g transform="translate(256 262) scale(0.8) translate(-256 -262)">${beaconMark}</g></g>`,
);

/** The NDB station marker: a mast sending rings, on a sea-blue disc that reads on any map. */
const stationDrawing = `<circle cx="32" cy="32" r="28.5" fill="none" stroke="#000" stroke-opacity="0.6" stroke-width="6"/>
  <circle cx="32" cy="32" r="28.5" fill="#0a3550"/>
  <circle cx="32" cy="32" r="28.5" fill="none" stroke="#fff" stroke-width="3"/>
  <g fill="none" stroke="#ff5a2a" stroke-linecap="round" stroke-width="4">
    <path d="M24 14 a12 12 0 0 0 0 16 M40 14 a12 12 0 0 1 0 16"/>
    <path d="M16.5 9 a21 21 0 0 0 0 26 M47.5 9 a21 21 0 0 1 0 26" opacity="0.8"/>
  </g>
  <path d="M32 23 L23 53 h6 l3 -13 l3 13 h6 z" fill="#f2f2f2"/>
  <path d="M19 53 H45" stroke="#f2f2f2" stroke-width="3.5" stroke-linecap="round"/>
  <circle cx="32" cy="22" r="5" fill="#ffcf33" stroke="#7a5200" stroke-width="1"/>`;

const station = svgPicture('icons/station', 64, 64, stationDrawing);

/**
 * A station already in the reception log: the same marker with a green tick at its lower right,
 * so that a station not yet heard stands out among those that were.
 */
const loggedStation = svgPicture(
  'icons/station_logged',
  64,
  64,
  `${stationDrawing}
  <circle cx="48" cy="48" r="14" fill="#1f9d4c" stroke="#fff" stroke-width="3"/>
  <path d="M41 48.5 l5 5 l9 -10" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`,
);

export const iconPictures: Picture[] = [
  appIcon,
  resizedPicture(appIcon, 'icons/app-icon-192', 192),
  maskableIcon,
  station,
  loggedStation,
  ...symbolPictures(),
  ...avatarPictures,
];
