/*
 * Checks the notice that names the nearest station while the map shows none, through the app's
 * services rather than the notice alone. Each test opens a map, lets it come to rest at a point
 * and reads the notice from the view state. The tests that need the real station list are skipped
 * when it is missing; the one over an empty store always runs.
 */
import { describe, expect, it } from 'vitest';
import { navaidsMissing, realStations } from '../../../../test/support/realStations';
import { mapToMarkerDistance } from '../../../sharedOperations/SharedServices/geodesy';
import type { LatLng } from '../../../platform/mapView';
import { mapTestKit, stationMarkers, viewOf } from './mapTestKit';
import { NEAREST_NOTICE_KEY } from './nearestStationNotice';

/** Open sea, some 700 km south-west of the Azores. */
const MID_ATLANTIC = { lat: 36, lng: -38 };

function openedWithRealStations(stored: Record<string, string> = {}) {
  const kit = mapTestKit(stored);
  kit.addStations(...realStations().slice(0, 4443));
  kit.mapService.triggerMap(MID_ATLANTIC);
  return kit;
}

/** The map is moved to `center`, 50 km to its corner, comes to rest and loads. */
function restAt(kit: ReturnType<typeof mapTestKit>, center: LatLng) {
  // The order matters: the view must be in place before the map settles, and the timers are moved
  // on by hand so that the load has run when the caller looks.
  kit.map().moveTo(center, viewOf(center, 50));
  kit.map().settle();
  kit.platform.timers.advance(200);
}

const notice = (kit: ReturnType<typeof mapTestKit>) =>
  kit.view.mapNotices.find((n) => n.key === NEAREST_NOTICE_KEY);

describe.skipIf(navaidsMissing)('the nearest station on an empty map', () => {
  it('names the nearest station from the middle of the Atlantic, and a tap brings it into view', () => {
    const kit = openedWithRealStations();
    restAt(kit, MID_ATLANTIC);
    // An empty map is the condition for the notice: a single station marker would close it.
    expect(stationMarkers(kit.map())).toEqual([]);
    expect(notice(kit)?.text).toBe(
      'No station in view. Nearest: Flores (FLO), 713 km at 55º from the centre. Tap to show it.',
    );
    // No station lies nearer by the map's own range formula either.
    const flores = kit.store.getAllStationsPackage().find((s) => s.id === 'FLO')!;
    const km = (s: { lat: string; long: string }) =>
      Number(mapToMarkerDistance(MID_ATLANTIC.lat, MID_ATLANTIC.lng, s.lat, s.long));
    // The notice picks by whole km from another distance function, so a difference of 1 km between
    // the two is let through.
    expect(kit.store.getAllStationsPackage().every((s) => km(s) >= km(flores) - 1)).toBe(true);

    // The tap only sets the centre. The notice goes away after the next load, once the station's
    // marker stands on the map.
    notice(kit)!.action!();
    const centre = kit.map().getCenter();
    expect(centre).toEqual({ lat: Number(flores.lat), lng: Number(flores.long) });
    restAt(kit, centre);
    expect(stationMarkers(kit.map()).map((m) => m.options.position)).toContainEqual(centre);
    expect(notice(kit)).toBeUndefined();
  });

  it('speaks in the chosen unit and counts only the stations the filter lets onto the map', () => {
    // Flores sends on 283 kHz: with a band above it on the map, the nearest is another one.
    const kit = openedWithRealStations({
      distanceUnit: 'NM',
      frequencyFrom: '300',
      FrequencyFilterOnMap: '1',
    });
    restAt(kit, MID_ATLANTIC);
    // The lookahead refuses Flores as the name; which station takes its place is left open.
    expect(notice(kit)?.text).toMatch(
      /^No station in view\. Nearest: (?!Flores)[^,]+, \d+ NM at \d+º/,
    );
  });

  it('stays closed once closed, until the map has shown stations again', () => {
    const kit = openedWithRealStations();
    restAt(kit, MID_ATLANTIC);
    // Closing is imitated by taking the notice out of the view state. The notice code still
    // remembers having told, so the next empty view stays silent.
    kit.view.mapNotices = kit.view.mapNotices.filter((n) => n.key !== NEAREST_NOTICE_KEY);
    restAt(kit, { lat: 35, lng: -40 });
    expect(notice(kit)).toBeUndefined();
    // A rest beside Flores puts stations on the map, which clears that memory; the same empty sea
    // then brings the notice back.
    restAt(kit, { lat: 39.446, lng: -31.168 });
    restAt(kit, MID_ATLANTIC);
    expect(notice(kit)?.text).toContain('Flores (FLO)');
  });
});

describe('before any station has arrived', () => {
  it('says nothing over an empty map', () => {
    const kit = mapTestKit();
    kit.mapService.triggerMap(MID_ATLANTIC);
    restAt(kit, MID_ATLANTIC);
    expect(notice(kit)).toBeUndefined();
  });
});
