/*
 * Writes a heading comment into a small station list and reads it back through the same document
 * that an XML reader and the app's station parser get. The comment must survive the round trip,
 * keep the XML well formed and leave the record intact.
 */
import { describe, expect, it } from 'vitest';
import { parseStationList } from '../../messagesOperations/messagesServices/stationListParser';
import { readStrictXml } from '../../../test/support/strictXml';
import { listHeadingComment, readListHeading } from './listHeading';

/**
 * One record on one line, ending in SERVICE as the app's splitting expects.
 */
const RECORD =
  '<STATION><LOCAL>Faro</LOCAL><ID>FA</ID><FREQUENCY>322.0</FREQUENCY>' +
  '<LONGITUDE>-7.97</LONGITUDE><LATITUDE>37.01</LATITUDE><SERVICE>NDB</SERVICE></STATION>\n';

/** A station list as the list server writes it, with a heading before its records. */
const document = (heading: string, records = RECORD) =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<NDB_STATIONS>\n${heading}${records}</NDB_STATIONS>\n`;

/**
 * Half an hour before midnight UTC, so a day taken from a local clock ahead of UTC would read
 * 2025-03-15 and fail.
 */
const DATE = new Date('2025-03-14T23:30:00Z');

describe('the station list heading', () => {
  it.each([
    ['navaids.csv', 'navaids.csv'],
    ['https://lists.example/ndb/navaids.csv', 'https://lists.example/ndb/navaids.csv'],
    [
      'OurAirports navaids.csv (public domain), its NDB rows',
      'OurAirports navaids.csv (public domain), its NDB rows',
    ],
    ['my--list---2.csv', 'my-list-2.csv'],
    ['ends with a dash-', 'ends with a dash'],
    ['a<b>&c.csv', 'a b c.csv'],
    ['two\nlines\u0007.csv', 'two lines .csv'],
    ['x; dated 2020-01-01', 'x, dated 2020-01-01'],
    ['', 'unnamed'],
  ])('writes %j so that it reads back as %j in a well-formed document', (source, shown) => {
    const body = document(listHeadingComment(source, DATE));
    expect(readListHeading(body, '<STATION>')).toEqual({ source: shown, date: '2025-03-14' });
    // Every reader passes over it: an XML parser sees the one record, the app its station.
    const strict = readStrictXml(body);
    // A "--" or a raw control character left in the source would show up here as a parse error.
    expect(strict.error).toBeUndefined();
    expect(strict.records).toHaveLength(1);
    expect(parseStationList(body).map((station) => station.id)).toEqual(['FA']);
  });

  it('is absent from a list without one, and is read before the first record only', () => {
    expect(readListHeading(document(''), '<STATION>')).toBeUndefined();
    // The heading is put inside SERVICE, after the first "<STATION>", where the reader no longer
    // looks.
    const inRecord = RECORD.replace('NDB<', `NDB ${listHeadingComment('x', DATE).trim()}<`);
    expect(readListHeading(document('', inRecord), '<STATION>')).toBeUndefined();
  });
});
