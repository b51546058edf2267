import type { LatLng } from '../../platform/mapView';
import { readCoordinate } from './decimalText';
import { degreesToRadians } from './geodesy';
import type { StationRecord } from './records/stationRecord';

/** The cosine of a latitude, exactly 0 at the poles, where the floating point one is 6e-17. */
function cosLatitude(degrees: number): number {
  return Math.abs(degrees) === 90 ? 0 : Math.cos(degreesToRadians(degrees));
}

/**
 * The haversine term of the great-circle distance from the point: it grows with the distance
 * itself, so it orders as the distance does without the square root and arc tangent. NaN when
 * the record's position is not a number.
 */
function haversineTerm(
  sinHalf: (degrees: number) => number,
  cosFrom: number,
  from: LatLng,
  lat: number,
  lng: number,
): number {
  const dLat = sinHalf(lat - from.lat);
  const dLng = sinHalf(lng - from.lng);
  return dLat * dLat + cosFrom * cosLatitude(lat) * dLng * dLng;
}

/**
 * The stations ordered by their exact great-circle distance from a point, nearest first, as a
 * new list: equally far stations keep their order, and those whose position is not a number
 * come last, in their order. The distance is not rounded, so a station 99.4 km away comes
 * before one at 99.6 km, and the longitude difference is taken as it stands, which the
 * formula reads the same across the 180th meridian.
 */
export function nearestFirst(stations: readonly StationRecord[], from: LatLng): StationRecord[] {
  const sinHalf = (degrees: number) => Math.sin(degreesToRadians(degrees) / 2);
  const cosFrom = cosLatitude(from.lat);
  const keys = new Float64Array(stations.length);
  const order = new Array<number>(stations.length);
  for (let i = 0; i < stations.length; i++) {
    const station = stations[i] as StationRecord;
    const term = haversineTerm(
      sinHalf,
      cosFrom,
      from,
      readCoordinate(station.lat),
      readCoordinate(station.long),
    );
    keys[i] = Number.isNaN(term) ? Infinity : term;
    order[i] = i;
  }
  // The sort is stable; the index breaks ties all the same, so the order never depends on it.
  order.sort((a, b) => (keys[a] as number) - (keys[b] as number) || a - b);
  return order.map((i) => stations[i] as StationRecord);
}
