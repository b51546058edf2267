import type { AprsMessages } from '../../../messagesOperations/messagesServices/aprsMessages';
import type { Timers } from '../../../platform/timers';
import type { DbOperationsService } from '../../../sharedOperations/SharedServices/dbOperationsService';
import type { StationQuery } from '../../../sharedOperations/SharedServices/records/stationIdentity';
import type { StationRecord } from '../../../sharedOperations/SharedServices/records/stationRecord';

/** How long a station address opened before any list has arrived waits for one. */
export const FIRST_LIST_WAIT_MS = 20_000;
/** How often it feeds the store and looks again meanwhile. */
export const LIST_LOOK_MS = 1000;

export interface ArrivalDeps {
  store: Pick<DbOperationsService, 'findExactStation' | 'navMessagesReceived'>;
  feed: Pick<AprsMessages, 'getStations' | 'findListedStation'>;
  timers: Timers;
}

/**
 * The station an address names: in the store, else in the whole list held (a station beyond
 * the store's 4443 nearest, from a shared address or a log entry). A shared address opened on another device comes before that
 * device holds any station: then the list is asked for, and the store fed and searched each
 * second until the list has come (or 20 s have passed). Once the store holds stations, the
 * answer is whatever it holds, at once.
 */
export function namedStationArrival(
  query: StationQuery,
  { store, feed, timers }: ArrivalDeps,
): Promise<StationRecord | undefined> {
  const named = () => store.findExactStation(query) ?? feed.findListedStation(query);
  const found = named();
  if (found || store.navMessagesReceived() > 0) return Promise.resolve(found);
  const started = timers.now();
  feed.getStations();
  return new Promise((resolve) => {
    const stop = timers.interval(() => {
      feed.getStations();
      const listed = store.navMessagesReceived() > 0;
      if (!listed && timers.now() - started < FIRST_LIST_WAIT_MS) return;
      stop();
      resolve(named());
    }, LIST_LOOK_MS);
  });
}
