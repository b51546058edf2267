import { Body, Equator, Horizon, Observer } from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import { sunAltitude } from './sunAltitude';

/** The sun's altitude by a full ephemeris, seen from the ground, without refraction. */
function ephemerisAltitude(lat: number, lng: number, instantMs: number): number {
  const observer = new Observer(lat, lng, 0);
  const when = new Date(instantMs);
  const sky = Equator(Body.Sun, when, observer, true, true);
  return Horizon(when, observer, sky.ra, sky.dec).altitude;
}

/** A fixed sequence of numbers in [0, 1), so that a failure can be run again. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 16807) % 2147483647;
    return state / 2147483647;
  };
}

const FROM = Date.UTC(1950, 0, 1);
const TO = Date.UTC(2101, 0, 1);
const TOLERANCE_DEGREES = 0.02;

describe("the sun's altitude", () => {
  it('stays within 0.02 degree of a full ephemeris anywhere from 1950 to 2100', () => {
    const random = seeded(29);
    let worst = { error: 0, at: '' };
    for (let i = 0; i < 4000; i++) {
      // Places spread evenly over the globe, not bunched at the poles.
      const lat = (Math.asin(2 * random() - 1) * 180) / Math.PI;
      const lng = 360 * random() - 180;
      const at = FROM + random() * (TO - FROM);
      const error = Math.abs(sunAltitude(lat, lng, at) - ephemerisAltitude(lat, lng, at));
      if (error > worst.error) {
        worst = { error, at: `${lat}, ${lng} at ${new Date(at).toISOString()}` };
      }
    }
    expect(worst.error, worst.at).toBeLessThan(TOLERANCE_DEGREES);
  });

  it.each([
    // The old day count started again each 1 January: worst in the year after a leap year.
    {
      name: 'Lisbon at the start of a year after a leap year',
      lat: 38.72,
      lng: -9.14,
      at: Date.UTC(2025, 0, 1, 7, 50),
    },
    {
      name: 'Aberdeen at dusk on the last day of a leap year',
      lat: 57.2,
      lng: -2.2,
      at: Date.UTC(2024, 11, 31, 15, 40),
    },
    {
      name: 'Honolulu at a greyline in 1950',
      lat: 21.3,
      lng: -157.9,
      at: Date.UTC(1950, 2, 1, 4, 30),
    },
    {
      name: 'Sydney near sunrise in 2100',
      lat: -33.9,
      lng: 151.2,
      at: Date.UTC(2100, 11, 31, 18, 45),
    },
  ])('agrees at the edges: $name', ({ lat, lng, at }) => {
    expect(Math.abs(sunAltitude(lat, lng, at) - ephemerisAltitude(lat, lng, at))).toBeLessThan(
      TOLERANCE_DEGREES,
    );
  });

  it('is not a number for a place that is none', () => {
    expect(sunAltitude(NaN, 0, Date.UTC(2026, 0, 1))).toBeNaN();
    expect(sunAltitude(10, NaN, Date.UTC(2026, 0, 1))).toBeNaN();
  });
});
