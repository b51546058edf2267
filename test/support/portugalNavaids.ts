import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A station whose name needs every escape of a URL. */
export const AWKWARD = 'Porto/Pedras #2 ?100%';

const HEADER =
  '"id","filename","ident","name","type","frequency_khz","latitude_deg","longitude_deg","elevation_ft","iso_country","dme_frequency_khz","dme_channel","dme_latitude_deg","dme_longitude_deg","dme_elevation_ft","slaved_variation_deg","magnetic_variation_deg","usageType","power","associated_airport"';

const fillers = Array.from(
  { length: 197 },
  (_, n) =>
    `${n + 10},"Filler_${n}","F${n}","Filler ${n}","NDB",300,39.${n},-8.5,,"ES",,,,,,,,"LO","LOW",`,
);

/**
 * A navaid list of three stations in Portugal (Cascais first, and `AWKWARD`), and enough others
 * for the header to see the list as complete (180 stations).
 */
export const PORTUGAL_NAVAIDS = [
  HEADER,
  '1,"Cascais_NDB_PT","CA","Cascais","NDB",359,38.7256,-9.3583,,"PT",,,,,,,,"LO","LOW",',
  `2,"Porto_NDB_PT","PR","${AWKWARD}","NDB",335,41.2317,-8.6764,,"PT",,,,,,,,"HI","HIGH",`,
  '3,"Lisboa_NDB_PT","LO","Lisboa Lom","NDB",388,38.8531,-9.0975,,"PT",,,,,,,,"LO","LOW",',
  ...fillers,
].join('\n');

/** Writes the list to a file of its own; answers its path and how to remove it. */
export function portugalNavaidsFile(): { path: string; remove(): void } {
  const folder = mkdtempSync(join(tmpdir(), 'vantoro-navaids-'));
  const path = join(folder, 'navaids.csv');
  writeFileSync(path, PORTUGAL_NAVAIDS + '\n');
  return { path, remove: () => rmSync(folder, { recursive: true, force: true }) };
}
