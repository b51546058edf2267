import { isDigitCode, isDigitOrWhiteSpaceCode, isWhiteSpaceCode } from './characterClasses';
import { roundHalfAway } from './decimalText';
import type { WeatherData, WeatherElementSet } from './records/decodedPacket';

// The field decoders of APRS reports: each takes one field cut from a report body and gives a
// text (or a small record of texts). None converts units, and none throws: a field that is too
// short gives a shorter or empty answer, a value that cannot be computed reads "NaN".

/** Base-91 values: each character's code minus 33. */
export function convertASCIItoNumeric(text: string): number[] {
  const values = new Array<number>(text.length);
  for (let i = 0; i < text.length; i++) values[i] = text.charCodeAt(i) - 33;
  return values;
}

function base91Sum(list: readonly number[]): number {
  const [l0, l1, l2, l3] = list as (number | undefined)[];
  return (l0 as number) * 753571 + (l1 as number) * 8281 + (l2 as number) * 91 + (l3 as number);
}

/** A whole number, halves away from zero; "NaN" when there is none. */
function wholeText(value: number): string {
  const rounded = roundHalfAway(value);
  return Number.isFinite(rounded) ? String(rounded) : 'NaN';
}

/**
 * Degrees with two decimals, halves away from zero, and the hemisphere letter; the minus sign
 * stays ("-12.50S"). Written from whole hundredths: every compressed packet writes two.
 */
function compressedCoordinate(degrees: number, positive: string, negative: string): string {
  const hundredths = roundHalfAway(degrees * 100);
  if (!Number.isFinite(hundredths)) return 'NaN' + negative;
  const size = Math.abs(hundredths);
  const fraction = size % 100;
  const text =
    (hundredths < 0 ? '-' : '') +
    String((size - fraction) / 100) +
    (fraction < 10 ? '.0' : '.') +
    String(fraction);
  // The letter follows the value itself: 0 is south (or west), and so is anything below it.
  return text + (degrees > 0 ? positive : negative);
}

export function latitudeDecode(list: readonly number[]): string {
  return compressedCoordinate(90 - base91Sum(list) / 380926, 'N', 'S');
}

export function longitudeDecode(list: readonly number[]): string {
  return compressedCoordinate(-180 + base91Sum(list) / 190463, 'E', 'W');
}

const NO_CST_DATA = 'T byte is not meaningful, so no course, speed or range data ';
const CS_TOO_LARGE = 'error: cs[0] exceed 90';

function courseSpeed(c: number, s: number): string {
  return `course/speed: ${wholeText(c * 4)},${wholeText(1.08 ** s - 1)}`;
}

/**
 * The meaning of the two course/speed bytes and the compression type byte. In a weather report
 * (symbol "_") the bytes always carry wind direction and speed; otherwise the type byte may say
 * they hold an altitude (NMEA source GGA), and a first byte of 90 marks a radio range.
 */
export function csAndTypeIdDecode(
  symbolCode: string,
  csList: readonly number[],
  typeList: readonly number[],
): string {
  const c = csList[0] as number;
  const s = csList[1] as number;
  // Also true for a missing byte (undefined) and a value that is not a number.
  if (!(c >= 0)) return NO_CST_DATA;
  if (symbolCode === '_') return c < 90 ? courseSpeed(c, s) : CS_TOO_LARGE;
  const t = typeList[0] as number;
  // Bits 4 and 3 of the type value: 1 and 0 is the GGA source, whose bytes are an altitude.
  if ((t & 0b11000) === 0b10000) return `altitude: ${wholeText(1.002 ** (c * 91 + s))}`;
  if (c < 90) return courseSpeed(c, s);
  if (c === 90) return `radio range: ${wholeText(2 * 1.08 ** s)}`;
  return CS_TOO_LARGE;
}

/**
 * Up to six characters after "=" in a comment: the first "/", then the first "A" after it,
 * then the first "=" after that. The three need not stand together.
 */
export function getAltitude(comment: string): string {
  const slash = comment.indexOf('/');
  if (slash < 0) return '';
  const a = comment.indexOf('A', slash + 1);
  if (a < 0) return '';
  const equals = comment.indexOf('=', a + 1);
  if (equals < 0) return '';
  return comment.slice(equals + 1, equals + 7);
}

/** Power-height-gain, range or course/speed at the start of a comment, seven characters. */
export function getExtension(comment: string): string {
  const head = comment.slice(0, 3);
  if (head === 'PHG' || head === 'RNG' || comment.charAt(3) === '/') return comment.slice(0, 7);
  return '';
}

/** "/" bearing "/" quality after a course/speed extension, eight characters. */
export function getBearingNRQ(extension: string, comment: string): string {
  if (
    extension !== '' &&
    comment.charAt(3) === '/' &&
    comment.charAt(7) === '/' &&
    comment.charAt(11) === '/'
  ) {
    return comment.slice(7, 15);
  }
  return '';
}

/** Whether a text is a course/speed extension: three digits, "/", three digits (blanks allowed). */
export function validateExtension(text: string): boolean {
  if (text.charAt(3) !== '/') return false;
  for (const at of [0, 1, 2, 4, 5, 6]) {
    if (!isDigitOrWhiteSpaceCode(text.charCodeAt(at))) return false;
  }
  return true;
}

/**
 * Whether the characters from `from` up to `end` begin with a number: optional blanks, an
 * optional sign, then a digit, or a point and a digit.
 */
function numberAt(text: string, from: number, end: number): boolean {
  let at = from;
  while (at < end && isWhiteSpaceCode(text.charCodeAt(at))) at++;
  const sign = text.charCodeAt(at);
  if (at < end && (sign === 43 || sign === 45)) at++;
  if (at >= end) return false;
  const first = text.charCodeAt(at);
  return (
    isDigitCode(first) || (first === 46 && at + 1 < end && isDigitCode(text.charCodeAt(at + 1)))
  );
}

/** A weather element whose value (after its letter) begins with a number, unchanged; else "". */
export function validateWeatherPar(element: string): string {
  return numberAt(element, 1, element.length) ? element : '';
}

/** The element of one letter: from its first occurrence, `size` characters, letter included. */
function weatherElement(text: string, letter: string, size: number): string {
  const at = text.indexOf(letter);
  if (at < 0) return '';
  const end = Math.min(at + size, text.length);
  // Tested where it stands, so that an element that is no number is never cut out.
  return numberAt(text, at + 1, end) ? text.slice(at, end) : '';
}

/**
 * The weather elements after temperature. Each letter is searched on its own over the whole
 * text, and only its first occurrence counts:
 *
 * | letter | size | key       | element                  |
 * | r      | 4    | rIndex    | rain in the last hour    |
 * | p      | 4    | pIndex    | rain in the last 24 h    |
 * | P      | 4    | PIndex    | rain since midnight      |
 * | h      | 3    | hIndex    | humidity ("h00" is 100 %) |
 * | b      | 6    | bIndex    | barometric pressure      |
 * | L      | 4    | LIndex    | luminosity, lower range  |
 * | l      | 5    | lIndex    | luminosity, upper range  |
 * | s      | 4    | sIndex    | snowfall                 |
 * | #      | 4    | CardIndex | raw rain counter         |
 */
export function splitOtherParameters(text: string): WeatherElementSet {
  const humidity = weatherElement(text, 'h', 3);
  return {
    rIndex: weatherElement(text, 'r', 4),
    pIndex: weatherElement(text, 'p', 4),
    PIndex: weatherElement(text, 'P', 4),
    hIndex: humidity === 'h00' ? 'h100' : humidity,
    bIndex: weatherElement(text, 'b', 6),
    LIndex: weatherElement(text, 'L', 4),
    lIndex: weatherElement(text, 'l', 5),
    sIndex: weatherElement(text, 's', 4),
    CardIndex: weatherElement(text, '#', 4),
    restReport: text,
  };
}

/** Tried in this order; a later match replaces an earlier one ("U2kr" wins over "U2k"). */
const WEATHER_UNIT_CODES = ['Dvs', 'HKT', 'PIC', 'RSW', 'U-II', 'U2R', 'U2k', 'U2kr', 'U5', 'Upkm'];
/** The same codes from the last to the first: the first of these found is the answer. */
const UNIT_CODES_LAST_FIRST = [...WEATHER_UNIT_CODES].reverse();
const U_CODES = UNIT_CODES_LAST_FIRST.filter((code) => code.startsWith('U'));
const OTHER_CODES = UNIT_CODES_LAST_FIRST.filter((code) => !code.startsWith('U'));

/** The weather station's unit code, found anywhere after the first character of the text. */
export function validateWXUnit(text: string): string {
  // The "U" codes come last in the order; most texts hold no "U" at all.
  if (text.indexOf('U', 1) >= 0) {
    for (const code of U_CODES) if (text.indexOf(code, 1) >= 0) return code;
  }
  for (const code of OTHER_CODES) if (text.indexOf(code, 1) >= 0) return code;
  return '';
}

/** The software letters d, M, P, S, W, X and w, by character code. */
function isSoftwareLetterCode(code: number): boolean {
  return (
    code === 100 ||
    code === 77 ||
    code === 80 ||
    code === 83 ||
    code === 87 ||
    code === 88 ||
    code === 119
  );
}

/** The last software letter of the text once the first occurrence of the unit code is out. */
export function validateAPRSSoftware(text: string, unit: string): string {
  // The unit's characters are skipped where they stand rather than cut out of a copy.
  const unitAt = unit === '' ? -1 : text.indexOf(unit);
  const unitEnd = unitAt < 0 ? -1 : unitAt + unit.length;
  for (let i = text.length - 1; i >= 0; i--) {
    if (i < unitEnd && i >= unitAt) continue;
    if (isSoftwareLetterCode(text.charCodeAt(i))) return text.charAt(i);
  }
  return '';
}

/** A weather text that begins with wind direction: four fields of four characters, then the rest. */
export function splitWeatherData(text: string): WeatherData {
  const rest = text.slice(16);
  const elements = splitOtherParameters(rest);
  const wxUnit = validateWXUnit(rest);
  return {
    windDir: text.slice(0, 4),
    windSpeed: text.slice(4, 8),
    gust: text.slice(8, 12),
    temperature: text.slice(12, 16),
    rest,
    rIndex: elements.rIndex,
    pIndex: elements.pIndex,
    PIndex: elements.PIndex,
    hIndex: elements.hIndex,
    bIndex: elements.bIndex,
    LIndex: elements.LIndex,
    lIndex: elements.lIndex,
    sIndex: elements.sIndex,
    CardIndex: elements.CardIndex,
    wxUnit,
    aprsSoftware: validateAPRSSoftware(rest, wxUnit),
  };
}

const STORM_TYPES: Readonly<Record<string, string>> = {
  TS: 'Tropical Storm',
  HC: 'Hurricane',
  TD: 'Tropical Depression',
};

export function validateStormType(code: string): string {
  return Object.hasOwn(STORM_TYPES, code) ? (STORM_TYPES[code] as string) : '';
}

/** The source callsign: what stands before the first ">" of the line, or "" without one. */
export function getCallsign(rawMessage: string): string {
  const end = rawMessage.indexOf('>');
  return end < 0 ? '' : rawMessage.slice(0, end);
}

/** The field decoders as operations of the shared computation service. */
export const aprsFieldDecoders = {
  convertASCIItoNumeric,
  latitudeDecode,
  longitudeDecode,
  csAndTypeIdDecode,
  getAltitude,
  getExtension,
  getBearingNRQ,
  validateExtension,
  validateWeatherPar,
  splitOtherParameters,
  validateWXUnit,
  validateAPRSSoftware,
  splitWeatherData,
  validateStormType,
  getCallsign,
};

export type AprsFieldDecoders = typeof aprsFieldDecoders;
