/*
 * Drives the main menu of a whole test app whose list server is faked and whose timers move only
 * when a test advances them. Station data takes two moves to reach the store: a getStations call
 * starts the download, and a later one, after settle, feeds the result in. The sync tests depend
 * on that order, on the number of stations served and on exact timer steps, while the callsign
 * tests compare the stored text, the login line and the keyboard calls.
 */
import { describe, expect, it } from 'vitest';
import { settle, testApp } from '../../../../test/support/testApp';
import { STATION_LIST } from '../../../../common/listContract';
import { createSymbolStoppedController } from '../../Symbol/js/symbolStoppedController';
import { createMenuController, INVALID_CALLSIGN_CHARS } from './menuController';

const LISTS = 'http://lists.test/';

/**
 * Ids run from P1 to the count without repeats, while the remainders keep coordinates in range:
 * station 200 lies at longitude 20, latitude 40.
 */
function stationList(count: number): string {
  let body = '<?xml version="1.0"?>\n<NDB_STATIONS>\n';
  for (let n = 1; n <= count; n++) {
    body +=
      `<STATION><LOCAL>Place ${n}</LOCAL><ID>P${n}</ID><FREQUENCY>300.0</FREQUENCY>` +
      `<LONGITUDE>${n % 180}</LONGITUDE><LATITUDE>${n % 80}</LATITUDE>` +
      `<SERVICE>NDB</SERVICE></STATION>\n`;
  }
  return body + '</NDB_STATIONS>\n';
}

/** A running app whose list server answers with `stations` stations, and its menu. */
function openMenu(stored: Record<string, string> = {}, stations = 4443) {
  // The base address already ends with a slash, so the served address drops the first character of
  // the list's path.
  const app = testApp(stored, { listServerBase: LISTS });
  // One document for everyone, with no query.
  app.platform.http.serve(LISTS + STATION_LIST.path.slice(1), stationList(stations));
  const link = app.services.get('tcpConnectionManager');
  // A function, not a menu: every call stands for opening the menu anew, with its state read from
  // the settings at that moment.
  const menu = () =>
    createMenuController({
      settings: app.services.get('localStorageService'),
      feeder: app.services.get('aprsMessages'),
      store: app.services.get('dbOperationsService'),
      link,
      timers: app.platform.timers,
      closeKeyboard: () => app.platform.device.keyboard.close(),
    });
  return { ...app, link, menu, store: app.services.get('dbOperationsService') };
}

/** The map has fed the store once the first download completed, as it does when it settles. */
async function downloaded(app: ReturnType<typeof openMenu>) {
  app.services.get('aprsMessages').getStations();
  await settle();
  app.services.get('aprsMessages').getStations();
}

describe('main menu', () => {
  it('shows the default avatar and "0.00" volts on a fresh install', () => {
    expect(openMenu().menu().state).toEqual({
      imageSS: './img/icons/s36.png',
      voltage: '0.00',
      syncStatus: false,
      liveAprs: false,
    });
  });

  it('leads to the APRS monitor while Live APRS is on, read when the menu opens', () => {
    const app = openMenu({ LiveAPRS: '1' });
    expect(app.menu().state.liveAprs).toBe(true);
    app.services.get('liveAprsService').btnLiveAPRS();
    expect(app.menu().state.liveAprs).toBe(false);
  });

  it('shows the avatar chosen on Choose Avatar and the stored voltage', () => {
    const app = openMenu({ newVoltage: '3.7' });
    let menuOpened = 0;
    const avatars = createSymbolStoppedController(
      app.services.get('localStorageService'),
      () => (menuOpened += 1),
    );
    // find may return undefined by its type, hence the cast on the next line; the stored "a2" then
    // confirms that the avatar was found.
    const vessel = avatars.choices.find((choice) => choice.name === 'Vessel');
    avatars.choose(vessel as NonNullable<typeof vessel>);
    expect(app.platform.storage.get('SymbolStopped')).toBe('a2');
    expect(menuOpened).toBe(1);
    expect(app.menu().state).toMatchObject({ imageSS: './img/icons/a2.png', voltage: '3.7' });
  });

  it('shows "Syncing" for about 2 s after a completed download, then "Sync"', async () => {
    const app = openMenu();
    await downloaded(app);
    const menu = app.menu();
    menu.reSync();
    expect(menu.state.syncStatus).toBe(true);
    expect(app.store.navMessagesReceived()).toBe(4443);
    // The whole list again, in its order from the user.
    const ids = new Set(app.store.getAllStationsPackage().map((station) => station.id));
    // Sets ignore order, which depends on the user's position. They would also hide duplicates,
    // but the count of 4443 checked above rules those out.
    expect(ids).toEqual(new Set(Array.from({ length: 4443 }, (_, n) => `P${n + 1}`)));
    // One millisecond short of two seconds the status must still stand; the next millisecond ends
    // it.
    app.platform.timers.advance(1999);
    expect(menu.state.syncStatus).toBe(true);
    app.platform.timers.advance(1);
    expect(menu.state.syncStatus).toBe(false);
  });

  it('stays "Syncing" when no download has completed, and opens again at "Sync"', () => {
    const app = openMenu();
    const menu = app.menu();
    menu.reSync();
    // Nothing here awaits settle, so the download cannot complete however far the fake clock runs,
    // and the store stays at 0.
    app.platform.timers.advance(60_000);
    expect(menu.state.syncStatus).toBe(true);
    expect(app.store.navMessagesReceived()).toBe(0);
    menu.close();
    expect(app.menu().state.syncStatus).toBe(false);
  });

  it('stays "Syncing" while the list holds fewer than 180 stations', async () => {
    // One station below the threshold of 180. The count checked further down shows that the list
    // did reach the store, so its size alone keeps the status up.
    const app = openMenu({}, 179);
    await downloaded(app);
    const menu = app.menu();
    menu.reSync();
    app.platform.timers.advance(10_000);
    expect(app.store.navMessagesReceived()).toBe(179);
    expect(menu.state.syncStatus).toBe(true);
  });

  it('runs one test per tap, and both stop once the store is full enough', async () => {
    const app = openMenu();
    const timers = app.platform.timers;
    // The store and its expiry timer come into being at start-up, before the menu opens.
    app.store.navMessagesReceived();
    // Timers that belong to the app itself are counted first, so the later figures measure just
    // what the taps add.
    const idle = timers.pending;
    const menu = app.menu();
    menu.reSync();
    timers.advance(1000);
    menu.reSync();
    // The taps came at 0 and 1000 ms, and both tests are still waiting, since no download has
    // completed yet.
    expect(timers.pending).toBe(idle + 2);
    expect(app.store.navMessagesReceived()).toBe(0);

    await settle(); // the download that the first tap started completes
    app.services.get('aprsMessages').getStations(); // and the map feeds it to the store
    // The clock reaches 2000 ms: the first tap's test finds the store full and ends, leaving the
    // second tap's, which ends at 3000 ms.
    timers.advance(1000);
    expect(timers.pending).toBe(idle + 1);
    expect(menu.state.syncStatus).toBe(false);
    timers.advance(1000);
    expect(timers.pending).toBe(idle);
  });

  it('stops its waiting tests when the menu closes', () => {
    const app = openMenu();
    // Brings the store and its expiry timer into being before the count; created later, that timer
    // would make the final comparison fail.
    app.store.navMessagesReceived();
    const idle = app.platform.timers.pending;
    const menu = app.menu();
    menu.reSync();
    menu.reSync();
    menu.close();
    expect(app.platform.timers.pending).toBe(idle);
  });

  describe('callsign entry', () => {
    it('stores the first nine of ten valid characters and logs in with all ten', () => {
      const app = openMenu();
      // Ten characters: the stored copy loses the final X but keeps its lower case, while the
      // login line is in capitals and keeps the X. An undefined result means the entry was
      // accepted.
      expect(app.menu().insert('ea4abc-10X')).toBeUndefined();
      expect(app.platform.storage.get('newCallSign')).toBe('ea4abc-10');
      expect(app.link.userCredentials).toMatch(/^user EA4ABC-10X pass \d+ vers Skerry BETA$/);
      expect(app.platform.device.calls).toEqual(['keyboard.close']);
    });

    it('stores a callsign of nine characters as typed', () => {
      const app = openMenu();
      app.menu().insert('CT1ABC-15');
      expect(app.platform.storage.get('newCallSign')).toBe('CT1ABC-15');
    });

    it.each(['CT1.ABC', 'CT1 ABC', 'CT1ABC\n', 'ÇT1ABC'])(
      'refuses %j and stores nothing',
      (typed) => {
        // A callsign is stored beforehand so that a refused entry which overwrote it would show.
        // The missing credentials and the empty device calls prove that refusal comes before login
        // and before the keyboard closes.
        const app = openMenu({ newCallSign: 'CT1ABC' });
        expect(app.menu().insert(typed)).toBe(INVALID_CALLSIGN_CHARS);
        expect(app.platform.storage.get('newCallSign')).toBe('CT1ABC');
        expect(app.link.userCredentials).toBeUndefined();
        expect(app.platform.device.calls).toEqual([]);
      },
    );

    it('stores NOCALL for an empty entry', () => {
      const app = openMenu({ newCallSign: 'CT1ABC' });
      // Empty input is not refused like a bad character: it replaces the old callsign with NOCALL
      // and closes the keyboard as a valid entry does.
      expect(app.menu().insert('')).toBeUndefined();
      expect(app.platform.storage.get('newCallSign')).toBe('NOCALL');
      expect(app.platform.device.calls).toEqual(['keyboard.close']);
    });
  });
});
