/*
 * Pins down the rules of the hand-driven timers that other tests depend on: firing order, the
 * clock seen inside callbacks, cancelling, and the interplay with promises.
 */
import { describe, expect, it } from 'vitest';
import { ManualTimers } from './manualTimers';

describe('ManualTimers', () => {
  it('runs what falls due in order of due time, reading each due time as now', () => {
    const timers = new ManualTimers(1_000);
    const ran: string[] = [];
    timers.timeout(() => ran.push(`b@${timers.now()}`), 200);
    timers.interval(() => ran.push(`i@${timers.now()}`), 150);
    timers.timeout(() => ran.push(`a@${timers.now()}`), 100);
    timers.advance(300);
    // From 1000 the due times are 1200, 1150 and 1100. The interval is due again at 1300, which
    // equals the target and so still runs.
    expect(ran).toEqual(['a@1100', 'i@1150', 'b@1200', 'i@1300']);
    expect(timers.now()).toBe(1_300);
  });

  it('runs timers of equal due time in the order they were made, also those made on the way', () => {
    const timers = new ManualTimers();
    const ran: string[] = [];
    timers.timeout(() => {
      ran.push('first');
      timers.timeout(() => ran.push('made at once'), 0);
    }, 10);
    timers.timeout(() => ran.push('second'), 10);
    timers.advance(10);
    // The zero-delay timer is also due at 10 but was made last, so it follows "second" within the
    // same advance.
    expect(ran).toEqual(['first', 'second', 'made at once']);
  });

  it('stops a cancelled timeout and interval, and counts what is pending', () => {
    const timers = new ManualTimers();
    let ticks = 0;
    const stop = timers.interval(() => (ticks += 1), 1000);
    const never = timers.timeout(() => (ticks += 100), 500);
    expect(timers.pending).toBe(2);
    never();
    timers.advance(2_500);
    stop();
    stop();
    timers.advance(10_000);
    // The interval ticks at 1000 and 2000 within the 2500 ms; had the cancelled timeout run, it
    // would have added 100.
    expect(ticks).toBe(2);
    expect(timers.pending).toBe(0);
  });

  it('lets promise callbacks run between timers in advanceAsync', async () => {
    const timers = new ManualTimers();
    const ran: string[] = [];
    timers.timeout(() => {
      ran.push('timer');
      void Promise.resolve().then(() => {
        ran.push('callback');
        timers.timeout(() => ran.push('follow-up'), 0);
      });
    }, 100);
    await timers.advanceAsync(100);
    // The follow-up exists only once the promise callback has run, so advanceAsync must yield
    // before looking for the next due timer.
    expect(ran).toEqual(['timer', 'callback', 'follow-up']);
  });
});
