import { getSunriseSunset } from './sunriseSunset';
import type { UserLocationService } from './userLocationService';

export interface SunriseSunsetService {
  /** Asks for a fresh fix (for later readers) and shows today's times at the stored position. */
  getSunriseSunset(): void;
}

export interface SunriseSunsetDeps {
  location: UserLocationService;
  settings: { getLastUserLatitude(): string; getLastUserLongitude(): string };
  view: { sunr: string; suns: string };
  now?: () => Date;
}

/** The header's sunrise and sunset texts, "00:00" until they are first computed. */
export function createSunriseSunsetService(deps: SunriseSunsetDeps): SunriseSunsetService {
  const { location, settings, view, now = () => new Date() } = deps;
  view.sunr = '00:00';
  view.suns = '00:00';
  return {
    getSunriseSunset() {
      void location.currentPosition();
      const times = getSunriseSunset(
        { lat: settings.getLastUserLatitude(), lng: settings.getLastUserLongitude() },
        now(),
      );
      view.sunr = times.sunrise;
      view.suns = times.sunset;
    },
  };
}
