/*
 * Checks the shared GeoNames gazetteer against the package data it is built from. Repeatable
 * positions go to placeAt, and the nearest distance it reports must match the minimum of a plain
 * scan over the records. Both sides use the same distance function, so a mismatch points to the
 * index lookup.
 */
import { distance } from 'geokdbush';
import { describe, expect, it } from 'vitest';
import { geoNamesGazetteer, readGeoNamesRecords } from './geoNames';

/** Positions spread over the whole sphere, the same at every run. */
function spreadPositions(count: number): { lat: number; lng: number }[] {
  let seed = 20_240_601;
  const next = () => (seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648) / 2_147_483_648;
  // The arcsine spreads latitudes evenly by area; drawing degrees evenly would crowd the poles.
  const positions = Array.from({ length: count }, () => ({
    lat: (Math.asin(2 * next() - 1) * 180) / Math.PI,
    lng: next() * 360 - 180,
  }));
  // Where an index is most easily wrong: the poles and both sides of the 180th meridian.
  return [
    ...positions,
    { lat: 90, lng: 0 },
    { lat: -90, lng: 0 },
    { lat: -16.8, lng: 180 },
    { lat: -16.8, lng: -180 },
  ];
}

describe('the GeoNames gazetteer', () => {
  it('holds the populated places of the package', async () => {
    const gazetteer = await geoNamesGazetteer();
    expect(gazetteer.size).toBeGreaterThan(100_000);
    expect(await geoNamesGazetteer()).toBe(gazetteer);
  });

  it('finds the same nearest entry as a scan of every entry', async () => {
    const [gazetteer, records] = await Promise.all([geoNamesGazetteer(), readGeoNamesRecords()]);
    for (const { lat, lng } of spreadPositions(150)) {
      let nearest = Infinity;
      for (const r of records) nearest = Math.min(nearest, distance(lng, lat, r.lng, r.lat));
      // 20,100 km is more than half the Earth's circumference (about 20,015 km), so no entry is
      // out of reach and a place must come back.
      const place = gazetteer.placeAt(lat, lng, 20_100);
      expect(place?.nearestKm, `at ${lat}, ${lng}`).toBeCloseTo(nearest, 6);
    }
  });
});
