import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dismissMessageBoxes, phoneViewport, useAppInChromium } from './harness';
import { waitForServiceWorker } from './serviceWorker';

const NEXT_BUILD = `next-${process.pid}`;
const folders = mkdtempSync(join(tmpdir(), 'vantoro-update-'));
/** The folder the server serves: the first build, then the next one copied over it. */
const served = join(folders, 'served');
const next = join(folders, 'next');

/** Puts the build in `from` where the server serves, as a deployment would. */
function deploy(from: string): void {
  for (const entry of readdirSync(served)) rmSync(join(served, entry), { recursive: true });
  cpSync(from, served, { recursive: true });
}

/** The fingerprint a build notes beside its files, by which npm start skips a build. */
const fingerprintIn = (folder: string) => readFileSync(join(folder, '.build-fingerprint'), 'utf8');
let distFingerprint = '';

beforeAll(async () => {
  distFingerprint = fingerprintIn('dist');
  cpSync('dist', served, { recursive: true });
  // A second build of the same code: only its build id differs, so its script has a new hash.
  // Other test files may build at the same time, each into a folder of its own: Vite's
  // one-build-at-a-time lock guards nothing here.
  await promisify(execFile)(
    'node_modules/.bin/vite',
    ['build', '--bypass-lock', '--outDir', next, '--emptyOutDir'],
    {
      env: { ...process.env, VANTORO_BUILD_ID: NEXT_BUILD },
    },
  );
});
afterAll(() => rmSync(folders, { recursive: true, force: true }));

it('a build sent to another folder notes its fingerprint there and leaves that of dist', () => {
  expect(fingerprintIn('dist')).toBe(distFingerprint);
  expect(fingerprintIn(next)).not.toBe(distFingerprint);
});

const suite = useAppInChromium(() => ({ appDir: served }));
let context: BrowserContext;
let page: Page;
afterAll(async () => {
  await context?.close();
});

const build = () => page.evaluate(() => document.documentElement.dataset.build);
const prompt = () => page.locator('[data-test="update-prompt"]');

describe('a new version', () => {
  it('is offered by a prompt, can be put off, and once taken runs with the settings of before', async () => {
    context = await suite.browser.newContext({ viewport: phoneViewport });
    page = await context.newPage();
    await dismissMessageBoxes(page);
    await page.goto(suite.app.url + '#/menu');
    await waitForServiceWorker(page);
    const first = await build();
    expect(first).toBeTruthy();
    expect(first).not.toBe(NEXT_BUILD);
    await page.evaluate(() => localStorage.setItem('newVoltage', '3.70'));

    deploy(next);
    // The app asks again whenever it comes back to the screen (and every hour).
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(() => prompt().isVisible(), { timeout: 30_000 }).toBe(true);
    expect(await prompt().innerText()).toContain('A new version of Vantoro is ready.');
    // Until the user says so, the page goes on with the version it started with, a reload too.
    expect(await build()).toBe(first);
    await prompt().getByRole('button', { name: 'Later' }).click();
    await expect.poll(() => prompt().count()).toBe(0);
    await page.reload();
    await expect.poll(() => prompt().isVisible(), { timeout: 30_000 }).toBe(true);
    expect(await build()).toBe(first);

    const reloaded = page.waitForEvent('load');
    await prompt().getByRole('button', { name: 'Reload' }).click();
    await reloaded;
    await expect.poll(() => build()).toBe(NEXT_BUILD);
    expect(await page.evaluate(() => localStorage.getItem('newVoltage'))).toBe('3.70');
    await expect.poll(() => page.getByText('3.70 V').first().isVisible()).toBe(true);
    expect(await prompt().count()).toBe(0);
  });
});
