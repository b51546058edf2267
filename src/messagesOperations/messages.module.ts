import { applyPlatformSettings, type AppContext } from '../core/appContext';
import type { AppModule } from '../core/moduleRunner';

/** Station list download and feed, and the packet decoders. */
export const messagesModule: AppModule<AppContext> = {
  name: 'messages',
  start({ platform }) {
    return () => applyPlatformSettings(platform);
  },
};
