import { describe, expect, it } from 'vitest';
import { gridSquare } from './maidenhead';

describe('the Maidenhead grid square of a position', () => {
  it.each([
    // The ARRL's station in Newington, Connecticut, and Lisbon: squares as logs know them.
    { name: 'Newington', lat: 41.7147, long: -72.7272, square: 'FN31pr' },
    { name: 'Lisbon', lat: 38.7223, long: -9.1393, square: 'IM58kr' },
    { name: 'Auckland', lat: -36.8485, long: 174.7633, square: 'RF73jd' },
    { name: 'the south-west corner', lat: -90, long: -180, square: 'AA00aa' },
    { name: 'the north pole on the antimeridian', lat: 90, long: 180, square: 'RR99xx' },
  ])('of $name is $square', ({ lat, long, square }) => {
    expect(gridSquare(lat, long)).toBe(square);
  });

  it('is empty for a position that is not a number', () => {
    expect(gridSquare(Number.NaN, 0)).toBe('');
  });
});
