import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { csvText, readCsvTable } from '../../common/csvRows';
import { useAppInChromium } from './harness';
import { openPhone } from './phone';
import { expectedTop, headerHistory, recordHeader } from './ledHeader';
import { untilStationsDrawn, zoomOutTo } from './mapPage';
import { NAVAIDS_PATH, navaidsMissing, realStations } from '../support/realStations';

/** The signs of the real list's names that the header once had no picture for. */
const SIGNS = /[/().']/;
const ABERDEEN = { latitude: 57.2, longitude: -2.2 };

/**
 * The real list's stations whose names hold those signs, Aberdeen/Dyce first, and no others:
 * whichever order the header walks them in (the file's, or nearest first from a user in
 * Aberdeen), every name it shows holds a sign.
 */
function signedNavaids(): { path: string; remove(): void } {
  const { header, records } = readCsvTable(readFileSync(NAVAIDS_PATH, 'utf8'));
  const signed = records
    .map(({ record }) => record)
    .filter((record) => ['NDB', 'NDB-DME'].includes(record.type ?? ''))
    .filter((record) => SIGNS.test(record.name ?? ''))
    .sort((a, b) => Number(b.name === 'Aberdeen/Dyce') - Number(a.name === 'Aberdeen/Dyce'));
  const folder = mkdtempSync(join(tmpdir(), 'vantoro-signs-'));
  const path = join(folder, 'navaids.csv');
  const row = (record: Record<string, string>) => header.map((name) => record[name] ?? '');
  writeFileSync(path, csvText([header, ...signed.map(row)]));
  return { path, remove: () => rmSync(folder, { recursive: true, force: true }) };
}

describe.skipIf(navaidsMissing)('the header over names with signs', () => {
  const list = navaidsMissing ? undefined : signedNavaids();
  afterAll(() => list?.remove());
  const suite = useAppInChromium(() => ({ navaids: list?.path }));

  it('draws "/", "(", "." and "\'" and asks for no picture that fails', async () => {
    const { context, page } = await openPhone(suite.browser, {
      position: ABERDEEN,
      stored: { lastUserLatitude: '57.2', lastUserLongitude: '-2.2' },
    });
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
    await page.clock.install({ time: Date.UTC(2026, 5, 21, 9) });
    await page.goto(suite.app.url);
    await recordHeader(page);
    await zoomOutTo(page, 150);
    await untilStationsDrawn(page);

    const listed = realStations().filter((s) => SIGNS.test(s.title));
    const expected = new Set(listed.map(expectedTop));
    const walked = async () =>
      (await headerHistory(page))
        .map((state) => state.cells[0])
        .filter((top) => top !== 'SYNCING' && top !== 'SYNC');
    // Every station once, one a cycle.
    for (let turn = 0; turn < listed.length + 4; turn++) await page.clock.fastForward(10_000);
    const tops = await walked();
    expect(tops[0]).toBe('ABERDEEN/DYCE');
    expect(tops.length).toBeGreaterThan(listed.length / 2);
    expect(tops.filter((top) => !expected.has(top))).toEqual([]);
    // ")" comes too late in every real name to reach the header's 13 cells.
    for (const sign of ['/', '(', '.', "'"]) {
      expect(
        tops.some((top) => top.includes(sign)),
        sign,
      ).toBe(true);
    }
    // The lines' accessible names read the same signs as their cells.
    for (const state of await headerHistory(page)) expect(state.names[0]).toBe(state.cells[0]);
    expect(pictures).toBeGreaterThan(0);
    expect(failed).toEqual([]);
    await context.close();
  }, 120_000);
});
