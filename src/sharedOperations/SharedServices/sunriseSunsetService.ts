import type { SunTimes } from './sunriseSunset';
import type { UserLocationService } from './userLocationService';

export interface SunriseSunsetService {
  /** Asks for a fresh fix (for later readers) and shows today's times at the stored position. */
  getSunriseSunset(): void;
}

export interface SunriseSunsetDeps {
  location: UserLocationService;
  /** Today's times at the stored last user position. */
  sunTimes: { getSunriseSunset(): SunTimes };
  view: { sunr: string; suns: string };
}

/** The header's sunrise and sunset texts, "00:00" until they are first computed. */
export function createSunriseSunsetService(deps: SunriseSunsetDeps): SunriseSunsetService {
  const { location, sunTimes, view } = deps;
  view.sunr = '00:00';
  view.suns = '00:00';
  return {
    getSunriseSunset() {
      void location.currentPosition();
      const times = sunTimes.getSunriseSunset();
      view.sunr = times.sunrise;
      view.suns = times.sunset;
    },
  };
}
