/*
 * Checks how a log is boiled down to its records: the farthest catch, the farthest by daylight,
 * and the counts of stations, countries and unplaced stations. The catches come from a helper that
 * moves a shared clock on, so the order in which a test creates them is their order in time.
 * Several tests then pass them in another order to show that the result does not depend on it.
 */
import { describe, expect, it } from 'vitest';
import { logRecords } from './logRecords';
import { catchKey, type LogEntry } from './records/logEntry';
import type { StationIdentity } from '../../sharedOperations/SharedServices/records/stationIdentity';

const station = (title: string, id: string, lat = '40.0'): StationIdentity => ({
  title,
  id,
  freq: '350',
  lat,
  long: '-8.0',
});

/**
 * Shared by the whole file and never reset, so tests should compare catches with one another and
 * not with fixed times.
 */
let clock = Date.parse('2026-03-01T00:00:00Z');
/** A catch, each a minute after the last unless told. */
function heard(
  where: StationIdentity,
  distanceKm: number | undefined,
  extra: Partial<LogEntry> = {},
): LogEntry {
  clock += 60_000;
  // A given moment is read here as well as spread in below, so that the key is built from the same
  // moment the entry carries.
  const at = extra.at ?? clock;
  return {
    key: catchKey(where, at),
    station: where,
    at,
    ...(distanceKm === undefined
      ? {}
      : { distanceKm, bearing: 90, listener: { lat: 40, long: -9 } }),
    daytime: false,
    country: '',
    report: '',
    note: '',
    ...extra,
  };
}

const ALPHA = station('Alpha', 'AL');
const BRAVO = station('Bravo', 'BR');
const CHARLIE = station('Charlie', 'CH');
/** Another station called Alpha: a second station, not a second catch. */
const ALPHA_TWO = station('Alpha', 'AL', '41.0');

describe('the records of a log', () => {
  it('of an empty log are none', () => {
    expect(logRecords([])).toEqual({
      farthest: undefined,
      farthestByDaylight: undefined,
      stations: 0,
      countries: 0,
      unplaced: 0,
    });
  });

  it('name the farthest catch, and the farthest made by daylight apart from it', () => {
    const night = heard(ALPHA, 900, { country: 'Spain' });
    const day = heard(BRAVO, 400, { daytime: true, country: 'Portugal' });
    const nearDay = heard(CHARLIE, 120, { daytime: true, country: 'Portugal' });
    // The night catch at 900 km wins overall but is passed over for daylight, where 400 beats 120.
    const records = logRecords([nearDay, night, day]);
    expect(records.farthest).toBe(night);
    expect(records.farthestByDaylight).toBe(day);
    expect(records).toMatchObject({ stations: 3, countries: 2, unplaced: 0 });
  });

  it('leave a tie with the earlier catch, in whatever order the log comes', () => {
    const first = heard(ALPHA, 700, { daytime: true });
    const second = heard(BRAVO, 700, { daytime: true });
    // Also 700 km but not by day, so it competes for the overall record only and loses there by
    // being the latest.
    const third = heard(CHARLIE, 700);
    for (const order of [
      [first, second, third],
      [third, second, first],
      [second, third, first],
    ]) {
      const records = logRecords(order);
      expect(records.farthest).toBe(first);
      expect(records.farthestByDaylight).toBe(first);
    }
  });

  it('at the same moment and distance, pick one catch whatever the order', () => {
    const at = Date.parse('2026-03-02T10:00:00Z');
    // Distance and moment are equal, so only the comparison of keys is left to decide.
    const one = heard(ALPHA, 500, { at });
    const other = heard(BRAVO, 500, { at });
    expect(logRecords([one, other]).farthest).toBe(logRecords([other, one]).farthest);
  });

  it('count each station once however often heard, and stations of one name apart', () => {
    const records = logRecords([
      heard(ALPHA, 100, { country: 'Spain' }),
      heard(ALPHA, 110, { country: 'Spain' }),
      heard(ALPHA_TWO, 120, { country: 'Spain' }),
      heard(BRAVO, 50),
    ]);
    // The two Alphas differ in latitude alone yet count as two, which with Bravo makes three.
    // Bravo has no country and is the one unplaced.
    expect(records).toMatchObject({ stations: 3, countries: 1, unplaced: 1 });
  });

  it('place a station by any of its catches', () => {
    // The first catch stores an empty country for Alpha, and the second replaces it with Spain.
    const records = logRecords([heard(ALPHA, 100), heard(ALPHA, 100, { country: 'Spain' })]);
    expect(records).toMatchObject({ stations: 1, countries: 1, unplaced: 0 });
  });

  it('leave catches without a position out of the distances', () => {
    // A missing distance never beats a holder, not even an absent one, but the station is still
    // counted.
    const unknown = heard(ALPHA, undefined, { daytime: undefined });
    expect(logRecords([unknown])).toMatchObject({
      farthest: undefined,
      farthestByDaylight: undefined,
      stations: 1,
    });
  });
});
