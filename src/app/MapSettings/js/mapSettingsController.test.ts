/*
 * Checks the map settings rows against the app's settings service and the test platform's storage.
 * A controller reads its row values once, when it is created, and a step then changes both the
 * stored index and the row's text. The last test also opens maps, to show when a changed setting
 * reaches them.
 */
import { describe, expect, it } from 'vitest';
import { mapTestKit } from '../../Map/js/mapTestKit';
import { createMapSettingsController } from './mapSettingsController';

const values = (controller: ReturnType<typeof createMapSettingsController>) =>
  controller.rows.map((row) => [row.text, row.value]);

describe('mapSettingsController', () => {
  it('shows the defaults of a fresh installation, with the icon of each row', () => {
    const controller = createMapSettingsController(mapTestKit().settings);
    expect(values(controller)).toEqual([
      ['Map Style', 'SAT'],
      ['Live Traffic', 'OFF'],
      ['Callsign Labels', 'OFF'],
      ['Buildings', 'OFF'],
      ['Points of Interest', 'OFF'],
    ]);
    expect(controller.rows.map((row) => row.icon)).toEqual([
      'img/buttons/menu_map.png',
      'img/icons/a106.png',
      'img/buttons/menu_chat.png',
      'img/icons/a81.png',
      'img/buttons/button_info.png',
    ]);
  });

  it('cycles the map style through STD, HYB and back to SAT, storing each step', () => {
    const kit = mapTestKit();
    const controller = createMapSettingsController(kit.settings);
    const style = controller.rows[0]!;
    // The numbers only make three steps. Text and stored index are taken after each one, because
    // the step changes the same row object in place.
    const shown = [1, 2, 3].map(() => {
      controller.step(style);
      return [style.value, kit.platform.storage.get('MapStyle')];
    });
    expect(shown).toEqual([
      ['STD', '1'],
      ['HYB', '2'],
      ['SAT', '0'],
    ]);
  });

  it.each(['LiveTraffic', 'CallsignLabels', 'Buildings', 'PointsOfInterest'])(
    'turns %s on and off again',
    (key) => {
      const kit = mapTestKit();
      const controller = createMapSettingsController(kit.settings);
      // The row's name is also its storage key, so one string finds both.
      const row = controller.rows.find((r) => r.name === key)!;
      controller.step(row);
      expect([row.value, kit.platform.storage.get(key)]).toEqual(['ON', '1']);
      controller.step(row);
      expect([row.value, kit.platform.storage.get(key)]).toEqual(['OFF', '0']);
    },
  );

  it('shows what is stored when the screen opens', () => {
    // The "x" is no number, yet the row must read OFF: the settings service has to answer with
    // index 0, since the row would show an index without a text as it is.
    const kit = mapTestKit({ MapStyle: '2', Buildings: '1', LiveTraffic: 'x' });
    expect(values(createMapSettingsController(kit.settings))).toEqual([
      ['Map Style', 'HYB'],
      ['Live Traffic', 'OFF'],
      ['Callsign Labels', 'OFF'],
      ['Buildings', 'ON'],
      ['Points of Interest', 'OFF'],
    ]);
  });

  it('takes effect at the next opening of the map, not on the map already open', () => {
    const kit = mapTestKit();
    kit.mapService.triggerMap();
    // The handle is kept here because the kit answers with the newest map after the second
    // opening.
    const open = kit.map();
    const controller = createMapSettingsController(kit.settings);
    // The first row goes from SAT to STD and the second from OFF to ON.
    controller.step(controller.rows[0]!);
    controller.step(controller.rows[1]!);
    expect(open.options).toMatchObject({ type: 'satellite', traffic: false });
    // Style index 1 opens a roadmap, which lies flat, hence the tilt of 0 where satellite would
    // have 45.
    kit.mapService.triggerMap();
    expect(kit.map().options).toMatchObject({ type: 'roadmap', tilt: 0, traffic: true });
  });
});
