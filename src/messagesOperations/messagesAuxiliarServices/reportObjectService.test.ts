/*
 * Exercises the object decoders, whose bodies start with a nine-character name, a status character
 * and a timestamp. `reportObject` is tested as a filter that lets only weather objects through,
 * while plain, compressed and storm objects are passed straight to their own decoders. Many cases
 * rest on exact character positions, so the padding blanks in the names matter as much as the
 * visible text.
 */
import { describe, expect, it } from 'vitest';
import { expectPacket } from '../../../test/support/expectPacket';
import {
  reportObject,
  splitReportObject,
  splitStormDataReportObject,
  splitUncompressReportObject,
  splitWeatherObjectParameters,
  uncompressReportObject,
} from './reportObjectService';

/**
 * Nine name characters, the status and seven timestamp characters make 17, so whatever is appended
 * starts at index 17.
 */
const HEAD = 'WXSTN    *092345z';
const POSITION = '4903.50N/07201.75W';
/**
 * With the 18-character position the symbol lands at 35, the wind at 36 to 42, the gust "g" at 43
 * and the temperature "t" at 47. The entry searches from 42.
 */
const WEATHER = HEAD + POSITION + '_180/010g015t068r001p020P015h80b10150wDvs';
/**
 * The storm fields start at 36. The three radii stand at 60, 64 and 68, with "%" at 67 just before
 * the last.
 */
const STORM = 'ANDREW   *092345z2540.00N/08030.00W@090/015/HC/110^140/0980>060&120%200';

describe('weather objects', () => {
  it('decodes the weather object', () => {
    expectPacket(reportObject(';', WEATHER, 'line'), {
      msgType: ';',
      rawMessage: 'line',
      Object: 'WXSTN    ',
      status: '*',
      Timer: '092345z',
      lat: '4903.50N',
      SysTabID: '/',
      long: '07201.75W',
      symbolIcon: '_',
      windDir: '180',
      windSpeed: '010',
      gust: 'g015',
      temperature: 't068',
      rest: 'r001p020P015h80b10150wDvs',
      rIndex: 'r001',
      pIndex: 'p020',
      PIndex: 'P015',
      hIndex: 'h80',
      bIndex: 'b10150',
      LIndex: '',
      lIndex: '',
      sIndex: '',
      cardIndex: '',
      wxUnit: 'Dvs',
      aprsSoftware: 'w',
    });
  });

  // The splitter returns the counter under the key `#Index`, and the object packet renames it to
  // `cardIndex`.
  it('carries a raw rain counter in cardIndex', () => {
    const body = HEAD + POSITION + '_000/000g000t050#123h50';
    expect(reportObject(';', body, 'line')).toMatchObject({ cardIndex: '#123', hIndex: 'h50' });
  });

  // The 48th character is the "t" at index 47, the last thing the entry checks, so the temperature
  // is that letter alone and no digit is demanded.
  it('decodes the shortest weather object, 48 characters', () => {
    const body = WEATHER.slice(0, 48);
    expect(reportObject(';', body, 'line')).toMatchObject({ temperature: 't', rest: '' });
  });

  // Called directly, the splitter counts from 0: gust at 7, temperature at 11, remainder from 15.
  // Humidity "h00" is expected back as "h100", and the "x" before the unit "U2k" is not reported
  // as software.
  it('splits the text after the symbol, the rain counter under its letter', () => {
    const weather = splitWeatherObjectParameters('090/005g010t-05#010h00xU2k');
    expect(weather).toEqual({
      windDir: '090',
      windSpeed: '005',
      gust: 'g010',
      temperature: 't-05',
      rest: '#010h00xU2k',
      rIndex: '',
      pIndex: '',
      PIndex: '',
      hIndex: 'h100',
      bIndex: '',
      LIndex: '',
      lIndex: '',
      sIndex: '',
      '#Index': '#010',
      wxUnit: 'U2k',
      aprsSoftware: '',
    });
  });

  // The cases stop at different checks. The plain and storm objects have no "g" from 42 on; "g..."
  // is no number; 47 characters leave nothing at index 47. The compressed object does have a "g"
  // at 43, from "along", but it starts no number and index 47 holds "e".
  it.each([
    { name: 'an object of 47 characters', body: WEATHER.slice(0, 47) },
    { name: 'a missing gust (g...)', body: HEAD + POSITION + '_180/010g...t068r001' },
    { name: 'no "t" at 47', body: HEAD + POSITION + '_180/010g015 t68r001' },
    // The "g" stands at the very start of the tail, position 42.
    { name: 'a "g" at 42', body: HEAD + POSITION + '_180/01g0150t068r001' },
    { name: 'a plain object', body: HEAD + POSITION + '>088/036 Convoy leader' },
    { name: 'a compressed object', body: HEAD + '/5L!!<*e7>7P[ Rolling along the road' },
    { name: 'a storm object', body: STORM },
    { name: 'an empty object', body: '' },
  ])('gives no packet for $name', ({ body }) => {
    expect(reportObject(';', body, 'line')).toBe('');
  });
});

describe('plain, compressed and storm objects', () => {
  // "088/036" fills 36 to 42 and is accepted as an extension, so the comment starts at 43 and
  // keeps its leading blank.
  it('cuts a course/speed extension out of a plain object', () => {
    const body = 'LEADER   *092345z' + POSITION + '>088/036 Convoy';
    expectPacket(splitReportObject(';', body, 'line'), {
      msgType: ';',
      rawMessage: 'line',
      Object: 'LEADER   ',
      status: '*',
      Timer: '092345z',
      lat: '4903.50N',
      SysTabID: '/',
      long: '07201.75W',
      symbolIcon: '>',
      extension: '088/036',
      comment: ' Convoy',
    });
  });

  // "PHG5132" is also seven characters long but is not accepted, so the comment starts at 36 and
  // the `extension` key is absent altogether.
  it('leaves a power-height-gain extension in the comment', () => {
    const body = 'DIGI     _092345z' + POSITION + '#PHG5132 Hilltop';
    const packet = splitReportObject(';', body, 'line');
    expect(packet).toMatchObject({ status: '_', comment: 'PHG5132 Hilltop' });
    expect(packet).not.toHaveProperty('extension');
  });

  it('keeps the blanks that fill a short name to nine characters', () => {
    expect(splitReportObject(';', 'EV       *092345z' + POSITION + 'E', 'l').Object).toBe(
      'EV       ',
    );
  });

  // The block is the thirteen characters from 17 to 29, and the comment starts at 30. The block is
  // also kept undecoded in `compressedPosData`.
  it('decodes a compressed object', () => {
    const body = 'CAR      *092345z/5L!!<*e7>7P[ Rolling';
    expectPacket(uncompressReportObject(';', body, 'line'), {
      msgType: ';',
      rawMessage: 'line',
      Object: 'CAR      ',
      status: '*',
      Timer: '092345z',
      compressedPosData: '/5L!!<*e7>7P[',
      SysTabID: '/',
      lat: '49.50N',
      long: '-72.75W',
      symbolIcon: '>',
      compCS: 'course/speed: 88,36',
      comment: ' Rolling',
    });
  });

  // The table character is checked before the length. That is why an empty block gives the symbol
  // table error, while a block of 12 characters with a valid table gives the empty text.
  it.each([
    {
      name: 'an overlay letter',
      block: 'A5L!!<*e7>7P[',
      result: 'error: Symbol Table ID is incorrect',
    },
    { name: 'an empty block', block: '', result: 'error: Symbol Table ID is incorrect' },
    { name: 'a short block', block: '\\5L!!<*e7>7P', result: '' },
  ])('answers a compressed block with $name', ({ block, result }) => {
    expect(splitUncompressReportObject(';', 'line', 'CAR      ', '*', '092345z', block, '')).toBe(
      result,
    );
  });

  // The body ends right after the block, at 30 characters, so the comment is empty rather than
  // missing.
  it('accepts the alternate table in a compressed object', () => {
    const body = 'CAR      *092345z\\5L!!<*e7k7P[';
    expect(uncompressReportObject(';', body, 'line')).toMatchObject({
      SysTabID: '\\',
      comment: '',
    });
  });

  // The comment repeats the whole text from 36 on, although its parts are also returned as
  // separate fields.
  it('decodes a storm', () => {
    expectPacket(splitStormDataReportObject(';', STORM, 'line'), {
      msgType: ';',
      rawMessage: 'line',
      Object: 'ANDREW   ',
      status: '*',
      Timer: '092345z',
      lat: '2540.00N',
      SysTabID: '/',
      long: '08030.00W',
      symbolIcon: '@',
      StormDir: '090',
      StormSpeed: '015',
      StormType: 'Hurricane',
      WindSpeed: '110',
      Gust: '140',
      Pressure: '0980',
      RadiusHurricane: '060',
      RadiusTropicalStorm: '120',
      RadiusWholeGale: '200',
      comment: '090/015/HC/110^140/0980>060&120%200',
    });
  });

  // Only the presence of a "%" after index 0 matters, not where it stands. Without one, the
  // tropical radius runs from 64 to the end and takes in "120&200". In the last case the "%" sits
  // in the name at index 1, yet the radii are split at the fixed places 64 to 66 and 68 onward,
  // even with "&" at 67.
  it.each([
    {
      name: 'without "%"',
      body: STORM.replace('%', '&'),
      tropical: '120&200',
      gale: '',
    },
    // A "%" at position 0 does not count.
    {
      name: 'whose only "%" is the first character',
      body: '%' + STORM.slice(1).replace('%', '&'),
      tropical: '120&200',
      gale: '',
    },
    {
      name: 'with a "%" in the name',
      body: 'A%' + STORM.slice(2).replace('%', '&'),
      tropical: '120',
      gale: '200',
    },
  ])('reads the radii of a storm $name', ({ body, tropical, gale }) => {
    expect(splitStormDataReportObject(';', body, 'line')).toMatchObject({
      RadiusTropicalStorm: tropical,
      RadiusWholeGale: gale,
    });
  });

  // An unknown type does not reject the storm: a packet still comes back, with only its type left
  // empty.
  it('gives an unknown storm type as the empty text', () => {
    const body = STORM.replace('/HC/', '/XX/');
    expect(splitStormDataReportObject(';', body, 'line').StormType).toBe('');
  });
});
