import type { ServiceModule } from '../core/services';
import { listeningServices, type ListeningServices } from './listening.services';

/**
 * The listener's tools: the ident in Morse, its tone and where to tune for it, the darkness
 * over a path and the greyline, the compass and its declination, the band filter and the
 * nearest-first ranking. It has no step in the start-up order: its services come into being
 * when first asked for.
 */
export const listeningModule: ServiceModule<ListeningServices> = {
  name: 'listening',
  services: listeningServices,
};
