import type { Platform } from '../platform/platform';
import type { AppServices } from './services';

/** What a module's start step works with. */
export interface AppContext {
  services: AppServices;
  platform: Platform;
}

/** The platform settings that every module applies when the device is ready. */
export function applyPlatformSettings(platform: Platform): void {
  platform.device.keyboard.hideAccessoryBar();
  platform.device.keyboard.disableScroll();
  platform.device.statusBar.styleDefault();
}
