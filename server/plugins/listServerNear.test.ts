import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseStationList } from '../../src/messagesOperations/messagesServices/stationListParser';
import { STATION_CAPACITY } from '../../common/listContract';
import type { StationRecord } from '../../src/sharedOperations/SharedServices/records/stationRecord';
import { buildServer } from '../app';
import { readNdbNavaids } from '../lists/navaids';
import { frequencyText } from '../lists/stationDocument';
import { parseServerOptions } from '../options';
import { kmBetween } from '../../test/support/greatCircle';

// The real worldwide navaid list, kept beside the project and never copied into it.
const NAVAIDS = fileURLToPath(new URL('../../../shared/data/navaids.csv', import.meta.url));
const listMissing = !existsSync(NAVAIDS);
if (listMissing) console.warn(`near tests skipped: the real navaid list is missing at ${NAVAIDS}`);

const PLACES = [
  { name: 'Tokyo', lat: 35.68, lng: 139.69, near: '35.7,139.7' },
  { name: 'Kansas City', lat: 39.1, lng: -94.58, near: '39.1,-94.6' },
  { name: 'Aberdeen', lat: 57.15, lng: -2.09, near: '57.2,-2.1' },
];

const from = (place: { lat: number; lng: number }) => (s: StationRecord) =>
  kmBetween(place.lat, place.lng, Number(s.lat), Number(s.long));
const key = (s: StationRecord) => `${s.id} ${s.freq} ${s.lat} ${s.long}`;

describe.skipIf(listMissing)('the station list near a point', () => {
  let server: FastifyInstance;
  let all: StationRecord[];
  const get = (url: string, headers: Record<string, string> = {}) =>
    server.inject({ url, headers: { 'accept-encoding': 'br', ...headers } });
  const stationsNear = async (near: string) =>
    parseStationList((await server.inject(`/navtex/ndb-stations.xml?near=${near}`)).body);

  beforeAll(async () => {
    server = await buildServer(
      {
        ...parseServerOptions(['--navaids', NAVAIDS], {}),
        appDir: tmpdir(),
        requestLog: 'off',
        navaidsUrl: '',
        cacheDir: mkdtempSync(join(tmpdir(), 'vantoro-cache-')),
      },
      { report: () => {} },
    );
    await server.ready();
    all = parseStationList((await server.inject('/navtex/ndb-stations.xml')).body);
  });
  afterAll(() => server.close());

  it('keeps the configured order without the parameter: the rows of the file, as written', () => {
    const rows = readNdbNavaids(readFileSync(NAVAIDS, 'utf8')).filter(
      (n) => frequencyText(n.frequencyKhz) !== undefined,
    );
    expect(all.map((s) => s.id)).toEqual(rows.map((n) => n.ident));
  });

  it.each(PLACES)('puts the stations nearest $name first', async (place) => {
    const near = await stationsNear(place.near);
    expect(near.map(key).sort()).toEqual(all.map(key).sort());
    const distance = from(place);
    const nearest = Math.min(...all.map(distance));
    expect(distance(near[0]!)).toBeCloseTo(nearest, 6);
    // In order from the rounded point, which lies within 8 km of the place.
    const fromPoint = near.map(
      from({ lat: Number(place.near.split(',')[0]), lng: Number(place.near.split(',')[1]) }),
    );
    for (let i = 1; i < fromPoint.length; i++) {
      expect(fromPoint[i]!).toBeGreaterThanOrEqual(fromPoint[i - 1]! - 1e-6);
    }
  });

  it.each(PLACES)(
    'has every station within 1,000 km of $name among the ones the app keeps',
    async (place) => {
      const kept = new Set((await stationsNear(place.near)).slice(0, STATION_CAPACITY).map(key));
      const within = all.filter((s) => from(place)(s) <= 1000);
      expect(within.length).toBeGreaterThan(10);
      expect(within.filter((s) => !kept.has(key(s)))).toEqual([]);
      // In the server's own order, the app would have lost some of them.
      const firstInFile = new Set(all.slice(0, STATION_CAPACITY).map(key));
      expect(within.some((s) => !firstInFile.has(key(s)))).toBe(true);
    },
  );

  it('answers 304 to the tag of the same rounded point, in full to another point', async () => {
    const tokyo = await get('/navtex/ndb-stations.xml?near=35.68,139.69');
    expect(tokyo.statusCode).toBe(200);
    expect(tokyo.headers['content-encoding']).toBe('br');
    const tag = String(tokyo.headers.etag);
    const same = await get('/navtex/ndb-stations.xml?near=35.7,139.7', { 'if-none-match': tag });
    expect(same.statusCode).toBe(304);
    const other = await get('/navtex/ndb-stations.xml?near=57.2,-2.1', { 'if-none-match': tag });
    expect(other.statusCode).toBe(200);
    expect(other.headers.etag).not.toBe(tag);
    const plain = await get('/navtex/ndb-stations.xml', { 'if-none-match': tag });
    expect(plain.statusCode).toBe(200);
  });

  it('gives the same document in every coding, each with its own tag', async () => {
    const url = '/navtex/ndb-stations.xml?near=39.1,-94.6';
    const answers = await Promise.all(
      ['br', 'gzip', 'identity'].map((coding) =>
        server.inject({ url, headers: { 'accept-encoding': coding } }),
      ),
    );
    const [br, gz, plain] = answers.map((answer) => answer.rawPayload) as [Buffer, Buffer, Buffer];
    expect(brotliDecompressSync(br).equals(plain)).toBe(true);
    expect(gunzipSync(gz).equals(plain)).toBe(true);
    expect(br.length).toBeLessThan(plain.length / 5);
    expect(new Set(answers.map((answer) => answer.headers.etag)).size).toBe(3);
  });

  it.each(['', 'x', '38.7', '91,0', '0,181', '38.7;-9.3'])(
    'refuses near=%j with 400 and says what it takes',
    async (near) => {
      const response = await server.inject(`/navtex/ndb-stations.xml?near=${near}`);
      expect(response.statusCode).toBe(400);
      expect(response.body).toContain('near=38.7,-9.3');
    },
  );
});
