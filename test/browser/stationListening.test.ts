import { readFileSync, writeFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { getHeadingToBeacon } from '../../src/sharedOperations/SharedServices/geodesy';
import { stationScreenPath } from '../../src/sharedOperations/SharedServices/records/stationIdentity';
import { NAVAIDS_PATH, navaidsMissing } from '../support/realStations';
import { tempNavaidsPath, useAppInChromium } from './harness';
import { openPhone } from './phone';

/** A listener in Budapest; the station is Budapest BL, one of eight stations of that name. */
const USER = { latitude: 47.43, longitude: 19.28 };
const BL = {
  title: 'Budapest',
  id: 'BL',
  freq: '335.0',
  lat: '47.48899841308594',
  long: '19.186199188232422',
};
const phone = { width: 360, height: 640 };

const navaids = tempNavaidsPath('vantoro-listening-');

/**
 * Records every tone the page's Web Audio starts: its pitch and its start and stop on the
 * audio clock, in seconds.
 */
function recordTones(): void {
  const tones: { hz: number; start: number; stop: number }[] = [];
  (window as unknown as { tones: typeof tones }).tones = tones;
  const start = OscillatorNode.prototype.start;
  const stop = OscillatorNode.prototype.stop;
  const kept = new WeakMap<OscillatorNode, { hz: number; start: number; stop: number }>();
  OscillatorNode.prototype.start = function (when?: number) {
    const tone = { hz: this.frequency.value, start: when ?? 0, stop: NaN };
    kept.set(this, tone);
    tones.push(tone);
    return start.call(this, when);
  };
  OscillatorNode.prototype.stop = function (when?: number) {
    const tone = kept.get(this);
    if (tone && Number.isNaN(tone.stop)) tone.stop = when ?? 0;
    return stop.call(this, when);
  };
}

describe.skipIf(navaidsMissing)('the station screen for a listener', () => {
  const suite = useAppInChromium(() => {
    const [header, ...rows] = readFileSync(NAVAIDS_PATH, 'utf8').split('\n');
    const hungarian = rows.filter((row) => row.includes('"NDB"') && row.includes(',"HU",'));
    writeFileSync(navaids, [header, ...hungarian].join('\n') + '\n');
    return { navaids };
  });
  let context: BrowserContext | undefined;
  let page: Page;
  afterEach(async () => {
    await context?.close();
    context = undefined;
  });

  const cell = (label: string) =>
    page.locator('[data-test="detail-cell"]', { hasText: label }).innerText();

  /** A phone that never ran the app, opening an address as a link does. */
  async function freshPhone(address: string, permissions: string[] = []): Promise<void> {
    ({ context, page } = await openPhone(suite.browser, {
      viewport: phone,
      position: USER,
      stored: { lastUserLatitude: '47.43', lastUserLongitude: '19.28' },
      permissions,
      initScripts: [recordTones],
    }));
    await page.goto(suite.app.url + address);
    await expect
      .poll(() => page.locator('[data-screen]').first().getAttribute('data-screen'), {
        timeout: 20_000,
      })
      .toBe('infoStation');
  }

  it('opens the station of a shared address on a phone that held no station, and shares it on', async () => {
    await freshPhone('#' + stationScreenPath(BL), ['clipboard-read', 'clipboard-write']);
    expect(await cell('ID:')).toMatch(/^ID:\s*BL$/);
    expect(await cell('Frequecy:')).toMatch(/^Frequecy:\s*335\.0 kHz$/);

    // No share sheet on a desktop browser: the address goes to the clipboard, and says so.
    await page.locator('[data-test="share"]').click();
    await expect
      .poll(() => page.locator('[data-test="shared"]').innerText())
      .toMatch(/^Address copied: /);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(suite.app.url + '#' + stationScreenPath(BL));

    // The copied address, opened on another phone, is the same station.
    await context!.close();
    await freshPhone(new URL(copied).hash);
    expect(await cell('ID:')).toMatch(/^ID:\s*BL$/);
    expect(await cell('Latitude:')).toMatch(/^Latitude:\s*47\.489$/);
  });

  it('plays the ident on Web Audio at 400 Hz and lights its letters', async () => {
    await freshPhone('#' + stationScreenPath(BL));
    const letters = page.locator('[data-test="morse-letter"]');
    expect(
      await letters.evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.code)),
    ).toEqual(['-...', '.-..']);
    await page.locator('[data-test="play"]').click();
    await expect.poll(() => page.locator('[data-test="play"]').innerText()).toBe('Stop');
    await expect.poll(() => page.locator('.morse__letter--lit').count()).toBe(1);
    // B and L: four signs each, three times.
    const tones = () => page.evaluate(() => (window as unknown as { tones: unknown[] }).tones);
    await expect.poll(async () => (await tones()).length, { timeout: 20_000 }).toBe(24);
    const sent = (await tones()) as { hz: number; start: number; stop: number }[];
    expect(new Set(sent.map((t) => t.hz))).toEqual(new Set([400]));
    // The dash of B against its dots: 3 to 1, on the audio clock (a 171 ms dot, 7 wpm).
    const lengths = sent.slice(0, 4).map((t) => t.stop - t.start);
    expect(lengths[0]).toBeCloseTo(0.513, 2);
    expect(lengths[1]).toBeCloseTo(0.171, 2);
    await expect
      .poll(() => page.locator('[data-test="play"]').innerText(), { timeout: 20_000 })
      .toBe('Play ident');
    expect(await page.locator('.morse__letter--lit').count()).toBe(0);
  });

  it('shows where to tune, the light over the path, and an arrow that turns with the phone', async () => {
    await freshPhone('#' + stationScreenPath(BL));
    expect(await page.locator('[data-test="tuning"]').innerText()).toContain('334.6 and 335.4 kHz');
    expect(await page.locator('[data-test="whole-khz"]').count()).toBe(1);
    expect(await page.locator('[data-test="light-now"]').innerText()).toMatch(
      /^(Dark|Grey|Day)\s+(Darkness|Greyline|Daylight) at /,
    );
    expect(await page.locator('[data-test="light-next"]').innerText()).toMatch(
      /^Next change: .*\d:\d\d \(\d{1,2}:\d\d UTC\): /,
    );

    // No heading has come: no compass.
    expect(await page.locator('[data-test="compass"]').count()).toBe(0);
    const bearing = Number(getHeadingToBeacon(USER.latitude, USER.longitude, BL.lat, BL.long));
    const turnTo = async (alpha: number) =>
      page.evaluate(
        (a) =>
          window.dispatchEvent(
            new DeviceOrientationEvent('deviceorientationabsolute', {
              alpha: a,
              beta: 0,
              gamma: 0,
              absolute: true,
            }),
          ),
        alpha,
      );
    // The phone's top to magnetic north: alpha 0. The arrow shows the bearing less the true heading.
    await turnTo(0);
    const arrow = page.locator('[data-test="arrow"]');
    await expect.poll(() => arrow.count()).toBe(1);
    const turn = async () => Number(await arrow.getAttribute('data-turn'));
    const northTurn = await turn();
    // Budapest's magnetic variation is about 6º east: true heading 6, the arrow 6º short of the bearing.
    expect((bearing - northTurn + 360) % 360).toBeGreaterThanOrEqual(4);
    expect((bearing - northTurn + 360) % 360).toBeLessThanOrEqual(8);
    await turnTo(270); // the top now 90º east of magnetic north
    await expect.poll(turn).toBe((northTurn - 90 + 360) % 360);
    expect(await page.locator('[data-test="compass-note"]').innerText()).toContain('true north');
  });
});
