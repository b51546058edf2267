/*
 * Runs the sunrise and sunset services as the app wires them, on a test platform with a fixed
 * clock and chosen stored settings. It separates two readers of the same times: one writes them to
 * the view and also requests a position fix, the other only returns them. Both work from the
 * stored position, so a new fix shows up one computation later.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defaultBuildSettings } from '../../core/buildSettings';
import { buildAppServices } from '../../app/app.module';
import { createViewState } from '../../core/viewState';
import { createTestPlatform } from '../../platform/test/testPlatform';

const savedZone = process.env.TZ;
// The expected texts are in the device's zone, so they hold only at UTC.
beforeEach(() => {
  process.env.TZ = 'UTC';
});
afterEach(() => {
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

/**
 * Months count from 0, so the clock stands at 9:00 UTC on 21 June, day 172. The "before" texts are
 * markers: a test that still finds them knows that nothing has written to the view.
 */
function setup(stored: Record<string, string>) {
  const platform = createTestPlatform(stored);
  platform.timers.setNow(Date.UTC(2023, 5, 21, 9));
  const view = createViewState();
  view.sunr = 'before';
  view.suns = 'before';
  const services = buildAppServices({ platform, settings: defaultBuildSettings, view });
  return { platform, view, services };
}

describe('sunriseSunsetService', () => {
  // Creating the service is what writes the zeros; no computation is requested here.
  it('shows 00:00 from its creation until its first computation', () => {
    const { view, services } = setup({});
    services.get('sunriseSunsetService');
    expect([view.sunr, view.suns]).toEqual(['00:00', '00:00']);
  });

  it('asks for a fix and shows the times at the position stored before it', async () => {
    const { platform, view, services } = setup({
      lastUserLatitude: '38.7',
      lastUserLongitude: '-9.1',
    });
    services.get('sunriseSunsetService').getSunriseSunset();
    expect(platform.position.pendingCount).toBe(1);
    expect([view.sunr, view.suns]).toEqual(['5:11', '20:04']);

    // The fix that arrives serves the next computation, not this one.
    platform.position.answer({ lat: 40.4, lng: -3.7, accuracy: 10 });
    // A zero timer runs after the pending promise callbacks, so the fix has been handled by now
    // and a view update caused by it would show.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([view.sunr, view.suns]).toEqual(['5:11', '20:04']);
    services.get('sunriseSunsetService').getSunriseSunset();
    expect([view.sunr, view.suns]).toEqual(['4:44', '19:48']);
  });
});

describe('auxiliarMethodsService.getSunriseSunset', () => {
  it('returns the times at the stored position without asking for a fix', () => {
    const { platform, view, services } = setup({
      lastUserLatitude: '38.7',
      lastUserLongitude: '-9.1',
    });
    expect(services.get('auxiliarMethodsService').getSunriseSunset()).toEqual({
      sunrise: '5:11',
      sunset: '20:04',
    });
    // No pending request and untouched markers show that this call has no side effect on the
    // receiver or the header.
    expect(platform.position.pendingCount).toBe(0);
    expect([view.sunr, view.suns]).toEqual(['before', 'before']);
  });
});
