import type { HttpClient } from '../../../platform/http';

export const CALLSIGN_LENGTH_MESSAGE = 'Invalid - callSign must have 6 characters';
export const CALLSIGN_CHARS_MESSAGE = 'Invalid - chars must be letters or numbers ';
export const CALLSIGN_BASE_MESSAGE = 'Invalid - callSign length must be between 3 and 6 ';
export const CALLSIGN_SSID_MESSAGE = "Invalid - numbers [1-15] after '-' are missing ";

export const LOOKUP_PATH = '/skerry/find.php';

const LETTERS_AND_DIGITS = /^[A-Z0-9]*$/;
const DIGITS = /^\d+$/;

export interface ValidateCallSignService {
  /** True, or the message that says what is wrong with the callsign. */
  validateCallSign(callsign: string): true | string;
  /** The lookup server's answer for the callsign, or the failure message of the request. */
  callfindPHP(callsign: string): Promise<string>;
}

export function createValidateCallSignService(
  http: HttpClient,
  lookupBase: string,
): ValidateCallSignService {
  return {
    validateCallSign(callsign) {
      const upper = callsign.toUpperCase();
      const dash = upper.indexOf('-');
      if (dash < 0) {
        if (upper.length !== 6) return CALLSIGN_LENGTH_MESSAGE;
        return LETTERS_AND_DIGITS.test(upper) ? true : CALLSIGN_CHARS_MESSAGE;
      }
      const base = upper.slice(0, dash);
      if (base.length < 3 || base.length > 6) return CALLSIGN_BASE_MESSAGE;
      if (!LETTERS_AND_DIGITS.test(base)) return CALLSIGN_CHARS_MESSAGE;
      // An SSID is a whole number: "1.5" or "1e1" are no SSIDs even though they read as numbers.
      const ssid = upper.slice(dash + 1);
      const number = DIGITS.test(ssid) ? Number(ssid) : NaN;
      return number > 0 && number < 16 ? true : CALLSIGN_SSID_MESSAGE;
    },
    async callfindPHP(callsign) {
      // Encoded, so that no callsign can add parameters or change the path of the request.
      const url = lookupBase + LOOKUP_PATH + '?callsign=' + encodeURIComponent(callsign);
      try {
        const result = await http.get(url);
        return result.ok ? result.body : result.error;
      } catch (error) {
        return error instanceof Error ? error.message : String(error);
      }
    },
  };
}
