import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  compressedCourseSpeed,
  compressedLatitude,
  compressedLongitude,
} from '../support/aprsEncoding';
import { FakeAprsServer } from '../support/fakeAprsServer';
import { WEATHER_LINE } from '../support/weatherLines';
import { useAppInChromium } from './harness';
import { headerHistory, recordHeader } from './ledHeader';
import { markersDrawn, openStationWindow, untilStationsDrawn } from './mapPage';
import { openPhone } from './phone';

// A user near Lisbon with Live APRS, against an APRS-IS server of the operator's own on
// loopback, which the companion server's bridge is allowed to open (--aprs-allow) and the app
// is set to (its server setting): five weather stations around the user and two stations that
// send plain positions, repeated as a busy server keeps sending.

const USER = { latitude: 38.72, longitude: -9.14 };

const compressed = (lat: number, long: number) =>
  `/${compressedLatitude(lat)}${compressedLongitude(long)}_${compressedCourseSpeed(200, 8)}[`;

/** The five weather reports, each kind the decoders take, in the order the server sends them. */
const WEATHER = [
  // A position without timestamp at 38.70 N 9.10 W.
  WEATHER_LINE,
  // A position with timestamp.
  'CT2WX-1>APRS,TCPIP*,qAC,T2LISBON:@011200z3845.60N/00912.00W_090/005g010t059r000p000P000h70b10200',
  // Compressed, without and with timestamp.
  `CT3CMP>APRS,TCPIP*,qAC,T2LISBON:=${compressed(38.66, -9.16)}g012t065r002p010P008h72b10098wRSW`,
  `CT4CTS-2>APRS,TCPIP*,qAC,T2LISBON:/011200z${compressed(38.78, -9.06)}g008t061h75b10180`,
  // An object: its record carries the sender's callsign.
  'CT5OBJ>APRS,TCPIP*,qAC,T2LISBON:;LXWX     *011200z3840.80N/00913.20W_270/004g009t063r000p000P000h66b10190',
];
const WEATHER_CALLS = ['CT1ABC-13', 'CT2WX-1', 'CT3CMP', 'CT4CTS-2', 'CT5OBJ'];
/** Plain positions near the user: no weather, so the decoders make no packet of them. */
const PLAIN = [
  'CT7POS-9>APRS,TCPIP*,qAC,T2LISBON:!3843.80N/00907.20W>On the way to Sintra',
  'CT8POS>APRS,TCPIP*,qAC,T2LISBON:/011200z3844.40N/00909.00W-QTH',
];

const HEADER =
  '"id","filename","ident","name","type","frequency_khz","latitude_deg","longitude_deg","elevation_ft","iso_country","dme_frequency_khz","dme_channel","dme_latitude_deg","dme_longitude_deg","dme_elevation_ft","slaved_variation_deg","magnetic_variation_deg","usageType","power","associated_airport"';
/** Three beacons around Lisbon, away from the weather stations. */
const NAVAIDS = [
  HEADER,
  '1,"Cascais_NDB_PT","CA","Cascais","NDB",359,38.7256,-9.3583,,"PT",,,,,,,,"LO","LOW",',
  '2,"Lisboa_NDB_PT","LO","Lisboa Lom","NDB",388,38.8531,-9.0975,,"PT",,,,,,,,"LO","LOW",',
  '3,"Montijo_NDB_PT","MTJ","Montijo","NDB",361,38.7000,-8.9700,,"PT",,,,,,,,"LO","LOW",',
].join('\n');
const STATIONS = 3;

let aprs: FakeAprsServer;
let sending: ReturnType<typeof setInterval>;
let folder: string;

beforeAll(async () => {
  aprs = await FakeAprsServer.start({ greeting: '# aprsc 2.1.14-g5e22b37\r\n' });
  sending = setInterval(() => {
    const lines = [...WEATHER.slice(0, 2), PLAIN[0], ...WEATHER.slice(2), PLAIN[1]];
    for (const peer of aprs.connections) {
      if (!peer.closed) void peer.send(lines.map((line) => line + '\r\n').join(''));
    }
  }, 700);
  folder = mkdtempSync(join(tmpdir(), 'vantoro-live-aprs-'));
  writeFileSync(join(folder, 'navaids.csv'), NAVAIDS + '\n');
});
afterAll(async () => {
  clearInterval(sending);
  await aprs?.stop();
  rmSync(folder, { recursive: true, force: true });
});

const suite = useAppInChromium(() => ({
  aprsAllow: [{ host: '127.0.0.1', port: aprs.port }],
  navaids: join(folder, 'navaids.csv'),
}));

let context: BrowserContext;
let page: Page;
afterEach(async () => {
  await context?.close();
});

async function phoneWith(stored: Record<string, string>): Promise<void> {
  ({ context, page } = await openPhone(suite.browser, {
    position: USER,
    stored: {
      setAddr: '127.0.0.1',
      setPort: String(aprs.port),
      lastUserLatitude: String(USER.latitude),
      lastUserLongitude: String(USER.longitude),
      locationStatus: 'true',
      // The flat road map, so that a point of the earth is where the page helpers find it.
      MapStyle: '1',
      temperature: '1',
      temperatureUnit: 'ºF',
      ...stored,
    },
  }));
}

/** The screen that each address opens, by the name it carries in `data-screen`. */
const SCREENS: Record<string, string> = {
  '#/': 'home',
  '#/menu': 'menu',
  '#/menu/aprsMonitor/': 'aprsMonitor',
  '#/menu/mapSettings/': 'mapSettings',
};

/** Goes to an address and waits for its screen, so that what a test reads is that screen's. */
const go = async (hash: string) => {
  await page.evaluate((to) => (location.hash = to), hash);
  await page.waitForSelector(`[data-screen="${SCREENS[hash]}"]`);
};
const monitorRows = () => page.locator('[data-test="monitor-row"]').allInnerTexts();
const emptyReason = () => page.locator('[data-test="monitor-empty-reason"]').innerText();
/** The menu's entries, once it shows them all (My Log always stands there). */
async function menuEntries(): Promise<string[]> {
  await page.locator('[data-screen="menu"]').getByText('My Log').waitFor();
  return page.locator('[data-screen="menu"] .menu-entry__text').allInnerTexts();
}
const liveKey = () => page.locator('[data-test="setting-LiveAPRS"]');

/** The monitor as a user sees it: opened afresh from the menu, since it lists what it found. */
async function monitorAfresh(): Promise<string[]> {
  await go('#/menu');
  await page.getByRole('link', { name: 'APRS Monitor' }).click();
  await page.waitForSelector('[data-screen="aprsMonitor"]');
  return monitorRows();
}

describe('Live APRS in the browser, against an APRS-IS server of its own', () => {
  it('shows nothing while off; switched on, the weather stations on the monitor, the map and their screens; off again, none', async () => {
    await phoneWith({});
    await page.goto(suite.app.url + '#/');
    await untilStationsDrawn(page);
    // The link is up and the server has sent its lines a few times over.
    const peer = await aprs.connection(aprs.connections.length);
    await peer.waitForLines(1);
    await page.waitForTimeout(2500);
    expect(await markersDrawn(page)).toBe(STATIONS);

    await go('#/menu');
    expect(await menuEntries()).not.toContain('APRS Monitor');
    await go('#/menu/aprsMonitor/');
    expect(await monitorRows()).toEqual([]);
    expect(await emptyReason()).toBe(
      'Live APRS is off. Switch it on in Map Settings to list the weather stations near you.',
    );

    await go('#/menu/mapSettings/');
    await page.getByText('Weather stations near you, from APRS-IS').waitFor();
    expect(await liveKey().innerText()).toBe('OFF');
    await page.getByRole('button', { name: 'Live APRS: OFF', exact: true }).click();
    await expect.poll(() => liveKey().innerText()).toBe('ON');

    // Within seconds: the five weather stations in the order heard, not the plain positions.
    await expect.poll(monitorAfresh, { timeout: 10_000 }).toEqual(WEATHER);
    const icons = await page
      .locator('[data-test="monitor-row"] img')
      .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')));
    expect(icons).toEqual(Array(5).fill('./img/icons/s95.png'));

    // The map draws their markers beside the stations'; a tap opens a station's window, whose
    // link leads to its screen, the temperature in the user's unit.
    await go('#/');
    await expect.poll(() => markersDrawn(page), { timeout: 10_000 }).toBe(STATIONS + 5);
    const window = await openStationWindow(page, { lat: '38.7', long: '-9.1' });
    expect(await window.locator('.info-window__title').innerText()).toBe('CT1ABC-13');
    await window.locator('.info-window__link').click();
    await page.waitForSelector('[data-screen="infoCallSign"]');
    await expect.poll(() => page.getByText('Temperature: 68 ºF').count()).toBe(1);

    // Off again: no record, no marker, no menu entry.
    await go('#/menu/mapSettings/');
    await page.getByRole('button', { name: 'Live APRS: ON', exact: true }).click();
    await expect.poll(() => liveKey().innerText()).toBe('OFF');
    await go('#/menu');
    expect(await menuEntries()).not.toContain('APRS Monitor');
    await go('#/menu/aprsMonitor/');
    expect(await monitorRows()).toEqual([]);
    expect(await emptyReason()).toContain('Live APRS is off.');
    await go('#/');
    await untilStationsDrawn(page);
    await page.waitForTimeout(2000);
    expect(await markersDrawn(page)).toBe(STATIONS);
  });

  it('walks the header over the stations, then over the weather stations', async () => {
    await phoneWith({ LiveAPRS: '1' });
    await page.clock.install({ time: Date.UTC(2026, 5, 21, 9) });
    await page.goto(suite.app.url + '#/');
    await recordHeader(page);
    // No tap on the map meanwhile: a move would start the header's walk again.
    await expect.poll(() => markersDrawn(page), { timeout: 20_000 }).toBe(STATIONS + 5);
    // One cycle a turn of the clock: the three stations, then the five, then the last stays.
    for (let turn = 0; turn < 12; turn++) await page.clock.fastForward(10_000);
    const tops = (await headerHistory(page)).map((state) => state.names[0]);
    const walked = tops.slice(tops.indexOf('SYNCING') + 1);
    expect(walked.slice(0, STATIONS).sort()).toEqual(['CASCAIS', 'LISBOA LOM', 'MONTIJO']);
    expect(walked.slice(STATIONS)).toEqual(WEATHER_CALLS);
  });
});
