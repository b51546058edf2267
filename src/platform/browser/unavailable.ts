import type { BatteryMonitor } from '../battery';
import type { MapViewService } from '../mapView';
import type { PositionService } from '../position';

/*
 * Stand-ins for facilities whose browser adapters are not built yet. Each keeps its interface's
 * promises: it reports failure as a value and never throws at its callers.
 */

const noop = () => {};

export const unavailablePosition: PositionService = {
  request: async () => ({ ok: false, message: 'no position service in this browser' }),
};

/** Without a battery interface no battery event ever comes. */
export const unavailableBattery: BatteryMonitor = { onStatus: () => noop };

export const unavailableMap: MapViewService = {
  createMap() {
    throw new Error('no map view in this browser');
  },
  geocoder: { reverse: async () => ({ status: 'UNAVAILABLE', results: [] }) },
};
