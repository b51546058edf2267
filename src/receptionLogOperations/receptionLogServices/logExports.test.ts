/*
 * Pins down the three export formats of the reception log against one small fixture. The CSV tests
 * write the entries, read them back through `readLogCsv` and check that catches, keys and row
 * numbers survive; the ADIF tests parse the output with a small reader of their own, so the field
 * lengths are checked apart from the code that wrote them; the KML tests compare the text. The
 * entries come from `buildLogEntry`, so the expected distances, bearings and day or night follow
 * from the stations, moments and listener position given here.
 */
import { describe, expect, it } from 'vitest';
import { buildLogEntry } from './receptionEntry';
import type { LogEntry } from './records/logEntry';
import { logAdif } from './logAdif';
import { readCsvRows } from '../../../common/csvRows';
import { logCsv, readLogCsv } from './logCsv';
import { logKml } from './logKml';
import type { StationIdentity } from '../../sharedOperations/SharedServices/records/stationIdentity';
import { CASCAIS } from '../../../test/support/logStations';

/** Real stations: the list writes their numbers as it stands. */
const ALESUND: StationIdentity = {
  title: 'Ålesund/Vigra',
  id: 'VIG',
  freq: '373.5',
  lat: '62.5625',
  long: '6.1155',
};
/**
 * The listener's position for both Cascais catches; the 19 km and 271 degrees expected below are
 * worked out from it.
 */
const LISBON = { lat: 38.7223, long: -9.1393 };

/**
 * A small log: Cascais twice from Lisbon (by day with a report, by night with a note that holds
 * a comma, a quote and a line break), and Ålesund with no position fix yet, from a user who has
 * not given one.
 */
const FIXTURE: LogEntry[] = [
  {
    ...buildLogEntry(CASCAIS, Date.parse('2026-06-21T12:40:05Z'), LISBON),
    country: 'Portugal',
    report: '559',
    note: '',
  },
  {
    ...buildLogEntry(CASCAIS, Date.parse('2026-06-21T23:02:00Z'), LISBON),
    country: 'Portugal',
    report: 'weak, QSB',
    note: 'Ident "CA" heard twice,\nthen fading',
  },
  { ...buildLogEntry(ALESUND, Date.parse('2026-06-22T00:15:00Z'), undefined), country: 'Norway' },
];

describe('the CSV export', () => {
  it('writes a header and one row a catch, oldest first, in UTC and decimal degrees', () => {
    // The fixture goes in newest first, so the expected order proves the sort. Rows end in CRLF,
    // the last one included, while the line break inside the quoted note stays a bare LF. Without
    // a listener, Ålesund leaves five cells empty in a row, from `listener_lat` to `daytime`.
    expect(logCsv([...FIXTURE].reverse())).toBe(
      [
        'utc,station,ident,freq_khz,station_lat,station_lon,listener_lat,listener_lon,distance_km,bearing_deg,daytime,country,report,note',
        '2026-06-21T12:40:05Z,Cascais,CA,359,38.7256,-9.35833,38.7223,-9.1393,19,271,yes,Portugal,559,',
        '2026-06-21T23:02:00Z,Cascais,CA,359,38.7256,-9.35833,38.7223,-9.1393,19,271,no,Portugal,"weak, QSB","Ident ""CA"" heard twice,\nthen fading"',
        '2026-06-22T00:15:00Z,Ålesund/Vigra,VIG,373.5,62.5625,6.1155,,,,,,Norway,,',
        '',
      ].join('\r\n'),
    );
  });

  it('reads back into the same catches, the positions as the list meant them', () => {
    const reading = readLogCsv(logCsv(FIXTURE));
    // The export shortens the coordinates of Cascais, so the entries read back hold the short
    // texts and not those of the list. Ålesund's are short already and come back unchanged.
    const asWritten = FIXTURE.map((entry) =>
      entry.station.id === CASCAIS.id
        ? { ...entry, station: { ...CASCAIS, lat: '38.7256', long: '-9.35833' } }
        : entry,
    );
    expect(reading).toEqual({ ok: true, entries: asWritten, unreadRows: [] });
    // The same catches: an import of one's own export adds nothing.
    expect(reading.ok && reading.entries.map((entry) => entry.key)).toEqual(
      FIXTURE.map((entry) => entry.key),
    );
  });

  // The last two cases begin with apostrophes of their own: `''-twice` is written with three, and
  // reading takes off exactly one. "+44 1224" and "-3 dB" start like numbers but are not plain
  // ones, so they are guarded as well.
  it.each(['=1+1', '+44 1224', '-3 dB', '@home', '\tTAB', '\rCR', "'=already quoted", "''-twice"])(
    'writes the note %j so that no spreadsheet runs it, and reads it back as it was',
    (note) => {
      const entry: LogEntry = { ...FIXTURE[0]!, note, report: note };
      const text = logCsv([entry]);
      const { rows } = readCsvRows(text);
      const cells = rows[1]?.fields ?? [];
      // The last cell is the note and the one before it the report, following the column order of
      // the export.
      expect(cells.at(-1)).toBe(`'${note}`);
      expect(cells.at(-2)).toBe(`'${note}`);
      const reading = readLogCsv(text);
      expect(reading.ok && reading.entries[0]).toMatchObject({ note, report: note });
    },
  );

  // "-10" begins with a minus sign but is a plain number, so it gets no apostrophe. The one inside
  // "it's" does not lead the cell and must survive reading.
  it('leaves numbers, a minus sign included, and other texts as they are', () => {
    const entry: LogEntry = { ...FIXTURE[0]!, note: "it's 5/9", report: '-10' };
    const cells = readCsvRows(logCsv([entry])).rows[1]?.fields ?? [];
    expect(cells.slice(4, 6)).toEqual(['38.7256', '-9.35833']);
    expect(cells.slice(-2)).toEqual(['-10', "it's 5/9"]);
    expect(readLogCsv(logCsv([entry]))).toMatchObject({
      entries: [{ note: "it's 5/9", report: '-10' }],
    });
  });

  it('reads columns by their names, in any order, as a spreadsheet may save them', () => {
    // The text opens with a byte order mark. If it stayed part of the first name, `ident` would
    // count as missing and the whole file would be refused.
    const text =
      '\ufeffident,utc,station,station_lon,station_lat,freq_khz,note\n' +
      'CA,2026-06-21T12:40:05Z,Cascais,-9.358329772949219,38.72560119628906,359,moved columns\n';
    const reading = readLogCsv(text);
    // The key equals that of the fixture's entry, so moved columns and absent optional ones do not
    // turn it into another catch.
    expect(reading.ok && reading.entries[0]).toMatchObject({
      key: FIXTURE[0]?.key,
      note: 'moved columns',
    });
  });

  it.each([
    ['a bad moment', '21/06/2026 12:40,Cascais,CA,359,38.7,-9.3'],
    ['a moment without its zone', '2026-06-21T12:40:05,Cascais,CA,359,38.7,-9.3'],
    ['no identifier', '2026-06-21T12:40:05Z,Cascais,,359,38.7,-9.3'],
    ['a position off the earth', '2026-06-21T12:40:05Z,Cascais,CA,359,98.7,-9.3'],
    ['a stray quote', '2026-06-21T12:40:05Z,Cas"cais,CA,359,38.7,-9.3'],
  ])('names the row with %s and reads the others', (_name, row) => {
    // The bad row comes first and the good one after it, so the test also shows that reading goes
    // on past a row that fails, even one with a broken quote.
    const text =
      'utc,station,ident,freq_khz,station_lat,station_lon\n' +
      row +
      '\n' +
      '2026-06-21T12:40:05Z,Cascais,CA,359,38.72560119628906,-9.358329772949219\n';
    const reading = readLogCsv(text);
    expect(reading.ok && { count: reading.entries.length, unread: reading.unreadRows }).toEqual({
      count: 1,
      unread: [2],
    });
  });

  it('says a file without the log columns is not a log', () => {
    expect(readLogCsv('name,frequency\nCascais,359\n')).toEqual({ ok: false, reason: 'not a log' });
    // An empty text gives no column names, so it fails the same check for required columns.
    expect(readLogCsv('')).toEqual({ ok: false, reason: 'not a log' });
  });
});

/** The fields of an ADI text, read by their lengths, as a logbook reads them. */
function readAdif(text: string): {
  header: Record<string, string>;
  records: Record<string, string>[];
} {
  const records: Record<string, string>[] = [];
  let header: Record<string, string> = {};
  let current: Record<string, string> = {};
  // Starts at the first tag, which skips the free text that opens the header.
  let at = text.indexOf('<');
  while (at >= 0) {
    const close = text.indexOf('>', at);
    const [name = '', length] = text.slice(at + 1, close).split(':');
    const tag = name.toUpperCase();
    // A tag without a length is a marker: EOH closes the header and EOR a record. Either way the
    // next fields are gathered in a new object, so the one just stored is not changed later.
    if (length === undefined) {
      if (tag === 'EOH') header = current;
      else if (tag === 'EOR') records.push(current);
      current = {};
      at = text.indexOf('<', close + 1);
      continue;
    }
    const size = Number(length);
    current[tag] = text.slice(close + 1, close + 1 + size);
    // Continues after the counted data and not at the next "<" in the text, so a note holding
    // "<loud>" is not mistaken for a tag. A wrong length would cut the value or lose the following
    // field.
    at = text.indexOf('<', close + 1 + size);
  }
  return { header, records };
}

describe('the ADIF export', () => {
  const created = Date.parse('2026-06-22T08:00:00Z');

  it('writes an ADIF 3 header and one SWL record a catch', () => {
    // Empty fields are left out: the first record has no COMMENT, and Ålesund has no MY_ fields,
    // DISTANCE or RST_RCVD. Latitude 38.7256 becomes N038 43.536, since 0.7256 × 60 = 43.536, and
    // 359 kHz becomes 0.359 MHz.
    expect(logAdif(FIXTURE, created, '0.1.0')).toBe(
      'Vantoro reception log\n' +
        '<ADIF_VER:5>3.1.4 <PROGRAMID:7>Vantoro <PROGRAMVERSION:5>0.1.0 <CREATED_TIMESTAMP:15>20260622 080000 <EOH>\n' +
        '<CALL:2>CA <QSO_DATE:8>20260621 <TIME_ON:6>124005 <FREQ:5>0.359 <SWL:1>Y <QTH:7>Cascais <GRIDSQUARE:6>IM58hr <LAT:11>N038 43.536 <LON:11>W009 21.500 <MY_GRIDSQUARE:6>IM58kr <MY_LAT:11>N038 43.338 <MY_LON:11>W009 08.358 <DISTANCE:2>19 <RST_RCVD:3>559 <EOR>\n' +
        '<CALL:2>CA <QSO_DATE:8>20260621 <TIME_ON:6>230200 <FREQ:5>0.359 <SWL:1>Y <QTH:7>Cascais <GRIDSQUARE:6>IM58hr <LAT:11>N038 43.536 <LON:11>W009 21.500 <MY_GRIDSQUARE:6>IM58kr <MY_LAT:11>N038 43.338 <MY_LON:11>W009 08.358 <DISTANCE:2>19 <RST_RCVD:9>weak, QSB <COMMENT:35>Ident "CA" heard twice, then fading <EOR>\n' +
        '<CALL:3>VIG <QSO_DATE:8>20260622 <TIME_ON:6>001500 <FREQ:6>0.3735 <SWL:1>Y <QTH:13>Alesund/Vigra <GRIDSQUARE:6>JP32bn <LAT:11>N062 33.750 <LON:11>E006 06.930 <EOR>\n',
    );
  });

  it('reads back field by field from the lengths it gives', () => {
    const { header, records } = readAdif(logAdif(FIXTURE, created, '0.1.0'));
    expect(header.ADIF_VER).toBe('3.1.4');
    expect(
      records.map((r) => [r.CALL, r.QSO_DATE, r.TIME_ON, r.FREQ, r.SWL, r.MY_GRIDSQUARE]),
    ).toEqual([
      ['CA', '20260621', '124005', '0.359', 'Y', 'IM58kr'],
      ['CA', '20260621', '230200', '0.359', 'Y', 'IM58kr'],
      ['VIG', '20260622', '001500', '0.3735', 'Y', undefined],
    ]);
    // The line break in the note has become a single blank, so the length still matches the data.
    expect(records[1]?.COMMENT).toBe('Ident "CA" heard twice, then fading');
  });

  it('counts every length in characters that are all ASCII, a note of any script included', () => {
    const note: LogEntry = { ...FIXTURE[0]!, note: 'Öland <loud> 受信 ✓' };
    const text = logAdif([note], created, '0.1.0');
    // The line feed is allowed only because the header and each record end in one; `adifText`
    // turns those in a note into blanks.
    expect(text).toMatch(/^[\x20-\x7e\n]*$/);
    // "Ö" loses its mark, while each character with no ASCII form becomes one "?", so the two of
    // "受信" give "??".
    expect(readAdif(text).records[0]?.COMMENT).toBe('Oland <loud> ?? ?');
  });
});

describe('the KML export', () => {
  it('places each station logged once, named and described as heard', () => {
    // The two Cascais catches share one placemark that gives the count and the first and last
    // moments. Coordinates are written longitude first, as KML wants them, and Ålesund shows no
    // distance because its entry has no listener.
    expect(logKml(FIXTURE)).toBe(
      '<?xml version="1.0" encoding="UTF-8"?>\n' +
        '<kml xmlns="http://www.opengis.net/kml/2.2">\n' +
        '  <Document>\n' +
        '    <name>Vantoro reception log</name>\n' +
        '    <Placemark>\n' +
        '      <name>Cascais (CA)</name>\n' +
        '      <description>359 kHz, heard 2 times, first 2026-06-21 12:40 UTC, last 2026-06-21 23:02 UTC, 19 km</description>\n' +
        '      <Point><coordinates>-9.35833,38.7256</coordinates></Point>\n' +
        '    </Placemark>\n' +
        '    <Placemark>\n' +
        '      <name>Ålesund/Vigra (VIG)</name>\n' +
        '      <description>373.5 kHz, heard 2026-06-22 00:15 UTC</description>\n' +
        '      <Point><coordinates>6.1155,62.5625</coordinates></Point>\n' +
        '    </Placemark>\n' +
        '  </Document>\n' +
        '</kml>\n',
    );
  });

  it('writes markup in a station name as text', () => {
    const odd = buildLogEntry({ ...CASCAIS, title: 'A&B <Pier>' }, 0, LISBON);
    // Left as they are, "&" and "<Pier>" would break the XML or be read as an element.
    expect(logKml([odd])).toContain('<name>A&amp;B &lt;Pier&gt; (CA)</name>');
  });
});
