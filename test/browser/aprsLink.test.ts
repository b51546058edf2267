/*
 * Runs the app in Chromium against a fake APRS-IS server and checks what reaches that server over
 * TCP. One server serves the whole suite, while each test gets its own browser context and so
 * starts with empty storage. Tests seed the settings first, open the app, then read the lines of
 * the connection that results.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeAprsServer } from '../support/fakeAprsServer';
import { phoneViewport, useAppInChromium } from './harness';

/**
 * Must match the text `loginLine` builds, version part included, so a change there has to be made
 * here too.
 */
const LOGIN = 'user VANTORO pass -1 vers Skerry BETA';

let aprs: FakeAprsServer;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  aprs = await FakeAprsServer.start();
});
afterAll(async () => {
  // The server is unset if its start failed, hence the optional call.
  await aprs?.stop();
});
/**
 * The server variable is still unassigned when this line runs, so the port is read inside a
 * function called later. Only this one host and port is allowed, which the refusal test below
 * depends on.
 */
const suite = useAppInChromium(() => ({ aprsAllow: [{ host: '127.0.0.1', port: aprs.port }] }));
beforeEach(async () => {
  context = await suite.browser.newContext({ viewport: phoneViewport });
  page = await context.newPage();
});
afterEach(async () => {
  await context.close();
});

/**
 * Opens the app with these settings already stored, as after an earlier run, on the menu: the
 * map sets a filter of its own at its first view, which a connection that opens after it sends.
 */
async function openAppWith(stored: Record<string, string>): Promise<void> {
  // The script runs in the page before the app's own scripts, so the settings are there when the
  // app first reads them. It cannot see variables of the test, so the entries are passed as an
  // argument.
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, stored);
  await page.goto(suite.app.url + '#/menu');
}

function messageBoxes(): Promise<string[]> {
  return page.locator('dialog.message-box p').allTextContents();
}

describe('the APRS-IS link in the browser', () => {
  it('logs in to the APRS-IS server through the bridge, sending no filter at a fresh install', async () => {
    // Connections of earlier tests stay counted on the shared server. With 2 already there, this
    // test waits for connection 3.
    const before = aprs.connections.length;
    await openAppWith({ setAddr: '127.0.0.1', setPort: String(aprs.port) });
    const peer = await aprs.connection(before + 1);
    expect(await peer.waitForLines(1)).toEqual([LOGIN]);
    // The server's banner reaches the page's socket and changes nothing on the screen.
    await peer.send('# aprsc 2.1.14-g5e22b37\r\n');
    expect(await messageBoxes()).toEqual([]);
    // Leaving the page ends the bridge and with it the TCP connection.
    await page.goto('about:blank');
    await peer.whenClosed();
    // Compared again after the close, when no further line can arrive, so a filter sent late would
    // show here.
    expect(peer.lines).toEqual([LOGIN]);
  });

  it('sends the stored filter after the login line', async () => {
    const before = aprs.connections.length;
    const filter = '#filter r/38.7/-9.1/50';
    await openAppWith({ setAddr: '127.0.0.1', setPort: String(aprs.port), activeFilter: filter });
    const peer = await aprs.connection(before + 1);
    // The order matters: `setConnected` writes the login line first and the filter second.
    expect(await peer.waitForLines(2)).toEqual([LOGIN, filter]);
  });

  it('gets no connection to a server off the allow-list, and shows its message once', async () => {
    // This server really listens, on the same host but another port, so the failure comes from the
    // allow-list and not from a dead port.
    const other = await FakeAprsServer.start();
    try {
      await openAppWith({ setAddr: '127.0.0.1', setPort: String(other.port) });
      await expect
        .poll(messageBoxes)
        .toEqual(['Please Connect to Wireless Network or Turn on Data Connection.']);
      expect(other.connections).toHaveLength(0);
    } finally {
      await other.stop();
    }
  });

  it('refuses a WebSocket from a page of another origin', async () => {
    const before = aprs.connections.length;
    // Answering the address locally gives the page a foreign origin without any network access.
    await page.route('http://elsewhere.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>elsewhere</title>' }),
    );
    await page.goto('http://elsewhere.example/');
    // Only the first "http" is replaced, so http becomes ws and https would become wss.
    const bridge = new URL('/aprs-bridge', suite.app.url).toString().replace('http', 'ws');
    const outcome = await page.evaluate(
      ({ url, port }) =>
        new Promise<string>((resolve) => {
          const ws = new WebSocket(url);
          ws.onopen = () => {
            ws.send(JSON.stringify({ type: 'open', host: '127.0.0.1', port }));
            resolve('opened');
          };
          // A promise settles once, so this result means the socket closed without ever opening; a
          // close after an open changes nothing.
          ws.onclose = () => resolve('closed before opening');
        }),
      { url: bridge, port: aprs.port },
    );
    expect(outcome).toBe('closed before opening');
    expect(aprs.connections).toHaveLength(before);
  });
});
