/*
 * Follows the real navaid list from a listening server through the app's own services into its
 * store, then compares the stored stations with the rows of the CSV file. The store must hold the
 * nearest stations, in order of distance, with their texts unchanged. Unlike a skipped suite, a
 * missing navaid file fails the run.
 */
import { existsSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { defaultBuildSettings } from '../../src/core/buildSettings';
import { buildAppServices } from '../../src/app/app.module';
import { createViewState } from '../../src/core/viewState';
import { FetchHttp } from '../../src/platform/browser/fetchHttp';
import { createTestPlatform } from '../../src/platform/test/testPlatform';
import { buildServer } from '../app';
import { csvRecords } from '../../common/csvRows';
import { parseServerOptions } from '../options';
import { kmBetween } from '../../test/support/greatCircle';
import { NAVAIDS_PATH } from '../../test/support/realStations';

let server: FastifyInstance;
let base: string;

beforeAll(async () => {
  if (!existsSync(NAVAIDS_PATH))
    throw new Error(`the real navaid list is missing: ${NAVAIDS_PATH}`);
  server = await buildServer(
    {
      ...parseServerOptions(['--navaids', NAVAIDS_PATH], {}),
      appDir: 'dist',
      requestLog: 'off',
      navaidsUrl: '',
    },
    { report: () => undefined },
  );
  await server.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
});
afterAll(() => server.close());

describe('the real station list, from the list server into the store', () => {
  it('stores the 4443 NDB stations nearest the user, each as its CSV row', async () => {
    // The test platform with real HTTP in place of its own, so the download crosses a socket to
    // `base`.
    const platform = { ...createTestPlatform(), http: new FetchHttp() };
    const services = buildAppServices({
      platform,
      settings: { ...defaultBuildSettings, listServerBase: base },
      view: createViewState(),
    });
    const feed = services.get('aprsMessages');
    const store = services.get('dbOperationsService');

    feed.getStations();
    // Nothing can have been stored yet: the first call only sets the download going.
    expect(store.navMessagesReceived()).toBe(0);
    // The download completes in the background; each later call shows the last completed one
    // (and starts one more download, so the wait asks seldom).
    for (let tries = 0; services.get('navtexMessages').getAvailableNavtex().length === 0; tries++) {
      // 80 waits of 250 ms make 20 seconds, inside the test's 30, so this message appears instead
      // of a bare timeout.
      if (tries === 80) throw new Error('the station list never arrived');
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    feed.getStations();
    const stored = store.getAllStationsPackage();
    expect(stored).toHaveLength(4443);

    const ndb = csvRecords(readFileSync(NAVAIDS_PATH, 'utf8')).filter(
      (r) => r.type === 'NDB' || r.type === 'NDB-DME',
    );
    // Pins the data file itself: a refreshed list with another row count needs new numbers here
    // and above.
    expect(ndb).toHaveLength(6746);
    // Rows without a usable frequency are not in the list; the others come nearest first from
    // the device's place (it never had a fix: the default, 38 N 9 W).
    const listed = ndb.filter((r) => Number(r.frequency_khz) > 0);
    const away = (lat: string | undefined, lng: string | undefined) =>
      kmBetween(38, -9, Number(lat), Number(lng));
    // Keyed by the raw CSV texts, since an ident alone may repeat. A coordinate rewritten on the
    // way, "38.70" as "38.7", would find no row and fail below.
    const rowOf = new Map(
      listed.map((r) => [`${r.ident} ${r.latitude_deg} ${r.longitude_deg}`, r]),
    );
    stored.forEach((station, at) => {
      const row = rowOf.get(`${station.id} ${station.lat} ${station.long}`);
      // A frequency of "341" is expected as "341.0". The service pattern wants the type followed
      // by a comma or the end, so "NDB-DME" does not pass for "NDB".
      expect(station).toEqual({
        title: row?.name,
        lat: row?.latitude_deg,
        long: row?.longitude_deg,
        freq: Number(row?.frequency_khz).toFixed(1),
        id: row?.ident,
        service: expect.stringMatching(new RegExp(`^${row?.type}(, |$)`)),
        isStation: true,
      });
      // Undefined for the first station, which has nothing to be compared with.
      const previous = stored[at - 1];
      if (previous) {
        expect(away(station.lat, station.long)).toBeGreaterThanOrEqual(
          away(previous.lat, previous.long) - 1e-6,
        );
      }
    });
    // Every station nearer than the farthest one kept is kept.
    const farthest = away(stored.at(-1)?.lat, stored.at(-1)?.long);
    // The margin leaves out stations level with the farthest one, as a tie at the cut may go
    // either way.
    const nearer = listed.filter((r) => away(r.latitude_deg, r.longitude_deg) < farthest - 1e-6);
    const kept = new Set(stored.map((s) => `${s.id} ${s.lat} ${s.long}`));
    // Keeps the next check from passing on an empty or short list.
    expect(nearer.length).toBeGreaterThan(4400);
    expect(
      nearer.filter((r) => !kept.has(`${r.ident} ${r.latitude_deg} ${r.longitude_deg}`)),
    ).toEqual([]);
  }, 30_000);
});
