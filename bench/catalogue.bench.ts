// The station catalogue: parsing the whole real station list, beside a general XML parser; the
// parse with the app's nearest-first order beside the parse alone; and one range query over a
// full store.
import { readFileSync } from 'node:fs';
import { XMLParser } from 'fast-xml-parser';
import { parseStationList } from '../src/messagesOperations/messagesServices/stationListParser';
import { ManualTimers } from '../src/platform/test/manualTimers';
import { createDbOperationsService } from '../src/sharedOperations/SharedServices/dbOperationsService';
import { nearestFirst } from '../src/listeningOperations/listeningServices/nearestFirst';
import { readNdbNavaids } from '../server/lists/navaids';
import { selectRegion } from '../server/lists/region';
import { writeStationDocument } from '../server/lists/stationDocument';
import { NAVAIDS_PATH } from '../test/support/realStations';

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

/**
 * Milliseconds of two calls taken turn about, `runs` times each, so that both meet the same
 * load of a shared machine: the median and the best of each.
 */
function pairedTimes(runs: number, a: () => unknown, b: () => unknown) {
  const times: [number[], number[]] = [[], []];
  for (let i = 0; i < runs + 3; i++) {
    for (const [which, fn] of [a, b].entries()) {
      const start = performance.now();
      fn();
      if (i >= 3) times[which]!.push(performance.now() - start);
    }
  }
  return times.map((list) => {
    list.sort((x, y) => x - y);
    return { median: list[Math.floor(list.length / 2)] ?? NaN, best: list[0] ?? NaN };
  }) as [{ median: number; best: number }, { median: number; best: number }];
}

export function run(): void {
  const navaids = readNdbNavaids(readFileSync(NAVAIDS_PATH, 'utf8'));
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

  // What the page's thread does with each list it downloads: read it, then order it from the
  // user. A new point each run, so that no order is met twice.
  const parsed = parseStationList(body);
  let turn = 0;
  const from = () => ({ lat: 57.15 - (turn % 90), lng: -2.09 + 7 * (turn++ % 50) });
  const [parseOnly, parseAndRank] = pairedTimes(
    60,
    () => parseStationList(body),
    () => nearestFirst(parseStationList(body), from()),
  );
  const rankOnly = median(60, () => nearestFirst(parsed, from()));
  const figures = (t: { median: number; best: number }) =>
    `${t.median.toFixed(2)} ms (best ${t.best.toFixed(2)} ms)`;
  console.log(`order of ${parsed.length} stations alone:  ${rankOnly.toFixed(2)} ms`);
  console.log(`parse:                         ${figures(parseOnly)}`);
  console.log(`parse and nearest-first order: ${figures(parseAndRank)}`);
  console.log(
    `ratio parse and order / parse: ${(parseAndRank.median / parseOnly.median).toFixed(2)} ` +
      `(best ${(parseAndRank.best / parseOnly.best).toFixed(2)}; goal: at most 1.2)`,
  );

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
