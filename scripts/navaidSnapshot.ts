/**
 * Writes the server's built-in station list: the NDB and NDB-DME rows of an OurAirports
 * navaids.csv, as they stand, gzip-compressed, with the date of the list beside them.
 *
 *   npm run snapshot -- --date 2026-08-22 [--from ../shared/data/navaids.csv]
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { readCsvRows } from '../common/csvRows';
import { readNdbNavaids } from '../server/lists/navaids';
import { SNAPSHOT_FILE, SNAPSHOT_META, type SnapshotMeta } from '../server/lists/snapshot';

const STATION_TYPES = new Set(['NDB', 'NDB-DME']);

const { values } = parseArgs({
  options: {
    date: { type: 'string' },
    from: { type: 'string', default: '../shared/data/navaids.csv' },
  },
});
if (!values.date || !/^\d{4}-\d{2}-\d{2}$/.test(values.date)) {
  console.error('Give the date of the navaid list: --date YYYY-MM-DD');
  process.exit(2);
}

const text = readFileSync(values.from, 'utf8').replace(/^\uFEFF/, '');
const { rows, broken } = readCsvRows(text);
if (broken.length > 0)
  throw new Error(`${values.from}: rows that cannot be read, ${broken.length}`);
const lines = text.split(/\r\n|\n|\r/);
const [head, ...body] = rows;
const typeAt = head?.fields.indexOf('type') ?? -1;
if (!head || typeAt < 0) throw new Error(`${values.from}: no "type" column`);
/** A row as it stands in the file; each must be one line (a quoted line break would split one). */
const asWritten = (row: { line: number; fields: string[] }): string => {
  const line = lines[row.line - 1] ?? '';
  const again = readCsvRows(line).rows[0]?.fields ?? [];
  if (again.join('\u0000') !== row.fields.join('\u0000'))
    throw new Error(`line ${row.line} spans lines`);
  return line;
};
const header = asWritten(head);
const kept = body.filter((row) => STATION_TYPES.has(row.fields[typeAt] ?? '')).map(asWritten);

const snapshot = [header, ...kept].join('\n') + '\n';
const stations = readNdbNavaids(snapshot).length;
if (stations !== readNdbNavaids(text).length) throw new Error('the snapshot lost NDB rows');

const compressed = gzipSync(snapshot, { level: 9 });
writeFileSync(SNAPSHOT_FILE, compressed);
const meta: SnapshotMeta = {
  date: values.date,
  source: 'OurAirports navaids.csv (public domain), its NDB and NDB-DME rows',
  rows: kept.length,
};
writeFileSync(SNAPSHOT_META, JSON.stringify(meta, null, 2) + '\n');
console.log(
  `${SNAPSHOT_FILE}: ${kept.length} rows of ${values.date}, ${Math.round(compressed.length / 1024)} KB`,
);
