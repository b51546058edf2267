/*
 * Follows a listener near Aberdeen who takes stations to other receivers: as bookmark files for
 * gqrx, SDR++ and SDR#, and as links to web receivers. The server gets a list cut from the real
 * navaids, and the expected counts are taken from that same cut, not written in by hand.
 * `downloaded` taps a key and gives back the file's name and text, which the tests then parse in
 * each program's format. Each test has its own context, already holding a position.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { stationScreenPath } from '../../src/sharedOperations/SharedServices/records/stationIdentity';
import { NAVAIDS_PATH, navaidsMissing } from '../support/realStations';
import { readStrictXml } from '../support/strictXml';
import { tempNavaidsPath, useAppInChromium } from './harness';
import { openPhone } from './phone';

/** A listener in Aberdeen, among the real British and French beacons. */
const USER = { latitude: 57.15, longitude: -2.11 };
const DYCE = {
  title: 'Aberdeen/Dyce',
  id: 'ATF',
  freq: '348.0',
  lat: '57.07749938964844',
  long: '-2.1057000160217285',
};
const phone = { width: 360, height: 640 };

/**
 * Only the path is made here; the file is written when the suite's setup function runs.
 */
const navaids = tempNavaidsPath('vantoro-receivers-');

// These tests need the real navaids file and are skipped where it is absent.
describe.skipIf(navaidsMissing)('a listener near Aberdeen and their receivers', () => {
  // Filled by the setup function below, so it is right inside a test but still 0 while the tests
  // are being collected.
  let inBand = 0;
  const suite = useAppInChromium(() => {
    const [header, ...rows] = readFileSync(NAVAIDS_PATH, 'utf8').split('\n');
    // The quotes and commas are part of the match: `"NDB"` does not match a type such as
    // `"NDB-DME"`, and the country has to be a whole field.
    const kept = rows.filter(
      (row) => row.includes('"NDB"') && (row.includes(',"GB",') || row.includes(',"FR",')),
    );
    inBand = kept.filter((row) => {
      // The sixth field is the frequency. A plain split finds it as long as no earlier field
      // contains a comma.
      const khz = Number(row.split(',')[5]);
      // Both ends count, so a beacon on exactly 300 or 400 kHz is expected in the app's filtered
      // list too.
      return khz >= 300 && khz <= 400;
    }).length;
    writeFileSync(navaids, [header, ...kept].join('\n') + '\n');
    return { navaids };
  });
  let context: BrowserContext;
  let page: Page;
  beforeEach(async () => {
    ({ context, page } = await openPhone(suite.browser, {
      viewport: phone,
      position: USER,
      stored: { lastUserLatitude: '57.15', lastUserLongitude: '-2.11' },
    }));
  });
  afterEach(async () => {
    await context?.close();
  });

  const screenShown = () => page.locator('[data-screen]').first().getAttribute('data-screen');

  /** Taps a bookmark key and reads the file the phone downloads. */
  async function downloaded(label: string): Promise<{ name: string; text: string }> {
    // Listening starts before the tap; a download that began in between would otherwise be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: label }).click();
    const file = await download;
    return { name: file.suggestedFilename(), text: readFileSync(await file.path(), 'utf8') };
  }

  it('carries the stations between 300 and 400 kHz into SDR++, gqrx and SDR#', async () => {
    await page.goto(suite.app.url + '#/menu/stationsNearMe/');
    const count = page.locator('[data-test="count"]');
    // The total appears once the stations are loaded; only then is there a list to filter.
    await expect.poll(() => count.innerText(), { timeout: 20_000 }).toMatch(/ of \d+ stations/);
    await page.locator('[data-test="frequency-from"]').fill('300');
    // Leaving the field with Tab commits the value that was typed.
    await page.locator('[data-test="frequency-from"]').press('Tab');
    await page.locator('[data-test="frequency-to"]').fill('400');
    await page.locator('[data-test="frequency-to"]').press('Tab');
    await expect.poll(() => count.innerText()).toMatch(new RegExp(`^${inBand} of `));

    await page.getByText('Bookmarks for your receiver').click();
    const gqrx = await downloaded('gqrx bookmarks');
    expect(gqrx.name).toBe('bookmarks.csv');
    // Without blank and comment lines, the first row left is the tag with its colour and the rest
    // are the stations.
    const rows = gqrx.text.split('\n').filter((line) => line !== '' && !line.startsWith('#'));
    expect(rows[0]).toBe('NDB; #c0c0c0');
    expect(rows.slice(1, 3)).toEqual([
      '348000; 348 ATF Aberdeen/Dyce; USB; 2400; NDB',
      '336000; 336 AQ Aberdeen; USB; 2400; NDB',
    ]);
    expect(rows.slice(1)).toHaveLength(inBand);
    // Five fields in every row means that no station name has brought a semicolon of its own into
    // the file.
    expect(rows.slice(1).every((row) => row.split(';').length === 5)).toBe(true);
    await expect
      .poll(() => page.locator('[data-test="bookmarks-status"]').innerText())
      .toBe(`Saved ${inBand} stations as bookmarks.csv in your downloads.`);

    const sdrpp = await downloaded('SDR++ bookmarks');
    expect(sdrpp.name).toBe('vantoro-ndb-bookmarks.json');
    const bookmarks = (JSON.parse(sdrpp.text) as { bookmarks: Record<string, unknown> }).bookmarks;
    // The bookmarks are keyed by name, so two stations with the same name would become one entry;
    // the count shows that none was lost that way.
    expect(Object.keys(bookmarks)).toHaveLength(inBand);
    expect(bookmarks["338 NC Nice/Cote D'Azur"]).toEqual({
      frequency: 338000,
      bandwidth: 2400,
      mode: 4,
    });

    const sdrSharp = await downloaded('SDR# bookmarks');
    expect(sdrSharp.name).toBe('frequencies.xml');
    const xml = readStrictXml(sdrSharp.text);
    expect(xml.error).toBeUndefined();
    expect(xml.records).toHaveLength(inBand);
    // A name with an accent shows that the text came through the XML and its encoding whole.
    expect(xml.records.find((r) => r.Name?.includes('Orléans'))).toMatchObject({
      DetectorType: 'USB',
      Shift: '0',
      FilterBandwidth: '2400',
    });
  });

  it('hands the stations of the log to SDR# from My Log', async () => {
    await page.goto(suite.app.url + '#' + stationScreenPath(DYCE));
    await expect.poll(screenShown, { timeout: 20_000 }).toBe('infoStation');
    await page.locator('[data-test="log"]').first().click();
    // The catch has to be confirmed before the page moves on to the log.
    await expect.poll(() => page.locator('[data-test="log-done"]').isVisible()).toBe(true);
    await page.goto(suite.app.url + '#/menu/myLog/');
    await expect.poll(() => page.locator('[data-test="log-row"]').count()).toBe(1);

    const file = await downloaded('SDR# bookmarks');
    expect(file.name).toBe('frequencies.xml');
    const xml = readStrictXml(file.text);
    expect(xml.error).toBeUndefined();
    // `toEqual` on the whole list allows neither a second record nor an extra field.
    expect(xml.records).toEqual([
      {
        IsFavourite: 'false',
        Name: '348 ATF Aberdeen/Dyce',
        GroupName: 'NDB',
        Frequency: '348000',
        DetectorType: 'USB',
        Shift: '0',
        FilterBandwidth: '2400',
      },
    ]);
    await expect
      .poll(() => page.locator('[data-test="log-status"]').innerText())
      .toBe('Saved 1 station as frequencies.xml in your downloads.');
  });

  it('keeps web receivers and opens one tuned to the station, in a new tab', async () => {
    await page.goto(suite.app.url + '#/menu');
    await page.getByRole('link', { name: 'Receivers' }).click();
    await expect.poll(screenShown).toBe('receivers');
    expect(await page.locator('[data-test="receivers-empty"]').innerText()).toMatch(
      /^No receivers yet/,
    );

    const address = page.getByLabel('Receiver address');
    const add = page.getByRole('button', { name: 'Add' });
    // A wrong scheme is refused outright, and the list checked further down shows that nothing was
    // added.
    await address.fill('ftp://kiwisdr.example.org:8073/');
    await add.click();
    expect(await page.getByRole('alert').innerText()).toBe(
      'A receiver’s address starts with http:// or https://.',
    );
    await address.fill('http://kiwisdr.example.org:8073');
    await add.click();
    // The port is the same as for the receiver just added, so it does not settle the kind. The app
    // asks, and the address stays in the field for the second try.
    await address.fill('http://sdr.example.org:8073/');
    await add.click();
    expect(await page.getByRole('alert').innerText()).toMatch(/^Vantoro cannot tell what/);
    await page.locator('[data-test="receiver-kind"]').selectOption('OpenWebRX');
    await add.click();
    await address.fill('websdr.example.org:8901');
    await add.click();
    const hosts = () => page.locator('.receivers__host').allInnerTexts();
    await expect
      .poll(hosts)
      .toEqual(['kiwisdr.example.org:8073', 'sdr.example.org:8073', 'websdr.example.org:8901']);
    // Removing the one in the middle shows that the right entry goes and the others keep their
    // order.
    await page.getByRole('button', { name: 'Remove sdr.example.org:8073' }).click();
    await expect.poll(hosts).toEqual(['kiwisdr.example.org:8073', 'websdr.example.org:8901']);

    await page.goto(suite.app.url + '#' + stationScreenPath(DYCE));
    await expect.poll(screenShown, { timeout: 20_000 }).toBe('infoStation');
    const links = page.locator('[data-test="listen-on"]');
    expect(await links.allInnerTexts()).toEqual([
      'Listen on kiwisdr.example.org:8073',
      'Listen on websdr.example.org:8901',
    ]);
    const kiwi = links.first();
    // The two kinds write the same 348 kHz differently: `f=348.00usb` with two decimals here,
    // `tune=348usb` for the other.
    expect(await kiwi.getAttribute('href')).toBe('http://kiwisdr.example.org:8073/?f=348.00usb');
    expect(await links.nth(1).getAttribute('href')).toBe(
      'http://websdr.example.org:8901/?tune=348usb',
    );
    expect(await kiwi.getAttribute('target')).toBe('_blank');
    expect(await kiwi.getAttribute('rel')).toContain('noopener');

    // The receiver, answered here so that nothing leaves the machine.
    await context.route('http://kiwisdr.example.org:8073/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>KiwiSDR</title>' }),
    );
    // The route above is set on the context, not on `page`, because the link opens a page of its
    // own. Waiting for that page starts before the tap.
    const opened = context.waitForEvent('page');
    await kiwi.click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe('http://kiwisdr.example.org:8073/?f=348.00usb');
    // The effect of `noopener`: the receiver's page gets no handle on the app's window.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    // The app stays where it was.
    expect(await screenShown()).toBe('infoStation');
  });
});
