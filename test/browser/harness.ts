import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll } from 'vitest';
import { buildServer } from '../../server/app';
import { parseServerOptions, type ServerOptions } from '../../server/options';

export interface AppServer {
  url: string;
  server: FastifyInstance;
  close(): Promise<void>;
}

/** The companion server over the built app, on a free loopback port. */
export async function startAppServer(
  overrides: Partial<ServerOptions> = {},
  /** Adds hooks (a response counter...) to the server before it listens. */
  prepare: (server: FastifyInstance) => void = () => {},
): Promise<AppServer> {
  if (!existsSync('dist/index.html')) {
    throw new Error('no built app in dist/: run "npm run build" first (npm test does)');
  }
  const options: ServerOptions = {
    ...parseServerOptions([], {}),
    host: '127.0.0.1',
    port: 0,
    requestLog: 'off',
    // Tests reach only loopback: the public APRS-IS pools stay off the bridge's allow-list.
    aprsAllow: [],
    // Tests stay on loopback: no download of the public navaid list.
    navaidsUrl: '',
    ...overrides,
  };
  // Warnings a test provokes (refused bridges...) stay out of the test output.
  const server = await buildServer(options, { log: () => undefined });
  prepare(server);
  await server.listen({ host: options.host, port: options.port });
  const address = server.server.address();
  if (!address || typeof address === 'string') throw new Error('server has no TCP address');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    server,
    close: () => server.close(),
  };
}

/** Debian's Chromium, or the one named by VANTORO_CHROMIUM. */
export function chromiumPath(): string {
  const candidates = [
    process.env.VANTORO_CHROMIUM,
    '/usr/bin/chromium',
    '/usr/bin/chromium-browser',
  ];
  const found = candidates.find((path) => path && existsSync(path));
  if (!found)
    throw new Error('no Chromium found: install Debian\'s "chromium" or set VANTORO_CHROMIUM');
  return found;
}

/** The machine's network is closed: keep Chromium from calling home at every start. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-dev-shm-usage',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
}

let workerBrowser: Promise<Browser> | undefined;

/**
 * One Chromium for all the test files a worker runs (the browser project does not isolate its
 * files), started at the first and ended with the worker; a browser that died is started again.
 * Each test keeps to contexts of its own, so files share no page state.
 */
export function sharedBrowser(): Promise<Browser> {
  const current = workerBrowser;
  if (current) {
    return current.then((browser) => {
      if (browser.isConnected()) return browser;
      workerBrowser = undefined;
      return sharedBrowser();
    });
  }
  workerBrowser = launchBrowser();
  workerBrowser.catch(() => (workerBrowser = undefined));
  return workerBrowser;
}

/** A phone-sized page viewport. */
export const phoneViewport = { width: 390, height: 780 };

/**
 * With no network the app's APRS-IS link reports its failure in a message box; dismiss it as a
 * user would, so that it does not stand in front of what a test taps.
 */
export async function dismissMessageBoxes(page: Page): Promise<void> {
  const messageBox = page.locator('dialog.message-box');
  await page.addLocatorHandler(messageBox, () => messageBox.getByRole('button').click());
}

export interface BrowserSuite {
  app: AppServer;
  browser: Browser;
}

/**
 * One app server for the tests of a file, started before its first test and closed after its
 * last, and the worker's Chromium, left with no context of the file's open. The options are read
 * when the server starts, after earlier hooks ran.
 */
export function useAppInChromium(
  overrides: () => Partial<ServerOptions> = () => ({}),
  prepare?: (server: FastifyInstance) => void,
): BrowserSuite {
  const suite = {} as BrowserSuite;
  beforeAll(async () => {
    suite.app = await startAppServer(overrides(), prepare);
    suite.browser = await sharedBrowser();
  });
  afterAll(async () => {
    await Promise.all(suite.browser?.contexts().map((context) => context.close()) ?? []);
    await suite.app?.close();
  });
  return suite;
}

/** Where a test file writes its station list: a folder of its own, removed after its last test. */
export function tempNavaidsPath(folderPrefix: string): string {
  const folder = mkdtempSync(join(tmpdir(), folderPrefix));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  return join(folder, 'navaids.csv');
}
