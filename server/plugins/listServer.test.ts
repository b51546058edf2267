/*
 * Builds the server on throwaway navaid files, cache folders and local hosts, and checks the XML
 * lists it serves together with the lines it reports. `csv` and `fixture` turn `Row` objects into
 * a file, `listServer` makes a ready server and hands back its report lines, and the app's own
 * parsers read the answers, so writer and reader are held to one form. Requests are injected where
 * the text is enough; the compression tests listen on a real port, since there the bytes sent
 * count. Servers still open at the end of a test sit in the shared `servers` list, closed after
 * each test. The download tests poll, because a fetched list replaces the first one in the
 * background.
 */
import { mkdtempSync, readFileSync, utimesSync, writeFileSync } from 'node:fs';
import { createServer, get as httpGet, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { parseNavtexList } from '../../src/app/Navigators/js/navtexListParser';
import { parseNoticeList } from '../../src/app/Mariners/js/noticeListParser';
import { parseStationList } from '../../src/messagesOperations/messagesServices/stationListParser';
import { buildServer } from '../app';
import { navtexAreas } from '../lists/navtexAreas';
import { noticePublishers } from '../lists/noticePublishers';
import { readSnapshot } from '../lists/snapshot';
import { parseServerOptions } from '../options';
import { readStrictXml } from '../../test/support/strictXml';
import { readListHeading } from '../../src/sharedOperations/SharedServices/listHeading';

/**
 * Twenty columns, in the order in which `csv` writes its values. A column added or moved here
 * needs the same change there, or the values shift under the wrong names.
 */
const HEADER =
  '"id","filename","ident","name","type","frequency_khz","latitude_deg","longitude_deg",' +
  '"elevation_ft","iso_country","dme_frequency_khz","dme_channel","dme_latitude_deg",' +
  '"dme_longitude_deg","dme_elevation_ft","slaved_variation_deg","magnetic_variation_deg",' +
  '"usageType","power","associated_airport"\n';

/**
 * Coordinates and frequency are text, so a test can leave a position empty and can compare the
 * served digits exactly. `csv` fills the optional fields: type NDB, 322 kHz, usage TERMINAL, power
 * LOW.
 */
interface Row {
  ident: string;
  name: string;
  type?: string;
  freq?: string;
  lat: string;
  lon: string;
  country: string;
  usage?: string;
  power?: string;
}

/**
 * Doubles inner quotes as CSV asks: `"Quoted" isn't` is written as `"""Quoted"" isn't"`. Commas
 * and line breaks may stand inside the quotes, which the rows with a line break in their name
 * depend on.
 */
const quote = (text: string) => `"${text.replace(/"/g, '""')}"`;
/**
 * Frequency, latitude and longitude go in unquoted, so they must not hold a comma. The id is the
 * row's place counted from 1.
 */
function csv(rows: Row[]): string {
  return (
    HEADER +
    rows
      .map((r, i) =>
        [
          String(i + 1),
          quote(`${r.name}_NDB`),
          quote(r.ident),
          quote(r.name),
          quote(r.type ?? 'NDB'),
          r.freq ?? '322',
          r.lat,
          r.lon,
          '',
          quote(r.country),
          '',
          '',
          '',
          '',
          '',
          '',
          '',
          quote(r.usage ?? 'TERMINAL'),
          quote(r.power ?? 'LOW'),
          '',
        ].join(','),
      )
      .join('\n') +
    '\n'
  );
}

/**
 * Five rows of NDB kinds and one VOR-DME that must drop out. The order matters: the expected lists
 * follow it, `slice(0, 2)` must give FA and MD, `slice(2, 4)` FJ and SM, and `listening` repeats
 * the first four, which must all be NDBs.
 */
const rows: Row[] = [
  { ident: 'FA', name: 'Faro', lat: '37.01', lon: '-7.97', country: 'PT' },
  { ident: 'MD', name: 'Madrid', lat: '40.4', lon: '-3.7', country: 'ES', freq: '415.5' },
  { ident: 'FJ', name: 'Nadi', lat: '-17.7', lon: '177.4', country: 'FJ', usage: 'BOTH' },
  { ident: 'SM', name: 'Samoa', lat: '-13.8', lon: '-172.0', country: 'WS', power: 'HIGH' },
  { ident: 'VR', name: 'Lisboa VOR', type: 'VOR-DME', lat: '38.8', lon: '-9.1', country: 'PT' },
  { ident: 'LX', name: 'Lisboa', type: 'NDB-DME', lat: '38.7', lon: '-9.2', country: 'PT' },
];

/**
 * A new folder at each call keeps tests apart while the file name stays `navaids.csv`, the name
 * the heading test expects as the source.
 */
function fixture(text: string): string {
  const file = join(mkdtempSync(join(tmpdir(), 'vantoro-navaids-')), 'navaids.csv');
  writeFileSync(file, text);
  return file;
}

let servers: { close(): unknown }[] = [];
// Waits for all of them to close, then drops them, so the next test does not close the same
// servers again.
afterEach(async () => {
  await Promise.all(servers.map((s) => s.close()));
  servers = [];
});

/**
 * `overrides` are spread last and so win over the parsed options and the defaults here. The fresh
 * cache folder keeps a list stored by one test from turning up in another; a test that shares a
 * cache passes its own `cacheDir`.
 */
async function listServer(argv: string[], overrides: Record<string, unknown> = {}) {
  const lines: string[] = [];
  const server = await buildServer(
    {
      ...parseServerOptions(argv, {}),
      appDir: tmpdir(),
      requestLog: 'off',
      navaidsUrl: '',
      cacheDir: mkdtempSync(join(tmpdir(), 'vantoro-cache-')),
      ...overrides,
    },
    { report: (line) => lines.push(line) },
  );
  // Registered before `ready`, so a server whose start fails is closed as well.
  servers.push(server);
  // Runs the onReady hooks, where the list plugin starts its navaid source.
  await server.ready();
  return { server, lines };
}

/**
 * Checks the status inside the helper: used in a poll, an answer of 503 fails the test at once
 * instead of being waited out.
 */
const stationIds = async (server: FastifyInstance) => {
  const response = await server.inject('/navtex/ndb-stations.xml');
  expect(response.statusCode).toBe(200);
  return parseStationList(response.body).map((s) => s.id);
};

describe('station list document', () => {
  it('writes the NDB rows so that the app reads every field back', async () => {
    const { server, lines } = await listServer(['--navaids', fixture(csv(rows))]);
    const response = await server.inject('/navtex/ndb-stations.xml');
    expect(response.headers['content-type']).toBe('application/xml; charset=utf-8');
    // The frequency comes back with one decimal, 322 as `322.0`, while the coordinates keep their
    // digits. `Lisboa VOR` is missing because its type is no NDB kind.
    expect(parseStationList(response.body)).toEqual([
      {
        title: 'Faro',
        lat: '37.01',
        long: '-7.97',
        freq: '322.0',
        id: 'FA',
        service: 'NDB, terminal area, low power',
        isStation: true,
      },
      {
        title: 'Madrid',
        lat: '40.4',
        long: '-3.7',
        freq: '415.5',
        id: 'MD',
        service: 'NDB, terminal area, low power',
        isStation: true,
      },
      {
        title: 'Nadi',
        lat: '-17.7',
        long: '177.4',
        freq: '322.0',
        id: 'FJ',
        service: 'NDB, low and high altitude airways, low power',
        isStation: true,
      },
      {
        title: 'Samoa',
        lat: '-13.8',
        long: '-172.0',
        freq: '322.0',
        id: 'SM',
        service: 'NDB, terminal area, high power',
        isStation: true,
      },
      {
        title: 'Lisboa',
        lat: '38.7',
        long: '-9.2',
        freq: '322.0',
        id: 'LX',
        service: 'NDB-DME, terminal area, low power',
        isStation: true,
      },
    ]);
    // 6 rows read are 5 NDB and 1 other. The closing `$` also proves that nothing follows: no
    // count of rows left out and no note on the app's capacity.
    expect(lines).toEqual([
      expect.stringMatching(
        /: 6 rows read, 5 NDB rows used, 1 of other kinds; 5 stations of 5 NDB rows in the region$/,
      ),
    ]);
  });

  it('leaves out rows an XML parser or the app cannot read back, and counts them', async () => {
    // Each row below but the last four holds one text that cannot stand in the document.
    const hostile: Row[] = [
      { ident: 'AM', name: 'Rock & Roll', lat: '1', lon: '1', country: 'GB' },
      { ident: 'NU', name: 'Nul\u0000Point', lat: '1', lon: '1', country: 'GB' },
      { ident: 'SO', name: '\u0001Start', lat: '1', lon: '1', country: 'GB' },
      { ident: 'VT', name: 'Vertical\u000bTab', lat: '1', lon: '1', country: 'GB' },
      { ident: 'NC', name: 'Not a character \ufffe', lat: '1', lon: '1', country: 'GB' },
      { ident: 'FF', name: 'Not one either \uffff', lat: '1', lon: '1', country: 'GB' },
      { ident: 'CD', name: 'End of ]]> data', lat: '1', lon: '1', country: 'GB' },
      { ident: 'LT', name: 'A</LOCAL><ID>X', lat: '2', lon: '2', country: 'GB' },
      { ident: 'NL', name: 'North\nField', lat: '3', lon: '3', country: 'GB' },
      { ident: 'CR', name: 'Carriage\rReturn', lat: '3', lon: '3', country: 'GB' },
      { ident: 'C<R', name: 'Ident', lat: '3', lon: '3', country: 'GB' },
      { ident: 'E\u0007', name: 'Bell in the ident', lat: '3', lon: '3', country: 'GB' },
      { ident: 'US', name: 'Usage', lat: '3', lon: '3', country: 'GB', usage: 'A&B' },
      { ident: 'NF', name: 'No frequency', freq: '-1', lat: '4', lon: '4', country: 'GB' },
      { ident: 'NP', name: 'No position', lat: '', lon: '4', country: 'GB' },
      { ident: 'OK', name: ' After ', lat: '5', lon: '5', country: 'GB' },
      { ident: 'QT', name: '"Quoted" isn\'t a > b', lat: '5', lon: '5', country: 'GB' },
      { ident: 'TB', name: 'Tab\there, Zürich 北京 \u{1f6f0}', lat: '5', lon: '5', country: 'GB' },
      { ident: 'PU', name: 'Private \ue000 and \ufffd', lat: '5', lon: '5', country: 'GB' },
    ];
    const { server, lines } = await listServer(['--navaids', fixture(csv(hostile))]);
    const response = await server.inject('/navtex/ndb-stations.xml');

    const strict = readStrictXml(response.body);
    expect(strict.error).toBeUndefined();
    // The four rows to be kept must stay at the end of `hostile`; a new bad row goes above them
    // and raises the counts expected below.
    const kept = hostile.slice(-4);
    const stations = parseStationList(response.body);
    // Kept names must match to the character: the spaces around `After`, the tab, the quotes and a
    // lone `>` all survive, though the row with `]]>` is left out.
    expect(stations.map((s) => [s.id, s.title])).toEqual(kept.map((r) => [r.ident, r.name]));
    // The XML parser reads every kept text exactly as the app does.
    expect(strict.records).toEqual(
      stations.map((s) => ({
        LOCAL: s.title,
        ID: s.id,
        FREQUENCY: s.freq,
        LONGITUDE: s.long,
        LATITUDE: s.lat,
        SERVICE: s.service,
      })),
    );
    // A bad row must vanish whole, not be cut at the bad character or leave its other fields
    // behind.
    expect(response.body).not.toMatch(/North|Rock|Nul|Usage/);
    // The 19 rows split into 4 kept and 15 left out: NF for its frequency of -1, NP for its empty
    // latitude, and 13 for their text, be it in the name, the ident or the usage.
    expect(lines).toEqual([
      expect.stringContaining(
        '4 stations of 19 NDB rows in the region; 15 left out (1 without a frequency, ' +
          '1 without a position, 13 with "<", "&", a line break or a character XML does not ' +
          'allow in a text)',
      ),
    ]);
  });

  // The box runs west, south, east, north: -10,36,-5,39 takes Faro at 37.01, -7.97 but not Madrid
  // at 40.4. Country and box must both hold, so Lisboa at -9.2 falls outside -8 to 0. From 40,-4,
  // Faro is nearer in bare degrees (about 5.0 against 5.4), yet Lisboa comes first because degrees
  // of longitude shrink away from the equator: about 4.2 against 4.3 once that is counted.
  it.each([
    { argv: ['--countries', 'pt,ES'], expected: ['FA', 'MD', 'LX'] },
    { argv: ['--bbox=-10,36,-5,39'], expected: ['FA', 'LX'] },
    // Across the 180th meridian: Nadi at 177.4 E and Samoa at 172.0 W.
    { argv: ['--bbox', '170,-20,-170,-10'], expected: ['FJ', 'SM'] },
    { argv: ['--countries', 'PT', '--bbox=-8,36,0,45'], expected: ['FA'] },
    { argv: ['--order', 'name'], expected: ['FA', 'LX', 'MD', 'FJ', 'SM'] },
    { argv: ['--order', 'country'], expected: ['MD', 'FJ', 'FA', 'LX', 'SM'] },
    { argv: ['--order', 'near:40,-4'], expected: ['MD', 'LX', 'FA', 'SM', 'FJ'] },
  ])('selects by $argv', async ({ argv, expected }) => {
    const { server } = await listServer(['--navaids', fixture(csv(rows)), ...argv]);
    expect(await stationIds(server)).toEqual(expected);
  });
});

describe('NAVTEX and notices documents', () => {
  it('lists every NAVAREA with its web page, read back by the app', async () => {
    const { server } = await listServer([]);
    const response = await server.inject('/navtex/navtex-list-2.xml');
    expect(response.statusCode).toBe(200);
    expect(readStrictXml(response.body).error).toBeUndefined();
    const entries = parseNavtexList(response.body);
    expect(entries.map((e) => e.Area)).toEqual(navtexAreas.map((a) => a.area));
    // The comparison above uses the server's own table and would pass with an area lost from it;
    // the fixed number would not.
    expect(entries).toHaveLength(21);
    expect(entries[0]).toEqual({
      Flag: '🇬🇧 ',
      Area: 'NAVAREA I',
      Url: navtexAreas[0]?.url,
    });
    // A space or `<` in an address would mean that markup or a neighbouring field was read into
    // it.
    for (const entry of entries) expect(entry.Url).toMatch(/^https:\/\/[^<\s]+$/);
  });

  it('lists the notices publishers, read back by the app', async () => {
    const { server } = await listServer([]);
    const response = await server.inject('/navtex/nwn-list.xml');
    expect(readStrictXml(response.body).error).toBeUndefined();
    const entries = parseNoticeList(response.body);
    // Flags are only checked to be text here, as the publishers' table is not asked for one; the
    // Canadian entry below pins a real flag with its trailing space.
    expect(entries).toEqual(
      noticePublishers.map((p) => ({
        Flag: expect.any(String),
        Area: p.area,
        Source: p.source,
        Url: p.url,
      })),
    );
    expect(entries.find((e) => e.Area === 'Canada')?.Flag).toBe('🇨🇦 ');
    for (const entry of entries) expect(entry.Url).toMatch(/^https:\/\/[^<\s]+$/);
  });
});

describe('validators', () => {
  it.each(['/navtex/ndb-stations.xml', '/navtex/navtex-list-2.xml', '/navtex/nwn-list.xml'])(
    '%s answers 304 to a GET with its validators',
    async (path) => {
      const { server } = await listServer(['--navaids', fixture(csv(rows))]);
      const first = await server.inject(path);
      const etag = String(first.headers.etag);
      const lastModified = String(first.headers['last-modified']);
      // The tag must be strong, without `W/`, and of plain word characters and hyphens, so it can
      // be quoted back in a header as it is.
      expect(etag).toMatch(/^"[\w-]+"$/);
      expect(new Date(lastModified).getTime()).not.toBeNaN();

      const byTag = await server.inject({ url: path, headers: { 'if-none-match': etag } });
      expect(byTag.statusCode).toBe(304);
      expect(byTag.body).toBe('');
      expect(byTag.headers.etag).toBe(etag);
      // `If-None-Match` may list several tags and is compared weakly, so the `W/` form of the same
      // tag counts as a match even in second place.
      const byWeakTag = await server.inject({
        url: path,
        headers: { 'if-none-match': `"other", W/${etag}` },
      });
      expect(byWeakTag.statusCode).toBe(304);
      const byDate = await server.inject({
        url: path,
        headers: { 'if-modified-since': lastModified },
      });
      expect(byDate.statusCode).toBe(304);

      // When both headers come, the tag decides: the date alone would give 304, but the tag
      // differs, so the full body must be sent.
      const changed = await server.inject({
        url: path,
        headers: { 'if-none-match': '"other"', 'if-modified-since': lastModified },
      });
      expect(changed.statusCode).toBe(200);
      expect(changed.body).toBe(first.body);
      // A copy dated 1970 is older than the document, so the date check must not answer 304.
      const older = await server.inject({
        url: path,
        headers: { 'if-modified-since': new Date(0).toUTCString() },
      });
      expect(older.statusCode).toBe(200);
    },
  );

  it("heads the list, in every order, with the file's own name and date", async () => {
    const file = fixture(csv(rows));
    // Noon UTC falls on the same calendar day in time zones from UTC-12 to just short of UTC+12,
    // so the expected date hardly depends on where the test runs.
    const day = new Date('2025-03-14T12:00:00Z');
    utimesSync(file, day, day);
    const { server } = await listServer(['--navaids', file]);
    // The second path is answered from the documents ordered by distance, which are written apart
    // from the plain list and need the same heading.
    for (const path of ['/navtex/ndb-stations.xml', '/navtex/ndb-stations.xml?near=38.7,-9.1']) {
      const { body } = await server.inject(path);
      expect(readListHeading(body, '<STATION>'), path).toEqual({
        source: 'navaids.csv',
        date: '2025-03-14',
      });
      // A comment: XML parsers and the app pass over it, and every record is still there.
      expect(readStrictXml(body)).toEqual({ records: expect.any(Array) });
      // `toEqual` passes over undefined properties, so the check above fails on a parse error;
      // this one counts the five NDB rows.
      expect(readStrictXml(body).records).toHaveLength(5);
      expect(parseStationList(body)).toHaveLength(5);
    }
  });

  it('dates the station list by its file', async () => {
    // The fixture was written a moment ago, so a `Last-Modified` within a day shows that the
    // file's own time is used.
    const { server } = await listServer(['--navaids', fixture(csv(rows))]);
    const response = await server.inject('/navtex/ndb-stations.xml');
    const age = Date.now() - Date.parse(String(response.headers['last-modified']));
    expect(age).toBeLessThan(24 * 3600 * 1000);
  });
});

describe('compressed lists over HTTP', () => {
  interface RawResponse {
    status: number;
    headers: IncomingHttpHeaders;
    bytes: Buffer;
  }

  /** One GET with exactly these headers, its body as the bytes that came. */
  function rawGet(url: string, headers: Record<string, string> = {}): Promise<RawResponse> {
    return new Promise((resolve, reject) => {
      const request = httpGet(url, { headers, agent: false }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            bytes: Buffer.concat(chunks),
          }),
        );
      });
      // Without this a refused connection would leave the promise open until the test times out.
      request.on('error', reject);
    });
  }

  // Keyed by the coding names used in the cases below; `identity` hands the bytes back unchanged
  // so that every case can go through the same check.
  const decode: Record<string, (bytes: Buffer) => Buffer> = {
    identity: (bytes) => bytes,
    gzip: gunzipSync,
    br: brotliDecompressSync,
  };

  // 300 rows with the idents N0 to N299, built on the first four fixtures, make a list long and
  // repetitive enough for the size check on compressed answers.
  async function listening(): Promise<string> {
    const many = Array.from({ length: 300 }, (_, i) => ({
      ...rows[i % 4]!,
      ident: `N${i}`,
      name: `Station ${i}`,
    }));
    const { server } = await listServer(['--navaids', fixture(csv(many))]);
    // Port 0 lets the system pick a free one, so the address can be read only after listening has
    // begun.
    await server.listen({ host: '127.0.0.1', port: 0 });
    return `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  }

  // The greater weight wins, and a name without one counts as 1, so `gzip;q=0.5, identity` stays
  // plain. On a tie br comes before gzip. `*` stands for codings not named: with `br;q=0, *;q=0.1`
  // it brings in gzip but not br. `X-GZIP` is gzip in any case of letters, and `br;q=2` is passed
  // over because weights end at 1.
  it.each([
    { accept: undefined, coding: 'identity' },
    { accept: 'gzip, deflate, br', coding: 'br' },
    { accept: 'gzip', coding: 'gzip' },
    { accept: 'X-GZIP', coding: 'gzip' },
    { accept: 'br;q=0.5, gzip;q=0.8', coding: 'gzip' },
    { accept: 'gzip;q=0.5, identity', coding: 'identity' },
    { accept: '*', coding: 'br' },
    { accept: 'br;q=0, *;q=0.1', coding: 'gzip' },
    { accept: 'gzip;q=0, br;q=0', coding: 'identity' },
    { accept: 'deflate, compress', coding: 'identity' },
    { accept: 'br;q=2, gzip', coding: 'gzip' },
    { accept: '', coding: 'identity' },
  ])('sends $coding for Accept-Encoding "$accept"', async ({ accept, coding }) => {
    const base = await listening();
    const path = '/navtex/ndb-stations.xml';
    // The answer without the header is the reference: each coding must unpack to exactly these
    // bytes.
    const plain = await rawGet(base + path);
    const response = await rawGet(
      base + path,
      accept === undefined ? {} : { 'accept-encoding': accept },
    );
    expect(response.status).toBe(200);
    // Expected on the plain answer too, or a shared cache could hand one client's coding to
    // another.
    expect(response.headers.vary).toBe('Accept-Encoding');
    expect(response.headers['content-encoding']).toBe(coding === 'identity' ? undefined : coding);
    // The length must be that of the bytes sent, not of the unpacked list; a wrong one would cut
    // the body short or leave the client waiting.
    expect(Number(response.headers['content-length'])).toBe(response.bytes.length);
    expect(decode[coding]!(response.bytes).equals(plain.bytes)).toBe(true);
    if (coding !== 'identity') expect(response.bytes.length).toBeLessThan(plain.bytes.length / 3);
  });

  it.each(['/navtex/ndb-stations.xml', '/navtex/navtex-list-2.xml', '/navtex/nwn-list.xml'])(
    '%s has one validator per coding and answers 304 only to its own',
    async (path) => {
      const base = await listening();
      const accepts = { identity: 'identity', gzip: 'gzip', br: 'br' };
      const tags: Record<string, string> = {};
      for (const [coding, accept] of Object.entries(accepts)) {
        const response = await rawGet(base + path, { 'accept-encoding': accept });
        expect(decode[coding]!(response.bytes).toString('utf8')).toContain('<?xml');
        tags[coding] = String(response.headers.etag);
      }
      // Three different tags, because a strong tag stands for exact bytes and the three codings
      // differ in theirs.
      expect(new Set(Object.values(tags)).size).toBe(3);

      for (const [coding, accept] of Object.entries(accepts)) {
        const again = await rawGet(base + path, {
          'accept-encoding': accept,
          'if-none-match': tags[coding]!,
        });
        expect(again.status).toBe(304);
        expect(again.bytes.length).toBe(0);
        expect(again.headers.etag).toBe(tags[coding]);
        // The 304 must name the same `Vary` as the full answer, so a cache keeps its stored copies
        // apart.
        expect(again.headers.vary).toBe('Accept-Encoding');
      }
      // A copy in another coding is another representation: the client gets this one in full.
      const other = await rawGet(base + path, {
        'accept-encoding': 'br',
        'if-none-match': tags.gzip!,
      });
      expect(other.status).toBe(200);
      expect(other.headers['content-encoding']).toBe('br');
      expect(other.headers.etag).toBe(tags.br);
    },
  );
});

describe('without a navaid list', () => {
  it('answers 503 and says once how to give a file when it has no list of its own', async () => {
    const { server, lines } = await listServer([], { snapshot: false });
    // Two requests but one line expected: the advice is given once, not for each request that
    // fails.
    for (let i = 0; i < 2; i++) {
      const response = await server.inject('/navtex/ndb-stations.xml');
      expect(response.statusCode).toBe(503);
    }
    expect(lines).toEqual([expect.stringContaining('--navaids FILE or VANTORO_NAVAIDS=FILE')]);
    // The NAVTEX list does not come from the navaid source, so it is served all the same.
    expect((await server.inject('/navtex/navtex-list-2.xml')).statusCode).toBe(200);
  });

  it.each([
    { name: 'a missing file', text: undefined, says: 'cannot be read' },
    {
      name: 'a file of another format',
      text: 'a,b\n1,2\n',
      says: 'not an OurAirports navaid list',
    },
  ])('answers 503 for $name and says why', async ({ text, says }) => {
    const file = text === undefined ? join(tmpdir(), 'vantoro-no-such-file.csv') : fixture(text);
    const { server, lines } = await listServer(['--navaids', file]);
    // The built-in list is left on here and still does not step in: a file named by the operator
    // that fails gives 503, not other stations in its place.
    expect((await server.inject('/navtex/ndb-stations.xml')).statusCode).toBe(503);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(says);
    expect(lines[0]).toContain('--navaids FILE');
  });
});

describe('downloaded navaid list', () => {
  // `body` is called at each request, and `hits` counts the requests, which lets a test prove that
  // a cached list was used.
  async function csvHost(body: () => string): Promise<{ url: string; hits: () => number }> {
    let hits = 0;
    const host: Server = createServer((_request, response) => {
      hits += 1;
      response.setHeader('Content-Type', 'text/csv');
      response.end(body());
    });
    await new Promise<void>((resolve) => host.listen(0, '127.0.0.1', resolve));
    // `close` of a Node server reports through a callback; wrapped in a promise, it can be awaited
    // after the test with the others.
    servers.push({ close: () => new Promise((resolve) => host.close(resolve)) });
    const { port } = host.address() as AddressInfo;
    return { url: `http://127.0.0.1:${port}/navaids.csv`, hits: () => hits };
  }

  // Has no limit of its own: a condition that never comes true ends with the test's timeout, and
  // an error thrown by `check` ends the wait at once.
  async function until(check: () => Promise<boolean>): Promise<void> {
    while (!(await check())) await new Promise((resolve) => setTimeout(resolve, 10));
  }

  it('downloads, caches with the date, and serves the cache without downloading again', async () => {
    const host = await csvHost(() => csv(rows.slice(0, 2)));
    const cacheDir = mkdtempSync(join(tmpdir(), 'vantoro-cache-'));
    const first = await listServer([], { navaidsUrl: host.url, cacheDir });
    // The built-in list first, at once, then the downloaded one in its place.
    await until(async () => (await stationIds(first.server)).join() === 'FA,MD');
    // The new list can be served before its cache files are on disk, so this waits for the
    // metadata. A file that is absent or half written throws and counts as not yet there.
    await until(async () => {
      try {
        return JSON.parse(readFileSync(join(cacheDir, 'navaids.json'), 'utf8')).url === host.url;
      } catch {
        return false;
      }
    });
    const meta = JSON.parse(readFileSync(join(cacheDir, 'navaids.json'), 'utf8'));
    expect(Date.now() - Date.parse(meta.downloadedAt)).toBeLessThan(3600_000);
    expect(readFileSync(join(cacheDir, 'navaids.csv'), 'utf8')).toBe(csv(rows.slice(0, 2)));

    // A second server on the same cache folder must have the downloaded stations in its first
    // answer, without showing the built-in list before.
    const second = await listServer([], { navaidsUrl: host.url, cacheDir });
    expect(await stationIds(second.server)).toEqual(['FA', 'MD']);
    // One hit for both servers together: the first downloaded, the second read the cache.
    expect(host.hits()).toBe(1);
  });

  it('heads a downloaded list with its address but not its query, and the day it came', async () => {
    const host = await csvHost(() => csv(rows.slice(0, 2)));
    const { server } = await listServer([], { navaidsUrl: `${host.url}?key=secret` });
    let heading;
    // The first answers may still carry the built-in list, whose heading does not begin with
    // `http`; the loop goes on until the downloaded one shows.
    await until(async () => {
      heading = readListHeading(
        (await server.inject('/navtex/ndb-stations.xml')).body,
        '<STATION>',
      );
      return heading?.source.startsWith('http') === true;
    });
    expect(heading).toEqual({ source: host.url, date: new Date().toISOString().slice(0, 10) });
  });

  it('downloads again at start when the cached list is a week old', async () => {
    const host = await csvHost(() => csv(rows.slice(2, 4)));
    const cacheDir = mkdtempSync(join(tmpdir(), 'vantoro-cache-'));
    writeFileSync(join(cacheDir, 'navaids.csv'), csv(rows.slice(0, 1)));
    // One second more than seven days puts the cached list just past the age at which it is
    // fetched again.
    const weekAgo = new Date(Date.now() - 7 * 24 * 3600_000 - 1000).toISOString();
    writeFileSync(
      join(cacheDir, 'navaids.json'),
      JSON.stringify({ url: host.url, downloadedAt: weekAgo }),
    );
    const { server } = await listServer([], { navaidsUrl: host.url, cacheDir });
    // The old list is served while the new one is fetched: FA from the cache first, then FJ and SM
    // from the host.
    expect(await stationIds(server)).toEqual(['FA']);
    await until(async () => (await stationIds(server)).includes('FJ'));
    expect(await stationIds(server)).toEqual(['FJ', 'SM']);
  });

  /** An address where nothing listens. */
  async function unreachable(): Promise<string> {
    // Listens once to get a free port from the system, then closes before handing the address out,
    // so a connection to it is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    return `http://127.0.0.1:${port}/navaids.csv`;
  }

  it('serves the built-in stations at once when the download fails, and says so once with their date', async () => {
    const url = await unreachable();
    const { server, lines } = await listServer([], { navaidsUrl: url });
    // The expected date and source are read from the snapshot itself, so a renewed one does not
    // break the test.
    const { meta } = await readSnapshot();
    expect(meta.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    const ids = await stationIds(server);
    expect(ids.length).toBeGreaterThan(6000);
    expect(ids).toEqual(expect.arrayContaining(['ATF', 'BL', 'BR']));
    // Two lines are due, in this order: the built-in list taken into use, then the failed
    // download, which names that list's date again.
    await until(async () => lines.length > 1);
    expect(lines).toEqual([
      expect.stringMatching(
        new RegExp(`^Station list from the built-in snapshot of ${meta.date}: .*\\b\\d+ stations`),
      ),
      expect.stringMatching(
        new RegExp(
          `download from http://127\\.0\\.0\\.1:\\d+/navaids\\.csv failed.*built-in snapshot of ${meta.date}`,
        ),
      ),
    ]);
    // A snapshot has a day but no time, so `Last-Modified` is midnight UTC of that day.
    const response = await server.inject('/navtex/ndb-stations.xml');
    expect(response.headers['last-modified']).toBe(
      new Date(`${meta.date}T00:00:00Z`).toUTCString(),
    );
    expect(readListHeading(response.body, '<STATION>')).toEqual({
      source: meta.source,
      date: meta.date,
    });
  });

  it('answers 503 and says how to give a file when the download fails and it has no list of its own', async () => {
    const url = await unreachable();
    const { server, lines } = await listServer([], { navaidsUrl: url, snapshot: false });
    // The failure is reported in the background, so the test waits for the line before it asks for
    // the status.
    await until(async () => lines.length > 0);
    expect((await server.inject('/navtex/ndb-stations.xml')).statusCode).toBe(503);
    expect(lines).toEqual([
      expect.stringMatching(
        /download from http:\/\/127\.0\.0\.1:\d+\/navaids\.csv failed.*--navaids FILE/,
      ),
    ]);
  });
});
