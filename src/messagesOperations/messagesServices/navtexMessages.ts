import { Listeners, type Unsubscribe } from '../../platform/events';
import type { HttpClient } from '../../platform/http';
import type { Log } from '../../platform/log';
import type { LatLng } from '../../platform/mapView';
import type { Timers } from '../../platform/timers';
import { listServerAddress } from '../../core/listServerAddress';
import { parseStationList } from './stationListParser';
import { NEAR_PARAMETER, nearValue, STATION_LIST } from '../../../common/listContract';
import type { StationRecord } from '../../sharedOperations/SharedServices/records/stationRecord';
import {
  readListHeading,
  type ListHeading,
} from '../../sharedOperations/SharedServices/listHeading';

/** Downloads the station list; each call shows the list of the last completed download. */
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
}

export interface NavtexMessagesDeps {
  http: HttpClient;
  listServerBase: string;
  log: Log;
  timers: Timers;
  /** The user's last known position: the list is asked for nearest first from there. */
  near(): LatLng;
  /**
   * On a device that never had a fix, the outcome of the position request under way, which a
   * download waits for (a little while at most) so that it asks near the user, not near the
   * default place. Undefined when there is nothing to wait for.
   */
  firstOutcome(): Promise<void> | undefined;
}

/** The longest a download waits for a new device's first position. */
export const FIRST_POSITION_WAIT_MS = 10_000;

export function createNavtexMessages(deps: NavtexMessagesDeps): NavtexMessages {
  const { http, log, timers, near, firstOutcome } = deps;
  const address = listServerAddress(deps.listServerBase, STATION_LIST.path);
  const arrived = new Listeners<StationRecord[]>((error) =>
    log.warn(`station list listener failed: ${String(error)}`),
  );
  let current: StationRecord[] = [];
  /** The text `current` was read from. */
  let currentText: string | undefined;
  let handedOut = current;
  const headings = new WeakMap<StationRecord[], ListHeading>();

  const nearAddress = () => {
    const { lat, lng } = near();
    const value = nearValue(lat, lng);
    return value === undefined ? address : `${address}?${NEAR_PARAMETER}=${value}`;
  };

  function send(): void {
    http
      .get(nearAddress())
      .then((result) => {
        if (!result.ok) return;
        // The repeats at start are answered from the HTTP cache with the same text: the list
        // already read from it stands, rather than a megabyte and a half read again.
        if (result.body !== currentText) {
          // The new list replaces the old one in one step; holders of the old one keep it.
          const list = parseStationList(result.body);
          const heading = readListHeading(result.body, `<${STATION_LIST.record}>`);
          if (heading) headings.set(list, heading);
          current = list;
          currentText = result.body;
        }
        arrived.emit(current);
      })
      .catch((error: unknown) => log.warn(`station list download: ${String(error)}`));
  }

  function download(): void {
    const waiting = firstOutcome();
    if (!waiting) {
      send();
      return;
    }
    let sent = false;
    const go = () => {
      if (sent) return;
      sent = true;
      cancel();
      send();
    };
    const cancel = timers.timeout(go, FIRST_POSITION_WAIT_MS);
    void waiting.then(go);
  }

  return {
    getAvailableNavtex() {
      handedOut = current;
      download();
      return handedOut;
    },
    onListArrived: (listener) => arrived.add(listener),
    listHeading: () => headings.get(handedOut),
  };
}
