/*
 * Opens the app once in a phone-sized page, waits for the map to report drawn markers, then saves
 * a screenshot and logs what it saw. Station list traffic is logged from both ends, by the
 * server's response hook and by the page's request listener, so the two can be compared. Latitude
 * and longitude take effect only when the grant argument is exactly "yes".
 */
import { startAppServer, launchBrowser } from '/work/wt-18/test/browser/harness';
const [,, name, lat, lng, grant, style] = process.argv;
let served = 0;
const app = await startAppServer({ navaids: '/work/shared/data/navaids.csv' }, (server) => server.addHook('onResponse', async (request, reply) => { if (request.url.includes('ndb-stations')) { served++; console.log('served', request.url, reply.statusCode); } }));
const browser = await launchBrowser();
const context = await browser.newContext({
  viewport: { width: 360, height: 640 },
  ...(grant === 'yes' ? { geolocation: { latitude: Number(lat), longitude: Number(lng) }, permissions: ['geolocation'] } : {}),
});
// await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
if (style) await context.addInitScript((s) => localStorage.setItem('MapStyle', s), style);
const page = await context.newPage();
page.on('console', (m) => console.log('console:', m.text()));
const requests: string[] = [];
page.on('request', (r) => { if (r.url().includes('ndb-stations')) requests.push(r.url()); });
/**
 * Taken before the navigation, so the logged time includes loading the page.
 */
const t0 = Date.now();
await page.goto(app.url);
await page.addLocatorHandler(page.locator('dialog.message-box'), () => page.locator('dialog.message-box').getByRole('button').click());
let drawn = 0;
// Polls up to 60 times at 250 ms, about 15 seconds, and stops at the first count above 0. A
// missing attribute counts as 0, and the screenshot is still taken when nothing was drawn.
for (let i = 0; i < 60 && drawn === 0; i++) {
  await page.waitForTimeout(250);
  drawn = Number((await page.locator('#map-area').getAttribute('data-markers-drawn')) ?? 0);
}
console.log('markers drawn', drawn, 'after', Date.now() - t0, 'ms; list requests', requests);
await page.waitForTimeout(1500);
console.log('served', served);
const header = async () => page.evaluate(() => 1);
await page.screenshot({ path: `/tmp/shots/${name}.png` });
await page.clock?.fastForward?.(0).catch(() => {});
console.log(await page.evaluate(() => [localStorage.getItem('mapCenterLat'), localStorage.getItem('mapCenterLong')]));
await browser.close();
await app.close();
