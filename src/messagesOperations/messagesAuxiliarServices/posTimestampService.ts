/*
 * Cuts timestamped position reports into packets by fixed character positions. `positionTimeStamp`
 * chooses between the compressed and uncompressed layouts and hands over only weather reports,
 * marked by the symbol "_", that are long enough; anything else gives `NO_PACKET`. The
 * plain-position decoders, `uncompressTS` and `splitPositionDataTS`, are not reached from that
 * entry and have to be called directly. The functions keep no state, so calls may come in any
 * order.
 */
import {
  getBearingNRQ,
  getExtension,
} from '../../sharedOperations/SharedServices/aprsFieldDecoders';
import {
  NO_PACKET,
  type CompressedPositionTS,
  type CompressedWeatherPositionTS,
  type PacketResult,
  type UncompressedPositionTS,
  type UncompressedWeatherPositionTS,
} from '../../sharedOperations/SharedServices/records/decodedPacket';
import { compressedCsT, compressedLatitude, compressedLongitude } from './compressedFields';
import { weatherTail } from './weatherTail';

/**
 * Positions with timestamp ("/" and "@"): the twin of the positions without timestamp, every
 * field seven places further on behind the timestamp, which the packet keeps as `Timer`.
 */
export interface PosTimestampService {
  /**
   * Gives a weather packet or `NO_PACKET`, never a plain position.
   */
  positionTimeStamp(id: string, rest: string, rawMessage: string): PacketResult;
  /**
   * Does not check length or symbol itself; `positionTimeStamp` does so before calling.
   */
  splitCompleteWXRCompressedPosDataTS(
    id: string,
    rest: string,
    rawMessage: string,
  ): CompressedWeatherPositionTS;
  splitCompleteWXRPosDataTS(
    id: string,
    rest: string,
    rawMessage: string,
  ): UncompressedWeatherPositionTS;
  uncompressTS(id: string, rest: string, rawMessage: string): PacketResult<CompressedPositionTS>;
  splitPositionDataTS(id: string, rest: string, rawMessage: string): UncompressedPositionTS;
}

const COMPRESSED_MINIMUM = 19;
/**
 * The temperature stands at 24 to 27, so 27 characters still leave three of its four, as in "t06".
 */
const COMPRESSED_WEATHER_MINIMUM = 27;
const UNCOMPRESSED_MINIMUM = 25;
/**
 * One less than the full temperature at 37 to 40 needs: a body of 40 characters yields "t06" and
 * an empty remainder.
 */
const UNCOMPRESSED_WEATHER_MINIMUM = 40;

export function splitCompleteWXRCompressedPosDataTS(
  id: string,
  rest: string,
  rawMessage: string,
): CompressedWeatherPositionTS {
  // `compressedCsT` is given 16, the symbol's index, while the csT characters themselves follow at
  // 17 to 19. The gust therefore starts at 20.
  return {
    msgType: id,
    rawMessage,
    Timer: rest.slice(0, 7),
    SysTabID: rest.charAt(7),
    lat: compressedLatitude(rest, 8),
    long: compressedLongitude(rest, 12),
    symbolIcon: rest.charAt(16),
    compCS: compressedCsT(rest, 16),
    gust: rest.slice(20, 24),
    temperature: rest.slice(24, 28),
    ...weatherTail(rest.slice(28)),
  };
}

export function splitCompleteWXRPosDataTS(
  id: string,
  rest: string,
  rawMessage: string,
): UncompressedWeatherPositionTS {
  // Indexes 29 and 15 are single characters between fields: 29 separates wind direction from speed
  // and is dropped, while 15 is kept as the symbol table.
  return {
    msgType: id,
    rawMessage,
    Timer: rest.slice(0, 7),
    long: rest.slice(16, 25),
    SysTabID: rest.charAt(15),
    lat: rest.slice(7, 15),
    symbolIcon: rest.charAt(25),
    windDir: rest.slice(26, 29),
    windSpeed: rest.slice(30, 33),
    gust: rest.slice(33, 37),
    temperature: rest.slice(37, 41),
    ...weatherTail(rest.slice(41)),
  };
}

export function uncompressTS(
  id: string,
  rest: string,
  rawMessage: string,
): PacketResult<CompressedPositionTS> {
  // The compression type byte stands at 19.
  if (rest.length <= 19) return NO_PACKET;
  return {
    msgType: id,
    rawMessage,
    Timer: rest.slice(0, 7),
    lat: compressedLatitude(rest, 8),
    long: compressedLongitude(rest, 12),
    SysTabID: rest.charAt(7),
    symbolIcon: rest.charAt(16),
    extension: compressedCsT(rest, 16),
    comment: rest.slice(20),
  };
}

/**
 * Has no length check: a short body gives shortened or empty fields rather than `NO_PACKET`.
 */
export function splitPositionDataTS(
  id: string,
  rest: string,
  rawMessage: string,
): UncompressedPositionTS {
  const comment = rest.slice(26);
  const packet: UncompressedPositionTS = {
    msgType: id,
    rawMessage,
    Timer: rest.slice(0, 7),
    lat: rest.slice(7, 15),
    SysTabID: rest.charAt(15),
    long: rest.slice(16, 25),
    symbolIcon: rest.charAt(25),
    comment,
  };
  // An extension is seven characters, and the bearing part needs eight more, hence 15.
  // "088/036/270/729" is exactly 15 long and gives "088/036" and "/270/729". With a shorter
  // comment the keys are left off the packet, and the comment is never trimmed.
  if (comment.length >= 7) {
    packet.extension = getExtension(comment);
    if (comment.length >= 15) packet.BearingNRQ = getBearingNRQ(packet.extension, comment);
  }
  return packet;
}

/** The layout is told by the points of an uncompressed latitude (11) and longitude (21). */
export function positionTimeStamp(id: string, rest: string, rawMessage: string): PacketResult {
  // One point is enough. `charAt` past the end gives an empty string, so a short or empty body
  // counts as having no point and then fails the length check.
  const pointed = rest.charAt(11) === '.' || rest.charAt(21) === '.';
  if (!pointed) {
    if (
      rest.length >= COMPRESSED_MINIMUM &&
      rest.length >= COMPRESSED_WEATHER_MINIMUM &&
      rest.charAt(16) === '_'
    ) {
      return splitCompleteWXRCompressedPosDataTS(id, rest, rawMessage);
    }
    return NO_PACKET;
  }
  // A body that has a point is never retried as compressed, even with "_" at 16.
  if (
    rest.length >= UNCOMPRESSED_MINIMUM &&
    rest.charAt(25) === '_' &&
    rest.length >= UNCOMPRESSED_WEATHER_MINIMUM
  ) {
    return splitCompleteWXRPosDataTS(id, rest, rawMessage);
  }
  return NO_PACKET;
}

export function createPosTimestampService(): PosTimestampService {
  return {
    positionTimeStamp,
    splitCompleteWXRCompressedPosDataTS,
    splitCompleteWXRPosDataTS,
    uncompressTS,
    splitPositionDataTS,
  };
}
