/*
 * Checks the almanac times against fixed texts, across several device time zones, and against the
 * astronomy-engine ephemeris. Each test passes the moment in as a Date, so the results do not
 * depend on the day the suite runs. The time zone, however, is state of the whole process: a hook
 * sets UTC before each test, single cases switch it through the same helper, and another hook
 * restores it afterwards. The texts carry no date or zone, so the ephemeris comparison works on
 * the time of day alone and relies on the device being at UTC.
 */
import { Body, Observer, SearchRiseSet } from 'astronomy-engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getSunriseSunset, sunEventTime } from './sunriseSunset';

/*
 * The device's time zone is the process's TZ, which Node re-reads whenever it is assigned. Every
 * test fixes it (and checks that the change took hold) and puts the old one back.
 */
const savedZone = process.env.TZ;

/**
 * The expected offset is in minutes east of UTC, the opposite sign of getTimezoneOffset, and
 * belongs to one instant because of summer time: Europe/Lisbon is 60 on day 172 but 0 on day 355.
 */
function useTimeZone(zone: string, offsetMinutesAt: [Date, number]): void {
  process.env.TZ = zone;
  const [instant, offset] = offsetMinutesAt;
  // Subtracting from 0 rather than negating matters at UTC: negating 0 gives -0, which toBe tells
  // apart from 0.
  expect(0 - instant.getTimezoneOffset(), `the zone ${zone} has not taken effect`).toBe(offset);
}

/** Noon UTC of a day of 2023, a common year: day 172 is 21 June. */
const day = (n: number) => new Date(Date.UTC(2023, 0, n, 12));

beforeEach(() => useTimeZone('UTC', [day(172), 0]));
afterEach(() => {
  vi.useRealTimers();
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset has to be deleted again.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

describe('getSunriseSunset', () => {
  // The polar rows have no event because the cosine of the hour angle leaves the range -1 to 1 and
  // acos gives NaN. At latitude 80 it is about -2.5 on day 172, when the sun stays up, and about
  // 2.4 on day 355, when it stays down. At the poles cos(lat) is almost zero, which makes the
  // quotient huge.
  it.each([
    { lat: 38.7, lng: -9.1, n: 172, sunrise: '5:11', sunset: '20:04' },
    { lat: 38.7, lng: -9.1, n: 355, sunrise: '7:50', sunset: '17:18' },
    { lat: 40.4, lng: -3.7, n: 172, sunrise: '4:44', sunset: '19:48' },
    { lat: 0, lng: 0, n: 80, sunrise: '6:04', sunset: '18:10' },
    { lat: 80, lng: 0, n: 172, sunrise: 'NaN:NaN', sunset: 'NaN:NaN' },
    { lat: 80, lng: 0, n: 355, sunrise: 'NaN:NaN', sunset: 'NaN:NaN' },
    { lat: 90, lng: 0, n: 80, sunrise: 'NaN:NaN', sunset: 'NaN:NaN' },
    { lat: -90, lng: 0, n: 80, sunrise: 'NaN:NaN', sunset: 'NaN:NaN' },
  ])('at $lat, $lng on day $n, device at UTC: $sunrise and $sunset', (c) => {
    expect(getSunriseSunset({ lat: c.lat, lng: c.lng }, day(c.n))).toEqual({
      sunrise: c.sunrise,
      sunset: c.sunset,
    });
  });

  // Place and day stay those of the first table, so only the zone moves the text: 5:11 at UTC
  // becomes 6:11 at +60 minutes and 1:11 at -240. The sign in Etc/GMT-1 is inverted by convention;
  // it lies one hour east of UTC.
  it.each([
    { zone: 'Europe/Lisbon', n: 172, offset: 60, sunrise: '6:11', sunset: '21:04' },
    { zone: 'Etc/GMT-1', n: 172, offset: 60, sunrise: '6:11', sunset: '21:04' },
    { zone: 'Europe/Lisbon', n: 355, offset: 0, sunrise: '7:50', sunset: '17:18' },
    { zone: 'America/New_York', n: 172, offset: -240, sunrise: '1:11', sunset: '16:04' },
  ])('reads the times at 38.7, -9.1 in the device zone $zone on day $n', (c) => {
    useTimeZone(c.zone, [day(c.n), c.offset]);
    expect(getSunriseSunset({ lat: 38.7, lng: -9.1 }, day(c.n))).toEqual({
      sunrise: c.sunrise,
      sunset: c.sunset,
    });
  });

  it('takes decimal texts as the settings store keeps them', () => {
    expect(getSunriseSunset({ lat: '38.7', lng: '-9.1' }, day(172))).toEqual({
      sunrise: '5:11',
      sunset: '20:04',
    });
  });

  // One coordinate that is no number is enough to lose both events: NaN passes through the
  // trigonometry and the remainder, and sunEventTime turns the non-finite hours into this text.
  it.each([
    { lat: 'abc', lng: '0' },
    { lat: '', lng: '0' },
    { lat: 'null', lng: 'null' },
    { lat: Number.NaN, lng: 0 },
  ])('gives NaN:NaN for the position $lat, $lng', (position) => {
    expect(getSunriseSunset(position, day(80))).toEqual({ sunrise: 'NaN:NaN', sunset: 'NaN:NaN' });
  });

  // Rounding to the nearest minute would give 5:12 and 18:11 here.
  it('drops the seconds instead of rounding them into the minute', () => {
    // The events fall at 5:11:44 and 18:10:36 UT.
    expect(sunEventTime(38.7, -9.1, 'sunrise', day(172))).toBe('5:11');
    expect(sunEventTime(0, 0, 'sunset', day(80))).toBe('18:10');
  });
});

describe('agreement with an independent ephemeris', () => {
  // Both hemispheres and both sides of Greenwich are covered, up to 64.1 degrees north. The const
  // assertion keeps each pair a tuple, so that destructuring yields two numbers.
  const places = [
    [38.7, -9.1],
    [51.5, -0.1],
    [60.2, 24.9],
    [64.1, -21.9],
    [-33.9, 151.2],
    [-54.8, -68.3],
    [35.7, 139.7],
    [1.3, 103.8],
    [19.4, -99.1],
    [-41.3, 174.8],
    [21.3, -157.9],
    [-13.2, -72.5],
  ] as const;
  // Days 80, 172, 266 and 355 lie close to the equinoxes and solstices; the others fill the months
  // between.
  const days = [15, 46, 80, 105, 136, 172, 197, 228, 266, 289, 320, 355];

  /** The minutes from a "H:MM" text to an instant's time of day in UTC, across midnight. */
  function minutesApart(text: string, instant: Date): number {
    const [h, m] = text.split(':').map(Number);
    const ours = (h ?? 0) * 60 + (m ?? 0);
    const theirs =
      instant.getUTCHours() * 60 + instant.getUTCMinutes() + instant.getUTCSeconds() / 60;
    const apart = Math.abs(ours - theirs) % 1440;
    // Takes the shorter way round the clock: "23:59" against 0:01 is 1438 minutes one way and 2
    // the other, so the result is 2.
    return Math.min(apart, 1440 - apart);
  }

  it('stays within two minutes for a spread of places and dates', () => {
    let compared = 0;
    // Misses are collected instead of asserted one by one, so a failure lists each place and day
    // that is off.
    const outside: string[] = [];
    for (const [lat, lng] of places) {
      const observer = new Observer(lat, lng, 0);
      for (const n of days) {
        const ours = getSunriseSunset({ lat, lng }, day(n));
        // The events of the place's own solar day, from its local mean midnight on.
        const midnight = new Date(Date.UTC(2023, 0, n) - (lng / 15) * 3_600_000);
        // The direction +1 searches for the rise and -1 for the set. The final 1 limits the search
        // to one day from the local midnight, with null when nothing happens in it.
        const events = [
          [ours.sunrise, SearchRiseSet(Body.Sun, observer, +1, midnight, 1)],
          [ours.sunset, SearchRiseSet(Body.Sun, observer, -1, midnight, 1)],
        ] as const;
        for (const [text, event] of events) {
          if (text === 'NaN:NaN' || !event) continue;
          compared += 1;
          // Our text has dropped its seconds, so up to a minute of this tolerance can be used up
          // by the truncation alone.
          if (minutesApart(text, event.date) > 2) {
            outside.push(`${lat}, ${lng} day ${n}: ${text} vs ${event.date.toISOString()}`);
          }
        }
      }
    }
    expect(outside).toEqual([]);
    // Twelve places, twelve days and two events make 288 comparisons at most. The floor keeps the
    // test from passing because most pairs were skipped as having no event.
    expect(compared).toBeGreaterThan(250);
  });

  // The cosine of the hour angle is about 2 here, so acos gives NaN, while the ephemeris reports
  // the same absence as null.
  it('agrees that the sun does not rise in the polar night', () => {
    const observer = new Observer(78.2, 15.6, 0);
    const midnight = new Date(Date.UTC(2023, 0, 355) - (15.6 / 15) * 3_600_000);
    expect(getSunriseSunset({ lat: 78.2, lng: 15.6 }, day(355)).sunrise).toBe('NaN:NaN');
    expect(SearchRiseSet(Body.Sun, observer, +1, midnight, 1)).toBeNull();
  });
});
