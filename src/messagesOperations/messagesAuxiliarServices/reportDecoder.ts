import type {
  DecodedPacket,
  PacketResult,
} from '../../sharedOperations/SharedServices/records/decodedPacket';

/**
 * A report decoder: the data type identifier, the report body (the information field after
 * the identifier) and the received line, to a packet or no packet.
 */
export type ReportDecoder<P extends DecodedPacket = DecodedPacket> = (
  id: string,
  rest: string,
  rawMessage: string,
) => PacketResult<P>;
