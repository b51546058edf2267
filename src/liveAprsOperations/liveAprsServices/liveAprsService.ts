import type { MapParametersService } from '../../messagesOperations/messagesAuxiliarServices/mapParametersService';
import type { TcpMessages } from '../../messagesOperations/messagesServices/tcpMessages';
import { Listeners, type Unsubscribe } from '../../platform/events';
import type { Log } from '../../platform/log';
import type { DbOperationsService } from '../../sharedOperations/SharedServices/dbOperationsService';
import type { LocalStorageService } from '../../sharedOperations/SharedServices/localStorageService';
import type { MessageRecord } from '../../sharedOperations/SharedServices/records/messageRecord';
import type { TcpConnectionManager } from '../../sharedOperations/tcpConnectionManager';

/**
 * Most received lines decoded at one tick of the link (one a second). A wide view brings about
 * 100 lines a second; what is left waits for the next tick, within the buffer's own bounds.
 */
export const DRAIN_BATCH = 250;

/** Why the message store may be empty: Live APRS off, the link down, or nothing heard yet. */
export type LiveAprsStatus = 'off' | 'noConnection' | 'waiting';

export interface LiveAprsService {
  /** Whether the switch is on, as stored. */
  isOn(): boolean;
  /** Steps the switch and answers its new index; switched off, the received records go. */
  btnLiveAPRS(): number;
  /** What the feed is doing: for a monitor that has nothing to list. */
  status(): LiveAprsStatus;
  /** Hears each change of the received records: a tick that stored some, or the switch off. */
  onRecordsChanged(listener: () => void): Unsubscribe;
}

export interface LiveAprsDeps {
  link: Pick<TcpConnectionManager, 'onTick' | 'takeReceived' | 'loggedIn'>;
  decoder: Pick<TcpMessages, 'decodeRawTcp'>;
  builder: Pick<MapParametersService, 'getMapParameters'>;
  store: Pick<
    DbOperationsService<MessageRecord>,
    'storeMessages' | 'replaceMessage' | 'checkIsNew' | 'cleanMessages'
  >;
  settings: Pick<LocalStorageService, 'getLiveAPRS' | 'btnLiveAPRS'>;
  log: Pick<Log, 'warn'>;
}

/**
 * Live APRS: while its switch is on, every tick of the logged-in link moves the received lines
 * through the decoding chain into the message store, one record per callsign (a station heard
 * again renews its record), so the map, the header, the monitor and the callsign screens show
 * the weather stations around the user. Off, nothing is drained and the records go.
 */
export function createLiveAprsService(deps: LiveAprsDeps): LiveAprsService {
  const { link, decoder, builder, store, settings } = deps;
  const changed = new Listeners<void>((error) =>
    deps.log.warn(`Live APRS: a listener failed: ${String(error)}`),
  );
  const isOn = () => settings.getLiveAPRS() === 1;

  const drain = () => {
    if (!isOn()) return;
    const lines = link.takeReceived(DRAIN_BATCH);
    if (lines.length === 0) return;
    const records = builder.getMapParameters(decoder.decodeRawTcp(lines));
    for (const record of records) {
      const at = store.checkIsNew(record.callSign);
      if (at < 0) store.storeMessages(record);
      else store.replaceMessage(record, at);
    }
    if (records.length > 0) changed.emit();
  };
  link.onTick(drain);

  return {
    isOn,
    btnLiveAPRS() {
      const index = settings.btnLiveAPRS();
      if (index === 1) {
        // Lines kept while the switch was off may be hours old: they would pass for news.
        link.takeReceived(Infinity);
      } else {
        void store.cleanMessages();
        changed.emit();
      }
      return index;
    },
    status() {
      if (!isOn()) return 'off';
      return link.loggedIn ? 'waiting' : 'noConnection';
    },
    onRecordsChanged: (listener) => changed.add(listener),
  };
}
