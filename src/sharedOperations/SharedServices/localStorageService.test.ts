/*
 * Runs the settings service over a test platform whose key-value storage can be filled beforehand.
 * The tests compare what the getters answer with what the storage then holds, because some reads
 * also write: a cycling index or a symbol that is absent gets its default stored. The background
 * tests also drive the device's ready signal, since that step acts on the device only once it is
 * ready.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../platform/test/testPlatform';
import { createLocalStorageService } from './localStorageService';

/**
 * The stored entries are in place before the service is created, so a test can start from an
 * earlier run's values. The storage is handed back too, to look at the raw text under a key.
 */
function settingsOver(stored: Record<string, string> = {}) {
  const platform = createTestPlatform(stored);
  const settings = createLocalStorageService(platform.storage, platform.device, 'aprs.example');
  return { platform, settings, storage: platform.storage };
}

describe('localStorageService', () => {
  // No setter is called here: creating the service is what writes the key.
  it('marks the run when it comes into being', () => {
    const { storage } = settingsOver();
    expect(storage.get('runStatus')).toBe('true');
  });

  // The server address comes from the argument given to the factory, while the other defaults come
  // from the settings table. Settings without a default answer undefined, not an empty text.
  it('answers a fresh install with the defaults', () => {
    const { settings } = settingsOver();
    expect({
      addr: settings.getAddr(),
      port: settings.getPort(),
      filter: settings.getActiveFilter(),
      centre: [settings.getMapCenterLat(), settings.getMapCenterLong(), settings.getMapRadius()],
      user: [settings.getLastUserLatitude(), settings.getLastUserLongitude()],
      fix: [
        settings.getLastPosAccuracy(),
        settings.getLastPosAltitude(),
        settings.getLastPosSpeed(),
        settings.getLastPosHeading(),
      ],
      locationStatus: settings.getLocationStatus(),
      geo: settings.getGeoCoder(),
      call: settings.getInsertedCallSign(),
      text: settings.getinsertedText(),
      voltage: settings.getInsertedVoltage(),
      battery: settings.getBatteryStatus(),
      units: [
        settings.getSpeedUnit(),
        settings.getDistanceUnit(),
        settings.getAltitudeUnit(),
        settings.getTemperatureUnit(),
        settings.getPressureUnit(),
      ],
      reserved: [settings.getPositionOptions(), settings.getMapOptions()],
    }).toEqual({
      addr: 'aprs.example',
      port: '14580',
      filter: undefined,
      centre: [undefined, undefined, undefined],
      user: ['38', '-9'],
      fix: [undefined, undefined, undefined, undefined],
      locationStatus: 'false',
      geo: 'Unknown',
      call: 'NOCALL',
      text: '',
      voltage: '0.00',
      battery: '0',
      units: ['km/h', 'km', 'm', 'ºC', 'inHg'],
      reserved: [undefined, undefined],
    });
  });

  // Numbers and booleans go in, but text comes out: a caller that needs a number must convert
  // "120" itself, and "false" would count as true in a condition.
  it('stores what the setters are given as text and returns it unchanged', () => {
    const { settings, storage } = settingsOver();
    settings.setPort(14581);
    settings.setLocationStatus(true);
    settings.setActiveFilter('#filter r/38.7/-9.1/50');
    settings.setMapRadius(120);
    expect(storage.get('setPort')).toBe('14581');
    expect(settings.getLocationStatus()).toBe('true');
    expect(settings.getActiveFilter()).toBe('#filter r/38.7/-9.1/50');
    expect(settings.getMapRadius()).toBe('120');
  });

  // Zero and false become the texts "0" and "false" before they are stored, so they are kept as
  // real values. An empty text is stored as it is, and the getter answers the default in its
  // place.
  it.each([
    ['setBatteryStatus', 0, 'getBatteryStatus', '0'],
    ['setLocationStatus', false, 'getLocationStatus', 'false'],
    ['setInsertedVoltage', '', 'getInsertedVoltage', '0.00'],
    ['setInsertedCallSign', '', 'getInsertedCallSign', 'NOCALL'],
    ['setGeoCoder', '', 'getGeoCoder', 'Unknown'],
  ] as const)('%s(%j) reads back through %s as %j', (setter, value, getter, expected) => {
    const { settings } = settingsOver();
    // The setters share one value type, but a method picked by a union of names needs the cast to
    // be called with the row's value.
    (settings[setter] as (v: unknown) => void)(value);
    expect(settings[getter]()).toBe(expected);
  });

  // An unknown altitude reads back as the text "null", not as undefined, so a reader of these keys
  // has to compare with that text.
  it('writes the six position keys together, "null" for readings the device did not give', () => {
    const { settings, storage } = settingsOver();
    settings.setLastUserPosition(38.71, -9.14, 12, null, undefined, 270);
    expect(
      [
        'lastUserLatitude',
        'lastUserLongitude',
        'lastPosAccu',
        'lastPosAlt',
        'lastPosSpeed',
        'lastPosHeading',
      ].map((key) => storage.get(key)),
    ).toEqual(['38.71', '-9.14', '12', 'null', 'null', '270']);
    expect(settings.getLastPosAltitude()).toBe('null');
    expect(settings.getLastUserLatitude()).toBe('38.71');
  });

  describe('cycling settings', () => {
    // The read itself writes the "0", so the key exists from the first look on.
    it('reads a fresh key as 0 and stores "0"', () => {
      const { settings, storage } = settingsOver();
      expect(settings.getSpeed()).toBe(0);
      expect(storage.get('speed')).toBe('0');
    });

    // The number is the highest index, not the count of choices: speed with 2 has the three
    // positions 0, 1 and 2.
    it.each([
      ['speed', 2],
      ['StationTrails', 7],
      ['CHANGE', 6],
      ['SSIDNOCALLspot', 14],
      ['BeaconInterval', 11],
      ['MapStyle', 2],
      ['pressure', 1],
    ] as const)('steps %s through 1 to %i and back to 0', (key, max) => {
      const { settings, storage } = settingsOver();
      // Builds the method name from the key, so "speed" gives "btnSpeed"; the cast stands for
      // whichever step method that is. It is called without its object, which works because the
      // operations do not use "this".
      const step = settings[`btn${key.charAt(0).toUpperCase()}${key.slice(1)}` as 'btnSpeed'];
      // Two calls beyond the maximum show the wrap and the restart: for speed, four calls give 1,
      // 2, 0, 1, which leaves "1" in the storage.
      const seen = Array.from({ length: max + 2 }, () => step());
      expect(seen).toEqual([...Array.from({ length: max }, (_, i) => i + 1), 0, 1]);
      expect(storage.get(key)).toBe('1');
    });

    // Only text that is no number is replaced by "0". Numeric text stays as stored even when the
    // index differs from it: "1.9" reads as 1 and remains "1.9".
    it.each([
      ['abc', 0, '0'],
      ['', 0, '0'],
      ['2', 2, '2'],
      ['1.9', 1, '1.9'],
      [' 1', 1, ' 1'],
    ])('reads a stored %j as %i (stored afterwards: %j)', (stored, index, after) => {
      const { settings, storage } = settingsOver({ distance: stored });
      expect(settings.getDistance()).toBe(index);
      expect(storage.get('distance')).toBe(after);
    });

    // The text "satellite" counts as 0, so the first step gives 1 rather than NaN.
    it('steps a healed value from 0', () => {
      const { settings } = settingsOver({ MapStyle: 'satellite' });
      expect(settings.btnMapStyle()).toBe(1);
    });
  });

  describe('symbol keys', () => {
    // The default is written on the first read, separately for the key that was asked for.
    it('stores and returns "s36" for an absent avatar, and keeps it from then on', () => {
      const { settings, storage } = settingsOver();
      expect(settings.getSymbolStopped()).toBe('s36');
      expect(storage.get('SymbolStopped')).toBe('s36');
      expect(settings.getSymbolMoving()).toBe('s36');
      settings.putSymbolStopped('s12');
      expect(settings.getSymbolStopped()).toBe('s12');
    });

    // Unlike the plain settings, a symbol falls back only when its key is absent; an empty name is
    // a stored value.
    it('returns an empty avatar name unchanged', () => {
      const { settings } = settingsOver({ SymbolStopped: '' });
      expect(settings.getSymbolStopped()).toBe('');
    });
  });

  describe('background step', () => {
    // The new index is returned at once, while the mode stays off until the ready signal arrives.
    it('switches the background mode on once the device is ready, with its notice', () => {
      const { settings, platform } = settingsOver();
      const mode = platform.device.backgroundMode;
      expect(settings.btnBeaconinBackground()).toBe(1);
      expect(mode.enabled).toBe(false);

      platform.device.signalReady();
      expect(mode.enabled).toBe(true);
      expect(mode.notice).toEqual({
        title: 'Skerry',
        text: 'Skerry',
        icon: 'icon',
        color: 'F9F3F3',
        resume: true,
        hidden: false,
        bigText: true,
      });
      expect(mode.optimizationsDisabled).toBe(1);
      // Enabling counted one switch-off of the optimizations, and each of the two activations adds
      // another: 1 + 2 = 3.
      mode.activate();
      mode.activate();
      expect(mode.optimizationsDisabled).toBe(3);
    });

    // The stored "1" is the highest index, so the step wraps to 0, which disables the mode. The
    // flag is set by hand because nothing in this run has enabled it.
    it('switches it off at once when the device is already ready and the index wraps to 0', () => {
      const { settings, platform } = settingsOver({ BeaconinBackground: '1' });
      platform.device.signalReady();
      platform.device.backgroundMode.enabled = true;
      expect(settings.btnBeaconinBackground()).toBe(0);
      expect(platform.device.backgroundMode.enabled).toBe(false);
      expect(settings.getBeaconinBackground()).toBe(0);
    });
  });
});
