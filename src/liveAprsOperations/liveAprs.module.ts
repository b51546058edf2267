import type { ServiceModule } from '../core/services';
import { liveAprsServices, type LiveAprsServices } from './liveAprs.services';

/**
 * Live APRS: while its switch is on, the APRS-IS link's received lines go through the decoding
 * chain into the message store, so the map, the header, the APRS monitor and the callsign
 * screens show the weather stations around the user. Its service is asked for at the root's
 * ready step, so that it hears the link from its first tick on.
 */
export const liveAprsModule: ServiceModule<LiveAprsServices> = {
  name: 'liveAprs',
  services: liveAprsServices,
};
