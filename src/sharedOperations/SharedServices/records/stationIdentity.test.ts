/*
 * Follows a station into its address and back. A path is built from a record, paramsOf takes it
 * apart into title and query texts, stationQueryOf turns those into a query, and that query is
 * matched against one record or looked up in a list. The three listed records share a title, so
 * the other fields and the list order decide which one is found.
 */
import { describe, expect, it } from 'vitest';
import type { StationRecord } from './stationRecord';
import {
  findNamedStation,
  matchesStation,
  stationQueryOf,
  stationScreenAddress,
  stationScreenPath,
  type StationQuery,
} from './stationIdentity';

const record = (fields: Partial<StationRecord>): StationRecord => ({
  title: 'Budapest',
  id: 'BP',
  freq: '330.0',
  lat: '47.43',
  long: '19.26',
  service: 'NDB',
  isStation: true,
  ...fields,
});

// Two of the eight stations of one title, as the list has them.
const north = record({ id: 'BPN', freq: '388.0', lat: '47.55611038208008', long: '19.1' });
const south = record({ id: 'BPS', freq: '312.0', lat: '47.3', long: '19.25' });
const sameId = record({ id: 'BPN', freq: '402.0', lat: '47.5', long: '19.1' });

/** What the router hands the station screen for a path: its title and query as texts. */
function paramsOf(path: string): Record<string, string> {
  const url = new URL(path, 'http://app.test');
  // The pathname is still percent-encoded ("A/B" travels as "A%2FB"), so the title is decoded
  // here, while searchParams decodes its own values.
  const title = decodeURIComponent(url.pathname.slice('/menu/infoStation/'.length));
  return { title, ...Object.fromEntries(url.searchParams) };
}

describe('the station screen address', () => {
  it('names title, identifier, frequency and position, the position cut to 5 decimals', () => {
    expect(stationScreenAddress(north)).toBe(
      '#/menu/infoStation/Budapest?id=BPN&freq=388.0&lat=47.55611&long=19.1',
    );
  });

  it.each(['A/B', 'Cabo #2', 'Why? & how', '100% <b>', 'São Tomé', 'a+b'])(
    'reads back to the same station for the title %j',
    (title) => {
      // The identifier repeats the title to send the same characters through the query's encoding
      // too. The latitude goes out as -33.12346, about 0.000003 degrees off and within the
      // tolerance.
      const station = record({ title, id: title, lat: '-33.123456789', long: '-70.5' });
      const query = stationQueryOf(paramsOf(stationScreenPath(station)));
      expect(query).toMatchObject({ title, id: title });
      expect(matchesStation(station, query as StationQuery)).toBe(true);
    },
  );
});

describe('finding the named station', () => {
  const list = [north, south, sameId];

  it.each([
    ['the north station', north],
    ['the south station', south],
    ['the station that shares its identifier', sameId],
  ])('finds %s from its own address', (_name, station) => {
    const query = stationQueryOf(paramsOf(stationScreenPath(station))) as StationQuery;
    // The search runs from the end, so north is reached only because sameId, with the same
    // identifier, fails on 402.0 against 388.0.
    expect(findNamedStation(list, query)).toBe(station);
  });

  it('finds the last station of the title from a title alone', () => {
    expect(findNamedStation(list, { title: 'Budapest' })).toBe(sameId);
  });

  it.each<[string, Partial<StationQuery>]>([
    ['another identifier', { id: 'BPX' }],
    ['another frequency', { freq: '388.5' }],
    ['a position 100 m away', { lat: '47.557' }],
    ['a position that is no number', { long: 'east' }],
  ])('finds nothing for %s', (_case, change) => {
    // One field of north's own query is replaced each time. "east" becomes NaN, which is never
    // within a tolerance.
    const query = { ...stationQueryOf(paramsOf(stationScreenPath(north))), ...change };
    expect(findNamedStation(list, query as StationQuery)).toBeUndefined();
  });

  it('matches the frequency as a number and the position to about a metre', () => {
    expect(matchesStation(north, { title: 'Budapest', freq: '388', lat: '47.556115' })).toBe(true);
  });

  it('reads no query without a title and drops empty texts', () => {
    expect(stationQueryOf({ id: 'BP' })).toBeUndefined();
    // An empty id that was kept would be compared and rule out every station that has one.
    expect(stationQueryOf({ title: 'Budapest', id: '', freq: undefined })).toEqual({
      title: 'Budapest',
    });
  });
});
