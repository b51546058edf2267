/*
 * Drives the voltage screen in a Chromium page, from typed text to stored value. One page takes
 * the table's entries in order: a number over the limit, an accepted one, then text that is no
 * number. The checks after the loop rely on the last row being a refusal.
 */
import { describe, expect, it } from 'vitest';
import { dismissMessageBoxes, phoneViewport, useAppInChromium } from './harness';

const suite = useAppInChromium();

describe('the voltage screen', () => {
  it('shows at once what it stored, and why a value was not taken', async () => {
    // A new context starts with empty localStorage, so the first 0.00 cannot come from an earlier
    // run.
    const context = await suite.browser.newContext({ viewport: phoneViewport });
    const page = await context.newPage();
    await dismissMessageBoxes(page);
    await page.goto(suite.app.url + '#/menu/voltage/');
    const field = page.getByRole('textbox', { name: 'Nominal battery voltage' });
    const note = page.locator('[data-test="voltage-note"]');
    const stored = () => page.evaluate(() => localStorage.getItem('newVoltage'));
    expect(await field.inputValue()).toBe('0.00');

    // The keyboard's enter key and the Store key both submit.
    for (const [typed, submit, shown, said, kept] of [
      ['12', 'Enter', '0.00', '12 V is not below 9 V: stored 0.00', '0.00'],
      ['3.7', 'Store', '3.7', 'Stored 3.7 V.', '3.7'],
      ['abc', 'Enter', '0.00', '"abc" is not a number: stored 0.00', '0.00'],
    ] as const) {
      await field.fill(typed);
      if (submit === 'Enter') await field.press('Enter');
      else await page.getByRole('button', { name: 'Store' }).click();
      // For a refused entry this waits until the typed text has been replaced by 0.00.
      await expect.poll(() => field.inputValue()).toBe(shown);
      expect(await note.innerText()).toContain(said);
      expect(await stored()).toBe(kept);
    }
    // The refused value's note stands out from the others.
    expect(await note.getAttribute('class')).toContain('voltage-note--refused');
    expect(await page.locator('[data-field="volts"]').innerText()).toBe('---V');
    await context.close();
  });
});
