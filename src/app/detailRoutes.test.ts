/*
 * Checks which screen an address leads to, and with what props, by running the real screen table
 * over a test app with an in-memory history. Each test fills the store first, because the info
 * routes look their station or callsign up while the navigation is under way. A lookup that finds
 * nothing refuses the navigation, and the router stays on the screen where `appAt` started it.
 */
import { createMemoryHistory } from 'vue-router';
import { describe, expect, it } from 'vitest';
import { messageRecord } from '../../test/support/messageRecords';
import { addresses, settle, station, testApp } from '../../test/support/testApp';
import { createAppRouter, type ScreenProps } from '../platform/browser/screenRouter';
import { screenTable } from '../routes';
import { stationScreenPath } from '../sharedOperations/SharedServices/records/stationIdentity';
import { OPENED_FROM, stationPathFrom } from './shared/stationOpener';

/** The app's screen table over its services, at the menu. */
async function appAt(address: string) {
  const app = testApp();
  // The routes find their services in this same app, so what a test puts in its store is what the
  // pre-load reads.
  const router = createAppRouter(screenTable, createMemoryHistory(), (name) =>
    app.services.find(name),
  ).router;
  await router.push(address);
  return { ...app, router };
}

/** Follows a link and answers the geocoding that its pre-load asks for. */
async function follow(app: Awaited<ReturnType<typeof appAt>>, address: string) {
  // Not awaited yet: the navigation can wait for a geocoder answer that only the lines below give,
  // so awaiting it here would never end.
  const navigation = app.router.push(address);
  await settle();
  // A refused navigation may have asked for nothing, and then there is no request to answer.
  if (app.platform.map.geocoder.requests.length > 0) {
    app.platform.map.geocoder.answer(addresses('Sagres, Vila do Bispo', 'Portugal'));
  }
  await navigation;
  // After a refusal this is still the earlier route, which is how the tests recognise one.
  return app.router.currentRoute.value;
}

describe('the station info route', () => {
  // The titles hold characters with a meaning in an address: "A/B" must travel as "A%2FB" to stay
  // one segment, and the percent sign of "100% Beacon" as "%25".
  it.each(['Sagres', 'A/B', 'Cabo #2', 'Why?', '100% Beacon', 'São Tomé'])(
    'opens the screen of "%s" from its one encoded path segment',
    async (title) => {
      const app = await appAt('/menu');
      app.services.get('dbOperationsService').storeStations(station({ title }));
      const route = await follow(app, '/menu/infoStation/' + encodeURIComponent(title));
      expect(route.name).toBe('infoStation');
      expect(route.meta.screenProps as ScreenProps).toMatchObject({
        params: { title },
        back: '/map',
        myGeo: [{ formattedAddress: 'Sagres, Vila do Bispo' }, { formattedAddress: 'Portugal' }],
      });
      expect(app.services.get('infoStationService').getInfoPackage()?.stationLocal).toBe(title);
    },
  );

  // The title is shared, while the id, frequency and position differ, so the title alone cannot
  // tell the two apart.
  describe('with two stations of one title', () => {
    const first = station({
      title: 'Budapest',
      id: 'BPN',
      freq: '388.0',
      lat: '47.556',
      long: '19.1',
    });
    const second = station({
      title: 'Budapest',
      id: 'BPS',
      freq: '312.0',
      lat: '47.3',
      long: '19.25',
    });

    async function opened(address: string) {
      const app = await appAt('/menu');
      app.services.get('dbOperationsService').storeStations(first);
      app.services.get('dbOperationsService').storeStations(second);
      const route = await follow(app, address);
      return { route, shown: app.services.get('infoStationService').getInfoPackage() };
    }

    // Both cases are needed: a lookup by title alone would give the second station each time, and
    // only the first case would fail.
    it.each([
      ['the first', first],
      ['the second', second],
    ])('opens %s one from its own address', async (_which, named) => {
      const { route, shown } = await opened(stationScreenPath(named));
      expect(route.name).toBe('infoStation');
      expect(shown).toMatchObject({ stationTitle: named.id, stationFrequency: named.freq });
    });

    // `opened` stores BPS after BPN, so the later stored station wins when nothing else decides.
    it('opens the last one from an address with the title alone', async () => {
      const { shown } = await opened('/menu/infoStation/Budapest');
      expect(shown).toMatchObject({ stationTitle: 'BPS', stationFrequency: '312.0' });
    });

    // Only the frequency differs from a stored station, 389.0 against 388.0. That is enough to
    // refuse the address instead of falling back to another station titled Budapest.
    it('keeps the menu for an address whose station the store does not hold', async () => {
      const gone = { ...first, freq: '389.0' };
      expect((await opened(stationScreenPath(gone))).route.name).toBe('menu');
    });
  });

  it.each([
    ['Stations Near Me', 'stationsNearMe', '/menu/stationsNearMe/'],
    ['My Log', 'myLog', '/menu/myLog/'],
  ] as const)(
    'leads back to %s when opened from it, and that address opens the list',
    async (_name, list, back) => {
      const app = await appAt('/menu');
      const sagres = station({ title: 'Sagres' });
      app.services.get('dbOperationsService').storeStations(sagres);
      const route = await follow(app, stationPathFrom(sagres, list));
      expect(route.name).toBe('infoStation');
      expect((route.meta.screenProps as ScreenProps).back).toBe(back);
      // Following the back address as well proves that it matches a real route, not just the
      // expected text.
      await app.router.push(back);
      expect(app.router.currentRoute.value.name).toBe(list);
    },
  );

  // "map" and "menu" are screens but not lists that open a station, and the last three are names
  // that every plain object inherits, which a bare property lookup would wrongly find.
  it.each(['', 'map', 'menu', 'constructor', '__proto__', 'toString'])(
    'leads back to the map when the list it names is "%s"',
    async (from) => {
      const app = await appAt('/menu');
      const sagres = station({ title: 'Sagres' });
      app.services.get('dbOperationsService').storeStations(sagres);
      // Joined with "&" because the station's address already carries a query. It is built by hand
      // so that the test can pass names that `stationPathFrom` is not meant for.
      const route = await follow(
        app,
        `${stationScreenPath(sagres)}&${OPENED_FROM}=${encodeURIComponent(from)}`,
      );
      expect(route.name).toBe('infoStation');
      expect((route.meta.screenProps as ScreenProps).back).toBe('/map');
    },
  );

  // The store holds one station here, so the refusal comes from the title and not from an empty
  // store.
  it('keeps the menu when no station has the title', async () => {
    const app = await appAt('/menu');
    app.services.get('dbOperationsService').storeStations(station());
    expect((await follow(app, '/menu/infoStation/Sines')).name).toBe('menu');
  });
});

describe('the callsign info route', () => {
  it('opens for a callsign of the store, looked up as typed', async () => {
    const app = await appAt('/menu');
    app.services
      .get('dbOperationsService')
      .storeMessages(messageRecord('ea4abc-9', new Date(app.platform.timers.now())));
    // The capitals do not match the stored "ea4abc-9", so the menu stays. This goes first, while
    // the menu is still the current route; after the successful navigation a refusal would leave
    // `infoCallSign` showing.
    expect((await follow(app, '/menu/infoCallSign/EA4ABC-9')).name).toBe('menu');
    const route = await follow(app, '/menu/infoCallSign/ea4abc-9');
    expect(route.name).toBe('infoCallSign');
    expect((route.meta.screenProps as ScreenProps).back).toBe('/map');
  });

  // Starts on the units screen to show that a refusal keeps the current screen, whichever it is,
  // and does not redirect to the menu.
  it('keeps the shown screen while the store holds no message', async () => {
    const app = await appAt('/menu/units/');
    expect((await follow(app, '/menu/infoCallSign/EA4ABC')).name).toBe('units');
  });
});
