/*
 * Runs real decoders and the real callsign and coordinate functions together with the record
 * builder, so it covers the whole path from a report body to a message record. Each body is
 * decoded to a packet, the packet goes through getMapParameters, and the record is compared with
 * the expected position, callsign and time. Only the clock is simulated, which makes the
 * timestamps exact. The cases mix compressed and uncompressed packets because the builder converts
 * their coordinate texts in different ways.
 */
import { describe, expect, it } from 'vitest';
import { getCallsign } from '../../sharedOperations/SharedServices/aprsFieldDecoders';
import {
  getLatDecimalCoords,
  getLongDecimalCoords,
} from '../../sharedOperations/SharedServices/geodesy';
import {
  SYMBOL_TABLE_ERROR,
  type DecodeResult,
} from '../../sharedOperations/SharedServices/records/decodedPacket';
import { MessagesBulletinsAnnounce } from './bulletinsAnnounceService';
import { createMapParametersService } from './mapParametersService';
import { positionNoTimeStamp, splitPosNoTS, uncompressNoTS } from './posNoTimestampService';
import { positionTimeStamp, splitPositionDataTS, uncompressTS } from './posTimestampService';
import { reportObject, uncompressReportObject } from './reportObjectService';

const START = Date.parse('2026-03-01T12:00:00Z');

/** A clock that moves one millisecond at every reading, as a real one may between records. */
function builder() {
  // Counted per builder, and raised after use: the first record of a new builder is stamped START
  // exactly, the second START plus 1 ms.
  let readings = 0;
  const service = createMapParametersService(
    { getCallsign, getLatDecimalCoords, getLongDecimalCoords },
    () => new Date(START + readings++),
  );
  return service;
}

/** Decodes the body after `HEADER` and the identifier with the given decoder. */
const HEADER = 'EA4XYZ-13>APRS,TCPIP*,qAC,T2EUSKADI:';
type Decoder = (id: string, rest: string, rawMessage: string) => DecodeResult;
/**
 * The raw line must hold the header as well as the body, because the record's callsign is read
 * from that line and not from a packet field.
 */
const packet = (decode: Decoder, id: string, body: string) => decode(id, body, HEADER + id + body);

/**
 * Latitude and longitude are degrees and minutes here: "4903.50N" is 49 + 3.5 / 60, about 49.0583,
 * and "07201.75W" is -(72 + 1.75 / 60), about -72.0292.
 */
const UNCOMPRESSED_WX = '4903.50N/07201.75W_180/010g015t068r001p020P015h80b10150wDvs';
/**
 * The same kind of report with a compressed position: "5L!!" decodes to latitude 49.5 and "<*e7"
 * to longitude -72.75.
 */
const COMPRESSED_WX = '/5L!!<*e7_7P[g012t065r002p010P008h72b10098wRSW';

describe('message records', () => {
  it('lifts callsign, type, decimal position and symbol out of the packet', () => {
    const weather = packet(positionNoTimeStamp, '!', UNCOMPRESSED_WX);
    const [record] = builder().getMapParameters([weather]);
    expect(record).toEqual({
      callSign: 'EA4XYZ-13',
      msgType: '!',
      lat: 49 + 3.5 / 60,
      long: -(72 + 1.75 / 60),
      symbolIcon: '_',
      SysTabID: '/',
      TimeStamp: new Date(START),
      rawMessage: HEADER + '!' + UNCOMPRESSED_WX,
      isStation: false,
      originMsg: weather,
    });
    // toEqual ignores the order of keys and passes over undefined ones, so the exact key list is
    // pinned separately.
    expect(Object.keys(record as object)).toEqual([
      'callSign',
      'msgType',
      'lat',
      'long',
      'symbolIcon',
      'SysTabID',
      'TimeStamp',
      'rawMessage',
      'isStation',
      'originMsg',
    ]);
    // The packet itself, not a copy.
    expect(record?.originMsg).toBe(weather);
  });

  // The rows cover the ways the builder tells the two coordinate forms apart. The row with
  // "088/036" is the edge: that extension has exactly seven characters, and only a longer one
  // marks a timestamped packet as compressed, so "4903.50S" must still be read as degrees and
  // minutes.
  it.each([
    {
      name: 'compressed weather',
      id: '=',
      decode: positionNoTimeStamp,
      body: COMPRESSED_WX,
      lat: 49.5,
      long: -72.75,
    },
    {
      name: 'compressed weather with timestamp',
      id: '/',
      decode: positionTimeStamp,
      body: '092345z' + COMPRESSED_WX,
      lat: 49.5,
      long: -72.75,
    },
    // South and west: the number carries the sign, the letter does not add a second one.
    {
      name: 'compressed plain, south and west',
      id: '!',
      decode: uncompressNoTS,
      body: '/]!!!<*e7>7P[',
      lat: -28.7,
      long: -72.75,
    },
    {
      name: 'compressed plain with timestamp',
      id: '@',
      decode: uncompressTS,
      body: '092345z/5L!!]!!!>S]S up',
      lat: 49.5,
      long: 57.39,
    },
    {
      name: 'compressed object',
      id: ';',
      decode: uncompressReportObject,
      body: 'CAR      *092345z/5L!!<*e7>7P[',
      lat: 49.5,
      long: -72.75,
    },
    {
      name: 'uncompressed plain with timestamp and an extension',
      id: '/',
      decode: splitPositionDataTS,
      body: '092345z4903.50S/07201.75E>088/036 convoy',
      lat: -(49 + 3.5 / 60),
      long: 72 + 1.75 / 60,
    },
    {
      name: 'uncompressed weather object',
      id: ';',
      decode: reportObject,
      body: 'WXSTN    *092345z' + UNCOMPRESSED_WX,
      lat: 49 + 3.5 / 60,
      long: -(72 + 1.75 / 60),
    },
  ])('reads the position of $name', ({ decode, id, body, lat, long }) => {
    // Compared to ten decimals, since the division of the minutes by 60 need not come out bit for
    // bit the same on both sides.
    const [record] = builder().getMapParameters([packet(decode, id, body)]);
    expect(record?.lat).toBeCloseTo(lat, 10);
    expect(record?.long).toBeCloseTo(long, 10);
  });

  // Decoders answer with "" or an error value when they have no packet, and a batch may hold these
  // between packets. They leave no gap in the result, and a batch without packets gives an empty
  // array.
  it('skips entries that are no packet and keeps the order of the packets', () => {
    const first = packet(positionNoTimeStamp, '!', UNCOMPRESSED_WX);
    const second = packet(positionNoTimeStamp, '=', COMPRESSED_WX);
    const records = builder().getMapParameters(['', first, SYMBOL_TABLE_ERROR, '', second]);
    expect(records.map((r) => r.originMsg)).toEqual([first, second]);
    expect(builder().getMapParameters(['', '', SYMBOL_TABLE_ERROR])).toEqual([]);
    expect(builder().getMapParameters([])).toEqual([]);
  });

  it('reads the clock for every record', () => {
    const weather = packet(positionNoTimeStamp, '!', UNCOMPRESSED_WX);
    // The same packet object is passed twice: nothing is merged by callsign or identity. A single
    // clock reading for the whole batch would give 0 and 0 instead of 0 and 1.
    const records = builder().getMapParameters([weather, weather]);
    // Two packets of one callsign give two records.
    expect(records.map((r) => [r.callSign, r.TimeStamp.getTime() - START])).toEqual([
      ['EA4XYZ-13', 0],
      ['EA4XYZ-13', 1],
    ]);
    expect(records.every((r) => r.isStation === false)).toBe(true);
  });

  // The callsign comes from the header of the raw line. The object name keeps its padding to nine
  // characters and is reached only through originMsg.
  it("gives a weather object the sender's callsign, its name staying in the packet", () => {
    const weather = packet(reportObject, ';', 'WXSTN    *092345z' + UNCOMPRESSED_WX);
    const [record] = builder().getMapParameters([weather]);
    expect(record?.callSign).toBe('EA4XYZ-13');
    expect(record?.originMsg).toMatchObject({ Object: 'WXSTN    ' });
  });

  // The raw line is just the identifier and the body, so no callsign can be cut from it. The
  // position is unaffected, because it comes from the packet's own fields.
  it('gives a line without ">" an empty callsign', () => {
    const body = UNCOMPRESSED_WX;
    const [record] = builder().getMapParameters([positionNoTimeStamp('!', body, '!' + body)]);
    expect(record?.callSign).toBe('');
    expect(record?.lat).toBeCloseTo(49.0583333, 6);
  });

  // A missing coordinate is passed on as "" and ends as NaN, so the record is still built and its
  // users must expect NaN. Latitude and longitude fail separately: "49xx.50N" spoils only the
  // latitude of the second packet.
  it('gives a packet without position a position that is not a number and no symbol', () => {
    const message = MessagesBulletinsAnnounce(':', 'NOCALL   :Hi', 'EA4XYZ>APRS::NOCALL   :Hi');
    const plain = splitPosNoTS('!', '49xx.50N/07201.75W>', 'EA4XYZ>APRS:!49xx.50N/07201.75W>');
    const [fromMessage, fromPlain] = builder().getMapParameters([message, plain]);
    expect(fromMessage).toMatchObject({
      callSign: 'EA4XYZ',
      msgType: ':',
      symbolIcon: '',
      SysTabID: '',
    });
    expect(fromMessage?.lat).toBeNaN();
    expect(fromMessage?.long).toBeNaN();
    expect(fromPlain?.lat).toBeNaN();
    expect(fromPlain?.long).toBeCloseTo(-72.029166, 5);
  });
});
