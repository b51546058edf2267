/*
 * Checks the order `nearestFirst` gives, first on small lists made by `station`, then on the real
 * list. The small lists cover ties, distances under a kilometre apart, the 180th meridian, the
 * poles and coordinate texts in unusual forms or with no number in them. The real list is ranked
 * from several places and compared with a plain sort by `kmBetween`, which stands as the reference
 * for the byte-wise sort of packed keys in `nearestFirst`.
 */
import { describe, expect, it } from 'vitest';
import { kmBetween } from '../../../test/support/greatCircle';
import { navaidsMissing, realStations } from '../../../test/support/realStations';
import { nearestFirst } from './nearestFirst';
import type { StationRecord } from '../../sharedOperations/SharedServices/records/stationRecord';

/**
 * Coordinates are given as text because the ranking parses them itself; the other fields play no
 * part in the order.
 */
const station = (id: string, lat: string, long: string): StationRecord => ({
  title: `Place ${id}`,
  id,
  freq: '300.0',
  lat,
  long,
  service: 'NDB',
  isStation: true,
});

/**
 * Ids alone show the order, so each id within a case has to be distinct for a swap to be seen.
 */
const ids = (stations: readonly StationRecord[]) => stations.map((s) => s.id);

describe('the stations nearest first', () => {
  // In the first case A and B lie 0.5 degrees away in latitude, while E and W lie one degree of
  // longitude away, which at 57 N is about 0.54 degrees of arc, so A and B lead. E and W differ by
  // +1 and -1, which square to the same term, and the index in the key's low bits keeps E first.
  // Across the meridian, -179.8 less 179.9 is -359.7, and the squared sine of half of it equals
  // that of 0.3 degrees.
  it.each([
    {
      name: 'equally far stations keep their order: one place twice, and both sides of the user',
      from: { lat: 57, lng: -2 },
      stations: [
        station('E', '57', '-1'),
        station('W', '57', '-3'),
        station('A', '57.5', '-2'),
        station('B', '57.5', '-2'),
      ],
      expected: ['A', 'B', 'E', 'W'],
    },
    {
      // 99.4 and 99.6 km: rounded to whole km they would read 99 and 100, and 99.2 km reads 99
      // as well; the order follows the distance itself.
      name: 'the exact distance orders, not the whole kilometres',
      from: { lat: 0, lng: 0 },
      stations: [
        station('99.6', '0', '0.8957'),
        station('99.4', '0', '0.8939'),
        station('99.2', '0', '0.8921'),
      ],
      expected: ['99.2', '99.4', '99.6'],
    },
    {
      name: 'across the 180th meridian, either way',
      from: { lat: -17.75, lng: 179.9 },
      stations: [
        station('far west', '-17.75', '178.0'),
        station('east of it', '-17.75', '-179.8'),
        station('just west', '-17.75', '179.5'),
      ],
      expected: ['east of it', 'just west', 'far west'],
    },
    {
      name: 'from the user just east of the meridian, over it to the west',
      from: { lat: 65, lng: -179.95 },
      stations: [station('east', '65', '-179.0'), station('west', '65', '179.5')],
      expected: ['west', 'east'],
    },
    {
      // At the pole every longitude is the same point: a tie, kept in its order.
      name: 'from the north pole: the longitude plays no part',
      from: { lat: 90, lng: 0 },
      stations: [
        station('89 N', '89', '170'),
        station('pole, 120 E', '90', '120'),
        station('89.5 N', '89.5', '-20'),
        station('pole, 60 W', '90', '-60'),
      ],
      expected: ['pole, 120 E', 'pole, 60 W', '89.5 N', '89 N'],
    },
    {
      name: 'near the south pole, over it',
      from: { lat: -89.5, lng: 0 },
      stations: [station('same side', '-88', '0'), station('other side', '-89.2', '180')],
      expected: ['other side', 'same side'],
    },
    {
      name: 'a position that is not a number comes last, in its order',
      from: { lat: 57, lng: -2 },
      stations: [
        station('blank', '', '-2'),
        station('far', '10', '10'),
        station('words', 'north', '-2'),
        station('near', '57', '-2.1'),
      ],
      expected: ['near', 'far', 'blank', 'words'],
    },
    {
      name: 'a sign or a point alone is not a number either',
      from: { lat: 57, lng: -2 },
      stations: [
        station('sign', '-', '-2'),
        station('point', '57', '.'),
        station('far', '10', '10'),
      ],
      expected: ['far', 'sign', 'point'],
    },
    {
      // Read as everywhere else in the app: blanks around a number, an exponent, a plus sign.
      name: 'other forms of a number read as the number they write',
      from: { lat: 57, lng: -2 },
      stations: [
        station('60 N', '+60', '-2'),
        station('58 N', ' 58.0 ', '-2'),
        station('57.5 N', '5.75e1', '-2.0'),
        station('59 N', '59.', '-2'),
      ],
      expected: ['57.5 N', '58 N', '59 N', '60 N'],
    },
  ])('$name', ({ from, stations, expected }) => {
    // Taken before the call: ids read only afterwards could not show that the input had been
    // reordered in place.
    const before = ids(stations);
    expect(ids(nearestFirst(stations, from))).toEqual(expected);
    // A new list: whoever holds the one ranked keeps it as it was.
    expect(ids(stations)).toEqual(before);
  });

  // The places include the 180th meridian and a pole, where a mistake in the longitude term would
  // show; at the pole the cosine factor is exactly 0 and latitude alone decides.
  it.skipIf(navaidsMissing).each([
    ['Aberdeen', { lat: 57.15, lng: -2.09 }],
    ['Tokyo', { lat: 35.68, lng: 139.77 }],
    ['Fiji, by the 180th meridian', { lat: -17.75, lng: 179.9 }],
    ['the north pole', { lat: 90, lng: 0 }],
  ])('orders the real list from %s as the great-circle distance does', (_place, from) => {
    const stations = realStations();
    // To the millimetre: the two formulas differ in their last bits, which may swap two
    // stations a few nanometres apart.
    const km = (s: StationRecord) =>
      Math.round(kmBetween(from.lat, from.lng, Number(s.lat), Number(s.long)) * 1e6) / 1e6;
    // `map` makes new entries, so this sort leaves `stations` untouched for the call below. The
    // index breaks ties between equal rounded distances in list order.
    const expected = stations
      .map((s, index) => ({ s, index, km: km(s) }))
      .sort((a, b) => a.km - b.km || a.index - b.index)
      .map(({ s }) => s);
    const ranked = nearestFirst(stations, from);
    expect(ranked).toHaveLength(stations.length);
    // Distances are compared, not stations: two that round to the same millimetre may stand in
    // either order, while a station truly out of place still changes the sequence.
    expect(ranked.map(km)).toEqual(expected.map(km));
  });
});
