import { listServerAddress } from '../../../core/listServerAddress';
import type { ObservableList } from '../../../core/observableList';
import type { HttpClient } from '../../../platform/http';
import type { Log } from '../../../platform/log';
import { downloadOnce } from '../../shared/downloadedList';
import { NOTICE_LIST } from '../../../../common/listContract';
import { parseNoticeList, type NoticeEntry } from './noticeListParser';

/** The notices-to-mariners publishers, downloaded once when the service comes into being. */
export interface MarinersService {
  getMarinersEntries(): NoticeEntry[];
  /** The same list, for a screen that shows the entries as they arrive. */
  list: ObservableList<NoticeEntry>;
}

export function createMarinersService(
  http: HttpClient,
  listServerBase: string,
  log: Log,
): MarinersService {
  const list = downloadOnce(
    http,
    listServerAddress(listServerBase, NOTICE_LIST.path),
    log,
    parseNoticeList,
  );
  return { getMarinersEntries: () => list.items, list };
}
