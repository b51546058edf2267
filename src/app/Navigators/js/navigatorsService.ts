import { listServerAddress } from '../../../core/listServerAddress';
import type { ObservableList } from '../../../core/observableList';
import type { HttpClient } from '../../../platform/http';
import type { Log } from '../../../platform/log';
import type { DbOperationsService } from '../../../sharedOperations/SharedServices/dbOperationsService';
import { downloadOnce } from '../../shared/downloadedList';
import { NAVTEX_LIST } from '../../../../common/listContract';
import { parseNavtexList, type NavtexEntry } from './navtexListParser';

/** The NAVTEX areas with their links, downloaded once when the service comes into being. */
export interface NavigatorsService {
  getNavtexEntries(): NavtexEntry[];
  /** The same list, for a screen that shows the entries as they arrive. */
  list: ObservableList<NavtexEntry>;
}

export function createNavigatorsService(
  http: HttpClient,
  listServerBase: string,
  store: Pick<DbOperationsService, 'registerArea' | 'registerUrl'>,
  log: Log,
): NavigatorsService {
  const list = downloadOnce(
    http,
    listServerAddress(listServerBase, NAVTEX_LIST.path),
    log,
    parseNavtexList,
    (entry) => {
      // An absent link is registered too, so areas and links stay aligned by position.
      store.registerArea(entry.Area);
      store.registerUrl(entry.Url);
    },
  );
  return { getNavtexEntries: () => list.items, list };
}
