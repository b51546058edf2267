import {
  siderealOffsetHours,
  solarCoordinates,
} from '../../sharedOperations/SharedServices/sunriseSunset';

/*
 * The sun's height above the horizon at a place and moment, from the same almanac formulas as
 * the sunrise and sunset figures: its right ascension and declination at the almanac's day
 * count, and the hour angle from the local sidereal time.
 */

const DAY_MS = 86_400_000;
const RADIANS = Math.PI / 180;

/** The almanac's day count of an instant: 1 at 0:00 UTC on 1 January, plus the time of day. */
function dayCount(instantMs: number): number {
  const year = new Date(instantMs).getUTCFullYear();
  return (instantMs - Date.UTC(year, 0, 1)) / DAY_MS + 1;
}

/** Degrees above the horizon (negative below) of the sun's centre; NaN for a place that is none. */
export function sunAltitude(lat: number, lng: number, instantMs: number): number {
  const t = dayCount(instantMs);
  const { ra, sinDec, cosDec } = solarCoordinates(t);
  const utHours = (t - Math.floor(t)) * 24;
  const hourAngle = (utHours + lng / 15 + siderealOffsetHours(t) - ra) * 15 * RADIANS;
  const phi = lat * RADIANS;
  const sinAltitude = Math.sin(phi) * sinDec + Math.cos(phi) * cosDec * Math.cos(hourAngle);
  return Math.asin(Math.max(-1, Math.min(1, sinAltitude))) / RADIANS;
}
