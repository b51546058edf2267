import type { LocalStorageService } from '../../../sharedOperations/SharedServices/localStorageService';
import {
  addReceiver,
  receiverHost,
  removeReceiver,
  storedReceivers,
  type ReceiverKind,
  type WebReceiver,
} from '../../../listeningOperations/listeningServices/webReceivers';

/** One receiver as its row shows it. */
export interface ReceiverRow {
  address: string;
  host: string;
  kind: ReceiverKind;
}

export interface ReceiversState {
  rows: ReceiverRow[];
  /** The address field as typed. */
  typed: string;
  /** The kind chosen; empty: recognised from the address. */
  kind: ReceiverKind | '';
  /** Why the last address was refused; empty once one is taken. */
  refused: string;
}

export interface ReceiversController {
  state: ReceiversState;
  add(): void;
  remove(address: string): void;
}

const rowOf = (receiver: WebReceiver): ReceiverRow => ({
  address: receiver.address,
  host: receiverHost(receiver),
  kind: receiver.kind,
});

/**
 * The Receivers screen: the web receivers the user listens on, added by address (the kind
 * recognised from it or chosen) and removed by their key; each station's screen links to them.
 */
export function createReceiversController(
  settings: Pick<LocalStorageService, 'getWebReceivers' | 'setWebReceivers'>,
  track: <T extends object>(state: T) => T = (state) => state,
): ReceiversController {
  const state = track<ReceiversState>({
    rows: storedReceivers(settings).map(rowOf),
    typed: '',
    kind: '',
    refused: '',
  });
  return {
    state,
    add() {
      const outcome = addReceiver(settings, state.typed, state.kind || undefined);
      if ('refused' in outcome) {
        state.refused = outcome.refused;
        return;
      }
      state.rows = outcome.receivers.map(rowOf);
      state.typed = '';
      state.kind = '';
      state.refused = '';
    },
    remove(address) {
      state.rows = removeReceiver(settings, address).map(rowOf);
    },
  };
}
