import { applyPlatformSettings, type AppContext } from '../core/appContext';
import type { AppModule } from '../core/moduleRunner';

/** Shared services: the settings store, the in-memory store, geodesy, sun and location. */
export const operationsModule: AppModule<AppContext> = {
  name: 'operations',
  start({ services, platform }) {
    // The link's state is set up first: an empty receive buffer and the service login line.
    services.get('tcpConnectionManager');
    // The settings store comes into being now and marks the run.
    services.get('localStorageService');
    return () => {
      applyPlatformSettings(platform);
      const settings = services.get('localStorageService');
      const filter = settings.getActiveFilter();
      const host = settings.getAddr();
      const port = settings.getPort();
      const callsign = settings.getInsertedCallSign();
      const link = services.get('tcpConnectionManager');
      // The writes below reach no socket yet; the link logs in and sends the filter on open.
      link.connectToHost(host, port);
      link.getUserCredentials(callsign);
      link.updateActiveFilter(filter);
      if (filter !== undefined) link.insertFilter(filter);
    };
  },
};
