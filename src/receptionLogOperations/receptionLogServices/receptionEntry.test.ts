/*
 * Checks the making of a log entry from a station, a moment and an optional listener position, and
 * the keys that name stations and catches. The first group feeds whole cases through the builder
 * and compares the entire entry. The later groups take the daytime rule and the keys by
 * themselves, where limits can be tested to the second. The listener's longitude drives the
 * daytime cases, while the station's texts drive the key cases.
 */
import { describe, expect, it } from 'vitest';
import { isDaytimeAt } from '../../listeningOperations/listeningServices/listenerDaytime';
import { buildLogEntry } from './receptionEntry';
import { catchKey, stationKey } from './records/logEntry';
import type { StationIdentity } from '../../sharedOperations/SharedServices/records/stationIdentity';
import { CASCAIS } from '../../../test/support/logStations';

/** Real NDB stations, their texts as the navaid list writes them. */
const CHATHAM: StationIdentity = {
  title: 'Chatham Islands',
  id: 'CI',
  freq: '322',
  lat: '-43.957000732421875',
  long: '-176.5659942626953',
};
const RAROTONGA: StationIdentity = {
  title: 'Rarotonga',
  id: 'RG',
  freq: '352',
  lat: '-21.20829963684082',
  long: '-159.82200622558594',
};
const KEFLAVIK: StationIdentity = {
  title: 'Keflavik',
  id: 'KF',
  freq: '392',
  lat: '63.98500061035156',
  long: '-22.731700897216797',
};
const FALEOLO: StationIdentity = {
  title: 'Faleolo',
  id: 'FA',
  freq: '270',
  lat: '-13.822799682617188',
  long: '-172.01699829101562',
};
const WELLINGTON_NZ: StationIdentity = {
  title: 'Wellington',
  id: 'WN',
  freq: '298',
  lat: '-41.338199615478516',
  long: '174.81399536132812',
};

/**
 * The listener positions have at most four decimals, so the builder's rounding to six leaves them
 * as they are and they can be compared directly.
 */
const LISBON = { lat: 38.7223, long: -9.1393 };
const AUCKLAND = { lat: -36.8485, long: 174.7633 };
const REYKJAVIK = { lat: 64.1466, long: -21.9426 };
const APIA = { lat: -13.8333, long: -171.7667 };
const LONDON = { lat: 51.5074, long: -0.1278 };

/*
 * Distances and bearings worked out apart from the app (haversine on a 6378.7 km sphere, the
 * forward azimuth), local mean time by hand: UTC plus four minutes per degree east.
 */
describe('a log entry built from a station heard at a moment from a position', () => {
  // The cases cross the date line, the local day and nearly half the globe. Auckland at 174.7633 E
  // is about 11 h 39 min ahead, so 02:30 UTC is 14:09 local, nine minutes past the end of daytime.
  it.each([
    {
      name: 'Cascais from Lisbon at 12:40 UTC, 12:03 local mean time',
      station: CASCAIS,
      utc: '2026-06-21T12:40:00.000Z',
      listener: LISBON,
      expected: { distanceKm: 19, bearing: 271, daytime: true },
    },
    {
      name: 'Lisbon at 02:00 UTC: night',
      station: CASCAIS,
      utc: '2026-06-21T02:00:00.000Z',
      listener: LISBON,
      expected: { distanceKm: 19, bearing: 271, daytime: false },
    },
    {
      name: 'Chatham Islands from Auckland at 23:30 UTC, 11:09 of the next local day',
      station: CHATHAM,
      utc: '2026-03-01T23:30:00.000Z',
      listener: AUCKLAND,
      expected: { distanceKm: 1079, bearing: 140, daytime: true },
    },
    {
      name: 'Rarotonga from Auckland at 02:30 UTC, 14:09 local: just past daytime',
      station: RAROTONGA,
      utc: '2026-03-02T02:30:00.000Z',
      listener: AUCKLAND,
      expected: { distanceKm: 3009, bearing: 62, daytime: false },
    },
    {
      name: 'Keflavik from Reykjavik at 13:20 UTC, 11:52 local',
      station: KEFLAVIK,
      utc: '2026-01-10T13:20:00.000Z',
      listener: REYKJAVIK,
      expected: { distanceKm: 42, bearing: 245, daytime: true },
    },
    {
      name: 'Faleolo from Apia at 00:30 UTC, 13:03 of the local day before',
      station: FALEOLO,
      utc: '2026-03-02T00:30:00.000Z',
      listener: APIA,
      expected: { distanceKm: 27, bearing: 272, daytime: true },
    },
    {
      name: 'Wellington NZ from London, all but the antipode, at 12:00 UTC',
      station: WELLINGTON_NZ,
      utc: '2026-11-05T12:00:00.000Z',
      listener: LONDON,
      expected: { distanceKm: 18843, bearing: 21, daytime: true },
    },
  ])('$name', ({ station, utc, listener, expected }) => {
    const at = Date.parse(utc);
    // The key has to begin with the moment as ISO text followed by a space. The dots are escaped
    // so that they match only dots, and the rest of the key is left open here.
    expect(buildLogEntry(station, at, listener)).toEqual({
      key: expect.stringMatching(new RegExp(`^${utc.replace(/\./g, '\\.')} `)),
      station,
      at,
      listener,
      ...expected,
      country: '',
      report: '',
      note: '',
    });
  });

  it('keeps whole seconds, and only the station texts that name it', () => {
    // Held in a variable first, the record may carry extra properties where a StationIdentity is
    // expected. The comparison with CASCAIS fails if either of them reaches the entry.
    const record = { ...CASCAIS, service: 'NDB', isStation: true as const };
    // 999 ms are cut off, not rounded up: 07.999 becomes 07.000 and not 08.000.
    const entry = buildLogEntry(record, Date.parse('2026-06-21T12:40:07.999Z'), LISBON);
    expect(new Date(entry.at).toISOString()).toBe('2026-06-21T12:40:07.000Z');
    expect(entry.station).toEqual(CASCAIS);
  });

  it('without a position fix leaves distance, bearing and daytime unknown', () => {
    const entry = buildLogEntry(CASCAIS, Date.parse('2026-06-21T12:40:00Z'), undefined);
    // Tests for absence of the property itself. A key present with the value undefined would fail
    // here, though toEqual would let it pass.
    expect(entry).not.toHaveProperty('listener');
    expect(entry).not.toHaveProperty('distanceKm');
    expect(entry).not.toHaveProperty('bearing');
    expect(entry).not.toHaveProperty('daytime');
  });
});

describe('daytime at the listener: two hours either side of local mean noon', () => {
  // Both limits belong to daytime: at longitude 0, 10:00:00 and 14:00:00 count, while a second
  // outside either does not. The far longitudes show that the window must wrap over UTC midnight:
  // at 165 W, 01:00 UTC is 14:00 of the local day before.
  it.each([
    { longitude: 0, utc: '2026-06-21T09:59:59Z', daytime: false },
    { longitude: 0, utc: '2026-06-21T10:00:00Z', daytime: true },
    { longitude: 0, utc: '2026-06-21T14:00:00Z', daytime: true },
    { longitude: 0, utc: '2026-06-21T14:00:01Z', daytime: false },
    // 150 E: local mean time is UTC + 10 h, so local 10:00 is midnight UTC.
    { longitude: 150, utc: '2026-06-20T23:59:00Z', daytime: false },
    { longitude: 150, utc: '2026-06-21T00:00:00Z', daytime: true },
    { longitude: 150, utc: '2026-06-21T04:00:00Z', daytime: true },
    // 165 W: UTC - 11 h, so local noon is 23:00 UTC and local 14:00 is 01:00 UTC the next day.
    { longitude: -165, utc: '2026-06-21T23:00:00Z', daytime: true },
    { longitude: -165, utc: '2026-06-22T01:00:00Z', daytime: true },
    { longitude: -165, utc: '2026-06-22T01:01:00Z', daytime: false },
    { longitude: -165, utc: '2026-06-21T12:00:00Z', daytime: false },
  ])('at $longitude° on $utc: $daytime', ({ longitude, utc, daytime }) => {
    expect(isDaytimeAt(longitude, Date.parse(utc))).toBe(daytime);
  });
});

describe('what names a logged station', () => {
  it('is one key however the list writes its numbers', () => {
    // The same station with shorter or padded numbers. The full latitude rounded to six decimals
    // would be -43.957001, while this text says -43.957000, so a key made by rounding to six
    // places would tell the two apart.
    const again = { ...CHATHAM, freq: '322.0', lat: '-43.957000', long: '-176.565994' };
    expect(stationKey(again)).toBe(stationKey(CHATHAM));
  });

  // Title alone must not identify a station. Each case changes one trait and keeps the others, so
  // a key that ignored that trait would fail its own case.
  it.each([
    ['another identifier', { ...WELLINGTON_NZ, id: 'WG' }],
    ['another frequency', { ...WELLINGTON_NZ, freq: '335' }],
    [
      'another position',
      { ...WELLINGTON_NZ, lat: '43.493099212646484', long: '-80.28690338134766' },
    ],
  ])('tells a station of the same title with %s apart', (_name, other) => {
    expect(stationKey(other)).not.toBe(stationKey(WELLINGTON_NZ));
  });

  it('gives a catch a key of its moment and station', () => {
    const at = Date.parse('2026-06-21T12:40:00Z');
    // One second is the smallest step between two entries, since the builder cuts moments to whole
    // seconds.
    expect(catchKey(CASCAIS, at)).not.toBe(catchKey(CASCAIS, at + 1000));
    expect(catchKey(CASCAIS, at)).not.toBe(catchKey(KEFLAVIK, at));
  });
});
