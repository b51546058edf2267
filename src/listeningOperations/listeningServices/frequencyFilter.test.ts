/*
 * Checks the frequency band both as plain functions and through the app, where the same stored
 * settings reach the list, the map's markers and the header's walk. A kit is built with settings
 * in its storage and three stations near Lisbon, then a helper for one of those places reads back
 * which stations are left. The list follows the band by itself, while the map and header follow it
 * only when FrequencyFilterOnMap is 1.
 */
import { describe, expect, it } from 'vitest';
import { mapTestKit, stationMarkers, station, viewOf } from '../../app/Map/js/mapTestKit';
import { createStationsNearMeController } from '../../app/StationsNearMe/js/stationsNearMeController';
import { frequencyBand, inBand } from './frequencyFilter';

const LISBON = { lat: 38.72, lng: -9.14 };
/** Three stations near Lisbon on a longwave, a mid and a high NDB frequency. */
const STATIONS = [
  station('LOW', 38.73, -9.14, { freq: '255.0' }),
  station('MID', 38.74, -9.14, { freq: '385.5' }),
  station('HIGH', 38.75, -9.14, { freq: '1625.0' }),
];

/** The whole app near Lisbon with the three stations held and these settings stored. */
function appWith(stored: Record<string, string>) {
  // The stored settings are spread last, so a test can also replace the position.
  const kit = mapTestKit({ lastUserLatitude: '38.72', lastUserLongitude: '-9.14', ...stored });
  kit.addStations(...STATIONS);
  return kit;
}

function openList(kit: ReturnType<typeof appWith>) {
  return createStationsNearMeController({
    store: kit.store,
    feed: kit.services.get('aprsMessages'),
    settings: kit.settings,
    location: kit.services.get('userLocationService'),
    compass: kit.services.get('compassService'),
    files: kit.platform.files,
    timers: kit.platform.timers,
  });
}

function listTitles(kit: ReturnType<typeof appWith>) {
  const list = openList(kit);
  // The rows are read after closing, so this helper sees the list as it stood on opening; a test
  // that changes the bounds keeps its list open instead.
  list.close();
  return list.state.rows.map((row) => row.title);
}

function markerTitles(kit: ReturnType<typeof appWith>) {
  kit.mapService.triggerMap(LISBON);
  kit.map().moveTo(LISBON, viewOf(LISBON, 50));
  kit.map().settle();
  // Marker work may wait on a timer, so the test clock is run on before the markers are read.
  kit.platform.timers.advance(200);
  // The latitude stands for the station: 38.73 is LOW, 38.74 MID and 38.75 HIGH.
  return stationMarkers(kit.map()).map((marker) => marker.options.position.lat);
}

async function headerWalk(kit: ReturnType<typeof appWith>) {
  const header = kit.services.get('monitorHeaderService');
  const titles: string[] = [];
  // Each call moves the walk on by one station. The loop has no limit of its own and ends only
  // when the header answers that it has no further line.
  for (;;) {
    const top = await header.updateTopLine();
    if (!top.ok) return titles;
    titles.push(
      top.line
        .map((cell) => cell.letterID)
        .join('')
        .replace(/(space)+$/, ''),
    );
  }
}

describe('the frequency filter', () => {
  it('keeps every station with no bound set, in the list, on the map and on the header', async () => {
    // The filter is switched on for the map here, yet with both bounds absent the band is open and
    // takes every station.
    const kit = appWith({ FrequencyFilterOnMap: '1' });
    expect(listTitles(kit)).toEqual(['LOW', 'MID', 'HIGH']);
    expect(markerTitles(kit)).toEqual([38.73, 38.74, 38.75]);
    expect(await headerWalk(kit)).toEqual(['LOW', 'MID', 'HIGH']);
  });

  it('narrows the list to the band, ends included, and leaves the map and header alone by default', async () => {
    // The upper bound equals MID's 385.5 exactly, which shows that the ends belong to the band.
    const kit = appWith({ frequencyFrom: '190', frequencyTo: '385.5' });
    expect(listTitles(kit)).toEqual(['LOW', 'MID']);
    expect(markerTitles(kit)).toEqual([38.73, 38.74, 38.75]);
    expect(await headerWalk(kit)).toEqual(['LOW', 'MID', 'HIGH']);
  });

  it('narrows the map and the header walk too when set to', async () => {
    const kit = appWith({ frequencyFrom: '300', FrequencyFilterOnMap: '1' });
    expect(listTitles(kit)).toEqual(['MID', 'HIGH']);
    expect(markerTitles(kit)).toEqual([38.74, 38.75]);
    expect(await headerWalk(kit)).toEqual(['MID', 'HIGH']);
  });

  it('is kept as two settings, typed on the list, and read at each use', () => {
    const kit = appWith({});
    const list = openList(kit);
    // The spaces typed around the number do not reach storage, which holds "535".
    list.setTo(' 535 ');
    list.setFrom('1700');
    expect(kit.platform.storage.get('frequencyFrom')).toBe('1700');
    expect(kit.platform.storage.get('frequencyTo')).toBe('535');
    // The wrong way round reads the right way round.
    expect(list.state.rows.map((row) => row.title)).toEqual(['HIGH']);
    // With the lower bound cleared only 535 is left, now as a true upper bound: 255 and 385.5
    // pass, 1625 does not.
    list.setFrom('');
    expect(list.state.rows.map((row) => row.title)).toEqual(['LOW', 'MID']);
    list.toggleOnMap();
    expect(kit.settings.getFrequencyFilterOnMap()).toBe(1);
    expect(markerTitles(kit)).toEqual([38.73, 38.74]);
    list.close();
  });

  it.each([
    {
      name: 'a station without a frequency, under a bound',
      freq: '',
      band: { from: 190 },
      kept: false,
    },
    { name: 'a station without a frequency, no bound set', freq: '', band: {}, kept: true },
    { name: 'the upper bound itself', freq: '535', band: { to: 535 }, kept: true },
    { name: 'just above it', freq: '535.5', band: { to: 535 }, kept: false },
  ])('$name: kept $kept', ({ freq, band, kept }) => {
    // The row's band is spread over two undefined bounds, so a row names only the bound it tests.
    expect(inBand({ from: undefined, to: undefined, ...band }, { freq })).toBe(kept);
  });

  it('ignores a bound that is not a number', () => {
    const settings = {
      getFrequencyFrom: () => 'abc',
      getFrequencyTo: () => '-3',
      getFrequencyFilterOnMap: () => 0,
    };
    // "abc" gives no finite number and "-3" lies below zero, so both sides stay open instead of
    // shutting stations out.
    expect(frequencyBand(settings)).toEqual({ from: undefined, to: undefined });
  });
});
