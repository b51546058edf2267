import type { MessageRecord } from '../../../sharedOperations/SharedServices/records/messageRecord';

/**
 * The fields of a message record and of its decoded packet that the callsign screen reads.
 * Packets of different kinds carry different fields, so each is read only when it is a text.
 */
export interface CallsignPacket {
  msgType: string;
  rawMessage: string;
  lat?: string;
  long?: string;
  extension?: string;
  altitude?: string;
  windSpeed?: string;
  gust?: string;
  windDir?: string;
  temperature?: string;
  bIndex?: string;
  hIndex?: string;
  rIndex?: string;
  pIndex?: string;
  PIndex?: string;
}

export interface CallsignRecord {
  callSign: string;
  /** Decimal degrees, as the record builder worked them out (for compressed packets too). */
  lat: number;
  long: number;
  originMsg: CallsignPacket;
}

const PACKET_FIELDS = [
  'msgType',
  'rawMessage',
  'lat',
  'long',
  'extension',
  'altitude',
  'windSpeed',
  'gust',
  'windDir',
  'temperature',
  'bIndex',
  'hIndex',
  'rIndex',
  'pIndex',
  'PIndex',
] as const;

function texts(source: unknown): Record<string, string> {
  const found: Record<string, string> = {};
  if (typeof source !== 'object' || source === null) return found;
  for (const name of PACKET_FIELDS) {
    const value = (source as Record<string, unknown>)[name];
    if (typeof value === 'string') found[name] = value;
  }
  return found;
}

/** Reads a stored message record as the callsign screen sees it, whatever its packet's kind. */
export function readCallsignRecord(record: MessageRecord): CallsignRecord {
  return {
    callSign: record.callSign,
    lat: record.lat,
    long: record.long,
    originMsg: { msgType: '', rawMessage: '', ...texts(record.originMsg) },
  };
}
