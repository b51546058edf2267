/*
 * Pins the text form of a rounded position from both sides: nearValue writes it, readNear parses
 * it.
 */
import { describe, expect, it } from 'vitest';
import { nearValue, readNear } from './listContract';

describe('the station list near a point', () => {
  it.each([
    [38.7223, -9.1393, '38.7,-9.1'],
    [57.15, -2.09, '57.2,-2.1'],
    [35.6895, 139.6917, '35.7,139.7'],
    [-0.04, -0.04, '0.0,0.0'],
    [90, -180, '90.0,-180.0'],
  ])('asks near %d, %d as %s', (lat, lng, value) => {
    expect(nearValue(lat, lng)).toBe(value);
  });

  // 180.01 would round to 180.0, so the range check must come before the rounding.
  it.each([
    [NaN, 0],
    [90.1, 0],
    [0, 180.01],
    [0, Infinity],
  ])('asks near nothing for %d, %d', (lat, lng) => {
    expect(nearValue(lat, lng)).toBeUndefined();
  });

  // -9.26 is -92.6 tenths, which rounds to -93 and gives -9.3, so nearby positions share one key.
  it.each([
    ['38.7,-9.3', { lat: 38.7, lng: -9.3, key: '38.7,-9.3' }],
    ['38.74,-9.26', { lat: 38.7, lng: -9.3, key: '38.7,-9.3' }],
    ['-33,151', { lat: -33, lng: 151, key: '-33.0,151.0' }],
  ])('reads %j as one rounded point', (text, point) => {
    expect(readNear(text)).toEqual(point);
  });

  // The pattern refuses 1e2, which Number would accept; 91 and 181 match it and fail nearValue's
  // range check.
  it.each(['', '38.7', '38.7;-9.3', '38.7,-9.3,1', 'a,b', '1e2,3', '91,0', '0,181', ' 38.7,-9.3'])(
    'reads no point from %j',
    (text) => {
      expect(readNear(text)).toBeUndefined();
    },
  );
});
