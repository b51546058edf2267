import type { BackgroundMode, Device } from '../device';
import type { Log } from '../log';
import { ReadySignal } from '../readySignal';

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
export class BrowserDevice implements Device {
  readonly keyboard = { hideAccessoryBar() {}, disableScroll() {}, close() {} };
  readonly statusBar = { styleDefault() {} };
  readonly backgroundMode = noBackgroundMode;
  private readonly ready: ReadySignal;

  constructor(log: Log) {
    this.ready = new ReadySignal((error) => log.warn(`ready step failed: ${String(error)}`));
  }

  get isReady(): boolean {
    return this.ready.isReady;
  }

  onReady(fn: () => void): void {
    this.ready.onReady(fn);
  }

  signalReady(): void {
    this.ready.signal();
  }
}
