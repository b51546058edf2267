/*
 * Runs the ident player on a test platform whose clock moves only when told to and whose tone
 * output records what it was sent. Tests start a play, advance the clock, then compare the tones,
 * as offsets from the start, and the reports made to the screen. Several also check that no timer
 * is left pending once a play is over.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../platform/test/testPlatform';
import { createIdentPlayerService, type IdentPlayback } from './identPlayerService';

/**
 * One dot at 7 words a minute: 1200 / 7 is 171.4 ms, held as whole milliseconds.
 */
const DOT = 171;
const DASH = 3 * DOT;

function player() {
  const platform = createTestPlatform();
  const start = platform.timers.now();
  const service = createIdentPlayerService(platform.tones, platform.timers);
  const changes: IdentPlayback[] = [];
  /** The tones as offsets from the start of the play. */
  const tones = () =>
    platform.tones.tones.map((t) => ({ hz: t.frequencyHz, at: t.at - start, ms: t.durationMs }));
  return {
    platform,
    service,
    changes,
    tones,
    // Stores a copy, so the record keeps each report as it was when it came.
    record: (p: IdentPlayback) => changes.push({ ...p }),
  };
}

describe('identPlayerService', () => {
  it('sends AN three times at 7 words a minute: dots, dashes and the gaps between', () => {
    const { platform, service, tones, record } = player();
    service.play('AN', 400, record);
    platform.timers.advance(60_000);

    // A (.-) then N (-.): element gap 1 dot, letter gap 3, repeat gap 7.
    const once = [
      { at: 0, ms: DOT },
      { at: DOT + DOT, ms: DASH },
      { at: 2 * DOT + DASH + 3 * DOT, ms: DASH },
      { at: 5 * DOT + 2 * DASH + DOT, ms: DOT },
    ];
    // The seven dots are two sounded dots, two gaps inside letters and the three-dot letter gap.
    // That makes 1197 + 1026 = 2223 ms, and with the repeat gap of 1197 each ident starts 3420 ms
    // after the last.
    const identMs = 7 * DOT + 2 * DASH;
    const expected = [0, 1, 2].flatMap((repeat) =>
      once.map((t) => ({ hz: 400, at: t.at + repeat * (identMs + 7 * DOT), ms: t.ms })),
    );
    expect(tones()).toEqual(expected);
  });

  it('lights each letter while it sounds, through the gaps inside it, and ends unlit', () => {
    const { platform, service, changes, record } = player();
    service.play('AN', 1020, record);
    const litAt = (ms: number) => {
      platform.timers.advance(ms);
      return changes.at(-1);
    };
    expect(changes.at(-1)).toEqual({ playing: true, letter: 0 });
    expect(litAt(DOT + 1)).toEqual({ playing: true, letter: 0 }); // the gap inside A
    // The clock now stands at 856 ms, 1 ms after A's dash ended at 855; the next step takes it to
    // 1369, 1 ms into N.
    expect(litAt(DOT + DASH)).toEqual({ playing: true, letter: undefined }); // between A and N
    expect(litAt(3 * DOT)).toEqual({ playing: true, letter: 1 });
    platform.timers.advance(60_000);
    expect(changes.at(-1)).toEqual({ playing: false, letter: undefined });
    expect(platform.timers.pending).toBe(0);
  });

  it('plays what has a code and skips the rest', () => {
    const { platform, service, tones, record } = player();
    service.play('E#E', 400, record);
    // The second E is due at exactly 684 ms: one dot and a single letter gap, so the skipped "#"
    // adds no time.
    platform.timers.advance(4 * DOT);
    expect(tones().slice(0, 2)).toEqual([
      { hz: 400, at: 0, ms: DOT },
      { hz: 400, at: DOT + 3 * DOT, ms: DOT },
    ]);
  });

  it('stops at once: no more tones, the sound cut, the screen told', () => {
    const { platform, service, changes, tones, record } = player();
    service.play('SGR', 400, record);
    // At 352 ms the second dot of S, begun at 342, is still sounding, so the stop has a tone to
    // cut.
    platform.timers.advance(DOT * 2 + 10);
    service.stop();
    const sent = tones().length;
    platform.timers.advance(60_000);
    expect(tones()).toHaveLength(sent);
    // Just one hush, because the stop that play makes first finds nothing playing and leaves the
    // output alone.
    expect(platform.tones.hushes).toHaveLength(1);
    expect(changes.at(-1)).toEqual({ playing: false, letter: undefined });
    expect(platform.timers.pending).toBe(0);
  });

  it('ends the ident playing when another starts', () => {
    const { platform, service, record } = player();
    const first: IdentPlayback[] = [];
    service.play('SGR', 400, (p) => first.push(p));
    platform.timers.advance(100);
    service.play('CA', 1020, record);
    expect(first.at(-1)).toEqual({ playing: false, letter: undefined });
    platform.timers.advance(60_000);
    // The first tone is left out: it is the opening dot of SGR, sent at 400 Hz before the change.
    expect(platform.tones.tones.slice(1).every((t) => t.frequencyHz === 1020)).toBe(true);
  });

  it('does nothing for an identifier with nothing to play', () => {
    const { platform, service, changes, record } = player();
    service.play('##', 400, record);
    // With no elements to send, play returns before it sets a timer or makes a report, so not even
    // an end is reported.
    expect(changes).toEqual([]);
    expect(platform.timers.pending).toBe(0);
  });
});
