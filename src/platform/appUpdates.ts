import type { Unsubscribe } from './events';

/**
 * New versions of the app itself. A deployed version is fetched in the background and then
 * waits: the page goes on under the version it started with until the user takes the new one.
 */
export interface AppUpdates {
  /** `fn` runs when a new version waits, at once when one waits already. */
  onUpdateReady(fn: () => void): Unsubscribe;
  /** Starts the waiting version; the page reloads under it. Settings in storage stay. */
  applyUpdate(): Promise<void>;
  /** Asks the server whether there is a new version; never rejects (offline asks nothing). */
  checkForUpdate(): Promise<void>;
}
