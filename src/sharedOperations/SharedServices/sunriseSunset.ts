/*
 * Sunrise and sunset by the almanac method for computers (Nautical Almanac Office, 1990): the
 * event's time in Universal Time for today's date, shown in the device's own time zone.
 */

/** The official zenith: the sun's centre 50 arc minutes below the horizon. */
export const ZENITH = 90.8333;
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

export type SunEvent = 'sunrise' | 'sunset';

export interface SunTimes {
  sunrise: string;
  sunset: string;
}

/** A coordinate as a number or a decimal text; anything else is not a number. */
export type Coordinate = number | string;

const toRadians = (degrees: number) => (degrees * 2 * Math.PI) / 360;
const toDegrees = (radians: number) => (radians * 360) / (2 * Math.PI);
const sin = (d: number) => Math.sin(toRadians(d));
const cos = (d: number) => Math.cos(toRadians(d));
const tan = (d: number) => Math.tan(toRadians(d));

/** The remainder taken into the range 0 to b. */
function mod(a: number, b: number): number {
  const r = a % b;
  return r < 0 ? r + b : r;
}

function toNumber(value: Coordinate): number {
  if (typeof value === 'number') return value;
  return value.trim() === '' ? NaN : Number(value);
}

/** Day of the year in local time: 1 for the whole of 1 January after its first instant. */
function dayOfYear(now: Date): number {
  const newYear = new Date(now.getFullYear(), 0, 1);
  return Math.ceil((now.getTime() - newYear.getTime()) / DAY_MS);
}

/** Where the sun stands among the stars at a moment of the almanac's day count. */
export interface SolarCoordinates {
  /** Right ascension in hours. */
  ra: number;
  sinDec: number;
  cosDec: number;
}

/** The sun's right ascension and declination at day count t (day of the year plus UT / 24). */
function solarCoordinates(t: number): SolarCoordinates {
  const m = 0.9856 * t - 3.289;
  const l = mod(m + 1.916 * sin(m) + 0.02 * sin(2 * m) + 282.634, 360);
  let ra = mod(toDegrees(Math.atan(0.91764 * tan(l))), 360);
  ra += Math.floor(l / 90) * 90 - Math.floor(ra / 90) * 90;
  const sinDec = 0.39782 * sin(l);
  return { ra: ra / 15, sinDec, cosDec: cos(toDegrees(Math.asin(sinDec))) };
}

/** Local sidereal time less the local mean time, in hours, at day count t. */
function siderealOffsetHours(t: number): number {
  return 0.06571 * t + 6.622;
}

/** Hours in Universal Time (0 to 24) of the event on the day, NaN when it does not occur. */
function eventHoursUt(lat: number, lng: number, day: number, event: SunEvent): number {
  const lngHour = lng / 15;
  const t = day + ((event === 'sunrise' ? 6 : 18) - lngHour) / 24;
  const { ra, sinDec, cosDec } = solarCoordinates(t);
  const cosH = (cos(ZENITH) - sinDec * sin(lat)) / (cosDec * cos(lat));
  let h = toDegrees(Math.acos(cosH));
  if (event === 'sunrise') h = 360 - h;
  h /= 15;
  const localMean = h + ra - siderealOffsetHours(t);
  return mod(localMean - lngHour, 24);
}

/** "5:07": hours without a leading zero, two-digit minutes; "NaN:NaN" for no event. */
export function clockText(instant: Date): string {
  const minutes = instant.getMinutes();
  return `${instant.getHours()}:${minutes < 10 ? '0' : ''}${minutes}`;
}

/** The time of one event at a place today, in the device's time zone. */
export function sunEventTime(lat: Coordinate, lng: Coordinate, event: SunEvent, now: Date): string {
  const hours = eventHoursUt(toNumber(lat), toNumber(lng), dayOfYear(now), event);
  if (!Number.isFinite(hours)) return 'NaN:NaN';
  const utcMidnight = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  return clockText(new Date(utcMidnight + hours * HOUR_MS));
}

/** Today's sunrise and sunset at a position, in the device's time zone. */
export function getSunriseSunset(
  position: { lat: Coordinate; lng: Coordinate },
  now: Date,
): SunTimes {
  return {
    sunrise: sunEventTime(position.lat, position.lng, 'sunrise', now),
    sunset: sunEventTime(position.lat, position.lng, 'sunset', now),
  };
}
