import type { LatLng } from '../../../platform/mapView';
import { readCoordinate } from '../../../sharedOperations/SharedServices/decimalText';
import {
  getDistanceToBeacon,
  getHeadingToBeacon,
} from '../../../sharedOperations/SharedServices/geodesy';
import type { StationRecord } from '../../../sharedOperations/SharedServices/records/stationRecord';
import { distanceInUnit } from '../../shared/detailRows';

export interface NearestStation {
  station: StationRecord;
  /** Whole km from the point. */
  km: number;
  /** Whole degrees from true north, from the point to the station. */
  bearing: string;
}

/** The station nearest a point among those the test lets through; absent when there is none. */
export function nearestStation(
  stations: readonly StationRecord[],
  point: LatLng,
  shown: (station: StationRecord) => boolean = () => true,
): NearestStation | undefined {
  let best: StationRecord | undefined;
  let bestKm = Infinity;
  for (const station of stations) {
    if (!shown(station)) continue;
    const km = Number(getDistanceToBeacon(point.lat, point.lng, station.lat, station.long));
    if (km < bestKm) {
      bestKm = km;
      best = station;
    }
  }
  if (!best) return undefined;
  return {
    station: best,
    km: bestKm,
    bearing: getHeadingToBeacon(point.lat, point.lng, best.lat, best.long),
  };
}

/** "No station in view. Nearest: Flores (FLO), 412 km at 283º from the centre. Tap to show it." */
export function nearestStationText(nearest: NearestStation, unit: string): string {
  const { station, km, bearing } = nearest;
  const distance = distanceInUnit(String(km), unit);
  return (
    `No station in view. Nearest: ${station.title} (${station.id}), ` +
    `${distance} ${unit} at ${bearing}º from the centre. Tap to show it.`
  );
}

/** Where a tap on the notice moves the map: onto the station. */
export function stationPoint(station: StationRecord): LatLng {
  return { lat: readCoordinate(station.lat), lng: readCoordinate(station.long) };
}
