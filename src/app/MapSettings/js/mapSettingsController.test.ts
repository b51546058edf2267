/*
 * Runs the settings screen's controller against a test kit and compares the text on its rows with
 * what the kit's storage or message store holds after a press. Row values are read once, when the
 * controller is built, so a test seeds storage first and creates the screen afterwards. The last
 * test also opens maps before and after the presses, to show when a change reaches them.
 */
import { describe, expect, it } from 'vitest';
import { mapTestKit, messageRecord } from '../../Map/js/mapTestKit';
import { createMapSettingsController } from './mapSettingsController';

const values = (controller: ReturnType<typeof createMapSettingsController>) =>
  controller.rows.map((row) => [row.text, row.value]);
/**
 * The Live APRS service comes from the same kit, so stepping that row acts on the store the test
 * reads back.
 */
const screenOf = (kit: ReturnType<typeof mapTestKit>) =>
  createMapSettingsController(kit.settings, kit.services.get('liveAprsService'));

describe('mapSettingsController', () => {
  it('shows the defaults of a fresh installation, with the icon of each row', () => {
    const controller = screenOf(mapTestKit());
    expect(values(controller)).toEqual([
      ['Map Style', 'SAT'],
      ['Live Traffic', 'OFF'],
      ['Callsign Labels', 'OFF'],
      ['Buildings', 'OFF'],
      ['Points of Interest', 'OFF'],
      ['Live APRS', 'OFF'],
    ]);
    // Rows without a note yield undefined here and are filtered out, so the expected list also
    // proves that no second row carries one.
    expect(controller.rows.map((row) => row.note).filter(Boolean)).toEqual([
      'Weather stations near you, from APRS-IS',
    ]);
    expect(controller.rows.map((row) => row.icon)).toEqual([
      'img/buttons/menu_map.png',
      'img/icons/a106.png',
      'img/buttons/menu_chat.png',
      'img/icons/a81.png',
      'img/buttons/button_info.png',
      'img/buttons/live_aprs.png',
    ]);
  });

  it('cycles the map style through STD, HYB and back to SAT, storing each step', () => {
    const kit = mapTestKit();
    const controller = screenOf(kit);
    const style = controller.rows[0]!;
    // The numbers just count three presses. Stepping changes the same row object, so its value is
    // copied inside the callback, before the next press overwrites it.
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

  it.each(['LiveTraffic', 'CallsignLabels', 'Buildings', 'PointsOfInterest', 'LiveAPRS'])(
    'turns %s on and off again',
    (key) => {
      const kit = mapTestKit();
      const controller = screenOf(kit);
      const row = controller.rows.find((r) => r.name === key)!;
      controller.step(row);
      expect([row.value, kit.platform.storage.get(key)]).toEqual(['ON', '1']);
      controller.step(row);
      expect([row.value, kit.platform.storage.get(key)]).toEqual(['OFF', '0']);
    },
  );

  it('shows what is stored when the screen opens', () => {
    // An index without a text would show as the number itself, so "OFF" for the stored "x" means
    // the getter gave 0, not NaN.
    const kit = mapTestKit({ MapStyle: '2', Buildings: '1', LiveTraffic: 'x' });
    expect(values(screenOf(kit))).toEqual([
      ['Map Style', 'HYB'],
      ['Live Traffic', 'OFF'],
      ['Callsign Labels', 'OFF'],
      ['Buildings', 'ON'],
      ['Points of Interest', 'OFF'],
      ['Live APRS', 'OFF'],
    ]);
  });

  it('turned off, Live APRS empties the received records at once', () => {
    const kit = mapTestKit({ LiveAPRS: '1' });
    kit.store.storeMessages(messageRecord('CT1ABC-13', 38.7, -9.1));
    const controller = screenOf(kit);
    const live = controller.rows.find((r) => r.name === 'LiveAPRS')!;
    expect(live.value).toBe('ON');
    controller.step(live);
    expect(live.value).toBe('OFF');
    expect(kit.store.getMessagePackage()).toEqual([]);
  });

  it('takes effect at the next opening of the map, not on the map already open', () => {
    const kit = mapTestKit();
    kit.mapService.triggerMap();
    // Keeps hold of the first map, because kit.map() gives the new one after the second
    // triggerMap.
    const open = kit.map();
    const controller = screenOf(kit);
    controller.step(controller.rows[0]!);
    controller.step(controller.rows[1]!);
    expect(open.options).toMatchObject({ type: 'satellite', traffic: false });
    kit.mapService.triggerMap();
    expect(kit.map().options).toMatchObject({ type: 'roadmap', tilt: 0, traffic: true });
  });
});
