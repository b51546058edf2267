import { svgPicture, type Picture } from '../picture';

/** Row icons of the NAVTEX and notices lists. */
export const listPictures: Picture[] = [
  // A coast station's mast sending over the sea.
  svgPicture(
    'icons/navtex',
    64,
    64,
    `<rect x="2" y="2" width="60" height="60" rx="12" fill="#0d4a6e"/>
    <path d="M32 22 L22 54 h6 l4 -18 l4 18 h6 z" fill="#e8e8e8"/>
    <circle cx="32" cy="20" r="5" fill="#ffcf33"/>
    <path d="M22 12 a14 14 0 0 0 0 16 M42 12 a14 14 0 0 1 0 16" stroke="#ff3b1f" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  ),
  // A lighthouse: the notices that keep the charts current.
  svgPicture(
    'icons/mariners',
    64,
    64,
    `<rect x="2" y="2" width="60" height="60" rx="12" fill="#06243a"/>
    <path d="M26 22 h12 l4 32 h-20 z" fill="#e8e8e8"/>
    <path d="M25 32 h14 M24 42 h16" stroke="#ff3b1f" stroke-width="4"/>
    <rect x="27" y="14" width="10" height="8" fill="#ffcf33"/>
    <path d="M24 14 l8 -6 l8 6 z" fill="#e8e8e8"/>
    <path d="M6 18 l18 -2 M58 18 l-18 -2" stroke="#ffcf33" stroke-width="2" opacity="0.7"/>`,
  ),
];
