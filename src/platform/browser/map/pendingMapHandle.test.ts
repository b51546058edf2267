/*
 * Drives a PendingMapHandle through its two phases, before and after a map arrives, with a FakeMap
 * as the arriving map. The pending() helper builds the handle and an arrive function whose
 * callback records the centre it was given and creates the fake. Tests act on the handle or on the
 * fake and check what reached the other side. The fake can be read only after arrive() has run on
 * a handle that was not destroyed.
 */
import { describe, expect, it } from 'vitest';
import type { LatLng, MapOptions, MarkerOptions } from '../../mapView';
import { FakeMap } from '../../test/fakeMapView';
import { RecordingLog } from '../../test/recorders';
import { PendingMapHandle } from './pendingMapHandle';

const ABERDEEN = { lat: 57.2, lng: -2.2 };
const options = { center: ABERDEEN } as MapOptions;
const marker: MarkerOptions = {
  position: ABERDEEN,
  picture: './img/icons/station.png',
  label: 'ABZ',
  size: { width: 32, height: 37 },
  anchor: { x: 16, y: 37 },
  labelOrigin: { x: 16, y: 40 },
};
const corners = { northEast: { lat: 58, lng: -1 }, southWest: { lat: 56, lng: -3 } };

function pending() {
  const log = new RecordingLog();
  const handle = new PendingMapHandle(ABERDEEN, log);
  const made: LatLng[] = [];
  let map: FakeMap | undefined;
  const arrive = () =>
    handle.arrive((center) => {
      made.push(center);
      map = new FakeMap('map-area', { ...options, center });
      return map;
    });
  // A function, because the variable is still undefined here; a plain property would keep that
  // undefined even after arrive().
  return { handle, log, made, arrive, map: () => map! };
}

describe('the map while its library loads', () => {
  it('has no view yet, keeps the centre it is given and draws the map there', () => {
    const { handle, made, arrive } = pending();
    expect(handle.getBounds()).toBeUndefined();
    expect(handle.getCenter()).toEqual(ABERDEEN);
    const lisbon = { lat: 38.7, lng: -9.1 };
    handle.setCenter(lisbon);
    expect(handle.getCenter()).toEqual(lisbon);
    arrive();
    expect(made).toEqual([lisbon]);
  });

  it('lets the listeners taken before hear the map that arrives, unless they left', () => {
    const { handle, arrive, map } = pending();
    const heard: string[] = [];
    handle.onBoundsChanged(() => heard.push('bounds'));
    handle.onIdle(() => heard.push('rest'));
    const stopTaps = handle.onTap(() => heard.push('tap'));
    // Nothing is subscribed yet, so this only sets a flag. The queued waiter finds it on arrival
    // and skips onTap, so the tap below is not heard.
    stopTaps();
    arrive();
    map().moveTo(ABERDEEN, corners);
    map().settle();
    map().tap();
    expect(heard).toEqual(['bounds', 'rest']);
    expect(handle.getBounds()).toEqual({ ...corners, center: ABERDEEN });
  });

  it('passes every call on once the map is there', () => {
    const { handle, arrive, map } = pending();
    arrive();
    const [added] = handle.addMarkers([marker]);
    handle.openInfoWindow(added!, {
      title: 'Aberdeen',
      lines: [],
      picture: '',
      pictureSize: { width: 1, height: 1 },
      link: '#/',
    });
    expect(map().liveMarkers).toEqual([added]);
    expect(map().infoWindow?.marker).toBe(added);
    handle.closeInfoWindow();
    expect(map().infoWindow).toBeUndefined();
    let rests = 0;
    // With the map present, listen() subscribes on it directly and returns the map's own
    // unsubscribe: two settles, one rest counted.
    const unsubscribe = handle.onIdle(() => (rests += 1));
    map().settle();
    unsubscribe();
    map().settle();
    expect(rests).toBe(1);
    handle.destroy();
    expect(map().destroyed).toBe(true);
  });

  it('draws no map for a screen that has gone before the library came', () => {
    const { handle, made, arrive } = pending();
    // arrive() tests the destroyed flag first, so the factory is not called and no centre is
    // recorded.
    handle.destroy();
    arrive();
    expect(made).toEqual([]);
  });

  it('keeps a marker asked for too early as data, and says so', () => {
    const { handle, log, arrive, map } = pending();
    // addMarker wraps its one marker in a list for early(), hence the count of 1 in the log line.
    // The arriving map is not given it.
    const early = handle.addMarker(marker);
    expect(early.label).toBe('ABZ');
    expect(log.lines).toEqual(['1 markers asked for before the map was drawn are not shown']);
    arrive();
    expect(map().markers).toEqual([]);
  });
});
