import { csvText, readCsvRows } from '../../../common/csvRows';
import { positionText, readCoordinate } from '../../sharedOperations/SharedServices/decimalText';
import { buildLogEntry } from './receptionEntry';
import type { LogEntry } from './records/logEntry';
import { readUtcIso, utcIso } from './utcTime';

/** The columns of the log's CSV, in order; the first six make a catch, the rest may be empty. */
export const CSV_COLUMNS = [
  'utc',
  'station',
  'ident',
  'freq_khz',
  'station_lat',
  'station_lon',
  'listener_lat',
  'listener_lon',
  'distance_km',
  'bearing_deg',
  'daytime',
  'country',
  'report',
  'note',
] as const;
const REQUIRED = CSV_COLUMNS.slice(0, 6);

const optional = (value: number | undefined) => (value === undefined ? '' : String(value));
const yesNo = (value: boolean | undefined) => (value === undefined ? '' : value ? 'yes' : 'no');

/**
 * A cell a spreadsheet would run as a formula: one that begins with "=", "+", "-", "@", a tab or
 * a carriage return, after any apostrophes (so that the apostrophe this adds comes off again
 * exactly). A plain number ("-9.35833") is data to every spreadsheet and stays as it is.
 */
const FORMULA_START = /^'*[=+\-@\t\r]/;
const PLAIN_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A cell as the log's CSV writes it: a leading apostrophe keeps a formula as text. */
export function spreadsheetCell(text: string): string {
  return FORMULA_START.test(text) && !PLAIN_NUMBER.test(text) ? `'${text}` : text;
}

/** A cell as the log's CSV reads it: the apostrophe `spreadsheetCell` added comes off. */
export function cellText(cell: string): string {
  return /^'+[=+\-@\t\r]/.test(cell) ? cell.slice(1) : cell;
}

/** The log as CSV: a header row, then one row a catch, oldest first, times in UTC. */
export function logCsv(entries: readonly LogEntry[]): string {
  const rows = [...entries]
    .sort((a, b) => a.at - b.at)
    .map((entry) =>
      [
        utcIso(entry.at),
        entry.station.title,
        entry.station.id,
        entry.station.freq,
        positionText(entry.station.lat),
        positionText(entry.station.long),
        optional(entry.listener?.lat),
        optional(entry.listener?.long),
        optional(entry.distanceKm),
        optional(entry.bearing),
        yesNo(entry.daytime),
        entry.country,
        entry.report,
        entry.note,
      ].map(spreadsheetCell),
    );
  return csvText([[...CSV_COLUMNS], ...rows]);
}

/** What a CSV file gave: its catches, and the rows that were no catch (numbered from the header, row 1). */
export type CsvReading =
  { ok: true; entries: LogEntry[]; unreadRows: number[] } | { ok: false; reason: 'not a log' };

/**
 * The catches of a CSV of the log, columns found by their names. Distance, bearing and daytime
 * are worked out again from the positions and the moment, as a catch logged here has them; a
 * row without a moment, a station or a position it can read, or one that is no CSV (a stray
 * quote), is left out and named.
 */
export function readLogCsv(text: string): CsvReading {
  const { rows, broken } = readCsvRows(text);
  // Every row in file order, one that cannot be read as no fields, so rows keep their numbers.
  const [header, ...rest] = [
    ...rows,
    ...broken.map(({ line }) => ({ line, fields: undefined })),
  ].sort((a, b) => a.line - b.line);
  const names = (header?.fields ?? []).map((name) => name.trim());
  if (!REQUIRED.every((column) => names.includes(column)))
    return { ok: false, reason: 'not a log' };
  const entries: LogEntry[] = [];
  const unreadRows: number[] = [];
  rest.forEach(({ fields }, at) => {
    const record = Object.fromEntries(
      names.map((name, column) => [name, cellText(fields?.[column] ?? '')]),
    );
    const entry = fields && catchOf(record);
    if (entry) entries.push(entry);
    // The header is row 1.
    else unreadRows.push(at + 2);
  });
  return { ok: true, entries, unreadRows };
}

function catchOf(record: Record<string, string>): LogEntry | undefined {
  const at = readUtcIso(record.utc ?? '');
  const station = {
    title: record.station ?? '',
    id: record.ident ?? '',
    freq: record.freq_khz ?? '',
    lat: record.station_lat ?? '',
    long: record.station_lon ?? '',
  };
  const lat = readCoordinate(station.lat);
  const long = readCoordinate(station.long);
  if (!Number.isFinite(at) || station.title === '' || station.id === '') return undefined;
  if (!(Math.abs(lat) <= 90 && Math.abs(long) <= 180)) return undefined;
  const listenerLat = readCoordinate(record.listener_lat ?? '');
  const listenerLong = readCoordinate(record.listener_lon ?? '');
  const listener =
    Math.abs(listenerLat) <= 90 && Math.abs(listenerLong) <= 180
      ? { lat: listenerLat, long: listenerLong }
      : undefined;
  return {
    ...buildLogEntry(station, at, listener),
    country: record.country ?? '',
    report: record.report ?? '',
    note: record.note ?? '',
  };
}
