import type { Platform } from '../platform';
import { BrowserDevice } from './browserDevice';
import { consoleLog } from './consoleLog';
import { DialogMessageBox } from './dialogMessageBox';
import { FetchHttp } from './fetchHttp';
import {
  unavailableBattery,
  unavailableMap,
  unavailablePosition,
  unavailableTcp,
} from './unavailable';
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
    position: unavailablePosition,
    battery: unavailableBattery,
    map: unavailableMap,
    messageBox: new DialogMessageBox(),
    outsideBrowser: new WindowOutsideBrowser(),
    device: new BrowserDevice(consoleLog),
    log: consoleLog,
  };
}
