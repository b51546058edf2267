import { stationKey, type LogEntry } from './records/logEntry';

/** What a listener counts: the farthest catches and how many stations and countries heard. */
export interface LogRecords {
  farthest: LogEntry | undefined;
  /** The farthest of the catches made within two hours of local noon. */
  farthestByDaylight: LogEntry | undefined;
  /** Stations heard, each counted once however often logged. */
  stations: number;
  /** Countries of the stations heard, as far as they are known. */
  countries: number;
  /** Stations heard whose country is not known yet. */
  unplaced: number;
}

/**
 * Whether `entry` takes the record from `holder`: only a farther catch does. At equal
 * distances the earlier catch keeps it, as a record stands until it is beaten.
 */
function beats(entry: LogEntry, holder: LogEntry | undefined): boolean {
  if (entry.distanceKm === undefined) return false;
  if (!holder || holder.distanceKm === undefined) return true;
  if (entry.distanceKm !== holder.distanceKm) return entry.distanceKm > holder.distanceKm;
  return entry.at < holder.at || (entry.at === holder.at && entry.key < holder.key);
}

/** The records of a log, in any order of its entries. */
export function logRecords(entries: readonly LogEntry[]): LogRecords {
  let farthest: LogEntry | undefined;
  let farthestByDaylight: LogEntry | undefined;
  const countryOf = new Map<string, string>();
  for (const entry of entries) {
    if (beats(entry, farthest)) farthest = entry;
    if (entry.daytime === true && beats(entry, farthestByDaylight)) farthestByDaylight = entry;
    const station = stationKey(entry.station);
    // A station placed by any of its catches is placed.
    if (!countryOf.get(station)) countryOf.set(station, entry.country);
  }
  const countries = new Set([...countryOf.values()].filter((country) => country !== ''));
  const unplaced = [...countryOf.values()].filter((country) => country === '').length;
  return {
    farthest,
    farthestByDaylight,
    stations: countryOf.size,
    countries: countries.size,
    unplaced,
  };
}
