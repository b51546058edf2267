/**
 * APRS-IS servers drop every packet whose source is the placeholder callsign, with or without
 * an SSID, so a transmission from it would vanish without a word.
 */
const PLACEHOLDERS = new Set(['NOCALL', 'N0CALL']);

export const DEFAULT_CALLSIGN_MESSAGE =
  'Enter your own callsign before transmitting: APRS-IS drops packets from NOCALL.';

export function isPlaceholderCallsign(callsign: string): boolean {
  const base = callsign.trim().toUpperCase().split('-')[0] ?? '';
  return PLACEHOLDERS.has(base);
}
