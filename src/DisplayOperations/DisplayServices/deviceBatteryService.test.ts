/*
 * Runs the battery service inside the full set of app services on a test platform, with battery
 * events, device readiness and time all driven by hand. Every test takes its own setup and reads
 * the outcome from the view that the service writes to. Readiness has to be signalled before an
 * event is emitted, because the service registers its listener only then. The animation tests move
 * the platform's clock with timers.advance, so no real time passes.
 */
import { describe, expect, it } from 'vitest';
import { buildAppServices } from '../../app/app.module';
import { defaultBuildSettings } from '../../core/buildSettings';
import { createViewState } from '../../core/viewState';
import { createTestPlatform } from '../../platform/test/testPlatform';

/**
 * The view goes both to the services and back to the test, so what the service writes can be read
 * here directly. The stored texts stand for settings kept from an earlier run, such as newVoltage.
 */
function setup(stored: Record<string, string> = {}) {
  const platform = createTestPlatform(stored);
  const view = createViewState();
  const services = buildAppServices({ platform, settings: defaultBuildSettings, view });
  const battery = services.get('deviceBatteryService');
  return { platform, view, battery, settings: services.get('localStorageService') };
}

const pic = (level: number) => `./img/monitor/bat${level}.png`;

describe('deviceBatteryService', () => {
  it('starts with bat1 and --- and listens only once the device is ready', () => {
    const { platform, view, battery } = setup();
    battery.batteryStatus();
    expect(platform.battery.listenerCount).toBe(0);
    // The first call only set the watching flag and left a callback with onReady, so the listener
    // appears at this signal.
    platform.device.signalReady();
    expect(platform.battery.listenerCount).toBe(1);
    expect(view.iconBattery).toBe(pic(1));
    expect(view.volts).toBe('---');
  });

  it('registers one platform listener however often it is started', () => {
    const { platform, view, battery, settings } = setup({ newVoltage: '3.7' });
    battery.batteryStatus();
    platform.device.signalReady();
    battery.batteryStatus();
    battery.batteryStatus();
    expect(platform.battery.listenerCount).toBe(1);
    platform.battery.emit({ level: 50, plugged: false });
    expect(view.iconBattery).toBe(pic(3));
    // 3.7 - 0.5 - 0.3 / (50 - 15) is 3.191, shown as 3.19.
    expect(view.volts).toBe('3.19');
    expect(settings.getBatteryStatus()).toBe('50');
  });

  it.each([
    { level: -5, picture: pic(0) },
    { level: 0, picture: pic(0) },
    { level: 1, picture: pic(1) },
    { level: 15, picture: pic(1) },
    { level: 16, picture: pic(2) },
    { level: 49, picture: pic(2) },
    { level: 50, picture: pic(3) },
    { level: 75, picture: pic(3) },
    { level: 76, picture: pic(4) },
    { level: 90, picture: pic(4) },
    { level: 91, picture: pic(5) },
    { level: 100, picture: pic(5) },
  ])('shows $picture at $level per cent, unplugged', ({ level, picture }) => {
    const { platform, view, battery } = setup();
    platform.device.signalReady();
    battery.batteryStatus();
    // Level 60 puts bat3 up first, so in the rows that expect another picture the second event
    // must have changed it.
    platform.battery.emit({ level: 60, plugged: false });
    platform.battery.emit({ level, plugged: false });
    expect(view.iconBattery).toBe(picture);
  });

  it('keeps the picture for a level above 100', () => {
    const { platform, view, battery } = setup();
    platform.device.signalReady();
    battery.batteryStatus();
    platform.battery.emit({ level: 20, plugged: false });
    // batteryPicture gives undefined for 101, which leaves the bat2 of level 20 in place.
    platform.battery.emit({ level: 101, plugged: false });
    expect(view.iconBattery).toBe(pic(2));
  });

  it('animates while plugged in and stops for good at the event that says unplugged', () => {
    const { platform, view, battery } = setup();
    platform.device.signalReady();
    battery.batteryStatus();
    platform.battery.emit({ level: 40, plugged: false });
    platform.battery.emit({ level: 40, plugged: true });
    // Nothing changes until the first tick, five seconds on.
    platform.timers.advance(4999);
    expect(view.iconBattery).toBe(pic(2));
    platform.timers.advance(1);
    expect(view.iconBattery).toBe(pic(1));
    platform.timers.advance(1000);
    expect(view.iconBattery).toBe(pic(2));
    // Seven seconds after the first event: the bat3 frame is due at this very moment.
    platform.timers.advance(1000);
    expect(view.iconBattery).toBe(pic(3));

    // Any event first stops the interval and the frames still waiting, here bat4 and bat5. The
    // picture then follows the level again: 80 lies between 76 and 90, so bat4.
    platform.battery.emit({ level: 80, plugged: false });
    expect(view.iconBattery).toBe(pic(4));
    // A minute holds twelve charging periods, so an interval left running would show here.
    platform.timers.advance(60_000);
    expect(view.iconBattery).toBe(pic(4));
    expect(platform.timers.pending).toBe(0);
  });

  it('runs the whole charging cycle every five seconds', () => {
    const { platform, view, battery } = setup();
    platform.device.signalReady();
    battery.batteryStatus();
    platform.battery.emit({ level: 70, plugged: true });
    const seen: string[] = [];
    platform.timers.advance(5000);
    // The tick at 5 s draws bat1, its four timeouts draw bat2 to bat5 at 6 to 9 s, and the tick at
    // 10 s begins again with bat1.
    for (let i = 0; i < 6; i += 1) {
      seen.push(view.iconBattery);
      platform.timers.advance(1000);
    }
    expect(seen).toEqual([pic(1), pic(2), pic(3), pic(4), pic(5), pic(1)]);
  });

  it('recomputes the voltage for a new nominal voltage with the last level', () => {
    const { platform, view, battery } = setup();
    // No level has been received yet, so there is no estimate and the shown --- stays.
    battery.batteryVoltage('3.7');
    expect(view.volts).toBe('---');
    platform.device.signalReady();
    battery.batteryStatus();
    platform.battery.emit({ level: 100, plugged: false });
    expect(view.volts).toBe('---');
    // This call stores nothing: it joins the nominal voltage passed in with the remembered level,
    // and at 100 the estimate is that voltage itself.
    battery.batteryVoltage('3.7');
    expect(view.volts).toBe('3.70');
    battery.batteryVoltage('0.00');
    expect(view.volts).toBe('---');
  });
});
