import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { readNdbNavaids, type Navaid } from '../../server/lists/navaids';
import { writtenStation } from '../../server/lists/stationDocument';
import type { StationRecord } from '../../src/sharedOperations/SharedServices/records/stationRecord';

/** The real worldwide navaid list, kept beside the project and never copied into it. */
export const NAVAIDS_PATH = fileURLToPath(
  new URL('../../../shared/data/navaids.csv', import.meta.url),
);
export const navaidsMissing = !existsSync(NAVAIDS_PATH);

/** The NDB rows of the real list, as the list server reads them. */
export function realNavaids(): Navaid[] {
  return readNdbNavaids(readFileSync(NAVAIDS_PATH, 'utf8'));
}

/** The real stations as the app's store holds them: the records the list server writes. */
export function realStations(): StationRecord[] {
  const stations: StationRecord[] = [];
  for (const navaid of realNavaids()) {
    const written = writtenStation(navaid);
    if (typeof written !== 'string') stations.push({ ...written, isStation: true });
  }
  return stations;
}
