/** An APRS symbol: its table character and its code character. */
export interface AprsSymbol {
  table: string;
  code: string;
}

const PRIMARY = '/';
const ALTERNATE = '\\';

/**
 * Avatar ids whose number is not a printable character (33 to 126) name pictures of the app, not
 * APRS symbols; a packet gets the symbol that means the same thing instead of a control byte:
 *
 *   a2 "Vessel"  -> "/s", ship (power boat)
 *   a6 "Captain" -> "/[", human / person
 *
 * Any other such id gets the symbol of the default avatar s36, "/$".
 */
const STAND_INS: Readonly<Record<string, AprsSymbol>> = {
  a2: { table: PRIMARY, code: 's' },
  a6: { table: PRIMARY, code: '[' },
};
const DEFAULT_SYMBOL: AprsSymbol = { table: PRIMARY, code: '$' };

const FIRST_PRINTABLE = 33;
const LAST_PRINTABLE = 126;

/**
 * The symbol of an avatar id: "s" (primary table "/") or any other letter (alternate table, a
 * backslash), followed by the decimal code of the symbol character.
 */
export function beaconSymbol(avatarId: string): AprsSymbol {
  const stand = STAND_INS[avatarId];
  if (stand) return stand;
  const digits = avatarId.slice(1);
  const code = /^\d+$/.test(digits) ? Number(digits) : NaN;
  if (!(code >= FIRST_PRINTABLE && code <= LAST_PRINTABLE)) return DEFAULT_SYMBOL;
  return {
    table: avatarId.startsWith('s') ? PRIMARY : ALTERNATE,
    code: String.fromCharCode(code),
  };
}
