/*
 * Checks the offline map shapes at both ends: the built worker's output against the same decoding
 * done in Node, then the land and sea colours on the drawn map. The first test reads
 * `dist/assets`, so it needs a finished build. Each test opens and closes its own context.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { GeometryCollection, Topology } from 'topojson-specification';
import { describe, expect, it } from 'vitest';
import { offlineTopology } from '../../scripts/build/offlineShapes';
import { decodeOfflineShapes } from '../../src/platform/browser/map/offlineShapeDocuments';
import { colourShare } from './mapPage';
import { dismissMessageBoxes, useAppInChromium } from './harness';

/**
 * An ES module has no `require` of its own; this one is used to find the JSON inside its package.
 */
const require = createRequire(import.meta.url);
const countries = JSON.parse(
  readFileSync(require.resolve('world-atlas/countries-50m.json'), 'utf8'),
) as Topology<{ countries: GeometryCollection }>;

/** The offline land and sea under the first start's satellite map, with no tile come. */
const OFFLINE_LAND = '#3b4632';
const OFFLINE_WATER = '#12304a';

describe('the offline map shapes, decoded away from the page', () => {
  const suite = useAppInChromium();

  it('come from the built worker as the land and borders that the topology decodes to', async () => {
    // The worker's file name has a changing part after the dash, so it is looked up by pattern.
    const worker = readdirSync('dist/assets').find((name) =>
      /^offlineShapesWorker-.*\.js$/.test(name),
    );
    if (!worker) throw new Error('no offline shapes worker in dist/assets');
    const context = await suite.browser.newContext();
    const page = await context.newPage();
    // A module worker must come from the page's own origin. The manifest gives that origin without
    // starting the app.
    await page.goto(suite.app.url + 'manifest.webmanifest');
    const documents = await page.evaluate(async (address) => {
      // The worker is sent nothing: its first message settles the promise, and an error rejects it
      // so that a broken worker fails at once instead of hanging.
      const shapes = await new Promise<{ land: string; borders: string }>((resolve, reject) => {
        const running = new Worker(address, { type: 'module' });
        running.onmessage = (event) => resolve(event.data as { land: string; borders: string });
        running.onerror = () => reject(new Error('the worker failed'));
      });
      // data: addresses, which the map's worker fetches as it would any document.
      const read = async (address: string) => (await fetch(address)).text();
      return { land: await read(shapes.land), borders: await read(shapes.borders) };
    }, `/assets/${worker}`);
    await context.close();

    // Parsed content is compared, so differences in the JSON text, such as spacing, do not matter.
    const expected = decodeOfflineShapes(offlineTopology(countries));
    expect(JSON.parse(documents.land)).toEqual(expected.land);
    expect(JSON.parse(documents.borders)).toEqual(expected.borders);
    // Guards against both sides agreeing on empty or wrongly shaped data.
    expect(expected.land.features[0]?.geometry.type).toBe('MultiPolygon');
    expect(expected.borders.coordinates.length).toBeGreaterThan(100);
  });

  it("draw the coast on the first map with no network, read by the map's worker", async () => {
    const context = await suite.browser.newContext({
      viewport: { width: 360, height: 640 },
      geolocation: { latitude: 57.2, longitude: -2.2 },
      permissions: ['geolocation'],
    });
    const page = await context.newPage();
    const refused: string[] = [];
    // Attached before the page loads, so that a policy refusal during start is caught too.
    page.on('console', (message) => {
      if (/Content Security Policy/.test(message.text())) refused.push(message.text());
    });
    await dismissMessageBoxes(page);
    await page.goto(suite.app.url);
    // Colours measured before this attribute appears could come from a map without its land.
    await page.locator('#map-area[data-basemap-drawn]').waitFor();
    const area = await page.locator('#map-area').boundingBox();
    if (!area) throw new Error('no map area');
    // Near Aberdeen: its land on the west, the North Sea in the east.
    expect(await colourShare(page, area, OFFLINE_LAND)).toBeGreaterThan(0.3);
    expect(await colourShare(page, area, OFFLINE_WATER)).toBeGreaterThan(0.05);
    // Read after the drawing, once the shapes have been loaded.
    expect(refused).toEqual([]);
    await context.close();
  });
});
