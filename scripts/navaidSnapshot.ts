/**
 * Writes the server's built-in station list: the NDB and NDB-DME rows of an OurAirports
 * navaids.csv, as they stand, gzip-compressed, with the date of the list beside them.
 *
 *   npm run snapshot -- --date 2026-08-22 [--from ../shared/data/navaids.csv]
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { parseCsv } from '../src/sharedOperations/SharedServices/csvRows';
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
const lines = text.split(/\r?\n/).filter((line) => line !== '');
// Rows are copied as they stand, so each must be one line (a quoted line break would split one).
if (parseCsv(text).length !== lines.length) throw new Error(`${values.from}: a row spans lines`);
const [header = '', ...rows] = lines;
const typeAt = (parseCsv(header)[0] ?? []).indexOf('type');
if (typeAt < 0) throw new Error(`${values.from}: no "type" column`);
const kept = rows.filter((line) => STATION_TYPES.has(parseCsv(line)[0]?.[typeAt] ?? ''));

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
