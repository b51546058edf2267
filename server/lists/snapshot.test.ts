/*
 * Checks the snapshot files on disk: their size, their date, and that the row count in the
 * metadata matches what the navaid reader gets from the unzipped bytes. When the source list is
 * present, the rows are compared with it too.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { readNdbNavaids } from './navaids';
import { readSnapshot, SNAPSHOT_FILE } from './snapshot';

// The navaid list the snapshot was taken from, kept beside the project.
const NAVAIDS = fileURLToPath(new URL('../../../shared/data/navaids.csv', import.meta.url));

describe('the station list built into the server', () => {
  it('is small, dated, and read by the navaid list reader', async () => {
    expect(statSync(SNAPSHOT_FILE).size).toBeLessThan(500 * 1024);
    const { csv, meta } = await readSnapshot();
    expect(meta.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    const navaids = readNdbNavaids(csv);
    expect(navaids).toHaveLength(meta.rows);
    expect(new Set(navaids.map((n) => n.type))).toEqual(new Set(['NDB', 'NDB-DME']));
  });

  // Skipped where the source list is absent. The comparison covers row order, and also decoding,
  // since one side is read from bytes and the other from text.
  it.skipIf(!existsSync(NAVAIDS))(
    'holds exactly the NDB and NDB-DME rows of the navaid list it was taken from',
    async () => {
      const { csv } = await readSnapshot();
      expect(readNdbNavaids(csv)).toEqual(readNdbNavaids(readFileSync(NAVAIDS, 'utf8')));
    },
  );
});
