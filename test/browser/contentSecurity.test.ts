import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseStationList } from '../../src/messagesOperations/messagesServices/stationListParser';
import { screenTable } from '../../src/routes';
import { STATION_LIST } from '../../common/listContract';
import { PERMISSIONS_POLICY } from '../../server/plugins/securityHeaders';
import { dismissMessageBoxes, useAppInChromium } from './harness';
import { centreControl, isStationList, openStationWindow, untilStationsDrawn } from './mapPage';
import { NAVAIDS_PATH, navaidsMissing } from '../support/realStations';

/** Where every screen of the table opens by its address; parameters get real values. */
function address(path: string): string {
  return path.replace('{title}', 'Aberdeen%2FDyce').replace('{call}', 'CT1ABC-13');
}

/**
 * Every screen in Chromium under the server's own policies, with no inline style allowed:
 * the page reports each thing a policy blocks as a "securitypolicyviolation" event, and a
 * policy header that Chromium cannot read as a console message.
 */
describe.skipIf(navaidsMissing)('the app under its content security policy', () => {
  const suite = useAppInChromium(() => ({ navaids: NAVAIDS_PATH }));
  let context: BrowserContext;
  let page: Page;
  const complaints: string[] = [];

  beforeAll(async () => {
    context = await suite.browser.newContext({
      viewport: { width: 360, height: 640 },
      geolocation: { latitude: 57.2, longitude: -2.2 },
      permissions: ['geolocation'],
    });
    // Other sites never leave the machine: the embedded pages get a page of their own.
    await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>outside page</p>' }),
    );
    await context.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { violations: string[] }).violations = seen;
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.push(`${event.violatedDirective} ${event.blockedURI} ${event.sourceFile}`),
      );
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', 'yes');
      localStorage.setItem('lastUserLatitude', '57.2');
      localStorage.setItem('lastUserLongitude', '-2.2');
      localStorage.setItem('MapStyle', '2');
    });
    page = await context.newPage();
    page.on('console', (message) => {
      if (/security policy|permissions.policy|permissions policy/i.test(message.text())) {
        complaints.push(message.text());
      }
    });
    await dismissMessageBoxes(page);
  });
  afterAll(() => context?.close());

  /** The app with its test hook, so the callsign screens have a record to show. */
  const start = () => suite.app.url + '?vantoro-test-hooks';
  const violations = () =>
    page.evaluate(() => (window as unknown as { violations: string[] }).violations);

  it('sends the policies with the page', async () => {
    const response = await page.goto(start());
    const headers = response?.headers() ?? {};
    expect(headers['content-security-policy']).toContain("style-src 'self';");
    expect(headers['permissions-policy']).toBe(PERMISSIONS_POLICY);
    expect(headers['cross-origin-opener-policy']).toBe('same-origin');
  });

  it('draws the map, its station markers and a station window with nothing blocked', async () => {
    const listDownloaded = page.waitForEvent('requestfinished', (r) => isStationList(r.url()));
    await page.goto(start());
    await listDownloaded;
    await centreControl(page).click();
    await untilStationsDrawn(page);
    const body = await (await fetch(suite.app.url + STATION_LIST.path.slice(1))).text();
    const dyce = parseStationList(body).find((s) => s.title === 'Aberdeen/Dyce');
    if (!dyce) throw new Error('Aberdeen/Dyce is not on the list');
    await openStationWindow(page, dyce);
    expect(await violations()).toEqual([]);
  });

  /** A weather report in the message store, for the callsign and monitor screens. */
  async function withRecord(): Promise<void> {
    await page.waitForFunction(() => window.vantoroTest !== undefined);
    const stored = await page.evaluate(
      (line) => window.vantoroTest?.receiveLines([line]),
      'CT1ABC-13>APRS,TCPIP*,qAC,T2LISBON:!3842.00N/00906.00W_180/010g015t068r001p020P015h80b10150',
    );
    expect(stored).toBeGreaterThan(0);
  }

  const screens = screenTable.filter((entry) => entry.screen !== undefined);

  it.each(screens.map((entry) => [entry.name, address(entry.path)]))(
    'opens %s (%s) with nothing blocked',
    async (_name, path) => {
      // The map empties the message store whenever its area changes.
      await withRecord();
      await page.goto(`${start()}#${path}`);
      // What the screen loads after it opens (lists, pictures, an embedded page) has its time.
      await page.waitForLoadState('networkidle');
      // The screen opened: its pre-loads did not send the app back.
      expect(await page.evaluate(() => location.hash)).toBe(`#${path}`);
      expect(await violations()).toEqual([]);
    },
  );

  it.each([
    ['navigators', '[data-screen="navigators"] .entry-row'],
    ['mariners', '[data-screen="mariners"] .entry-row'],
  ])('opens an entry of %s with nothing blocked', async (name, rows) => {
    await page.goto(`${start()}#/menu/${name}`);
    await expect.poll(() => page.locator(rows).count()).toBeGreaterThan(3);
    const opened = context.waitForEvent('page', { timeout: 5000 }).catch(() => undefined);
    await page.locator(rows).first().click();
    await (await opened)?.close();
    await page.waitForLoadState('networkidle');
    expect(await violations()).toEqual([]);
  });

  it('heard no complaint about a policy in the console', () => {
    expect(complaints).toEqual([]);
  });
});
