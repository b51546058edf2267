import { describe, expect, it } from 'vitest';
import { aprsPasscode } from './aprsPasscode';

describe('aprsPasscode', () => {
  it.each([
    // The published passcode of the placeholder callsign.
    { callsign: 'N0CALL', passcode: 13023 },
    // Lower case and an SSID: the capitalised part before the dash is hashed.
    { callsign: 'n0call-9', passcode: 13023 },
    { callsign: 'N0call-15', passcode: 13023 },
    // A leading dash is no SSID: "-A" is hashed whole, 0x73E2 ^ 0x2D00 ^ 0x41.
    { callsign: '-A', passcode: 0x73e2 ^ 0x2d00 ^ 0x41 },
    { callsign: '-a-1', passcode: (0x73e2 ^ 0x2d00 ^ 0x41 ^ 0x2d00 ^ 0x31) & 0x7fff },
    // Odd length: the last character enters only shifted left by 8 bits.
    { callsign: 'A', passcode: (0x73e2 ^ 0x4100) & 0x7fff },
    { callsign: 'ABC', passcode: (0x73e2 ^ 0x4100 ^ 0x42 ^ 0x4300) & 0x7fff },
    { callsign: '', passcode: 0x73e2 },
  ])('$callsign gives $passcode', ({ callsign, passcode }) => {
    expect(aprsPasscode(callsign)).toBe(passcode);
  });
});
