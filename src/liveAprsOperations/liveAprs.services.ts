/*
 * Builds the Live APRS service from the link, the line decoder, the record builder, the store and
 * the settings, and adds its name to the shared service types.
 */
import type { ServiceFactories } from '../core/services';
import { createLiveAprsService, type LiveAprsService } from './liveAprsServices/liveAprsService';

/** Live APRS: the received weather stations, drained from the link into the message store. */
export interface LiveAprsServices {
  liveAprsService: LiveAprsService;
}

declare module '../core/services' {
  interface Services extends LiveAprsServices {}
}

export const liveAprsServices: ServiceFactories<LiveAprsServices> = {
  // Creating the service hooks the link's tick, so nothing drains before this factory has run.
  liveAprsService: (s, { platform }) =>
    createLiveAprsService({
      link: s.get('tcpConnectionManager'),
      decoder: s.get('tcpMessages'),
      builder: s.get('mapParametersService'),
      store: s.get('dbOperationsService'),
      settings: s.get('localStorageService'),
      log: platform.log,
    }),
};
