import { createMemoryHistory } from 'vue-router';
import { describe, expect, it } from 'vitest';
import { messageRecord } from '../../test/support/messageRecords';
import { addresses, settle, station, testApp } from '../../test/support/testApp';
import { createAppRouter, type ScreenProps } from '../platform/browser/screenRouter';
import { screenTable } from '../routes';

/** The app's screen table over its services, at the menu. */
async function appAt(address: string) {
  const app = testApp();
  const router = createAppRouter(screenTable, createMemoryHistory(), (name) =>
    app.services.find(name),
  ).router;
  await router.push(address);
  return { ...app, router };
}

/** Follows a link and answers the geocoding that its pre-load asks for. */
async function follow(app: Awaited<ReturnType<typeof appAt>>, address: string) {
  const navigation = app.router.push(address);
  await settle();
  if (app.platform.map.geocoder.requests.length > 0) {
    app.platform.map.geocoder.answer(addresses('Sagres, Vila do Bispo', 'Portugal'));
  }
  await navigation;
  return app.router.currentRoute.value;
}

describe('the station info route', () => {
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
    expect((await follow(app, '/menu/infoCallSign/EA4ABC-9')).name).toBe('menu');
    const route = await follow(app, '/menu/infoCallSign/ea4abc-9');
    expect(route.name).toBe('infoCallSign');
    expect((route.meta.screenProps as ScreenProps).back).toBe('/map');
  });

  it('keeps the shown screen while the store holds no message', async () => {
    const app = await appAt('/menu/units/');
    expect((await follow(app, '/menu/infoCallSign/EA4ABC')).name).toBe('units');
  });
});
