import {
  CELLS_PER_LINE,
  ledPicture,
  type CellNumber,
  type ViewState,
} from '../../../core/viewState';
import type { DeviceBatteryService } from '../../../DisplayOperations/DisplayServices/deviceBatteryService';
import type { AppServices } from '../../../core/services';
import type { Device } from '../../../platform/device';
import type { Log } from '../../../platform/log';
import type { Platform } from '../../../platform/platform';
import type { Timers } from '../../../platform/timers';
import type { AuxiliarMethodsService } from '../../../sharedOperations/SharedServices/auxiliarMethodsService';
import type { DbOperationsService } from '../../../sharedOperations/SharedServices/dbOperationsService';
import type { SunriseSunsetService } from '../../../sharedOperations/SharedServices/sunriseSunsetService';
import type { UserLocationService } from '../../../sharedOperations/SharedServices/userLocationService';
import type { NavtexMessages } from '../../../messagesOperations/messagesServices/navtexMessages';
import type { NavigatorsService } from '../../Navigators/js/navigatorsService';
import { STATION_ICON, type MonitorHeaderService } from './monitorHeaderService';

/** One record every ten seconds, the first ten seconds after the header is built. */
export const CYCLE_PERIOD_MS = 10_000;

/** From this many stations on, the list counts as arrived (the menu's Sync uses the same). */
export const SYNC_THRESHOLD = 180;

export const LINK_PICTURE = './img/monitor/link0.png';

export interface MonitorHeaderDeps {
  view: ViewState;
  timers: Timers;
  device: Pick<Device, 'onReady'>;
  log: Pick<Log, 'warn'>;
  battery: Pick<DeviceBatteryService, 'batteryStatus'>;
  sun: Pick<SunriseSunsetService, 'getSunriseSunset'>;
  /** Held by the header, so that the NAVTEX download starts with it at every start. */
  navigators: Pick<NavigatorsService, 'getNavtexEntries'>;
  sunTimes: Pick<AuxiliarMethodsService, 'getSunriseSunset'>;
  /** The user's moves and the station list's new orders, which the sun figures follow. */
  location: Pick<UserLocationService, 'onPositionChanged'>;
  rankings: Pick<NavtexMessages, 'onRanked'>;
  store: Pick<DbOperationsService, 'navMessagesReceived' | 'getMessagePackage'>;
  header: Pick<MonitorHeaderService, 'updateTopLine' | 'updateBottomLine' | 'getFoundBeaconIcon'>;
}

/** The header's services and platform parts, as the app provides them. */
export function monitorHeaderDepsFrom(
  services: Pick<AppServices, 'get'>,
  platform: Pick<Platform, 'timers' | 'device' | 'log'>,
  view: ViewState,
): MonitorHeaderDeps {
  return {
    view,
    timers: platform.timers,
    device: platform.device,
    log: platform.log,
    battery: services.get('deviceBatteryService'),
    sun: services.get('sunriseSunsetService'),
    navigators: services.get('navigatorsService'),
    sunTimes: services.get('auxiliarMethodsService'),
    location: services.get('userLocationService'),
    rankings: services.get('navtexMessages'),
    store: services.get('dbOperationsService'),
    header: services.get('monitorHeaderService'),
  };
}

/** What the header's cycle has done so far; neither value is ever reset. */
export interface MonitorHeaderController {
  readonly displayedMessages: number;
  readonly syncMsg: boolean;
}

/** The glyph names of a fixed message, one cell per character, filled up with spaces. */
function messageGlyphs(text: string): string[] {
  return [...text.padEnd(CELLS_PER_LINE)].map((c) => (c === ' ' ? 'space' : c));
}

function showLines(view: ViewState, top: string[], bottom: string[]): void {
  for (let cell = 1 as CellNumber; cell <= CELLS_PER_LINE; cell++) {
    view[`topletter${cell}`] = ledPicture(top[cell - 1] ?? 'space');
    view[`bottomletter${cell}`] = ledPicture(bottom[cell - 1] ?? 'space');
  }
}

/**
 * The monitor header above every screen: puts the start message on it, starts the battery
 * watcher and the sun figures, and walks the store's records every ten seconds for the rest of
 * the run, each record shown whole (both lines and the icon) in one step.
 */
export function createMonitorHeaderController(deps: MonitorHeaderDeps): MonitorHeaderController {
  const { view, timers, device, log, store, header } = deps;
  let displayedMessages = 0;
  let syncMsg = false;

  const showNextRecord = async () => {
    const top = await header.updateTopLine();
    // No next record: nothing is counted and the header keeps what it shows.
    if (!top.ok) return;
    displayedMessages += 1;
    const icon = header.getFoundBeaconIcon();
    const bottom = await header.updateBottomLine();
    if (!bottom.ok) return;
    showLines(
      view,
      top.line.map((cell) => cell.letterID),
      bottom.line.map((cell) => cell.distID),
    );
    view.iconSymbol = icon ?? view.iconSymbol;
  };

  const tick = () => {
    const stations = store.navMessagesReceived();
    if (stations === 0) return;
    if (stations >= SYNC_THRESHOLD && !syncMsg) {
      showLines(view, messageGlyphs('SYNC'), messageGlyphs('COMPLETE'));
      syncMsg = true;
      return;
    }
    // The walk goes on past the stations to the received records (Live APRS).
    if (stations + store.getMessagePackage().length > displayedMessages) {
      showNextRecord().catch((error: unknown) =>
        log.warn(`header could not show a record: ${String(error)}`),
      );
    }
  };

  view.iconSignal = LINK_PICTURE;
  view.iconSymbol = STATION_ICON;
  showLines(view, messageGlyphs('SYNCING'), messageGlyphs('NDB STATIONS'));
  deps.battery.batteryStatus();
  deps.sun.getSunriseSunset();
  timers.interval(tick, CYCLE_PERIOD_MS);

  const showSunTimes = () => {
    const times = deps.sunTimes.getSunriseSunset();
    view.sunr = times.sunrise;
    view.suns = times.sunset;
  };

  device.onReady(() => {
    deps.navigators.getNavtexEntries();
    showSunTimes();
  });
  // The sun figures are those of the user's place: again at the run's first fix (a new install
  // had only the default place at ready) and at each new order of the station list, which
  // follows the user's long moves.
  const stopAtFirstFix = deps.location.onPositionChanged(() => {
    stopAtFirstFix();
    showSunTimes();
  });
  deps.rankings.onRanked(showSunTimes);

  return {
    get displayedMessages() {
      return displayedMessages;
    },
    get syncMsg() {
      return syncMsg;
    },
  };
}
