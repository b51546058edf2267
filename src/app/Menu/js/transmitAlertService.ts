import type { LocalStorageService } from '../../../sharedOperations/SharedServices/localStorageService';
import { DEFAULT_CALLSIGN_MESSAGE, isPlaceholderCallsign } from './ownCallsign';
import { TX_OFF, TX_ON, TX_SHOWN_MS, type TransmitDependencies } from './transmitBeaconService';

const ADDRESSEE_WIDTH = 9;
export const ASSISTANCE_TEXT = 'I NEED ASSISTANCE. PLEASE CALL ME ASAP!';

export interface TransmitAlertService {
  /** Sends the assistance message to each callsign, numbered from 0. */
  transmitToCallsigns(callsigns: readonly string[]): void;
}

/** One assistance message: the addressee filled up with blanks to nine characters, never cut. */
export function assistanceLine(own: string, addressee: string, index: number): string {
  return (
    own +
    '>APRS,TCPIP*,qAC,T2BC::' +
    addressee.padEnd(ADDRESSEE_WIDTH, ' ') +
    ':' +
    ASSISTANCE_TEXT +
    '{' +
    index +
    '}'
  );
}

/**
 * The assistance message, sent through the APRS-IS link. Nothing in the app starts it; like the
 * beacon it needs the user's own login and refuses the placeholder callsign (see
 * transmitBeaconService).
 */
export function createTransmitAlertService({
  settings,
  link,
  display,
  timers,
  messageBox,
}: Omit<TransmitDependencies, 'settings'> & {
  settings: Pick<LocalStorageService, 'getInsertedCallSign'>;
}): TransmitAlertService {
  return {
    transmitToCallsigns(callsigns) {
      const own = settings.getInsertedCallSign();
      if (isPlaceholderCallsign(own)) {
        void messageBox.show(DEFAULT_CALLSIGN_MESSAGE).catch(() => {});
        return;
      }
      display.displayTX(TX_ON);
      callsigns.forEach((callsign, index) => link.insert(assistanceLine(own, callsign, index)));
      timers.timeout(() => display.displayTX(TX_OFF), TX_SHOWN_MS);
    },
  };
}
