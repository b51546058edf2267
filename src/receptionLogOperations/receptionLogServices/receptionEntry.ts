import {
  getDistanceToBeacon,
  getHeadingToBeacon,
} from '../../sharedOperations/SharedServices/geodesy';
import { isDaytimeAt } from '../../listeningOperations/listeningServices/listenerDaytime';
import { catchKey, type ListenerPosition, type LogEntry } from './records/logEntry';
import {
  stationIdentity,
  type StationIdentity,
} from '../../sharedOperations/SharedServices/records/stationIdentity';

const SECOND_MS = 1000;
/** Six decimals of a degree: about ten centimetres, all a phone's fix can tell. */
const LISTENER_DECIMALS = 6;

const wholeNumber = (text: string): number | undefined =>
  text === 'NaN' ? undefined : Number(text);

const listenerAt = (position: ListenerPosition): ListenerPosition => ({
  lat: Number(position.lat.toFixed(LISTENER_DECIMALS)),
  long: Number(position.long.toFixed(LISTENER_DECIMALS)),
});

/**
 * The log entry of a station heard at a moment from a position: the moment in whole seconds,
 * so that it reads back the same from an export; distance and bearing as every screen of the
 * app computes them; daytime at the listener. Without a position those three stay unknown.
 */
export function buildLogEntry(
  station: StationIdentity,
  at: number,
  listener: ListenerPosition | undefined,
): LogEntry {
  const moment = Math.floor(at / SECOND_MS) * SECOND_MS;
  const named = stationIdentity(station);
  const entry: LogEntry = {
    key: catchKey(named, moment),
    station: named,
    at: moment,
    country: '',
    report: '',
    note: '',
  };
  if (!listener || !Number.isFinite(listener.lat) || !Number.isFinite(listener.long)) return entry;
  const from = listenerAt(listener);
  entry.listener = from;
  const distance = wholeNumber(getDistanceToBeacon(from.lat, from.long, station.lat, station.long));
  const bearing = wholeNumber(getHeadingToBeacon(from.lat, from.long, station.lat, station.long));
  if (distance !== undefined) entry.distanceKm = distance;
  if (bearing !== undefined) entry.bearing = bearing;
  entry.daytime = isDaytimeAt(from.long, moment);
  return entry;
}
