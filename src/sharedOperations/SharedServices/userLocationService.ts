import type { Log } from '../../platform/log';
import type { LatLng, ReverseGeocoder } from '../../platform/mapView';
import type { PositionFix, PositionOptions, PositionService } from '../../platform/position';
import type { LocalStorageService } from './localStorageService';

/** Every request asks for the best fix and gives the receiver 40 s. */
export const POSITION_OPTIONS: PositionOptions = { timeoutMs: 40_000, highAccuracy: true };

export interface UserLocationService {
  /**
   * Asks the device for a fix and answers at once with the stored position of an earlier fix
   * (or the default one), so that no screen waits for the receiver.
   */
  currentPosition(): Promise<LatLng>;
}

type LocationSettings = Pick<
  LocalStorageService,
  | 'getLastUserLatitude'
  | 'getLastUserLongitude'
  | 'setLastUserPosition'
  | 'setLocationStatus'
  | 'setGeoCoder'
>;

export interface UserLocationDeps {
  position: PositionService;
  geocoder: ReverseGeocoder;
  settings: LocationSettings;
  /** The GPS indicator row. */
  display: { displayGPS(accuracy: number | undefined): void };
  log: Log;
}

/** The one place that asks the device for its position; each fix goes to the settings store. */
export function createUserLocationService(deps: UserLocationDeps): UserLocationService {
  const { position, geocoder, settings, display, log } = deps;

  const nameThePlace = async (at: LatLng) => {
    const answer = await geocoder.reverse(at);
    const second = answer.results[1];
    if (answer.status === 'OK' && second) settings.setGeoCoder(second.formattedAddress);
  };

  const keep = (fix: PositionFix) => {
    settings.setLastUserPosition(
      fix.lat,
      fix.lng,
      fix.accuracy,
      fix.altitude,
      fix.speed,
      fix.heading,
    );
    settings.setLocationStatus(true);
    nameThePlace({ lat: fix.lat, lng: fix.lng }).catch((error: unknown) =>
      log.warn(`reverse geocoding failed: ${String(error)}`),
    );
    display.displayGPS(fix.accuracy);
  };

  const request = async () => {
    const result = await position.request(POSITION_OPTIONS);
    if (result.ok) keep(result.fix);
    else log.warn('not connect to geolocation due to ' + result.message);
  };

  return {
    currentPosition() {
      request().catch((error: unknown) =>
        log.warn('not connect to geolocation due to ' + String(error)),
      );
      return Promise.resolve({
        lat: Number(settings.getLastUserLatitude()),
        lng: Number(settings.getLastUserLongitude()),
      });
    },
  };
}
