import type { OutgoingFile, SaveOutcome } from '../../platform/files';
import type { StationIdentity } from '../../sharedOperations/SharedServices/records/stationIdentity';
import { xmlText } from '../../sharedOperations/SharedServices/xmlText';
import { receiverTuning, type ReceiverMode } from './receiverTuning';

/*
 * Stations as the bookmark files of the receivers listeners use: SDR++'s frequency manager
 * import, gqrx's bookmarks.csv and SDR#'s frequencies.xml. Every bookmark is the station's
 * carrier tuned as `receiverTuning` has it, named "359 CA Cascais" (kHz, identifier, place).
 */

export type BookmarkFormat = 'sdrpp' | 'gqrx' | 'sdrsharp';

/** The key of each format, named by its receiver. */
export const BOOKMARK_KEYS: readonly { format: BookmarkFormat; label: string }[] = [
  { format: 'sdrpp', label: 'SDR++ bookmarks' },
  { format: 'gqrx', label: 'gqrx bookmarks' },
  { format: 'sdrsharp', label: 'SDR# bookmarks' },
];

export interface Bookmark {
  /** Unique among the file's bookmarks: SDR++ keys them by name and skips a repeated one. */
  name: string;
  frequencyHz: number;
  mode: ReceiverMode;
  bandwidthHz: number;
}

/** The group (gqrx's tag, SDR#'s group name) every bookmark goes into. */
export const BOOKMARK_GROUP = 'NDB';

type NamedStation = Pick<StationIdentity, 'title' | 'id' | 'freq'>;

/**
 * A name every receiver reads back as it stands: gqrx splits its rows at semicolons (and its
 * newer versions take a double quote for the start of a quoted field), and no file keeps a line
 * break inside a name, so those become a comma, an apostrophe and a blank.
 */
function plainName(text: string): string {
  return text
    .replace(/;/g, ',')
    .replace(/"/g, "'")
    .replace(/\p{Cc}+/gu, ' ')
    .replace(/ {2,}/g, ' ')
    .trim();
}

/**
 * The bookmarks of these stations, in their order; a station listed twice (the same place,
 * identifier and frequency) once, a station whose frequency is none left out. Two stations that
 * would share a name ("Budapest" has eight) are told apart by a number: "330 BP Budapest (2)".
 */
export function stationBookmarks(stations: readonly NamedStation[]): Bookmark[] {
  const seen = new Set<string>();
  const names = new Set<string>();
  const bookmarks: Bookmark[] = [];
  for (const station of stations) {
    const tuning = receiverTuning(station.freq);
    if (!tuning) continue;
    const identity = JSON.stringify([station.title, station.id, tuning.frequencyHz]);
    if (seen.has(identity)) continue;
    seen.add(identity);
    const base = plainName(`${tuning.frequencyHz / 1000} ${station.id} ${station.title}`);
    let name = base;
    for (let count = 2; names.has(name); count++) name = `${base} (${count})`;
    names.add(name);
    bookmarks.push({ name, ...tuning });
  }
  return bookmarks;
}

/** SDR++ numbers its demodulators: NFM 0, WFM 1, AM 2, DSB 3, USB 4, CW 5, LSB 6, RAW 7. */
const SDRPP_MODES: Readonly<Record<ReceiverMode, number>> = { USB: 4 };

/** The file SDR++'s frequency manager imports: the bookmarks keyed by name. */
export function sdrppBookmarks(bookmarks: readonly Bookmark[]): string {
  // Built from entries, so that a name such as "__proto__" is a key like any other.
  const entries = Object.fromEntries(
    bookmarks.map((b) => [
      b.name,
      { frequency: b.frequencyHz, bandwidth: b.bandwidthHz, mode: SDRPP_MODES[b.mode] },
    ]),
  );
  return JSON.stringify({ bookmarks: entries }, null, 4) + '\n';
}

/**
 * gqrx's bookmarks.csv: the tag block up to the first empty line, then one row a bookmark of
 * exactly five semicolon-separated fields (frequency in Hz, name, modulation, bandwidth, tags).
 */
export function gqrxBookmarks(bookmarks: readonly Bookmark[]): string {
  const rows = bookmarks.map(
    (b) => `${b.frequencyHz}; ${b.name}; ${b.mode}; ${b.bandwidthHz}; ${BOOKMARK_GROUP}`,
  );
  return (
    [
      '# Tag name; color',
      `${BOOKMARK_GROUP}; #c0c0c0`,
      '',
      '# Frequency; Name; Modulation; Bandwidth; Tags',
      ...rows,
    ].join('\n') + '\n'
  );
}

/** SDR#'s frequencies.xml: the list of memory entries its frequency manager keeps. */
export function sdrSharpBookmarks(bookmarks: readonly Bookmark[]): string {
  const entries = bookmarks.map(
    (b) =>
      '  <MemoryEntry>\n' +
      '    <IsFavourite>false</IsFavourite>\n' +
      `    <Name>${xmlText(b.name)}</Name>\n` +
      `    <GroupName>${BOOKMARK_GROUP}</GroupName>\n` +
      `    <Frequency>${b.frequencyHz}</Frequency>\n` +
      `    <DetectorType>${b.mode}</DetectorType>\n` +
      '    <Shift>0</Shift>\n' +
      `    <FilterBandwidth>${b.bandwidthHz}</FilterBandwidth>\n` +
      '  </MemoryEntry>\n',
  );
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<ArrayOfMemoryEntry xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:xsd="http://www.w3.org/2001/XMLSchema">\n' +
    entries.join('') +
    '</ArrayOfMemoryEntry>\n'
  );
}

const WRITERS: Readonly<
  Record<BookmarkFormat, { name: string; type: string; text: (b: readonly Bookmark[]) => string }>
> = {
  // SDR++ imports any JSON file its dialog is pointed at.
  sdrpp: { name: 'vantoro-ndb-bookmarks.json', type: 'application/json', text: sdrppBookmarks },
  // gqrx reads the file of this name in its configuration folder.
  gqrx: { name: 'bookmarks.csv', type: 'text/csv', text: gqrxBookmarks },
  // SDR# reads the file of this name beside its program.
  sdrsharp: { name: 'frequencies.xml', type: 'application/xml', text: sdrSharpBookmarks },
};

/** The bookmark file of these stations in a receiver's format, and how many it holds. */
export function bookmarkFile(
  format: BookmarkFormat,
  stations: readonly NamedStation[],
): { file: OutgoingFile; count: number } {
  const writer = WRITERS[format];
  const bookmarks = stationBookmarks(stations);
  return {
    file: { name: writer.name, type: writer.type, text: writer.text(bookmarks) },
    count: bookmarks.length,
  };
}

/** What a bookmark file's key says once the file has gone, or not. */
export function bookmarksSavedText(outcome: SaveOutcome, count: number, name: string): string {
  const stations = `${count} ${count === 1 ? 'station' : 'stations'}`;
  if (outcome === 'shared') return `Shared ${stations} as ${name}.`;
  if (outcome === 'downloaded') return `Saved ${stations} as ${name} in your downloads.`;
  if (outcome === 'failed') return `${name} could not be saved.`;
  return '';
}
