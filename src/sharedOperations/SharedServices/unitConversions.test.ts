/*
 * Checks each unit conversion as a text result for a given value and unit index. A small settings
 * stub supplies the indices, and one table runs through the factors, the fallback for unknown
 * indices, and the rounding. The remaining tests cover input that is no number and a unit changed
 * after the converter was built.
 */
import { describe, expect, it } from 'vitest';
import { createUnitConversions, type UnitConversions, type UnitSettings } from './unitConversions';

/**
 * A setting left out reads as index 0. The lookup happens inside the returned function, so
 * changing the passed object later changes what the converter reads.
 */
function withIndices(indices: Partial<Record<keyof UnitSettings, number>>): UnitConversions {
  const read = (key: keyof UnitSettings) => () => indices[key] ?? 0;
  return createUnitConversions({
    getSpeed: read('getSpeed'),
    getDistance: read('getDistance'),
    getAltitude: read('getAltitude'),
    getTemperature: read('getTemperature'),
    getPressure: read('getPressure'),
  });
}

type Operation = keyof UnitConversions;
/**
 * Names the setting that governs each conversion; three share the speed unit and two the altitude
 * unit. The Record type makes the compiler demand an entry for a new conversion, and the "NaN"
 * test below takes its list of operations from these keys.
 */
const settingOf: Record<Operation, keyof UnitSettings> = {
  cvrSpeed: 'getSpeed',
  cvrDistance: 'getDistance',
  cvrAltitude: 'getAltitude',
  cvrCallSignTemperature: 'getTemperature',
  cvrCallSignAltitude: 'getAltitude',
  cvrCallSignWindSpeed: 'getSpeed',
  cvrCallSignSpeed: 'getSpeed',
  cvrCallSignPressure: 'getPressure',
};

describe('unit conversions', () => {
  // Index 7 stands for any unknown unit and must match the last case of each conversion: Celsius
  // for 77 degrees, giving 25.0, but the unchanged value for pressure, where only index 0
  // converts. Results that round to zero lose their minus sign: 31.99 comes to about -0.006 and
  // reads "0.0". Math.round would take -2.5 to -2, whereas "-3" is expected here.
  it.each<[Operation, number | string, number, string]>([
    ['cvrSpeed', 100, 0, '100'],
    ['cvrSpeed', 100, 1, '62'],
    ['cvrSpeed', 100, 2, '54'],
    ['cvrSpeed', 100, 7, '100'],
    ['cvrDistance', 1000, 0, '1000'],
    ['cvrDistance', 1000, 1, '621'],
    ['cvrDistance', 1000, 2, '540'],
    ['cvrDistance', 1000, 7, '1000'],
    ['cvrAltitude', 100, 1, '328'],
    ['cvrAltitude', 100, 7, '100'],
    ['cvrCallSignTemperature', 77, 0, '25.0'],
    ['cvrCallSignTemperature', 77, 1, '77.0'],
    ['cvrCallSignTemperature', 31, 0, '-0.6'],
    ['cvrCallSignTemperature', 32.01, 0, '0.0'],
    ['cvrCallSignTemperature', 31.99, 0, '0.0'],
    ['cvrCallSignTemperature', 77, 7, '25.0'],
    ['cvrCallSignAltitude', 1000, 0, '305'],
    ['cvrCallSignAltitude', 1000, 1, '1000'],
    ['cvrCallSignAltitude', 1000, 7, '305'],
    ['cvrCallSignPressure', 1000, 0, '30'],
    ['cvrCallSignPressure', 1000, 1, '1000'],
    ['cvrCallSignPressure', 1000, 7, '1000'],
    ['cvrCallSignSpeed', 10, 0, '19'],
    ['cvrCallSignSpeed', 10, 1, '12'],
    ['cvrCallSignSpeed', 10, 2, '10'],
    ['cvrCallSignSpeed', 10, 7, '19'],
    ['cvrCallSignWindSpeed', 10, 0, '16'],
    ['cvrCallSignWindSpeed', 10, 1, '10'],
    ['cvrCallSignWindSpeed', 10, 2, '9'],
    ['cvrCallSignWindSpeed', 10, 7, '16'],
    // texts: blanks around, blank as zero
    ['cvrSpeed', ' 100 ', 1, '62'],
    ['cvrSpeed', '', 1, '0'],
    ['cvrDistance', '   ', 2, '0'],
    // halves away from zero
    ['cvrSpeed', 2.5, 0, '3'],
    ['cvrSpeed', -2.5, 0, '-3'],
    ['cvrSpeed', -0.4, 0, '0'],
    ['cvrCallSignTemperature', 1.05, 1, '1.1'],
  ])('%s(%j) with index %i gives %s', (operation, value, index, expected) => {
    // Only the setting mapped to this operation gets the index. A conversion that read a different
    // one would see 0 and return the figure for that unit.
    const convert = withIndices({ [settingOf[operation]]: index });
    expect(convert[operation](value)).toBe(expected);
  });

  // A leading number is not enough: "12 knots" must not be read as 12, as parseFloat would do.
  it.each(Object.keys(settingOf) as Operation[])('%s gives "NaN" for what is no number', (op) => {
    const convert = withIndices({});
    expect(convert[op]('12 knots')).toBe('NaN');
    expect(convert[op](NaN)).toBe('NaN');
  });

  // The same converter is used before and after the change, so an index captured at creation would
  // give "1000" twice.
  it('reads the unit at every call', () => {
    const indices = { getDistance: 0 };
    const convert = withIndices(indices);
    expect(convert.cvrDistance(1000)).toBe('1000');
    indices.getDistance = 1;
    expect(convert.cvrDistance(1000)).toBe('621');
  });
});
