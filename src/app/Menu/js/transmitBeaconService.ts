import type { AuxiliarDisplayService } from '../../../DisplayOperations/DisplayServices/auxiliarDisplayService';
import type { MessageBox } from '../../../platform/messageBox';
import type { Cancel, Timers } from '../../../platform/timers';
import type { LocalStorageService } from '../../../sharedOperations/SharedServices/localStorageService';
import type { TcpConnectionManager } from '../../../sharedOperations/tcpConnectionManager';
import { composeBeacon, type BeaconSettings } from './beaconLine';
import { DEFAULT_CALLSIGN_MESSAGE, isPlaceholderCallsign } from './ownCallsign';

/** Beacon periods by the interval setting, in ms; index 0 is no beaconing. */
export const BEACON_PERIODS_MS = [
  0, 20_000, 30_000, 60_000, 180_000, 300_000, 600_000, 900_000, 1_200_000, 1_800_000, 3_600_000,
  7_200_000,
] as const;

export const TX_ON = 31;
export const TX_OFF = 0;
/** How long the TX row stays lit after a transmission. */
export const TX_SHOWN_MS = 2000;

export interface TransmitBeaconService {
  /** Restarts periodic beaconing by the interval setting now stored, or stops it for 0. */
  Beacon(): void;
  /** Sends one beacon at once. */
  ForceBeacon(): void;
}

export interface TransmitDependencies {
  settings: BeaconSettings & Pick<LocalStorageService, 'getBeaconInterval'>;
  link: Pick<TcpConnectionManager, 'insert'>;
  display: Pick<AuxiliarDisplayService, 'displayTX'>;
  timers: Timers;
  messageBox: MessageBox;
}

/** Lights the TX row for one transmission and darkens it 2 s later. */
export function showTransmission(
  display: Pick<AuxiliarDisplayService, 'displayTX'>,
  timers: Timers,
): void {
  display.displayTX(TX_ON);
  timers.timeout(() => display.displayTX(TX_OFF), TX_SHOWN_MS);
}

/**
 * The station's own position beacon, sent through the APRS-IS link.
 *
 * Nothing in the app starts it. The link logs in with the receive-only service login, on which
 * APRS-IS accepts no packet: a configuration that turns beaconing on must log the connection in
 * with the user's own login line (`userCredentials` of the link) instead. Beaconing also refuses
 * the placeholder callsign NOCALL (or N0CALL), which every APRS-IS server drops: the user is told
 * and nothing is sent.
 */
export function createTransmitBeaconService({
  settings,
  link,
  display,
  timers,
  messageBox,
}: TransmitDependencies): TransmitBeaconService {
  let periodic: Cancel | undefined;

  const show = (text: string) => void messageBox.show(text).catch(() => {});

  /** The placeholder callsign cannot transmit: says so and answers false. */
  const ownCallsign = (): boolean => {
    if (!isPlaceholderCallsign(settings.getInsertedCallSign())) return true;
    show(DEFAULT_CALLSIGN_MESSAGE);
    return false;
  };

  const send = () => {
    if (!ownCallsign()) return;
    const composed = composeBeacon(settings);
    if ('error' in composed) {
      show(composed.error);
      return;
    }
    link.insert(composed.line);
    showTransmission(display, timers);
  };

  return {
    Beacon() {
      periodic?.();
      periodic = undefined;
      const period = BEACON_PERIODS_MS[settings.getBeaconInterval()] ?? 0;
      if (period === 0 || !ownCallsign()) return;
      // The first beacon goes out one whole period after the call.
      periodic = timers.interval(send, period);
    },
    ForceBeacon: send,
  };
}
