import type { ObservableList } from '../../core/observableList';
import type { OutsideBrowser } from '../../platform/outsideBrowser';
import { webAddress } from './webAddress';

/** A list screen of linked entries: the rows come from the list, a row opens its link. */
export interface EntryListController<T extends { Url?: string }> {
  list: ObservableList<T>;
  /** Opens the entry's link in the device's browser, when it is a web page. */
  open(entry: T): void;
}

export function createEntryListController<T extends { Url?: string }>(
  list: ObservableList<T>,
  outside: OutsideBrowser,
): EntryListController<T> {
  return {
    list,
    open(entry) {
      const url = webAddress(entry.Url);
      if (url !== undefined) outside.open(url);
    },
  };
}
