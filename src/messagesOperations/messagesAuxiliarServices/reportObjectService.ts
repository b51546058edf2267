import {
  splitOtherParameters,
  validateAPRSSoftware,
  validateExtension,
  validateStormType,
  validateWeatherPar,
  validateWXUnit,
} from '../../sharedOperations/SharedServices/aprsFieldDecoders';
import {
  NO_PACKET,
  SYMBOL_TABLE_ERROR,
  type CompressedObject,
  type NoPacket,
  type PacketResult,
  type PlainObject,
  type StormObject,
  type SymbolTableError,
  type WeatherObject,
  type WeatherObjectParameters,
} from '../../sharedOperations/SharedServices/records/decodedPacket';
import { compressedCsT, compressedLatitude, compressedLongitude } from './compressedFields';

/**
 * Objects (";"): a report about something other than its sender, with its own name, status,
 * timestamp and position. The entry decodes complete weather objects only; the plain,
 * compressed and storm decoders are there for direct calls.
 *
 * Every body begins with the name (0 to 8), the status (9) and the timestamp (10 to 16); an
 * uncompressed position follows: latitude 17 to 24, table 25, longitude 26 to 34, symbol 35.
 */
export interface ReportObjectService {
  reportObject(id: string, rest: string, rawMessage: string): PacketResult;
  splitCompleteWeatherReportObject(id: string, rest: string, rawMessage: string): WeatherObject;
  splitWeatherObjectParameters(text: string): WeatherObjectParameters;
  splitReportObject(id: string, rest: string, rawMessage: string): PlainObject;
  uncompressReportObject(
    id: string,
    rest: string,
    rawMessage: string,
  ): CompressedObject | NoPacket | SymbolTableError;
  splitUncompressReportObject(
    id: string,
    rawMessage: string,
    name: string,
    status: string,
    timer: string,
    compressedPosData: string,
    comment: string,
  ): CompressedObject | NoPacket | SymbolTableError;
  splitStormDataReportObject(id: string, rest: string, rawMessage: string): StormObject;
}

/** The weather fields of the text after an object's symbol code. */
export function splitWeatherObjectParameters(text: string): WeatherObjectParameters {
  const remainder = text.slice(15);
  const elements = splitOtherParameters(remainder);
  const wxUnit = validateWXUnit(remainder);
  return {
    windDir: text.slice(0, 3),
    windSpeed: text.slice(4, 7),
    gust: text.slice(7, 11),
    temperature: text.slice(11, 15),
    rest: remainder,
    rIndex: elements.rIndex,
    pIndex: elements.pIndex,
    PIndex: elements.PIndex,
    hIndex: elements.hIndex,
    bIndex: elements.bIndex,
    LIndex: elements.LIndex,
    lIndex: elements.lIndex,
    sIndex: elements.sIndex,
    '#Index': elements.CardIndex,
    wxUnit,
    aprsSoftware: validateAPRSSoftware(remainder, wxUnit),
  };
}

export function splitCompleteWeatherReportObject(
  id: string,
  rest: string,
  rawMessage: string,
): WeatherObject {
  const weather = splitWeatherObjectParameters(rest.slice(36));
  return {
    msgType: id,
    rawMessage,
    Object: rest.slice(0, 9),
    status: rest.charAt(9),
    Timer: rest.slice(10, 17),
    lat: rest.slice(17, 25),
    SysTabID: rest.charAt(25),
    long: rest.slice(26, 35),
    symbolIcon: rest.charAt(35),
    windDir: weather.windDir,
    windSpeed: weather.windSpeed,
    gust: weather.gust,
    temperature: weather.temperature,
    rest: weather.rest,
    rIndex: weather.rIndex,
    pIndex: weather.pIndex,
    PIndex: weather.PIndex,
    hIndex: weather.hIndex,
    bIndex: weather.bIndex,
    LIndex: weather.LIndex,
    lIndex: weather.lIndex,
    sIndex: weather.sIndex,
    cardIndex: weather['#Index'],
    wxUnit: weather.wxUnit,
    aprsSoftware: weather.aprsSoftware,
  };
}

/** A course/speed extension right after the symbol is cut out; any other stays in the comment. */
export function splitReportObject(id: string, rest: string, rawMessage: string): PlainObject {
  const extension = rest.slice(36, 43);
  if (validateExtension(extension)) {
    return {
      msgType: id,
      rawMessage,
      Object: rest.slice(0, 9),
      status: rest.charAt(9),
      Timer: rest.slice(10, 17),
      lat: rest.slice(17, 25),
      SysTabID: rest.charAt(25),
      long: rest.slice(26, 35),
      symbolIcon: rest.charAt(35),
      extension,
      comment: rest.slice(43),
    };
  }
  return {
    msgType: id,
    rawMessage,
    Object: rest.slice(0, 9),
    status: rest.charAt(9),
    Timer: rest.slice(10, 17),
    lat: rest.slice(17, 25),
    SysTabID: rest.charAt(25),
    long: rest.slice(26, 35),
    symbolIcon: rest.charAt(35),
    comment: rest.slice(36),
  };
}

export function splitUncompressReportObject(
  id: string,
  rawMessage: string,
  name: string,
  status: string,
  timer: string,
  compressedPosData: string,
  comment: string,
): CompressedObject | NoPacket | SymbolTableError {
  const table = compressedPosData.charAt(0);
  // Only the two primary tables; an overlay character is refused.
  if (table !== '/' && table !== '\\') return SYMBOL_TABLE_ERROR;
  if (compressedPosData.length < 13) return NO_PACKET;
  return {
    msgType: id,
    rawMessage,
    Object: name,
    status,
    Timer: timer,
    compressedPosData,
    SysTabID: table,
    lat: compressedLatitude(compressedPosData, 1),
    long: compressedLongitude(compressedPosData, 5),
    symbolIcon: compressedPosData.charAt(9),
    compCS: compressedCsT(compressedPosData, 9),
    comment,
  };
}

/** An object with a compressed position: the thirteen-character block at 17, the comment after. */
export function uncompressReportObject(
  id: string,
  rest: string,
  rawMessage: string,
): CompressedObject | NoPacket | SymbolTableError {
  return splitUncompressReportObject(
    id,
    rawMessage,
    rest.slice(0, 9),
    rest.charAt(9),
    rest.slice(10, 17),
    rest.slice(17, 30),
    rest.slice(30),
  );
}

/**
 * Storm data after the symbol: direction, speed, type, sustained wind, gust, pressure and the
 * three radii, each after a separator. The tropical-storm radius stops at its three digits only
 * when the body has a "%" after its first character; otherwise it runs to the end.
 */
export function splitStormDataReportObject(
  id: string,
  rest: string,
  rawMessage: string,
): StormObject {
  const percent = rest.indexOf('%') > 0;
  return {
    msgType: id,
    rawMessage,
    Object: rest.slice(0, 9),
    status: rest.charAt(9),
    Timer: rest.slice(10, 17),
    lat: rest.slice(17, 25),
    SysTabID: rest.charAt(25),
    long: rest.slice(26, 35),
    symbolIcon: rest.charAt(35),
    StormDir: rest.slice(36, 39),
    StormSpeed: rest.slice(40, 43),
    StormType: validateStormType(rest.slice(44, 46)),
    WindSpeed: rest.slice(47, 50),
    Gust: rest.slice(51, 54),
    Pressure: rest.slice(55, 59),
    RadiusHurricane: rest.slice(60, 63),
    RadiusTropicalStorm: percent ? rest.slice(64, 67) : rest.slice(64),
    RadiusWholeGale: percent ? rest.slice(68) : '',
    comment: rest.slice(36),
  };
}

/** Where a weather object's wind speed ends: its gust element is looked for from here. */
const WIND_SPEED_END = 42;

/**
 * A weather object: from the last wind-speed digit on, a "g" that is not the first character
 * and starts a number, and "t" five characters on. Every field is then read at its fixed place.
 */
export function reportObject(id: string, rest: string, rawMessage: string): PacketResult {
  const tail = rest.slice(WIND_SPEED_END);
  const gust = tail.indexOf('g');
  if (gust <= 0) return NO_PACKET;
  if (validateWeatherPar(tail.slice(gust, gust + 4)) === '') return NO_PACKET;
  if (tail.charAt(5) !== 't') return NO_PACKET;
  return splitCompleteWeatherReportObject(id, rest, rawMessage);
}

export function createReportObjectService(): ReportObjectService {
  return {
    reportObject,
    splitCompleteWeatherReportObject,
    splitWeatherObjectParameters,
    splitReportObject,
    uncompressReportObject,
    splitUncompressReportObject,
    splitStormDataReportObject,
  };
}
