import { endLight, LIGHT_ORDER, pathLight, type PathLight, type Place } from './pathDarkness';
import {
  getDistanceToBeacon,
  getHeadingToBeacon,
} from '../../sharedOperations/SharedServices/geodesy';
import { readCoordinate } from '../../sharedOperations/SharedServices/decimalText';
import type { StationRecord } from '../../sharedOperations/SharedServices/records/stationRecord';
import { sunAltitude } from './sunAltitude';

/** A station as the list ranks it: how far, which way, and the light over the path now. */
export interface NearbyStation {
  station: StationRecord;
  /** Whole km from the user, as the info windows and the station screen give it; NaN unknown. */
  km: number;
  /** Whole degrees from true north; NaN when unknown. */
  bearing: number;
  light: PathLight | undefined;
}

export type StationOrder = 'nearest' | 'darkness';

const byDistance = (a: NearbyStation, b: NearbyStation) =>
  (Number.isNaN(a.km) ? Infinity : a.km) - (Number.isNaN(b.km) ? Infinity : b.km);

const lightRank = (entry: NearbyStation) =>
  entry.light === undefined ? Infinity : LIGHT_ORDER[entry.light];

/**
 * Every station once, nearest first, or with the darkest paths first and nearest first among
 * equals; a station whose distance cannot be computed comes last.
 */
export function rankStations(
  stations: readonly StationRecord[],
  user: Place,
  nowMs: number,
  order: StationOrder,
): NearbyStation[] {
  const atUser = endLight(sunAltitude(user.lat, user.lng, nowMs));
  const seen = new Set<StationRecord>();
  const ranked: NearbyStation[] = [];
  for (const station of stations) {
    // The store may hold a record more than once; the list shows it once.
    if (seen.has(station)) continue;
    seen.add(station);
    const atStation = endLight(
      sunAltitude(readCoordinate(station.lat), readCoordinate(station.long), nowMs),
    );
    ranked.push({
      station,
      km: Number(getDistanceToBeacon(user.lat, user.lng, station.lat, station.long)),
      bearing: Number(getHeadingToBeacon(user.lat, user.lng, station.lat, station.long)),
      light: atUser && atStation ? pathLight(atUser, atStation) : undefined,
    });
  }
  return ranked.sort(
    order === 'nearest' ? byDistance : (a, b) => lightRank(a) - lightRank(b) || byDistance(a, b),
  );
}
