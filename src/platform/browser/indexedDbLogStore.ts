import { openDB, type IDBPDatabase, type IDBPTransaction } from 'idb';
import type { LogEntry } from '../logRecord';
import type { Log } from '../log';
import type { LogStore, LogStoreOutcome, LogStoreProblem, LogStoreReading } from '../logStore';
import { CATCHES, LOG_DATABASE, LOG_VERSION, upgradeLog } from './logDatabase';

type Failure = { ok: false; problem: LogStoreProblem; detail: string };
type Request = (tx: IDBPTransaction<unknown, [typeof CATCHES], 'readwrite'>) => Promise<unknown>;

const nameOf = (error: unknown): string =>
  typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';

const describe = (error: unknown): string =>
  `${nameOf(error) || 'Error'}: ${error instanceof Error ? error.message : String(error)}`;

/** Why a write failed: a full store says so by the error's name; anything else is a refusal. */
export function writeProblemOf(error: unknown): LogStoreProblem {
  return nameOf(error) === 'QuotaExceededError' ? 'full' : 'refused';
}

/** Why the database would not open: a newer version's, or none to be had here. */
export function openProblemOf(error: unknown): LogStoreProblem {
  return nameOf(error) === 'VersionError' ? 'newer' : 'unavailable';
}

/**
 * The reception log in the browser's IndexedDB, through idb. The database opens on first use
 * and again after another tab of a newer app asked this one to let go of it.
 */
export class IndexedDbLogStore implements LogStore {
  private connection: Promise<IDBPDatabase | Failure> | undefined;

  constructor(
    private readonly log: Log,
    private readonly databaseName = LOG_DATABASE,
  ) {}

  async readAll(): Promise<LogStoreReading> {
    const db = await this.open();
    if ('ok' in db) return db;
    try {
      return { ok: true, entries: (await db.getAll(CATCHES)) as LogEntry[] };
    } catch (error) {
      return { ok: false, problem: 'unavailable', detail: describe(error) };
    }
  }

  async put(entries: readonly LogEntry[]): Promise<LogStoreOutcome> {
    return this.write(entries.map((entry) => (tx) => tx.store.put(entry)));
  }

  async delete(key: string): Promise<LogStoreOutcome> {
    return this.write([(tx) => tx.store.delete(key)]);
  }

  async persist(): Promise<boolean> {
    const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
    if (!storage?.persist) return false;
    try {
      if (await storage.persisted()) return true;
      return await storage.persist();
    } catch {
      return false;
    }
  }

  /** Runs the requests in one transaction: all of them are kept, or none. */
  private async write(requests: Request[]): Promise<LogStoreOutcome> {
    const db = await this.open();
    if ('ok' in db) return db;
    const pending: Promise<unknown>[] = [];
    try {
      const tx = db.transaction(CATCHES, 'readwrite');
      pending.push(tx.done);
      try {
        for (const request of requests) pending.push(request(tx));
      } catch (error) {
        // A request the store refuses at once (an entry without its key) undoes the others.
        tx.abort();
        throw error;
      }
      await Promise.all(pending);
      return { ok: true };
    } catch (error) {
      // The others fail with the transaction: heard here, so that none goes unhandled.
      for (const request of pending) request.catch(() => undefined);
      return { ok: false, problem: writeProblemOf(error), detail: describe(error) };
    }
  }

  private open(): Promise<IDBPDatabase | Failure> {
    this.connection ??= this.connect();
    return this.connection;
  }

  private async connect(): Promise<IDBPDatabase | Failure> {
    if (typeof indexedDB === 'undefined') {
      return { ok: false, problem: 'unavailable', detail: 'this browser has no IndexedDB' };
    }
    try {
      const db = await openDB(this.databaseName, LOG_VERSION, {
        upgrade: (database, oldVersion, newVersion, tx) => {
          upgradeLog(database, oldVersion, newVersion ?? LOG_VERSION, tx).catch(
            (error: unknown) => {
              this.log.warn(`the log's upgrade failed: ${describe(error)}`);
              tx.abort();
            },
          );
        },
        // A newer app in another tab waits for this connection: let go, open again on next use.
        blocking: () => {
          this.connection = undefined;
          db.close();
        },
        terminated: () => {
          this.connection = undefined;
        },
      });
      return db;
    } catch (error) {
      this.connection = undefined;
      return { ok: false, problem: openProblemOf(error), detail: describe(error) };
    }
  }
}
