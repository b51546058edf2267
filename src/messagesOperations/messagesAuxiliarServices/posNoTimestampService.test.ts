/*
 * Pins the character positions and length limits of the decoders for positions without timestamp.
 * The first group goes through the entry positionNoTimeStamp, which picks the compressed or
 * uncompressed weather decoder or gives no packet; the second calls the plain-position decoders
 * directly, since the entry does not lead to them. Several bodies are cut from two complete sample
 * reports, so a change to a sample moves the boundary cases as well.
 */
import { describe, expect, it } from 'vitest';
import { expectPacket } from '../../../test/support/expectPacket';
import { positionNoTimeStamp, splitPosNoTS, uncompressNoTS } from './posNoTimestampService';

/**
 * The decoders only copy the line into rawMessage and never read it, which is why other cases can
 * pass "line" or "L".
 */
const LINE = 'EA4XYZ-13>APRS,TCPIP*,qAC,T2EUSKADI:';
/**
 * Latitude is at 0 to 7, the symbol table at 8, longitude at 9 to 17, the symbol at 18, wind at 19
 * to 25, gust at 26, temperature at 30 and the remaining weather elements from 34.
 */
const UNCOMPRESSED = '4903.50N/07201.75W_180/010g015t068r001p020P015h80b10150wDvs';
/**
 * Symbol table at 0, latitude at 1 to 4, longitude at 5 to 8, symbol at 9, course and speed at 10
 * and 11, type byte at 12, gust at 13, temperature at 17, remaining elements from 21.
 */
const COMPRESSED = '/5L!!<*e7_7P[g012t065r002p010P008h72b10098wRSW';

/**
 * A weather element that was not sent is present as "", not left out; toMatchObject would fail on
 * a missing key.
 */
const emptyElements = {
  rIndex: '',
  pIndex: '',
  PIndex: '',
  hIndex: '',
  bIndex: '',
  LIndex: '',
  lIndex: '',
  sIndex: '',
  CardIndex: '',
};

describe('weather positions without timestamp', () => {
  it.each(['!', '='])('decodes the uncompressed weather report with identifier "%s"', (id) => {
    const line = LINE + id + UNCOMPRESSED;
    expectPacket(positionNoTimeStamp(id, UNCOMPRESSED, line), {
      msgType: id,
      rawMessage: line,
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

  it.each(['=', '!'])('decodes the compressed weather report with identifier "%s"', (id) => {
    const line = LINE + id + COMPRESSED;
    expectPacket(positionNoTimeStamp(id, COMPRESSED, line), {
      msgType: id,
      rawMessage: line,
      SysTabID: '/',
      lat: '49.50N',
      long: '-72.75W',
      symbolIcon: '_',
      CS: 'course/speed: 88,36',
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

  // The temperature starts at 30, so 33 characters leave "t06" of "t068". The tail would start at
  // 34, beyond the end, and all its elements are empty.
  it('decodes an uncompressed body of exactly 33 characters: three-character temperature', () => {
    const body = UNCOMPRESSED.slice(0, 33);
    expect(positionNoTimeStamp('!', body, LINE + '!' + body)).toMatchObject({
      temperature: 't06',
      restReport: '',
      ...emptyElements,
      aprsSoftware: '',
      wxUnit: '',
    });
  });

  // The temperature starts at 17, so 20 characters leave "t06" of "t065" and no tail.
  it('decodes a compressed body of exactly 20 characters: three-character temperature', () => {
    const body = COMPRESSED.slice(0, 20);
    expect(positionNoTimeStamp('=', body, LINE + '=' + body)).toMatchObject({
      temperature: 't06',
      restReport: '',
      ...emptyElements,
    });
  });

  it('takes a body that begins with a blank for an uncompressed one', () => {
    // Position ambiguity: a blank where the first latitude digit would be.
    const body = ' 903.50N/07201.75W_180/010g015t068h50';
    expect(positionNoTimeStamp('!', body, LINE + '!' + body)).toMatchObject({
      lat: ' 903.50N',
      windDir: '180',
      hIndex: 'h50',
    });
  });

  // Each body breaks a condition of the entry: another symbol than "_", a comma where a decimal
  // point must stand, or one character below a length limit. The house carries gust and
  // temperature, yet its "-" at 9 already rules it out.
  it.each([
    { name: 'a compressed car', body: '/5L!!<*e7>7P[ moving along' },
    { name: 'a compressed house', body: '/5L!!<*e7-7P[g012t065' },
    { name: 'an uncompressed car', body: '4903.50N/07201.75W>088/036/A=001234 mobile' },
    { name: 'no point at 4', body: '4903,50N/07201.75W_180/010g015t068r001' },
    { name: 'no point at 14', body: '4903.50N/07201,75W_180/010g015t068r001' },
    { name: 'an uncompressed weather body of 32 characters', body: UNCOMPRESSED.slice(0, 32) },
    { name: 'a compressed weather body of 19 characters', body: COMPRESSED.slice(0, 19) },
    { name: 'an uncompressed body of 17 characters', body: '4903.50N/07201.75' },
    { name: 'an empty body', body: '' },
  ])('gives no packet for $name', ({ body }) => {
    expect(positionNoTimeStamp('!', body, LINE + '!' + body)).toBe('');
  });
});

describe('plain positions without timestamp', () => {
  it('decodes a compressed position', () => {
    const body = '/5L!!<*e7>7P[ Rolling';
    expectPacket(uncompressNoTS('!', body, LINE + '!' + body), {
      msgType: '!',
      rawMessage: LINE + '!' + body,
      SysTabID: '/',
      lat: '49.50N',
      long: '-72.75W',
      symbolIcon: '>',
      CS: 'course/speed: 88,36',
      comment: ' Rolling',
    });
  });

  // Twelve characters end at position 11, just before the type byte; the thirteenth completes the
  // block and leaves an empty comment.
  it('needs the compression type byte at 12', () => {
    expect(uncompressNoTS('!', '/5L!!<*e7>7P', 'L')).toBe('');
    expect(uncompressNoTS('!', '/5L!!<*e7>7P[', 'L')).toMatchObject({ comment: '' });
  });

  // The comment length decides which keys exist. Six characters add none, seven add altitude and
  // extension, fifteen add BearingNRQ too. A key that was added but found nothing holds "", as
  // BearingNRQ does for "088/036/A=001234", which has 16 characters.
  it.each([
    { comment: '123456', fields: {} },
    {
      comment: 'PHG2360',
      fields: { altitude: '', extension: 'PHG2360' },
    },
    {
      comment: '088/036/A=001234',
      fields: { altitude: '001234', extension: '088/036', BearingNRQ: '' },
    },
    {
      comment: '088/036/270/729',
      fields: { altitude: '', extension: '088/036', BearingNRQ: '/270/729' },
    },
  ])('decodes an uncompressed position with comment "$comment"', ({ comment, fields }) => {
    const body = '4903.50N/07201.75W>' + comment;
    expectPacket(splitPosNoTS('=', body, 'line'), {
      msgType: '=',
      rawMessage: 'line',
      long: '07201.75W',
      SysTabID: '/',
      lat: '4903.50N',
      symbolIcon: '>',
      comment,
      ...fields,
    });
  });
});
