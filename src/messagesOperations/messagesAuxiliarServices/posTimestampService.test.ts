/*
 * Exercises the decoders for position reports that open with a seven-character timestamp. Weather
 * bodies go through `positionTimeStamp`, which picks a layout or answers with the empty text.
 * Plain positions call `uncompressTS` and `splitPositionDataTS` directly, because the entry gives
 * no packet for a body without the "_" symbol. Several cases cut the two shared bodies at exact
 * lengths, so a change to the fields in those bodies also moves the limits being tested.
 */
import { describe, expect, it } from 'vitest';
import { expectPacket } from '../../../test/support/expectPacket';
import { positionTimeStamp, splitPositionDataTS, uncompressTS } from './posTimestampService';

const LINE = 'EA4XYZ-13>APRS,TCPIP*,qAC,T2EUSKADI:';
const TIMESTAMP = '092345z';
/**
 * The timestamp fills 0 to 6, so the latitude's point lands at 11, the longitude's at 21, "_" at
 * 25, the gust at 33 and the temperature at 37 to 40.
 */
const UNCOMPRESSED = TIMESTAMP + '4903.50N/07201.75W_180/010g015t068r001p020P015h80b10150wDvs';
/**
 * Positions 11 and 21 hold "!" and "0", not points, which sends this body to the compressed
 * layout; "_" stands at 16 and the temperature at 24 to 27.
 */
const COMPRESSED = TIMESTAMP + '/5L!!<*e7_7P[g012t065r002p010P008h72b10098wRSW';

describe('weather positions with timestamp', () => {
  it.each(['@', '/'])('decodes the uncompressed weather report with identifier "%s"', (id) => {
    const line = LINE + id + UNCOMPRESSED;
    expectPacket(positionTimeStamp(id, UNCOMPRESSED, line), {
      msgType: id,
      rawMessage: line,
      Timer: '092345z',
      long: '07201.75W',
      SysTabID: '/',
      lat: '4903.50N',
      symbolIcon: '_',
      windDir: '180',
      windSpeed: '010',
      gust: 'g015',
      temperature: 't068',
      restReport: 'r001p020P015h80b10150wDvs',
      rIndex: 'r001',
      pIndex: 'p020',
      PIndex: 'P015',
      hIndex: 'h80',
      bIndex: 'b10150',
      LIndex: '',
      lIndex: '',
      sIndex: '',
      CardIndex: '',
      aprsSoftware: 'w',
      wxUnit: 'Dvs',
    });
  });

  it.each(['/', '@'])('decodes the compressed weather report with identifier "%s"', (id) => {
    const line = LINE + id + COMPRESSED;
    expectPacket(positionTimeStamp(id, COMPRESSED, line), {
      msgType: id,
      rawMessage: line,
      Timer: '092345z',
      SysTabID: '/',
      lat: '49.50N',
      long: '-72.75W',
      symbolIcon: '_',
      compCS: 'course/speed: 88,36',
      gust: 'g012',
      temperature: 't065',
      restReport: 'r002p010P008h72b10098wRSW',
      rIndex: 'r002',
      pIndex: 'p010',
      PIndex: 'P008',
      hIndex: 'h72',
      bIndex: 'b10098',
      LIndex: '',
      lIndex: '',
      sIndex: '',
      CardIndex: '',
      aprsSoftware: 'w',
      wxUnit: 'RSW',
    });
  });

  // Both cuts drop the last temperature digit: 40 characters end at index 39 and 27 end at 26, so
  // "t068" and "t065" both shrink to "t06" and nothing is left for the remainder.
  it.each([
    { name: 'uncompressed', body: UNCOMPRESSED.slice(0, 40) },
    { name: 'compressed', body: COMPRESSED.slice(0, 27) },
  ])('decodes the shortest $name weather body with a three-character temperature', ({ body }) => {
    expect(positionTimeStamp('@', body, 'line')).toMatchObject({
      Timer: TIMESTAMP,
      temperature: 't06',
      restReport: '',
      wxUnit: '',
    });
  });

  it('takes a body with a point at 11 only for an uncompressed one', () => {
    // A longitude without its point still leaves the latitude's point at 11.
    const body = TIMESTAMP + '4903.50N/0720175 W_180/010g015t068';
    // Index 21 holds "7" here, so the latitude's point alone selects the layout, and the longitude
    // is copied without being checked.
    expect(positionTimeStamp('@', body, 'line')).toMatchObject({ long: '0720175 W' });
  });

  // Each body fails a different condition. At 39 and 26 characters the symbol is right but the
  // length is one short; at 25 the last index is 24, so there is no symbol to read; the cars carry
  // ">" where "_" is needed. The body with "." at 21 has "_" at 16 and enough length for the
  // compressed layout, but the point sends it to the uncompressed check, which finds "0" at 25.
  it.each([
    { name: 'an uncompressed weather body of 39 characters', body: UNCOMPRESSED.slice(0, 39) },
    { name: 'a compressed weather body of 26 characters', body: COMPRESSED.slice(0, 26) },
    { name: 'an uncompressed body of exactly 25 characters', body: UNCOMPRESSED.slice(0, 25) },
    { name: 'a point at 11 in a body of 24 characters', body: UNCOMPRESSED.slice(0, 24) },
    { name: 'an uncompressed car', body: TIMESTAMP + '4903.50N/07201.75W>088/036 on the road' },
    { name: 'a compressed car', body: TIMESTAMP + '/5L!!<*e7>7P[g012t065r002' },
    // A gust of "g" and a point at 21 looks like an uncompressed longitude's point.
    { name: 'a compressed body with "." at 21', body: TIMESTAMP + '/5L!!<*e7_7P[g.12t065r002' },
    { name: 'an empty body', body: '' },
  ])('gives no packet for $name', ({ body }) => {
    expect(positionTimeStamp('/', body, 'line')).toBe('');
  });
});

describe('plain positions with timestamp', () => {
  it('decodes a compressed position, its csT text named extension', () => {
    const body = TIMESTAMP + '/5L!!<*e7>S]S Climbing';
    expectPacket(uncompressTS('@', body, 'line'), {
      msgType: '@',
      rawMessage: 'line',
      Timer: TIMESTAMP,
      lat: '49.50N',
      long: '-72.75W',
      SysTabID: '/',
      symbolIcon: '>',
      extension: 'altitude: 10005',
      comment: ' Climbing',
    });
  });

  // Nineteen characters end at index 18, one short of the last csT character.
  it('needs the compression type byte at 19', () => {
    expect(uncompressTS('@', (TIMESTAMP + '/5L!!<*e7>S]S').slice(0, 19), 'line')).toBe('');
  });

  // The comment lengths 6, 9 and 15 fall on either side of the limits 7 and 15: no extra field,
  // then `extension`, then `BearingNRQ` as well. The comment itself stays whole in each packet.
  it.each([
    { comment: '123456', fields: {} },
    { comment: 'RNG0050 x', fields: { extension: 'RNG0050' } },
    { comment: '088/036/270/729', fields: { extension: '088/036', BearingNRQ: '/270/729' } },
  ])('decodes an uncompressed position with comment "$comment"', ({ comment, fields }) => {
    const body = TIMESTAMP + '4903.50N/07201.75W>' + comment;
    expectPacket(splitPositionDataTS('/', body, 'line'), {
      msgType: '/',
      rawMessage: 'line',
      Timer: TIMESTAMP,
      lat: '4903.50N',
      SysTabID: '/',
      long: '07201.75W',
      symbolIcon: '>',
      comment,
      ...fields,
    });
  });
});
