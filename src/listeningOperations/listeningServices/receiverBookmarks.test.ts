/*
 * Writes bookmark files for three receivers and reads them back with strict readers of its own,
 * one per format. Each reader checks the shape of its file and reduces it to the same `Kept`
 * records, so one expected list serves all three. The first suite does this with real stations and
 * is skipped when that data is missing; the second uses made-up stations with awkward names and
 * also covers file names, types and the message after saving.
 */
import { describe, expect, it } from 'vitest';
import { rankStations } from './nearbyStations';
import { inBand } from './frequencyFilter';
import { navaidsMissing, realStations } from '../../../test/support/realStations';
import { readStrictXml } from '../../../test/support/strictXml';
import {
  bookmarkFile,
  bookmarksSavedText,
  gqrxBookmarks,
  sdrppBookmarks,
  sdrSharpBookmarks,
  stationBookmarks,
  type Bookmark,
} from './receiverBookmarks';

/** What a receiver keeps of a bookmark, whichever file it came from. */
type Kept = Pick<Bookmark, 'name' | 'frequencyHz' | 'bandwidthHz'> & { mode: string };

/** SDR++'s import: JSON, the bookmarks keyed by name; a repeated name would be skipped there. */
function readSdrpp(text: string): Kept[] {
  const parsed = JSON.parse(text) as { bookmarks: Record<string, Record<string, unknown>> };
  // The file holds the mode as a number, an index into this list: 4 is USB. The order must not
  // change.
  const modes = ['NFM', 'WFM', 'AM', 'DSB', 'USB', 'CW', 'LSB', 'RAW'];
  const entries = Object.entries(parsed.bookmarks);
  // JSON.parse keeps the last of two equal keys: every bookmark in the text must be one here.
  expect(text.match(/"frequency":/g)?.length ?? 0).toBe(entries.length);
  return entries.map(([name, b]) => {
    // Sorted, because the order of keys in JSON carries no meaning; an extra or missing key still
    // fails.
    expect(Object.keys(b).sort()).toEqual(['bandwidth', 'frequency', 'mode']);
    expect(Number.isInteger(b.mode)).toBe(true);
    return {
      name,
      frequencyHz: b.frequency as number,
      bandwidthHz: b.bandwidth as number,
      mode: modes[b.mode as number] ?? '?',
    };
  });
}

/**
 * gqrx's reading, strictly: tag rows ("name; color", two fields) up to the first empty line,
 * then rows of exactly five semicolon-separated fields; a comment row starts with "#". A row of
 * any other shape, which gqrx would pass over, fails here.
 */
function readGqrx(text: string): { tags: string[][]; bookmarks: Kept[] } {
  const lines = text.split('\n');
  // The text must end with a line break, which leaves one empty string after the split. That last
  // entry is cut off below.
  expect(lines.at(-1)).toBe('');
  // The first empty line parts tags from bookmarks. Were it missing, this would find the empty
  // entry at the end and no bookmark would be read, which the comparison with the expected list
  // then shows.
  const blank = lines.indexOf('');
  const tags = lines
    .slice(0, blank)
    .filter((line) => !line.startsWith('#'))
    .map((line) => line.split(';').map((field) => field.trim()));
  tags.forEach((tag) => expect(tag).toHaveLength(2));
  const bookmarks = lines
    .slice(blank + 1, -1)
    .filter((line) => !line.startsWith('#'))
    .map((line) => {
      const fields = line.split(';').map((field) => field.trim());
      // A semicolon inside a name would make a sixth field, so this also guards the cleaning of
      // names. The line is passed along to appear in the failure message.
      expect(fields, line).toHaveLength(5);
      // The defaults only satisfy the type checker; the length check above has ruled out a missing
      // field.
      const [frequency = '', name = '', mode = '', bandwidth = '', tag = ''] = fields;
      // Digits alone: 415500 passes, while 415.5 or a number with an exponent fails.
      expect(frequency).toMatch(/^\d+$/);
      expect(bandwidth).toMatch(/^\d+$/);
      expect(tag).toBe('NDB');
      return { name, frequencyHz: Number(frequency), mode, bandwidthHz: Number(bandwidth) };
    });
  return { tags, bookmarks };
}

/** SDR#'s frequencies.xml through a conforming XML parser. */
function readSdrSharp(text: string): Kept[] {
  // Checked on the raw text, because the parsed records no longer show the declaration or the root
  // element.
  expect(text).toMatch(/^<\?xml version="1.0" encoding="utf-8"\?>\n<ArrayOfMemoryEntry /);
  const { error, records } = readStrictXml(text);
  expect(error).toBeUndefined();
  return records.map((r) => {
    // Not sorted, unlike the JSON keys: the elements must come in exactly this order.
    expect(Object.keys(r)).toEqual([
      'IsFavourite',
      'Name',
      'GroupName',
      'Frequency',
      'DetectorType',
      'Shift',
      'FilterBandwidth',
    ]);
    expect(r.GroupName).toBe('NDB');
    expect(r.Shift).toBe('0');
    return {
      name: r.Name ?? '',
      frequencyHz: Number(r.Frequency),
      mode: r.DetectorType ?? '',
      bandwidthHz: Number(r.FilterBandwidth),
    };
  });
}

/**
 * `as const` keeps each format a literal type, which `bookmarkFile` can then accept as its format.
 */
const READERS = [
  { format: 'sdrpp', read: (text: string) => readSdrpp(text) },
  { format: 'gqrx', read: (text: string) => readGqrx(text).bookmarks },
  { format: 'sdrsharp', read: (text: string) => readSdrSharp(text) },
] as const;

/**
 * Compares by code unit, so accented names sort the same under any locale.
 */
const byName = (a: Kept, b: Kept) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);

describe.skipIf(navaidsMissing)('bookmarks of the real list near Aberdeen, 300 to 400 kHz', () => {
  // The cut is made on the ranked list before the band filter, so what remains is the part of
  // those nearest stations that lies in the band, still in order of distance.
  const near = rankStations(
    realStations(),
    { lat: 57.15, lng: -2.11 },
    Date.UTC(2026, 0, 1),
    'nearest',
  )
    .slice(0, 4443)
    .map((entry) => entry.station)
    .filter((station) => inBand({ from: 300, to: 400 }, station));
  // Built here from the stations and not through `stationBookmarks`, so an error there cannot hide
  // in both lists. `Number` drops trailing zeros from the name, and the rounding removes
  // floating-point residue from kHz times 1000.
  const expected: Kept[] = near.map((station) => ({
    name: `${Number(station.freq)} ${station.id} ${station.title}`,
    frequencyHz: Math.round(Number(station.freq) * 1000),
    mode: 'USB',
    bandwidthHz: 2400,
  }));

  it('covers names with a slash, an apostrophe and accents', () => {
    const names = expected.map((b) => b.name);
    expect(names[0]).toBe('348 ATF Aberdeen/Dyce');
    expect(names).toContain("338 NC Nice/Cote D'Azur");
    expect(names.some((name) => /[éâ]/.test(name))).toBe(true);
    // The expected list has no numbering for repeated names, so it holds only while the names are
    // distinct. It also makes the sort by name unambiguous.
    expect(new Set(names).size).toBe(names.length);
  });

  it.each(READERS)(
    'reads back from the $format file, every station in Hz, USB, 2400 Hz',
    ({ format, read }) => {
      const { file, count } = bookmarkFile(format, near);
      expect(count).toBe(near.length);
      const kept = read(file.text);
      // Both sides are sorted as copies: this compares content, not the order in the file.
      expect([...kept].sort(byName)).toEqual([...expected].sort(byName));
    },
  );

  it('tunes SDR++ to mode 4 (USB) and says the one tag of gqrx', () => {
    const { file } = bookmarkFile('sdrpp', near.slice(0, 1));
    expect(JSON.parse(file.text)).toEqual({
      bookmarks: { '348 ATF Aberdeen/Dyce': { frequency: 348000, bandwidth: 2400, mode: 4 } },
    });
    // One tag row for the whole file; `readGqrx` has checked that every bookmark row refers to it.
    expect(readGqrx(bookmarkFile('gqrx', near).file.text).tags).toEqual([['NDB', '#c0c0c0']]);
  });
});

describe('bookmark names', () => {
  const station = (title: string, id: string, freq: string) => ({ title, id, freq });

  it('keeps no semicolon, double quote or line break, and tells equal names apart', () => {
    // Cleaning comes before names are compared: "Pier; North" turns into "Pier, North", so the
    // second station, which already had that name, gets "(2)". The repeat of the first station is
    // dropped and gets no number. Markup characters stay in the name, which leaves their escaping
    // to the XML writer.
    const bookmarks = stationBookmarks([
      station('Pier; North', 'PN', '415.5'),
      station('Pier, North', 'PN', '415.5'),
      station('Two\nlines', 'TL', '284.0'),
      station('__proto__', 'PR', '300'),
      station('A&B <Pier> "x"', 'AB', '301'),
      // The same station twice (a list that holds it twice) is one bookmark.
      station('Pier; North', 'PN', '415.5'),
      // No frequency, no bookmark.
      station('Nowhere', 'NW', ''),
    ]);
    expect(bookmarks.map((b) => b.name)).toEqual([
      '415.5 PN Pier, North',
      '415.5 PN Pier, North (2)',
      '284 TL Two lines',
      '300 PR __proto__',
      "301 AB A&B <Pier> 'x'",
    ]);
    expect(bookmarks[0]).toEqual({
      name: '415.5 PN Pier, North',
      frequencyHz: 415500,
      mode: 'USB',
      bandwidthHz: 2400,
    });
    // The cleaned names must survive each format unchanged and in the same order. In the JSON file
    // they are keys, which is why the numbered "(2)" matters: two equal keys would collapse into
    // one.
    for (const { read, write } of [
      { read: readSdrpp, write: sdrppBookmarks },
      { read: (t: string) => readGqrx(t).bookmarks, write: gqrxBookmarks },
      { read: readSdrSharp, write: sdrSharpBookmarks },
    ]) {
      expect(read(write(bookmarks)).map((b) => b.name)).toEqual(bookmarks.map((b) => b.name));
    }
  });

  it.each([
    { format: 'sdrpp', name: 'vantoro-ndb-bookmarks.json', type: 'application/json' },
    { format: 'gqrx', name: 'bookmarks.csv', type: 'text/csv' },
    { format: 'sdrsharp', name: 'frequencies.xml', type: 'application/xml' },
  ] as const)('names the $format file as its receiver looks for it', ({ format, name, type }) => {
    // An empty list is enough, as the name and type depend on the format and not on the stations.
    expect(bookmarkFile(format, []).file).toMatchObject({ name, type });
  });

  it('says where the file went', () => {
    expect(bookmarksSavedText('downloaded', 12, 'bookmarks.csv')).toBe(
      'Saved 12 stations as bookmarks.csv in your downloads.',
    );
    expect(bookmarksSavedText('shared', 1, 'frequencies.xml')).toBe(
      'Shared 1 station as frequencies.xml.',
    );
    expect(bookmarksSavedText('failed', 3, 'bookmarks.csv')).toBe(
      'bookmarks.csv could not be saved.',
    );
    // A cancelled save gives an empty text, so there is nothing to announce; a failed one names
    // the file without a count.
    expect(bookmarksSavedText('cancelled', 3, 'bookmarks.csv')).toBe('');
  });
});
