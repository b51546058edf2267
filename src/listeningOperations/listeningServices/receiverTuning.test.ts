import { describe, expect, it } from 'vitest';
import { receiverTuning } from './receiverTuning';

describe('the tuning of a station', () => {
  it.each([
    ['359.0', 359_000],
    ['415.5', 415_500],
    ['1750', 1_750_000],
    ['190.0', 190_000],
    // kHz texts whose product is no exact float still give whole hertz.
    ['283.3', 283_300],
    ['0.1', 100],
  ])('of %s kHz is the carrier at %i Hz, USB, 2400 Hz wide', (khz, hz) => {
    expect(receiverTuning(khz)).toEqual({ hz, mode: 'USB', passbandHz: 2400 });
  });

  it.each(['', 'NaN', '0', '-359', 'abc', '1e400'])('of %j is none', (khz) => {
    expect(receiverTuning(khz)).toBeUndefined();
  });
});
