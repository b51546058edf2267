import type { OutsideBrowser } from '../../platform/outsideBrowser';
import { webAddress } from './webAddress';

/** A list of linked entries that fills when its download completes. */
export interface EntrySource<T> {
  entries(): T[];
  onEntries(fn: () => void): () => void;
}

export interface EntryListController<T extends { Url?: string }> {
  /** The entries now; the shared list itself. */
  entries(): T[];
  /** Called when the entries arrive; returns its unsubscribe. */
  onChange(fn: () => void): () => void;
  /** Opens the entry's link in the device's browser, when it is a web page. */
  open(entry: T): void;
}

export function createEntryListController<T extends { Url?: string }>(
  source: EntrySource<T>,
  outside: OutsideBrowser,
): EntryListController<T> {
  return {
    entries: () => source.entries(),
    onChange: (fn) => source.onEntries(fn),
    open(entry) {
      const url = webAddress(entry.Url);
      if (url !== undefined) outside.open(url);
    },
  };
}
