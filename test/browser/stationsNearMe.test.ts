/*
 * Runs the Stations Near Me screen in Chromium on a short list cut from the real one, and checks
 * its order, filter, navigation and layout. The Hungarian rows are written to a temporary file for
 * the app and also read into beacons, so what the screen shows is compared with an order worked
 * out here. Before each test a new phone is opened at the same position, and openList takes it
 * from the menu to a drawn list. The small helpers turn row texts into names that can be set
 * against beacons.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getDistanceToBeacon } from '../../src/sharedOperations/SharedServices/geodesy';
import { NAVAIDS_PATH, navaidsMissing } from '../support/realStations';
import { kmBetween } from '../support/greatCircle';
import { tempNavaidsPath, useAppInChromium } from './harness';
import { openPhone } from './phone';

/** A user in Budapest, among the real Hungarian beacons (eight of them named Budapest). */
const USER = { latitude: 47.43, longitude: 19.28 };
const phone = { width: 360, height: 640 };

const navaids = tempNavaidsPath('vantoro-nearby-');

/** The header and the Hungarian NDB rows of the real list, verbatim. */
function hungarianRows(): string[] {
  const [header, ...rows] = readFileSync(NAVAIDS_PATH, 'utf8').split('\n');
  // These are plain text matches. The quotes around NDB leave out longer types that merely begin
  // with it, and the commas around HU make it a whole field. The empty piece after a final line
  // feed fails both tests and drops out.
  return [header!, ...rows.filter((row) => row.includes('"NDB"') && row.includes(',"HU",'))];
}

interface Beacon {
  ident: string;
  name: string;
  freq: number;
  lat: number;
  lng: number;
}

/** The same rows read in the test: the stations the list should show, by distance. */
function beaconsByDistance(rows: string[]): Beacon[] {
  // Skips the header, then sorts by the app's own distance. Two beacons with the same km, say 41,
  // give a difference of 0, so the second key, exactKm, decides between them.
  return rows
    .slice(1)
    .map((row) => {
      // Splitting on commas gives the right columns only while no field up to the longitude holds
      // a comma of its own.
      const f = row.split(',');
      return {
        ident: f[2]!.replace(/"/g, ''),
        name: f[3]!.replace(/"/g, ''),
        freq: Number(f[5]),
        lat: Number(f[6]),
        lng: Number(f[7]),
      };
    })
    .map((b) => ({
      b,
      km: Number(getDistanceToBeacon(USER.latitude, USER.longitude, b.lat, b.lng)),
      // Stations as far in whole km keep the list's order: the app's, nearest first from the
      // user's exact position.
      exactKm: kmBetween(USER.latitude, USER.longitude, b.lat, b.lng),
    }))
    .sort((x, y) => x.km - y.km || x.exactKm - y.exactKm)
    .map(({ b }) => b);
}

describe.skipIf(navaidsMissing)('Stations Near Me', () => {
  // Filled when the suite's callback runs, so tests may read it in their bodies but not while they
  // are being declared.
  let beacons: Beacon[] = [];
  const suite = useAppInChromium(() => {
    const rows = hungarianRows();
    // The file is written before its path is handed back, so it exists by the time the path can be
    // used. The final line feed closes the last row.
    writeFileSync(navaids, rows.join('\n') + '\n');
    beacons = beaconsByDistance(rows);
    return { navaids };
  });
  let context: BrowserContext;
  let page: Page;

  beforeEach(async () => {
    // A separate context for each test keeps a filter stored by one from showing up in the next.
    ({ context, page } = await openPhone(suite.browser, {
      viewport: phone,
      position: USER,
      stored: { lastUserLatitude: '47.43', lastUserLongitude: '19.28' },
    }));
  });
  afterEach(async () => {
    await context?.close();
  });

  const hash = () => new URL(page.url()).hash;
  const rows = () => page.locator('[data-test="nearby-row"]');
  // Joins the lines of a row into one string, so that its parts can be split again at the bars, as
  // shownNames does.
  const rowTexts = async () =>
    (await rows().allInnerTexts()).map((text) => text.replace(/\s*\n\s*/g, ' | '));
  // hasText looks for the label anywhere in the cell, and innerText throws when several cells
  // match, so a label has to fit exactly one.
  const cell = (label: string) =>
    page.locator('[data-test="detail-cell"]', { hasText: label }).innerText();
  /** The row's name as "Budapest BR": the title and the identifier. */
  const nameOf = (b: Beacon) => `${b.name} ${b.ident}`;
  const shownNames = async () =>
    (await rowTexts()).map((text) => {
      // A row reads light, title, then details. From "Dark | Budapest | BR · ..." the title and
      // the part before the first dot give "Budapest BR", the same form as nameOf.
      const [, title, sub] = text.split(' | ');
      return `${title} ${sub!.split(' · ')[0]}`;
    });

  async function openList(): Promise<void> {
    await page.goto(suite.app.url + '#/menu');
    const first = page.locator('.menu-entry').first();
    expect(await first.innerText()).toBe('Stations Near Me');
    await first.click();
    await expect.poll(hash).toBe('#/menu/stationsNearMe/');
    // The address changes before the rows are there, so the helper also waits for the first row.
    // Callers can then read the list straight away.
    await expect.poll(() => rows().count(), { timeout: 15_000 }).toBeGreaterThan(0);
  }

  it('lists the stations nearest first and opens exactly the one tapped', async () => {
    await openList();
    expect(await page.locator('[data-test="title-bar"]').innerText()).toBe(
      'Menu\nStations Near Me',
    );
    expect(await page.locator('[data-test="count"]').innerText()).toBe(
      `${beacons.length} of ${beacons.length} stations, from your last position`,
    );
    expect((await shownNames()).slice(0, 8)).toEqual(beacons.slice(0, 8).map(nameOf));
    const first = (await rowTexts())[0]!;
    expect(first).toMatch(/^(Dark|Grey|Day) \| /);
    expect(first).toContain(`${beacons[0]!.freq.toFixed(1)} kHz`);

    // The second Budapest of the list, among the eight of that name.
    const budapests = beacons.filter((b) => b.name === 'Budapest');
    // The name alone cannot tell these stations apart, so the target is found by name and
    // identifier together and confirmed by its identifier after the tap.
    const target = budapests[1]!;
    const at = (await shownNames()).indexOf(nameOf(target));
    await rows().nth(at).click();
    await expect
      .poll(() => page.locator('[data-screen]').first().getAttribute('data-screen'))
      .toBe('infoStation');
    expect(hash()).toContain(`id=${target.ident}`);
    // The anchors demand the whole identifier, so a longer one that starts the same fails. The \s*
    // allows for a line break between label and value.
    expect(await cell('ID:')).toMatch(new RegExp(`^ID:\\s*${target.ident}$`));
    expect(await cell('Frequecy:')).toMatch(
      new RegExp(`^Frequecy:\\s*${target.freq.toFixed(1)} kHz$`),
    );
  });

  it('reaches a station with the keyboard alone', async () => {
    await openList();
    await rows().first().focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => cell('ID:')).toMatch(new RegExp(`^ID:\\s*${beacons[0]!.ident}$`));
  });

  it('filters by frequency, and keeps the filter for the next visit', async () => {
    await openList();
    await page.locator('[data-test="frequency-from"]').fill('300');
    await page.locator('[data-test="frequency-to"]').fill('340');
    await page.locator('[data-test="frequency-to"]').press('Enter');
    // Both ends belong to the band: beacons on exactly 300 or 340 kHz are expected in the list.
    const inBand = beacons.filter((b) => b.freq >= 300 && b.freq <= 340);
    await expect.poll(() => rows().count()).toBe(inBand.length);
    expect(await shownNames()).toEqual(inBand.map(nameOf));
    expect(await page.locator('[data-test="count"]').innerText()).toMatch(
      new RegExp(`^${inBand.length} of ${beacons.length} stations`),
    );

    // The reload throws away everything held in the page's memory, so the filter can only return
    // from something stored.
    await page.reload();
    await expect.poll(() => rows().count(), { timeout: 15_000 }).toBe(inBand.length);
    expect(await page.locator('[data-test="frequency-from"]').inputValue()).toBe('300');
    expect(await page.locator('[data-test="frequency-to"]').inputValue()).toBe('340');
  });

  // The actions are functions because page is not assigned until beforeEach; they read it when
  // called.
  describe.each([
    { way: 'its title bar', back: () => page.locator('[data-test="title-bar"]').click() },
    { way: "the browser's back", back: () => page.goBack() },
  ])('back from a station with $way', ({ back }) => {
    it.each([phone, { width: 640, height: 360 }])(
      'finds the list at $width x $height at the same row, with its filter',
      async (viewport) => {
        await page.setViewportSize(viewport);
        await openList();
        await page.locator('[data-test="frequency-from"]').fill('300');
        await page.locator('[data-test="frequency-from"]').press('Enter');
        const inBand = beacons.filter((b) => b.freq >= 300);
        await expect.poll(() => rows().count()).toBe(inBand.length);
        // Well down the list: a row past the first screenful, at the top of the window.
        const target = rows().nth(inBand.length - 8);
        await target.evaluate((row) => row.scrollIntoView({ block: 'start' }));
        const before = (await target.boundingBox())!.y;
        const names = await shownNames();
        // Confirms that the row really was scrolled into the window; otherwise the position
        // compared later would say little.
        expect(before).toBeLessThan(viewport.height);

        await target.click();
        await expect.poll(() => page.locator('[data-screen="infoStation"]').count()).toBe(1);
        const ident = inBand[inBand.length - 8]!.ident;
        expect(await page.locator('[data-test="title-bar"]').innerText()).toBe(
          `Stations Near Me\n${ident.toUpperCase()}`,
        );

        await back();
        await expect.poll(hash).toBe('#/menu/stationsNearMe/');
        await expect.poll(() => rows().count()).toBe(inBand.length);
        expect(await page.locator('[data-test="frequency-from"]').inputValue()).toBe('300');
        expect(await shownNames()).toEqual(names);
        // Zero digits allow a difference of less than half a pixel. Polling gives the list time to
        // scroll back after its rows are drawn.
        await expect.poll(async () => (await target.boundingBox())!.y).toBeCloseTo(before, 0);
        // Back went back: the entry before the list is still the menu, not the station.
        await page.goBack();
        await expect.poll(hash).toBe('#/menu');
      },
    );
  });

  it('opens afresh at its top from the menu', async () => {
    await openList();
    await rows()
      .last()
      .evaluate((row) => row.scrollIntoView({ block: 'start' }));
    await rows().last().click();
    await expect.poll(() => page.locator('[data-screen="infoStation"]').count()).toBe(1);
    // Only the hash differs from the current address, so the page is not reloaded. The list has to
    // start at its top although the app has been running since it was scrolled.
    await page.goto(suite.app.url + '#/menu');
    await page.locator('.menu-entry').first().click();
    await expect.poll(() => rows().count()).toBe(beacons.length);
    const top = await page.locator('.nearby__body').evaluate((body) => body.scrollTop);
    expect(top).toBe(0);
  });

  it.each([phone, { width: 640, height: 360 }])(
    'offers tap targets of 44 px that fit a $width x $height window, and no compass without a sensor',
    async (viewport) => {
      await page.setViewportSize(viewport);
      await openList();
      const targets = page.locator(
        '[data-test="nearby-row"], .nearby__switch, .nearby__input, [data-test="title-bar"]',
      );
      // toJSON turns each rectangle into a plain object whose numbers survive the trip from the
      // page to the test.
      for (const box of await targets.evaluateAll((els) =>
        els.map((el) => el.getBoundingClientRect().toJSON()),
      )) {
        expect(box.height).toBeGreaterThanOrEqual(44);
        expect(box.right).toBeLessThanOrEqual(viewport.width);
      }
      // The root's scrollWidth grows beyond the window when something sticks out sideways,
      // including elements that the selector above does not name.
      const width = await page.evaluate(() => document.documentElement.scrollWidth);
      expect(width).toBeLessThanOrEqual(viewport.width);
      expect(await page.locator('[data-test="pointed"], [data-test="ask-compass"]').count()).toBe(
        0,
      );
    },
  );
});
