import type { DecodedPacket } from './decodedPacket';

/**
 * One decoded APRS packet as the message store holds it: the few fields every reader needs,
 * lifted out of the packet, and the packet itself beside them.
 */
export interface MessageRecord {
  /** The source callsign of the line (for an object, its sender, not the object's name). */
  callSign: string;
  /** The data type identifier. */
  msgType: string;
  /** Decimal degrees, north positive; not a number when the packet has no usable position. */
  lat: number;
  /** Decimal degrees, east positive. */
  long: number;
  /** The APRS symbol code; empty for a packet without symbol. */
  symbolIcon: string;
  /** The APRS symbol table identifier; empty for a packet without symbol. */
  SysTabID: string;
  /** The device clock when the record was built; the store ages records by it. */
  TimeStamp: Date;
  rawMessage: string;
  isStation: false;
  /** The decoded packet itself, not a copy. */
  originMsg: DecodedPacket;
}
