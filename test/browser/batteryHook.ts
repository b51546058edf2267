import type { BrowserContext, Page } from 'playwright-core';

/**
 * Gives the pages of a context a battery the test drives: `navigator.getBattery()` answers a
 * manager whose level and charging state `setBattery` changes, with the events a real one sends.
 * The app's battery adapter runs unchanged over it.
 */
export async function installBatteryHook(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const manager = Object.assign(new EventTarget(), { level: 0.5, charging: false });
    Object.defineProperty(navigator, 'getBattery', {
      configurable: true,
      value: () => Promise.resolve(manager),
    });
    Object.defineProperty(window, '__setTestBattery', {
      value: (level: number, charging: boolean) => {
        const levelChanged = manager.level !== level;
        const chargingChanged = manager.charging !== charging;
        manager.level = level;
        manager.charging = charging;
        if (levelChanged) manager.dispatchEvent(new Event('levelchange'));
        if (chargingChanged) manager.dispatchEvent(new Event('chargingchange'));
      },
    });
  });
}

/** Sets the hooked battery: level from 0 to 1, as the Battery Status API gives it. */
export async function setBattery(page: Page, level: number, charging: boolean): Promise<void> {
  await page.evaluate(
    ([l, c]) =>
      (window as unknown as { __setTestBattery(l: number, c: boolean): void }).__setTestBattery(
        l,
        c,
      ),
    [level, charging] as const,
  );
}
