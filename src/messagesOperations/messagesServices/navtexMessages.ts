import type { HttpClient } from '../../platform/http';
import type { Log } from '../../platform/log';
import { listServerAddress } from '../../core/listServerAddress';
import { parseStationList } from './stationListParser';
import { STATION_LIST } from '../../sharedOperations/SharedServices/listContract';
import type { StationRecord } from '../../sharedOperations/SharedServices/records/stationRecord';

/** Downloads the station list; each call shows the list of the last completed download. */
export interface NavtexMessages {
  /** Starts a download and returns the current list (empty before a download completed). */
  getAvailableNavtex(): StationRecord[];
}

export function createNavtexMessages(
  http: HttpClient,
  listServerBase: string,
  log: Log,
): NavtexMessages {
  const address = listServerAddress(listServerBase, STATION_LIST.path);
  let current: StationRecord[] = [];

  function download(): void {
    http
      .get(address)
      .then((result) => {
        // The new list replaces the old one in one step; holders of the old one keep it.
        if (result.ok) current = parseStationList(result.body);
      })
      .catch((error: unknown) => log.warn(`station list download: ${String(error)}`));
  }

  return {
    getAvailableNavtex() {
      const list = current;
      download();
      return list;
    },
  };
}
