import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** Waits until the app's service worker is active and controls the page. */
export async function waitForServiceWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), {
      timeout: 30_000,
    })
    .toBe('activated');
}

/** The addresses held in one of the page's caches, as paths. */
export function cachedPaths(page: Page, cacheName: string): Promise<string[]> {
  return page.evaluate(async (name) => {
    const cache = await caches.open(name);
    return (await cache.keys()).map((request) => new URL(request.url).pathname).sort();
  }, cacheName);
}

/** A GET from inside the page, through its service worker: status and body, or the failure. */
export function fetchInPage(
  page: Page,
  path: string,
): Promise<{ status: number; body: string } | { failed: string }> {
  return page.evaluate(async (address) => {
    try {
      const response = await fetch(address);
      return { status: response.status, body: await response.text() };
    } catch (error) {
      return { failed: String(error) };
    }
  }, path);
}
