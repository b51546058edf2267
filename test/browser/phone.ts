import type { Browser, BrowserContext, Page } from 'playwright-core';
import { dismissMessageBoxes } from './harness';

export interface PhoneOptions {
  viewport?: { width: number; height: number };
  /** Device pixels a CSS pixel (2 for a sharp picture); 1 by default. */
  deviceScaleFactor?: number;
  /** Where the phone is: its position service answers this. */
  position: { latitude: number; longitude: number };
  /** Settings the phone holds at its first page load (a session's later loads keep theirs). */
  stored?: Record<string, string>;
  permissions?: string[];
  /** Scripts run in every page before the app's own (recorders). */
  initScripts?: (() => void)[];
}

/**
 * A phone-sized browser context that knows where it is, reaches nothing beyond the app's own
 * server, and dismisses the message box that an unreachable APRS-IS server brings.
 */
export async function openPhone(
  browser: Browser,
  options: PhoneOptions,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 360, height: 640 },
    deviceScaleFactor: options.deviceScaleFactor,
    geolocation: options.position,
    permissions: ['geolocation', ...(options.permissions ?? [])],
  });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
  await context.addInitScript((stored) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', 'yes');
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, options.stored ?? {});
  for (const script of options.initScripts ?? []) await context.addInitScript(script);
  const page = await context.newPage();
  await dismissMessageBoxes(page);
  return { context, page };
}
