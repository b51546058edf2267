import { describe, expect, it } from 'vitest';
import {
  civFrequency,
  fitsCommandSet,
  readAsciiAnswer,
  readCivAnswers,
  tuningCommands,
  type CommandSet,
} from './catCommands';
import { receiverTuning } from './receiverTuning';

const text = (bytes: Uint8Array) => String.fromCharCode(...bytes);
const hexOf = (bytes: Uint8Array) =>
  [...bytes].map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');

describe('the CAT commands that tune a radio to a station', () => {
  // As the makers' CAT references write them: Kenwood's "FA" takes 11 digits of Hz and "MD2"
  // is USB; recent Yaesu's "FA" takes 9 digits and "MD0" + 2 is USB on the main band.
  it.each([
    { set: 'kenwood', khz: '359.0', sent: ['FA00000359000;', 'MD2;', 'FA;'] },
    { set: 'kenwood', khz: '415.5', sent: ['FA00000415500;', 'MD2;', 'FA;'] },
    { set: 'kenwood', khz: '1750', sent: ['FA00001750000;', 'MD2;', 'FA;'] },
    { set: 'yaesu', khz: '359.0', sent: ['FA000359000;', 'MD02;', 'FA;'] },
    { set: 'yaesu', khz: '415.5', sent: ['FA000415500;', 'MD02;', 'FA;'] },
    { set: 'yaesu', khz: '14250', sent: ['FA014250000;', 'MD02;', 'FA;'] },
  ] as const)('$set at $khz kHz sends $sent', ({ set, khz, sent }) => {
    expect(tuningCommands(set, receiverTuning(khz)!).map(text)).toEqual(sent);
  });

  // CI-V frames: FE FE, the radio's address, the controller's (E0), the command, its data, FD;
  // the frequency in packed decimal, least significant pair first, so 14.250 MHz is
  // 00 00 25 14 00, as Icom's manuals show it.
  it.each([
    {
      khz: '359.0',
      address: 0x94,
      frames: ['FE FE 94 E0 05 00 90 35 00 00 FD', 'FE FE 94 E0 06 01 FD'],
    },
    {
      khz: '415.5',
      address: 0x94,
      frames: ['FE FE 94 E0 05 00 55 41 00 00 FD', 'FE FE 94 E0 06 01 FD'],
    },
    {
      khz: '14250',
      address: 0x88,
      frames: ['FE FE 88 E0 05 00 00 25 14 00 FD', 'FE FE 88 E0 06 01 FD'],
    },
  ])('Icom at $khz kHz, address $address, sends $frames', ({ khz, address, frames }) => {
    expect(tuningCommands('icom', receiverTuning(khz)!, address).map(hexOf)).toEqual(frames);
  });

  it.each([
    [7_123_456, [0x56, 0x34, 0x12, 0x07, 0x00]],
    [1_234_567_890, [0x90, 0x78, 0x56, 0x34, 0x12]],
    [100, [0x00, 0x01, 0x00, 0x00, 0x00]],
  ])('writes %i Hz in CI-V packed decimal', (hz, bytes) => {
    expect(civFrequency(hz)).toEqual(bytes);
  });

  it.each([
    ['kenwood', 99_999_999_999, true],
    ['yaesu', 999_999_999, true],
    ['yaesu', 1_000_000_000, false],
    ['icom', 9_999_999_999, true],
    ['icom', 0, false],
  ] as [CommandSet, number, boolean][])('%s takes %i Hz: %s', (set, hz, fits) => {
    expect(fitsCommandSet(set, hz)).toBe(fits);
  });
});

describe("the radio's answers", () => {
  it.each([
    ['kenwood', 'FA00000359000;', 'done'],
    ['kenwood', 'FA00000359000', 'incomplete'],
    ['kenwood', 'FA00007000000;', 'refused'],
    ['kenwood', '?;', 'refused'],
    ['yaesu', 'FA000359000;', 'done'],
    ['yaesu', '?;FA000359000;', 'refused'],
    ['yaesu', '', 'incomplete'],
  ] as const)('%s: %j is %s', (set, answer, meaning) => {
    expect(readAsciiAnswer(set, answer, 359_000)).toBe(meaning);
  });

  it('reads CI-V answers to the controller and passes over the echo of its own frames', () => {
    const [frequency] = tuningCommands('icom', receiverTuning('359')!, 0x94);
    const bus = [...frequency!, 0xfe, 0xfe, 0xe0, 0x94, 0xfb, 0xfd, 0xfe, 0xfe, 0xe0, 0x94, 0xfa];
    expect(readCivAnswers(bus, 0x94)).toEqual([true]);
    expect(readCivAnswers([...bus, 0xfd], 0x94)).toEqual([true, false]);
    // Another radio's answer on the same bus is not this one's.
    expect(readCivAnswers([0xfe, 0xfe, 0xe0, 0x88, 0xfb, 0xfd], 0x94)).toEqual([]);
  });
});
