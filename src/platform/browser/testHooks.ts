import type { AppServices } from '../../core/services';
import type { Timers } from '../timers';

/**
 * A way for browser tests to fill the message store, which nothing fills in this configuration.
 * It is loaded only when the page's address carries the query flag `vantoro-test-hooks`
 * (before the "#"), as its own chunk: a page opened without the flag never fetches this code.
 * It reaches nothing but the in-memory store of the page it runs in.
 */

/** A message record as a test hands it over: the time of arrival is the page's clock. */
export interface TestMessage {
  callSign: string;
  msgType: string;
  lat: number;
  long: number;
  symbolIcon: string;
  SysTabID: string;
  rawMessage: string;
  originMsg: Record<string, unknown>;
}

export interface VantoroTestHooks {
  /** Appends the records to the message store; answers how many it holds then. */
  storeMessages(records: TestMessage[]): number;
}

declare global {
  interface Window {
    vantoroTest?: VantoroTestHooks;
  }
}

export function installTestHooks(target: Window, services: AppServices, timers: Timers): void {
  const store = services.get('dbOperationsService');
  target.vantoroTest = {
    storeMessages(records) {
      for (const record of records) {
        store.storeMessages({ ...record, TimeStamp: new Date(timers.now()), isStation: false });
      }
      return store.getMessagePackage().length;
    },
  };
}
