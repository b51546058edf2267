import type { LogEntry } from './logRecord';

/**
 * Why the log's store did not do what it was asked:
 * - `full`: the phone's storage for the app is used up;
 * - `refused`: the store turned the write down for another reason;
 * - `unavailable`: this browser keeps no store at all (a private window, a blocked store);
 * - `newer`: the store was written by a newer version of the app, which this one cannot read.
 */
export type LogStoreProblem = 'full' | 'refused' | 'unavailable' | 'newer';

export type LogStoreOutcome =
  { ok: true } | { ok: false; problem: LogStoreProblem; detail: string };

export type LogStoreReading =
  { ok: true; entries: LogEntry[] } | { ok: false; problem: LogStoreProblem; detail: string };

/**
 * The phone's durable keeping of the reception log: entries by their key. Every answer is a
 * value; nothing rejects.
 */
export interface LogStore {
  /** Every kept entry, in no particular order. */
  readAll(): Promise<LogStoreReading>;
  /** Keeps the entries, replacing those of the same keys: all of them, or none. */
  put(entries: readonly LogEntry[]): Promise<LogStoreOutcome>;
  delete(key: string): Promise<LogStoreOutcome>;
  /** Asks the browser not to clear the store under storage pressure; true when granted. */
  persist(): Promise<boolean>;
}
