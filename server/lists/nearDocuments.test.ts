/*
 * Checks the order, sharing and eviction of NearDocuments on four widely spread stations. Order is
 * read back through the app's own list parser, while the caching tests compare the returned
 * promises themselves, without awaiting them.
 */
import { describe, expect, it } from 'vitest';
import { parseStationList } from '../../src/messagesOperations/messagesServices/stationListParser';
import { readNear } from '../../common/listContract';
import { NearDocuments } from './nearDocuments';
import type { PlacedRecord } from './stationDocument';

const record = (id: string, lat: number, lon: number): PlacedRecord => ({
  line:
    `<STATION><LOCAL>${id}</LOCAL><ID>${id}</ID><FREQUENCY>300.0</FREQUENCY>` +
    `<LONGITUDE>${lon}</LONGITUDE><LATITUDE>${lat}</LATITUDE><SERVICE>NDB</SERVICE></STATION>\n`,
  lat,
  lon,
});

const records = [
  record('LIS', 38.7, -9.1),
  record('TYO', 35.7, 139.7),
  record('ABZ', 57.2, -2.1),
  record('MCI', 39.1, -94.6),
];
const point = (text: string) => readNear(text)!;
/**
 * Reading identity unpacks the gzip form, so the ids also depend on that round trip.
 */
const ids = async (documents: NearDocuments, near: string) =>
  parseStationList(
    (await documents.get(point(near))).representations.identity.body.toString('utf8'),
  ).map((s) => s.id);

describe('documents near a point', () => {
  // From TYO, MCI is 234.3 degrees of longitude away one way but 125.7 across the 180th meridian,
  // so it precedes LIS at 148.8.
  it.each([
    ['57.2,-2.1', ['ABZ', 'LIS', 'MCI', 'TYO']],
    ['35.7,139.7', ['TYO', 'ABZ', 'MCI', 'LIS']],
    ['39.1,-94.6', ['MCI', 'ABZ', 'LIS', 'TYO']],
  ])('orders the stations from %s', async (near, order) => {
    expect(await ids(new NearDocuments(records, new Date(0)), near)).toEqual(order);
  });

  it('makes one document per rounded point, shared by requests that overlap', () => {
    const documents = new NearDocuments(records, new Date(0));
    const first = documents.get(point('38.72,-9.14'));
    // 38.72,-9.14 rounds to the same key, and toBe holds only if get returns the kept promise
    // itself.
    expect(documents.get(point('38.7,-9.1'))).toBe(first);
    expect(documents.get(point('38.8,-9.1'))).not.toBe(first);
  });

  it('keeps a bounded number, dropping the one asked for longest ago', () => {
    const documents = new NearDocuments(records, new Date(0), 2);
    const lisbon = documents.get(point('38.7,-9.1'));
    const tokyo = documents.get(point('35.7,139.7'));
    expect(documents.get(point('38.7,-9.1'))).toBe(lisbon);
    // The repeated request put LIS behind TYO, so this third point exceeds the limit of 2 and
    // drops TYO.
    documents.get(point('57.2,-2.1'));
    expect(documents.size).toBe(2);
    expect(documents.get(point('38.7,-9.1'))).toBe(lisbon);
    expect(documents.get(point('35.7,139.7'))).not.toBe(tokyo);
  });
});
