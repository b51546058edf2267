/*
 * Checks the functions that read single fields of APRS packets: base-91 bytes, comment extensions,
 * weather elements, storm codes and the sender's callsign. Compressed positions and course/speed
 * bytes take two steps: convertASCIItoNumeric turns the characters of a row into numbers, and the
 * decoder gets that list. For weather text, splitWeatherData is expected to join the fields of
 * splitOtherParameters with the unit and the software letter. In the text rows, a field that is
 * not found comes back as an empty string.
 */
import { describe, expect, it } from 'vitest';
import {
  convertASCIItoNumeric,
  csAndTypeIdDecode,
  getAltitude,
  getBearingNRQ,
  getCallsign,
  getExtension,
  latitudeDecode,
  longitudeDecode,
  splitOtherParameters,
  splitWeatherData,
  validateAPRSSoftware,
  validateExtension,
  validateStormType,
  validateWeatherPar,
  validateWXUnit,
} from './aprsFieldDecoders';

const base91 = convertASCIItoNumeric;

describe('base-91 values', () => {
  // Each value is the character code less 33: "5" is 53 and gives 20, "L" is 76 and gives 43.
  // Nothing is clamped, so a blank (32) gives -1, which the course/speed rows below treat as no
  // data.
  it.each([
    { text: '', values: [] },
    { text: '!', values: [0] },
    { text: '5L!!', values: [20, 43, 0, 0] },
    { text: ' {', values: [-1, 90] },
  ])('"$text" gives $values', ({ text, values }) => {
    expect(convertASCIItoNumeric(text)).toEqual(values);
  });
});

describe('compressed latitude and longitude', () => {
  // Latitude is 90 less the base-91 number over 380926. For "5L!!" the number is 20 x 753571 + 43
  // x 8281 = 15427503, which gives 40.5 and so 49.50N.
  it.each([
    { chars: '5L!!', lat: '49.50N' },
    { chars: '!!!!', lat: '90.00N' },
    // 45 x 91^3 + 45 x 91^2 is exactly 90 x 380926: the equator reads south.
    { chars: 'NN!!', lat: '0.00S' },
    // One step less is a hair north of it: the letter follows the value, not its rounding.
    { chars: 'NM{{', lat: '0.00N' },
    // South of the equator the minus sign stays in front of the digits beside the "S".
    { chars: ']!!!', lat: '-28.70S' },
  ])('latitude $chars is $lat', ({ chars, lat }) => {
    expect(latitudeDecode(base91(chars))).toBe(lat);
  });

  // Longitude is the number over 190463, less 180: "<*e7" is 20427156, about 107.25, and so
  // -72.75W. "NM{{" lies just below zero, yet its text has no minus sign.
  it.each([
    { chars: '<*e7', long: '-72.75W' },
    { chars: '!!!!', long: '-180.00W' },
    { chars: 'NN!!', long: '0.00W' },
    { chars: 'NM{{', long: '0.00W' },
    { chars: ']!!!', long: '57.39E' },
  ])('longitude $chars is $long', ({ chars, long }) => {
    expect(longitudeDecode(base91(chars))).toBe(long);
  });

  // Missing digits make the sum NaN. No comparison with NaN holds, so the letter is the one that
  // zero also gets.
  it('gives "NaN" with the hemisphere letter for a list that is too short', () => {
    expect(latitudeDecode(base91('5L'))).toBe('NaNS');
    expect(longitudeDecode([])).toBe('NaNW');
  });
});

describe('course/speed, altitude and range bytes', () => {
  // "7P" is 22 and 47: course 22 x 4 = 88, speed 1.08^47 - 1, about 36. "S]" is 50 x 91 + 60 =
  // 4610, and 1.002^4610 is about 10004.5, rounded up. "{?" ends in 30, so the range is 2 x
  // 1.08^30, about 20. Type "S" is 50, with bit 4 set and bit 3 clear, which selects altitude
  // before range is considered.
  it.each([
    { name: 'weather wind', symbol: '_', cs: '7P', type: '[', text: 'course/speed: 88,36' },
    {
      name: 'weather, course byte "{"',
      symbol: '_',
      cs: '{?',
      type: '[',
      text: 'error: cs[0] exceed 90',
    },
    {
      name: 'weather, course byte a blank',
      symbol: '_',
      cs: ' P',
      type: '[',
      text: 'T byte is not meaningful, so no course, speed or range data ',
    },
    // A weather report's bytes are wind even when the type byte says GGA.
    {
      name: 'weather with a GGA type',
      symbol: '_',
      cs: '7P',
      type: 'S',
      text: 'course/speed: 88,36',
    },
    { name: 'a car', symbol: '>', cs: '7P', type: '[', text: 'course/speed: 88,36' },
    { name: 'GGA altitude', symbol: '>', cs: 'S]', type: 'S', text: 'altitude: 10005' },
    // Type value 16: bit 4 set, bit 3 clear.
    { name: 'type byte "1"', symbol: '>', cs: 'S]', type: '1', text: 'altitude: 10005' },
    { name: 'radio range', symbol: '>', cs: '{?', type: '!', text: 'radio range: 20' },
    { name: 'GGA before range', symbol: '>', cs: '{?', type: 'S', text: 'altitude: 13572848' },
    { name: 'beyond "{"', symbol: '>', cs: '|?', type: '!', text: 'error: cs[0] exceed 90' },
    {
      name: 'a blank course byte',
      symbol: '>',
      cs: ' ?',
      type: '!',
      text: 'T byte is not meaningful, so no course, speed or range data ',
    },
    {
      name: 'no bytes at all',
      symbol: '>',
      cs: '',
      type: '',
      text: 'T byte is not meaningful, so no course, speed or range data ',
    },
  ])('$name', ({ symbol, cs, type, text }) => {
    expect(csAndTypeIdDecode(symbol, base91(cs), base91(type))).toBe(text);
  });
});

describe('comment fields', () => {
  // At most six characters after the "=" are taken, fewer when the text ends. Slash, "A" and "="
  // must follow in that order, so "/=123456A" gives nothing.
  it.each([
    { comment: '/A=001234 mobile', altitude: '001234' },
    // Loose: a "/", a later "A" and a later "=" need not stand together.
    { comment: 'x/yyAzz=123456789', altitude: '123456' },
    { comment: 'PHG2360/A=000150', altitude: '000150' },
    { comment: 'on /A=12', altitude: '12' },
    { comment: 'A=001234 /x', altitude: '' },
    { comment: 'no slash here', altitude: '' },
    { comment: '/=123456A', altitude: '' },
  ])('altitude of "$comment" is "$altitude"', ({ comment, altitude }) => {
    expect(getAltitude(comment)).toBe(altitude);
  });

  it.each([
    { comment: 'PHG5132 digi', extension: 'PHG5132' },
    { comment: 'RNG0050', extension: 'RNG0050' },
    { comment: '088/036 mobile', extension: '088/036' },
    { comment: 'DFS2360', extension: '' },
    { comment: 'hello world', extension: '' },
  ])('extension of "$comment" is "$extension"', ({ comment, extension }) => {
    expect(getExtension(comment)).toBe(extension);
  });

  // The bearing part is the eight characters right behind the extension, leading slash included.
  // Without an extension, or with a blank in place of that slash, it is empty.
  it.each([
    { extension: '088/036', comment: '088/036/270/729', bearing: '/270/729' },
    { extension: '088/036', comment: '088/036/270/729 DF', bearing: '/270/729' },
    { extension: '', comment: '088/036/270/729', bearing: '' },
    { extension: '088/036', comment: '088/036 270/729', bearing: '' },
  ])('bearing of "$comment" is "$bearing"', ({ extension, comment, bearing }) => {
    expect(getBearingNRQ(extension, comment)).toBe(bearing);
  });

  it.each([
    { text: '088/036', valid: true },
    { text: ' 88/  6', valid: true },
    { text: '088/03', valid: false },
    { text: '088/0a6', valid: false },
    { text: '088-036', valid: false },
    { text: 'PHG5132', valid: false },
  ])('"$text" is a course/speed extension: $valid', ({ text, valid }) => {
    expect(validateExtension(text)).toBe(valid);
  });
});

describe('weather elements', () => {
  // One digit is enough, so "r.5x" passes and "g..." does not. A minus sign must stand directly
  // before its digit: "t -5" passes, "t- 5" fails.
  it.each([
    { element: 'g015', valid: true },
    { element: 't-05', valid: true },
    { element: 't -5', valid: true },
    { element: 'r.5x', valid: true },
    { element: 'h5', valid: true },
    { element: 'g...', valid: false },
    { element: 't- 5', valid: false },
    { element: 'g', valid: false },
    { element: '', valid: false },
  ])('"$element" valid: $valid', ({ element, valid }) => {
    expect(validateWeatherPar(element)).toBe(valid ? element : '');
  });

  // The expected fields when no element is found. Their order counts too: toEqual ignores key
  // order, so the tests compare Object.keys separately.
  const none = {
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

  // A humidity of "h00" means 100 percent and comes back as "h100", while restReport keeps the
  // text as it was given.
  it.each([
    {
      text: 'r001p020P015h80b10150wDvs',
      elements: {
        rIndex: 'r001',
        pIndex: 'p020',
        PIndex: 'P015',
        hIndex: 'h80',
        bIndex: 'b10150',
      },
    },
    { text: 'h00b09998', elements: { hIndex: 'h100', bIndex: 'b09998' } },
    { text: 'r000h5', elements: { rIndex: 'r000', hIndex: 'h5' } },
    { text: 'b10098', elements: { bIndex: 'b10098' } },
    { text: 'h45', elements: { hIndex: 'h45' } },
    {
      text: 'L123l1234s001#456',
      elements: { LIndex: 'L123', lIndex: 'l1234', sIndex: 's001', CardIndex: '#456' },
    },
    // Only the first "r" counts: "r..." hides the valid element after it.
    { text: 'r...p000r010', elements: { pIndex: 'p000' } },
    // The first "s" stands in "status" here, before any snowfall element.
    { text: 'status s010', elements: {} },
  ])('"$text"', ({ text, elements }) => {
    const set = splitOtherParameters(text);
    expect(set).toEqual({ ...none, ...elements, restReport: text });
    expect(Object.keys(set)).toEqual([...Object.keys(none), 'restReport']);
  });

  // A code at position 0 is passed over, but "Dvs rDvs" still finds the later one. U2k is the
  // start of U2kr, so the longer code has to win where both fit.
  it.each([
    { text: 'r001p020P015h80b10150wDvs', unit: 'Dvs' },
    { text: 'r002p010P008h72b10098wRSW', unit: 'RSW' },
    // At the very start a code does not count.
    { text: 'Dvs r001', unit: '' },
    { text: 'Dvs rDvs', unit: 'Dvs' },
    { text: 'b10098xU2kr', unit: 'U2kr' },
    { text: 'b10098xU2k', unit: 'U2k' },
    { text: 'b10098 RSW Dvs', unit: 'RSW' },
    { text: 'b10098', unit: '' },
  ])('unit of "$text" is "$unit"', ({ text, unit }) => {
    expect(validateWXUnit(text)).toBe(unit);
  });

  // The unit is cut out first so that its letters are not taken for software: "wRSW" less "RSW"
  // leaves "w". In "xRSW b RSW" the second one stays and its "W" is found.
  it.each([
    { text: 'r002p010P008h72b10098wRSW', unit: 'RSW', software: 'w' },
    { text: 'r001p020P015h80b10150wDvs', unit: 'Dvs', software: 'w' },
    // Without a unit code nothing is removed, and the "W" of "RSW" counts.
    { text: 'r002h72wRSW', unit: '', software: 'W' },
    // Only the first occurrence of the unit is removed.
    { text: 'xRSW b RSW', unit: 'RSW', software: 'W' },
    { text: 'h50b10150', unit: '', software: '' },
    { text: 'Xd', unit: '', software: 'd' },
  ])('software of "$text" is "$software"', ({ text, unit, software }) => {
    expect(validateAPRSSoftware(text, unit)).toBe(software);
  });

  // The first four fields take four characters each, and rest is what follows, still with "h00"
  // while hIndex is already "h100". The result has no restReport key.
  it('splits a text that begins with wind direction', () => {
    const data = splitWeatherData('c180s010g015t068r001p020h00b10150wDvs');
    expect(data).toEqual({
      windDir: 'c180',
      windSpeed: 's010',
      gust: 'g015',
      temperature: 't068',
      rest: 'r001p020h00b10150wDvs',
      ...none,
      rIndex: 'r001',
      pIndex: 'p020',
      hIndex: 'h100',
      bIndex: 'b10150',
      wxUnit: 'Dvs',
      aprsSoftware: 'w',
    });
    expect(Object.keys(data)).toEqual([
      'windDir',
      'windSpeed',
      'gust',
      'temperature',
      'rest',
      ...Object.keys(none),
      'wxUnit',
      'aprsSoftware',
    ]);
  });
});

describe('storm type and callsign', () => {
  it.each([
    { code: 'TS', name: 'Tropical Storm' },
    { code: 'HC', name: 'Hurricane' },
    { code: 'TD', name: 'Tropical Depression' },
    { code: 'hc', name: '' },
    { code: 'to', name: '' },
    { code: '', name: '' },
  ])('"$code" is "$name"', ({ code, name }) => {
    expect(validateStormType(code)).toBe(name);
  });

  // The callsign ends at the first ">", so later ones in the payload do not matter; a line without
  // any gives an empty string.
  it.each([
    { line: 'EA4XYZ-9>APRS,TCPIP*:!4903.50N/07201.75W>', callSign: 'EA4XYZ-9' },
    { line: 'K1ABC>APRS:>a>b', callSign: 'K1ABC' },
    { line: 'no header at all', callSign: '' },
    { line: '', callSign: '' },
  ])('the callsign of "$line" is "$callSign"', ({ line, callSign }) => {
    expect(getCallsign(line)).toBe(callSign);
  });
});
