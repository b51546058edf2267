import type { AprsMessages } from '../../../messagesOperations/messagesServices/aprsMessages';
import type { Cancel, Timers } from '../../../platform/timers';
import type { DbOperationsService } from '../../../sharedOperations/SharedServices/dbOperationsService';
import type { LocalStorageService } from '../../../sharedOperations/SharedServices/localStorageService';
import type { TcpConnectionManager } from '../../../sharedOperations/tcpConnectionManager';

/** The station count at which a Sync is complete, as on the header. */
export const SYNCED_STATIONS = 180;
export const SYNC_TEST_MS = 2000;
/** Callsigns are stored with at most nine characters. */
export const STORED_CALLSIGN_LENGTH = 9;
export const DEFAULT_CALLSIGN = 'NOCALL';
export const INVALID_CALLSIGN_CHARS = 'Invalid - chars must be letters or numbers ';

const CALLSIGN_CHARS = /^[A-Za-z0-9-]+$/;

/** The main menu's state, read afresh each time the menu opens. */
export interface MenuState {
  /** The avatar picture at My Avatar. */
  imageSS: string;
  /** The stored nominal voltage, on the Device Voltage button. */
  voltage: string;
  /** Whether a Sync waits for the store to fill: the entry reads "Syncing". */
  syncStatus: boolean;
  /** Live APRS is on: the menu leads to the APRS monitor. */
  liveAprs: boolean;
}

export interface MenuController {
  state: MenuState;
  /** Refills the store from the last downloaded list and waits for 180 stations. */
  reSync(): void;
  /** The callsign entry: stores a valid callsign, or returns why it is refused. */
  insert(callsign: string): string | undefined;
  /** The menu closes: Sync tests still waiting stop with it. */
  close(): void;
}

export interface MenuDependencies {
  settings: Pick<
    LocalStorageService,
    'getSymbolStopped' | 'getInsertedVoltage' | 'setInsertedCallSign' | 'getLiveAPRS'
  >;
  feeder: Pick<AprsMessages, 'resetStations' | 'getStations'>;
  store: Pick<DbOperationsService, 'navMessagesReceived'>;
  link: Pick<TcpConnectionManager, 'getUserCredentials'>;
  timers: Timers;
  closeKeyboard: () => void;
  /** Lets a screen make the state observable (Vue's `reactive`); plain by default. */
  track?: <T extends object>(state: T) => T;
}

export function createMenuController({
  settings,
  feeder,
  store,
  link,
  timers,
  closeKeyboard,
  track = (state) => state,
}: MenuDependencies): MenuController {
  const state = track<MenuState>({
    imageSS: './img/icons/' + settings.getSymbolStopped() + '.png',
    voltage: settings.getInsertedVoltage(),
    syncStatus: false,
    liveAprs: settings.getLiveAPRS() === 1,
  });
  const tests = new Set<Cancel>();

  return {
    state,
    reSync() {
      state.syncStatus = true;
      feeder.resetStations();
      feeder.getStations();
      // Each tap starts its own test; every test stops once the store is full enough.
      const stop: Cancel = timers.interval(() => {
        if (store.navMessagesReceived() < SYNCED_STATIONS) return;
        state.syncStatus = false;
        stop();
        tests.delete(stop);
      }, SYNC_TEST_MS);
      tests.add(stop);
    },
    insert(callsign) {
      if (callsign === '') {
        settings.setInsertedCallSign(DEFAULT_CALLSIGN);
        closeKeyboard();
        return undefined;
      }
      if (!CALLSIGN_CHARS.test(callsign)) return INVALID_CALLSIGN_CHARS;
      settings.setInsertedCallSign(callsign.slice(0, STORED_CALLSIGN_LENGTH));
      closeKeyboard();
      link.getUserCredentials(callsign);
      return undefined;
    },
    close() {
      for (const stop of tests) stop();
      tests.clear();
    },
  };
}
