import type { LogEntry } from '../../../platform/logRecord';
import { stationIdentity } from '../../../sharedOperations/SharedServices/records/stationIdentity';

// The entry's fields and keys are the log's stored form, which lives with its store.
export {
  catchKey,
  stationKey,
  type ListenerPosition,
  type LogEntry,
} from '../../../platform/logRecord';

/**
 * A plain copy of an entry with exactly its own fields: what a store keeps, whatever object
 * (a screen's observed copy, a record read from a file) handed it over.
 */
export function copyEntry(entry: LogEntry): LogEntry {
  const copy: LogEntry = {
    key: entry.key,
    station: stationIdentity(entry.station),
    at: entry.at,
    country: entry.country,
    report: entry.report,
    note: entry.note,
  };
  if (entry.listener) copy.listener = { lat: entry.listener.lat, long: entry.listener.long };
  if (entry.distanceKm !== undefined) copy.distanceKm = entry.distanceKm;
  if (entry.bearing !== undefined) copy.bearing = entry.bearing;
  if (entry.daytime !== undefined) copy.daytime = entry.daytime;
  return copy;
}
