import type { StationRecord } from '../../src/sharedOperations/SharedServices/records/stationRecord';
import { STATION_LIST, type StationElement } from '../../common/listContract';
import type { Navaid } from './navaids';
import { writableField, writeDocument, writeRecord } from './recordFields';

export type LeftOutReason = 'frequency' | 'position' | 'text';

/** A station as the list writes it: the texts that the app reads back into its record. */
export type WrittenStation = Required<Omit<StationRecord, 'isStation'>>;

/** The station field that fills each element of a record. */
const STATION_FIELDS = {
  LOCAL: 'title',
  ID: 'id',
  FREQUENCY: 'freq',
  LONGITUDE: 'long',
  LATITUDE: 'lat',
  SERVICE: 'service',
} as const satisfies Record<StationElement, keyof WrittenStation>;

export interface StationDocument {
  body: string;
  written: number;
  leftOut: Record<LeftOutReason, number>;
}

const DECIMAL = /^-?\d+(\.\d+)?$/;

/** kHz as a decimal text with at least one decimal: 322 becomes "322.0". */
export function frequencyText(khz: string): string | undefined {
  if (!DECIMAL.test(khz)) return undefined;
  const value = Number(khz);
  if (!(value > 0)) return undefined;
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function coordinate(text: string, limit: number): string | undefined {
  return DECIMAL.test(text) && Math.abs(Number(text)) <= limit ? text : undefined;
}

const USAGE: Record<string, string> = {
  LO: 'low altitude airways',
  HI: 'high altitude airways',
  BOTH: 'low and high altitude airways',
  TERMINAL: 'terminal area',
  RNAV: 'area navigation',
};

/** A short readable text from the row's type, usage and power: "NDB, terminal area, low power". */
export function serviceText(navaid: Navaid): string {
  const parts = [navaid.type];
  if (navaid.usage) parts.push(USAGE[navaid.usage] ?? navaid.usage.toLowerCase());
  if (navaid.power) parts.push(`${navaid.power.toLowerCase()} power`);
  return parts.join(', ');
}

/**
 * The station that a navaid row becomes, or why the row is left out: no usable frequency or
 * position, or a text that cannot be written to read back exactly.
 */
export function writtenStation(navaid: Navaid): WrittenStation | LeftOutReason {
  const freq = frequencyText(navaid.frequencyKhz);
  if (freq === undefined) return 'frequency';
  const lat = coordinate(navaid.latitude, 90);
  const long = coordinate(navaid.longitude, 180);
  if (lat === undefined || long === undefined) return 'position';
  const station: WrittenStation = {
    title: navaid.name,
    id: navaid.ident,
    freq,
    long,
    lat,
    service: serviceText(navaid),
  };
  return Object.values(station).every(writableField) ? station : 'text';
}

/** One written record of the station list, with the position it stands for. */
export interface PlacedRecord {
  line: string;
  lat: number;
  lon: number;
}

/**
 * The station list's records, one per kept row, in row order. SERVICE comes last in each
 * record, since the app splits the records at "</SERVICE>". Rows left out are counted.
 */
export function writeStationRecords(navaids: Navaid[]): {
  records: PlacedRecord[];
  leftOut: Record<LeftOutReason, number>;
} {
  const leftOut: Record<LeftOutReason, number> = { frequency: 0, position: 0, text: 0 };
  const records: PlacedRecord[] = [];
  for (const navaid of navaids) {
    const station = writtenStation(navaid);
    if (typeof station === 'string') leftOut[station] += 1;
    else
      records.push({
        line: writeRecord(STATION_LIST, (element) => station[STATION_FIELDS[element]]),
        lat: Number(station.lat),
        lon: Number(station.long),
      });
  }
  return { records, leftOut };
}

/**
 * The station list document of these records, in this order, after its heading (where the list
 * comes from and its date, `listHeadingComment`) when one is given.
 */
export function writeStationBody(records: readonly PlacedRecord[], heading = ''): string {
  return writeDocument(
    STATION_LIST,
    records.map((record) => record.line),
    heading,
  );
}

/** The station list document, one record per kept row, in row order. */
export function writeStationDocument(navaids: Navaid[]): StationDocument {
  const { records, leftOut } = writeStationRecords(navaids);
  return { body: writeStationBody(records), written: records.length, leftOut };
}
