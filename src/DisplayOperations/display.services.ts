/*
 * Tells the service container how to build the indicator rows and the battery watcher. Both write
 * to the same view, so the header shows the work of both.
 */
import type { ServiceFactories } from '../core/services';
import {
  createAuxiliarDisplayService,
  type AuxiliarDisplayService,
} from './DisplayServices/auxiliarDisplayService';
import {
  createDeviceBatteryService,
  type DeviceBatteryService,
} from './DisplayServices/deviceBatteryService';

/** The status indicators and the battery watcher of the header. */
export interface DisplayServices {
  auxiliarDisplayService: AuxiliarDisplayService;
  deviceBatteryService: DeviceBatteryService;
}

/**
 * Adds both names to the container's Services type by declaration merging, so that lookups such as
 * get('deviceBatteryService') are typed.
 */
declare module '../core/services' {
  interface Services extends DisplayServices {}
}

export const displayServices: ServiceFactories<DisplayServices> = {
  auxiliarDisplayService: (_s, { view }) => createAuxiliarDisplayService(view),
  deviceBatteryService: (s, { platform, view }) =>
    createDeviceBatteryService({
      battery: platform.battery,
      device: platform.device,
      timers: platform.timers,
      settings: s.get('localStorageService'),
      view,
    }),
};
