/**
 * What the report decoders return for one received line. Every packet is a record of texts
 * whose fields stand in a fixed order per kind (the builders write them in that order, and
 * readers such as the callsign screen list them in it). No packet is the empty text.
 */

/** The result that stands for "no packet". */
export const NO_PACKET = '';
export type NoPacket = typeof NO_PACKET;

/** The compressed object decoder's answer to a table character other than "/" or "\". */
export const SYMBOL_TABLE_ERROR = 'error: Symbol Table ID is incorrect';
export type SymbolTableError = typeof SYMBOL_TABLE_ERROR;

/** The nine weather elements after temperature, each its text as received or the empty text. */
export interface WeatherElements {
  rIndex: string;
  pIndex: string;
  PIndex: string;
  hIndex: string;
  bIndex: string;
  LIndex: string;
  lIndex: string;
  sIndex: string;
  CardIndex: string;
}

/** The weather elements with the text they were searched in. */
export interface WeatherElementSet extends WeatherElements {
  restReport: string;
}

interface PacketHead {
  /** The data type identifier. */
  msgType: string;
  /** The received line. */
  rawMessage: string;
}

/** Symbol and position, shared by every kind that places something on the map. */
interface Placed {
  SysTabID: string;
  /** Uncompressed: the received ddmm.hhN text; compressed: degrees and hemisphere ("49.50N"). */
  lat: string;
  long: string;
  symbolIcon: string;
}

/** What follows temperature in a weather position report. */
export interface WeatherTail extends WeatherElements {
  restReport: string;
  aprsSoftware: string;
  wxUnit: string;
}

// Positions without timestamp ("!", "=").

export interface CompressedWeatherPosition extends PacketHead, Placed, WeatherTail {
  /** Wind direction and speed as a course/speed text. */
  CS: string;
  gust: string;
  temperature: string;
}

export interface UncompressedWeatherPosition extends PacketHead, Placed, WeatherTail {
  windDir: string;
  windSpeed: string;
  gust: string;
  temperature: string;
}

export interface CompressedPosition extends PacketHead, Placed {
  CS: string;
  comment: string;
}

export interface UncompressedPosition extends PacketHead, Placed {
  comment: string;
  /** Present only for comments of seven characters or more. */
  altitude?: string;
  extension?: string;
  /** Present only for comments of fifteen characters or more. */
  BearingNRQ?: string;
}

// Positions with timestamp ("/", "@"); `Timer` is the timestamp as received.

export interface CompressedWeatherPositionTS extends PacketHead, Placed, WeatherTail {
  Timer: string;
  compCS: string;
  gust: string;
  temperature: string;
}

export interface UncompressedWeatherPositionTS extends UncompressedWeatherPosition {
  Timer: string;
}

export interface CompressedPositionTS extends PacketHead, Placed {
  Timer: string;
  /** The course/speed, altitude or range text of the compressed bytes. */
  extension: string;
  comment: string;
}

export interface UncompressedPositionTS extends PacketHead, Placed {
  Timer: string;
  comment: string;
  extension?: string;
  BearingNRQ?: string;
}

// Objects (";").

interface ObjectHead extends PacketHead {
  /** The nine-character name, blanks included. */
  Object: string;
  status: string;
  Timer: string;
}

export interface WeatherObject extends ObjectHead, Placed, Omit<WeatherElements, 'CardIndex'> {
  windDir: string;
  windSpeed: string;
  gust: string;
  temperature: string;
  rest: string;
  /** The raw rain counter ("#" element). */
  cardIndex: string;
  wxUnit: string;
  aprsSoftware: string;
}

export interface PlainObject extends ObjectHead, Placed {
  /** A course/speed extension, when the text after the symbol begins with one. */
  extension?: string;
  comment: string;
}

export interface CompressedObject extends ObjectHead, Placed {
  /** The thirteen-character compressed block as received. */
  compressedPosData: string;
  compCS: string;
  comment: string;
}

export interface StormObject extends ObjectHead, Placed {
  StormDir: string;
  StormSpeed: string;
  StormType: string;
  WindSpeed: string;
  Gust: string;
  Pressure: string;
  RadiusHurricane: string;
  RadiusTropicalStorm: string;
  RadiusWholeGale: string;
  comment: string;
}

// Messages, bulletins and announcements (":"); none carries a position.

export interface NumberedMessage extends PacketHead {
  Addressee: string;
  Text: string;
  MessageNum: string;
  /** The number with its "{". */
  MessageID: string;
}

export interface PlainMessage extends PacketHead {
  Addressee: string;
  Text: string;
}

export interface AckRejMessage extends PacketHead {
  Addressee: string;
  TypeMessage: 'ack' | 'rej';
  MessageNum: string;
  Text: string;
}

export type NwsBulletin = PlainMessage;

export interface AnnouncementMessage extends PacketHead {
  Addressee: string;
  AnnouncementID: string;
  Text: string;
}

export interface GeneralBulletinMessage extends PacketHead {
  BulletinID: string;
  Text: string;
}

export interface GroupBulletinMessage extends PacketHead {
  GroupBulletinID: string;
  /** Five characters as received, blanks included. */
  GroupName: string;
  Text: string;
}

export type PositionPacket =
  | CompressedWeatherPosition
  | UncompressedWeatherPosition
  | CompressedPosition
  | UncompressedPosition
  | CompressedWeatherPositionTS
  | UncompressedWeatherPositionTS
  | CompressedPositionTS
  | UncompressedPositionTS
  | WeatherObject
  | PlainObject
  | CompressedObject
  | StormObject;

export type MessagePacket =
  | NumberedMessage
  | PlainMessage
  | AckRejMessage
  | AnnouncementMessage
  | GeneralBulletinMessage
  | GroupBulletinMessage;

export type DecodedPacket = PositionPacket | MessagePacket;

/** A decoder's answer: a packet, or no packet. */
export type PacketResult<P extends DecodedPacket = DecodedPacket> = P | NoPacket;

/** Any entry of a decoded batch, the compressed object decoder's error text included. */
export type DecodeResult = DecodedPacket | NoPacket | SymbolTableError;

export function isPacket(result: unknown): result is DecodedPacket {
  return typeof result === 'object' && result !== null;
}

/** The weather record of a text that begins with wind direction (positionless weather). */
export interface WeatherData extends Omit<WeatherElementSet, 'restReport'> {
  windDir: string;
  windSpeed: string;
  gust: string;
  temperature: string;
  rest: string;
  wxUnit: string;
  aprsSoftware: string;
}

/** The weather fields of an object, from the text after its symbol code. */
export interface WeatherObjectParameters extends Omit<WeatherElements, 'CardIndex'> {
  windDir: string;
  windSpeed: string;
  gust: string;
  temperature: string;
  rest: string;
  /** The raw rain counter, keyed by its element letter. */
  '#Index': string;
  wxUnit: string;
  aprsSoftware: string;
}
