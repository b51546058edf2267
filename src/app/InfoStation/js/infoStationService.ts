import type { ReverseGeocoder } from '../../../platform/mapView';
import type { AuxiliarMethodsService } from '../../../sharedOperations/SharedServices/auxiliarMethodsService';
import { readCoordinate, roundedText } from '../../../sharedOperations/SharedServices/decimalText';
import type { LocalStorageService } from '../../../sharedOperations/SharedServices/localStorageService';
import {
  stationQueryOf,
  type StationQuery,
} from '../../../sharedOperations/SharedServices/records/stationIdentity';
import type { StationRecord } from '../../../sharedOperations/SharedServices/records/stationRecord';
import { getSunriseSunset } from '../../../sharedOperations/SharedServices/sunriseSunset';
import { geocodePosition, type GeocodingResult } from '../../shared/geocodingResult';
import { namedStationArrival, type ArrivalDeps } from './namedStationArrival';

/** Everything the station info screen shows of one station, kept until the next is opened. */
export interface InfoStationPackage {
  /** The station's identifier. */
  stationTitle: string;
  /** The station's place name, its title in the list. */
  stationLocal: string;
  stationFrequency: string;
  stationService: string | undefined;
  stationLat: string;
  stationLong: string;
  stationBearing: string;
  stationSunrise: string;
  stationSunset: string;
  /** Whole km from the user; absent when it cannot be computed. */
  distanceTo: string | undefined;
  /** The record shown, as the log keeps a catch of it. */
  station: StationRecord;
}

export interface InfoStationService {
  /**
   * The station screen's pre-load: builds the package of the station that the address names
   * and resolves with its geocoding. A title alone names the last station of that title; with
   * identifier, frequency and position the station that matches them all. Rejects, so that the
   * screen does not open, when the store holds no such station; before any list has arrived
   * (a shared address on a new device) it waits for the list first.
   */
  getLocationInfo(station: string | StationQuery): Promise<GeocodingResult>;
  getInfoPackage(): InfoStationPackage | undefined;
}

export interface InfoStationDependencies {
  store: ArrivalDeps['store'];
  feed: ArrivalDeps['feed'];
  timers: ArrivalDeps['timers'];
  geocoder: ReverseGeocoder;
  settings: Pick<LocalStorageService, 'getLastUserLatitude' | 'getLastUserLongitude'>;
  geodesy: Pick<AuxiliarMethodsService, 'getDistanceToBeacon' | 'getHeadingToBeacon'>;
  /** The device clock, for today's sunrise and sunset. */
  now: () => Date;
}

export function createInfoStationService({
  store,
  feed,
  timers,
  geocoder,
  settings,
  geodesy,
  now,
}: InfoStationDependencies): InfoStationService {
  let kept: InfoStationPackage | undefined;

  return {
    async getLocationInfo(named) {
      const query = stationQueryOf(typeof named === 'string' ? { title: named } : named);
      const station = query && (await namedStationArrival(query, { store, feed, timers }));
      if (!station) throw new Error(`no station ${JSON.stringify(query)}`);
      const lat = readCoordinate(station.lat);
      const lng = readCoordinate(station.long);
      const geocoding = geocodePosition(geocoder, { lat, lng });

      const userLat = settings.getLastUserLatitude();
      const userLong = settings.getLastUserLongitude();
      const sun = getSunriseSunset({ lat, lng }, now());
      const distance = geodesy.getDistanceToBeacon(userLat, userLong, lat, lng);
      kept = {
        stationTitle: station.id,
        stationLocal: station.title,
        stationFrequency: station.freq,
        stationService: station.service,
        stationLat: roundedText(lat, 3),
        stationLong: roundedText(lng, 3),
        stationBearing: geodesy.getHeadingToBeacon(userLat, userLong, lat, lng),
        stationSunrise: sun.sunrise,
        stationSunset: sun.sunset,
        distanceTo: distance === 'NaN' ? undefined : distance,
        station,
      };
      return geocoding;
    },
    getInfoPackage: () => kept,
  };
}
