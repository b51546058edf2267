import type { AppServices } from './services';

/**
 * A way for browser tests to fill the message store without an APRS-IS server (Live APRS fills
 * it from one, when its switch is on). It is loaded only when the page's address carries the
 * query flag `vantoro-test-hooks` (before the "#"), as its own chunk: a page opened without the
 * flag never fetches this code. It reaches nothing but the in-memory store of the page it runs
 * in.
 */

export interface VantoroTestHooks {
  /**
   * Decodes the lines as if they had been received, through the batch decoder and the record
   * builder, and appends the records to the message store; answers how many it holds then.
   */
  receiveLines(lines: string[]): number;
}

declare global {
  interface Window {
    vantoroTest?: VantoroTestHooks;
  }
}

export function installTestHooks(target: Window, services: AppServices): void {
  const store = services.get('dbOperationsService');
  target.vantoroTest = {
    receiveLines(lines) {
      // The receive buffer holds each line in its JSON string form.
      const decoded = services.get('tcpMessages').decodeRawTcp(lines.map((l) => JSON.stringify(l)));
      for (const record of services.get('mapParametersService').getMapParameters(decoded)) {
        store.storeMessages(record);
      }
      return store.getMessagePackage().length;
    },
  };
}
