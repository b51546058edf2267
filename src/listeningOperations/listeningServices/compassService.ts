import { magvar } from 'magvar';
import type { Unsubscribe } from '../../platform/events';
import type { HeadingAccess, HeadingSensor } from '../../platform/heading';
import { readCoordinate } from '../../sharedOperations/SharedServices/decimalText';
import type { LocalStorageService } from '../../sharedOperations/SharedServices/localStorageService';

/** Degrees either side of where the phone points that count as "pointed at". */
export const CORRIDOR_DEGREES = 15;

/**
 * The phone as a compass against true north, the north of every bearing the app computes.
 * Phone sensors read magnetic north, so a magnetic heading is turned by the magnetic variation
 * (World Magnetic Model) at the user's stored position.
 */
export interface CompassService {
  access(): HeadingAccess;
  requestAccess(): Promise<boolean>;
  /** True headings of the top of the screen, in degrees, as the phone turns. */
  onHeading(fn: (trueDegrees: number) => void): Unsubscribe;
  /** The variation applied at the user's position now: degrees, east positive; NaN when unknown. */
  variation(): number;
}

export interface CompassDeps {
  sensor: HeadingSensor;
  settings: Pick<LocalStorageService, 'getLastUserLatitude' | 'getLastUserLongitude'>;
  now: () => number;
}

const DAY_MS = 86_400_000;
const normalized = (degrees: number) => ((degrees % 360) + 360) % 360;

/** How far a bearing lies from a heading, 0 to 180 degrees either way. */
export function angleBetween(a: number, b: number): number {
  const difference = normalized(a - b);
  return difference > 180 ? 360 - difference : difference;
}

/** Whether a bearing lies within the corridor either side of the heading. */
export function inCorridor(bearing: number, heading: number): boolean {
  return angleBetween(bearing, heading) <= CORRIDOR_DEGREES;
}

/** The turn of an arrow to the bearing on a phone pointing at the heading, clockwise. */
export function arrowTurn(bearing: number, heading: number): number {
  return normalized(bearing - heading);
}

export function createCompassService({ sensor, settings, now }: CompassDeps): CompassService {
  // The model changes over years and the user seldom moves far: one value per place and day.
  let kept: { key: string; variation: number } | undefined;

  const variation = () => {
    const lat = readCoordinate(settings.getLastUserLatitude());
    const lng = readCoordinate(settings.getLastUserLongitude());
    const day = Math.floor(now() / DAY_MS);
    const key = `${lat.toFixed(2)},${lng.toFixed(2)},${day}`;
    if (kept?.key !== key) {
      const value =
        Number.isFinite(lat) && Number.isFinite(lng) ? magvar(lat, lng, 0, new Date(now())) : NaN;
      kept = { key, variation: value };
    }
    return kept.variation;
  };

  return {
    access: () => sensor.access(),
    requestAccess: () => sensor.requestAccess(),
    onHeading(fn) {
      return sensor.onHeading(({ degrees, north }) => {
        if (north === 'true') return fn(normalized(degrees));
        const east = variation();
        // With no position to correct for, the magnetic heading is the best there is.
        fn(normalized(degrees + (Number.isFinite(east) ? east : 0)));
      });
    },
    variation,
  };
}
