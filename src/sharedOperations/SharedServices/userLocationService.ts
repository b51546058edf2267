import { Listeners, type Unsubscribe } from '../../platform/events';
import type { Log } from '../../platform/log';
import type { LatLng, ReverseGeocoder } from '../../platform/mapView';
import type {
  PositionFix,
  PositionOptions,
  PositionResult,
  PositionService,
} from '../../platform/position';
import type { LocalStorageService } from './localStorageService';

/** Every request asks for the best fix and gives the receiver 40 s. */
export const POSITION_OPTIONS: PositionOptions = { timeoutMs: 40_000, highAccuracy: true };

export interface UserLocationService {
  /**
   * Asks the device for a fix and answers at once with the stored position of an earlier fix
   * (or the default one), so that no screen waits for the receiver.
   */
  currentPosition(): Promise<LatLng>;
  /**
   * Tells each request's outcome as it comes, after a fix has been stored: the map follows the
   * first fix of a new install and says when the position is refused or unavailable.
   */
  onOutcome(listener: (outcome: PositionResult) => void): Unsubscribe;
  /**
   * On a device that never had a fix, while a request is under way: resolves at its outcome, so
   * that what depends on where the user is can wait a moment for it. Undefined otherwise.
   */
  firstOutcome(): Promise<void> | undefined;
}

type LocationSettings = Pick<
  LocalStorageService,
  | 'getLastUserLatitude'
  | 'getLastUserLongitude'
  | 'setLastUserPosition'
  | 'setLocationStatus'
  | 'getLocationStatus'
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
  const outcomes = new Listeners<PositionResult>((error) =>
    log.warn(`position listener failed: ${String(error)}`),
  );
  let underWay = 0;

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
    underWay += 1;
    let result: PositionResult;
    try {
      result = await position.request(POSITION_OPTIONS);
    } finally {
      underWay -= 1;
    }
    if (result.ok) keep(result.fix);
    else log.warn('not connect to geolocation due to ' + result.message);
    outcomes.emit(result);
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
    onOutcome: (listener) => outcomes.add(listener),
    firstOutcome() {
      if (settings.getLocationStatus() === 'true' || underWay === 0) return undefined;
      return new Promise((resolve) => {
        const stop = outcomes.add(() => {
          stop();
          resolve();
        });
      });
    },
  };
}
