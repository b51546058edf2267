import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { csvText, readCsvTable } from '../../src/sharedOperations/SharedServices/csvRows';
import { dismissMessageBoxes, useAppInChromium } from './harness';
import { expectedTop, headerHistory, recordHeader } from './ledHeader';
import { untilStationsDrawn, zoomOutTo } from './mapPage';
import { NAVAIDS_PATH, navaidsMissing, realStations } from '../support/realStations';

// Real stations whose names hold the signs of the list, walked first by the header.
const SIGNED = [
  'Aberdeen/Dyce',
  'Cocos (Keeling) Island',
  "Nice/Cote D'Azur",
  'St. Catharines',
  "Val-d'Or",
  'Adelaide (DECOMMISSIONED)',
];

/**
 * The real list's rows of those stations, then the Portuguese and Spanish ones, so that the map
 * over the default place draws stations and the store holds enough to count as complete.
 */
function signedNavaids(): { path: string; remove(): void } {
  const { header, records } = readCsvTable(readFileSync(NAVAIDS_PATH, 'utf8'));
  const ndb = records
    .map(({ record }) => record)
    .filter((record) => ['NDB', 'NDB-DME'].includes(record.type ?? ''));
  const named = SIGNED.map((name) => ndb.find((record) => record.name === name)!);
  const iberian = ndb.filter((record) => ['PT', 'ES'].includes(record.iso_country ?? ''));
  const folder = mkdtempSync(join(tmpdir(), 'vantoro-signs-'));
  const path = join(folder, 'navaids.csv');
  const row = (record: Record<string, string>) => header.map((name) => record[name] ?? '');
  writeFileSync(path, csvText([header, ...[...named, ...iberian].map(row)]));
  return { path, remove: () => rmSync(folder, { recursive: true, force: true }) };
}

describe.skipIf(navaidsMissing)('the header over names with signs', () => {
  const list = navaidsMissing ? undefined : signedNavaids();
  afterAll(() => list?.remove());
  const suite = useAppInChromium(() => ({ navaids: list?.path }));

  it('draws "/", "(", ")", "." and "\'" and asks for no picture that fails', async () => {
    const context = await suite.browser.newContext({ viewport: { width: 360, height: 640 } });
    const page: Page = await context.newPage();
    // The app's own requests (the map's online tiles are out of reach here, and no matter).
    const own = (url: string) => url.startsWith(suite.app.url);
    const failed: string[] = [];
    let pictures = 0;
    page.on('request', (request) => {
      if (own(request.url()) && request.resourceType() === 'image') pictures += 1;
    });
    page.on('response', (response) => {
      if (own(response.url()) && response.status() >= 400) {
        failed.push(`${response.status()} ${response.url()}`);
      }
    });
    page.on('requestfailed', (request) => {
      if (own(request.url())) failed.push(`failed ${request.url()}`);
    });
    await dismissMessageBoxes(page);
    await page.clock.install({ time: Date.UTC(2026, 5, 21, 9) });
    await page.goto(suite.app.url);
    await recordHeader(page);
    await zoomOutTo(page, 150);
    await untilStationsDrawn(page);

    const stations = realStations();
    const expected = SIGNED.map((name) => expectedTop(stations.find((s) => s.title === name)!));
    expect(expected).toContain('ABERDEEN/DYCE');
    expect(expected).toContain('COCOS (KEELIN');
    const tops = async () => (await headerHistory(page)).map((state) => state.cells[0]);
    for (let turn = 0; turn < 12 && !(await tops()).includes(expected.at(-1)!); turn++) {
      await page.clock.fastForward(10_000);
    }
    const history = await headerHistory(page);
    const walked = history
      .map((state) => state.cells[0])
      .filter((top) => top !== 'SYNCING' && top !== 'SYNC');
    expect(walked.slice(0, SIGNED.length)).toEqual(expected);
    // The lines' accessible names read the same signs as their cells.
    for (const state of history) expect(state.names[0]).toBe(state.cells[0]);
    expect(pictures).toBeGreaterThan(0);
    expect(failed).toEqual([]);
    await context.close();
  });
});
