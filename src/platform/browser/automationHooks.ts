import type { AppServices } from '../../core/services';

/** What a browser under automation may call on the running app. */
export interface AutomationHooks {
  /**
   * One load pass's feed of the station store, as the map screen runs it when it settles;
   * answers how many stations the store then holds.
   */
  getStations(): number;
}

/**
 * Only in a browser driven by automation (navigator.webdriver): lets end-to-end tests run a step
 * that a screen would otherwise start, on the same services the page uses. An ordinary visit
 * gets nothing.
 */
export function installAutomationHooks(services: AppServices): void {
  if (!navigator.webdriver) return;
  const hooks: AutomationHooks = {
    getStations: () => {
      services.get('aprsMessages').getStations();
      return services.get('dbOperationsService').navMessagesReceived();
    },
  };
  Object.defineProperty(window, '__vantoro', { value: hooks });
}
