/*
 * Checks the voltage curve at the edges of its ranges, the inputs that give no estimate, and the
 * rounding.
 */
import { describe, expect, it } from 'vitest';
import { estimateVolts } from './voltageEstimate';

// The neighbours 16 and 15 use different formulas: 3.7 - 0.5 - 0.3 / 1 is 2.90, 3.7 - 0.5 - 1.2 /
// 15 is 3.12.
describe('estimateVolts', () => {
  it.each([
    { p: 100, volts: '3.70' },
    { p: 98, volts: '3.53' },
    { p: 96, volts: '3.20' },
    { p: 95, volts: '3.20' },
    { p: 50, volts: '3.19' },
    { p: 16, volts: '2.90' },
    { p: 15, volts: '3.12' },
    { p: 1, volts: '2.00' },
    { p: 0, volts: '0.00' },
  ])('gives $volts for 3.7 V at $p per cent', ({ p, volts }) => {
    expect(estimateVolts('3.7', p)).toBe(volts);
  });

  it.each([undefined, -1, 101, Number.NaN])('gives no estimate at level %s', (p) => {
    expect(estimateVolts('3.7', p)).toBeUndefined();
  });

  // The nominal voltage is checked before the level, so even an absent level gives ---.
  it.each(['0.00', '', '   ', '0'])('shows --- for the nominal voltage "%s" at any level', (v) => {
    expect(estimateVolts(v, 80)).toBe('---');
    expect(estimateVolts(v, undefined)).toBe('---');
  });

  it('rounds halves upward on the decimal value', () => {
    // Both lie just below the half in binary, where toFixed alone rounds them down.
    expect(estimateVolts('2.675', 100)).toBe('2.68');
    // 1.005 * 100 comes out just under 100.5; cut to 12 digits it is 100.5, which rounds to 101
    // cents.
    expect(estimateVolts('1.005', 100)).toBe('1.01');
  });
});
