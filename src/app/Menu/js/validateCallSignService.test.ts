/*
 * Runs callsigns through the validateCallSignService of a test app and expects either the boolean
 * true or the exact text of the first rule broken. A separate test has callfindPHP fetch from a
 * served address.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from '../../../../test/support/testApp';

/**
 * Typed out here, not imported, so a change to the service's texts, even to a trailing space,
 * fails these tests.
 */
const LENGTH = 'Invalid - callSign must have 6 characters';
const CHARS = 'Invalid - chars must be letters or numbers ';
const BASE = 'Invalid - callSign length must be between 3 and 6 ';
const SSID = "Invalid - numbers [1-15] after '-' are missing ";

describe('callsign check', () => {
  it.each([
    ['AB-5', BASE],
    ['ABCDEFG-5', BASE],
    ['ABC-0', SSID],
    ['ABC-16', SSID],
    ['ABC-', SSID],
    ['ABC-1.5', SSID],
    ['ABC-1e1', SSID],
    ['ABCD', LENGTH],
    ['ABC1234', LENGTH],
    ['AB.123', CHARS],
    ['A.C-5', CHARS],
    ['ABC123', true],
    ['abc123', true],
    ['ABC-15', true],
    ['ct1abc-1', true],
    ['ABC-05', true],
  ])('%s gives %j', (callsign, expected) => {
    expect(testApp().services.get('validateCallSignService').validateCallSign(callsign)).toBe(
      expected,
    );
  });

  it('looks up at the address of the build settings', async () => {
    const { platform, services } = testApp({}, { callsignLookupBase: 'https://lookup.test' });
    // The slash must arrive as %2F, because only this exact address is served.
    platform.http.serve('https://lookup.test/skerry/find.php?callsign=CT1ABC%2F7', 'found');
    expect(await services.get('validateCallSignService').callfindPHP('CT1ABC/7')).toBe('found');
  });
});
