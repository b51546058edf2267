/*
 * Checks the map service from outside, through a kit that stands in for the map, clock, storage,
 * network and stored settings. A typical case creates a map with triggerMap, moves it so that its
 * area is measured, lets it settle and advances the kit's clock until the load passes have run. It
 * then reads what came out: live markers, info windows, strip texts, stored values or the filter
 * held by the link. That order matters, because moving alone measures the area but loads nothing,
 * and a rest loads only after its delay. Settings are mostly handed to the kit before the map
 * exists, and a few cases change them midway to see when the map picks them up.
 */
import { describe, expect, it } from 'vitest';
import { STATION_LIST } from '../../../../common/listContract';
import { MADRID_LINE, WEATHER_LINE } from '../../../../test/support/weatherLines';
import { LOGGED_STATION_PICTURE, STATION_PICTURE } from './infoWindowContent';
import { CENTRE_HINT, CENTRE_PICTURE, MAP_AREA_ID, MAP_VIEW_MESSAGE } from './mapService';
import {
  kmToDegrees,
  labelsOf,
  mapTestKit,
  messageRecord,
  station,
  stationMarkers,
  viewOf,
} from './mapTestKit';

const LISBON = { lat: 38.5, lng: -9.25 };

/** A kit whose map exists and has been measured once around `center`, `km` to its corner. */
function openedAt(center = LISBON, km = 50, stored: Record<string, string> = {}) {
  // Stored settings go in when the kit is built, so the first measurement already uses them. The
  // move must follow triggerMap, since kit.map() hands back the map which that call made. On
  // return the area is measured but no marker is loaded, because the map has not come to rest yet.
  const kit = mapTestKit(stored);
  kit.mapService.triggerMap(center);
  kit.map().moveTo(center, viewOf(center, km));
  return kit;
}

/** Comes to rest and lets both load passes run. */
function restAndLoad(kit: ReturnType<typeof mapTestKit>) {
  // The passes run 100 and 200 ms after the rest, so 200 ms covers both. Cases that count time
  // afterwards must subtract these 200 ms.
  kit.map().settle();
  kit.platform.timers.advance(200);
}

/**
 * Waits on the real clock, unlike the kit's timers, and has nothing to do with the map's own
 * settle(). One turn of the event loop lets promise callbacks that are already queued finish
 * before the next expectation.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the visible range', () => {
  // The figure is in the chosen unit, while the radius is in whole km whatever the unit. So 1599.7
  // km is stored as 1600 but reads 994 in miles, and 1700 km is about 1056 miles and reads >1000.
  // The limit applies to the rounded figure: 1000.3 still reads 1000, and 1000.6 rounds to 1001
  // and reads >1000.
  it.each([
    { distance: '0', km: 0.4, figure: '<1', radius: '0', filtered: '1' },
    { distance: '0', km: 0.6, figure: '1', radius: '1', filtered: '1' },
    { distance: '0', km: 25, figure: '25', radius: '25', filtered: '25' },
    { distance: '0', km: 1000.3, figure: '1000', radius: '1000', filtered: '1000' },
    { distance: '0', km: 1000.6, figure: '>1000', radius: '1001', filtered: '1001' },
    { distance: '1', km: 1599.7, figure: '994', radius: '1600', filtered: '1600' },
    { distance: '1', km: 1700, figure: '>1000', radius: '1700', filtered: '1700' },
    { distance: '2', km: 100, figure: '54', radius: '100', filtered: '100' },
  ])(
    'a corner $km km away reads $figure with distance unit $distance, radius $radius, filter radius $filtered',
    ({ distance, km, figure, radius, filtered }) => {
      const kit = openedAt(LISBON, km, { distance });
      expect(kit.view.mapRange).toBe(figure);
      expect(kit.platform.storage.get('mapRadius')).toBe(radius);
      // A filter of radius 0 stops an APRS-IS feed: the filter asks for 1 km at least.
      const filter = `#filter r/38.500000/-9.250000/${filtered}`;
      // Storage and the connection manager are checked apart, because each holds its own copy of
      // the filter and one could change without the other.
      expect(kit.platform.storage.get('activeFilter')).toBe(filter);
      expect(kit.services.get('tcpConnectionManager').getActiveFilter()).toBe(filter);
    },
  );

  // NEAR stands 0.0026 degrees north of the centre, some 0.3 km, so even a radius of 1 km would
  // include it. The empty result therefore comes from the radius that is not a number, which the 1
  // km minimum of the filter does not replace.
  it('reads NaN when the corner lies on the centre, and then finds no station', () => {
    const centre = { lat: 0.0274, lng: 10 };
    const kit = openedAt(centre, 0);
    kit.addStations(station('NEAR', 0.03, 10));
    restAndLoad(kit);
    expect(kit.view.mapRange).toBe('NaN');
    expect(kit.platform.storage.get('activeFilter')).toBe('#filter r/0.027400/10.000000/NaN');
    expect(stationMarkers(kit.map())).toEqual([]);
  });

  it('stores the centre with six decimals, the radius and the filter, and hands it to the link', () => {
    const kit = openedAt(LISBON, 25);
    const filter = '#filter r/38.500000/-9.250000/25';
    expect(
      ['mapCenterLat', 'mapCenterLong', 'mapRadius', 'activeFilter'].map((key) =>
        kit.platform.storage.get(key),
      ),
    ).toEqual(['38.500000', '-9.250000', '25', filter]);
    expect(kit.services.get('tcpConnectionManager').getActiveFilter()).toBe(filter);
  });

  it('starts the header walk again at every change of the area after the first, keeping the records', async () => {
    const kit = openedAt(LISBON, 25);
    const record = messageRecord('EA1ABC', 38.5, -9.2, new Date(kit.platform.timers.now()));
    kit.store.storeMessages(record);
    await settle();
    expect(kit.store.getMessageDisplay()).toBe(record);
    // This is the second change of the area, as openedAt made the first. The later toBe compares
    // identity, so the walk must come back to the very record that was stored and not to an equal
    // copy.
    kit.map().moveTo({ lat: 38.6, lng: -9.25 }, viewOf({ lat: 38.6, lng: -9.25 }, 25));
    await settle();
    expect(kit.store.getMessagePackage()).toEqual([record]);
    expect(kit.store.getMessageDisplay()).toBe(record);
  });

  it('keeps the full-precision centre for the next map, which opens at zoom 10', () => {
    // Nine decimals tell the two sources of the centre apart. The stored text would read
    // 40.123457, so a new map that opens on 40.123456789 cannot have taken its centre from
    // storage.
    const kit = openedAt(LISBON, 25);
    const moved = { lat: 40.123456789, lng: -3.987654321 };
    kit.map().moveTo(moved, viewOf(moved, 25));
    const first = kit.map();
    kit.mapService.triggerMap();
    expect(kit.map().options).toMatchObject({ center: moved, zoom: 10, minZoom: 7 });
    expect(first.destroyed).toBe(true);
  });
});

describe('loading at rest', () => {
  it('never loads while the map pans; a rest loads at 100 and at 200 ms', async () => {
    const kit = openedAt(LISBON, 50);
    kit.addStations(station('SINES', 38.4, -9.2), station('ESPICHEL', 38.45, -9.2));
    // Offline when the screen opened: the download asked then failed, and each pass asks anew.
    kit.platform.http.fail(STATION_LIST.path);
    await settle();
    // One request was already made when the screen opened. Taking it off leaves only the downloads
    // asked by load passes.
    const downloads = () => kit.platform.http.requests.length - 1;
    const { timers } = kit.platform;

    // Twenty moves 50 ms apart last 1000 ms, far longer than either delay, so a load started by a
    // move instead of a rest would show up here.
    for (let step = 0; step < 20; step++) {
      const centre = { lat: LISBON.lat + step * 0.001, lng: LISBON.lng };
      kit.map().moveTo(centre, viewOf(centre, 50));
      timers.advance(50);
    }
    // This rest is broken off after 50 ms, before its first pass is due. The move that follows
    // must cancel both passes, which is why nothing has been asked or placed even 1000 ms later.
    kit.map().settle();
    timers.advance(50);
    kit.map().moveTo(LISBON, viewOf(LISBON, 50));
    timers.advance(1000);
    expect(downloads()).toBe(0);
    expect(kit.map().liveMarkers).toEqual([]);

    // Now the rest is left alone: nothing at 99 ms, the first pass at 100 and the second at 200.
    // The last 1000 ms show that no third pass follows.
    kit.map().settle();
    timers.advance(99);
    expect(downloads()).toBe(0);
    timers.advance(1);
    expect(downloads()).toBe(1);
    expect(labelsOf(stationMarkers(kit.map()))).toHaveLength(2);
    timers.advance(100);
    expect(downloads()).toBe(2);
    timers.advance(1000);
    expect(downloads()).toBe(2);
  });

  // FAR AWAY lies 2.5 degrees north, about 278 km, and falls outside the 50 km view. The batches
  // read 2 and then 0 because the first pass hands both stations over in one call, while the
  // second finds their markers reusable and passes an empty list.
  it('shows one marker per station in range after both passes, the user first', () => {
    const kit = openedAt(LISBON, 50);
    kit.addStations(
      station('SINES', 38.4, -9.2),
      station('FAR AWAY', 41, -9.2),
      station('ESPICHEL', 38.45, -9.2),
    );
    restAndLoad(kit);
    const map = kit.map();
    expect(map.liveMarkers.map((m) => m.picture)).toEqual([
      './img/icons/s36.png',
      STATION_PICTURE,
      STATION_PICTURE,
    ]);
    expect(map.liveMarkers[1]?.options).toEqual({
      position: { lat: 38.4, lng: -9.2 },
      picture: STATION_PICTURE,
      label: ' ',
      size: { width: 22, height: 22 },
      anchor: { x: 11, y: 22 },
      labelOrigin: { x: 11, y: 32 },
    });
    // The stations go to the map together, once per rest.
    expect(map.batches).toEqual([2, 0]);
  });

  it('takes the station markers off at the next rest and places them anew', () => {
    const kit = openedAt(LISBON, 50);
    kit.addStations(station('SINES', 38.4, -9.2));
    restAndLoad(kit);
    const [first] = stationMarkers(kit.map());
    kit.map().moveTo(LISBON, viewOf(LISBON, 50));
    kit.map().settle();
    // The marker goes at the rest itself, before the clock moves, and not when the load pass
    // comes. Between the two the map shows no station at all.
    expect(first?.removed).toBe(true);
    expect(stationMarkers(kit.map())).toEqual([]);
    kit.platform.timers.advance(200);
    expect(stationMarkers(kit.map())).toHaveLength(1);
  });

  it.each([
    { labels: '0', shown: [' ', ' '] },
    { labels: '1', shown: ['SINES', 'ESPICHEL'] },
  ])('labels the stations by the setting $labels', ({ labels, shown }) => {
    const kit = openedAt(LISBON, 50, { CallsignLabels: labels });
    kit.addStations(station('SINES', 38.4, -9.2), station('ESPICHEL', 38.45, -9.2));
    restAndLoad(kit);
    expect(labelsOf(stationMarkers(kit.map()))).toEqual(shown);
    // The user's marker keeps its two blanks whatever the setting, because loadUserMarker finds
    // its slot by that label. A station without a shown title has a single blank, so the two
    // cannot be confused.
    expect(kit.map().liveMarkers[0]?.label).toBe('  ');
  });

  it('moves the markers to the next map, their labels as the setting now says', () => {
    const kit = openedAt(LISBON, 50, { CallsignLabels: '1' });
    kit.addStations(station('SINES', 38.4, -9.2));
    restAndLoad(kit);
    // Labels were on while the markers were made, and this turns them off. No rest follows on the
    // new map, so the blank label can only come from moving the kept markers over, not from a
    // fresh load.
    kit.settings.btnCallsignLabels();
    kit.mapService.triggerMap();
    const next = kit.map();
    expect(next.liveMarkers.map((m) => [m.picture, m.label])).toEqual([
      ['./img/icons/s36.png', '  '],
      [STATION_PICTURE, ' '],
    ]);
  });
});

describe('received stations (Live APRS)', () => {
  const RECEIVED = './img/icons/a85.png';
  const received = (map: ReturnType<ReturnType<typeof mapTestKit>['map']>) =>
    map.liveMarkers.filter((marker) => marker.picture === RECEIVED);

  /** A kit with Live APRS on and its link logged in, around Lisbon. */
  async function liveAt(center = LISBON, km = 50) {
    // Callsign labels are switched on so that the cases below can tell received markers apart by
    // their label.
    const kit = openedAt(center, km, { LiveAPRS: '1', CallsignLabels: '1' });
    kit.services.get('liveAprsService');
    kit.services.get('tcpConnectionManager').connectToHost('aprs.example', '14580');
    const socket = kit.platform.tcp.last;
    if (!socket) throw new Error('no socket');
    socket.accept();
    await kit.platform.timers.advanceAsync(1000);
    // All lines arrive in one delivery, each closed by CR LF. The second that follows is advanced
    // asynchronously, so promise work between the timers can finish and the records reach the
    // store and the map before hear returns.
    const hear = async (...lines: string[]) => {
      socket.deliver(lines.map((line) => line + '\r\n').join(''));
      await kit.platform.timers.advanceAsync(1000);
    };
    return { kit, hear };
  }

  it('puts a record in range on the marker layer at rest, after the user, and leaves the far ones out', async () => {
    const { kit, hear } = await liveAt();
    // Lisbon is 25 km from the centre; Madrid 500 km, out of the 50 km view.
    await hear(WEATHER_LINE, MADRID_LINE);
    restAndLoad(kit);
    const map = kit.map();
    expect(labelsOf(received(map))).toEqual(['CT1ABC-13']);
    expect(map.liveMarkers[1]?.picture).toBe(RECEIVED);
    expect(received(map)[0]?.options.size).toEqual({ width: 18, height: 18 });
    // Drawn with the stations in one layer: no marker of its own.
    expect(map.batches).toContain(1);
    received(map)[0]?.tap();
    expect(map.infoWindow?.content).toMatchObject({
      title: 'CT1ABC-13',
      lines: ['CT1ABC-13>APRS,TCPIP...'],
      link: '#/menu/infoCallSign/CT1ABC-13',
    });
  });

  it('shows a station heard while the map is at rest without a pan, and takes it off when Live APRS goes off', async () => {
    const { kit, hear } = await liveAt();
    restAndLoad(kit);
    expect(received(kit.map())).toEqual([]);
    await hear(WEATHER_LINE);
    expect(labelsOf(received(kit.map()))).toEqual(['CT1ABC-13']);
    // No time is advanced after the switch, so the marker has to be gone by the time this call
    // returns.
    kit.services.get('liveAprsService').btnLiveAPRS();
    expect(received(kit.map())).toEqual([]);
    // The next map carries no marker of it either.
    kit.mapService.triggerMap();
    restAndLoad(kit);
    expect(received(kit.map())).toEqual([]);
  });

  it('keeps the 39 nearest of 45 stations in view, however they were heard, and holds them still', async () => {
    const { kit, hear } = await liveAt(LISBON, 100);
    restAndLoad(kit);
    // Heard farthest first: station n stands n km north of the centre.
    const lines = Array.from({ length: 45 }, (_, i) => {
      const km = 45 - i;
      const lat = LISBON.lat + kmToDegrees(km);
      // APRS writes a latitude as degrees and minutes, and the fixed 38 holds because every
      // station stays below 39 degrees. For 45 km the latitude is about 38.905, which gives about
      // 54.3 minutes. Only callsign and latitude are replaced, so the distance from the centre
      // grows with the number in the callsign.
      const minutes = (lat - 38) * 60;
      return WEATHER_LINE.replace('CT1ABC-13', `WX${km}`).replace(
        '3842.00N',
        `38${minutes.toFixed(2).padStart(5, '0')}N`,
      );
    });
    await hear(...lines.slice(0, 20));
    await hear(...lines.slice(20));
    // The limit of 40 counts the user's marker, which leaves 39 places. Taken in the order heard,
    // WX45 to WX7 fill them, and WX6 to WX1 then each push out the farthest one, WX45 down to
    // WX40.
    const nearest = Array.from({ length: 39 }, (_, i) => `WX${i + 1}`);
    expect(labelsOf(received(kit.map())).sort()).toEqual([...nearest].sort());
    // Heard again, they stay as they are: no marker goes or comes.
    const before = kit.map().markers.length;
    await hear(...lines);
    // The markers list also holds removed ones, so an unchanged length proves that none was made,
    // even one replaced at once by an equal one.
    expect(kit.map().markers.length).toBe(before);
    expect(labelsOf(received(kit.map())).sort()).toEqual([...nearest].sort());
  });

  it('takes the marker of an expired record off at the next rest', async () => {
    const { kit, hear } = await liveAt();
    await hear(WEATHER_LINE);
    restAndLoad(kit);
    expect(received(kit.map())).toHaveLength(1);
    // Expired by the store's pass without a drain: the map hears nothing, its next rest sees.
    void kit.store.cleanMessages();
    kit.map().moveTo(LISBON, viewOf(LISBON, 50));
    // The record is no longer in the store's package, so no step of the loop in loadMarkers meets
    // its callsign. The closing filter over the general list is what takes the marker off.
    restAndLoad(kit);
    expect(received(kit.map())).toEqual([]);
  });
});

describe('stations in the reception log', () => {
  it('carry the tick, and a station logged since the last rest gets it at the next', async () => {
    const kit = openedAt(LISBON, 50);
    const sines = station('SINES', 38.4, -9.2);
    const espichel = station('ESPICHEL', 38.45, -9.2);
    kit.addStations(sines, espichel);
    const log = kit.services.get('receptionLogService');
    await log.whenLoaded();
    await log.logCatch(sines);
    restAndLoad(kit);
    // Labels are blank by default, so the latitude tells the stations apart: 38.4 is SINES and
    // 38.45 is ESPICHEL.
    const pictures = () =>
      stationMarkers(kit.map()).map((m) => [m.options.position.lat, m.picture]);
    expect(pictures()).toEqual([
      [38.4, LOGGED_STATION_PICTURE],
      [38.45, STATION_PICTURE],
    ]);
    await log.logCatch(espichel);
    kit.map().settle();
    kit.platform.timers.advance(200);
    expect(pictures()).toEqual([
      [38.4, LOGGED_STATION_PICTURE],
      [38.45, LOGGED_STATION_PICTURE],
    ]);
  });
});

describe("the user's marker", () => {
  it('shows the stopped avatar, not the moving one, at the stored position', () => {
    const kit = openedAt(LISBON, 50, {
      SymbolStopped: 's36',
      SymbolMoving: 's20',
      lastUserLatitude: '38.51',
      lastUserLongitude: '-9.24',
    });
    restAndLoad(kit);
    const [user] = kit.map().liveMarkers;
    expect(user?.options).toMatchObject({
      picture: './img/icons/s36.png',
      label: '  ',
      position: { lat: 38.51, lng: -9.24 },
    });
  });

  it('is replaced in its slot when the avatar changes, and kept while nothing does', () => {
    const kit = openedAt(LISBON, 50);
    restAndLoad(kit);
    const [first] = kit.map().liveMarkers;
    kit.map().settle();
    kit.platform.timers.advance(200);
    expect(kit.map().liveMarkers).toEqual([first]);

    kit.settings.putSymbolStopped('s10');
    kit.map().settle();
    // The first pass is enough here, as the user's marker is already looked at 100 ms after the
    // rest.
    kit.platform.timers.advance(100);
    expect(first?.removed).toBe(true);
    expect(kit.map().liveMarkers.map((m) => m.picture)).toEqual(['./img/icons/s10.png']);
  });

  it.each([
    { speed: 'null', picture: './img/icons/s36.png' },
    { speed: '12.5', picture: './img/icons/s10.png' },
  ])(
    'is looked at again 30 s after a rest when the stored speed reads $speed',
    ({ speed, picture }) => {
      const kit = openedAt(LISBON, 50, { lastPosSpeed: speed });
      restAndLoad(kit);
      kit.settings.putSymbolStopped('s10');
      // restAndLoad has used 200 ms of the 30 s. Another 29,799 ms ends at 29,999, one millisecond
      // short, and the next step reaches 30,000 exactly. With a stored speed of null the new
      // avatar is not picked up even then.
      kit.platform.timers.advance(29_799);
      expect(kit.map().liveMarkers[0]?.picture).toBe('./img/icons/s36.png');
      kit.platform.timers.advance(1);
      expect(kit.map().liveMarkers.map((m) => m.picture)).toEqual([picture]);
      expect(kit.platform.position.requests).toHaveLength(1);
    },
  );
});

describe('info windows', () => {
  /** A point `km` from the user (38, -9 by default) at `bearing` degrees. */
  function from(km: number, bearing: number) {
    // A degree of longitude shrinks with the cosine of the latitude, so the eastward part is
    // divided by cos 38°, about 0.79. For 100 km due east, 0.9 degrees become about 1.14 degrees
    // of longitude.
    const d = kmToDegrees(km);
    const rad = (bearing * Math.PI) / 180;
    return {
      lat: 38 + d * Math.cos(rad),
      lng: -9 + (d * Math.sin(rad)) / Math.cos((38 * Math.PI) / 180),
    };
  }

  it.each([
    { unit: 'km', km: 15, bearing: 357, line: '322.0kHz 15km 357º' },
    { unit: 'mi', km: 100, bearing: 0, line: '322.0kHz 62mi 0º' },
    { unit: 'NM', km: 100, bearing: 90, line: '322.0kHz 54NM 90º' },
  ])('reads $line for a station $km km away with $unit', ({ unit, km, bearing, line }) => {
    const at = from(km, bearing);
    // The map is centred on the user's default position, so the distance shown in the window is
    // also the distance from the centre. A 200 km view keeps the stations 100 km away in range.
    const kit = openedAt({ lat: 38, lng: -9 }, 200, { distanceUnit: unit });
    kit.addStations(station('SAGRES', at.lat, at.lng, { id: 'SGR' }));
    restAndLoad(kit);
    stationMarkers(kit.map())[0]?.tap();
    expect(kit.map().infoWindow?.content).toEqual({
      title: 'SAGRES (SGR)',
      lines: [line],
      picture: './img/icons/station.png',
      pictureSize: { width: 42, height: 46 },
      link: expect.stringMatching(/^#\/menu\/infoStation\/SAGRES\?id=SGR&freq=322\.0&lat=3/),
    });
  });

  // The title fills one path segment; identifier, frequency and position, in the query, tell the
  // station from others with its title.
  it.each([
    ['A/B', '#/menu/infoStation/A%2FB?id=A%2FB&freq=322.0&lat=38.4&long=-9.2'],
    ['NO. 1 #2', '#/menu/infoStation/NO.%201%20%232?id=NO.&freq=322.0&lat=38.4&long=-9.2'],
    ['WHY?', '#/menu/infoStation/WHY%3F?id=WHY&freq=322.0&lat=38.4&long=-9.2'],
    ['100% <b>', '#/menu/infoStation/100%25%20%3Cb%3E?id=100&freq=322.0&lat=38.4&long=-9.2'],
  ])('names the station titled %j exactly', (title, link) => {
    const kit = openedAt(LISBON, 50);
    kit.addStations(station(title, 38.4, -9.2));
    restAndLoad(kit);
    stationMarkers(kit.map())[0]?.tap();
    expect(kit.map().infoWindow?.content.link).toBe(link);
    // The window's title is plain text and keeps its characters, whereas the link escapes them. No
    // identifier is given here, and the expected one is the first three characters in capitals, so
    // NO. 1 #2 yields NO. with its full stop.
    expect(kit.map().infoWindow?.content.title).toBe(
      `${title} (${title.slice(0, 3).toUpperCase()})`,
    );
  });

  it('keeps the open window its marker, and one marker per station, when opening it moved the map', () => {
    const kit = openedAt(LISBON, 50);
    kit.addStations(station('SINES', 38.4, -9.2), station('ESPICHEL', 38.45, -9.2));
    restAndLoad(kit);
    const map = kit.map();
    const tapped = stationMarkers(map)[1];
    tapped?.tap();
    expect(map.infoWindow?.marker).toBe(tapped);

    // The window pans the map to fit: the view changes and comes to rest again.
    const panned = { lat: 38.47, lng: -9.25 };
    map.moveTo(panned, viewOf(panned, 50));
    map.settle();
    // While a window opened by a tap is showing, a rest leaves the station markers in place, since
    // removing the tapped one would take the window's anchor away. The passes then reuse both
    // markers, so none is doubled and none is removed.
    expect(tapped?.removed).toBe(false);
    kit.platform.timers.advance(200);
    const shown = stationMarkers(map);
    expect(labelsOf(shown)).toHaveLength(2);
    expect(shown).toContain(tapped);
    expect(map.markers.filter((m) => m.removed)).toEqual([]);

    // With the window closed, rests take every station marker off again.
    map.tap();
    expect(map.infoWindow).toBeUndefined();
    map.moveTo(LISBON, viewOf(LISBON, 50));
    map.settle();
    expect(stationMarkers(map)).toEqual([]);
  });

  it('answers a tap on a kept marker with the window of the latest pass', () => {
    const kit = openedAt({ lat: 38, lng: -9 }, 200);
    kit.addStations(station('SAGRES', 38.1, -9));
    restAndLoad(kit);
    const [marker] = stationMarkers(kit.map());
    marker?.tap();
    kit.map().moveTo({ lat: 38, lng: -9 }, viewOf({ lat: 38, lng: -9 }, 200));
    kit.map().settle();
    // The unit changes after the rest but before its passes, so these rebuild the content in
    // miles: 0.1 degrees is about 11.1 km, or 7 miles. The open window kept the marker alive, and
    // addInfoWindow swaps its content without adding a second tap handler.
    kit.settings.setDistanceUnit('mi');
    kit.platform.timers.advance(200);
    kit.map().closeInfoWindow();
    marker?.tap();
    expect(kit.map().infoWindow?.content.lines).toEqual(['322.0kHz 7mi 0º']);
  });
});

describe('creating the map', () => {
  it('opens on the first position given, with the normal set and the centre control', () => {
    const kit = mapTestKit();
    kit.mapService.triggerMap({ lat: 38.7, lng: -9.1 });
    const map = kit.map();
    expect(map.areaId).toBe(MAP_AREA_ID);
    expect(map.options).toMatchObject({
      center: { lat: 38.7, lng: -9.1 },
      zoom: 10,
      minZoom: 7,
      type: 'satellite',
      tilt: 45,
      traffic: false,
      dragging: true,
      scrollZoom: true,
    });
    expect(map.options.controls.map((c) => [c.picture, c.hint])).toEqual([
      [CENTRE_PICTURE, CENTRE_HINT],
    ]);
  });

  it('opens on 20, 44 before any position, and ignores a position once the user is placed', () => {
    const kit = mapTestKit();
    kit.mapService.triggerMap();
    expect(kit.map().options.center).toEqual({ lat: 20, lng: 44 });
    kit.map().moveTo(LISBON, viewOf(LISBON, 50));
    // This load places the user's marker, which ends the first run. Without it the position given
    // below would still count as the first one and the map would open there.
    restAndLoad(kit);
    kit.mapService.triggerMap({ lat: 1, lng: 2 });
    expect(kit.map().options.center).toEqual(LISBON);
  });

  it('recentres on the stored user position when the centre control is tapped', () => {
    const kit = openedAt(LISBON, 50, { lastUserLatitude: '37.1', lastUserLongitude: '-8.6' });
    kit.map().options.controls[0]?.onTap();
    expect(kit.map().center).toEqual({ lat: 37.1, lng: -8.6 });
  });

  it.each([
    { style: '0', type: 'satellite', tilt: 45 },
    { style: '1', type: 'roadmap', tilt: 0 },
    { style: '2', type: 'hybrid', tilt: 0 },
  ])('draws map style $style as $type', ({ style, type, tilt }) => {
    const kit = mapTestKit({ MapStyle: style, LiveTraffic: '1' });
    kit.mapService.triggerMap();
    expect(kit.map().options).toMatchObject({ type, tilt, traffic: true });
  });

  // Each setting hides its own part: points of interest at 0 adds administrativeAreas and
  // pointsOfInterestLabels, and buildings at 0 adds landscape. Road and water labels are hidden in
  // all four rows.
  it.each([
    {
      poi: '0',
      buildings: '0',
      hidden: [
        'administrativeAreas',
        'landscape',
        'pointsOfInterestLabels',
        'roadLabels',
        'waterLabels',
      ],
    },
    { poi: '1', buildings: '0', hidden: ['landscape', 'roadLabels', 'waterLabels'] },
    {
      poi: '0',
      buildings: '1',
      hidden: ['administrativeAreas', 'pointsOfInterestLabels', 'roadLabels', 'waterLabels'],
    },
    { poi: '1', buildings: '1', hidden: ['roadLabels', 'waterLabels'] },
  ])(
    'hides $hidden with points of interest $poi and buildings $buildings',
    ({ poi, buildings, hidden }) => {
      const kit = mapTestKit({ PointsOfInterest: poi, Buildings: buildings });
      kit.mapService.triggerMap();
      expect([...kit.map().options.hidden].sort()).toEqual(hidden);
    },
  );

  it('opens closer in on a given point for this and every later map', () => {
    const kit = mapTestKit();
    kit.mapService.triggerMapOnDstar('41.1', '-8.6', 'EB1ABC');
    expect(kit.map().options).toMatchObject({
      center: { lat: 41.1, lng: -8.6 },
      zoom: 12,
      minZoom: 5,
    });
    // The point is stored as the text it was given, 41.1, and not with the six decimals that a
    // measured centre gets.
    expect(kit.platform.storage.get('mapCenterLat')).toBe('41.1');
    kit.map().moveTo(LISBON, viewOf(LISBON, 50));
    // The move to Lisbon would normally decide where the next map opens. After triggerMapOnDstar
    // the given point wins, and the closer zoom stays with it.
    kit.mapService.triggerMap();
    expect(kit.map().options).toMatchObject({ center: { lat: 41.1, lng: -8.6 }, zoom: 12 });
  });

  it('says where it is', () => {
    expect(mapTestKit().mapService.message()).toBe(MAP_VIEW_MESSAGE);
  });
});

describe('the strip', () => {
  it('starts with its placeholders', () => {
    const { view } = mapTestKit();
    expect([view.mapRange, view.mapAltitude, view.mapSpeed, view.mapCourse]).toEqual([
      '---',
      '00',
      '000',
      '---',
    ]);
  });

  it.each([
    { fix: ['null', 'null', 'null'], shown: ['00', '000', '---'] },
    { fix: ['abc', '', 'x'], shown: ['00', '000', '---'] },
    // 100 m/s is 360 km/h, 224 mph.
    { fix: ['100', '100', '270'], shown: ['328', '224', '270'] },
  ])('shows $shown for a fix of altitude, speed and heading $fix', ({ fix, shown }) => {
    const [alt, speed, heading] = fix as [string, string, string];
    const kit = mapTestKit({ altitude: '1', speed: '1' });
    // Written straight to storage after the kit is built, so the values count only if
    // getGoBackData reads them at the call. An altitude of 100 m is 328 feet, and a text that is
    // not a number leaves the placeholder in place.
    kit.platform.storage.set('lastPosAlt', alt);
    kit.platform.storage.set('lastPosSpeed', speed);
    kit.platform.storage.set('lastPosHeading', heading);
    kit.mapService.getGoBackData();
    expect([kit.view.mapAltitude, kit.view.mapSpeed, kit.view.mapCourse]).toEqual(shown);
  });

  it.each([
    { speedUnit: '0', shown: '36' },
    { speedUnit: '2', shown: '19' },
  ])('shows the device speed of 10 m/s as $shown in unit $speedUnit', ({ speedUnit, shown }) => {
    const kit = mapTestKit({ speed: speedUnit });
    // The device reports metres per second: 10 m/s is 36 km/h, and 19.4 knots, which rounds to 19.
    kit.platform.storage.set('lastPosSpeed', '10');
    kit.mapService.getGoBackData();
    expect(kit.view.mapSpeed).toBe(shown);
  });
});
