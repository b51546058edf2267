import type { ServiceModule } from '../core/services';
import { receptionLogServices, type ReceptionLogServices } from './receptionLog.services';

/**
 * The reception log: its entries and records, the store that keeps them, and the CSV, ADIF and
 * KML files it writes and reads. It has no step in the start-up order: its service comes into
 * being when first asked for.
 */
export const receptionLogModule: ServiceModule<ReceptionLogServices> = {
  name: 'receptionLog',
  services: receptionLogServices,
};
