/*
 * Feeds damaged and oddly encoded navaid files through the whole path from disk to client. Each
 * case turns the same five rows into bytes, which are written to a temporary file and given to a
 * server by its --navaids option. The test then checks the line reported at startup and the
 * station list served over HTTP, read back with the app's own parser. A damaged row must cost only
 * itself: the other stations stay, with their values unchanged.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { parseStationList } from '../../src/messagesOperations/messagesServices/stationListParser';
import { buildServer } from '../app';
import { parseServerOptions } from '../options';

// Navaid files as operators and downloads bring them: cut, broken, in other encodings.

const HEADER =
  '"id","filename","ident","name","type","frequency_khz","latitude_deg","longitude_deg",' +
  '"elevation_ft","iso_country","dme_frequency_khz","dme_channel","dme_latitude_deg",' +
  '"dme_longitude_deg","dme_elevation_ft","slaved_variation_deg","magnetic_variation_deg",' +
  '"usageType","power","associated_airport"';
/** Lines 2 to 6: four NDBs and a VOR, as the OurAirports list writes them. */
const ROWS = [
  '85050,"Williams_Harbour_NDB_CA","1A","Williams Harbour","NDB",373,52.55889892578125,-55.78219985961914,70,"CA",,,,,,,-23.072,"LO","MEDIUM","CCA6"',
  '85051,"Sable_Island_NDB_CA","1B","Sable Island","NDB",277,43.930599212646484,-60.02289962768555,,"CA",,,,,,,-19.1,"LO","MEDIUM",',
  '85169,"Auckland_VOR-DME_NZ","AA","Auckland","VOR-DME",114800,-37.004600524902344,174.81399536132812,13,"NZ",114800,"095X",,,,19.011,19.282,"BOTH","HIGH","NZAA"',
  '86663,"Châteaudun_NDB_FR","CDN","Châteaudun","NDB",360,48.062400817871094,1.3636399507522583,433,"FR",,,,,,,-1.192,"LO","LOW","LFOC"',
  '85152,"Baku_Bina_NDB_AZ","A","Baku/Bina","NDB",113,40.44499969482422,50.06330108642578,19,"AZ",,,,,,,5.26,"TERMINAL","LOW",',
];
/**
 * `end` follows the last row only; passing an empty text leaves the file without a final line end,
 * as a cut download would.
 */
const file = (rows: string[], end = '\n') => [HEADER, ...rows].join('\n') + end;
const utf8 = (text: string) => Buffer.from(text, 'utf8');
/** The rows with one of them changed. */
const withRow = (at: number, change: (row: string) => string) =>
  ROWS.map((row, i) => (i === at ? change(row) : row));
/**
 * The idents in file order. AA is missing because its row is a VOR-DME, which is read but not
 * served as an NDB.
 */
const ALL = ['1A', '1B', 'CDN', 'A'];
const READ_ALL = '5 rows read, 4 NDB rows used, 1 of other kinds; 4 stations of 4 NDB rows';

const cases: { name: string; bytes: Buffer; served: string[]; says: string }[] = [
  { name: 'a whole file', bytes: utf8(file(ROWS)), served: ALL, says: READ_ALL },
  {
    name: 'a file cut inside a number',
    // Two characters into the longitude of Baku/Bina, 50.0633: never served as 50.
    bytes: utf8(
      file(
        withRow(4, (row) => row.slice(0, row.indexOf(',50.') + 3)),
        '',
      ),
    ),
    served: ['1A', '1B', 'CDN'],
    says: '1 row left out (line 6: 8 fields where the header has 20)',
  },
  {
    name: 'a file cut inside a quote',
    bytes: utf8(
      file(
        withRow(4, (row) => row.slice(0, row.indexOf('Baku/') + 5)),
        '',
      ),
    ),
    served: ['1A', '1B', 'CDN'],
    says: '1 row left out (line 6: ends inside a quote)',
  },
  {
    name: 'a stray quote mid-file',
    bytes: utf8(file(withRow(1, (row) => row.replace('85051,', '85051",')))),
    served: ['1A', 'CDN', 'A'],
    says: '1 row left out (line 3: a quote inside a field without quotes)',
  },
  {
    name: 'text after a closing quote',
    bytes: utf8(file(withRow(1, (row) => row.replace('"Sable Island"', '"Sable" Island')))),
    served: ['1A', 'CDN', 'A'],
    says: '1 row left out (line 3: text after a closing quote)',
  },
  {
    name: 'a field too many',
    bytes: utf8(file(withRow(1, (row) => row + ',"extra"'))),
    served: ['1A', 'CDN', 'A'],
    says: '1 row left out (line 3: 21 fields where the header has 20)',
  },
  {
    name: 'a header only',
    bytes: utf8(HEADER + '\n'),
    served: [],
    says: 'has its header and no rows',
  },
  { name: 'an empty file', bytes: utf8(''), served: [], says: 'is empty' },
  {
    name: 'a Latin-1 file',
    bytes: Buffer.from(file(ROWS), 'latin1'),
    served: ALL,
    says: '5 rows read (as Windows-1252: it is not UTF-8), 4 NDB rows used',
  },
  {
    name: 'CRLF line ends and a byte order mark',
    bytes: utf8('\ufeff' + file(ROWS, '\r\n').replace(/\n/g, '\r\n')),
    served: ALL,
    says: READ_ALL,
  },
  {
    name: 'UTF-16 with its byte order mark',
    bytes: Buffer.from('\ufeff' + file(ROWS), 'utf16le'),
    served: ALL,
    says: READ_ALL,
  },
  {
    name: 'UTF-16 without its byte order mark',
    bytes: Buffer.from(file(ROWS), 'utf16le'),
    served: [],
    says: 'holds NUL bytes',
  },
];

let servers: FastifyInstance[] = [];
afterEach(async () => {
  // The list is emptied after closing, so the next case does not close the same servers again.
  await Promise.all(servers.map((s) => s.close()));
  servers = [];
});

describe('navaid files', () => {
  it.each(cases)('$name', async ({ bytes, served, says }) => {
    const path = join(mkdtempSync(join(tmpdir(), 'vantoro-navaid-file-')), 'navaids.csv');
    writeFileSync(path, bytes);
    const lines: string[] = [];
    const server = await buildServer(
      {
        ...parseServerOptions(['--navaids', path], {}),
        appDir: tmpdir(),
        requestLog: 'off',
        navaidsUrl: '',
      },
      { report: (line) => lines.push(line), log: () => undefined },
    );
    // Registered before ready(), so a server that fails while starting is still closed afterwards.
    servers.push(server);
    await server.ready();
    const response = await server.inject('/navtex/ndb-stations.xml');
    // A list of exactly one line: a second report, or none, fails as surely as a wrong text.
    expect(lines).toEqual([expect.stringContaining(says)]);
    if (served.length === 0) {
      expect(response.statusCode).toBe(503);
      return;
    }
    const stations = parseStationList(response.body);
    // Order counts here as well as content: leaving out a row must not reorder the rest.
    expect(stations.map((s) => s.id)).toEqual(served);
    // Positions and names as the file has them, never a part of one.
    const file = ROWS.map((row) => row.split(','));
    // The expected values come from the undamaged ROWS, not from the bytes written, so a shortened
    // number or a wrongly decoded name shows up. Splitting at plain commas works because no quoted
    // field in ROWS contains one.
    for (const station of stations) {
      const row = file.find((fields) => fields[2] === `"${station.id}"`) ?? [];
      // Both sides are texts, so every digit must survive: 40.44499969482422 served as 40.445
      // would fail.
      expect([station.lat, station.long]).toEqual([row[6], row[7]]);
      // The split fields keep their quotes, so the title is wrapped in quotes before comparing.
      expect(`"${station.title}"`).toBe(row[3]);
    }
  });
});
