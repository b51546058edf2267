/*
 * Follows lines from the receive step to the store without a socket. receiveBuffer turns lines
 * into buffer entries, and decodeAndStore runs decoder, builder and store in that order and hands
 * back what the first two gave. The cases cover weather lines that become records, their ageing in
 * the store, lines that must yield nothing, and the shared computations. Services are built anew
 * for each test, so no record carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildAppServices } from '../app/app.module';
import { defaultBuildSettings } from '../core/buildSettings';
import type { AppServices } from '../core/services';
import { createViewState } from '../core/viewState';
import { createTestPlatform, type TestPlatform } from '../platform/test/testPlatform';
import { LineReceiver } from '../sharedOperations/receiveStep';

// The whole chain as it is built to run: lines as the link receives them, held in their JSON
// string form by the receive step, decoded as one batch, turned into records and stored.

let platform: TestPlatform;
let services: AppServices;

beforeEach(() => {
  platform = createTestPlatform();
  // A fixed time lets the tests compare TimeStamp exactly and age the records by a known amount.
  platform.timers.setNow(new Date('2026-03-01T12:00:00Z'));
  services = buildAppServices({
    platform,
    settings: defaultBuildSettings,
    view: createViewState(),
  });
});

/** The receive buffer that the link's receive step makes of these lines. */
function receiveBuffer(lines: string[]): string[] {
  const buffer: string[] = [];
  const receiver = new LineReceiver((entry) => buffer.push(entry));
  // Each character becomes one byte, and a Uint8Array keeps only the low eight bits, so test lines
  // must stay within character codes 0 to 255. The line break added at the end completes the last
  // line as well.
  receiver.receive(Uint8Array.from(lines.join('\r\n') + '\r\n', (ch) => ch.charCodeAt(0)));
  return buffer;
}

/**
 * results has one entry for each buffer entry, with an empty string where there was no packet,
 * while records holds the packets only. The two can differ in length, so an index into one does
 * not fit the other.
 */
function decodeAndStore(buffer: string[]) {
  const results = services.get('tcpMessages').decodeRawTcp(buffer);
  const records = services.get('mapParametersService').getMapParameters(results);
  const store = services.get('dbOperationsService');
  for (const record of records) store.storeMessages(record);
  return { results, records };
}

/**
 * The order matters: the expected tables below follow it, and a later test takes the second line
 * by its index.
 */
const WEATHER_LINES = [
  // Uncompressed, no timestamp, with the Davis unit and a "w" software letter.
  'EA4XYZ-13>APRS,TCPIP*,qAC,T2EUSKADI:!4026.12N/00341.50W_270/004g009t054r000p000P000h71b10168wDvs',
  // Compressed with timestamp, western hemisphere.
  'K1ABC-2>APRS,WIDE2-1,qAR,W1XYZ:@092345z/5L!!<*e7_7P[g012t065r002p010P008h72b10098wRSW',
  // An object, sent by another station than the one it describes; alternate table in the line.
  'VK2DEF-10>APRS,TCPIP*,qAC,T2VK:;BUOY-12  *092345z3352.10S\\15112.30E_135/012g020t068h88b10120',
  // Compressed without timestamp, messaging capable.
  'F4GHI-5>APRS,TCPIP*,qAC,T2FRANCE:=/5iI$O)%S_"!#g007t050h60b10200wU2k',
];

describe('the decoding chain', () => {
  it('turns weather lines from the receive buffer into stored records', () => {
    // A server comment, a station on the road and a message are mixed in to show that they leave
    // the weather lines untouched. With them in place the object line, the third weather line,
    // stands at index 4.
    const buffer = receiveBuffer([
      '# aprsc 2.1.14-g5e3c 01 Mar 2026 12:00:00 GMT T2EUSKADI 192.0.2.1:14580',
      WEATHER_LINES[0] as string,
      'EA1ABC-9>APDR16,TCPIP*,qAC,T2SPAIN:=4030.12N/00341.23W$/A=002100 on the road',
      ...WEATHER_LINES.slice(1),
      'K1ABC>APRS,TCPIP*::EA4XYZ-13:Hello{12',
    ]);
    // The alternate table's backslash is doubled in the buffer.
    expect(buffer[4]).toContain('S\\\\15112');

    // Seven entries give seven results. The comment, the road station and the message come back
    // empty, which leaves four packets and four records.
    const { results, records } = decodeAndStore(buffer);
    expect(results).toHaveLength(7);
    expect(results.filter((r) => r !== '')).toHaveLength(4);
    // Positions are signed decimal degrees, negative for south and west: 4026.12N is 40 + 26.12 /
    // 60 = 40.4353, and 00341.50W is -(3 + 41.5 / 60) = -3.6917. The object's record bears the
    // call sign of the station that sent it, not the object's name.
    expect(
      records.map((r) => [
        r.callSign,
        r.msgType,
        r.SysTabID,
        r.symbolIcon,
        r.lat.toFixed(4),
        r.long.toFixed(4),
      ]),
    ).toEqual([
      ['EA4XYZ-13', '!', '/', '_', '40.4353', '-3.6917'],
      ['K1ABC-2', '@', '/', '_', '49.5000', '-72.7500'],
      ['VK2DEF-10', ';', '\\', '_', '-33.8683', '151.2050'],
      ['F4GHI-5', '=', '/', '_', '48.8600', '2.3500'],
    ]);
    // Comparing with the source lines shows that the escaping of the buffer is fully undone and
    // that the order is kept.
    expect(records.map((r) => r.rawMessage)).toEqual(WEATHER_LINES);
    expect(records.every((r) => r.TimeStamp.getTime() === platform.timers.now())).toBe(true);

    const store = services.get('dbOperationsService');
    expect(store.getMessagePackage()).toEqual(records);
    // The object's name keeps the blanks that pad it to nine characters, so a lookup by the bare
    // name would not match it.
    expect(store.findMessage('VK2DEF-10')?.originMsg).toMatchObject({ Object: 'BUOY-12  ' });
    expect(store.getMessageOrigin('F4GHI-5')).toMatchObject({
      CS: 'course/speed: 4,0',
      wxUnit: 'U2k',
    });
  });

  it('lets the store age the records by the time they were built', () => {
    decodeAndStore(receiveBuffer(WEATHER_LINES));
    const store = services.get('dbOperationsService');
    expect(store.getMessagePackage()).toHaveLength(4);
    // This is 15 minutes in milliseconds. The clock stood still while the records were built, so
    // they share one age and leave the package together.
    platform.timers.advance(900_000);
    expect(store.getMessagePackage()).toEqual([]);
  });

  // Some of these lines come close to accepted ones. The object with "g..." for its gust and the
  // third-party report both have the weather symbol "_" after the position, and still give
  // nothing.
  it.each([
    ['a server comment', '# logresp VANTORO unverified, server T2EUSKADI'],
    ['a car', 'EA4XYZ-9>APRS,TCPIP*,qAC,T2EUSKADI:!4903.50N/07201.75W>088/036/A=001234 mobile'],
    ['a compressed car', 'EA4XYZ-9>APRS,TCPIP*,qAC,T2EUSKADI:=/5L!!<*e7>7P[ Rolling'],
    ['a house with timestamp', 'EA4XYZ>APRS,TCPIP*,qAC,T2EUSKADI:@092345z4903.50N/07201.75W-Home'],
    ['a Mic-E report', 'DL1ABC-9>TUPX9R,WIDE1-1,qAR,DB0XYZ:`c51!f?>/]"4f}='],
    ['a status report', 'K1ABC>APRS,TCPIP*,qAC,T2USA:>Monitoring 145.825'],
    ['a message', 'K1ABC>APRS,TCPIP*,qAC,T2USA::EA4XYZ-9 :Hello there{12'],
    ['a bulletin', 'K1ABC>APRS,TCPIP*,qAC,T2USA::BLN1     :Net tonight at 8'],
    [
      'positionless weather',
      'EA4XYZ>APRS,TCPIP*:_10090556c220s004g005t077r000p000P000h50b09900wRSW',
    ],
    ['a plain object', 'EA4XYZ>APRS,TCPIP*:;LEADER   *092345z4903.50N/07201.75W>088/036 Convoy'],
    [
      'an object with a missing gust',
      'EA4XYZ>APRS,TCPIP*:;WXSTN    *092345z4903.50N/07201.75W_180/010g...t068',
    ],
    [
      'a storm',
      'EA4XYZ>APRS:;ANDREW   *092345z2540.00N/08030.00W@090/015/HC/110^140/0980>060&120%200',
    ],
    ['an item', 'EA4XYZ>APRS,TCPIP*:)AID #2!4903.50N/07201.75WA'],
    ['telemetry', 'EA4XYZ>APRS,TCPIP*:T#005,199,000,255,073,123,01101001'],
    [
      'a third-party report',
      'EA4XYZ>APRS,TCPIP*:}K1ABC>APRS,TCPIP,EA4XYZ*:!4903.50N/07201.75W_180/010g015t068',
    ],
    ['a short position', 'EA4XYZ>APRS,TCPIP*:!4903.50N/07'],
  ])('gives no packet and no record for %s', (_name, line) => {
    const buffer = receiveBuffer([line]);
    // The receive step did keep the line, so the empty result below comes from the decoder.
    expect(buffer).toHaveLength(1);
    const { results, records } = decodeAndStore(buffer);
    expect(results).toEqual(['']);
    expect(records).toEqual([]);
  });

  it('gives no packet for an element of only its two quotes', () => {
    // Two quotes are the JSON form of a line without characters; it still takes its place in the
    // results.
    expect(services.get('tcpMessages').decodeRawTcp(['""'])).toEqual(['']);
  });

  it('offers the field decoders on the shared computation service', () => {
    const aux = services.get('auxiliarMethodsService');
    expect(aux.getCallsign(WEATHER_LINES[1] as string)).toBe('K1ABC-2');
    // The same four characters give the latitude in the K1ABC-2 line, whose record has 49.5000.
    // This helper returns text with the hemisphere letter instead of a signed number.
    expect(aux.latitudeDecode(aux.convertASCIItoNumeric('5L!!'))).toBe('49.50N');
    expect(aux.validateStormType('TS')).toBe('Tropical Storm');
    // The computations that were there before are still there.
    expect(aux.getDistanceToBeacon(38.7, -9.1, 40.4, -3.7)).toBe('501');
  });
});
