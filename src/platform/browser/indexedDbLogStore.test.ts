/*
 * Runs the IndexedDB log store against a fake database in memory, through its public calls and its
 * two error mappers. Stores made within one test share the factory set before it, so a second
 * store acts as the app started again on the same data. The version tests prepare the database
 * with openDB directly, under the store's own database name, then let the store open it and check
 * what it reads or refuses.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { beforeEach, describe, expect, it } from 'vitest';
import { buildLogEntry } from '../../receptionLogOperations/receptionLogServices/receptionEntry';
import type { LogEntry } from '../../receptionLogOperations/receptionLogServices/records/logEntry';
import { RecordingLog } from '../test/recorders';
import { IndexedDbLogStore, openProblemOf, writeProblemOf } from './indexedDbLogStore';
import { CATCHES, LOG_DATABASE, LOG_VERSION, upgradeLog } from './logDatabase';
import { FARO, SAGRES } from '../../../test/support/logStations';

const LISBON = { lat: 38.7, long: -9.1 };
const sagres = buildLogEntry(SAGRES, Date.parse('2026-02-01T12:00:00Z'), LISBON);
/**
 * Another station, another moment and a note of its own: the two entries get different keys, and
 * one carries a text that an upgrade must not lose.
 */
const faro = { ...buildLogEntry(FARO, Date.parse('2026-02-01T12:05:00Z'), LISBON), note: 'strong' };

beforeEach(() => {
  // A browser of its own for every test.
  globalThis.indexedDB = new IDBFactory();
});

const newStore = () => new IndexedDbLogStore(new RecordingLog());
/**
 * The database returns entries in key order, not in the order they were written, so both sides of
 * a comparison are sorted alike.
 */
const sorted = <T extends { key: string }>(entries: T[]) =>
  [...entries].sort((a, b) => a.key.localeCompare(b.key));

describe('the log in IndexedDB', () => {
  it('keeps entries across a restart, as they were given', async () => {
    expect(await newStore().put([sagres, faro])).toEqual({ ok: true });
    // A second store has no connection yet and must read from the database, so nothing held in the
    // first one's memory can answer.
    const reading = await newStore().readAll();
    expect(reading.ok && sorted(reading.entries)).toEqual(sorted([sagres, faro]));
  });

  it('replaces an entry of the same key and deletes by key', async () => {
    const store = newStore();
    await store.put([sagres, faro]);
    await store.put([{ ...sagres, note: 'fading' }]);
    expect(await store.delete(faro.key)).toEqual({ ok: true });
    expect(await store.readAll()).toEqual({ ok: true, entries: [{ ...sagres, note: 'fading' }] });
  });

  it('keeps all entries of one write or none', async () => {
    const store = newStore();
    await store.put([sagres]);
    // An entry without its key cannot be kept: the whole write fails with it.
    const broken = { ...faro, key: undefined } as unknown as typeof faro;
    // The sound entry comes first, so its request is already under way when the broken one is
    // refused. The store must then abort the transaction, or 'another' would stay beside sagres.
    const outcome = await store.put([{ ...faro, key: 'another' }, broken]);
    expect(outcome).toMatchObject({ ok: false, problem: 'refused' });
    expect(await store.readAll()).toEqual({ ok: true, entries: [sagres] });
  });

  it('says a browser without IndexedDB keeps nothing', async () => {
    const saved = globalThis.indexedDB;
    // @ts-expect-error -- a browser (a private window of some) that has none
    delete globalThis.indexedDB;
    try {
      const store = newStore();
      // The store looks for the global at its first use, not when it is constructed. The failure
      // stays in its connection field, and the put below gets that same answer.
      expect(await store.readAll()).toMatchObject({ ok: false, problem: 'unavailable' });
      expect(await store.put([sagres])).toMatchObject({ ok: false, problem: 'unavailable' });
    } finally {
      globalThis.indexedDB = saved;
    }
  });
});

describe('the versions of the log', () => {
  it('reads a log of the first version as before, each catch under its own key', async () => {
    // The first version: catches under numbers the store gave, without the texts added later.
    const v1 = await openDB(LOG_DATABASE, 1, {
      // Going from version 0 to 1 runs only the step at index 0, which creates the store with
      // automatic numbers. It does so before its first await, so the promise need not be waited
      // for.
      upgrade: (db, oldVersion, newVersion, tx) =>
        void upgradeLog(db, oldVersion, newVersion ?? 1, tx),
    });
    const firstVersionOf = (entry: LogEntry, ...dropped: (keyof LogEntry)[]) =>
      Object.fromEntries(
        Object.entries(entry).filter(([name]) => !dropped.includes(name as keyof LogEntry)),
      );
    // One entry loses its texts and the other keeps them, which covers both sides of each default
    // in the upgrade. The keys must come back from station and moment.
    const sagresV1 = firstVersionOf(sagres, 'key', 'country', 'report', 'note');
    const faroV1 = firstVersionOf(faro, 'key');
    await v1.add('entries', sagresV1);
    await v1.add('entries', faroV1);
    // This connection has no blocking handler, so left open it would hold up the upgrade that the
    // next store asks for.
    v1.close();

    const reading = await newStore().readAll();
    expect(reading.ok && sorted(reading.entries)).toEqual(sorted([sagres, faro]));
    // Without a version number the database opens as it stands, so this shows what the store's
    // upgrade left: the keyed store, with the numbered one gone.
    const now = await openDB(LOG_DATABASE);
    expect(now.version).toBe(LOG_VERSION);
    expect([...now.objectStoreNames]).toEqual([CATCHES]);
    now.close();
  });

  it('says so when a newer version of the app wrote the log, and keeps it as it is', async () => {
    const newer = await openDB(LOG_DATABASE, LOG_VERSION + 1, {
      upgrade: (db) => void db.createObjectStore('catches-of-tomorrow'),
    });
    newer.close();
    const store = newStore();
    // With two schema steps the app asks for version 2 while the database is at 3, which IndexedDB
    // refuses with a VersionError. No upgrade runs, so the foreign store is left alone.
    expect(await store.readAll()).toMatchObject({ ok: false, problem: 'newer' });
    expect(await store.put([sagres])).toMatchObject({ ok: false, problem: 'newer' });
    const after = await openDB(LOG_DATABASE);
    expect([after.version, [...after.objectStoreNames]]).toEqual([
      LOG_VERSION + 1,
      ['catches-of-tomorrow'],
    ]);
    after.close();
  });

  it('lets go of the database when a newer app in another tab opens it', async () => {
    const store = newStore();
    await store.put([sagres]);
    // The first store still holds its connection here. Its blocking handler has to close it, or
    // this opening would wait without end.
    const newer = await openDB(LOG_DATABASE, LOG_VERSION + 1);
    expect(newer.version).toBe(LOG_VERSION + 1);
    newer.close();
    // The handler also cleared the remembered connection, so this write opens the database again
    // and meets the higher version, instead of failing on a closed connection.
    expect(await store.put([faro])).toMatchObject({ ok: false, problem: 'newer' });
  });
});

describe('what a failure of the browser means', () => {
  // Only the quota error has a meaning of its own for a write; the other names stand for the
  // fallback.
  it.each([
    ['QuotaExceededError', 'full'],
    ['InvalidStateError', 'refused'],
    ['DataError', 'refused'],
    ['UnknownError', 'refused'],
  ])('a write failing with %s is %s', (name, problem) => {
    expect(writeProblemOf(new DOMException('failed', name))).toBe(problem);
  });

  // InvalidStateError is in both tables on purpose of the check: a refusal when writing, but no
  // database at all when opening.
  it.each([
    ['VersionError', 'newer'],
    ['SecurityError', 'unavailable'],
    ['InvalidStateError', 'unavailable'],
    ['AbortError', 'unavailable'],
  ])('an opening failing with %s is %s', (name, problem) => {
    expect(openProblemOf(new DOMException('failed', name))).toBe(problem);
  });
});
