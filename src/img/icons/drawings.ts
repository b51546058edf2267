import { svgPicture, type Picture } from '../../../scripts/pictures/picture';

/** The app's own icon: a beacon mast sending rings over a dark sea, on a black tile. */
const appIcon = svgPicture(
  'icons/app-icon-512',
  512,
  512,
  `<clipPath id="tile"><rect width="512" height="512" rx="96"/></clipPath>
  <g clip-path="url(#tile)">
  <rect width="512" height="512" fill="#000"/>
  <rect x="0" y="360" width="512" height="152" fill="#06243a"/>
  <path d="M0 392 q64 -18 128 0 t128 0 t128 0 t128 0" stroke="#0d4a6e" stroke-width="10" fill="none"/>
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
  <rect x="150" y="436" width="212" height="16" rx="8" fill="#e8e8e8"/>
  </g>`,
);

/** The default avatar: a small walker on a round badge. */
const s36 = svgPicture(
  'icons/s36',
  64,
  64,
  `<circle cx="32" cy="32" r="30" fill="#1f6fd1" stroke="#fff" stroke-width="3"/>
  <circle cx="32" cy="17" r="6" fill="#fff"/>
  <path d="M32 25 v16 M32 41 l-8 12 M32 41 l8 12 M22 32 h20" stroke="#fff" stroke-width="5" stroke-linecap="round" fill="none"/>`,
);

export const iconPictures: Picture[] = [appIcon, s36];
