import type { LogEntry } from '../logRecord';
import type { LogStore, LogStoreOutcome, LogStoreProblem, LogStoreReading } from '../logStore';

/**
 * A log store in memory that keeps copies, as a real store does. A test makes it refuse the
 * next writes (`refuse`) or stand for a browser without a store (`problem` at creation).
 */
export class MemoryLogStore implements LogStore {
  readonly kept = new Map<string, LogEntry>();
  persistAsked = 0;
  persistGranted = true;
  private refusals: LogStoreProblem[] = [];
  private held: Promise<void> | undefined;

  constructor(
    initial: readonly LogEntry[] = [],
    private readonly problem?: LogStoreProblem,
  ) {
    for (const entry of initial) this.kept.set(entry.key, structuredClone(entry));
  }

  /** The next write fails with this problem, and the kept entries stay as they were. */
  refuse(problem: LogStoreProblem): void {
    this.refusals.push(problem);
  }

  /** Writes wait, as a slow disk makes them, until the returned function lets them through. */
  holdWrites(): () => void {
    let release = () => {};
    this.held = new Promise((resolve) => (release = resolve));
    return () => {
      this.held = undefined;
      release();
    };
  }

  readAll(): Promise<LogStoreReading> {
    if (this.problem) return Promise.resolve(this.failure(this.problem));
    return Promise.resolve({
      ok: true,
      entries: [...this.kept.values()].map((e) => structuredClone(e)),
    });
  }

  async put(entries: readonly LogEntry[]): Promise<LogStoreOutcome> {
    const copies = entries.map((entry) => structuredClone(entry));
    await this.held;
    const refused = this.refusal();
    if (refused) return refused;
    for (const entry of copies) this.kept.set(entry.key, entry);
    return { ok: true };
  }

  async delete(key: string): Promise<LogStoreOutcome> {
    await this.held;
    const refused = this.refusal();
    if (refused) return refused;
    this.kept.delete(key);
    return { ok: true };
  }

  persist(): Promise<boolean> {
    this.persistAsked += 1;
    return Promise.resolve(this.persistGranted);
  }

  private refusal(): LogStoreOutcome | undefined {
    if (this.problem) return this.failure(this.problem);
    const problem = this.refusals.shift();
    return problem ? this.failure(problem) : undefined;
  }

  private failure(problem: LogStoreProblem): {
    ok: false;
    problem: LogStoreProblem;
    detail: string;
  } {
    return { ok: false, problem, detail: `memory store: ${problem}` };
  }
}
