import type { ServiceFactories } from '../core/services';
import { createCompassService, type CompassService } from './listeningServices/compassService';
import {
  createIdentPlayerService,
  type IdentPlayerService,
} from './listeningServices/identPlayerService';

/** The listener's services: the compass and the ident player. */
export interface ListeningServices {
  compassService: CompassService;
  identPlayerService: IdentPlayerService;
}

declare module '../core/services' {
  interface Services extends ListeningServices {}
}

export const listeningServices: ServiceFactories<ListeningServices> = {
  compassService: (s, { platform }) =>
    createCompassService({
      sensor: platform.heading,
      settings: s.get('localStorageService'),
      now: () => platform.timers.now(),
    }),
  identPlayerService: (_s, { platform }) =>
    createIdentPlayerService(platform.tones, platform.timers),
};
