import { Listeners, type Unsubscribe } from '../../platform/events';
import type { DbOperationsService } from '../../sharedOperations/SharedServices/dbOperationsService';
import { REDOWNLOAD_THRESHOLD, STATION_CAPACITY } from '../../../common/listContract';
import type { NavtexMessages } from './navtexMessages';
import { getDistanceToBeacon } from '../../sharedOperations/SharedServices/geodesy';
import {
  findNamedStation,
  type StationQuery,
} from '../../sharedOperations/SharedServices/records/stationIdentity';
import type { StationRecord } from '../../sharedOperations/SharedServices/records/stationRecord';
import type {
  UserLocationService,
  UserPosition,
} from '../../sharedOperations/SharedServices/userLocationService';
import type { LatLng } from '../../platform/mapView';

/**
 * How far the user may move from where the list was ordered before it is ordered again: a
 * ship or a plane leaves its 4443 nearest behind in a few hours, a walk or a drive through town
 * does not, and a new order sends the header back to the nearest station.
 */
export const FOLLOW_DISTANCE_KM = 50;

/**
 * Whether a new position of the user calls for a new order: the list was ordered from the
 * default place of a device that had no position yet, or the user is now farther than
 * FOLLOW_DISTANCE_KM from where it was ordered.
 */
export function calledForRanking(rankedFrom: UserPosition, now: LatLng): boolean {
  if (!rankedFrom.known) return true;
  const km = Number(getDistanceToBeacon(rankedFrom.lat, rankedFrom.lng, now.lat, now.lng));
  return km > FOLLOW_DISTANCE_KM;
}

/** Feeds downloaded stations into the store and resets the store's lists on request. */
export interface AprsMessages {
  getStations(): void;
  /**
   * Starts the first download of the list before the first `getStations`, which then finds it
   * completed, or on its way, rather than starting one of its own.
   */
  fetchAhead(): void;
  resetStations(): void;
  resetMessages(): Promise<boolean> | undefined;
  getMessages(): void;
  /**
   * Tells when a download has completed whose stations the next `getStations` would store, or
   * when the store was refilled in a new order: whoever shows the store's stations (the map, at
   * rest) may then load them at once.
   */
  onStationsWaiting(listener: () => void): Unsubscribe;
  /**
   * Orders the held list nearest first again from the user's position now and refills the
   * store from it, as Sync does but without a download, with the header's walk back at the
   * nearest station. Runs by itself when the user moves far (`calledForRanking`).
   */
  rankAgain(): void;
  /**
   * The station the query names in the whole list held, the stations beyond the store's 4443
   * included (the last of that title, as in the store); undefined when none matches.
   */
  findListedStation(query: StationQuery): StationRecord | undefined;
}

export function createAprsMessages(
  navtex: NavtexMessages,
  store: Pick<
    DbOperationsService,
    'storeStations' | 'resetStations' | 'rewindMessageDisplay' | 'navMessagesReceived'
  >,
  location: Pick<UserLocationService, 'onPositionChanged'>,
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

  const feedStore = () => {
    while (stationFeed < found.length) {
      store.storeStations(found[stationFeed] as StationRecord);
      stationFeed += 1;
    }
  };

  const resetStations = () => {
    store.resetStations();
    stationFeed = 0;
  };

  const rankAgain = () => {
    const ranked = navtex.rankCurrentList();
    // Nothing has come yet: the list is ordered from the position of the moment it comes.
    if (ranked.length === 0) return;
    found = ranked;
    resetStations();
    feedStore();
    // The header walks the new order from its nearest station at its next tick.
    store.rewindMessageDisplay();
    waiting.emit();
  };

  location.onPositionChanged((now) => {
    const from = navtex.rankedFrom();
    if (from && calledForRanking(from, now)) rankAgain();
  });

  return {
    getStations() {
      if (found.length <= REDOWNLOAD_THRESHOLD) found = navtex.getAvailableNavtex();
      feedStore();
    },
    fetchAhead: () => navtex.fetchAhead(),
    resetStations,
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
    rankAgain,
    findListedStation: (query) => findNamedStation(found, query),
  };
}
