import { Listeners, type Unsubscribe } from '../../platform/events';
import type { HttpClient } from '../../platform/http';
import type { Log } from '../../platform/log';
import { listServerAddress } from '../../core/listServerAddress';
import { parseStationList } from './stationListParser';
import { STATION_LIST } from '../../../common/listContract';
import { nearestFirst } from '../../listeningOperations/listeningServices/nearestFirst';
import type { UserPosition } from '../../sharedOperations/SharedServices/userLocationService';
import type { StationRecord } from '../../sharedOperations/SharedServices/records/stationRecord';
import {
  readListHeading,
  type ListHeading,
} from '../../sharedOperations/SharedServices/listHeading';

/**
 * Downloads the station list; each call shows the list of the last completed download, ordered
 * nearest first from the user.
 */
export interface NavtexMessages {
  /** Starts a download and returns the current list (empty before a download completed). */
  getAvailableNavtex(): StationRecord[];
  /** Tells each completed download's list, once it is the current one. */
  onListArrived(listener: (list: StationRecord[]) => void): Unsubscribe;
  /**
   * Where the list that `getAvailableNavtex` last handed out (the one the store is fed from)
   * comes from, and its date, as its list server wrote them; absent when it wrote none.
   */
  listHeading(): ListHeading | undefined;
  /**
   * Orders the current list nearest first again, from the user's position now, as a new list
   * that becomes the current one (holders of the old one keep it), and returns it: empty before
   * a download completed.
   */
  rankCurrentList(): StationRecord[];
  /** The position the current list was ordered from; undefined before a download completed. */
  rankedFrom(): UserPosition | undefined;
  /** Tells each new order of the current list: a download read, or `rankCurrentList`. */
  onRanked(listener: (from: UserPosition) => void): Unsubscribe;
}

export interface NavtexMessagesDeps {
  http: HttpClient;
  listServerBase: string;
  log: Log;
  /** The user's best known position, which each list is ordered from. */
  userPosition(): UserPosition;
}

export function createNavtexMessages(deps: NavtexMessagesDeps): NavtexMessages {
  const { http, log, userPosition } = deps;
  const address = listServerAddress(deps.listServerBase, STATION_LIST.path);
  const arrived = new Listeners<StationRecord[]>((error) =>
    log.warn(`station list listener failed: ${String(error)}`),
  );
  let current: StationRecord[] = [];
  /** The text `current` was read from. */
  let currentText: string | undefined;
  let handedOut = current;
  let ranking: UserPosition | undefined;
  const headings = new WeakMap<StationRecord[], ListHeading>();
  const ranked = new Listeners<UserPosition>((error) =>
    log.warn(`station list ranking listener failed: ${String(error)}`),
  );

  /** The list in a new order replaces the old one in one step; holders of the old one keep it. */
  function rank(list: StationRecord[]): void {
    const from = userPosition();
    const ordered = nearestFirst(list, from);
    const heading = headings.get(list);
    if (heading) headings.set(ordered, heading);
    current = ordered;
    ranking = from;
    ranked.emit(from);
  }

  function download(): void {
    // One document for everyone, which any cache may hold: the app orders it itself.
    http
      .get(address)
      .then((result) => {
        if (!result.ok) return;
        // The repeats at start are answered from the HTTP cache with the same text: the list
        // already read from it stands, rather than a megabyte and a half read again.
        if (result.body !== currentText) {
          const list = parseStationList(result.body);
          const heading = readListHeading(result.body, `<${STATION_LIST.record}>`);
          if (heading) headings.set(list, heading);
          currentText = result.body;
          rank(list);
        }
        arrived.emit(current);
      })
      .catch((error: unknown) => log.warn(`station list download: ${String(error)}`));
  }

  return {
    getAvailableNavtex() {
      handedOut = current;
      download();
      return handedOut;
    },
    onListArrived: (listener) => arrived.add(listener),
    listHeading: () => headings.get(handedOut),
    rankCurrentList() {
      if (currentText !== undefined) rank(current);
      return current;
    },
    rankedFrom: () => ranking,
    onRanked: (listener) => ranked.add(listener),
  };
}
