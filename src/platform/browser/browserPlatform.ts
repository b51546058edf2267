import { hostTimers } from '../hostTimers';
import { browserAfterPaint, browserNextTask } from './browserNextTask';
import type { MapSources } from '../mapSources';
import type { Platform } from '../platform';
import { BrowserBattery } from './browserBattery';
import { BridgeTcp, bridgeUrlFor } from './bridgeTcpSocket';
import { BrowserDevice } from './browserDevice';
import { BrowserPosition } from './browserPosition';
import { DeviceOrientationHeading } from './deviceOrientationHeading';
import { consoleLog } from './consoleLog';
import { DialogMessageBox } from './dialogMessageBox';
import { FetchHttp } from './fetchHttp';
import { IndexedDbLogStore } from './indexedDbLogStore';
import { ServerGeocoder } from './serverGeocoder';
import { MapLibreMapView } from './map/maplibreMapView';
import { ServiceWorkerUpdates } from './serviceWorkerUpdates';
import { WebAudioTones } from './webAudioTones';
import { WebShare } from './webShare';
import { ShareOrDownloadFiles } from './shareOrDownloadFiles';
import { WebStorage } from './webStorage';
import { WindowOutsideBrowser } from './windowOutsideBrowser';
import { WorkerHandover } from './workerHandover';
import { RigctldWebSocket } from './rigctldWebSocket';
import { WebSerialPorts } from './webSerialPorts';

export interface BrowserPlatform extends Platform {
  /**
   * Narrowed to the concrete class, so that the caller also reaches what BrowserDevice inherits
   * from ReadyDevice.
   */
  device: BrowserDevice;
}

/**
 * The service worker's precache waits for the first map to be drawn whole: its library, worker
 * and shapes are the first screen's largest downloads. A first screen without a map waits the
 * shorter time, a map that never comes to rest the longer one.
 */
const PRECACHE_DELAY_MS = { withoutMap: 5_000, atMost: 30_000 };

function firstScreenDrawn(map: MapLibreMapView): Promise<void> {
  return new Promise((resolve) => {
    void map.firstMapDrawn.then(resolve);
    setTimeout(() => {
      if (!map.mapAsked) resolve();
    }, PRECACHE_DELAY_MS.withoutMap);
    setTimeout(resolve, PRECACHE_DELAY_MS.atMost);
  });
}

/** What the browser platform takes of the build's settings: the map's sources and key. */
export interface BrowserPlatformSettings {
  mapSources: MapSources;
  mapAccessKey: string;
}

export function createBrowserPlatform(settings: BrowserPlatformSettings): BrowserPlatform {
  const map = new MapLibreMapView({
    sources: settings.mapSources,
    accessKey: settings.mapAccessKey,
    // The companion server that served the page names positions too.
    geocoder: new ServerGeocoder(new FetchHttp(), ''),
    log: consoleLog,
  });
  return {
    storage: new WebStorage(),
    // The lists come through here: those of a first visit go to the worker's copies too.
    http: new FetchHttp(new WorkerHandover()),
    // The companion server that served the page opens the APRS-IS connection.
    tcp: new BridgeTcp(bridgeUrlFor(location.href), {
      onListenerError: (error) => consoleLog.warn(`TCP event handler failed: ${String(error)}`),
    }),
    position: new BrowserPosition(),
    battery: new BrowserBattery(consoleLog),
    map,
    messageBox: new DialogMessageBox(),
    outsideBrowser: new WindowOutsideBrowser(),
    device: new BrowserDevice(consoleLog),
    timers: hostTimers,
    nextTask: browserNextTask,
    afterPaint: browserAfterPaint,
    log: consoleLog,
    updates: new ServiceWorkerUpdates(consoleLog, firstScreenDrawn(map)),
    tones: new WebAudioTones(consoleLog),
    heading: new DeviceOrientationHeading(consoleLog),
    share: new WebShare(consoleLog),
    logStore: new IndexedDbLogStore(consoleLog),
    files: new ShareOrDownloadFiles(consoleLog),
    // The companion server that served the page relays to the rigctld it names.
    rigctld: new RigctldWebSocket(new FetchHttp(), location.href),
    serial: new WebSerialPorts(consoleLog),
  };
}
