/*
 * Pins receiverTuning from kHz text to whole hertz, with the mode and bandwidth the same for every
 * frequency it accepts.
 */
import { describe, expect, it } from 'vitest';
import { receiverTuning } from './receiverTuning';

describe('the tuning a receiver is given', () => {
  it.each([
    { freq: '359.0', hz: 359_000 },
    { freq: '415.5', hz: 415_500 },
    { freq: '190.0', hz: 190_000 },
    { freq: '1700', hz: 1_700_000 },
    { freq: '1750', hz: 1_750_000 },
    // A float's tail never reaches the dial: 0.1 kHz steps are whole hertz.
    { freq: '284.1', hz: 284_100 },
    { freq: '283.3', hz: 283_300 },
    { freq: '0.1', hz: 100 },
  ])('$freq kHz is the carrier at $hz Hz, USB, 2400 Hz wide', ({ freq, hz }) => {
    expect(receiverTuning(freq)).toEqual({ frequencyHz: hz, mode: 'USB', bandwidthHz: 2400 });
  });

  // A result must be above zero and finite, so zero, negatives, NaN and the overflowing 1e400 give
  // undefined.
  it.each(['', 'NaN', '0', '-5', '-359', 'abc', '359 kHz', '1e400'])(
    'has none for the frequency %j',
    (freq) => {
      expect(receiverTuning(freq)).toBeUndefined();
    },
  );
});
