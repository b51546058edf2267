/*
 * Runs the units controller against the real settings service of a test app and checks what
 * reaches storage. Each test opens its own app, optionally with stored values already in place,
 * then compares the rows' labels with the stored index and label. Taps go through the controller's
 * step method, which changes the row object it is given, so a row found once can be read again
 * after each tap.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from '../../../../test/support/testApp';
import { createUnitsController } from './unitsController';

/**
 * The index key comes first and the label key second. The order counts, because storedOf returns
 * its pair in the same order and the tests compare it with pairs such as ['2', 'knots'].
 */
const UNIT_KEYS = {
  Speed: ['speed', 'speedUnit'],
  Distance: ['distance', 'distanceUnit'],
  Altitude: ['altitude', 'altitudeUnit'],
  Temperature: ['temperature', 'temperatureUnit'],
  Pressure: ['pressure', 'pressureUnit'],
} as const;

/**
 * Creating the controller already writes the label of every kind, so storage has changed by the
 * time this returns. The storedOf helper reads storage when called, so call it after the tap whose
 * effect is wanted.
 */
function openUnits(stored: Record<string, string> = {}) {
  const app = testApp(stored);
  const units = createUnitsController(app.services.get('localStorageService'));
  const row = (kind: keyof typeof UNIT_KEYS) => units.rows.find((r) => r.kind === kind);
  /** The index and the label stored for a kind. */
  const storedOf = (kind: keyof typeof UNIT_KEYS) =>
    UNIT_KEYS[kind].map((key) => app.platform.storage.get(key));
  return { app, units, row, storedOf };
}

describe('units screen', () => {
  it('lists the five kinds with the labels of their indices on a fresh install', () => {
    const { units } = openUnits();
    expect(units.rows.map(({ kind, label }) => [kind, label])).toEqual([
      ['Speed', 'km/h'],
      ['Distance', 'km'],
      ['Altitude', 'm'],
      ['Temperature', 'ºC'],
      ['Pressure', 'inHg'],
    ]);
  });

  // The index wins over a label that disagrees: Speed holds 2 beside km/h and becomes knots.
  // Altitude starts with no label at all and gets ft from its index 1.
  it('writes back each label from its index when it opens', () => {
    const { storedOf } = openUnits({
      speed: '2',
      speedUnit: 'km/h',
      distance: '1',
      distanceUnit: 'NM',
      altitude: '1',
      temperature: '0',
      temperatureUnit: 'ºF',
      pressure: '1',
      pressureUnit: 'inHg',
    });
    expect([
      storedOf('Speed'),
      storedOf('Distance'),
      storedOf('Altitude'),
      storedOf('Temperature'),
      storedOf('Pressure'),
    ]).toEqual([
      ['2', 'knots'],
      ['1', 'mi'],
      ['1', 'ft'],
      ['0', 'ºC'],
      ['1', 'mb'],
    ]);
  });

  it('steps Speed through mph, knots and back to km/h, storing both forms each time', () => {
    const { units, row, storedOf } = openUnits();
    const speed = row('Speed');
    const seen: string[][] = [];
    // Speed has three labels, so three taps go through indices 1 and 2 and wrap to 0.
    for (let tap = 0; tap < 3; tap++) {
      units.step(speed as NonNullable<typeof speed>);
      seen.push([speed?.label ?? '', ...(storedOf('Speed') as string[])]);
    }
    expect(seen).toEqual([
      ['mph', '1', 'mph'],
      ['knots', '2', 'knots'],
      ['km/h', '0', 'km/h'],
    ]);
  });

  it('steps Altitude to ft and back to m', () => {
    const { units, row, storedOf } = openUnits();
    const altitude = row('Altitude') as NonNullable<ReturnType<typeof row>>;
    units.step(altitude);
    expect([altitude.label, ...storedOf('Altitude')]).toEqual(['ft', '1', 'ft']);
    units.step(altitude);
    expect([altitude.label, ...storedOf('Altitude')]).toEqual(['m', '0', 'm']);
  });

  // Index 7 lies beyond every table, so Speed falls back to its entry 0, km/h, and Pressure to its
  // entry 1, mb. The conversions have to agree: 1000 stays 1000 in mb, and a wind of 10 becomes 16
  // in km/h.
  it('names an index outside the table by the unit the conversions use for it', () => {
    const { units, app } = openUnits({ speed: '7', pressure: '7' });
    expect(units.rows.map((r) => r.label)).toEqual(['km/h', 'km', 'm', 'ºC', 'mb']);
    expect(app.services.get('auxiliarMethodsService').cvrCallSignPressure(1000)).toBe('1000');
    expect(app.services.get('auxiliarMethodsService').cvrCallSignWindSpeed(10)).toBe('16');
  });
});
