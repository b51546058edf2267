/*
 * Runs the list of nearby stations in a test app whose clock, downloads, saved files and heading
 * sensor are worked by hand. Most tests go through `open`, which fills the settings and the store,
 * creates the controller and leaves both app and list in shared variables. A test then changes a
 * setting, turns the phone or moves the clock on, and reads the rows again. The first group needs
 * the real station data and is skipped without it; the others make up their few stations.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { station, testApp, type TestApp } from '../../../../test/support/testApp';
import { navaidsMissing, realStations } from '../../../../test/support/realStations';
import type { StationRecord } from '../../../sharedOperations/SharedServices/records/stationRecord';
import { stationScreenPath } from '../../../sharedOperations/SharedServices/records/stationIdentity';
import {
  createStationsNearMeController,
  PAGE_ROWS,
  REFRESH_MS,
  type StationsNearMeController,
} from './stationsNearMeController';

/** Just north-west of Aberdeen. */
const ABERDEEN = { lastUserLatitude: '57.2', lastUserLongitude: '-2.2' };

let app: TestApp;
/**
 * A test that closes its list itself sets this back to undefined, so the clean-up does not close
 * it a second time.
 */
let list: StationsNearMeController | undefined;
afterEach(() => list?.close());

/**
 * Opens the list on a new app. The order matters: the controller works out its first rows as it is
 * created, so the clock, the sensor and the stations must all be in place by then. `shown` is the
 * number of rows to come back to.
 */
function open(
  stored: Record<string, string>,
  stations: StationRecord[],
  at?: number,
  prepare: (app: TestApp) => void = () => {},
  shown?: number,
) {
  app = testApp(stored);
  if (at !== undefined) app.platform.timers.setNow(at);
  // Runs before the compass service is fetched below, so a sensor offered here is there from the
  // start.
  prepare(app);
  const store = app.services.get('dbOperationsService');
  for (const s of stations) store.storeStations(s);
  list = createStationsNearMeController({
    store,
    feed: app.services.get('aprsMessages'),
    settings: app.services.get('localStorageService'),
    location: app.services.get('userLocationService'),
    compass: app.services.get('compassService'),
    files: app.platform.files,
    timers: app.platform.timers,
    shown,
  });
  return list;
}

const rowNames = (l: StationsNearMeController) => l.state.rows.map((r) => `${r.title} ${r.id}`);

describe.skipIf(navaidsMissing)('the stations near a real position', () => {
  it('lists every station the app holds, nearest first, as its rows say', () => {
    const stations = realStations().slice(0, 4443);
    // Months count from 0, so this is 15 January at 22:00 UTC, long after sunset in Scotland;
    // hence the "darkness" expected of the row below.
    const l = open(ABERDEEN, stations, Date.UTC(2026, 0, 15, 22));
    expect(l.state.held).toBe(4443);
    expect(l.state.matching).toBe(4443);
    expect(rowNames(l).slice(0, 5)).toEqual([
      'Aberdeen AQ',
      'Aberdeen/Dyce ATF',
      'Longside LNS',
      'Kinloss KS',
      'Dundee DND',
    ]);
    // 157º is south-south-east, which fits a user standing north-west of Aberdeen.
    expect(l.state.rows[1]).toMatchObject({
      frequency: '348.0',
      distance: '15 km',
      bearing: '157º',
      light: 'darkness',
      badge: 'Dark',
    });
    expect(l.state.rows[1]?.path).toBe(
      stationScreenPath(l.state.rows[1]!.station) + '&from=stationsNearMe',
    );
    // Every station is reached by showing more, in order of distance.
    while (l.state.rows.length < l.state.matching) l.showMore();
    // Reads the leading number of a text such as "15 km". Distances are compared as shown, in
    // whole units, so neighbours may be equal but never fall.
    const km = l.state.rows.map((r) => Number.parseInt(r.distance, 10));
    expect(km).toHaveLength(4443);
    expect(km.every((d, i) => i === 0 || d >= (km[i - 1] as number))).toBe(true);
  });

  it('hands every station that passes the band filter to gqrx, nearest first, beyond the page', async () => {
    const l = open(
      { ...ABERDEEN, frequencyFrom: '300', frequencyTo: '400' },
      realStations().slice(0, 4443),
    );
    // Makes sure of the premise: with more matches than one page holds, an export of the visible
    // rows alone would give too few lines.
    expect(l.state.matching).toBeGreaterThan(PAGE_ROWS);
    await l.exportBookmarks('gqrx');
    const [file] = app.platform.files.saved;
    expect(file).toMatchObject({ name: 'bookmarks.csv', type: 'text/csv' });
    // Station lines start with the frequency in hertz, so 348.0 kHz becomes 348000; lines that do
    // not start with a digit are left out of the count.
    const rows = file!.text.split('\n').filter((line) => /^\d/.test(line));
    expect(rows).toHaveLength(l.state.matching);
    expect(rows.slice(0, 2)).toEqual([
      '336000; 336 AQ Aberdeen; USB; 2400; NDB',
      '348000; 348 ATF Aberdeen/Dyce; USB; 2400; NDB',
    ]);
    expect(l.state.bookmarks).toBe(
      `Saved ${l.state.matching} stations as bookmarks.csv in your downloads.`,
    );
  });
});

describe('the list', () => {
  // Seen from Lisbon, Espichel is about 33 km away, Sines about 90 km and Sagres about 190 km, so
  // nearest first is Espichel, Sines, Sagres.
  const sines = station({ title: 'Sines', id: 'SIN', lat: '37.95', long: '-8.87', freq: '375.0' });
  const espichel = station({
    title: 'Espichel',
    id: 'ESP',
    lat: '38.42',
    long: '-9.19',
    freq: '316.0',
  });
  const sagres = station({ title: 'Sagres', id: 'SGR', lat: '37.0', long: '-8.94', freq: '385.5' });
  const lisbon = { lastUserLatitude: '38.72', lastUserLongitude: '-9.14' };

  it('shows the distance in the chosen unit and the rows a page at a time', () => {
    // Each station lies 0.01º north of the one before. That is 0.6 nautical miles, so the second
    // row reads "1 NM".
    const many = Array.from({ length: PAGE_ROWS + 7 }, (_, n) =>
      station({ title: `S${n}`, lat: String(38.72 + n / 100), long: '-9.14' }),
    );
    const l = open({ ...lisbon, distanceUnit: 'NM' }, many);
    expect(l.state.rows).toHaveLength(PAGE_ROWS);
    expect(l.state.rows[1]?.distance).toBe('1 NM');
    l.showMore();
    expect(l.state.rows).toHaveLength(PAGE_ROWS + 7);
  });

  // Each case pairs the row count brought back with the rows expected: none gives one page, more
  // than a page is kept, and 3 is raised to a full page.
  it.each([
    [undefined, PAGE_ROWS],
    [PAGE_ROWS + 7, PAGE_ROWS + 7],
    [3, PAGE_ROWS],
  ])(
    'coming back with %s rows shown, shows %s, and a new filter starts a page again',
    (shown, rows) => {
      const many = Array.from({ length: 2 * PAGE_ROWS }, (_, n) =>
        station({ title: `S${n}`, lat: String(38.72 + n / 100), long: '-9.14' }),
      );
      const l = open(lisbon, many, undefined, undefined, shown);
      expect(l.state.rows).toHaveLength(rows);
      // The case that came back with more than a page shows the reset: its extra 7 rows are gone
      // after the filter changes.
      l.setFrom('0');
      expect(l.state.rows).toHaveLength(PAGE_ROWS);
    },
  );

  it('shows the light of each path as a badge, and keeps the order chosen', () => {
    // 6:30 UTC in January: night in Portugal, dawn in Rome, afternoon in Tokyo.
    const tokyo = station({ title: 'Tokyo', id: 'TYO', lat: '35.55', long: '139.78' });
    const rome = station({ title: 'Roma', id: 'ROM', lat: '41.8', long: '12.6' });
    const dawn = Date.UTC(2026, 0, 15, 6, 30);
    const l = open(lisbon, [tokyo, rome, sagres, espichel], dawn);
    expect(rowNames(l)).toEqual(['Espichel ESP', 'Sagres SGR', 'Roma ROM', 'Tokyo TYO']);
    expect(l.state.rows.map((r) => r.badge)).toEqual(['Dark', 'Dark', 'Grey', 'Day']);
    l.toggleOrder();
    expect(l.state.order).toBe('darkness');
    expect(app.platform.storage.get('StationOrder')).toBe('1');
    // The rows stay where they were, because here the nearer paths are also the darker ones and
    // both orders agree.
    expect(l.state.rows.map((r) => r.id)).toEqual(['ESP', 'SGR', 'ROM', 'TYO']);
  });

  it('puts the darkest paths first: darkness, then the greyline, then daylight', () => {
    const tokyo = station({ title: 'Tokyo', id: 'TYO', lat: '35.55', long: '139.78' });
    const rome = station({ title: 'Roma', id: 'ROM', lat: '41.8', long: '12.6' });
    const dawn = Date.UTC(2026, 0, 15, 6, 30);
    const l = open({ ...lisbon, StationOrder: '1' }, [tokyo, rome, espichel], dawn);
    expect(l.state.rows.map((r) => `${r.id} ${r.badge}`)).toEqual([
      'ESP Dark',
      'ROM Grey',
      'TYO Day',
    ]);
    // Nearest first within one light: the far dark station after the near one.
    const faro = station({ title: 'Faro', id: 'FAR', lat: '37.02', long: '-7.97' });
    // Opens a second app with Faro added. Faro is some 215 km away and Espichel 33 km, both in the
    // dark, so distance decides between them.
    const second = open({ ...lisbon, StationOrder: '1' }, [tokyo, faro, rome, espichel], dawn);
    expect(rowNames(second)).toEqual(['Espichel ESP', 'Faro FAR', 'Roma ROM', 'Tokyo TYO']);
  });

  it('fills in once the first download arrives, asking the feed itself', async () => {
    // A device that had a fix before: its downloads do not wait for a first one.
    const l = open({ ...lisbon, locationStatus: 'true' }, []);
    expect(app.platform.http.requests).toHaveLength(1);
    expect(l.state.held).toBe(0);
    app.platform.http.respond(app.platform.http.requests[0]!, stationListBody([sines, espichel]));
    // The asynchronous advance lets the download's promises settle as the clock moves; the rows
    // are filled by the next look, one interval later.
    await app.platform.timers.advanceAsync(REFRESH_MS);
    expect(rowNames(l)).toEqual(['Espichel ESP', 'Sines SIN']);
    const asked = app.platform.http.requests.length;
    // Ten more looks send no further request now that stations are held.
    await app.platform.timers.advanceAsync(10 * REFRESH_MS);
    expect(app.platform.http.requests).toHaveLength(asked);
  });

  it('follows the user: a new position reorders the list at the next look', () => {
    const l = open(lisbon, [sines, espichel, sagres]);
    expect(rowNames(l)[0]).toBe('Espichel ESP');
    // The user now stands about 4 km from Sagres. The list picks this up from the settings when it
    // next looks, hence the step of the clock.
    app.services.get('localStorageService').setLastUserPosition(37.0, -8.9, 5, 0, 0, 0);
    app.platform.timers.advance(REFRESH_MS);
    expect(rowNames(l)[0]).toBe('Sagres SGR');
  });

  it('stops looking once the screen closes', () => {
    const l = open(lisbon, [sines]);
    // Counted relative to what is running, since other services of the app may hold timers of
    // their own; closing must end exactly one.
    const running = app.platform.timers.pending;
    l.close();
    list = undefined;
    expect(app.platform.timers.pending).toBe(running - 1);
    app.services.get('localStorageService').setLastUserPosition(37.0, -8.9, 5, 0, 0, 0);
    app.platform.timers.advance(10 * REFRESH_MS);
    expect(rowNames(l)).toEqual(['Sines SIN']);
  });
});

/** A station list document as the list server writes it. */
function stationListBody(stations: StationRecord[]): string {
  // Each station gives six elements, longitude before latitude. Every element ends its own line,
  // so the records are joined without a separator.
  return stations
    .map(
      (s) =>
        `<LOCAL>${s.title}</LOCAL>\n<ID>${s.id}</ID>\n<FREQUENCY>${s.freq}</FREQUENCY>\n` +
        `<LONGITUDE>${s.long}</LONGITUDE>\n<LATITUDE>${s.lat}</LATITUDE>\n<SERVICE>NDB</SERVICE>\n`,
    )
    .join('');
}

/** The point `km` away from Lisbon at an initial bearing, on the app's sphere. */
function atBearing(title: string, bearing: number, km = 100): StationRecord {
  const rad = Math.PI / 180;
  // The distance as an angle at the centre of the sphere: 100 km is about 0.0157 rad, or 0.9º. The
  // radius has to match the app's, or the distances it shows would drift from `km`.
  const d = km / 6378.7;
  const phi1 = 38.72 * rad;
  const theta = bearing * rad;
  // Latitude of the end point on the great circle. For bearing 0 this is simply 38.72º plus the
  // angle, about 39.62º.
  const phi2 = Math.asin(
    Math.sin(phi1) * Math.cos(d) + Math.cos(phi1) * Math.sin(d) * Math.cos(theta),
  );
  // The two-argument arctangent keeps the sign of the longitude step, so bearing 90 moves east and
  // 345 moves west.
  const lambda2 =
    -9.14 * rad +
    Math.atan2(
      Math.sin(theta) * Math.sin(d) * Math.cos(phi1),
      Math.cos(d) - Math.sin(phi1) * Math.sin(phi2),
    );
  return station({ title, id: title, lat: String(phi2 / rad), long: String(lambda2 / rad) });
}

describe('bookmarks of the list', () => {
  it('says so, and saves nothing, when no station passes the filter', async () => {
    // The band starts at 1700 and the one station is on 375.0, so nothing is left to export.
    const l = open({ frequencyFrom: '1700' }, [
      station({ title: 'Sines', id: 'SIN', lat: '37.95', long: '-8.87', freq: '375.0' }),
    ]);
    await l.exportBookmarks('sdrsharp');
    expect(app.platform.files.saved).toEqual([]);
    expect(l.state.bookmarks).toBe('No station passes the filter: nothing to bookmark.');
  });
});

describe('the list and the compass', () => {
  const lisbon = { lastUserLatitude: '38.72', lastUserLongitude: '-9.14' };
  // The distance grows with the bearing, from 100 km for B0 to 135 km for B350, which makes
  // nearest first the same as the order written here.
  const around = [0, 10, 16, 90, 345, 350].map((b) => atBearing(`B${b}`, b, 100 + b / 10));

  it('shows no compass and lists every station on a phone without a heading sensor', () => {
    // The stored choice to show only pointed stations is on, but without a heading it must not
    // empty the list.
    const l = open({ ...lisbon, PointedStations: '1' }, around);
    expect(l.state.compass.shown).toBe('hidden');
    expect(l.state.rows).toHaveLength(around.length);
  });

  it('keeps only the stations within 15º either side of where the phone points, across north', () => {
    const l = open(lisbon, around, undefined, (a) => (a.platform.heading.offered = 'open'));
    // A browser may offer the interface on a device with no sensor: nothing shows until a heading.
    expect(l.state.compass.shown).toBe('hidden');
    app.platform.heading.turn(0, 'true');
    expect(l.state.compass).toEqual({ shown: 'live', heading: 0 });
    expect(l.state.rows).toHaveLength(around.length);
    l.togglePointed();
    // Facing north, the sector runs from 345º through 0º to 15º. B345 lies on its edge and stays,
    // while B16 misses it by one degree.
    expect(rowNames(l)).toEqual(['B0 B0', 'B10 B10', 'B345 B345', 'B350 B350']);
    // The sector is now 65.4º to 95.4º, which holds B90 alone. The rows follow the heading at
    // once, without any step of the clock.
    app.platform.heading.turn(80.4, 'true');
    expect(rowNames(l)).toEqual(['B90 B90']);
    expect(app.platform.storage.get('PointedStations')).toBe('1');
  });

  it('turns a magnetic heading to true north by the variation where the user is', () => {
    // St. John's, Newfoundland: magnetic north lies some 16º west of true north in 2026.
    app = testApp({ lastUserLatitude: '47.62', lastUserLongitude: '-52.75' });
    // The variation changes over the years, so the date is fixed: month 5 is June.
    app.platform.timers.setNow(Date.UTC(2026, 5, 1));
    app.platform.heading.offered = 'open';
    const headings: number[] = [];
    app.services.get('compassService').onHeading((h) => headings.push(Math.round(h)));
    app.platform.heading.turn(0);
    app.platform.heading.turn(20);
    // 16º west is subtracted: 20 becomes 4, and 0 becomes -16, which wraps round to 344.
    expect(headings).toEqual([344, 4]);
  });

  it('asks for the compass with a tap where the phone wants leave first', async () => {
    const l = open(lisbon, around, undefined, (a) => (a.platform.heading.offered = 'ask'));
    expect(l.state.compass.shown).toBe('ask');
    await l.askCompass();
    expect(app.platform.heading.requests).toBe(1);
    // Leave alone shows nothing yet; as with a sensor that is open from the start, the compass
    // waits for its first heading.
    expect(l.state.compass.shown).toBe('hidden');
    app.platform.heading.turn(90, 'true');
    expect(l.state.compass.shown).toBe('live');
  });

  it('hides the key when the user refuses the compass', async () => {
    const l = open(lisbon, around, undefined, (a) => {
      a.platform.heading.offered = 'ask';
      a.platform.heading.grants = false;
    });
    await l.askCompass();
    expect(l.state.compass.shown).toBe('hidden');
    // Even a heading that arrives after the refusal must not bring the compass back.
    app.platform.heading.turn(90, 'true');
    expect(l.state.compass.shown).toBe('hidden');
  });

  it('lets go of the sensor when the screen closes', () => {
    const l = open(lisbon, around, undefined, (a) => (a.platform.heading.offered = 'open'));
    // Counts the listeners on the sensor itself, so one left behind after closing would show here.
    expect(app.platform.heading.listenerCount).toBe(1);
    l.close();
    list = undefined;
    expect(app.platform.heading.listenerCount).toBe(0);
  });
});
