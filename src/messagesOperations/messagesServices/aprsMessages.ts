import { Listeners, type Unsubscribe } from '../../platform/events';
import type { DbOperationsService } from '../../sharedOperations/SharedServices/dbOperationsService';
import { REDOWNLOAD_THRESHOLD, STATION_CAPACITY } from '../../../common/listContract';
import type { NavtexMessages } from './navtexMessages';
import type { StationRecord } from '../../sharedOperations/SharedServices/records/stationRecord';

/** Feeds downloaded stations into the store and resets the store's lists on request. */
export interface AprsMessages {
  getStations(): void;
  resetStations(): void;
  resetMessages(): Promise<boolean> | undefined;
  getMessages(): void;
  /**
   * Tells when a download has completed whose stations the next `getStations` would store:
   * whoever feeds the store (the map, at rest) may then feed it at once.
   */
  onStationsWaiting(listener: () => void): Unsubscribe;
}

export function createAprsMessages(
  navtex: NavtexMessages,
  store: Pick<
    DbOperationsService,
    'storeStations' | 'resetStations' | 'rewindMessageDisplay' | 'navMessagesReceived'
  >,
): AprsMessages {
  let found: StationRecord[] = [];
  let stationFeed = 0;
  let firstRun = true;
  const waiting = new Listeners<void>();

  navtex.onListArrived((list) => {
    // Only a list that the next feeding takes, and that brings stations the store lacks: a list
    // downloaded again while the store already holds it wakes nobody.
    const taken = found.length <= REDOWNLOAD_THRESHOLD;
    if (taken && list.length > stationFeed && store.navMessagesReceived() < STATION_CAPACITY) {
      waiting.emit();
    }
  });

  return {
    getStations() {
      if (found.length <= REDOWNLOAD_THRESHOLD) found = navtex.getAvailableNavtex();
      while (stationFeed < found.length) {
        store.storeStations(found[stationFeed] as StationRecord);
        stationFeed += 1;
      }
    },
    resetStations() {
      store.resetStations();
      stationFeed = 0;
    },
    resetMessages() {
      if (firstRun) {
        firstRun = false;
        return undefined;
      }
      // The station feed keeps its position: a new map area must not replay the stations into
      // the store. The received records stay too: every pan or zoom reports a new area, and
      // APRS-IS sends a station again only when it next reports, minutes later. The map takes
      // the markers of records outside its view off by itself; the header starts again.
      store.rewindMessageDisplay();
      return Promise.resolve(true);
    },
    getMessages() {
      // Nothing moves received lines into the message list in this configuration.
    },
    onStationsWaiting: (listener) => waiting.add(listener),
  };
}
