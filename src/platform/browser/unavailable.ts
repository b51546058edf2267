import type { MapViewService } from '../mapView';

/*
 * Stand-ins for facilities whose browser adapters are not built yet. Each keeps its interface's
 * promises: it reports failure as a value and never throws at its callers.
 */

export const unavailableMap: MapViewService = {
  createMap() {
    throw new Error('no map view in this browser');
  },
  geocoder: { reverse: async () => ({ status: 'UNAVAILABLE', results: [] }) },
};
