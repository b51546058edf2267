/*
 * Drives the station screen of Cascais in Chromium and checks two ways of tuning a radio to it:
 * through a rigctld the app's server is set up with, and over Web Serial from the page itself.
 * Both radios are fakes that record what they receive, so the tests compare the exact commands as
 * well as the message on the screen. `openCascais` must run first in each test: it fills the
 * shared `context` and `page`, and `afterEach` closes the context again.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { stationScreenPath } from '../../src/sharedOperations/SharedServices/records/stationIdentity';
import { FakeRigctld } from '../support/fakeRigctld';
import { portugalNavaidsFile } from '../support/portugalNavaids';
import { useAppInChromium } from './harness';
import { openPhone } from './phone';

const CASCAIS = { title: 'Cascais', id: 'CA', freq: '359.0', lat: '38.7256', long: '-9.3583' };
const LISBON = { latitude: 38.72, longitude: -9.14 };

/**
 * One list serves all the suites below, so it is removed only after the last of them.
 */
const list = portugalNavaidsFile();
afterAll(() => list.remove());

let context: BrowserContext | undefined;
let page: Page;
afterEach(async () => {
  await context?.close();
  // Forgotten after closing, so that a test failing before `openCascais` has assigned a new
  // context does not close the old one twice.
  context = undefined;
});

/** A desk computer's browser on the station screen of Cascais. */
async function openCascais(
  browser: Parameters<typeof openPhone>[0],
  appUrl: string,
  size = { width: 360, height: 640 },
  initScripts: (() => void)[] = [],
): Promise<void> {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the two shared variables.
  ({ context, page } = await openPhone(browser, {
    viewport: size,
    position: LISBON,
    initScripts,
  }));
  await page.goto(appUrl + '#' + stationScreenPath(CASCAIS));
  await expect
    .poll(() => page.locator('[data-screen]').first().getAttribute('data-screen'), {
      timeout: 20_000,
    })
    .toBe('infoStation');
}

const message = () => page.locator('[data-test="tune-message"]').innerText();

describe("tuning through the server's rigctld", () => {
  let rig: FakeRigctld;
  beforeAll(async () => {
    rig = await FakeRigctld.start();
  });
  afterAll(() => rig.close());
  // Passed as a function because `rig` is still unset while the tests are being collected; its
  // port is known only once `beforeAll` has started the fake.
  const suite = useAppInChromium(() => ({
    navaids: list.path,
    rig: { host: '127.0.0.1', port: rig.port },
  }));

  it('sets the radio to the station with one tap: F then M, and says so', async () => {
    await openCascais(suite.browser, suite.app.url);
    const tune = page.locator('[data-test="tune-rigctld"]');
    await expect.poll(() => tune.isVisible()).toBe(true);
    expect(rig.lines).toEqual([]);
    await tune.click();
    await expect.poll(message).toBe('Tuned the radio to 359.0 kHz USB (rigctld).');
    // rigctld takes hertz: 359.0 kHz goes out as 359000, followed by the mode with its 2400 Hz
    // passband.
    expect(rig.lines).toEqual(['F 359000', 'M USB 2400']);
    expect([rig.frequency, rig.mode, rig.passband]).toEqual([359000, 'USB', 2400]);
  });

  it('says what rigctld answered when the radio refuses, and when it is silent', async () => {
    await openCascais(suite.browser, suite.app.url);
    // The fake is shared with the test before, whose two commands are still in the list.
    rig.lines.length = 0;
    rig.behaviour = 'rejects';
    await page.locator('[data-test="tune-rigctld"]').click();
    await expect
      .poll(message)
      .toBe(
        'The radio did not take the frequency: rigctld answered RPRT -9 (command rejected by the radio).',
      );
    rig.behaviour = 'silent';
    await page.locator('[data-test="tune-rigctld"]').click();
    // The longer timeout leaves room for the wait on an answer that never comes.
    await expect.poll(message, { timeout: 15_000 }).toMatch(/^The radio does not answer/);
    // Each tap sent the dial once, and nothing more came after the silence.
    expect(rig.lines).toEqual(['F 359000', 'F 359000']);
    expect(await page.locator('[data-test="tune-message"]').getAttribute('class')).toContain(
      'failed',
    );
    rig.behaviour = 'ok';
  });
});

describe('a server without a rig', () => {
  const suite = useAppInChromium(() => ({ navaids: list.path }));

  it('offers no Tune key for rigctld', async () => {
    await openCascais(suite.browser, suite.app.url);
    // Wait for the tuning section first, or a count of 0 would also pass on a screen not yet
    // drawn.
    await expect.poll(() => page.locator('[data-test="tuning"]').isVisible()).toBe(true);
    expect(await page.locator('[data-test="tune-rigctld"]').count()).toBe(0);
  });
});

/**
 * Web Serial with one port, a Kenwood radio on it: what the page writes is kept in
 * `window.serialWrites`; the radio reads its dial back at "FA;".
 */
function kenwoodOnSerial(): void {
  // Runs inside the page as an init script, so it can use nothing from this module; results leave
  // through `window`.
  const writes: string[] = [];
  (window as unknown as { serialWrites: string[] }).serialWrites = writes;
  let dial = '00000000000';
  // Replaced as soon as the stream below is built, since `start` runs within the constructor.
  let deliver: (bytes: Uint8Array) => void = () => {};
  const port = {
    opened: 0,
    open(options: { baudRate: number }) {
      (window as unknown as { serialBaud: number }).serialBaud = options.baudRate;
      return Promise.resolve();
    },
    close: () => Promise.resolve(),
    getInfo: () => ({ usbVendorId: 0x0403, usbProductId: 0x6001 }),
    readable: new ReadableStream<Uint8Array>({
      start(controller) {
        deliver = (bytes) => controller.enqueue(bytes);
      },
    }),
    writable: new WritableStream<Uint8Array>({
      write(bytes) {
        const text = String.fromCharCode(...bytes);
        writes.push(text);
        // The bare query has to be tested first: it also starts with `FA`, and the other branch
        // would cut it down to an empty dial.
        if (text === 'FA;') deliver(Uint8Array.from(`FA${dial};`, (c) => c.charCodeAt(0)));
        else if (text.startsWith('FA')) dial = text.slice(2, -1);
      },
    }),
  };
  Object.defineProperty(navigator, 'serial', {
    configurable: true,
    value: { requestPort: () => Promise.resolve(port) },
  });
}

describe('tuning over Web Serial', () => {
  const suite = useAppInChromium(() => ({ navaids: list.path }));

  it('sends nothing until the port is chosen and Tune tapped, then the Kenwood commands', async () => {
    await openCascais(suite.browser, suite.app.url, undefined, [kenwoodOnSerial]);
    const writes = () =>
      page.evaluate(() => (window as unknown as { serialWrites: string[] }).serialWrites);
    await page.locator('[data-test="command-set"]').selectOption('kenwood');
    await page.locator('[data-test="baud-rate"]').selectOption('38400');
    await page.locator('[data-test="choose-port"]').click();
    await expect
      .poll(() => page.locator('[data-test="serial-port"]').innerText())
      .toBe('USB serial 0403:6001, 38400 baud');
    expect(await writes()).toEqual([]);
    await page.locator('[data-test="tune-serial"]').click();
    await expect.poll(message).toBe('Tuned the radio to 359.0 kHz USB.');
    // 359000 Hz is padded to eleven digits; the closing `FA;` asks for the dial, which the fake
    // answers with the digits it has just kept.
    expect(await writes()).toEqual(['FA00000359000;', 'MD2;', 'FA;']);
    expect(
      await page.evaluate(() => (window as unknown as { serialBaud: number }).serialBaud),
    ).toBe(38400);
  });
});
