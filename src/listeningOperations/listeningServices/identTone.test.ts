/*
 * Checks the ident tone a position gets from the hand-drawn outlines in `identTone`. Chosen places
 * near land borders, out at sea and by the 180th meridian go through `identToneHz` with setting 0,
 * which leaves the choice to the region; other cases cover the fixed settings and a position of
 * NaN. The last suite runs the outlines against the navaid list, with the country codes in
 * `UNITED_STATES` as the expected answer, and is skipped when `navaidsMissing` is set.
 */
import { describe, expect, it } from 'vitest';
import { navaidsMissing, realNavaids } from '../../../test/support/realStations';
import { identToneHz, inUnitedStatesRegion } from './identTone';

/** The United States and the territories whose beacons follow its rules. */
const UNITED_STATES = new Set(['US', 'PR', 'VI', 'GU', 'MP', 'AS', 'UM']);

describe('identToneHz', () => {
  // Shemya needs a ring of its own: the Alaska ring ends at -180, so longitude 174.1 is matched
  // only by the box from 170 to 180.
  it.each([
    { name: 'Kansas City, United States', lat: 39.3, lng: -94.7, hz: 1020 },
    { name: 'an oil platform in the Gulf of Mexico', lat: 28.2, lng: -91.5, hz: 1020 },
    { name: 'Anchorage, Alaska', lat: 61.2, lng: -150.0, hz: 1020 },
    { name: 'Shemya, Aleutians, west of the 180th meridian', lat: 52.7, lng: 174.1, hz: 1020 },
    { name: 'Honolulu', lat: 21.3, lng: -157.9, hz: 1020 },
    { name: 'San Juan, Puerto Rico', lat: 18.4, lng: -66.0, hz: 1020 },
    { name: 'Windsor, Canada, across the river from Detroit', lat: 42.28, lng: -82.96, hz: 400 },
    { name: 'Sault Ste. Marie, Ontario', lat: 46.53, lng: -84.33, hz: 400 },
    { name: 'Victoria, British Columbia', lat: 48.43, lng: -123.37, hz: 400 },
    { name: 'Nassau, Bahamas', lat: 25.05, lng: -77.35, hz: 400 },
    { name: 'Matamoros, Mexico', lat: 25.8, lng: -97.5, hz: 400 },
    { name: 'Sagres, Portugal', lat: 38.7, lng: -9.1, hz: 400 },
    { name: 'Anadyr, Chukotka', lat: 64.7, lng: 177.5, hz: 400 },
  ])('by region: $name keys at $hz Hz', ({ lat, lng, hz }) => {
    expect(identToneHz(0, lat, lng)).toBe(hz);
  });

  it.each([
    { choice: 1, hz: 400 },
    { choice: 2, hz: 1020 },
  ])('the setting $choice gives $hz Hz wherever the station is', ({ choice, hz }) => {
    // Kansas City under choice 1 and Sagres under choice 2 each get the tone their region would
    // not give, so a setting that fell through to the region would fail here.
    expect(identToneHz(choice, 39.3, -94.7)).toBe(hz);
    expect(identToneHz(choice, 38.7, -9.1)).toBe(hz);
  });

  it('counts a position that is none as outside the United States', () => {
    // One coordinate that is not finite is enough, even beside a valid longitude.
    expect(inUnitedStatesRegion(NaN, -94.7)).toBe(false);
    expect(identToneHz(0, NaN, NaN)).toBe(400);
  });
});

// The real navaid list names each beacon's country.
describe.skipIf(navaidsMissing)('the region of every real beacon', () => {
  it('puts each NDB of the navaid list on the side of its country', () => {
    const beacons = realNavaids();
    // An empty or cut-short list would leave `wrong` empty and pass, so the size is checked first.
    expect(beacons.length).toBeGreaterThan(6000);
    // The filter catches errors both ways, and the text names each misplaced beacon in the failure
    // output.
    const wrong = beacons
      .filter(
        (b) =>
          inUnitedStatesRegion(Number(b.latitude), Number(b.longitude)) !==
          UNITED_STATES.has(b.country),
      )
      .map((b) => `${b.ident} ${b.name} (${b.country}) ${b.latitude}, ${b.longitude}`);
    expect(wrong).toEqual([]);
  });
});
