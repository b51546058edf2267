/*
 * Table-driven checks that figure rows pair into lines, kilometre distances convert to the user's
 * unit, and addresses give the names on back bars.
 */
import { describe, expect, it } from 'vitest';
import { backDestination } from './backDestination';
import { distanceInUnit, pairRows, type DetailRow } from './detailRows';

/**
 * Label and value both carry the index, so no two rows are equal and a swap cannot go unnoticed.
 */
const rows = (n: number): DetailRow[] =>
  Array.from({ length: n }, (_, i) => ({ label: `R${i + 1}: `, value: String(i), suffix: '' }));

describe('detail rows', () => {
  it.each([
    [0, []],
    [1, [1]],
    [5, [2, 2, 1]],
    [10, [2, 2, 2, 2, 2]],
    [18, [2, 2, 2, 2, 2, 2, 2, 2, 2]],
  ])('pairs %i rows into lines of %j cells, in order', (count, widths) => {
    const lines = pairRows(rows(count));
    expect(lines.map((line) => line.length)).toEqual(widths);
    // The widths alone would still match if cells were lost and others repeated.
    expect(lines.flat()).toEqual(rows(count));
  });

  // One kilometre is 0.62 mi, which rounds up to 1.
  it.each([
    ['100', 'km', '100'],
    ['100', 'mi', '62'],
    ['100', 'NM', '54'],
    ['1', 'mi', '1'],
    [undefined, 'mi', ''],
  ])('writes %s km in %s as "%s"', (km, unit, shown) => {
    expect(distanceInUnit(km, unit)).toBe(shown);
  });
});

describe('back bars', () => {
  // Addresses may end in a slash or carry a further segment, as SINES does.
  it.each([
    ['/map', 'Map'],
    ['/', 'Map'],
    ['/menu', 'Menu'],
    ['/menu/mariners', 'Notices'],
    ['/menu/navigators', 'Navtex'],
    ['/menu/infoStation/SINES', 'Station'],
    ['/menu/aprsSettings/', 'APRS'],
    ['/menu/stationsNearMe/', 'Stations Near Me'],
    ['/menu/myLog/', 'My Log'],
  ])('name %s as %s', (address, name) => {
    expect(backDestination(address)).toBe(name);
  });
});
