/*
 * Runs the user location service, wired as in the app but over a test platform, through fixes,
 * failures and a place set by hand. Each test seeds the storage, calls the service, then plays the
 * device by answering or failing the pending position and geocoder requests. The outcome is read
 * from the raw storage, the view state, the log and the change listeners. A fix is handled
 * asynchronously, so `settle` has to be awaited between an answer and the checks of what it
 * stored.
 */
import { describe, expect, it } from 'vitest';
import { defaultBuildSettings } from '../../core/buildSettings';
import { buildAppServices } from '../../app/app.module';
import { createViewState } from '../../core/viewState';
import { createTestPlatform } from '../../platform/test/testPlatform';

/**
 * Seeds go in here rather than later, since the service already acts on them while it is built:
 * with `userPlace` stored, the GPS icon reads "set" before any method is called.
 */
function setup(stored: Record<string, string> = {}) {
  const platform = createTestPlatform(stored);
  const view = createViewState();
  const services = buildAppServices({ platform, settings: defaultBuildSettings, view });
  return { platform, view, location: services.get('userLocationService') };
}

/** Lets the fix's completion and its reverse geocoding run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The order carries meaning: `stored` answers in it, so `slice(0, 2)` is latitude and longitude
 * and `slice(0, 3)` adds the accuracy.
 */
const positionKeys = [
  'lastUserLatitude',
  'lastUserLongitude',
  'lastPosAccu',
  'lastPosAlt',
  'lastPosSpeed',
  'lastPosHeading',
];
/**
 * Reads the storage itself, not the settings getters, whose fallbacks ('38', '-9') would make an
 * absent key look like a stored one.
 */
const stored = (platform: ReturnType<typeof createTestPlatform>) =>
  positionKeys.map((key) => platform.storage.get(key));

describe('userLocationService.currentPosition', () => {
  it('answers at once with the default position on a device that never had a fix', async () => {
    const { platform, location } = setup();
    // 38 and -9 are the fallback texts of the two position keys, turned into numbers.
    await expect(location.currentPosition()).resolves.toEqual({ lat: 38, lng: -9 });
    expect(platform.position.requests).toEqual([{ timeoutMs: 40_000, highAccuracy: true }]);
    // The promise has resolved while the request is still open, so a caller never waits for the
    // device here.
    expect(platform.position.pendingCount).toBe(1);
  });

  it('answers with the stored fix, not the one it asked for, and stores the new one', async () => {
    const { platform, view, location } = setup({
      lastUserLatitude: '51.5',
      lastUserLongitude: '-0.1',
    });
    // Held without awaiting, so the fix arrives before the promise is looked at; the answer must
    // still be the position stored at the time of the call.
    const answer = location.currentPosition();
    platform.position.answer({
      lat: 40.4,
      lng: -3.7,
      accuracy: 12.5,
      altitude: 650,
      speed: 1.5,
      heading: 270,
    });
    await expect(answer).resolves.toEqual({ lat: 51.5, lng: -0.1 });
    await settle();
    expect(stored(platform)).toEqual(['40.4', '-3.7', '12.5', '650', '1.5', '270']);
    expect(platform.storage.get('locationStatus')).toBe('true');
    expect(platform.map.geocoder.requests).toEqual([{ lat: 40.4, lng: -3.7 }]);
    expect(view.iconGPS).toBe('img/monitor/gps_on.png');
    expect([view.gps12, view.gps13]).toEqual([
      'img/monitor/bluedot.png',
      'img/monitor/greydot.png',
    ]);
    // A new fix reaches callers through the next call, which reads what the previous one caused to
    // be stored.
    await expect(location.currentPosition()).resolves.toEqual({ lat: 40.4, lng: -3.7 });
  });

  it('stores "null" for the readings a fix does not carry', async () => {
    const { platform, location } = setup();
    void location.currentPosition();
    platform.position.answer({ lat: 1.5, lng: 2.5, accuracy: 30 });
    await settle();
    // Missing readings become the text "null", neither absent nor empty, so a getter's fallback
    // does not apply and `Number` of it gives NaN.
    expect(stored(platform)).toEqual(['1.5', '2.5', '30', 'null', 'null', 'null']);
  });

  // The name comes from the second result, and only with status OK. "Porto" is the seeded name, so
  // expecting it means nothing was written; the last case has two results, which leaves the status
  // as the sole reason.
  it.each([
    {
      name: 'the second of two results',
      answer: {
        status: 'OK',
        results: [{ formattedAddress: 'Rua 1' }, { formattedAddress: 'Lisboa' }],
      },
      place: 'Lisboa',
    },
    {
      name: 'nothing for a single result',
      answer: { status: 'OK', results: [{ formattedAddress: 'Rua 1' }] },
      place: 'Porto',
    },
    {
      name: 'nothing for another status',
      answer: {
        status: 'ZERO_RESULTS',
        results: [{ formattedAddress: 'a' }, { formattedAddress: 'b' }],
      },
      place: 'Porto',
    },
  ])('keeps as place name $name', async ({ answer, place }) => {
    const { platform, location } = setup({ newgeo: 'Porto' });
    void location.currentPosition();
    platform.position.answer({ lat: 38.7, lng: -9.1, accuracy: 5 });
    // Two waits are needed: this one lets the fix issue its geocoder request, which must exist
    // before it can be answered, and the next lets the name be stored.
    await settle();
    platform.map.geocoder.answer(answer);
    await settle();
    expect(platform.storage.get('newgeo')).toBe(place);
  });

  it('changes nothing and logs the reason when the request fails', async () => {
    const before = {
      lastUserLatitude: '51.5',
      lastUserLongitude: '-0.1',
      lastPosAccu: '8',
      lastPosAlt: 'null',
      lastPosSpeed: '0',
      lastPosHeading: 'null',
      locationStatus: 'true',
      newgeo: 'London',
    };
    const { platform, view, location } = setup(before);
    const answer = location.currentPosition();
    platform.position.fail('User denied Geolocation');
    await expect(answer).resolves.toEqual({ lat: 51.5, lng: -0.1 });
    await settle();
    // Compares the seeded keys only; other entries in the storage do not matter.
    expect(Object.fromEntries(platform.storage.entries)).toMatchObject(before);
    expect(platform.log.lines).toContain(
      'not connect to geolocation due to User denied Geolocation',
    );
    expect(platform.map.geocoder.requests).toEqual([]);
    // The icon goes off although `locationStatus` stays 'true': a failure shows in the view but
    // leaves the stored status alone.
    expect(view.iconGPS).toBe('./img/monitor/gps_off.png');
  });

  it('lets the last fix to arrive win when requests overlap', async () => {
    const { platform, location } = setup();
    void location.currentPosition();
    void location.currentPosition();
    platform.position.answer({ lat: 10, lng: 20, accuracy: 3 });
    platform.position.answer({ lat: 11, lng: 21, accuracy: 4 });
    await settle();
    expect(stored(platform).slice(0, 3)).toEqual(['11', '21', '4']);
  });
});

describe('a place the user sets by hand', () => {
  const ABERDEEN = { name: 'Aberdeen, Scotland, United Kingdom', lat: 57.14369, lng: -2.09814 };

  it('becomes the stored position, shows SET on the GPS row and is told as a change', async () => {
    // Speed and accuracy are seeded as if from an earlier fix, so the 'null' texts below prove
    // that setting a place overwrites them.
    const { platform, view, location } = setup({ lastPosSpeed: '3', lastPosAccu: '8' });
    const changes: unknown[] = [];
    location.onPositionChanged((change) => changes.push(change));
    location.setPlace(ABERDEEN);
    // No wait comes before these checks: storage, icon and listeners are all updated before
    // `setPlace` returns.
    expect(stored(platform)).toEqual(['57.14369', '-2.09814', 'null', 'null', 'null', 'null']);
    expect(platform.storage.get('userPlace')).toBe(ABERDEEN.name);
    expect(location.placeSetByHand()).toBe(ABERDEEN.name);
    expect(view.iconGPS).toBe('img/monitor/gps_set.png');
    expect(changes).toEqual([{ lat: 57.14369, lng: -2.09814, byHand: true }]);
    // The place is named as a fix's would be, for what reads the name of the user's place.
    expect(platform.map.geocoder.requests).toEqual([{ lat: 57.14369, lng: -2.09814 }]);
    platform.map.geocoder.answer({
      status: 'OK',
      results: [{ formattedAddress: 'Aberdeen, Scotland' }, { formattedAddress: 'Aberdeen' }],
    });
    await settle();
    // The geocoder's name goes to `newgeo`, while `userPlace` keeps the name the user chose.
    expect(platform.storage.get('newgeo')).toBe('Aberdeen');
  });

  it('holds against fixes: one under way is dropped, and the device is not asked again', async () => {
    const { platform, view, location } = setup({ locationStatus: 'true' });
    const changes: unknown[] = [];
    const outcomes: unknown[] = [];
    location.onPositionChanged((change) => changes.push(change));
    location.onOutcome((outcome) => outcomes.push(outcome));
    // The request has to be open before the place is set, otherwise there would be no late fix to
    // drop.
    void location.currentPosition();
    location.setPlace(ABERDEEN);
    platform.position.answer({ lat: 40.4, lng: -3.7, accuracy: 5 });
    await settle();
    expect(stored(platform).slice(0, 2)).toEqual(['57.14369', '-2.09814']);
    expect(view.iconGPS).toBe('img/monitor/gps_set.png');
    // The single change is the one from `setPlace`; the dropped fix reports neither a change nor
    // an outcome.
    expect(changes).toHaveLength(1);
    expect(outcomes).toEqual([]);
    await expect(location.currentPosition()).resolves.toEqual({ lat: 57.14369, lng: -2.09814 });
    // Still the one request made before the place was set, as the second call asked for none.
    expect(platform.position.requests).toHaveLength(1);
    expect(platform.position.pendingCount).toBe(0);
  });

  it('holds across a restart', async () => {
    const { platform, view, location } = setup({
      userPlace: 'IO87',
      lastUserLatitude: '57.5',
      lastUserLongitude: '-3',
    });
    expect(view.iconGPS).toBe('img/monitor/gps_set.png');
    await expect(location.currentPosition()).resolves.toEqual({ lat: 57.5, lng: -3 });
    expect(platform.position.requests).toEqual([]);
    // A place set by hand is a known position, even on a device that never had a fix.
    expect(location.position()).toEqual({ lat: 57.5, lng: -3, known: true });
  });

  it('gives way to the fixes again with "Use my position"', async () => {
    const { platform, view, location } = setup();
    location.setPlace(ABERDEEN);
    // Registered after `setPlace`, so the list holds only what follows the return to the device's
    // position.
    const changes: unknown[] = [];
    location.onPositionChanged((change) => changes.push(change));
    location.useDevicePosition();
    expect(location.placeSetByHand()).toBeUndefined();
    expect(view.iconGPS).toBe('img/monitor/gps_off.png');
    // `useDevicePosition` asks for a fix by itself, and the icon stays off until that fix arrives.
    expect(platform.position.pendingCount).toBe(1);
    platform.position.answer({ lat: 40.4, lng: -3.7, accuracy: 5 });
    await settle();
    expect(stored(platform).slice(0, 3)).toEqual(['40.4', '-3.7', '5']);
    expect(view.iconGPS).toBe('img/monitor/gps_on.png');
    expect(changes).toEqual([{ lat: 40.4, lng: -3.7, byHand: false }]);
  });
});

describe('userLocationService, where the user is', () => {
  it('tells each stored fix as a change of position, and nothing for a failed request', async () => {
    const { platform, location } = setup();
    const changes: unknown[] = [];
    location.onPositionChanged((change) => changes.push(change));
    // `known` tells the fallback position from a real one at the same coordinates.
    expect(location.position()).toEqual({ lat: 38, lng: -9, known: false });

    void location.currentPosition();
    platform.position.fail('denied', 'refused');
    await settle();
    expect(changes).toEqual([]);

    void location.currentPosition();
    platform.position.answer({ lat: 57.15, lng: -2.09, accuracy: 8 });
    await settle();
    expect(changes).toEqual([{ lat: 57.15, lng: -2.09, byHand: false }]);
    expect(location.position()).toEqual({ lat: 57.15, lng: -2.09, known: true });
  });
});
