/*
 * Asks the browser for a single position and turns its two callbacks into one promise. Missing
 * geolocation, a refusal, a time-out and a thrown error all resolve with ok false, so callers
 * check the result and need no catch. Readings the device lacks become undefined, while a speed or
 * heading of 0 stays 0.
 */
import type { PositionOptions, PositionResult, PositionService } from '../position';

/** A reading the device does not give is null in the Geolocation API. */
const reading = (value: number | null): number | undefined => (value === null ? undefined : value);

/** One-shot fixes from `navigator.geolocation`; a refusal or time-out is a failure value. */
export class BrowserPosition implements PositionService {
  request(options: PositionOptions): Promise<PositionResult> {
    return new Promise((resolve) => {
      const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
      if (!geolocation) {
        resolve({
          ok: false,
          reason: 'unavailable',
          message: 'no position service in this browser',
        });
        return;
      }
      try {
        // A maximumAge of 0 rules out a cached position. Only a denied permission counts as
        // refused; a time-out (code 3) is unavailable, with the text "error 3" if the browser
        // gives none.
        geolocation.getCurrentPosition(
          ({ coords }) =>
            resolve({
              ok: true,
              fix: {
                lat: coords.latitude,
                lng: coords.longitude,
                accuracy: reading(coords.accuracy),
                altitude: reading(coords.altitude),
                speed: reading(coords.speed),
                heading: reading(coords.heading),
              },
            }),
          (error) =>
            resolve({
              ok: false,
              reason: error.code === error.PERMISSION_DENIED ? 'refused' : 'unavailable',
              message: error.message || `error ${error.code}`,
            }),
          { timeout: options.timeoutMs, enableHighAccuracy: options.highAccuracy, maximumAge: 0 },
        );
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        resolve({ ok: false, reason: 'unavailable', message });
      }
    });
  }
}
