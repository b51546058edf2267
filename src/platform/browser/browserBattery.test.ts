/*
 * Feeds the battery adapter from an event target whose level and charging flag the test sets, and
 * collects what onStatus reports in arrays. The adapter reaches its battery through a promise, so
 * the tests let pending promises run before they change the battery or check the results.
 */
import { describe, expect, it } from 'vitest';
import type { BatteryStatus } from '../battery';
import { RecordingLog } from '../test/recorders';
import { BrowserBattery } from './browserBattery';

/** A stand-in for the browser's BatteryManager, changed by the test. */
class Manager extends EventTarget {
  level = 0.57;
  charging = true;

  change(level: number, charging: boolean): void {
    this.level = level;
    this.charging = charging;
    // One event is enough for both fields: on levelchange the adapter reads the level and the
    // charging flag together.
    this.dispatchEvent(new Event('levelchange'));
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BrowserBattery', () => {
  it('reports the level in whole per cent at once and at every change, asking the browser once', async () => {
    const manager = new Manager();
    let asked = 0;
    const battery = new BrowserBattery(new RecordingLog(), () => {
      asked += 1;
      return Promise.resolve(manager);
    });
    const first: BatteryStatus[] = [];
    const second: BatteryStatus[] = [];
    battery.onStatus((status) => first.push(status));
    battery.onStatus((status) => second.push(status));
    await settle();
    manager.change(0.2, false);
    // 0.57 * 100 gives 56.99999999999999 in floating point; rounding makes it 57.
    expect(first).toEqual([
      { level: 57, plugged: true },
      { level: 20, plugged: false },
    ]);
    expect(second).toEqual(first);
    expect(asked).toBe(1);
  });

  it('sends no event where the browser has no battery interface or refuses it', async () => {
    const log = new RecordingLog();
    const events: BatteryStatus[] = [];
    // An undefined argument brings in the default parameter, so this case relies on the test
    // environment's navigator having no getBattery.
    new BrowserBattery(log, undefined).onStatus((status) => events.push(status));
    new BrowserBattery(log, () => Promise.reject(new Error('not allowed'))).onStatus((status) =>
      events.push(status),
    );
    await settle();
    expect(events).toEqual([]);
    expect(log.lines).toEqual(['no battery status: Error: not allowed']);
  });
});
