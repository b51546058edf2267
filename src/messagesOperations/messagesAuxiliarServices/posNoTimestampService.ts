/*
 * Cuts the body of a position report without timestamp into named fields by fixed character
 * positions. The entry looks at the first character to tell an uncompressed body from a compressed
 * one, checks symbol and length, and hands a complete weather report to the matching split
 * function; other bodies give NO_PACKET. The split functions trust those checks and do not repeat
 * them. No state is kept between calls, and the identifier and raw line are only copied into the
 * packet.
 */
import {
  getAltitude,
  getBearingNRQ,
  getExtension,
} from '../../sharedOperations/SharedServices/aprsFieldDecoders';
import { isDigitOrWhiteSpaceCode } from '../../sharedOperations/SharedServices/characterClasses';
import {
  NO_PACKET,
  type CompressedPosition,
  type CompressedWeatherPosition,
  type PacketResult,
  type UncompressedPosition,
  type UncompressedWeatherPosition,
} from '../../sharedOperations/SharedServices/records/decodedPacket';
import { compressedCsT, compressedLatitude, compressedLongitude } from './compressedFields';
import { weatherTail } from './weatherTail';

/**
 * Positions without timestamp ("!" and "="). The entry decodes complete weather reports only
 * (symbol "_" followed by wind, gust and temperature); the plain-position decoders are there
 * for direct calls. Positions count from 0 at the first character of the report body.
 */
export interface PosNoTimestampService {
  positionNoTimeStamp(id: string, rest: string, rawMessage: string): PacketResult;
  /**
   * Has no length or symbol check of its own, so a direct caller must first make sure the body is
   * a compressed weather report.
   */
  splitCompleteWXRCompressedPosNoTS(
    id: string,
    rest: string,
    rawMessage: string,
  ): CompressedWeatherPosition;
  splitCompleteWXRPosNoTS(
    id: string,
    rest: string,
    rawMessage: string,
  ): UncompressedWeatherPosition;
  uncompressNoTS(id: string, rest: string, rawMessage: string): PacketResult<CompressedPosition>;
  /**
   * Never refuses a body: one that is too short gives a packet with cut or empty fields, not
   * NO_PACKET.
   */
  splitPosNoTS(id: string, rest: string, rawMessage: string): UncompressedPosition;
}

/** Shortest bodies of the entry's tests; the temperature element may end one character early. */
const COMPRESSED_MINIMUM = 12;
/**
 * The temperature starts at 17, and three of its four characters are enough: 17 + 3 = 20.
 */
const COMPRESSED_WEATHER_MINIMUM = 20;
const UNCOMPRESSED_MINIMUM = 18;
/**
 * The temperature starts at 30, so 30 + 3 = 33 characters are enough.
 */
const UNCOMPRESSED_WEATHER_MINIMUM = 33;

export function splitCompleteWXRCompressedPosNoTS(
  id: string,
  rest: string,
  rawMessage: string,
): CompressedWeatherPosition {
  // The symbol at 9 is used twice, as symbolIcon and as the first input of the csT text, which
  // also takes 10 to 12.
  return {
    msgType: id,
    rawMessage,
    SysTabID: rest.charAt(0),
    lat: compressedLatitude(rest, 1),
    long: compressedLongitude(rest, 5),
    symbolIcon: rest.charAt(9),
    CS: compressedCsT(rest, 9),
    gust: rest.slice(13, 17),
    temperature: rest.slice(17, 21),
    ...weatherTail(rest.slice(21)),
  };
}

export function splitCompleteWXRPosNoTS(
  id: string,
  rest: string,
  rawMessage: string,
): UncompressedWeatherPosition {
  // Character 22, the separator in "180/010", is left out without being checked: 19 to 21 give
  // "180" and 23 to 25 give "010".
  return {
    msgType: id,
    rawMessage,
    long: rest.slice(9, 18),
    SysTabID: rest.charAt(8),
    lat: rest.slice(0, 8),
    symbolIcon: rest.charAt(18),
    windDir: rest.slice(19, 22),
    windSpeed: rest.slice(23, 26),
    gust: rest.slice(26, 30),
    temperature: rest.slice(30, 34),
    ...weatherTail(rest.slice(34)),
  };
}

export function uncompressNoTS(
  id: string,
  rest: string,
  rawMessage: string,
): PacketResult<CompressedPosition> {
  // The compression type byte stands at 12.
  if (rest.length <= 12) return NO_PACKET;
  return {
    msgType: id,
    rawMessage,
    SysTabID: rest.charAt(0),
    lat: compressedLatitude(rest, 1),
    long: compressedLongitude(rest, 5),
    symbolIcon: rest.charAt(9),
    CS: compressedCsT(rest, 9),
    comment: rest.slice(13),
  };
}

export function splitPosNoTS(id: string, rest: string, rawMessage: string): UncompressedPosition {
  const comment = rest.slice(19);
  const packet: UncompressedPosition = {
    msgType: id,
    rawMessage,
    long: rest.slice(9, 18),
    SysTabID: rest.charAt(8),
    lat: rest.slice(0, 8),
    symbolIcon: rest.charAt(18),
    comment,
  };
  // An extension takes seven characters, as in "088/036". For a shorter comment the keys stay
  // absent instead of being set to "".
  if (comment.length >= 7) {
    packet.altitude = getAltitude(comment);
    packet.extension = getExtension(comment);
    // Seven characters of extension and eight such as "/270/729" make 15. The extension has to be
    // set before this line, as it is an argument here.
    if (comment.length >= 15) packet.BearingNRQ = getBearingNRQ(packet.extension, comment);
  }
  return packet;
}

export function positionNoTimeStamp(id: string, rest: string, rawMessage: string): PacketResult {
  // A digit or a blank begins an uncompressed latitude, so "4903.50N" goes on to the second test,
  // while "/5L!!" is handled here as compressed.
  if (!isDigitOrWhiteSpaceCode(rest.charCodeAt(0))) {
    if (
      rest.length >= COMPRESSED_MINIMUM &&
      rest.charAt(9) === '_' &&
      rest.length >= COMPRESSED_WEATHER_MINIMUM
    ) {
      return splitCompleteWXRCompressedPosNoTS(id, rest, rawMessage);
    }
    return NO_PACKET;
  }
  // In "4903.50N/07201.75W_" the decimal points stand at 4 and 14 and the symbol at 18. Reading
  // past the end of a short body gives "", which fails the comparison instead of throwing.
  if (
    rest.length >= UNCOMPRESSED_MINIMUM &&
    rest.charAt(4) === '.' &&
    rest.charAt(14) === '.' &&
    rest.charAt(18) === '_' &&
    rest.length >= UNCOMPRESSED_WEATHER_MINIMUM
  ) {
    return splitCompleteWXRPosNoTS(id, rest, rawMessage);
  }
  return NO_PACKET;
}

export function createPosNoTimestampService(): PosNoTimestampService {
  return {
    positionNoTimeStamp,
    splitCompleteWXRCompressedPosNoTS,
    splitCompleteWXRPosNoTS,
    uncompressNoTS,
    splitPosNoTS,
  };
}
