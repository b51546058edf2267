import { applyPlatformSettings, type AppContext } from '../core/appContext';
import type { AppModule } from '../core/moduleRunner';

/** Shared services: the settings store, the in-memory store, geodesy, sun and location. */
export const operationsModule: AppModule<AppContext> = {
  name: 'operations',
  start({ services, platform }) {
    // The settings store comes into being now and marks the run.
    services.get('localStorageService');
    return () => {
      applyPlatformSettings(platform);
    };
  },
};
