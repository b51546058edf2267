import { hostTimers } from '../hostTimers';
import type { Platform } from '../platform';
import { BrowserBattery } from './browserBattery';
import { BridgeTcp, bridgeUrlFor } from './bridgeTcpSocket';
import { BrowserDevice } from './browserDevice';
import { BrowserPosition } from './browserPosition';
import { consoleLog } from './consoleLog';
import { DialogMessageBox } from './dialogMessageBox';
import { FetchHttp } from './fetchHttp';
import { ServerGeocoder } from './serverGeocoder';
import { ServiceWorkerUpdates } from './serviceWorkerUpdates';
import { unavailableMap } from './unavailable';
import { WebStorage } from './webStorage';
import { WindowOutsideBrowser } from './windowOutsideBrowser';

export interface BrowserPlatform extends Platform {
  device: BrowserDevice;
}

export function createBrowserPlatform(): BrowserPlatform {
  return {
    storage: new WebStorage(),
    http: new FetchHttp(),
    // The companion server that served the page opens the APRS-IS connection.
    tcp: new BridgeTcp(bridgeUrlFor(location.href), {
      onListenerError: (error) => consoleLog.warn(`TCP event handler failed: ${String(error)}`),
    }),
    position: new BrowserPosition(),
    battery: new BrowserBattery(consoleLog),
    // The companion server that served the page names positions too.
    map: { ...unavailableMap, geocoder: new ServerGeocoder(new FetchHttp(), '') },
    messageBox: new DialogMessageBox(),
    outsideBrowser: new WindowOutsideBrowser(),
    device: new BrowserDevice(consoleLog),
    timers: hostTimers,
    log: consoleLog,
    updates: new ServiceWorkerUpdates(consoleLog),
  };
}
