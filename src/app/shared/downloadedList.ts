import { FillingList, type ObservableList } from '../../core/observableList';
import type { HttpClient } from '../../platform/http';
import type { Log } from '../../platform/log';

/**
 * A list downloaded once: the list is there at once, empty, and fills when the download
 * completes. `accept` sees each entry, in order, before it joins the list.
 */
export function downloadOnce<T>(
  http: HttpClient,
  address: string,
  log: Log,
  parse: (body: string) => T[],
  accept: (entry: T) => void = () => undefined,
): ObservableList<T> {
  const list = new FillingList<T>();
  http
    .get(address)
    .then((result) => {
      if (!result.ok) return;
      const entries = parse(result.body);
      for (const entry of entries) accept(entry);
      list.append(entries);
    })
    .catch((error: unknown) => log.warn(`list download ${address}: ${String(error)}`));
  return list;
}
