/*
 * Opens the map screen on a test kit and checks what the controller sets up: the strip's headings,
 * the battery watch, the message and the map itself. Creating a map takes two steps in order: the
 * position promise has to settle, in real time, and then the kit's fake timers have to advance 100
 * ms. Tests that look at maps therefore await settle before advancing.
 */
import { describe, expect, it } from 'vitest';
import { mapTestKit, openMapScreen as open, viewOf } from './mapTestKit';

/** Lets the position answer, a resolved promise, reach the controller. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('mapController', () => {
  it.each([
    {
      units: { distance: '0', altitude: '0', speed: '0' },
      headings: ['Max Range (km)', 'Altitude (m)', 'Speed (km/h)', 'Course'],
    },
    {
      units: { distance: '1', altitude: '1', speed: '1' },
      headings: ['Max Range (mi)', 'Altitude (ft)', 'Speed (mph)', 'Course'],
    },
    {
      units: { distance: '2', altitude: '0', speed: '2' },
      headings: ['Max Range (NM)', 'Altitude (m)', 'Speed (knots)', 'Course'],
    },
  ])('heads the strip with the units $units', ({ units, headings }) => {
    // The stored settings are indexes into the unit tables: distance 2 gives NM and speed 2 gives
    // knots, while altitude knows only 0 and 1.
    const { range, altitude, speed, course } = open(mapTestKit(units)).headings;
    expect([range, altitude, speed, course]).toEqual(headings);
  });

  it('watches the battery and fetches the service message', () => {
    const kit = mapTestKit();
    kit.platform.device.signalReady();
    const controller = open(kit);
    expect(kit.platform.battery.listenerCount).toBe(1);
    expect(controller.message).toBe("We're in Map View");
  });

  it('makes the first map 100 ms after the position answer, on the stored position', async () => {
    const kit = mapTestKit({
      lastUserLatitude: '38.7',
      lastUserLongitude: '-9.1',
      lastPosAlt: '120',
      altitude: '0',
    });
    open(kit);
    await settle();
    expect(kit.platform.position.requests).toHaveLength(1);
    // The 100 ms count starts when the position answers, not when the screen opens, so 99 ms must
    // still show no map.
    kit.platform.timers.advance(99);
    expect(kit.platform.map.maps).toHaveLength(0);
    kit.platform.timers.advance(1);
    expect(kit.map().options).toMatchObject({ center: { lat: 38.7, lng: -9.1 }, zoom: 10 });
    // The altitude is filled by getGoBackData, which runs in the same timer callback, right after
    // the map is made.
    expect(kit.view.mapAltitude).toBe('120');
  });

  it('opens later maps on the last centre at zoom 10, without asking for a position', async () => {
    const kit = mapTestKit();
    open(kit);
    await settle();
    kit.platform.timers.advance(100);
    const moved = { lat: 39.2, lng: -8.1 };
    kit.map().moveTo(moved, viewOf(moved, 40));

    // The first opening cleared awaitingFirstPosition, so this one goes straight to the timer and
    // the request count below stays at 1.
    open(kit);
    await settle();
    kit.platform.timers.advance(100);
    expect(kit.platform.map.maps).toHaveLength(2);
    expect(kit.map().options).toMatchObject({ center: moved, zoom: 10, minZoom: 7 });
    expect(kit.platform.position.requests).toHaveLength(1);
  });
});
