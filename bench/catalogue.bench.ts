// The station catalogue: parsing the whole real station list, beside a general XML parser, and
// one range query over a full store.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { XMLParser } from 'fast-xml-parser';
import { parseStationList } from '../src/messagesOperations/messagesServices/stationListParser';
import { ManualTimers } from '../src/platform/test/manualTimers';
import { createDbOperationsService } from '../src/sharedOperations/SharedServices/dbOperationsService';
import { readNdbNavaids } from '../server/lists/navaids';
import { selectRegion } from '../server/lists/region';
import { writeStationDocument } from '../server/lists/stationDocument';

const NAVAIDS = fileURLToPath(new URL('../../shared/data/navaids.csv', import.meta.url));

/** Median milliseconds of `runs` calls, after a few warm-up calls. */
function median(runs: number, fn: () => unknown): number {
  for (let i = 0; i < 3; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? NaN;
}

export function run(): void {
  const navaids = readNdbNavaids(readFileSync(NAVAIDS, 'utf8'));
  const document = writeStationDocument(
    selectRegion(navaids, { countries: [], order: { kind: 'file' } }),
  );
  const body = document.body;
  console.log(`station list: ${document.written} stations, ${(body.length / 1e6).toFixed(2)} MB`);

  const xml = new XMLParser({ parseTagValue: false, trimValues: false });
  const ours = median(30, () => parseStationList(body));
  const general = median(30, () => xml.parse(body));
  console.log(`parse, ours:            ${ours.toFixed(2)} ms`);
  console.log(`parse, fast-xml-parser: ${general.toFixed(2)} ms`);
  console.log(`ratio fast-xml-parser / ours: ${(general / ours).toFixed(1)} (goal: at least 3)`);

  // Timers that never move: the store's expiry pass plays no part in a range query.
  const store = createDbOperationsService(new ManualTimers());
  for (const station of parseStationList(body)) store.storeStations(station);
  let found = 0;
  const query = median(200, () => (found = store.getStationPackage(500, 50.1, 8.6).length));
  console.log(
    `range query over ${store.navMessagesReceived()} stations (${found} inside 500 km): ` +
      `${query.toFixed(3)} ms (goal: under 1 ms)`,
  );
}
