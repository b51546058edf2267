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

/** The user's best known position, and whether it is theirs or only the default place. */
export interface UserPosition extends LatLng {
  /**
   * False on a device that never had a fix and has no place set by hand: the position is the
   * settings' default place.
   */
  known: boolean;
}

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
  /** The stored last position of the user, read now. */
  position(): UserPosition;
  /**
   * Tells every change of the user's position, once stored: a fix, or a place the user set by
   * hand. What follows where the user is (the map, the station ranking, the sun times) listens.
   */
  onPositionChanged(listener: (change: PositionChange) => void): Unsubscribe;
  /**
   * Makes a place the user gave (by name, locator or coordinates) their position, kept until
   * they choose `useDevicePosition`: fixes do not move it, and the device is not asked.
   */
  setPlace(place: UserPlace): void;
  /** Gives the position back to the device's fixes, asking for one at once. */
  useDevicePosition(): void;
  /** The name of the place set by hand while one holds; undefined while fixes are in use. */
  placeSetByHand(): string | undefined;
}

/** The user's new position, and whether they set it by hand (else it is a fix). */
export interface PositionChange extends LatLng {
  byHand: boolean;
}

/** A place the user gives as theirs: how they named it, and where it is. */
export interface UserPlace {
  name: string;
  lat: number;
  lng: number;
}

type LocationSettings = Pick<
  LocalStorageService,
  | 'getLastUserLatitude'
  | 'getLastUserLongitude'
  | 'setLastUserPosition'
  | 'setLocationStatus'
  | 'getLocationStatus'
  | 'setGeoCoder'
  | 'getUserPlace'
  | 'setUserPlace'
>;

export interface UserLocationDeps {
  position: PositionService;
  geocoder: ReverseGeocoder;
  settings: LocationSettings;
  /** The GPS indicator row. */
  display: { displayGPS(accuracy: number | undefined): void; displayPlaceSet(): void };
  log: Log;
}

/** The one place that asks the device for its position; each fix goes to the settings store. */
export function createUserLocationService(deps: UserLocationDeps): UserLocationService {
  const { position, geocoder, settings, display, log } = deps;
  const outcomes = new Listeners<PositionResult>((error) =>
    log.warn(`position listener failed: ${String(error)}`),
  );
  const changes = new Listeners<PositionChange>((error) =>
    log.warn(`position change listener failed: ${String(error)}`),
  );

  const stored = (): LatLng => ({
    lat: Number(settings.getLastUserLatitude()),
    lng: Number(settings.getLastUserLongitude()),
  });
  const placeSetByHand = () => settings.getUserPlace() || undefined;
  if (placeSetByHand()) display.displayPlaceSet();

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
    changes.emit({ lat: fix.lat, lng: fix.lng, byHand: false });
  };

  const request = async () => {
    const result = await position.request(POSITION_OPTIONS);
    // A request still under way when the user set their place: its outcome is no longer news.
    if (placeSetByHand()) return;
    if (result.ok) keep(result.fix);
    else log.warn('not connect to geolocation due to ' + result.message);
    outcomes.emit(result);
  };

  const ask = () =>
    request().catch((error: unknown) =>
      log.warn('not connect to geolocation due to ' + String(error)),
    );

  return {
    currentPosition() {
      if (!placeSetByHand()) void ask();
      return Promise.resolve(stored());
    },
    onOutcome: (listener) => outcomes.add(listener),
    // A place the user set by hand is as known as a fix.
    position: () => ({
      ...stored(),
      known: settings.getLocationStatus() === 'true' || placeSetByHand() !== undefined,
    }),
    onPositionChanged: (listener) => changes.add(listener),
    setPlace(place) {
      settings.setUserPlace(place.name);
      // No receiver gave this position: its accuracy, altitude, speed and heading are unknown.
      settings.setLastUserPosition(place.lat, place.lng, null, null, null, null);
      display.displayPlaceSet();
      nameThePlace({ lat: place.lat, lng: place.lng }).catch((error: unknown) =>
        log.warn(`reverse geocoding failed: ${String(error)}`),
      );
      changes.emit({ lat: place.lat, lng: place.lng, byHand: true });
    },
    useDevicePosition() {
      settings.setUserPlace('');
      display.displayGPS(undefined);
      void ask();
    },
    placeSetByHand,
  };
}
