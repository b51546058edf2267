/**
 * The page asks the app's service worker to keep a copy of a list (`{ type, url }`) that it
 * fetched before the worker controlled it: a first visit downloads its lists while the worker
 * is still installing, so the worker never saw them.
 */
export const KEEP_LIST_COPY = 'KEEP_LIST_COPY';

export interface KeepListCopy {
  type: typeof KEEP_LIST_COPY;
  url: string;
}
