/*
 * A catch as the phone's store keeps it, and the key it is kept under. They are the log's
 * stored form: the store's upgrades compute keys from older forms, so both live with the store.
 */

/** A station as the log names it: its title with its identifier, frequency and position. */
export interface LoggedStation {
  title: string;
  id: string;
  freq: string;
  lat: string;
  long: string;
}

/** Where the listener was, in decimal degrees to six decimals. */
export interface ListenerPosition {
  lat: number;
  long: number;
}

/** One catch of the reception log: a station heard, when, from where, and how it sounded. */
export interface LogEntry {
  /** The catch's own identity: its moment and its station. Equal catches have equal keys. */
  key: string;
  station: LoggedStation;
  /** The moment heard, in milliseconds since 1970 UTC, in whole seconds. */
  at: number;
  /** Absent when the app had no position fix yet: distance, bearing and daytime are unknown. */
  listener?: ListenerPosition;
  /** Great-circle distance from the listener, whole km. */
  distanceKm?: number;
  /** Initial bearing from the listener, whole degrees. */
  bearing?: number;
  /** Within two hours of local noon at the listener, in local mean time. */
  daytime?: boolean;
  /** The station's country as the reverse geocoder names it; empty until known. */
  country: string;
  /** A free-text signal report, such as "559" or "weak, QSB". */
  report: string;
  note: string;
}

/** A number written the way it compares: "322.0" and "322" are one frequency. */
function numberKey(text: string, decimals: number): string {
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value)
    ? String(Number(value.toFixed(decimals)))
    : text;
}

/**
 * One text per station, equal for the same station however its numbers are written, so that a
 * list downloaded again finds the stations of the log.
 */
export function stationKey(station: LoggedStation): string {
  return JSON.stringify([
    station.title,
    station.id,
    numberKey(station.freq, 3),
    numberKey(station.lat, 5),
    numberKey(station.long, 5),
  ]);
}

/** The key of a catch of this station at this moment. */
export function catchKey(station: LoggedStation, at: number): string {
  return new Date(at).toISOString() + ' ' + stationKey(station);
}
