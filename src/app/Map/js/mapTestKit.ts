/*
 * Builds the app's services over a test platform, so that map tests run the wiring of the app
 * without a device. A test makes a kit from stored settings, adds stations, has the map service
 * create a map, then moves that map and reads its markers. The map screen is built from the kit's
 * own services, so screen and test share one store and one set of timers. The remaining helpers
 * make records, views of a known radius and selections of markers.
 */
import { buildAppServices } from '../../app.module';
import { defaultBuildSettings } from '../../../core/buildSettings';
import { createViewState } from '../../../core/viewState';
import type { MessageRecord } from '../../../sharedOperations/SharedServices/records/messageRecord';
import type { StationRecord } from '../../../sharedOperations/SharedServices/records/stationRecord';
import type { LatLng } from '../../../platform/mapView';
import type { FakeMap, FakeMarker } from '../../../platform/test/fakeMapView';
import { createTestPlatform } from '../../../platform/test/testPlatform';
import {
  EARTH_RADIUS_KM,
  RANGE_DEGREES_PER_RADIAN,
} from '../../../sharedOperations/SharedServices/geodesy';
import { LOGGED_STATION_PICTURE, STATION_PICTURE } from './infoWindowContent';
import { createMapController } from './mapController';

/** The whole app's services over the test platform, with the map's collaborators at hand. */
export function mapTestKit(stored: Record<string, string> = {}) {
  // The stored values go in before the services are built, so a service that reads a setting while
  // it is being made already finds it.
  const platform = createTestPlatform(stored);
  const view = createViewState();
  const services = buildAppServices({ platform, settings: defaultBuildSettings, view });
  const store = services.get('dbOperationsService');
  return {
    platform,
    view,
    services,
    store,
    mapService: services.get('mapService'),
    settings: services.get('localStorageService'),
    /** The map made last. */
    map: (): FakeMap => {
      // Looked up at each call, because every new opening can make another map; a test that must
      // watch an earlier one keeps the handle it got.
      const map = platform.map.last;
      if (!map) throw new Error('no map was created');
      return map;
    },
    addStations: (...stations: StationRecord[]) => stations.forEach((s) => store.storeStations(s)),
  };
}

/** Opens the map screen over the kit's services, as the page does. */
export function openMapScreen(kit: ReturnType<typeof mapTestKit>) {
  return createMapController({
    mapService: kit.mapService,
    settings: kit.settings,
    battery: kit.services.get('deviceBatteryService'),
    location: kit.services.get('userLocationService'),
    timers: kit.platform.timers,
    log: kit.platform.log,
  });
}

export function station(
  title: string,
  lat: number,
  lng: number,
  extra: Partial<StationRecord> = {},
) {
  // Coordinates are written as text, as the record holds them. The id is the first three letters
  // of the title, so "Flores" gives "FLO", and two titles that begin alike need an id in `extra`,
  // which is spread last and wins.
  return {
    title,
    lat: String(lat),
    long: String(lng),
    freq: '322.0',
    id: title.slice(0, 3).toUpperCase(),
    service: 'NDB',
    isStation: true,
    ...extra,
  } satisfies StationRecord;
}

/** A received position report as the record builder makes one, at a given point. */
export function messageRecord(callSign: string, lat: number, long: number, at = new Date(0)) {
  // The raw text is the same for every point: 3848.00N/00912.00W is 38.8, -9.2. Only the numeric
  // fields follow the arguments, so a test that compares both must use that point.
  const rawMessage = `${callSign}>APRS,TCPIP*:!3848.00N/00912.00W>moving east`;
  return {
    callSign,
    msgType: '!',
    lat,
    long,
    symbolIcon: '>',
    SysTabID: '/',
    TimeStamp: at,
    rawMessage,
    isStation: false,
    originMsg: {
      msgType: '!',
      rawMessage,
      lat: '3848.00N',
      SysTabID: '/',
      long: '00912.00W',
      symbolIcon: '>',
      comment: 'moving east',
    },
  } satisfies MessageRecord;
}

/** Degrees of latitude that the range formula measures as `km`. */
export const kmToDegrees = (km: number) => (km / EARTH_RADIUS_KM) * RANGE_DEGREES_PER_RADIAN;

/** A view around `center` whose north-east corner lies `km` due north of it. */
export function viewOf(center: LatLng, km: number) {
  // With the corner on the centre's own meridian, the range formula comes down to the difference
  // in latitude, so the visible radius is `km`. The view has height but no width.
  const d = kmToDegrees(km);
  return {
    northEast: { lat: center.lat + d, lng: center.lng },
    southWest: { lat: center.lat - d, lng: center.lng },
  };
}

/**
 * Station markers are told apart by their picture alone, plain or logged; markers with another
 * picture are left out.
 */
export const stationMarkers = (map: FakeMap): FakeMarker[] =>
  map.liveMarkers.filter(
    (marker) => marker.picture === STATION_PICTURE || marker.picture === LOGGED_STATION_PICTURE,
  );

export const labelsOf = (markers: FakeMarker[]) => markers.map((marker) => marker.label);
