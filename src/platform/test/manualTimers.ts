import type { Cancel, Timers } from '../timers';

/** One turn of the host's event loop: what is queued before it runs first. */
const hostTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

interface Scheduled {
  id: number;
  due: number;
  period: number | undefined;
  fn: () => void;
}

/**
 * Timers that move only when the test says so. `advance` runs every timer that falls due, in
 * the order of their due times (and of their scheduling for equal times), with `now` reading
 * each timer's due time while it runs.
 */
export class ManualTimers implements Timers {
  private clock: number;
  private nextId = 1;
  private readonly scheduled = new Map<number, Scheduled>();

  constructor(start: number | Date = Date.UTC(2026, 0, 1, 12)) {
    this.clock = typeof start === 'number' ? start : start.getTime();
  }

  timeout(fn: () => void, ms: number): Cancel {
    return this.schedule(fn, ms, undefined);
  }

  interval(fn: () => void, ms: number): Cancel {
    return this.schedule(fn, ms, Math.max(1, ms));
  }

  now(): number {
    return this.clock;
  }

  /** Moves the clock on by `ms`, running what falls due on the way. */
  advance(ms: number): void {
    const target = this.clock + ms;
    for (let next = this.nextDue(target); next; next = this.nextDue(target)) {
      this.clock = next.due;
      if (next.period === undefined) this.scheduled.delete(next.id);
      else next.due += next.period;
      next.fn();
    }
    this.clock = target;
  }

  /**
   * As `advance`, but lets promise callbacks and the host's queued events run after each timer,
   * as they would between the timers of a real run.
   */
  async advanceAsync(ms: number): Promise<void> {
    const target = this.clock + ms;
    await hostTurn();
    for (let next = this.nextDue(target); next; next = this.nextDue(target)) {
      this.advance(next.due - this.clock);
      await hostTurn();
    }
    this.clock = target;
  }

  /** Sets the clock without running anything, as when the device clock is changed. */
  setNow(time: number | Date): void {
    this.clock = typeof time === 'number' ? time : time.getTime();
  }

  /** How many timeouts and intervals are still pending. */
  get pending(): number {
    return this.scheduled.size;
  }

  private schedule(fn: () => void, ms: number, period: number | undefined): Cancel {
    const id = this.nextId++;
    this.scheduled.set(id, { id, due: this.clock + Math.max(0, ms), period, fn });
    return () => void this.scheduled.delete(id);
  }

  private nextDue(target: number): Scheduled | undefined {
    let best: Scheduled | undefined;
    for (const timer of this.scheduled.values()) {
      if (timer.due > target) continue;
      if (!best || timer.due < best.due || (timer.due === best.due && timer.id < best.id))
        best = timer;
    }
    return best;
  }
}
