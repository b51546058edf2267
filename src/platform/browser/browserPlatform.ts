import type { Platform } from '../platform';
import { BrowserBattery } from './browserBattery';
import { BrowserDevice } from './browserDevice';
import { BrowserPosition } from './browserPosition';
import { consoleLog } from './consoleLog';
import { DialogMessageBox } from './dialogMessageBox';
import { FetchHttp } from './fetchHttp';
import { unavailableMap, unavailableTcp } from './unavailable';
import { WebStorage } from './webStorage';
import { WindowOutsideBrowser } from './windowOutsideBrowser';

export interface BrowserPlatform extends Platform {
  device: BrowserDevice;
}

export function createBrowserPlatform(): BrowserPlatform {
  return {
    storage: new WebStorage(),
    http: new FetchHttp(),
    tcp: unavailableTcp,
    position: new BrowserPosition(),
    battery: new BrowserBattery(consoleLog),
    map: unavailableMap,
    messageBox: new DialogMessageBox(),
    outsideBrowser: new WindowOutsideBrowser(),
    device: new BrowserDevice(consoleLog),
    log: consoleLog,
  };
}
