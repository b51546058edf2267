import { readCoordinate, roundedText, roundHalfAway } from './decimalText';

/** The earth radius of every distance in the app, in km (not 6371). */
export const EARTH_RADIUS_KM = 6378.7;

/** Degrees per radian of the range test; deliberately not 180/pi. */
export const RANGE_DEGREES_PER_RADIAN = 57.2958;

export function degreesToRadians(degrees: number): number {
  return degrees * (Math.PI / 180);
}

export function radiansToDegrees(radians: number): number {
  return radians * (180 / Math.PI);
}

type Coordinate = number | string;

/** Haversine distance in whole km, as text; "NaN" when a coordinate is not a number. */
export function getDistanceToBeacon(
  userLat: Coordinate,
  userLong: Coordinate,
  beaconLat: Coordinate,
  beaconLong: Coordinate,
): string {
  const lat1 = readCoordinate(userLat);
  const lat2 = readCoordinate(beaconLat);
  const dLat = degreesToRadians(lat2 - lat1);
  const dLon = degreesToRadians(readCoordinate(beaconLong) - readCoordinate(userLong));
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(degreesToRadians(lat1)) * Math.cos(degreesToRadians(lat2)) * Math.sin(dLon / 2) ** 2;
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return roundedText(EARTH_RADIUS_KM * c, 0);
}

/**
 * Initial bearing from the user to the beacon in whole degrees, as text. The angle lies in
 * [0, 360) before rounding, so a bearing just below north reads "360".
 */
export function getHeadingToBeacon(
  userLat: Coordinate,
  userLong: Coordinate,
  beaconLat: Coordinate,
  beaconLong: Coordinate,
): string {
  const phi1 = degreesToRadians(readCoordinate(userLat));
  const phi2 = degreesToRadians(readCoordinate(beaconLat));
  const dLambda = degreesToRadians(readCoordinate(beaconLong) - readCoordinate(userLong));
  const y = Math.sin(dLambda) * Math.cos(phi2);
  const x = Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(dLambda);
  const theta = (radiansToDegrees(Math.atan2(y, x)) + 360) % 360;
  return roundedText(theta, 0);
}

/**
 * Spherical-law-of-cosines distance from the map centre in whole km, as text. On the centre
 * itself rounding may lift the cosine above 1, and the answer is then "NaN" (outside the range).
 */
export function mapToMarkerDistance(
  mapLat: Coordinate,
  mapLong: Coordinate,
  markerLat: Coordinate,
  markerLong: Coordinate,
): string {
  const km = rangeKm(rangePoint(mapLat, mapLong), rangePoint(markerLat, markerLong));
  return Number.isNaN(km) ? 'NaN' : String(km);
}

/** A position prepared for the range test: what the formula needs of it, computed once. */
export interface RangePoint {
  sinLat: number;
  cosLat: number;
  lng: number;
}

export function rangePoint(lat: Coordinate, long: Coordinate): RangePoint {
  const rLat = readCoordinate(lat) / RANGE_DEGREES_PER_RADIAN;
  return {
    sinLat: Math.sin(rLat),
    cosLat: Math.cos(rLat),
    lng: readCoordinate(long) / RANGE_DEGREES_PER_RADIAN,
  };
}

/**
 * The range-test distance between two prepared points in whole km, or NaN: the number that
 * `mapToMarkerDistance` writes, for a store that tests thousands of points from one centre.
 */
export function rangeKm(centre: RangePoint, point: RangePoint): number {
  const cosine =
    centre.sinLat * point.sinLat + centre.cosLat * point.cosLat * Math.cos(point.lng - centre.lng);
  return roundHalfAway(EARTH_RADIUS_KM * Math.acos(cosine));
}

/** The whole number that the digits from `from` up to `to` write, or NaN for none or a non-digit. */
function digitsValue(text: string, from: number, to: number): number {
  if (from >= to) return NaN;
  let value = 0;
  for (let i = from; i < to; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (!(digit >= 0 && digit <= 9)) return NaN;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * An uncompressed APRS coordinate (ddmm.hhN or dddmm.hhE) in signed decimal degrees. The
 * hundredths are appended to the minutes as written; one blank of position ambiguity after a
 * digit is allowed, two blanks make the value not a number. Read by character codes, as the
 * record builder converts two of these for every decoded packet: whole minutes and hundredths
 * divided by a power of ten give the same number as reading "mm.hh" as a decimal text.
 */
function aprsDegrees(text: unknown, degreeDigits: number, negative: string): number {
  if (typeof text !== 'string') return NaN;
  const point = text.indexOf('.');
  if (point < 0) return NaN;
  let hundredthsEnd = Math.min(point + 3, text.length);
  while (hundredthsEnd > point + 1 && text.charCodeAt(hundredthsEnd - 1) === 32) hundredthsEnd--;
  const hundredths = digitsValue(text, point + 1, hundredthsEnd);
  const scale = hundredthsEnd - point === 3 ? 100 : 10;
  const minutes = digitsValue(text, Math.max(0, point - 2), point);
  const degrees = digitsValue(text, 0, Math.min(degreeDigits, text.length));
  const value = degrees + (minutes * scale + hundredths) / scale / 60;
  return text.charAt(text.length - 1) === negative ? -Math.abs(value) : value;
}

export function getLatDecimalCoords(text: string): number {
  return aprsDegrees(text, 2, 'S');
}

export function getLongDecimalCoords(text: string): number {
  return aprsDegrees(text, 3, 'W');
}
