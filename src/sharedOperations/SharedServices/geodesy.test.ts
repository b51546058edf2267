/*
 * Pins down the distance, bearing and coordinate-reading functions with fixed positions and texts.
 * Two distance formulas are compared side by side: the haversine one shown to the user and the
 * range test, which has its own degree constant and can differ by a kilometre or answer "NaN" on
 * the centre. The APRS tests cover how degrees, minutes and hemisphere letters become signed
 * decimal degrees, and which texts are refused.
 */
import { describe, expect, it } from 'vitest';
import {
  degreesToRadians,
  getDistanceToBeacon,
  getHeadingToBeacon,
  getLatDecimalCoords,
  getLongDecimalCoords,
  mapToMarkerDistance,
  radiansToDegrees,
} from './geodesy';

/**
 * A tuple, so that a case can be spread into the four coordinate parameters in the order latitude,
 * longitude, latitude, longitude.
 */
type Four = [number | string, number | string, number | string, number | string];

describe('distance and bearing', () => {
  // `distance` and `range` come from different formulas, so each case states both. In the case
  // just below north the angle is about 359.7 degrees, which rounds to 360 and is not wrapped back
  // to 0.
  it.each<{ name: string; points: Four; distance: string; bearing: string; range: string }>([
    {
      name: 'Lisbon to Madrid',
      points: [38.7, -9.1, 40.4, -3.7],
      distance: '501',
      bearing: '66',
      range: '501',
    },
    {
      name: 'the same, with the coordinates as texts',
      points: ['38.7', '-9.1', ' 40.4 ', '-3.7'],
      distance: '501',
      bearing: '66',
      range: '501',
    },
    {
      name: 'ten degrees along the equator (R 6378.7: one km more than 6371 gives)',
      points: [0, 0, 0, 10],
      distance: String(Math.round((6378.7 * 10 * Math.PI) / 180)),
      bearing: '90',
      range: String(Math.round((6378.7 * 10 * Math.PI) / 180)),
    },
    {
      name: 'antipodal points on the equator',
      points: [0, 0, 0, 180],
      distance: String(Math.round(Math.PI * 6378.7)),
      bearing: '90',
      range: '20039',
    },
    {
      name: 'a bearing within half a degree below north',
      points: [0, 0, 1, -0.005],
      distance: '111',
      bearing: '360',
      range: '111',
    },
    {
      name: 'south-west',
      points: [10, 10, 9, 9],
      distance: '156',
      bearing: '225',
      range: '156',
    },
  ])('$name', ({ points, distance, bearing, range }) => {
    expect(getDistanceToBeacon(...points)).toBe(distance);
    expect(getHeadingToBeacon(...points)).toBe(bearing);
    expect(mapToMarkerDistance(...points)).toBe(range);
  });

  // The haversine formula works on differences, which are exactly 0 here. The range test takes the
  // arc cosine of a sum near 1, so rounding decides between 0 and "NaN", and either is accepted.
  it('gives 0 for two identical positions, and the range test 0 or "NaN"', () => {
    expect(getDistanceToBeacon(51.5, -0.12, 51.5, -0.12)).toBe('0');
    expect(getHeadingToBeacon(51.5, -0.12, 51.5, -0.12)).toBe('0');
    expect(['0', 'NaN']).toContain(mapToMarkerDistance(51.5, -0.12, 51.5, -0.12));
  });

  it('answers "NaN" on the centre when rounding lifts the cosine above 1', () => {
    // sin² + cos² of 0.15 / 57.2958 sums to just above 1 in double precision.
    expect(mapToMarkerDistance(0.15, 20, 0.15, 20)).toBe('NaN');
    expect(getDistanceToBeacon(0.15, 20, 0.15, 20)).toBe('0');
  });

  it('uses 57.2958, not 180/pi, in the range test', () => {
    // 3.31 degrees along the equator: 368.49 km with 57.2958, 368.50 with 180/pi.
    expect(mapToMarkerDistance(0, 0, 0, 3.31)).toBe('368');
    // The two results straddle a rounding half, so swapping one constant for the other would
    // change a whole kilometre and with it which stations a radius takes in.
    expect(getDistanceToBeacon(0, 0, 0, 3.31)).toBe('369');
  });

  // An empty text must not turn into 0, as `Number('')` would make it, because that would place
  // the point on the equator or the zero meridian.
  it.each<{ name: string; points: Four }>([
    { name: 'a word', points: ['north', 0, 1, 1] },
    { name: 'an empty text', points: ['', 0, 1, 1] },
    { name: 'absent', points: [0, 0, undefined as unknown as number, 1] },
    { name: 'NaN', points: [0, 0, 1, NaN] },
  ])('answers "NaN" for a coordinate that is $name', ({ points }) => {
    expect(getDistanceToBeacon(...points)).toBe('NaN');
    expect(getHeadingToBeacon(...points)).toBe('NaN');
    expect(mapToMarkerDistance(...points)).toBe('NaN');
  });

  it('converts angles with full precision', () => {
    expect(degreesToRadians(180)).toBe(Math.PI);
    expect(radiansToDegrees(Math.PI / 2)).toBe(90);
  });
});

// In "4903.05N" the first two digits are 49 degrees and the minutes are (3 * 100 + 5) / 100 =
// 3.05. With one blank, "4903.5 N" divides by 10 instead: (3 * 10 + 5) / 10 = 3.5. Only S makes a
// latitude negative, so the X case stays positive.
describe('APRS coordinate texts', () => {
  it.each([
    { text: '4903.50N', expected: 49 + 3.5 / 60 },
    { text: '4903.05N', expected: 49 + 3.05 / 60 },
    { text: '4903.05S', expected: -(49 + 3.05 / 60) },
    { text: '4903.5 N', expected: 49 + 3.5 / 60 },
    { text: '0000.00N', expected: 0 },
    { text: '4903.50X', expected: 49 + 3.5 / 60 },
  ])('latitude $text', ({ text, expected }) => {
    expect(getLatDecimalCoords(text)).toBeCloseTo(expected, 12);
  });

  // Longitudes carry three degree digits, so "07201.75W" splits into 072 and 01.75, and W gives
  // the minus sign.
  it.each([
    { text: '07201.75W', expected: -(72 + 1.75 / 60) },
    { text: '07201.75E', expected: 72 + 1.75 / 60 },
    { text: '17959.99E', expected: 179 + 59.99 / 60 },
    { text: '00801.5 W', expected: -(8 + 1.5 / 60) },
  ])('longitude $text', ({ text, expected }) => {
    expect(getLongDecimalCoords(text)).toBeCloseTo(expected, 12);
  });

  // With two blanks no digit is left after the point, and without a point there is nothing to
  // split at. The last two fail on a letter among the degrees or the minutes.
  it.each(['4903.  N', '4903N', '', 'ab03.50N', '49x3.50N'])(
    'latitude %j is not a number',
    (text) => {
      expect(getLatDecimalCoords(text)).toBeNaN();
    },
  );

  it.each(['07201.  W', '07201W', '0720x.75W'])('longitude %j is not a number', (text) => {
    expect(getLongDecimalCoords(text)).toBeNaN();
  });
});
