/*
 * Checks what the build settings become for an empty, a partial and a malformed environment, and
 * what login line the defaults lead to.
 */
import { describe, expect, it } from 'vitest';
import { loginLine } from '../sharedOperations/tcpConnectionManager';
import { defaultBuildSettings, readBuildSettings } from './buildSettings';

describe('build settings', () => {
  it('logs in receive-only by default, so two installs never count as duplicates', () => {
    const settings = readBuildSettings({});
    expect(settings).toEqual(defaultBuildSettings);
    expect(loginLine(settings.serviceCallsign, settings.servicePasscode)).toBe(
      'user VANTORO pass -1 vers Skerry BETA',
    );
  });

  it('takes an operator passcode and callsign only when a build sets them', () => {
    const settings = readBuildSettings({
      VANTORO_SERVICE_CALLSIGN: 'OPS',
      VANTORO_SERVICE_PASSCODE: '12345',
    });
    expect(settings.serviceCallsign).toBe('OPS');
    expect(settings.servicePasscode).toBe('12345');
    // The passcode does not follow the callsign: setting only the callsign still logs in
    // receive-only.
    expect(readBuildSettings({ VANTORO_SERVICE_CALLSIGN: 'OPS' }).servicePasscode).toBe('-1');
  });

  // An empty text counts as unset; "0" and "-5" fail the test for a positive number and "1.5" the
  // one for a whole number, so each gives the default of 4096.
  it.each([
    ['', 4096],
    ['0', 4096],
    ['-5', 4096],
    ['1.5', 4096],
    ['512', 512],
  ])('reads the line limit %j as %i', (value, limit) => {
    expect(readBuildSettings({ VANTORO_LINE_LIMIT: value }).lineLimit).toBe(limit);
  });
});
