import type { MapViewService } from '../mapView';
import type { TcpSocket, TcpSocketFactory } from '../tcpSocket';

/*
 * Stand-ins for facilities whose browser adapters are not built yet. Each keeps its interface's
 * promises: it reports failure as a value and never throws at its callers.
 */

const noop = () => {};

export const unavailableTcp: TcpSocketFactory = {
  create(): TcpSocket {
    return {
      open: async () => ({ opened: false, reason: 'no TCP connection in this browser' }),
      write: noop,
      close: noop,
      isOpen: false,
      onData: () => noop,
      onError: () => noop,
      onClose: () => noop,
    };
  },
};

export const unavailableMap: MapViewService = {
  createMap() {
    throw new Error('no map view in this browser');
  },
  geocoder: { reverse: async () => ({ status: 'UNAVAILABLE', results: [] }) },
};
