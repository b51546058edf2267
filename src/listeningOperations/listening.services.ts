/*
 * Builds the three services from the platform's devices and, for the compass, from the stored
 * settings as well. listeningModule hands these factories on under the name "listening". A factory
 * takes what its service needs out of the context, so the services never see the whole platform.
 */
import type { ServiceFactories } from '../core/services';
import { createCompassService, type CompassService } from './listeningServices/compassService';
import {
  createIdentPlayerService,
  type IdentPlayerService,
} from './listeningServices/identPlayerService';
import {
  createRadioTuningService,
  type RadioTuningService,
} from './listeningServices/radioTuningService';

/** The listener's services: the compass, the ident player and the radio on the desk. */
export interface ListeningServices {
  compassService: CompassService;
  identPlayerService: IdentPlayerService;
  radioTuningService: RadioTuningService;
}

/**
 * Merges the three keys into the shared Services interface by declaration merging. This is type
 * only, so a key added to ListeningServices also needs its factory below.
 */
declare module '../core/services' {
  interface Services extends ListeningServices {}
}

export const listeningServices: ServiceFactories<ListeningServices> = {
  compassService: (s, { platform }) =>
    createCompassService({
      sensor: platform.heading,
      settings: s.get('localStorageService'),
      // Passed as a function because the compass keeps its variation per day; a time read once
      // here would never let that value expire.
      now: () => platform.timers.now(),
    }),
  identPlayerService: (_s, { platform }) =>
    createIdentPlayerService(platform.tones, platform.timers),
  radioTuningService: (_s, { platform }) =>
    createRadioTuningService({
      rigctld: platform.rigctld,
      serial: platform.serial,
      timers: platform.timers,
    }),
};
