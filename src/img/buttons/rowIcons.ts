import { svgPicture, type Picture } from '../picture';

/*
 * Icons of the preference screens' rows and title bars, white line drawings on a clear ground
 * like the menu's, and the map's recentre control.
 */

const line = (width = 4) =>
  `stroke="#fff" stroke-width="${width}" fill="none" stroke-linecap="round" stroke-linejoin="round"`;

const icon = (name: string, body: string) => svgPicture(`buttons/${name}`, 64, 64, body);

export const rowIcons: Picture[] = [
  // The map's recentre control: a location arrow on a dark disc, readable on any map.
  icon(
    'arrow',
    `<circle cx="32" cy="32" r="29" fill="#111" fill-opacity="0.88" stroke="#fff" stroke-width="3"/>
    <path d="M46 18 L17 30.5 L30 34 L33.5 47 Z" fill="#4fb3ff" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>`,
  ),
  icon('back', `<path d="M40 12 L20 32 L40 52" ${line(6)}/>`),
  // Map settings: the map style, the callsign labels, the points of interest.
  icon(
    'menu_map',
    `<path d="M8 16 l16 -6 l16 6 l16 -6 v38 l-16 6 l-16 -6 l-16 6 z M24 10 v38 M40 16 v38" ${line()}/>
    <path d="M8 34 l16 -4 l16 6 l16 -6" ${line(2.5)} opacity="0.6"/>`,
  ),
  icon(
    'menu_chat',
    `<path d="M10 14 h44 q4 0 4 4 v22 q0 4 -4 4 h-26 l-10 10 v-10 h-8 q-4 0 -4 -4 v-22 q0 -4 4 -4 z" ${line()}/>
    <path d="M18 25 h28 M18 33 h18" ${line(3.5)}/>`,
  ),
  icon(
    'button_info',
    `<circle cx="32" cy="32" r="24" ${line()}/>
    <path d="M32 29 v16" ${line(5)}/><circle cx="32" cy="20" r="3.5" fill="#fff"/>`,
  ),
  // Live APRS: a weather station's cloud and sun, heard over the air.
  icon(
    'live_aprs',
    `<path d="M20 50 h26 a9 9 0 0 0 1 -18 a12 12 0 0 0 -23 -2 a10 10 0 0 0 -4 20 z" ${line()}/>
    <path d="M44 8 v5 M56 20 h-5 M52.5 11.5 l-3.5 3.5" ${line(3)}/>
    <path d="M37 24 a8 8 0 0 1 13 -2" ${line(3)}/>`,
  ),
  // The APRS monitor: a screen of received lines.
  icon(
    'aprs_monitor',
    `<rect x="7" y="10" width="50" height="36" rx="4" ${line()}/>
    <path d="M15 20 h26 M15 28 h34 M15 36 h20 M24 56 h16 M32 46 v10" ${line(3.5)}/>`,
  ),
  // Units: speed, distance, altitude, temperature, pressure.
  icon(
    'unit_speed',
    `<path d="M10 44 a22 22 0 1 1 44 0" ${line()}/>
    <path d="M14 30 l4 2 M22 19 l3 4 M32 15 v5 M42 19 l-3 4 M50 30 l-4 2" ${line(3)}/>
    <path d="M32 44 L45 27" ${line(4)}/><circle cx="32" cy="44" r="4.5" fill="#fff"/>
    <path d="M18 52 h28" ${line(3)} opacity="0.6"/>`,
  ),
  icon(
    'unit_distance',
    `<path d="M8 32 h48 M16 24 l-8 8 l8 8 M48 24 l8 8 l-8 8" ${line()}/>
    <path d="M8 48 h48 M8 44 v8 M20 46 v4 M32 44 v8 M44 46 v4 M56 44 v8" ${line(2.5)} opacity="0.7"/>`,
  ),
  icon(
    'unit_altitude',
    `<path d="M4 54 L22 26 L31 38 L40 22 L60 54 Z" ${line()}/>
    <path d="M48 28 V6 M42 12 l6 -6 l6 6" ${line(3.5)}/>`,
  ),
  icon(
    'unit_temperature',
    `<path d="M26 40 V12 a6 6 0 0 1 12 0 V40 a11 11 0 1 1 -12 0 z" ${line()}/>
    <path d="M32 22 V46" ${line(5)}/><circle cx="32" cy="48" r="6" fill="#fff"/>
    <path d="M44 16 h6 M44 24 h6 M44 32 h6" ${line(2.5)}/>`,
  ),
  icon(
    'unit_pressure',
    `<circle cx="32" cy="34" r="22" ${line()}/>
    <path d="M19 40 a14 14 0 1 1 26 0" ${line(2.5)} opacity="0.7"/>
    <path d="M32 34 L41 22" ${line(4)}/><circle cx="32" cy="34" r="4" fill="#fff"/>
    <path d="M26 48 h12" ${line(3)}/>`,
  ),
  // Sync: two arrows chasing each other round.
  icon(
    'sync',
    `<path d="M50 26 A19 19 0 0 0 16 22 M14 38 A19 19 0 0 0 48 42" ${line(5)}/>
    <path d="M52 12 V27 H37 M12 52 V37 H27" ${line(5)}/>`,
  ),
];
