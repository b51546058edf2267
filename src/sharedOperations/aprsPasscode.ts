/** The seed and mask that APRS-IS servers use when they verify a passcode. */
const APRS_IS_SEED = 0x73e2;
const APRS_IS_MASK = 0x7fff;

/**
 * The APRS-IS passcode of a callsign: a hash of its capitalised base, the part before an SSID
 * dash. A dash in the first place is not an SSID, so such a callsign is hashed whole.
 */
export function aprsPasscode(callsign: string): number {
  const upper = callsign.toUpperCase();
  const dash = upper.indexOf('-');
  const base = dash > 0 ? upper.slice(0, dash) : upper;
  let hash = APRS_IS_SEED;
  for (let i = 0; i < base.length; i += 2) {
    hash ^= base.charCodeAt(i) << 8;
    hash ^= i + 1 < base.length ? base.charCodeAt(i + 1) : 0;
  }
  return hash & APRS_IS_MASK;
}
