import type { BackgroundMode, Device } from '../device';
import { ReadyDevice } from '../readySignal';

/** A browser offers no background mode; the notice settings have nowhere to go. */
const noBackgroundMode: BackgroundMode = {
  enable: () => {},
  disable: () => {},
  disableWebViewOptimizations: () => {},
  onActivate: () => {},
};

/**
 * The browser's device: ready once the page has been built (see main.ts); no keyboard accessory
 * bar, status bar or background mode to set.
 */
export class BrowserDevice extends ReadyDevice implements Device {
  readonly keyboard = { hideAccessoryBar() {}, disableScroll() {}, close() {} };
  readonly statusBar = { styleDefault() {} };
  readonly backgroundMode = noBackgroundMode;
}
