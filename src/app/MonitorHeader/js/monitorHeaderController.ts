import type { DeviceBatteryService } from '../../../DisplayOperations/DisplayServices/deviceBatteryService';
import type { SunriseSunsetService } from '../../../sharedOperations/SharedServices/sunriseSunsetService';

export interface HeaderStartServices {
  battery: Pick<DeviceBatteryService, 'batteryStatus'>;
  sun: Pick<SunriseSunsetService, 'getSunriseSunset'>;
}

/** The header's start: the battery watcher, then the first sunrise and sunset figures. */
export function startMonitorHeader({ battery, sun }: HeaderStartServices): void {
  battery.batteryStatus();
  sun.getSunriseSunset();
}
