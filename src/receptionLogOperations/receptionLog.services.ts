/*
 * Adds the reception log to the app's typed services: the augmentation makes its name known to
 * `Services`, and the factory builds it from platform parts and the settings service.
 */
import type { ServiceFactories } from '../core/services';
import {
  createReceptionLogService,
  type ReceptionLogService,
} from './receptionLogServices/receptionLogService';

/** The reception log's service: the catches, kept on the phone. */
export interface ReceptionLogServices {
  receptionLogService: ReceptionLogService;
}

declare module '../core/services' {
  interface Services extends ReceptionLogServices {}
}

export const receptionLogServices: ServiceFactories<ReceptionLogServices> = {
  // Asks for `localStorageService` through `s`, so that service must be available there too.
  receptionLogService: (s, { platform }) =>
    createReceptionLogService({
      store: platform.logStore,
      settings: s.get('localStorageService'),
      geocoder: platform.map.geocoder,
      timers: platform.timers,
      messageBox: platform.messageBox,
      log: platform.log,
    }),
};
