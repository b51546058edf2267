/*
 * Drives the monitor header's controller through the app's real services on a test platform, whose
 * clock, storage, position fixes and HTTP answers each test sets by hand. A test fills the station
 * store, advances the clock by ten-second ticks, and reads the result back from the shared view
 * state as text and icon paths. The first group covers what is shown at start and when the sun
 * figures are computed again; the second follows the walk through the stored records, including
 * its end, its rewind and its failures.
 */
import { describe, expect, it } from 'vitest';
import { defaultBuildSettings } from '../../../core/buildSettings';
import { createViewState, type ViewState } from '../../../core/viewState';
import type { StationRecord } from '../../../sharedOperations/SharedServices/records/stationRecord';
import { createTestPlatform } from '../../../platform/test/testPlatform';
import { buildAppServices } from '../../app.module';
import { NAVTEX_LIST, STATION_LIST } from '../../../../common/listContract';
import { MADRID_LINE, WEATHER_LINE } from '../../../../test/support/weatherLines';
import { ledLineText } from './ledLineText';
import { createMonitorHeaderController, monitorHeaderDepsFrom } from './monitorHeaderController';
import { createMonitorHeaderService } from './monitorHeaderService';

/**
 * The header's cycle in ms of the test clock. Tests count in these ticks, so a changed cycle
 * length must be changed here too.
 */
const TICK = 10_000;
/** Lets answered requests and fixes reach their listeners. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Title and id carry `n`, so the top line tells which record is showing. Positions repeat: station
 * 1 lies at 38.01, -9.01, and station 100 falls back to 38, -9, which keeps all of them near the
 * default user position.
 */
function station(n: number): StationRecord {
  return {
    title: `Station ${n}`,
    lat: String(38 + (n % 100) / 100),
    long: String(-9 - (n % 50) / 100),
    freq: '300',
    id: `S${n}`,
    service: 'NDB',
    isStation: true,
  };
}

/**
 * Builds the app without a controller, for tests that replace one of its dependencies first.
 * Values in `stored` override the default position because they are spread last, and they are in
 * storage before any service is built.
 */
function startHeader(stored: Record<string, string> = {}) {
  const platform = createTestPlatform({
    lastUserLatitude: '38.7',
    lastUserLongitude: '-9.1',
    ...stored,
  });
  const view = createViewState();
  const services = buildAppServices({ platform, settings: defaultBuildSettings, view });
  const deps = monitorHeaderDepsFrom(services, platform, view);
  const store = services.get('dbOperationsService');
  return { platform, view, services, deps, store };
}

/**
 * The same app with its controller already running. `storeStations` includes both ends of its
 * range, and `ticks` uses the async advance so that promises started by a tick can settle before
 * the test reads the view.
 */
function started(stored: Record<string, string> = {}) {
  const app = startHeader(stored);
  const controller = createMonitorHeaderController(app.deps);
  const storeStations = (from: number, to: number) => {
    for (let n = from; n <= to; n++) app.store.storeStations(station(n));
  };
  const ticks = (count: number) => app.platform.timers.advanceAsync(count * TICK);
  return { ...app, controller, storeStations, ticks };
}

/**
 * Both lines as text, without the blanks at their ends; a test that cares about trailing blank
 * cells has to look at the cell pictures themselves.
 */
const shown = (view: ViewState) => [ledLineText(view, 'top'), ledLineText(view, 'bottom')];

describe('the monitor header at start', () => {
  it('reads SYNCING over NDB STATIONS beside the station icon, the link down', () => {
    const { view } = started();
    expect(shown(view)).toEqual(['SYNCING', 'NDB STATIONS']);
    expect(view.topletter1).toBe('./img/leds/S.png');
    // SYNCING fills cells 1 to 7, so cell 8 is the first blank one. In NDB STATIONS the gap is
    // cell 4 and the text ends at cell 12, leaving 13 blank. The trimmed text above cannot show
    // that the trailing cells were really set to the space picture.
    expect(view.topletter8).toBe('./img/leds/space.png');
    expect(view.bottomletter4).toBe('./img/leds/space.png');
    expect(view.bottomletter13).toBe('./img/leds/space.png');
    expect(view.iconSymbol).toBe('./img/icons/a35.png');
    expect(view.iconSignal).toBe('./img/monitor/link0.png');
  });

  it('starts the NAVTEX download when it is built, before the platform is ready', () => {
    const { platform } = started();
    // Checked first, because the request would prove nothing about the early start if the device
    // were already ready.
    expect(platform.device.isReady).toBe(false);
    expect(platform.http.requests.filter((url) => url.endsWith(NAVTEX_LIST.path))).toHaveLength(1);
  });

  it('starts the battery watcher and the sun figures', () => {
    const { platform, view } = started();
    // The sun figures ask for a position and show the stored one's times at once.
    expect(platform.position.requests).toHaveLength(1);
    expect(view.sunr).toMatch(/^\d{1,2}:\d\d$/);
    platform.device.signalReady();
    platform.battery.emit({ level: 50, plugged: false });
    expect(view.iconBattery).toBe('./img/monitor/bat3.png');
  });

  it('computes its sunrise and sunset once, when the platform is ready', () => {
    const { platform, view, services } = started();
    // Copied out as strings, since the view is changed in place and would otherwise be compared
    // with its own later values.
    const atStart = [view.sunr, view.suns];
    // A new fix between start and ready: the figures follow it once, at ready.
    platform.storage.set('lastUserLatitude', '-33.9');
    platform.storage.set('lastUserLongitude', '151.2');
    const sydney = services.get('auxiliarMethodsService').getSunriseSunset();
    // Guards the test itself: if both places gave the same times, the next expectation would pass
    // even without a new computation.
    expect([sydney.sunrise, sydney.sunset]).not.toEqual(atStart);
    platform.device.signalReady();
    expect([view.sunr, view.suns]).toEqual([sydney.sunrise, sydney.sunset]);

    platform.storage.set('lastUserLatitude', '64.1');
    platform.storage.set('lastUserLongitude', '-21.9');
    // Six hours pass with a third position in storage. The figures stay Sydney's, so neither the
    // clock nor a stored position alone recomputes them.
    platform.timers.advance(6 * 3_600_000);
    expect([view.sunr, view.suns]).toEqual([sydney.sunrise, sydney.sunset]);
  });

  it("shows the sun figures again at the run's first fix, and not at the fixes after it", async () => {
    const { platform, view, services } = started({
      lastUserLatitude: '38',
      lastUserLongitude: '-9',
    });
    // Months count from 0, so 11 is December. The date is set before ready, because the figures
    // compared below are computed at that point.
    platform.timers.setNow(Date.UTC(2026, 11, 21, 12));
    platform.device.signalReady();
    // Computes the expected times with the app's own service, and overwrites the stored position
    // on the way. Writing storage does not redraw the view, so calling this before reading `view`
    // cannot make the expectation true by itself.
    const sunAt = (lat: string, lng: string) => {
      platform.storage.set('lastUserLatitude', lat);
      platform.storage.set('lastUserLongitude', lng);
      const times = services.get('auxiliarMethodsService').getSunriseSunset();
      return [times.sunrise, times.sunset];
    };
    const atDefault = [view.sunr, view.suns];
    expect(atDefault).toEqual(sunAt('38', '-9'));

    // The start's own request brings the first fix: Aberdeen, whose December day is short.
    platform.position.answer({ lat: 57.15, lng: -2.09 });
    // Waits on a real timer, not the test clock: the promise callbacks of the fix run while the
    // header's time stands still.
    await settle();
    const aberdeen = sunAt('57.15', '-2.09');
    expect(aberdeen).not.toEqual(atDefault);
    expect([view.sunr, view.suns]).toEqual(aberdeen);

    // A later fix a few km off changes nothing: no new order of the list, no new figures.
    void services.get('userLocationService').currentPosition();
    platform.position.answer({ lat: 57.2, lng: -2.2 });
    await settle();
    expect([view.sunr, view.suns]).toEqual(aberdeen);
  });

  it('shows the sun figures again after each new order of the station list', async () => {
    const { platform, view, services } = started({
      locationStatus: 'true',
      lastUserLatitude: '57.15',
      lastUserLongitude: '-2.09',
    });
    platform.http.serve(
      STATION_LIST.path,
      '<?xml version="1.0"?>\n<NDB_STATIONS>\n' +
        '<STATION><LOCAL>Dyce</LOCAL><ID>ATF</ID><FREQUENCY>348.0</FREQUENCY>' +
        '<LONGITUDE>-2.2</LONGITUDE><LATITUDE>57.2</LATITUDE><SERVICE>NDB</SERVICE></STATION>\n' +
        '</NDB_STATIONS>\n',
    );
    platform.device.signalReady();
    // The first fix of the run: Aberdeen still.
    platform.position.answer({ lat: 57.15, lng: -2.09 });
    await settle();
    const feed = services.get('aprsMessages');
    feed.getStations();
    // Lets the answer to the first call arrive before the list is asked for a second time.
    await settle();
    feed.getStations();
    const aberdeen = [view.sunr, view.suns];

    // A flight to Tokyo: the list is ordered again, and the sun figures are Tokyo's.
    void services.get('userLocationService').currentPosition();
    platform.position.answer({ lat: 35.55, lng: 139.78 });
    await settle();
    // Unlike in the test above, the position is not written to storage here; the expected times
    // come from whatever position the fix itself left with the services.
    const tokyo = services.get('auxiliarMethodsService').getSunriseSunset();
    expect([view.sunr, view.suns]).toEqual([tokyo.sunrise, tokyo.sunset]);
    expect([view.sunr, view.suns]).not.toEqual(aberdeen);
  });

  it('asks for the NAVTEX entries when the platform is ready', () => {
    const { platform, deps } = startHeader();
    let asked = 0;
    createMonitorHeaderController({
      ...deps,
      navigators: {
        getNavtexEntries: () => {
          asked += 1;
          return [];
        },
      },
    });
    expect(asked).toBe(0);
    platform.device.signalReady();
    expect(asked).toBe(1);
  });
});

describe('the ten-second cycle', () => {
  it('keeps SYNCING over an empty store', async () => {
    const { view, ticks, controller } = started();
    await ticks(60);
    expect(shown(view)).toEqual(['SYNCING', 'NDB STATIONS']);
    expect(view.iconSymbol).toBe('./img/icons/a35.png');
    expect(controller.displayedMessages).toBe(0);
  });

  it('shows SYNC over COMPLETE at 4443 stations, then one station per tick', async () => {
    const { view, ticks, storeStations, controller, platform } = started();
    storeStations(1, 4443);
    // Stops 1 ms short of the first tick. The full tick added next ends at 19,999 ms, so only the
    // tick at 10,000 has fired; the one after that ends at 29,999 and adds the tick at 20,000.
    await platform.timers.advanceAsync(TICK - 1);
    expect(shown(view)).toEqual(['SYNCING', 'NDB STATIONS']);
    await ticks(1);
    expect(shown(view)).toEqual(['SYNC', 'COMPLETE']);
    expect(view.iconSymbol).toBe('./img/icons/a35.png');
    expect(controller.syncMsg).toBe(true);

    await ticks(1);
    expect(shown(view)[0]).toBe('STATION 1');
    expect(shown(view)[1]).toMatch(/^\d+KM \d+º$/);
    await ticks(1);
    expect(shown(view)[0]).toBe('STATION 2');
    // Three ticks have passed but the count is 2: the sync message takes a tick without counting
    // as a displayed record.
    expect(controller.displayedMessages).toBe(2);
  });

  it('shows a store of 100 stations without the sync message and stops after the last', async () => {
    const { view, ticks, storeStations, controller } = started();
    storeStations(1, 100);
    await ticks(1);
    expect(shown(view)[0]).toBe('STATION 1');
    await ticks(99);
    expect(shown(view)[0]).toBe('STATION 100');
    // Kept to show that 20 further ticks neither blank the lines nor start again at station 1.
    const last = shown(view);
    await ticks(20);
    expect(shown(view)).toEqual(last);
    expect(controller).toMatchObject({ displayedMessages: 100, syncMsg: false });

    // Once the store reaches 180, the sync message comes once, in place of a record.
    storeStations(101, 180);
    await ticks(1);
    expect(shown(view)).toEqual(['SYNC', 'COMPLETE']);
    // The message used up a tick but no record, so the walk resumes at 101, right after the last
    // one shown.
    await ticks(1);
    expect(shown(view)[0]).toBe('STATION 101');
  });

  it('walks on from the last station to the received weather stations, then stops', async () => {
    const { view, ticks, storeStations, controller, services } = started();
    storeStations(1, 3);
    // Takes the raw lines through the same decoding and map steps as the app's services, so the
    // store receives records of the shape those produce.
    const records = services
      .get('mapParametersService')
      .getMapParameters(
        services
          .get('tcpMessages')
          .decodeRawTcp([WEATHER_LINE, MADRID_LINE].map((line) => JSON.stringify(line))),
      );
    for (const record of records) services.get('dbOperationsService').storeMessages(record);
    const tops: string[] = [];
    // Seven ticks for five records: three stations, then two weather stations. The last two ticks
    // find nothing new and leave EA4XYZ-9 standing, and the count stays at 5.
    for (let n = 0; n < 7; n++) {
      await ticks(1);
      tops.push(shown(view)[0] ?? '');
    }
    expect(tops).toEqual([
      ...['STATION 1', 'STATION 2', 'STATION 3', 'CT1ABC-13', 'EA4XYZ-9'],
      ...['EA4XYZ-9', 'EA4XYZ-9'],
    ]);
    expect(controller.displayedMessages).toBe(5);
    // A weather station shows its own symbol in the icon cell: the alternate table's "_".
    expect(view.iconSymbol).toBe('./img/icons/a95.png');
  });

  it('shows the first station again after a pan, counting on', async () => {
    const { view, ticks, storeStations, controller, services } = started();
    storeStations(1, 4443);
    // One tick goes to the sync message and ten to stations. After the rewind the count moves from
    // 10 to 11, because it counts what was displayed and is not a position in the list.
    await ticks(11);
    expect(shown(view)[0]).toBe('STATION 10');
    // The map's first area report only arms the reset; the next one rewinds the walk.
    const feeder = services.get('aprsMessages');
    feeder.resetMessages();
    feeder.resetMessages();
    await ticks(1);
    expect(shown(view)[0]).toBe('STATION 1');
    expect(controller.displayedMessages).toBe(11);
  });

  it('sets the lines and the icon of a record together, after the tick has returned', async () => {
    const { view, storeStations, platform } = started();
    storeStations(1, 3);
    // The synchronous advance fires the tick but runs no promise callbacks, so the old text is
    // still there. Advancing by 0 ms afterwards lets them finish without reaching another tick.
    platform.timers.advance(TICK);
    expect(shown(view)).toEqual(['SYNCING', 'NDB STATIONS']);
    await platform.timers.advanceAsync(0);
    expect(shown(view)[0]).toBe('STATION 1');
    expect(shown(view)[1]).toMatch(/^\d+KM \d+º$/);
  });

  it('leaves the header as it is when no record is next, and tries again at the next tick', async () => {
    const { platform, view, deps, store, services } = startHeader();
    // While this is true the header's store answers `undefined` without asking the real store,
    // whose place in the walk therefore stays put. That is why station 3 comes next and none is
    // skipped.
    let exhausted = false;
    const header = createMonitorHeaderService({
      store: { getMessageDisplay: () => (exhausted ? undefined : store.getMessageDisplay()) },
      settings: services.get('localStorageService'),
      aux: services.get('auxiliarMethodsService'),
    });
    const controller = createMonitorHeaderController({ ...deps, header });
    for (let n = 1; n <= 5; n++) store.storeStations(station(n));
    await platform.timers.advanceAsync(2 * TICK);
    // A copy is needed: the controller changes `view` in place, and comparing the object with
    // itself would pass whatever happened.
    const before = { ...view };

    exhausted = true;
    await platform.timers.advanceAsync(TICK);
    expect(view).toEqual(before);
    expect(controller.displayedMessages).toBe(2);

    exhausted = false;
    await platform.timers.advanceAsync(TICK);
    expect(shown(view)[0]).toBe('STATION 3');
    expect(controller.displayedMessages).toBe(3);
  });

  it('goes on ticking after a record that could not be composed', async () => {
    const { platform, view, deps, store, services } = startHeader();
    const real = services.get('monitorHeaderService');
    let broken = true;
    // Only the top line is replaced; the other methods stay the real ones. The rejection comes
    // before the real method is called, so no record is taken and station 1 is still next once
    // `broken` is cleared.
    const header = {
      ...real,
      updateTopLine: () =>
        broken ? Promise.reject(new Error('store went away')) : real.updateTopLine(),
    };
    createMonitorHeaderController({ ...deps, header });
    for (let n = 1; n <= 5; n++) store.storeStations(station(n));
    await platform.timers.advanceAsync(TICK);
    expect(shown(view)).toEqual(['SYNCING', 'NDB STATIONS']);
    expect(platform.log.lines).toContain('header could not show a record: Error: store went away');

    broken = false;
    await platform.timers.advanceAsync(TICK);
    expect(shown(view)[0]).toBe('STATION 1');
  });
});
