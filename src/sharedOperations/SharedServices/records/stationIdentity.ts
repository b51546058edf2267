import type { StationRecord } from './stationRecord';

/**
 * What names one station among all others: many stations share a place name (Budapest has
 * eight), so the title comes with the identifier, the frequency and the position.
 */
export interface StationIdentity {
  title: string;
  id: string;
  freq: string;
  lat: string;
  long: string;
}

/**
 * A station as an address or a saved entry names it: the title always, the rest when known.
 * A title alone names the last station of that title, as older addresses do.
 */
export type StationQuery = Pick<StationIdentity, 'title'> & Partial<Omit<StationIdentity, 'title'>>;

/** The station screen's address, before the encoded title. */
export const STATION_SCREEN_PATH = '/menu/infoStation/';

/** The query names of the station screen's address that tell stations of one title apart. */
export const IDENTITY_KEYS = ['id', 'freq', 'lat', 'long'] as const;

/** Decimals of a position in an address: about a metre, and short enough to share. */
const ADDRESS_DECIMALS = 5;
/** Two positions closer than this (in degrees) are the same station's. */
const SAME_POSITION_DEGREES = 1.1e-5;

export function stationIdentity(station: StationIdentity): StationIdentity {
  const { title, id, freq, lat, long } = station;
  return { title, id, freq, lat, long };
}

/** A coordinate text cut to the address's decimals; a text that is not a number stays. */
function addressCoordinate(text: string): string {
  const value = Number(text);
  if (text.trim() === '' || !Number.isFinite(value)) return text;
  const [, decimals = ''] = text.split('.');
  return decimals.length > ADDRESS_DECIMALS
    ? String(Number(value.toFixed(ADDRESS_DECIMALS)))
    : text;
}

/**
 * The router path of the station screen for exactly this station, for example
 * "/menu/infoStation/Budapest?id=BP&freq=330.0&lat=47.43&long=19.26". The title fills one
 * path segment whatever it holds; the query tells it from the other stations of its title.
 */
export function stationScreenPath(station: StationIdentity): string {
  const query = new URLSearchParams({
    id: station.id,
    freq: station.freq,
    lat: addressCoordinate(station.lat),
    long: addressCoordinate(station.long),
  });
  // URLSearchParams writes a blank as "+", which the router reads back as a blank as well.
  return STATION_SCREEN_PATH + encodeURIComponent(station.title) + '?' + query.toString();
}

/** The in-app address (hash form) of the station screen for exactly this station. */
export function stationScreenAddress(station: StationIdentity): string {
  return '#' + stationScreenPath(station);
}

/**
 * The station an address's parameters name: its title and whichever of the identity's other
 * texts they carry (empty ones count as absent). Undefined without a title.
 */
export function stationQueryOf(params: Record<string, unknown>): StationQuery | undefined {
  const title = params.title;
  if (typeof title !== 'string') return undefined;
  const query: StationQuery = { title };
  for (const key of IDENTITY_KEYS) {
    const value = params[key];
    if (typeof value === 'string' && value !== '') query[key] = value;
  }
  return query;
}

function sameNumber(a: string, b: string, tolerance: number): boolean {
  if (a === b) return true;
  const difference = Math.abs(Number(a) - Number(b));
  return a.trim() !== '' && b.trim() !== '' && difference <= tolerance;
}

/**
 * Whether the record is the station the query names: the same title and identifier as texts,
 * the same frequency as a number, and the same position to about a metre, each where the query
 * carries it.
 */
export function matchesStation(station: StationRecord, query: StationQuery): boolean {
  if (station.title !== query.title) return false;
  if (query.id !== undefined && station.id !== query.id) return false;
  if (query.freq !== undefined && !sameNumber(station.freq, query.freq, 0)) return false;
  if (query.lat !== undefined && !sameNumber(station.lat, query.lat, SAME_POSITION_DEGREES)) {
    return false;
  }
  if (query.long !== undefined && !sameNumber(station.long, query.long, SAME_POSITION_DEGREES)) {
    return false;
  }
  return true;
}

/** The last station of the list that the query names, or undefined. */
export function findNamedStation(
  stations: readonly StationRecord[],
  query: StationQuery,
): StationRecord | undefined {
  for (let i = stations.length - 1; i >= 0; i--) {
    const station = stations[i] as StationRecord;
    if (matchesStation(station, query)) return station;
  }
  return undefined;
}
