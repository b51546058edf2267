import type { HttpClient } from '../../platform/http';
import type { Log } from '../../platform/log';

/**
 * A list downloaded once: the list object is created at once and filled when the download
 * completes, so a screen that holds it sees the entries arrive. `onChange` returns its
 * unsubscribe.
 */
export interface DownloadedList<T> {
  entries: T[];
  onChange(fn: () => void): () => void;
}

export function downloadOnce<T>(
  http: HttpClient,
  address: string,
  log: Log,
  parse: (body: string) => T[],
  accept: (entry: T) => void = () => undefined,
): DownloadedList<T> {
  const entries: T[] = [];
  const listeners = new Set<() => void>();
  http
    .get(address)
    .then((result) => {
      if (!result.ok) return;
      for (const entry of parse(result.body)) {
        accept(entry);
        entries.push(entry);
      }
      for (const fn of listeners) fn();
    })
    .catch((error: unknown) => log.warn(`list download ${address}: ${String(error)}`));
  return {
    entries,
    onChange(fn) {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
  };
}
