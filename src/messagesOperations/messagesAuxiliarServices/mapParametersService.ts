import type { AprsFieldDecoders } from '../../sharedOperations/SharedServices/aprsFieldDecoders';
import { readCoordinate } from '../../sharedOperations/SharedServices/decimalText';
import type {
  getLatDecimalCoords,
  getLongDecimalCoords,
} from '../../sharedOperations/SharedServices/geodesy';
import {
  isPacket,
  type DecodedPacket,
  type DecodeResult,
} from '../../sharedOperations/SharedServices/records/decodedPacket';
import type { MessageRecord } from '../../sharedOperations/SharedServices/records/messageRecord';

/** The record builder: decoded packets to the message records of the store. */
export interface MapParametersService {
  /** One record per packet of the batch, in order; entries that are no packet are skipped. */
  getMapParameters(parsedBuffer: readonly DecodeResult[]): MessageRecord[];
}

export interface RecordComputations {
  getCallsign: AprsFieldDecoders['getCallsign'];
  getLatDecimalCoords: typeof getLatDecimalCoords;
  getLongDecimalCoords: typeof getLongDecimalCoords;
}

/** Whether the packet's csT text shows that its position came from a compressed block. */
function carriesCompressedPosition(packet: DecodedPacket): boolean {
  if ('CS' in packet || 'compCS' in packet) return true;
  // With a timestamp the compressed position's csT text is named `extension`; an uncompressed
  // report's extension is at most seven characters, shorter than any csT text.
  return 'Timer' in packet && 'extension' in packet && (packet.extension ?? '').length > 7;
}

/**
 * A compressed coordinate text ("49.50N", "-72.75W") in decimal degrees. Its number already
 * carries the sign, so the hemisphere letter is only checked, never applied a second time.
 */
export function compressedDegrees(text: unknown, hemispheres: string): number {
  if (typeof text !== 'string' || text.length < 2) return NaN;
  if (!hemispheres.includes(text.charAt(text.length - 1))) return NaN;
  return readCoordinate(text.slice(0, -1));
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function createMapParametersService(
  computations: RecordComputations,
  /** The device clock. */
  now: () => Date,
): MapParametersService {
  function buildRecord(packet: DecodedPacket): MessageRecord {
    const placed = packet as Partial<Record<'lat' | 'long' | 'symbolIcon' | 'SysTabID', string>>;
    const compressed = carriesCompressedPosition(packet);
    const rawMessage = text(packet.rawMessage);
    return {
      callSign: computations.getCallsign(rawMessage),
      msgType: text(packet.msgType),
      lat: compressed
        ? compressedDegrees(placed.lat, 'NS')
        : computations.getLatDecimalCoords(text(placed.lat)),
      long: compressed
        ? compressedDegrees(placed.long, 'EW')
        : computations.getLongDecimalCoords(text(placed.long)),
      symbolIcon: text(placed.symbolIcon),
      SysTabID: text(placed.SysTabID),
      TimeStamp: now(),
      rawMessage,
      isStation: false,
      originMsg: packet,
    };
  }

  return {
    getMapParameters(parsedBuffer) {
      const records: MessageRecord[] = [];
      if (!Array.isArray(parsedBuffer)) return records;
      for (const entry of parsedBuffer) {
        if (isPacket(entry)) records.push(buildRecord(entry));
      }
      return records;
    },
  };
}
