/*
 * Drives the My Place screen over the services the app itself builds, with a test platform
 * standing in for network, storage and device position. A typical test fills fields of the
 * screen's state, calls one of its methods, then checks the note shown together with the position
 * left in storage. Refusals are checked on both sides, since a note alone would not show that the
 * old position survived. Every test opens its own screen, so nothing carries over from one to the
 * next.
 */
import { describe, expect, it } from 'vitest';
import { defaultBuildSettings } from '../../../core/buildSettings';
import { createViewState } from '../../../core/viewState';
import { buildAppServices } from '../../app.module';
import { placeSearchQuery } from '../../../platform/geocodeProtocol';
import { createTestPlatform } from '../../../platform/test/testPlatform';
import { createMyPlaceController } from './myPlaceController';

/**
 * Five decimals let the tests tell the stored value, kept in full, from the displayed one, rounded
 * to four.
 */
const ABERDEEN = {
  name: 'Aberdeen',
  region: 'Scotland',
  country: 'United Kingdom',
  countryCode: 'GB',
  lat: 57.14369,
  lng: -2.09814,
};

/** The screen over the app's real services and the test platform. */
function openScreen(stored: Record<string, string> = {}) {
  // Stored values go in before the services are built, so a test can begin with a position that is
  // already kept.
  const platform = createTestPlatform(stored);
  const services = buildAppServices({
    platform,
    settings: defaultBuildSettings,
    view: createViewState(),
  });
  // The same service instance goes to the screen and back to the test, so a place set directly on
  // it is one the screen has to reflect.
  const location = services.get('userLocationService');
  const screen = createMyPlaceController({
    location,
    settings: services.get('localStorageService'),
    search: services.get('placeSearchService'),
  });
  // Reads storage afresh at each call, so one test can compare before and after. The values are
  // strings, or undefined where nothing was written.
  const position = () => [
    platform.storage.get('lastUserLatitude'),
    platform.storage.get('lastUserLongitude'),
  ];
  return { platform, location, screen, state: screen.state, position };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets work finish that
 * gives the test no promise to await.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('My Place', () => {
  it('says which position is in use on a device that never had a fix', () => {
    const { state } = openScreen();
    expect(state).toMatchObject({
      byHand: false,
      inUse: "Your device's position (GPS)",
      where: 'No fix yet: the app does not know where you are.',
    });
  });

  it('finds places by name and makes the one chosen the user position', async () => {
    const { platform, screen, state, position } = openScreen();
    // The answer is registered for the bare name while the typed one has blanks around it, so the
    // blanks must be gone by the time the request is made.
    platform.http.serve(
      placeSearchQuery('Aberdeen'),
      JSON.stringify({
        status: 'OK',
        places: [
          ABERDEEN,
          { ...ABERDEEN, region: 'Washington', country: 'United States', lat: 46.97, lng: -123.81 },
        ],
      }),
    );
    state.name = ' Aberdeen ';
    await screen.searchName();
    expect(state.places.map((place) => place.region)).toEqual(['Scotland', 'Washington']);
    // Finding places only lists them; the position stays unset until one is chosen.
    expect(position()).toEqual([undefined, undefined]);

    screen.choose(state.places[0]!);
    expect(position()).toEqual(['57.14369', '-2.09814']);
    expect(platform.storage.get('userPlace')).toBe('Aberdeen, Scotland, United Kingdom');
    // The locator follows from the coordinates: longitude -2.09814 + 180 = 177.90 gives I, 8 and
    // w, and latitude 57.14369 + 90 = 147.14 gives O, 7 and d, hence IO87wd. Choosing also empties
    // the list of places.
    expect(state).toMatchObject({
      byHand: true,
      inUse: 'Aberdeen, Scotland, United Kingdom',
      where: '57.1437° N, 2.0981° W · IO87wd',
      places: [],
      nameNote: { text: 'Your place is now Aberdeen, Scotland, United Kingdom.', refused: false },
    });
  });

  // Each row holds a function rather than a ready answer, because the platform it sets up is
  // created only when the test runs.
  it.each([
    {
      name: 'an unknown name',
      answer: (http: ReturnType<typeof createTestPlatform>['http']) =>
        http.serve(
          placeSearchQuery('Xyzzy'),
          JSON.stringify({ status: 'ZERO_RESULTS', places: [] }),
        ),
      note: 'No place named "Xyzzy" is known. Check the spelling, or give the place\'s locator or latitude and longitude below.',
    },
    {
      name: 'no network',
      // The failure's text decides the note: this one reads as no network, while "HTTP 503" below
      // is reported as a failed search with its reason quoted.
      answer: (http: ReturnType<typeof createTestPlatform>['http']) =>
        http.serveFailure(placeSearchQuery('Xyzzy'), 'Failed to fetch'),
      note: 'No network: the search by name needs the server. A locator or latitude and longitude work without it.',
    },
    {
      name: 'a server error',
      answer: (http: ReturnType<typeof createTestPlatform>['http']) =>
        http.serveFailure(placeSearchQuery('Xyzzy'), 'HTTP 503'),
      note: 'The search by name failed (HTTP 503). A locator or latitude and longitude work without it.',
    },
    {
      name: 'an answer in another form',
      // The body is not JSON, so the failure to parse it has to end in a note and not in a
      // rejected promise.
      answer: (http: ReturnType<typeof createTestPlatform>['http']) =>
        http.serve(placeSearchQuery('Xyzzy'), '<html>portal</html>'),
      note: 'The search by name gave an answer the app cannot read. A locator or latitude and longitude work without it.',
    },
  ])('says so for $name and changes nothing', async ({ answer, note }) => {
    // Starting from a stored position makes "changes nothing" visible: a search that cleared or
    // replaced it would fail the check below.
    const { platform, screen, state, position } = openScreen({
      lastUserLatitude: '40',
      lastUserLongitude: '-3',
      locationStatus: 'true',
    });
    answer(platform.http);
    state.name = 'Xyzzy';
    await screen.searchName();
    expect(state.nameNote).toEqual({ text: note, refused: true });
    expect(state.places).toEqual([]);
    expect(position()).toEqual(['40', '-3']);
    expect(platform.storage.get('userPlace')).toBeUndefined();
  });

  it('asks for a longer name without asking the server', async () => {
    const { platform, screen, state } = openScreen();
    state.name = 'A';
    await screen.searchName();
    expect(state.nameNote).toEqual({
      text: 'Type a place name of 2 to 100 letters.',
      refused: true,
    });
    // One letter is under the minimum of two, and the empty request list shows that the length is
    // checked before anything is sent.
    expect(platform.http.requests).toEqual([]);
  });

  it('lets only the latest search speak when an earlier one answers late', async () => {
    const { platform, screen, state } = openScreen();
    state.name = 'York';
    // Neither search is awaited yet, so both requests are open at once and can be answered in
    // reverse order.
    const first = screen.searchName();
    state.name = 'Aberdeen';
    const second = screen.searchName();
    platform.http.respond(
      placeSearchQuery('Aberdeen'),
      JSON.stringify({ status: 'OK', places: [ABERDEEN] }),
    );
    await second;
    // Applied late, this answer would empty the list and put up an unknown-name note, so the two
    // checks at the end would both catch it.
    platform.http.respond(
      placeSearchQuery('York'),
      JSON.stringify({ status: 'ZERO_RESULTS', places: [] }),
    );
    await first;
    expect(state.places).toEqual([ABERDEEN]);
    expect(state.nameNote).toBeUndefined();
  });

  it('takes a locator with no network, and writes it as logs do', () => {
    const { platform, screen, state, position } = openScreen();
    state.locator = 'io87KE';
    screen.setLocator();
    // The position is the middle of the locator's square: IO87ke starts at 57.1667, -3.1667 and
    // spans 2.5 by 5 minutes, so half of each added gives 57.1875, -3.125.
    expect(position()).toEqual(['57.1875', '-3.125']);
    expect(state.locator).toBe('IO87ke');
    expect(state.inUse).toBe('Locator IO87ke');
    expect(platform.http.requests).toEqual([]);
  });

  it('refuses a locator of the wrong form and changes nothing', () => {
    const { screen, state, position, location } = openScreen();
    // The place is set through the service after the screen was opened, so the last check also
    // needs the screen to follow changes it did not make.
    location.setPlace({ name: 'Locator IO87', lat: 57.5, lng: -3 });
    state.locator = 'IO8';
    screen.setLocator();
    expect(state.locatorNote?.refused).toBe(true);
    expect(state.locatorNote?.text).toMatch(/^"IO8" is not a locator/);
    expect(position()).toEqual(['57.5', '-3']);
    expect(state.inUse).toBe('Locator IO87');
  });

  // In the second row the latitude is good and only the longitude is missing, yet neither may be
  // stored: the two are taken together or not at all.
  it.each([
    {
      latitude: '91',
      longitude: '2',
      note: 'A latitude lies from 90 S to 90 N (-90 to 90): 91 is outside.',
    },
    { latitude: '57', longitude: '', note: 'Type the longitude, as -2.1 or 2.1 W or 2 06 W.' },
    {
      latitude: '57 E',
      longitude: '2',
      note: '"57 E" is not a latitude: type degrees, as 57.15 or 57.15 N or 57 09 N.',
    },
  ])('refuses $latitude, $longitude and changes nothing', ({ latitude, longitude, note }) => {
    const { screen, state, position } = openScreen({
      lastUserLatitude: '40',
      lastUserLongitude: '-3',
    });
    Object.assign(state, { latitude, longitude });
    screen.setCoordinates();
    expect(state.coordinatesNote).toEqual({ text: note, refused: true });
    expect(position()).toEqual(['40', '-3']);
  });

  it('takes latitude and longitude as typed, hemisphere letters included', () => {
    const { screen, state, position } = openScreen();
    Object.assign(state, { latitude: '35 41 N', longitude: '139.6917 E' });
    screen.setCoordinates();
    // The expected text comes from the same sum the reader makes, 35 + 41/60, so it matches to the
    // last digit where a rounded literal would not.
    expect(position()).toEqual([String(35 + 41 / 60), '139.6917']);
    expect(state.inUse).toBe('35.6833° N, 139.6917° E');
    expect(state.where).toBe('35.6833° N, 139.6917° E · PM95uq');
  });

  it('gives the position back to the fixes with "Use my position", and shows the fix', async () => {
    const { platform, screen, state, location, position } = openScreen();
    location.setPlace({ name: 'Locator IO87', lat: 57.5, lng: -3 });
    screen.useDevicePosition();
    // The switch shows at once, before any fix has arrived.
    expect(state).toMatchObject({ byHand: false, inUse: "Your device's position (GPS)" });
    // The fix arrives only now, and the screen has to pick it up without another call from the
    // test.
    platform.position.answer({ lat: 40.4, lng: -3.7, accuracy: 5 });
    await settle();
    expect(position()).toEqual(['40.4', '-3.7']);
    expect(state.where).toBe('40.4000° N, 3.7000° W · IN80dj');
    screen.close();
  });
});
