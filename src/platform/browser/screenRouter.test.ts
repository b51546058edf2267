/*
 * Exercises the app's router on an in-memory history: which address opens which screen, what props
 * a screen receives, and how pre-loads run before it is shown. Each test builds a fresh router
 * from a screen table and a lookup of fake services, navigates by address or by screen name, then
 * reads the current route and the props kept in its meta. A navigation that may not complete is
 * started from the menu, so that staying put can be told from falling back to home.
 */
import { createMemoryHistory } from 'vue-router';
import { describe, expect, it } from 'vitest';
import { screenTable } from '../../routes';
import type { RouteEntry } from '../screenRoutes';
import { createAppRouter, type ScreenProps } from './screenRouter';

/** The station screen as a screen with its pre-load, whatever the app's table holds now. */
const stationEntry: RouteEntry = {
  name: 'infoStation',
  path: '/menu/infoStation/{title}',
  screen: { render: () => null },
  back: () => '/map',
  preloads: [
    { key: 'myGeo', service: 'infoStationService', operation: 'getLocationInfo', from: 'title' },
  ],
};
/**
 * Swaps only the station entry and leaves the others in their places, so the tests still run
 * against the app's real table.
 */
const withStation = screenTable.map((entry) =>
  entry.name === 'infoStation' ? stationEntry : entry,
);

/**
 * A service that is not given is looked up as undefined. Waiting for the push means pre-loads have
 * finished, or the navigation has been turned down, before a test looks at the route.
 */
async function routerAt(address: string, services: Record<string, unknown> = {}) {
  const app = createAppRouter(withStation, createMemoryHistory(), (name) => services[name]);
  await app.router.push(address);
  return app;
}

const current = (app: Awaited<ReturnType<typeof routerAt>>) => app.router.currentRoute.value;
const propsOf = (app: Awaited<ReturnType<typeof routerAt>>) =>
  current(app).meta.screenProps as ScreenProps;

describe('screen table', () => {
  // The trailing slash is part of the pattern: with and without it, the mariners address opens two
  // different screens.
  it.each([
    ['/', 'home'],
    ['/menu', 'menu'],
    ['/menu/units/', 'units'],
    ['/menu/mariners', 'mariners'],
    ['/menu/mariners/', 'marinersInfo'],
    ['/menu/navigators', 'navigators'],
    ['/menu/navigatorsMap/', 'navigatorsInfoMap'],
    ['/menu/symbolMoving/', 'symbolMoving'],
  ])('opens %s as %s', async (address, name) => {
    expect(current(await routerAt(address)).name).toBe(name);
  });

  // Covers a missing or an extra trailing slash, one segment too many and an empty title. Starting
  // on the menu shows that home was reached by this push and is not merely where the history
  // began.
  it.each([
    '/map',
    '/nowhere',
    '/menu/units',
    '/menu/',
    '/menu/infoStation/A/B',
    '/menu/infoStation/',
  ])('opens home for %s, which matches no pattern', async (address) => {
    const app = await routerAt('/menu');
    await app.router.push(address);
    expect(current(app).name).toBe('home');
    expect(current(app).path).toBe('/');
  });

  it.each(['aprsSettings', 'aprsServer', 'findCallSign'])(
    'stays on the menu when asked for %s, which has no screen',
    async (name) => {
      const app = await routerAt('/menu');
      await app.navigate(name);
      expect(current(app).name).toBe('menu');
    },
  );

  it('gives a screen its title and back link from the table', async () => {
    const app = await routerAt('/menu/symbolMoving/');
    expect(propsOf(app)).toMatchObject({
      title: 'Symbol while moving',
      back: '/menu/aprsSettings/',
    });
  });

  // Neither value appears in the path, yet both reach the props, and the title also builds the
  // back link.
  it('hands over parameters that have no place in the address', async () => {
    const app = await routerAt('/menu');
    await app.navigate('navigatorsInfoMap', { nav: 'https://example.org/area', title: 'SINES' });
    expect(current(app).path).toBe('/menu/navigatorsMap/');
    expect(propsOf(app)).toMatchObject({
      params: { nav: 'https://example.org/area', title: 'SINES' },
      back: '/menu/infoStation/SINES',
    });

    // Opened by address, the screen must not inherit the values handed over to another one before.
    // The comparison treats an undefined nav like an absent one, but a leftover title would fail
    // it.
    await app.router.push('/menu/navigatorsInfo/');
    expect(propsOf(app).params).toEqual({ nav: undefined });
  });

  describe('pre-loads', () => {
    it('opens the station screen with the value its pre-load delivered', async () => {
      const asked: unknown[] = [];
      const infoStationService = {
        getLocationInfo: async (title: unknown) => {
          asked.push(title);
          return { results: ['Sines, Portugal'] };
        },
      };
      const app = await routerAt('/menu/infoStation/SINES%20NDB', { infoStationService });
      expect(current(app).name).toBe('infoStation');
      // The title arrives decoded, and the single entry shows that the pre-load ran once for this
      // navigation.
      expect(asked).toEqual(['SINES NDB']);
      expect(propsOf(app)).toMatchObject({
        params: { title: 'SINES NDB' },
        myGeo: { results: ['Sines, Portugal'] },
        back: '/map',
      });
    });

    // These characters would otherwise split the path, start a query or a fragment, or break
    // decoding. Aberdeen/Dyce travels as Aberdeen%2FDyce and stays one segment; the title with a
    // percent sign would fail if it were decoded twice.
    it.each(['Aberdeen/Dyce', 'NO. 1 #2', 'WHY?', '100% <b>', 'São Tomé'])(
      'opens the station screen for a title %j written as one encoded segment',
      async (title) => {
        const asked: unknown[] = [];
        const infoStationService = { getLocationInfo: async (t: unknown) => asked.push(t) };
        const app = await routerAt('/menu/infoStation/' + encodeURIComponent(title), {
          infoStationService,
        });
        expect(current(app).name).toBe('infoStation');
        expect(asked).toEqual([title]);
        expect(propsOf(app).params).toEqual({ title });
      },
    );

    // A list in "from" yields a record keyed by parameter name, where a single name yields the
    // bare value.
    it('hands a pre-load that names several parameters one record of them, query included', async () => {
      const asked: unknown[] = [];
      const entry: RouteEntry = {
        ...stationEntry,
        query: ['id', 'freq'],
        preloads: [
          {
            key: 'myGeo',
            service: 'infoStationService',
            operation: 'getLocationInfo',
            from: ['title', 'id', 'freq'],
          },
        ],
      };
      const table = screenTable.map((e) => (e.name === 'infoStation' ? entry : e));
      const infoStationService = { getLocationInfo: async (named: unknown) => asked.push(named) };
      const app = createAppRouter(table, createMemoryHistory(), () => infoStationService);
      // The plus sign in the query is read as a space, giving "AB 1"; the absent freq comes
      // through as undefined, and "other", which the entry does not list, is left out of the
      // record.
      await app.router.push('/menu/infoStation/A%2FB?id=AB+1&other=x');
      // The same screen with other parameters must run its pre-load again, so a second record is
      // expected.
      await app.navigate('infoStation', { title: 'Sines', id: 'SNS', freq: '310.0' });
      expect(asked).toEqual([
        { title: 'A/B', id: 'AB 1', freq: undefined },
        { title: 'Sines', id: 'SNS', freq: '310.0' },
      ]);
      // The title fills its place in the path, while the listed query parameters are written after
      // it.
      expect(current(app).fullPath).toBe('/menu/infoStation/Sines?id=SNS&freq=310.0');
    });

    // Each failure must cancel the navigation quietly: a push that rejected would fail the test at
    // its await.
    it.each([
      ['the service does not exist', {}],
      ['the operation does not exist', { infoStationService: {} }],
      [
        'the pre-load fails',
        { infoStationService: { getLocationInfo: () => Promise.reject(new Error('no station')) } },
      ],
      [
        'the pre-load throws',
        {
          infoStationService: {
            // Throws before any promise exists, unlike the rejected case above, so handling
            // rejections alone would not cover it.
            getLocationInfo: () => {
              throw new Error('no station');
            },
          },
        },
      ],
    ])('keeps the shown screen when %s', async (_case, services) => {
      const app = await routerAt('/menu', services);
      await app.router.push('/menu/infoStation/SINES');
      expect(current(app).name).toBe('menu');
    });

    /** The table with the callsign finder given two chained pre-loads, and a screen or none. */
    const withFinder = (screen?: RouteEntry['screen']): RouteEntry[] =>
      withStation.map((entry) =>
        entry.name !== 'findCallSign'
          ? entry
          : {
              ...entry,
              screen,
              preloads: [
                { key: 'myGeoC', service: 'finder', operation: 'getCallsignMessage', from: 'call' },
                { key: 'myGeoC2', service: 'finder', operation: 'getCallsignInfo', from: 'myGeoC' },
              ],
            },
      );

    // Logs both operations into one list, so that their order can be checked along with their
    // arguments.
    function recordingFinder(calls: unknown[]) {
      return {
        getCallsignMessage: async (call: unknown) => {
          calls.push(['message', call]);
          return 'first';
        },
        getCallsignInfo: async (message: unknown) => {
          calls.push(['info', message]);
          return 'second';
        },
      };
    }

    // No call is given, so the first operation receives "none". Its result is stored under myGeoC,
    // the very name the second pre-load takes its argument from, so the order of the entries
    // matters.
    it('chains one pre-load into the next, starting from the default parameter', async () => {
      const calls: unknown[] = [];
      const finder = recordingFinder(calls);
      const app = createAppRouter(withFinder({ render: () => null }), createMemoryHistory(), (n) =>
        n === 'finder' ? finder : undefined,
      );
      await app.router.push('/menu');
      await app.navigate('findCallSign');
      expect(calls).toEqual([
        ['message', 'none'],
        ['info', 'first'],
      ]);
      expect(propsOf(app)).toMatchObject({ myGeoC: 'first', myGeoC2: 'second' });
    });

    // A call is supplied and the service exists, so the missing screen is the only reason left for
    // the empty list of calls.
    it('does not run the pre-loads of an entry without a screen', async () => {
      const calls: unknown[] = [];
      const finder = recordingFinder(calls);
      const app = createAppRouter(withFinder(), createMemoryHistory(), (n) =>
        n === 'finder' ? finder : undefined,
      );
      await app.router.push('/menu');
      await app.navigate('findCallSign', { call: 'CT1ABC' });
      expect(calls).toEqual([]);
      expect(current(app).name).toBe('menu');
    });
  });
});
