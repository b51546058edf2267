import { Listeners, type Unsubscribe } from '../../platform/events';
import type { Log } from '../../platform/log';
import type { LogStore, LogStoreOutcome, LogStoreProblem } from '../../platform/logStore';
import type { ReverseGeocoder } from '../../platform/mapView';
import type { MessageBox } from '../../platform/messageBox';
import type { Timers } from '../../platform/timers';
import type { LocalStorageService } from '../../sharedOperations/SharedServices/localStorageService';
import { buildLogEntry } from './receptionEntry';
import { copyEntry, stationKey, type LogEntry } from './records/logEntry';
import type { StationIdentity } from '../../sharedOperations/SharedServices/records/stationIdentity';

/** A second catch of one station within this time asks before it is added. */
export const REPEAT_WINDOW_MS = 60_000;

export const LOG_NOT_KEPT =
  'This browser keeps no log for Vantoro (a private window?). Your catches stay only until the app closes: export them to keep them.';
export const LOG_NEWER =
  'Your log was written by a newer version of Vantoro. Reload the app to update it; until then new catches stay only until the app closes.';

/** What a failed write was about, as its message names it. */
export type LogChange = 'this catch' | 'this change' | 'this import';

/** The message of a write that the store turned down; the catches kept before stay. */
export function writeFailureText(problem: LogStoreProblem, change: LogChange): string {
  if (problem === 'full') {
    return `The phone's storage for Vantoro is full, so ${change} was not kept. Every catch kept before is safe: export the log, or free some space and try again.`;
  }
  return `The phone refused to keep ${change} in the log. Every catch kept before is safe.`;
}

/** How an import went: catches added, and those the log held already. */
export interface MergeOutcome {
  added: number;
  present: number;
}

export interface ReceptionLogService {
  /** Resolves once the kept log has been read, or found missing. */
  whenLoaded(): Promise<void>;
  /** The catches, newest first: the list itself, which readers never change. */
  entries(): readonly LogEntry[];
  /** Hears every change of the entries; returns its unsubscribe. */
  onChange(fn: () => void): Unsubscribe;
  /** Why catches stay only until the app closes; undefined while the log is kept. */
  notKept(): LogStoreProblem | undefined;
  isLogged(station: StationIdentity): boolean;
  /** The latest catch of this station within the last minute, which a new one asks about. */
  recentCatchOf(station: StationIdentity): LogEntry | undefined;
  /** Logs the station as heard now from the last position; undefined when it was not kept. */
  logCatch(station: StationIdentity): Promise<LogEntry | undefined>;
  /** Changes the note or report of a catch; false when the change was not kept. */
  edit(key: string, changes: Partial<Pick<LogEntry, 'note' | 'report'>>): Promise<boolean>;
  /** Takes a catch out of the log and hands it back for an undo; undefined when it stays. */
  remove(key: string): Promise<LogEntry | undefined>;
  /** Puts a removed catch back. */
  restore(entry: LogEntry): Promise<boolean>;
  /** Adds the catches the log does not hold yet, all in one write; undefined when refused. */
  merge(entries: readonly LogEntry[]): Promise<MergeOutcome | undefined>;
}

export interface ReceptionLogDependencies {
  store: LogStore;
  settings: Pick<
    LocalStorageService,
    'getLastUserLatitude' | 'getLastUserLongitude' | 'getLocationStatus'
  >;
  geocoder: ReverseGeocoder;
  timers: Pick<Timers, 'now'>;
  messageBox: MessageBox;
  log: Log;
}

/** Newest first; catches of one second keep their order, the latest logged before. */
const newestFirst = (a: LogEntry, b: LogEntry) => b.at - a.at;

/** The country of a geocoder's answer: the last part of its broadest address. */
function countryOf(addresses: readonly { formattedAddress: string }[]): string {
  const broadest = addresses.at(-1)?.formattedAddress ?? '';
  return (broadest.split(',').at(-1) ?? '').trim();
}

/**
 * The reception log: every catch the listener logged, kept in the phone's store and in memory
 * for the screens. A write that the store turns down changes nothing in memory either, and
 * says so; a browser without a store keeps the catches for the session and says that once.
 */
export function createReceptionLogService(deps: ReceptionLogDependencies): ReceptionLogService {
  const { store, settings, geocoder, timers, messageBox, log } = deps;
  const entries: LogEntry[] = [];
  const logged = new Set<string>();
  const changes = new Listeners<void>((error) => log.warn(`log listener failed: ${String(error)}`));
  let notKept: LogStoreProblem | undefined;
  let toldNotKept = false;
  let persistenceAsked = false;
  /** Stations whose country was asked for in this run, so that none is asked twice. */
  const placing = new Set<string>();

  const changed = () => {
    entries.sort(newestFirst);
    logged.clear();
    for (const entry of entries) logged.add(stationKey(entry.station));
    if (entries.length > 0) askPersistence();
    changes.emit();
  };

  const say = (text: string) => {
    messageBox.show(text).catch(() => undefined);
  };

  /** Writes through the store, or only to memory when the browser keeps nothing. */
  const write = async (
    action: () => Promise<LogStoreOutcome>,
    change: LogChange,
  ): Promise<boolean> => {
    if (notKept) {
      if (!toldNotKept) say(notKept === 'newer' ? LOG_NEWER : LOG_NOT_KEPT);
      toldNotKept = true;
      return true;
    }
    const outcome = await action();
    if (outcome.ok) return true;
    log.warn(`the log's store refused a write: ${outcome.detail}`);
    say(writeFailureText(outcome.problem, change));
    return false;
  };

  const askPersistence = () => {
    if (persistenceAsked || notKept) return;
    persistenceAsked = true;
    store
      .persist()
      .then((granted) =>
        log.info(`persistent storage for the log: ${granted ? 'granted' : 'not granted'}`),
      )
      .catch(() => undefined);
  };

  /** Fills the country of a station's catches from the geocoder, once per run and station. */
  const place = async (station: StationIdentity) => {
    const key = stationKey(station);
    if (placing.has(key)) return;
    placing.add(key);
    const answer = await geocoder.reverse({ lat: Number(station.lat), lng: Number(station.long) });
    const country = answer.status === 'OK' ? countryOf(answer.results) : '';
    if (country === '') return;
    await serially(async () => {
      const unplaced = entries.filter((e) => e.country === '' && stationKey(e.station) === key);
      if (unplaced.length === 0) return;
      const placed = unplaced.map((e) => ({ ...e, country }));
      const outcome = notKept ? ({ ok: true } as const) : await store.put(placed);
      if (!outcome.ok) return;
      for (const entry of placed) {
        const at = entries.findIndex((e) => e.key === entry.key);
        if (at >= 0) entries[at] = entry;
      }
      changed();
    });
  };

  const placeAll = () => {
    const stations = new Map<string, StationIdentity>();
    for (const entry of entries) {
      if (entry.country === '') stations.set(stationKey(entry.station), entry.station);
    }
    // One station after another: the geocoder is a server that others use too.
    void [...stations.values()]
      .reduce((previous, station) => previous.then(() => place(station)), Promise.resolve())
      .catch((error: unknown) => log.warn(`placing the log's stations failed: ${String(error)}`));
  };

  const loading: Promise<void> = store.readAll().then((reading) => {
    if (reading.ok) {
      entries.push(...reading.entries);
    } else {
      notKept = reading.problem === 'newer' ? 'newer' : 'unavailable';
      log.warn(`the log is not kept: ${reading.detail}`);
    }
    changed();
    placeAll();
  });

  /**
   * Changes of the log run one after another, each to its end, from the kept log on: a change
   * never works on entries that another one is about to replace.
   */
  let queue: Promise<unknown> = loading;
  function serially<T>(change: () => Promise<T>): Promise<T> {
    const run = queue.then(change);
    queue = run.catch(() => undefined);
    return run;
  }

  const recentCatchOf = (station: StationIdentity) => {
    const key = stationKey(station);
    const since = timers.now() - REPEAT_WINDOW_MS;
    return entries.find((e) => e.at >= since && stationKey(e.station) === key);
  };

  const listenerPosition = () => {
    if (settings.getLocationStatus() !== 'true') return undefined;
    return {
      lat: Number(settings.getLastUserLatitude()),
      long: Number(settings.getLastUserLongitude()),
    };
  };

  return {
    whenLoaded: () => loading,
    entries: () => entries,
    onChange: (fn) => changes.add(fn),
    notKept: () => notKept,
    isLogged: (station) => logged.has(stationKey(station)),
    recentCatchOf,

    logCatch(station) {
      // The moment and the place of the tap, whatever waits before the write.
      const heard = buildLogEntry(station, timers.now(), listenerPosition());
      return serially(async () => {
        let entry = heard;
        // A second catch in the same second is a second later: each catch has its own key.
        while (entries.some((e) => e.key === entry.key)) {
          entry = buildLogEntry(station, entry.at + 1000, entry.listener);
        }
        const kept = entry;
        if (!(await write(() => store.put([kept]), 'this catch'))) return undefined;
        entries.unshift(kept);
        changed();
        place(kept.station).catch((error: unknown) =>
          log.warn(`placing a station failed: ${String(error)}`),
        );
        return kept;
      });
    },

    edit: (key, edits) =>
      serially(async () => {
        const current = entries.find((e) => e.key === key);
        if (!current) return false;
        const next: LogEntry = { ...current, ...edits };
        if (!(await write(() => store.put([next]), 'this change'))) return false;
        entries[entries.indexOf(current)] = next;
        changed();
        return true;
      }),

    remove: (key) =>
      serially(async () => {
        const entry = entries.find((e) => e.key === key);
        if (!entry) return undefined;
        if (!(await write(() => store.delete(key), 'this change'))) return undefined;
        entries.splice(entries.indexOf(entry), 1);
        changed();
        return entry;
      }),

    restore: (removed) =>
      serially(async () => {
        if (entries.some((e) => e.key === removed.key)) return true;
        const entry = copyEntry(removed);
        if (!(await write(() => store.put([entry]), 'this change'))) return false;
        entries.unshift(entry);
        changed();
        return true;
      }),

    merge: (incoming) =>
      serially(async () => {
        const held = new Set(entries.map((e) => e.key));
        const fresh: LogEntry[] = [];
        for (const entry of incoming) {
          if (held.has(entry.key)) continue;
          held.add(entry.key);
          fresh.push(copyEntry(entry));
        }
        const outcome = { added: fresh.length, present: incoming.length - fresh.length };
        if (fresh.length === 0) return outcome;
        if (!(await write(() => store.put(fresh), 'this import'))) return undefined;
        entries.unshift(...fresh);
        changed();
        placeAll();
        return outcome;
      }),
  };
}
