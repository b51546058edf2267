import type { DeviceBatteryService } from '../../../DisplayOperations/DisplayServices/deviceBatteryService';
import type { Timers } from '../../../platform/timers';
import type { LocalStorageService } from '../../../sharedOperations/SharedServices/localStorageService';
import type { UserLocationService } from '../../../sharedOperations/SharedServices/userLocationService';
import type { MapService } from './mapService';

/** The map is made a moment after the screen opens, once its area has been laid out. */
export const MAP_CREATION_DELAY_MS = 100;

const DISTANCE_LABELS = ['km', 'mi', 'NM'];
const ALTITUDE_LABELS = ['m', 'ft'];
const SPEED_LABELS = ['km/h', 'mph', 'knots'];

export interface StripHeadings {
  range: string;
  altitude: string;
  speed: string;
  course: string;
}

export interface MapController {
  headings: StripHeadings;
  /** What the map service says of itself; fetched on opening and shown nowhere. */
  message: string;
}

export interface MapControllerDeps {
  mapService: MapService;
  settings: Pick<LocalStorageService, 'getDistance' | 'getAltitude' | 'getSpeed'>;
  battery: Pick<DeviceBatteryService, 'batteryStatus'>;
  location: Pick<UserLocationService, 'currentPosition'>;
  timers: Timers;
  log: { warn(message: string): void };
}

/** An index outside the table shows the first unit, as the conversions do. */
const unitLabel = (labels: string[], index: number) => labels[index] ?? labels[0];

/** The home screen at each opening: the strip's headings, the battery watch, the new map. */
export function createMapController(deps: MapControllerDeps): MapController {
  const { mapService, settings, battery, location, timers, log } = deps;
  const headings: StripHeadings = {
    range: 'Max Range (' + unitLabel(DISTANCE_LABELS, settings.getDistance()) + ')',
    altitude: 'Altitude (' + unitLabel(ALTITUDE_LABELS, settings.getAltitude()) + ')',
    speed: 'Speed (' + unitLabel(SPEED_LABELS, settings.getSpeed()) + ')',
    course: 'Course',
  };
  battery.batteryStatus();

  const openMap = (position?: { lat: number; lng: number }) =>
    timers.timeout(() => {
      mapService.triggerMap(position);
      mapService.getGoBackData();
    }, MAP_CREATION_DELAY_MS);

  if (mapService.awaitingFirstPosition) {
    location.currentPosition().then(
      (position) => {
        mapService.awaitingFirstPosition = false;
        openMap(position);
      },
      (error: unknown) => log.warn(`no position for the map: ${String(error)}`),
    );
  } else {
    openMap();
  }

  return { headings, message: mapService.message() };
}
