import {
  bookmarkFile,
  bookmarksSavedText,
  type BookmarkFormat,
} from '../../../listeningOperations/listeningServices/receiverBookmarks';
import type { Files, OutgoingFile, SaveOutcome } from '../../../platform/files';
import type { Cancel, Timers } from '../../../platform/timers';
import type { LocalStorageService } from '../../../sharedOperations/SharedServices/localStorageService';
import { logRecords } from '../../../receptionLogOperations/receptionLogServices/logRecords';
import {
  LOG_NEWER,
  LOG_NOT_KEPT,
  type ReceptionLogService,
} from '../../../receptionLogOperations/receptionLogServices/receptionLogService';
import type { LogEntry } from '../../../receptionLogOperations/receptionLogServices/records/logEntry';
import { removeDiacritics } from '../../../sharedOperations/SharedServices/removeDiacritics';
import { distanceInUnit } from '../../shared/detailRows';
import { stationPathFrom } from '../../shared/stationOpener';
import { logAdif } from '../../../receptionLogOperations/receptionLogServices/logAdif';
import { logCsv, readLogCsv } from '../../../receptionLogOperations/receptionLogServices/logCsv';
import { logKml } from '../../../receptionLogOperations/receptionLogServices/logKml';
import { utcShown } from '../../../receptionLogOperations/receptionLogServices/utcTime';

/** How long a removed catch can be put back. */
export const UNDO_MS = 8000;
export const NO_DISTANCE = '—';
export const NOT_A_LOG = 'This file is not a log that Vantoro exported as CSV.';

/** One catch as a row of the log shows it. */
export interface LogRow {
  key: string;
  place: string;
  ident: string;
  frequency: string;
  distance: string;
  utc: string;
  /** Heard by daylight at the listener; undefined without a position. */
  daytime: boolean | undefined;
  report: string;
  note: string;
  /** The station screen's address for the station of this catch. */
  path: string;
}

/** A record at the top of the log: its figure and what holds it. */
export interface RecordCell {
  label: string;
  value: string;
  detail: string;
}

export interface MyLogState {
  query: string;
  rows: LogRow[];
  /** Catches in the log, whatever the search shows. */
  total: number;
  records: RecordCell[];
  /** The row whose note and report are open for editing. */
  editing: string | undefined;
  draftNote: string;
  draftReport: string;
  /** The removal that can still be undone, and what it says. */
  undo: { text: string } | undefined;
  /** What the last export or import did. */
  status: string;
  /** Why the catches stay only until the app closes, when they do. */
  notKept: string;
}

export interface MyLogController {
  state: MyLogState;
  search(query: string): void;
  edit(key: string): void;
  save(): Promise<void>;
  cancel(): void;
  remove(key: string): Promise<void>;
  undoRemove(): Promise<void>;
  exportCsv(): Promise<void>;
  exportAdif(): Promise<void>;
  exportKml(): Promise<void>;
  /** Hands the stations of the log to a receiver as its bookmark file. */
  exportBookmarks(format: BookmarkFormat): Promise<void>;
  importCsv(): Promise<void>;
  /** The screen closes: no more changes of the log reach it. */
  close(): void;
}

export interface MyLogDependencies {
  log: ReceptionLogService;
  settings: Pick<LocalStorageService, 'getDistanceUnit'>;
  files: Files;
  timers: Timers;
  /** The app's version, which the ADIF header names. */
  version: string;
  track?: <T extends object>(state: T) => T;
}

const folded = (text: string) => removeDiacritics(text).toLowerCase();

function distanceText(km: number | undefined, unit: string): string {
  return km === undefined ? NO_DISTANCE : `${distanceInUnit(String(km), unit)} ${unit}`;
}

export function logRow(entry: LogEntry, unit: string): LogRow {
  return {
    key: entry.key,
    place: entry.station.title,
    ident: entry.station.id,
    frequency: `${entry.station.freq} kHz`,
    distance: distanceText(entry.distanceKm, unit),
    utc: utcShown(entry.at),
    daytime: entry.daytime,
    report: entry.report,
    note: entry.note,
    path: stationPathFrom(entry.station, 'myLog'),
  };
}

/** The four records: farthest, farthest by daylight, stations and countries heard. */
export function recordCells(entries: readonly LogEntry[], unit: string): RecordCell[] {
  const records = logRecords(entries);
  const holder = (entry: LogEntry | undefined) =>
    entry ? `${entry.station.title} (${entry.station.id})` : 'none yet';
  return [
    {
      label: 'Farthest',
      value: distanceText(records.farthest?.distanceKm, unit),
      detail: holder(records.farthest),
    },
    {
      label: 'Farthest by daylight',
      value: distanceText(records.farthestByDaylight?.distanceKm, unit),
      detail: holder(records.farthestByDaylight),
    },
    { label: 'Stations', value: String(records.stations), detail: 'heard' },
    {
      label: 'Countries',
      value: String(records.countries),
      detail: records.unplaced > 0 ? `${records.unplaced} station(s) not placed yet` : 'heard',
    },
  ];
}

/** The file name of an export made at this moment: "vantoro-log-2026-06-21.csv". */
export function exportName(at: number, extension: string): string {
  return `vantoro-log-${new Date(at).toISOString().slice(0, 10)}.${extension}`;
}

function savedText(outcome: SaveOutcome, count: number, name: string): string {
  const catches = `${count} ${count === 1 ? 'catch' : 'catches'}`;
  if (outcome === 'shared') return `Shared ${catches} as ${name}.`;
  if (outcome === 'downloaded') return `Saved ${catches} as ${name} in your downloads.`;
  if (outcome === 'failed') return `${name} could not be saved.`;
  return '';
}

function importedText(added: number, present: number, unread: number[]): string {
  const parts = [`Imported ${added} ${added === 1 ? 'catch' : 'catches'}`];
  if (present > 0) parts.push(`${present} already in the log`);
  if (unread.length > 0) {
    parts.push(`${unread.length} row(s) could not be read (row ${unread.slice(0, 5).join(', ')})`);
  }
  return parts.join('; ') + '.';
}

/**
 * The log screen: the records over the catches, newest first, a search over place names and
 * identifiers, editing and removal with an undo, and the exports and the import.
 */
export function createMyLogController(deps: MyLogDependencies): MyLogController {
  const { log, settings, files, timers, version, track = (state) => state } = deps;
  const state = track<MyLogState>({
    query: '',
    rows: [],
    total: 0,
    records: [],
    editing: undefined,
    draftNote: '',
    draftReport: '',
    undo: undefined,
    status: '',
    notKept: '',
  });
  let removed: LogEntry | undefined;
  let undoEnds: Cancel | undefined;

  const refresh = () => {
    const unit = settings.getDistanceUnit();
    const entries = log.entries();
    const query = folded(state.query.trim());
    const shown = query
      ? entries.filter(
          (e) => folded(e.station.title).includes(query) || folded(e.station.id).includes(query),
        )
      : entries;
    state.rows = shown.map((entry) => logRow(entry, unit));
    state.total = entries.length;
    state.records = recordCells(entries, unit);
    const notKept = log.notKept();
    state.notKept = notKept === 'newer' ? LOG_NEWER : notKept ? LOG_NOT_KEPT : '';
  };
  const stop = log.onChange(refresh);
  refresh();

  const endUndo = () => {
    undoEnds?.();
    undoEnds = undefined;
    removed = undefined;
    state.undo = undefined;
  };

  const save = async (file: OutgoingFile) => {
    const count = log.entries().length;
    state.status = savedText(await files.save(file), count, file.name);
  };

  return {
    state,
    search(query) {
      state.query = query;
      refresh();
    },
    edit(key) {
      const entry = log.entries().find((e) => e.key === key);
      if (!entry) return;
      state.editing = key;
      state.draftNote = entry.note;
      state.draftReport = entry.report;
    },
    async save() {
      const key = state.editing;
      if (key === undefined) return;
      const kept = await log.edit(key, { note: state.draftNote, report: state.draftReport });
      if (kept && state.editing === key) state.editing = undefined;
    },
    cancel() {
      state.editing = undefined;
    },
    async remove(key) {
      const entry = await log.remove(key);
      if (!entry) return;
      endUndo();
      if (state.editing === key) state.editing = undefined;
      removed = entry;
      state.undo = { text: `Removed ${entry.station.title} (${entry.station.id}).` };
      undoEnds = timers.timeout(endUndo, UNDO_MS);
    },
    async undoRemove() {
      const entry = removed;
      if (!entry) return;
      if (await log.restore(entry)) endUndo();
    },
    // Each export is made at once from the tap, so that the share sheet still sees the gesture.
    exportCsv: () =>
      save({
        name: exportName(timers.now(), 'csv'),
        type: 'text/csv',
        text: logCsv(log.entries()),
      }),
    exportAdif: () =>
      save({
        name: exportName(timers.now(), 'adi'),
        type: 'text/plain',
        text: logAdif(log.entries(), timers.now(), version),
      }),
    exportKml: () =>
      save({
        name: exportName(timers.now(), 'kml'),
        type: 'application/vnd.google-earth.kml+xml',
        text: logKml(log.entries()),
      }),
    async exportBookmarks(format) {
      const heard = [...log.entries()].sort((a, b) => a.at - b.at).map((entry) => entry.station);
      const { file, count } = bookmarkFile(format, heard);
      state.status = bookmarksSavedText(await files.save(file), count, file.name);
    },
    async importCsv() {
      const file = await files.open('.csv,text/csv');
      if (!file) return;
      const reading = readLogCsv(file.text);
      if (!reading.ok) {
        state.status = NOT_A_LOG;
        return;
      }
      const outcome = await log.merge(reading.entries);
      state.status = outcome
        ? importedText(outcome.added, outcome.present, reading.unreadRows)
        : 'Nothing was imported.';
    },
    close() {
      stop();
      undoEnds?.();
    },
  };
}
