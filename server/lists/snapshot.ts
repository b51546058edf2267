import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { gunzip } from 'node:zlib';

/**
 * The station list the server ships with: the NDB and NDB-DME rows of the public-domain
 * OurAirports navaid list, in its own CSV format, written by `npm run snapshot`. It is served
 * when no list is given, none is cached and none could be downloaded.
 */
export const SNAPSHOT_FILE = fileURLToPath(new URL('../data/navaids-ndb.csv.gz', import.meta.url));
export const SNAPSHOT_META = fileURLToPath(new URL('../data/navaids-ndb.json', import.meta.url));

export interface SnapshotMeta {
  /** The date of the navaid list it was taken from, YYYY-MM-DD. */
  date: string;
  source: string;
  rows: number;
}

export interface Snapshot {
  /** The list's bytes, as the navaid list reader takes them. */
  csv: Uint8Array;
  meta: SnapshotMeta;
}

const unzip = promisify(gunzip);

export async function readSnapshot(
  file = SNAPSHOT_FILE,
  metaFile = SNAPSHOT_META,
): Promise<Snapshot> {
  const [compressed, meta] = await Promise.all([readFile(file), readFile(metaFile, 'utf8')]);
  return {
    csv: await unzip(compressed),
    meta: JSON.parse(meta) as SnapshotMeta,
  };
}
