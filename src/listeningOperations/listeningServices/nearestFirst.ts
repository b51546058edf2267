import type { LatLng } from '../../platform/mapView';
import { readCoordinate } from '../../sharedOperations/SharedServices/decimalText';
import { degreesToRadians } from '../../sharedOperations/SharedServices/geodesy';
import type { StationRecord } from '../../sharedOperations/SharedServices/records/stationRecord';

/** The cosine of a latitude, exactly 0 at the poles, where the floating point one is 6e-17. */
function cosLatitude(degrees: number): number {
  return Math.abs(degrees) === 90 ? 0 : Math.cos(degreesToRadians(degrees));
}

const HALF_RADIANS_PER_DEGREE = Math.PI / 360;
const sinHalf = (degrees: number) => Math.sin(degrees * HALF_RADIANS_PER_DEGREE);

/** Powers of ten that a double holds exactly. */
const POWERS_OF_TEN = Array.from({ length: 23 }, (_, k) => 10 ** k);

/**
 * A coordinate text in degrees, as the order reads it: a plain decimal ("-2.1983", "57") digit
 * by digit, within a few units in the last place of `readCoordinate`'s number (far below the
 * keys' resolution) and several times faster; any other text (a blank, an exponent, words)
 * through `readCoordinate` itself, so that what is not a number there is not one here.
 */
function degreesOf(text: string): number {
  const length = text.length;
  const sign = text.charCodeAt(0);
  let at = sign === 45 || sign === 43 ? 1 : 0;
  const first = at;
  let point = -1;
  let mantissa = 0;
  for (; at < length; at++) {
    const code = text.charCodeAt(at);
    const digit = code - 48;
    if (digit >= 0 && digit <= 9) mantissa = mantissa * 10 + digit;
    else if (code === 46 && point < 0) point = at;
    else return readCoordinate(text);
  }
  const scale = POWERS_OF_TEN[point < 0 ? 0 : length - point - 1];
  // No digit at all ("", "-", "."), or more decimals than a double's exact powers of ten.
  if (length - first === (point < 0 ? 0 : 1) || scale === undefined) return readCoordinate(text);
  return (sign === 45 ? -mantissa : mantissa) / scale;
}

/** Whether this machine stores a double's least significant byte first (every phone does). */
const LITTLE_ENDIAN = new Uint8Array(new Float64Array([1]).buffer)[7] === 0x3f;

/**
 * Non-negative doubles sorted ascending, by their bit patterns, which order as the numbers do
 * for these: a radix sort of one byte a pass, the least significant first, skipping a byte that
 * all share. Twice as fast as the typed array's own sort on a few thousand keys, which matters
 * on the page's thread. Sorts `keys` or `spare` and returns the one that holds the result.
 */
function sortNonNegative(keys: Float64Array, spare: Float64Array): Float64Array {
  const count = keys.length;
  const counts = new Uint32Array(8 * 256);
  const bytesOf = (array: Float64Array) => new Uint8Array(array.buffer, 0, count * 8);
  const bytes = bytesOf(keys);
  for (let i = 0; i < bytes.length; i++) counts[((i & 7) << 8) | (bytes[i] as number)]! += 1;
  let from = keys;
  let to = spare;
  for (let significance = 0; significance < 8 && count > 0; significance++) {
    const byte = LITTLE_ENDIAN ? significance : 7 - significance;
    const base = byte << 8;
    const source = bytesOf(from);
    if (counts[base + (source[byte] as number)] === count) continue;
    let start = 0;
    for (let digit = 0; digit < 256; digit++) {
      const inBucket = counts[base + digit] as number;
      counts[base + digit] = start;
      start += inBucket;
    }
    for (let i = 0; i < count; i++) {
      to[counts[base + (source[i * 8 + byte] as number)]!++] = from[i] as number;
    }
    [from, to] = [to, from];
  }
  return from;
}

/**
 * The stations ordered by their great-circle distance from a point, nearest first, as a new
 * list: equally far stations keep their order, and those whose position is not a number come
 * last, in their order. The distance is not rounded, so a station 99.4 km away comes before
 * one at 99.6 km; the longitude difference is taken as it stands, which the formula reads the
 * same across the 180th meridian.
 *
 * The list is ordered each time one is downloaded and each time the user moves far, on the
 * page's thread, so no comparison function runs: each key is the haversine term of the
 * distance (which grows with the distance itself), its lowest mantissa bits replaced by the
 * station's index. Equal terms then sort by index, and terms that differ only in those bits
 * count as equal: for the 6,743 stations of the real list, 13 bits, a relative 2^-39 of the
 * term, a hundredth of a millimetre at 10,000 km.
 */
export function nearestFirst(stations: readonly StationRecord[], from: LatLng): StationRecord[] {
  const cosFrom = cosLatitude(from.lat);
  const indexMask = 2 ** Math.max(1, Math.ceil(Math.log2(stations.length + 1))) - 1;
  const keys = new Float64Array(stations.length);
  // The low 32 bits of each key, the last of its mantissa.
  const words = new Uint32Array(keys.buffer);
  const low = LITTLE_ENDIAN ? 0 : 1;
  const unplaced: StationRecord[] = [];
  let placed = 0;
  for (let i = 0; i < stations.length; i++) {
    const station = stations[i] as StationRecord;
    const lat = degreesOf(station.lat);
    const dLat = sinHalf(lat - from.lat);
    const dLng = sinHalf(degreesOf(station.long) - from.lng);
    const term = dLat * dLat + cosFrom * cosLatitude(lat) * dLng * dLng;
    if (!(term >= 0)) {
      unplaced.push(station);
      continue;
    }
    keys[placed] = term;
    const word = 2 * placed + low;
    words[word] = ((words[word] as number) & ~indexMask) | i;
    placed += 1;
  }
  const sorted = sortNonNegative(keys.subarray(0, placed), new Float64Array(placed));
  const sortedWords = new Uint32Array(sorted.buffer);
  const ranked = new Array<StationRecord>(stations.length);
  for (let k = 0; k < placed; k++) {
    ranked[k] = stations[(sortedWords[2 * k + low] as number) & indexMask] as StationRecord;
  }
  for (let k = 0; k < unplaced.length; k++) ranked[placed + k] = unplaced[k] as StationRecord;
  return ranked;
}
