/*
 * Checks the conversion between positions and Maidenhead locators in both directions. `gridSquare`
 * turns coordinates into six characters, `locatorCentre` turns four or six characters back into
 * the middle of their square, and the second suite feeds that centre to `gridSquare` to see that
 * the two agree. Refused texts are compared with their whole error message, so a change of wording
 * has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { gridSquare, locatorCentre } from './maidenhead';

describe('the Maidenhead grid square of a position', () => {
  // At the north pole y would be 180, and 180 / 10 = 18 lies past the last field letter, R at
  // index 17. The clamp just below 180 gives R, 9 and x instead.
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

describe('the centre of a locator', () => {
  it.each([
    { locator: 'IO87', lat: 57.5, long: -3 },
    { locator: 'io87', lat: 57.5, long: -3 },
    { locator: ' IO87 ', lat: 57.5, long: -3 },
    { locator: 'IO87ke', lat: 57.1875, long: -3.125 },
    { locator: 'IO87KE', lat: 57.1875, long: -3.125 },
    { locator: 'FN31pr', lat: 41.729167, long: -72.708333 },
    { locator: 'AA00aa', lat: -89.979167, long: -179.958333 },
    { locator: 'RR99xx', lat: 89.979167, long: 179.958333 },
    { locator: 'JJ00', lat: 0.5, long: 1 },
  ])('of $locator is $lat, $long', ({ locator, lat, long }) => {
    const reading = locatorCentre(locator);
    expect(reading.ok).toBe(true);
    // Narrows the union so that `lat` and `long` can be read; a failed reading has already failed
    // the test above.
    if (!reading.ok) return;
    expect(reading.lat).toBeCloseTo(lat, 5);
    expect(reading.long).toBeCloseTo(long, 5);
    // The centre lies in the square it was read from.
    expect(
      gridSquare(reading.lat, reading.long).slice(0, locator.trim().length).toUpperCase(),
    ).toBe(locator.trim().toUpperCase());
  });

  // Near misses: S is past the field letters, y is past the subsquare letters, and I087 has a zero
  // where the letter O belongs.
  it.each([
    'IO8',
    'IO877',
    'IO87k',
    'IO87kea',
    'IO87ke12',
    'IS87',
    'SA00',
    'IO87ky',
    'I087',
    '87IO',
    'IO 87',
    'Aberdeen',
  ])('refuses "%s", saying what a locator is', (locator) => {
    expect(locatorCentre(locator)).toEqual({
      ok: false,
      error:
        `"${locator}" is not a locator: 2 letters A to R, 2 digits, and 2 letters A to X ` +
        'if you know them, as IO87 or IO87ke.',
    });
  });

  it('asks for a locator when none is typed', () => {
    expect(locatorCentre('  ')).toEqual({
      ok: false,
      error: 'Type a locator of 4 or 6 characters, as IO87 or IO87ke.',
    });
  });
});
