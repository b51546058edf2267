// The reverse geocoder: answers from the in-memory index, directly and over HTTP, beside a scan of
// every gazetteer entry as the baseline; and the search by name, beside a scan of every name.
import { existsSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { distance } from 'geokdbush';
import { geocodeQuery } from '../src/platform/geocodeProtocol';
import { buildServer } from '../server/app';
import { gazetteerReply } from '../server/geocoder/addresses';
import { geoNamesGazetteer, readGeoNamesRecords } from '../server/geocoder/geoNames';
import { nameKey, type GazetteerRecord } from '../server/geocoder/gazetteer';
import { PlaceSearch } from '../server/geocoder/placeSearch';
import { readNdbNavaids } from '../server/lists/navaids';
import { parseServerOptions } from '../server/options';
import { NAVAIDS_PATH } from '../test/support/realStations';

interface Position {
  lat: number;
  lng: number;
}

/** The real stations where the list is at hand (what the app asks about), else spread points. */
function queryPositions(): Position[] {
  // Looked for at run time, so the bench also runs where the list has not been downloaded; the
  // printed position count depends on which branch ran.
  if (existsSync(NAVAIDS_PATH)) {
    return readNdbNavaids(readFileSync(NAVAIDS_PATH, 'utf8')).map((n) => ({
      lat: Number(n.latitude),
      lng: Number(n.longitude),
    }));
  }
  // A fixed seed gives the same points every run, so runs can be compared. The first draw is 7 ×
  // 16807 = 117649, about 0.00005 once divided, which makes the first latitude about -69.99.
  // Products stay far below 2^53, so the arithmetic is exact.
  let seed = 7;
  const next = () => (seed = (seed * 16_807) % 2_147_483_647) / 2_147_483_647;
  return Array.from({ length: 5000 }, () => ({ lat: next() * 140 - 70, lng: next() * 360 - 180 }));
}

/** The baseline: the nearest entry by a look at every entry. */
function scanNearest(records: GazetteerRecord[], { lat, lng }: Position): number {
  // Stays -1 when there are no records.
  let best = -1;
  let bestKm = Infinity;
  for (let i = 0; i < records.length; i++) {
    const r = records[i] as GazetteerRecord;
    // geokdbush takes longitude before latitude, and answers in kilometres.
    const km = distance(lng, lat, r.lng, r.lat);
    // Strictly less, so the first of equally near entries wins.
    if (km < bestKm) [best, bestKm] = [i, km];
  }
  return best;
}

/** Microseconds per call of `fn` over the positions, `rounds` times over. */
function perQuery(positions: Position[], rounds: number, fn: (p: Position) => unknown): number {
  // Up to 200 untimed calls first, so that compiling the hot code does not count.
  for (const p of positions.slice(0, 200)) fn(p);
  const start = performance.now();
  for (let round = 0; round < rounds; round++) for (const p of positions) fn(p);
  // Milliseconds to microseconds, shared over every call: 50 ms for 5000 positions in 5 rounds is
  // 50,000 / 25,000 = 2 µs.
  return ((performance.now() - start) * 1000) / (positions.length * rounds);
}

export async function run(): Promise<void> {
  const buildStart = performance.now();
  const gazetteer = await geoNamesGazetteer();
  const buildMs = performance.now() - buildStart;
  // Read again for the scans, after the build time is taken, so that it does not add to that
  // figure.
  const records = await readGeoNamesRecords();
  const positions = queryPositions();
  console.log(
    `gazetteer: ${gazetteer.size} places, read and indexed in ${buildMs.toFixed(0)} ms; ` +
      `${positions.length} query positions`,
  );

  const indexed = perQuery(positions, 5, (p) => gazetteerReply(gazetteer, p.lat, p.lng));
  // The scan visits every record per query, so 100 positions and one round are enough; both
  // figures are per call and stay comparable.
  const scanned = perQuery(positions.slice(0, 100), 1, (p) => scanNearest(records, p));
  console.log(`answer from the index:  ${indexed.toFixed(1)} µs a query (goal: under 1000)`);
  console.log(`scan of every entry:    ${scanned.toFixed(1)} µs a query (nearest entry only)`);
  console.log(`ratio scan / index: ${(scanned / indexed).toFixed(0)}`);

  // The search by name, for the names of the places that name those positions.
  const names = positions
    .slice(0, 2000)
    .map((p) => gazetteer.placeAt(p.lat, p.lng, 150)?.name)
    .filter((name): name is string => name !== undefined);
  const search = new PlaceSearch(gazetteer);
  // Keys are made once, ahead of the timing: the scan pays only for the query's own key and the
  // prefix comparisons.
  const keys = records.map((r) => nameKey(r.name));
  const byName = (fn: (name: string) => unknown) => {
    for (const name of names.slice(0, 100)) fn(name);
    const started = performance.now();
    for (const name of names) fn(name);
    return ((performance.now() - started) * 1000) / names.length;
  };
  const found = byName((name) => search.find(name, 5));
  const scannedNames = byName((name) => {
    const key = nameKey(name);
    return keys.filter((k) => k.startsWith(key)).length;
  });
  console.log(`search by name:         ${found.toFixed(1)} µs a query (${names.length} names)`);
  console.log(`scan of every name:     ${scannedNames.toFixed(1)} µs a query (matches only)`);
  console.log(`ratio scan / search: ${(scannedNames / found).toFixed(1)}`);

  const server = await buildServer(
    { ...parseServerOptions([], {}), appDir: 'dist', requestLog: 'off', navaidsUrl: '' },
    { report: () => undefined },
  );
  // Port 0 lets the system pick a free port, so the address can only be read once listening has
  // begun.
  await server.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  // Waits for the parsed body, so each timing covers the whole answer and not just its headers.
  const ask = async (p: Position) => (await fetch(base + geocodeQuery(p.lat, p.lng))).json();
  const sample = positions.slice(0, 2000);
  for (const p of sample.slice(0, 100)) await ask(p);

  let start = performance.now();
  for (const p of sample) await ask(p);
  const oneByOne = (performance.now() - start) / sample.length;
  const parallel = 16;
  start = performance.now();
  await Promise.all(
    Array.from({ length: parallel }, async (_, lane) => {
      // Each lane steps by 16 from its own number (lane 3 asks 3, 19, 35), so every sample is
      // asked once, and waiting for each answer keeps at most 16 requests open.
      for (let i = lane; i < sample.length; i += parallel) await ask(sample[i] as Position);
    }),
  );
  const seconds = (performance.now() - start) / 1000;
  await server.close();
  console.log(
    `over HTTP, one at a time: ${oneByOne.toFixed(3)} ms a query (${(1000 / oneByOne).toFixed(0)} a second)`,
  );
  console.log(
    `over HTTP, ${parallel} at once:    ${(sample.length / seconds).toFixed(0)} queries a second`,
  );
}
