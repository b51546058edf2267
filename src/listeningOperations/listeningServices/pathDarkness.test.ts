/*
 * Checks the light at the two ends of a path, and the search for its next change, against real
 * places and instants. The sun's altitude comes from two independent sources: astronomy-engine
 * here and the program's own `sunAltitude`, so a table row is proved on the first before the
 * second is judged by it. Instants are built with `Date.UTC`, whose months count from 0. The
 * device zone matters where a clock text is written or read, so it is pinned to Lisbon around each
 * test and put back afterwards.
 */
import { Body, Equator, Horizon, Observer } from 'astronomy-engine';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { inTimeZone } from '../../../test/support/testApp';
import {
  endLight,
  GREYLINE_DEGREES,
  localAndUtcText,
  nextLightChange,
  pathState,
  pathText,
  type Place,
} from './pathDarkness';
import { sunAltitude } from './sunAltitude';
import { sunEventTime } from '../../sharedOperations/SharedServices/sunriseSunset';

const LISBON: Place = { lat: 38.72, lng: -9.14 };
const SAGRES: Place = { lat: 37.0, lng: -8.94 };
const MADRID: Place = { lat: 40.47, lng: -3.56 };
const ST_JOHNS: Place = { lat: 47.62, lng: -52.75 };
const LONGYEARBYEN: Place = { lat: 78.25, lng: 15.47 };
const NY_ALESUND: Place = { lat: 78.93, lng: 11.92 };

/** The sun's altitude by an independent ephemeris, without refraction. */
function ephemerisAltitude(place: Place, instantMs: number): number {
  const observer = new Observer(place.lat, place.lng, 0);
  const when = new Date(instantMs);
  // The two flags ask for coordinates of date, corrected for aberration; `Horizon` needs those of
  // date. Its refraction argument is left out, which gives the airless altitude.
  const sky = Equator(Body.Sun, when, observer, true, true);
  return Horizon(when, observer, sky.ra, sky.dec).altitude;
}

/**
 * Shared by the hooks and by the test that swaps zones: it must hold the zone now in force,
 * because `afterEach` restores just this one.
 */
let zone: { restore(): void };
beforeEach(() => {
  zone = inTimeZone('Europe/Lisbon');
});
afterEach(() => zone.restore());

// The path is dark when both ends are, greyline when either end is, and daylight otherwise. So the
// Longyearbyen row, with darkness at the station and daylight at the user, comes out as a daylight
// path.
describe('the light over a path', () => {
  it.each([
    {
      name: 'both ends dark: Lisbon to Sagres, a January night',
      user: LISBON,
      station: SAGRES,
      at: Date.UTC(2026, 0, 15, 2),
      state: { user: 'darkness', station: 'darkness', path: 'darkness' },
      text: 'Darkness at both ends',
    },
    {
      name: "greyline at the station: St. John's at dusk, Lisbon in the night",
      user: LISBON,
      station: ST_JOHNS,
      at: Date.UTC(2026, 0, 15, 20, 20),
      state: { user: 'darkness', station: 'greyline', path: 'greyline' },
      text: 'Greyline at the station, darkness at your end',
    },
    {
      name: "greyline at the user's end: Lisbon at sunrise",
      user: LISBON,
      station: ST_JOHNS,
      at: Date.UTC(2026, 0, 15, 7, 50),
      state: { user: 'greyline', station: 'darkness', path: 'greyline' },
      text: 'Darkness at the station, greyline at your end',
    },
    {
      name: 'polar day: Ny-Alesund to Longyearbyen at midnight in June',
      user: NY_ALESUND,
      station: LONGYEARBYEN,
      at: Date.UTC(2026, 5, 21, 0),
      state: { user: 'daylight', station: 'daylight', path: 'daylight' },
      text: 'Daylight at both ends',
    },
    {
      name: 'polar night at the station: Longyearbyen at noon in December, seen from Lisbon',
      user: LISBON,
      station: LONGYEARBYEN,
      at: Date.UTC(2026, 11, 21, 12),
      state: { user: 'daylight', station: 'darkness', path: 'daylight' },
      text: 'Darkness at the station, daylight at your end',
    },
    {
      name: 'daylight at both ends: Lisbon to Madrid at noon',
      user: LISBON,
      station: MADRID,
      at: Date.UTC(2026, 5, 21, 12),
      state: { user: 'daylight', station: 'daylight', path: 'daylight' },
      text: 'Daylight at both ends',
    },
  ])('$name', ({ user, station, at, state, text }) => {
    // The table's claims hold for the real sky, and the almanac agrees with it.
    for (const [place, light] of [
      [user, state.user],
      [station, state.station],
    ] as const) {
      const real = ephemerisAltitude(place, at);
      expect(endLight(real)).toBe(light);
      // With 0 digits `toBeCloseTo` allows a difference under 0.5 degrees.
      expect(sunAltitude(place.lat, place.lng, at)).toBeCloseTo(real, 0);
    }
    const found = pathState(user, station, at);
    expect(found).toEqual(state);
    expect(pathText(found!)).toBe(text);
  });

  it('has no position for a place that is none', () => {
    // A NaN coordinate reaches `endLight` as a NaN altitude, which has no light. One bad end is
    // enough, and `nextLightChange` gives up on it before it starts stepping.
    expect(pathState({ lat: NaN, lng: 0 }, SAGRES, Date.UTC(2026, 0, 15))).toBeUndefined();
    expect(nextLightChange(LISBON, { lat: 1, lng: NaN }, Date.UTC(2026, 0, 15))).toBeUndefined();
  });

  it('puts the sun on the horizon of the sunrise figures at their sunrise', () => {
    // Lisbon is undone before the variable is overwritten, or its restore would be lost. UTC is
    // needed because the clock text is put back into an instant with `Date.UTC`.
    zone.restore();
    zone = inTimeZone('UTC');
    const noon = Date.UTC(2026, 2, 20, 12);
    const [hours, minutes] = sunEventTime(LISBON.lat, LISBON.lng, 'sunrise', new Date(noon))
      .split(':')
      .map(Number);
    // The text has no seconds; 30 puts the instant in the middle of its minute.
    const sunrise = Date.UTC(2026, 2, 20, hours, minutes, 30);
    // By convention the sun's centre is 0.83 degrees below the horizon at sunrise: 34 arc minutes
    // of refraction and 16 of solar radius. Anything between -1.33 and -0.33 passes.
    expect(sunAltitude(LISBON.lat, LISBON.lng, sunrise)).toBeCloseTo(-0.83, 0);
  });
});

describe('the next change of light', () => {
  it('finds the moment the sun at Madrid sinks into the greyline, to the second', () => {
    const noon = Date.UTC(2026, 5, 21, 12);
    const change = nextLightChange(LISBON, MADRID, noon);
    expect(change?.state).toEqual({ user: 'daylight', station: 'greyline', path: 'greyline' });
    // The search halves a 5-minute step until at most 1000 ms are left and returns the later edge:
    // nine halvings bring 300000 ms to about 586. The change has therefore happened at `at`, and
    // not yet a second earlier.
    const at = change!.atMs;
    expect(sunAltitude(MADRID.lat, MADRID.lng, at - 1000)).toBeGreaterThan(GREYLINE_DEGREES);
    expect(sunAltitude(MADRID.lat, MADRID.lng, at)).toBeLessThanOrEqual(GREYLINE_DEGREES);
    // Lisbon, west of Madrid, is still in full daylight then; both happen on the evening.
    expect(sunAltitude(LISBON.lat, LISBON.lng, at)).toBeGreaterThan(GREYLINE_DEGREES);
    expect(localAndUtcText(at, noon)).toMatch(/^20:\d\d \(19:\d\d UTC\)$/);
  });

  it('finds none in the polar day at both ends', () => {
    // At its lowest the June sun stands at about latitude + 23.4 - 90 degrees: 11.7 at
    // Longyearbyen, well above the 6 of the greyline. The search runs through its 48 hours without
    // a change.
    expect(nextLightChange(NY_ALESUND, LONGYEARBYEN, Date.UTC(2026, 5, 21))).toBeUndefined();
  });

  it('names the weekday of a change that falls on another local day', () => {
    // From a summer evening in Lisbon (UTC+1), Saturday 20 June 2026.
    const evening = Date.UTC(2026, 5, 20, 21);
    expect(localAndUtcText(Date.UTC(2026, 5, 20, 21, 30), evening)).toBe('22:30 (21:30 UTC)');
    expect(localAndUtcText(Date.UTC(2026, 5, 21, 4, 5), evening)).toBe('Sun 5:05 (4:05 UTC)');
    // The local day decides, not the UTC one: 23:15 UTC is still Saturday, but 0:15 in Lisbon is
    // Sunday. Minutes are padded to two digits, hours are not.
    expect(localAndUtcText(Date.UTC(2026, 5, 20, 23, 15), evening)).toBe('Sun 0:15 (23:15 UTC)');
  });
});
