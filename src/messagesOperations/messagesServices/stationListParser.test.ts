/*
 * Feeds hand-written list bodies to the station list parser and checks which records come out and
 * with which texts. Well-formed bodies are built from a common header and a record helper; the odd
 * ones are written out, since the break in them is the point. Together the cases fix two rules: a
 * record ends at its closing SERVICE tag, and the first unreadable record ends the whole list.
 */
import { describe, expect, it } from 'vitest';
import { parseStationList } from './stationListParser';

const HEADER = '<?xml version="1.0" encoding="UTF-8"?>\n<NDB_STATIONS>\n';

/**
 * An override replaces the text of an element, and null leaves the element out altogether. Without
 * overrides, record 2 has the id P2, frequency 302.0 and latitude 38.2.
 */
function record(n: number, overrides: Record<string, string | null> = {}): string {
  const fields: Record<string, string | null> = {
    LOCAL: `Place ${n}`,
    ID: `P${n}`,
    FREQUENCY: `${300 + n}.0`,
    LONGITUDE: `-9.${n}`,
    LATITUDE: `38.${n}`,
    ...overrides,
  };
  const elements = Object.entries(fields)
    .filter(([, value]) => value !== null)
    .map(([name, value]) => `<${name}>${value}</${name}>`)
    .join('');
  // SERVICE is added outside the overridable fields, so a record made here keeps the tag at which
  // the parser splits, even when another element is missing.
  return `<STATION>${elements}<SERVICE>NDB ${n}</SERVICE></STATION>\n`;
}

describe('station list parsing', () => {
  it('reads every record with its texts as they stand', () => {
    // The spaces around the name and the &amp; must come back unchanged: the parser neither trims
    // nor decodes entities.
    const body = HEADER + record(1) + record(2, { LOCAL: ' Sé &amp; Sul ' }) + '</NDB_STATIONS>';
    expect(parseStationList(body)).toEqual([
      {
        title: 'Place 1',
        lat: '38.1',
        long: '-9.1',
        freq: '301.0',
        id: 'P1',
        service: 'NDB 1',
        isStation: true,
      },
      {
        title: ' Sé &amp; Sul ',
        lat: '38.2',
        long: '-9.2',
        freq: '302.0',
        id: 'P2',
        service: 'NDB 2',
        isStation: true,
      },
    ]);
  });

  it('stops at the first record that lacks an element and keeps the ones before', () => {
    // Index 9 is the tenth record. P11 and P12 are complete, yet they are lost as well, because
    // parsing stops instead of skipping the bad record.
    const records = Array.from({ length: 12 }, (_, i) =>
      record(i + 1, i === 9 ? { FREQUENCY: null } : {}),
    );
    const stations = parseStationList(HEADER + records.join('') + '</NDB_STATIONS>');
    expect(stations.map((s) => s.id)).toEqual([
      'P1',
      'P2',
      'P3',
      'P4',
      'P5',
      'P6',
      'P7',
      'P8',
      'P9',
    ]);
  });

  it('ends at a LOCAL broken over two lines', () => {
    // The closing tag must stand on the line of its opening tag, so record 2 counts as lacking
    // LOCAL and the intact record 3 is not reached.
    const body = HEADER + record(1) + record(2, { LOCAL: 'North\nField' }) + record(3);
    expect(parseStationList(body).map((s) => s.id)).toEqual(['P1']);
  });

  it('takes the first opening tag whose closing tag is on its own line', () => {
    // The first <LOCAL> has no closing tag on its line; the second one has.
    const body =
      '<LOCAL>broken\n<LOCAL>Faro</LOCAL><ID>FAR</ID><FREQUENCY>332.0</FREQUENCY>' +
      '<LONGITUDE>-7.9</LONGITUDE><LATITUDE>37.0</LATITUDE><SERVICE>x</SERVICE>';
    expect(parseStationList(body)[0]?.title).toBe('Faro');
  });

  it.each([
    { name: 'a body without any "</SERVICE>"', body: HEADER + '<LOCAL>A</LOCAL>' },
    { name: 'an empty body', body: '' },
  ])('gives an empty list for $name', ({ body }) => {
    expect(parseStationList(body)).toEqual([]);
  });

  it('drops the text after the last "</SERVICE>", even a whole record without one', () => {
    const tail =
      '<STATION><LOCAL>Tail</LOCAL><ID>T</ID><FREQUENCY>1</FREQUENCY>' +
      '<LONGITUDE>0</LONGITUDE><LATITUDE>0</LATITUDE></STATION>';
    expect(parseStationList(HEADER + record(1) + tail).map((s) => s.id)).toEqual(['P1']);
  });

  it('leaves service absent without "<SERVICE>" and takes it up to the next one', () => {
    const noService =
      '<LOCAL>A</LOCAL><ID>A</ID><FREQUENCY>1</FREQUENCY><LONGITUDE>0</LONGITUDE>' +
      '<LATITUDE>0</LATITUDE></SERVICE>';
    const twoServices =
      '<LOCAL>B</LOCAL><ID>B</ID><FREQUENCY>2</FREQUENCY><LONGITUDE>0</LONGITUDE>' +
      '<LATITUDE>0</LATITUDE><SERVICE>first\nline<SERVICE>second</SERVICE>';
    const [a, b] = parseStationList(noService + twoServices);
    expect(a).toEqual({ title: 'A', lat: '0', long: '0', freq: '1', id: 'A', isStation: true });
    // Checked apart from the comparison above, since toEqual treats a key set to undefined like a
    // missing one.
    expect('service' in (a ?? {})).toBe(false);
    // Unlike the required elements, the service text may run over a line break; it stops at the
    // second opening tag.
    expect(b?.service).toBe('first\nline');
  });
});
