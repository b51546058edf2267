import { readCsvTable } from '../../common/csvRows';
import { decodeText, EncodingError } from './textEncoding';

/** The columns of an OurAirports navaid list that the station list is made from. */
export interface Navaid {
  ident: string;
  name: string;
  type: string;
  frequencyKhz: string;
  latitude: string;
  longitude: string;
  country: string;
  usage: string;
  power: string;
}

export const REQUIRED_COLUMNS = [
  'ident',
  'name',
  'type',
  'frequency_khz',
  'latitude_deg',
  'longitude_deg',
  'iso_country',
] as const;

export class NavaidListError extends Error {}

/** What reading a navaid list found: for the operator's console. */
export interface NavaidReadReport {
  /** The encoding the file was read in ("text" when it came as text). */
  encoding: string;
  /** Rows after the header, those left out included. */
  rows: number;
  /** NDB and NDB-DME rows, in `navaids`. */
  used: number;
  /** Well-formed rows of other kinds of navaid (VOR, DME...). */
  otherKinds: number;
  /** Rows that could not be read, by the line they start on, with why. */
  leftOut: { line: number; reason: string }[];
}

export interface NavaidList {
  /** The NDB and NDB-DME rows, in file order. */
  navaids: Navaid[];
  report: NavaidReadReport;
}

const isNdb = (type: string | undefined) => type === 'NDB' || type === 'NDB-DME';

/**
 * Reads a navaid list in the OurAirports navaids.csv form, as bytes (in whichever encoding
 * `decodeText` reads) or as text. Rows that cannot be read are left out and reported; a file
 * that is no navaid list, or holds no row, is refused with a NavaidListError that says why.
 */
export function readNavaidList(input: string | Uint8Array): NavaidList {
  let text: string;
  let encoding = 'text';
  if (typeof input === 'string') text = input;
  else {
    try {
      ({ text, encoding } = decodeText(input));
    } catch (error) {
      if (error instanceof EncodingError) throw new NavaidListError(error.message);
      throw error;
    }
  }
  const table = readCsvTable(text);
  if (table.header.length === 0) throw new NavaidListError('is empty');
  const missing = REQUIRED_COLUMNS.filter((column) => !table.header.includes(column));
  if (missing.length > 0) {
    throw new NavaidListError(`is not an OurAirports navaid list (missing ${missing.join(', ')})`);
  }
  const rows = table.records.length + table.leftOut.length;
  if (rows === 0) throw new NavaidListError('has its header and no rows');
  const navaids = table.records
    .map(({ record }) => record)
    .filter((r) => isNdb(r.type))
    .map((r) => ({
      ident: r.ident ?? '',
      name: r.name ?? '',
      type: r.type ?? '',
      frequencyKhz: r.frequency_khz ?? '',
      latitude: r.latitude_deg ?? '',
      longitude: r.longitude_deg ?? '',
      country: r.iso_country ?? '',
      usage: r.usageType ?? '',
      power: r.power ?? '',
    }));
  const report: NavaidReadReport = {
    encoding,
    rows,
    used: navaids.length,
    otherKinds: table.records.length - navaids.length,
    leftOut: table.leftOut,
  };
  return { navaids, report };
}

/** The NDB and NDB-DME rows of a navaid list, in file order. */
export function readNdbNavaids(input: string | Uint8Array): Navaid[] {
  return readNavaidList(input).navaids;
}

/** Left-out rows named one by one before the rest are only counted. */
const NAMED_ROWS = 5;

/**
 * What the reading found, as the console says it: "11008 rows read, 6746 NDB rows used, 4261
 * of other kinds, 1 row left out (line 94: 8 fields where the header has 20)".
 */
export function describeReading(report: NavaidReadReport): string {
  const { rows, used, otherKinds, leftOut, encoding } = report;
  const read = encoding === 'Windows-1252' ? ' (as Windows-1252: it is not UTF-8)' : '';
  let text = `${rows} rows read${read}, ${used} NDB rows used, ${otherKinds} of other kinds`;
  if (leftOut.length > 0) {
    const named = leftOut.slice(0, NAMED_ROWS).map((row) => `line ${row.line}: ${row.reason}`);
    const more = leftOut.length - named.length;
    text +=
      `, ${leftOut.length} ${leftOut.length === 1 ? 'row' : 'rows'} left out (` +
      named.join('; ') +
      (more > 0 ? `; ${more} more` : '') +
      ')';
  }
  return text;
}
