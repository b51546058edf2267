/*
 * Checks the tuning texts that `identTuning` derives from a frequency text and a tone in Hz. The
 * results are compared as strings, so the number of decimals counts as much as the value: one as a
 * rule, two where the hundredths are not zero.
 */
import { describe, expect, it } from 'vitest';
import { identTuning } from './identTuning';

describe('identTuning', () => {
  it.each([
    {
      name: '400 Hz on a whole-kHz carrier',
      freq: '401.0',
      tone: 400,
      tuning: {
        carrier: '401.0',
        lowerSideband: '400.6',
        upperSideband: '401.4',
        usbDial: '400.4',
        lsbDial: '401.6',
        wholeKhz: true,
      },
    },
    {
      name: '1020 Hz, the sidebands in hundredths',
      freq: '338.0',
      tone: 1020,
      tuning: {
        carrier: '338.0',
        lowerSideband: '336.98',
        upperSideband: '339.02',
        usbDial: '338.02',
        lsbDial: '337.98',
        wholeKhz: true,
      },
    },
    {
      name: 'a half-kHz channel, which the list has written exactly',
      freq: '385.5',
      tone: 400,
      tuning: {
        carrier: '385.5',
        lowerSideband: '385.1',
        upperSideband: '385.9',
        usbDial: '384.9',
        lsbDial: '386.1',
        wholeKhz: false,
      },
    },
    {
      name: 'a frequency written without decimals',
      freq: '1625',
      tone: 1020,
      tuning: {
        carrier: '1625.0',
        lowerSideband: '1623.98',
        upperSideband: '1626.02',
        usbDial: '1625.02',
        lsbDial: '1624.98',
        wholeKhz: true,
      },
    },
  ])('$name', ({ freq, tone, tuning }) => {
    // For 338.0 at 1020 Hz the upper sideband is 338 + 1.02 = 339.02, and the USB dial one kHz
    // below it is 338.02; the LSB side mirrors this with 336.98 and 337.98.
    expect(identTuning(freq, tone)).toEqual(tuning);
  });

  // Zero and negative numbers are refused along with text that is no number, since the carrier
  // must be greater than 0.
  it.each(['', 'n/a', '0', '-5'])('gives no tuning for the frequency %j', (freq) => {
    expect(identTuning(freq, 400)).toBeUndefined();
  });
});
