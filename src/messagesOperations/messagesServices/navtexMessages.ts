import { Listeners, type Unsubscribe } from '../../platform/events';
import type { HttpClient } from '../../platform/http';
import type { Log } from '../../platform/log';
import { atOnce, type NextTask } from '../../platform/nextTask';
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
  /**
   * Starts the first download before anyone asks for the list, so that it comes while the rest of
   * the first screen does; later calls do nothing. It stands for the download of the calls to
   * `getAvailableNavtex` made while it is on its way and, once it has completed unasked, for the
   * first call after: that call is handed its list at once, and none of them downloads again.
   */
  fetchAhead(): void;
}

export interface NavtexMessagesDeps {
  http: HttpClient;
  listServerBase: string;
  log: Log;
  /** The user's best known position, which each list is ordered from. */
  userPosition(): UserPosition;
  /** Lets the page draw between reading a list and ordering it (at once when not given). */
  nextTask?: NextTask;
}

export function createNavtexMessages(deps: NavtexMessagesDeps): NavtexMessages {
  const { http, log, userPosition, nextTask = atOnce } = deps;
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
  /**
   * The download started ahead: not yet asked for, on its way, completed with a list no call has
   * been handed yet, or over (taken by a call, failed, or never started once a call came first).
   */
  let ahead: 'not asked' | 'on its way' | 'unread' | 'over' = 'not asked';
  /** Whether a call came while the download ahead was on its way, and so took it as its own. */
  let aheadJoined = false;
  /** The ordering of the list last read, which a repeat of its text waits for. */
  let ordered: Promise<void> = Promise.resolve();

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

  function download(): Promise<boolean> {
    // One document for everyone, which any cache may hold: the app orders it itself.
    return http
      .get(address)
      .then(async (result) => {
        if (!result.ok) return false;
        // The repeats at start are answered from the HTTP cache with the same text: the list
        // already read from it stands, rather than a megabyte and a half read again.
        if (result.body !== currentText) {
          const list = parseStationList(result.body);
          const heading = readListHeading(result.body, `<${STATION_LIST.record}>`);
          if (heading) headings.set(list, heading);
          currentText = result.body;
          // Reading and ordering thousands of stations are two steps, not one long task.
          ordered = nextTask().then(() => rank(list));
        }
        await ordered;
        arrived.emit(current);
        return true;
      })
      .catch((error: unknown) => {
        log.warn(`station list download: ${String(error)}`);
        return false;
      });
  }

  return {
    getAvailableNavtex() {
      handedOut = current;
      if (ahead === 'on its way') aheadJoined = true;
      else if (ahead === 'unread') ahead = 'over';
      else {
        ahead = 'over';
        void download();
      }
      return handedOut;
    },
    fetchAhead() {
      if (ahead !== 'not asked') return;
      ahead = 'on its way';
      void download().then((read) => {
        // A call that joined it has had its download; a failed one stands for nothing.
        ahead = read && !aheadJoined ? 'unread' : 'over';
      });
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
