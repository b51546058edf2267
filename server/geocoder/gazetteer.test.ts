/*
 * Tests how a position gets its place name and how that place is written out as addresses. The
 * first group builds a fresh Gazetteer from a few records for each case and asks placeAt about
 * BASE or another position; the later groups call the naming and address functions directly. No
 * state is shared but the two division maps, which the tests only pass in.
 */
import { describe, expect, it } from 'vitest';
import { formattedAddresses } from './addresses';
import { countryName, displayName, Gazetteer, type GazetteerRecord, type Place } from './gazetteer';

/** Degrees of latitude per kilometre along a meridian (geokdbush's earth radius). */
const KM = 1 / 111.195;
/**
 * The position most tests ask about; entry() places its records relative to it.
 */
const BASE = { lat: 38.72, lng: -9.14 };

/**
 * Makes a record due north of BASE, so that its distance is simply kmNorth: 0.5 gives a latitude
 * of 38.72 + 0.5 / 111.195, about 38.7245. The defaults lead to the region "PT.14" and to no
 * district; `more` overrides any field, which is how broken records are made as well.
 */
function entry(name: string, kmNorth: number, more: Partial<GazetteerRecord> = {}) {
  return {
    name,
    lat: BASE.lat + kmNorth * KM,
    lng: BASE.lng,
    country: 'PT',
    admin1: '14',
    admin2: '',
    ...more,
  };
}

/**
 * Keys are the country code and the division codes joined by dots. A record with country PT,
 * admin1 14 and admin2 1106 thus finds its region under "PT.14" and its district under
 * "PT.14.1106".
 */
const admin1 = new Map([
  ['PT.14', 'Lisbon'],
  ['DE.16', 'State of Berlin'],
  ['PL.84', 'West Pomerania'],
  ['FJ.03', 'Northern'],
]);
const admin2 = new Map([['PT.14.1106', 'Lisbon']]);

describe('the place that names a position', () => {
  // A seat may replace the nearest entry if it is at most 2 km farther away. Lisbon at 2.3 km
  // beats Anjos at 0.4 (1.9 km more), but at 2.5 km it loses to Intendente at 0.4 (2.1 km more).
  // In the last case West Pomerania is named like its region and only 0.5 km farther, but it lies
  // in another country than the nearest entry.
  it.each([
    {
      name: 'the nearest entry when no town is near',
      records: [entry('Vila', 0.5), entry('Lisbon', 5, { admin2: '1106' })],
      chosen: 'Vila',
    },
    {
      name: 'a seat named like its district, within 2 km beyond a quarter',
      records: [
        entry('Intendente', 0.4, { admin2: '1106' }),
        entry('Lisbon', 1.5, { admin2: '1106' }),
      ],
      chosen: 'Lisbon',
    },
    {
      name: 'a seat named like its region, within 2 km beyond a quarter',
      records: [entry('Anjos', 0.4), entry('Lisbon', 2.3)],
      chosen: 'Lisbon',
    },
    {
      name: 'not a seat farther than 2 km beyond the nearest entry',
      records: [
        entry('Intendente', 0.4, { admin2: '1106' }),
        entry('Lisbon', 2.5, { admin2: '1106' }),
      ],
      chosen: 'Intendente',
    },
    {
      name: 'a seat whose region ends in its name',
      records: [
        entry('Mitte', 0.01, { country: 'DE', admin1: '16' }),
        entry('Berlin', 0.6, { country: 'DE', admin1: '16' }),
      ],
      chosen: 'Berlin',
    },
    {
      name: 'the town a quarter is named after',
      records: [
        entry('Paris 04 Hôtel-de-Ville', 0.4, { admin1: '' }),
        entry('Paris', 0.5, { admin1: '' }),
      ],
      chosen: 'Paris',
    },
    {
      name: 'not a town of the same name across a border',
      records: [
        entry('Ahlbeck', 0.3, { country: 'DE', admin1: '16' }),
        entry('West Pomerania', 0.8, { country: 'PL', admin1: '84' }),
      ],
      chosen: 'Ahlbeck',
    },
  ])('$name', ({ records, chosen }) => {
    const place = new Gazetteer(records, admin1, admin2).placeAt(BASE.lat, BASE.lng, 150);
    expect(place?.name).toBe(chosen);
    // nearestKm stays the distance to the closest record even when a seat farther off gives the
    // name: with Intendente at 0.4 km and Lisbon chosen at 1.5 km it is still 0.4.
    expect(place?.nearestKm).toBeCloseTo(
      Math.min(...records.map((r) => (r.lat - BASE.lat) / KM)),
      3,
    );
  });

  it('finds nothing farther than the limit', () => {
    const gazetteer = new Gazetteer([entry('Vila', 20)], admin1, admin2);
    // The same entry at 20 km is tried with a limit just below and just above its distance, so the
    // limit alone decides.
    expect(gazetteer.placeAt(BASE.lat, BASE.lng, 19)).toBeUndefined();
    expect(gazetteer.placeAt(BASE.lat, BASE.lng, 21)?.distanceKm).toBeCloseTo(20, 3);
  });

  it('measures across the 180th meridian', () => {
    const savusavu = {
      name: 'Savusavu',
      lat: -16.77961,
      lng: 179.33276,
      country: 'FJ',
      admin1: '03',
      admin2: '',
    };
    const gazetteer = new Gazetteer([savusavu], admin1, admin2);
    // The two longitudes differ by about 359.3 degrees when subtracted, but by only 0.68 degrees
    // across the meridian. At this latitude that is roughly 72 km, hence the bounds of 65 and 75.
    const place = gazetteer.placeAt(-16.8, -179.99, 150);
    expect(place).toMatchObject({ name: 'Savusavu', region: 'Northern', country: 'Fiji' });
    expect(place?.distanceKm).toBeGreaterThan(65);
    expect(place?.distanceKm).toBeLessThan(75);
  });

  it('leaves out entries without a usable position, name or country', () => {
    // Four records must go: a latitude that is not a number, a longitude beyond 180, a name with
    // nothing left around its comma, and a country code in lower case. The last two lie nearer
    // than Vila, so either would take its place if it were kept.
    const gazetteer = new Gazetteer(
      [
        entry('Vila', 1),
        entry('Nowhere', 0.1, { lat: NaN }),
        entry('Beyond', 0.1, { lng: 200 }),
        entry(' , ', 0.1),
        entry('Coded', 0.1, { country: 'pt' }),
      ],
      admin1,
      admin2,
    );
    expect(gazetteer.size).toBe(1);
    expect(gazetteer.placeAt(BASE.lat, BASE.lng, 150)?.name).toBe('Vila');
  });

  it('answers nothing with no entries, or for a position that is not a number', () => {
    // 20,000 km is almost half the earth's circumference, so the limit cannot be the reason for an
    // empty answer here.
    expect(new Gazetteer([], admin1, admin2).placeAt(0, 0, 20_000)).toBeUndefined();
    const gazetteer = new Gazetteer([entry('Vila', 1)], admin1, admin2);
    expect(gazetteer.placeAt(NaN, BASE.lng, 20_000)).toBeUndefined();
  });

  it('names divisions and the country in English', () => {
    const gazetteer = new Gazetteer([entry('Lisbon', 0, { admin2: '1106' })], admin1, admin2);
    expect(gazetteer.placeAt(BASE.lat, BASE.lng, 150)).toMatchObject({
      name: 'Lisbon',
      district: 'Lisbon',
      region: 'Lisbon',
      country: 'Portugal',
      countryCode: 'PT',
    });
  });
});

// A name must not hold a comma, because the app cuts addresses at their commas. The first part
// with any text is kept, so ", Dajc" gives "Dajc" and not an empty name, and runs of spaces shrink
// to one.
describe('names as address parts', () => {
  it.each([
    ['Basford, Stoke-on-Trent', 'Basford'],
    ['  Sant   Pere ', 'Sant Pere'],
    [', Dajc', 'Dajc'],
    ['Reykjavík', 'Reykjavík'],
  ])('%j reads %j', (name, shown) => {
    expect(displayName(name)).toBe(shown);
  });

  // XK is not an officially assigned ISO 3166 code, but it still has to yield a name.
  it.each([
    ['PT', 'Portugal'],
    ['US', 'United States'],
    ['XK', 'Kosovo'],
  ])('country %s is %s', (code, name) => {
    expect(countryName(code)).toBe(name);
  });
});

describe('the formatted addresses of a place', () => {
  // Both distances can stay 0, since formattedAddresses does not read them.
  const place = (fields: Partial<Place>): Place => ({
    name: 'Boston',
    country: 'United States',
    countryCode: 'US',
    distanceKm: 0,
    nearestKm: 0,
    ...fields,
  });

  // Repeats are found by folded name and the first spelling is kept: region "Panamá" with country
  // "Panama" reads "Panamá", while the country alone reads "Panama". "Lisboa" and "Lisbon" differ
  // by more than accents, so both remain in the third address.
  it.each([
    {
      name: 'every level known',
      place: place({ district: 'Suffolk County', region: 'Massachusetts' }),
      addresses: [
        'Boston, Massachusetts, United States',
        'Boston, United States',
        'Suffolk County, Massachusetts, United States',
        'Suffolk County, United States',
        'Massachusetts, United States',
        'United States',
      ],
    },
    {
      name: 'no district: the place stands for it',
      place: place({ name: 'Cuba', region: 'Beja', country: 'Portugal' }),
      addresses: [
        'Cuba, Beja, Portugal',
        'Cuba, Portugal',
        'Cuba, Beja, Portugal',
        'Cuba, Portugal',
        'Beja, Portugal',
        'Portugal',
      ],
    },
    {
      name: 'no region: the country alone in its place',
      place: place({ name: 'Savaneta', country: 'Aruba' }),
      addresses: [
        'Savaneta, Aruba',
        'Savaneta, Aruba',
        'Savaneta, Aruba',
        'Savaneta, Aruba',
        'Aruba',
        'Aruba',
      ],
    },
    {
      name: 'a repeated name once, accents folded',
      place: place({ name: 'Lisbon', district: 'Lisboa', region: 'Lisbon', country: 'Portugal' }),
      addresses: [
        'Lisbon, Portugal',
        'Lisbon, Portugal',
        'Lisboa, Lisbon, Portugal',
        'Lisboa, Portugal',
        'Lisbon, Portugal',
        'Portugal',
      ],
    },
    {
      name: 'a region named like its country',
      place: place({ name: 'Tocumen', region: 'Panamá', country: 'Panama' }),
      addresses: [
        'Tocumen, Panamá',
        'Tocumen, Panama',
        'Tocumen, Panamá',
        'Tocumen, Panama',
        'Panamá',
        'Panama',
      ],
    },
  ])('$name', ({ place, addresses }) => {
    // Order and length count as well: the app picks addresses by their position, so a list with
    // gaps closed up or duplicates removed would be wrong.
    expect(formattedAddresses(place)).toEqual(addresses);
  });
});
