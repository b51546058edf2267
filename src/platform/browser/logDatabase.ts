import type { IDBPDatabase, IDBPTransaction, StoreNames } from 'idb';
import { catchKey, type LogEntry } from '../logRecord';

/** The browser database of the reception log. */
export const LOG_DATABASE = 'vantoro-log';
/** The object store of the catches, each under its key. */
export const CATCHES = 'catches';
/** The store of the first version, where each catch stood under a number the store gave it. */
const NUMBERED_ENTRIES = 'entries';

type Database = IDBPDatabase<unknown>;
type UpgradeTransaction = IDBPTransaction<unknown, StoreNames<unknown>[], 'versionchange'>;

/** A catch as the first version kept it: no key of its own, texts that could be missing. */
type NumberedEntry = Omit<LogEntry, 'key' | 'country' | 'report' | 'note'> &
  Partial<Pick<LogEntry, 'country' | 'report' | 'note'>>;

/**
 * The steps from each version of the database to the next, in order: step n makes version n.
 * A new install runs them all; a phone with version n runs those after it, so every log that
 * an older app wrote reads the same in this one.
 */
export const LOG_SCHEMA_STEPS: ((db: Database, tx: UpgradeTransaction) => Promise<void>)[] = [
  async (db) => {
    db.createObjectStore(NUMBERED_ENTRIES, { autoIncrement: true });
  },
  // Each catch under its own identity (moment and station), so that an import or a second
  // device's export finds the catches already kept.
  async (db, tx) => {
    const catches = tx.objectStore(NUMBERED_ENTRIES);
    const moved: LogEntry[] = [];
    for (let cursor = await catches.openCursor(); cursor; cursor = await cursor.continue()) {
      const old = cursor.value as NumberedEntry;
      moved.push({
        ...old,
        key: catchKey(old.station, old.at),
        country: old.country ?? '',
        report: old.report ?? '',
        note: old.note ?? '',
      });
    }
    db.deleteObjectStore(NUMBERED_ENTRIES);
    const keyed = db.createObjectStore(CATCHES, { keyPath: 'key' });
    await Promise.all(moved.map((entry) => keyed.put(entry)));
  },
];

/** The version this app reads and writes. */
export const LOG_VERSION = LOG_SCHEMA_STEPS.length;

/** Brings a database from `oldVersion` to `newVersion`, inside the upgrade's transaction. */
export async function upgradeLog(
  db: Database,
  oldVersion: number,
  newVersion: number,
  tx: UpgradeTransaction,
): Promise<void> {
  for (let version = oldVersion; version < newVersion; version++) {
    await LOG_SCHEMA_STEPS[version]?.(db, tx);
  }
}
