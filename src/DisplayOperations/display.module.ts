/*
 * Defines the display module: start does no work itself but returns a function that applies the
 * platform settings.
 */
import { applyPlatformSettings, type AppContext } from '../core/appContext';
import type { AppModule } from '../core/moduleRunner';

/** Status indicators and the battery watcher. */
export const displayModule: AppModule<AppContext> = {
  name: 'display',
  start({ platform }) {
    return () => applyPlatformSettings(platform);
  },
};
