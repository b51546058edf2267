/*
 * Checks that navaid rows survive the trip into the station list document and back. Rows go
 * through writtenStation and writeStationDocument, and the body is then read twice: by the app's
 * own parseStationList and by the strict XML reader from the test support. A row that cannot make
 * the trip must give a reason and be counted, while the row after it is still written.
 */
import { describe, expect, it } from 'vitest';
import { parseStationList } from '../../src/messagesOperations/messagesServices/stationListParser';
import { readStrictXml } from '../../test/support/strictXml';
import type { Navaid } from './navaids';
import {
  writeStationDocument,
  writtenStation,
  type LeftOutReason,
  type WrittenStation,
} from './stationDocument';

/**
 * The overrides are spread last, so they replace the defaults. The defaults alone make a row that
 * is kept, with the frequency "322.0" and the service "NDB, terminal area, low power".
 */
const navaid = (fields: Partial<Navaid>): Navaid => ({
  ident: 'FA',
  name: 'Faro',
  type: 'NDB',
  frequencyKhz: '322',
  latitude: '37.01',
  longitude: '-7.97',
  country: 'PT',
  usage: 'TERMINAL',
  power: 'LOW',
  ...fields,
});

// Rows whose texts the app must get back as they stand: blanks, quotes, ">", tabs, letters of
// every script, pictographs, a private-use character and the replacement character.
const rows: Navaid[] = [
  navaid({}),
  navaid({ ident: 'LX', name: ' Lisboa ', type: 'NDB-DME', frequencyKhz: '415.5' }),
  navaid({ ident: 'Q"', name: `"Quoted" isn't a > b`, usage: '', power: '' }),
  navaid({ ident: 'TB', name: 'Tab\there', latitude: '-90', longitude: '180' }),
  navaid({ ident: 'ZH', name: 'Zürich 北京 Αθήνα \u{1f6f0}', usage: 'RNAV', power: 'HIGH' }),
  navaid({ ident: 'PU', name: 'Private \ue000, replaced \ufffd', latitude: '0.000001' }),
];

describe('station list writer and the app parser', () => {
  it('give back the records that were written, field by field', () => {
    const written = rows
      .map(writtenStation)
      .filter((station): station is WrittenStation => typeof station !== 'string');
    // With this and the document's own count, a row that was left out cannot vanish unnoticed from
    // both sides of the comparison below.
    expect(written).toHaveLength(rows.length);
    const document = writeStationDocument(rows);
    expect(document.written).toBe(rows.length);
    // WrittenStation omits isStation, so it is added here before the two lists are compared.
    expect(parseStationList(document.body)).toEqual(
      written.map((station) => ({ ...station, isStation: true })),
    );
    // The blanks around the name stay, "415.5" gets no extra decimal because it is not a whole
    // number, and the base row's TERMINAL and LOW end up in the service text.
    expect(written[1]).toEqual({
      title: ' Lisboa ',
      id: 'LX',
      freq: '415.5',
      long: '-7.97',
      lat: '37.01',
      service: 'NDB-DME, terminal area, low power',
    });
  });

  it('write a document that a conforming XML parser reads to the same texts', () => {
    const document = writeStationDocument(rows);
    const strict = readStrictXml(document.body);
    expect(strict.error).toBeUndefined();
    expect(strict.records).toEqual(
      parseStationList(document.body).map((s) => ({
        LOCAL: s.title,
        ID: s.id,
        FREQUENCY: s.freq,
        LONGITUDE: s.long,
        LATITUDE: s.lat,
        SERVICE: s.service,
      })),
    );
  });

  // Each row has one fault, because writtenStation checks frequency, then position, then text, and
  // returns the first reason it meets. A usage outside its table goes lower-cased into the service
  // text, which is how the U+FFFE there comes to be found.
  const leftOut: { name: string; row: Navaid; reason: LeftOutReason }[] = [
    { name: 'a name with "&"', row: navaid({ name: 'A & B' }), reason: 'text' },
    { name: 'an ident with a NUL', row: navaid({ ident: 'A\u0000' }), reason: 'text' },
    { name: 'a usage with U+FFFE', row: navaid({ usage: 'X\ufffe' }), reason: 'text' },
    { name: 'a name with a lone surrogate', row: navaid({ name: 'A\ud800' }), reason: 'text' },
    { name: 'a name with "]]>"', row: navaid({ name: 'a]]>b' }), reason: 'text' },
    { name: 'a frequency of 0', row: navaid({ frequencyKhz: '0' }), reason: 'frequency' },
    { name: 'a latitude beyond 90', row: navaid({ latitude: '90.5' }), reason: 'position' },
  ];
  it.each(leftOut)('leave out $name', ({ row, reason }) => {
    expect(writtenStation(row)).toBe(reason);
    // A good row follows the bad one to show that leaving a row out does not stop the writing.
    const document = writeStationDocument([row, navaid({ ident: 'OK' })]);
    expect(document.written).toBe(1);
    expect(document.leftOut[reason]).toBe(1);
    expect(parseStationList(document.body).map((s) => s.id)).toEqual(['OK']);
    expect(readStrictXml(document.body).error).toBeUndefined();
  });
});
