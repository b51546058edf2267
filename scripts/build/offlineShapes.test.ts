/*
 * Checks the topology that offlineTopology makes from the world-atlas countries file. The file is
 * read and converted once, as the module loads, and the tests share the results. Land is checked
 * by counting how often a ray from a point crosses the rings, both at known places and on a grid
 * against the atlas' own land; borders are checked by distance to their nearest vertex.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { MultiLineString, MultiPolygon, Position } from 'geojson';
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
import { describe, expect, it } from 'vitest';
import { offlineTopology } from './offlineShapes';

const require = createRequire(import.meta.url);
const atlasFile = require.resolve('world-atlas/countries-50m.json');
const countries = JSON.parse(readFileSync(atlasFile, 'utf8')) as Topology<{
  countries: GeometryCollection;
  land: GeometryCollection;
}>;
const ours = offlineTopology(countries);
const land = feature(ours, ours.objects.land).geometry as MultiPolygon;
const borders = feature(ours, ours.objects.borders).geometry as MultiLineString;
const atlasLand = feature(countries, countries.objects.land);

interface Ring {
  points: Position[];
  south: number;
  north: number;
}

/** The rings of polygons, each with its span of latitude so that a point skips most of them. */
function rings(polygons: Position[][][]): Ring[] {
  // Flattening puts outer rings and holes in one list; the even-odd count needs no telling apart.
  return polygons.flat().map((points) => {
    const lats = points.map((point) => point[1]!);
    return { points, south: Math.min(...lats), north: Math.max(...lats) };
  });
}

/** Even-odd rule over every ring: holes (lakes, seas within land) count as outside. */
function inside(all: Ring[], [lng, lat]: [number, number]): boolean {
  let crossings = 0;
  for (const { points: ring, south, north } of all) {
    if (lat < south || lat > north) continue;
    // j trails i by one point and starts at the last, so the edges run all the way round the ring.
    for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
      const [xi, yi] = ring[i] as [number, number];
      const [xj, yj] = ring[j] as [number, number];
      // True when the edge straddles the point's latitude and crosses it to the east. Straddling
      // also means yi and yj differ, so the division is never by zero. For an edge from (0, 0) to
      // (10, 10) and lat 4, the crossing is at 4: lng 3 counts, lng 5 does not.
      if (yi > lat !== yj > lat && lng < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) crossings++;
    }
  }
  return crossings % 2 === 1;
}

const landRings = rings(land.coordinates);
const atlasRings = rings(
  atlasLand.features.flatMap((one) =>
    one.geometry.type === 'MultiPolygon'
      ? one.geometry.coordinates
      : one.geometry.type === 'Polygon'
        ? [one.geometry.coordinates]
        : [],
  ),
);

/** Kilometres between two points, near enough for a few hundred km. */
function km([lng1, lat1]: Position, [lng2, lat2]: Position): number {
  // A degree of longitude shrinks with the cosine of the mean latitude: at 60° north it is half of
  // 111.2 km, or 55.6 km.
  const x = (lng2! - lng1!) * Math.cos((((lat1! + lat2!) / 2) * Math.PI) / 180);
  return Math.hypot(x, lat2! - lat1!) * 111.2;
}
/**
 * Measures to the vertices, not to the lines between them, so beside a long straight stretch the
 * result can exceed the true distance.
 */
const nearestBorderKm = (point: Position) =>
  Math.min(...borders.coordinates.flat().map((vertex) => km(vertex, point)));

describe('the offline shapes made at build time', () => {
  it.each([
    { place: 'Évora', at: [-7.91, 38.57], land: true },
    { place: 'Aberdeen', at: [-2.2, 57.2], land: true },
    { place: 'Madrid', at: [-3.7, 40.4], land: true },
    { place: 'the mid-Atlantic', at: [-30, 40], land: false },
    { place: 'the North Sea', at: [3, 56], land: false },
    { place: 'the Caspian Sea', at: [51, 42], land: false },
  ] as const)('puts $place on land: $land', ({ at, land: onLand }) => {
    expect(inside(landRings, [...at])).toBe(onLand);
  });

  it("draws the same land as world-atlas' own, to the grid's few kilometres", () => {
    const points: [number, number][] = [];
    // 39 latitudes (-75 to 77) by 90 longitudes make 3,510 points, so the limit below lets at most
    // 17 differ.
    for (let lat = -75; lat <= 80; lat += 4) {
      for (let lng = -178; lng < 180; lng += 4) points.push([lng, lat]);
    }
    const differing = points.filter(
      (point) => inside(landRings, point) !== inside(atlasRings, point),
    );
    // Without this, two empty sets of rings would agree at every point and pass.
    expect(points.filter((point) => inside(landRings, point)).length).toBeGreaterThan(800);
    expect(differing.length).toBeLessThanOrEqual(points.length / 200);
  });

  it.each([
    { between: 'Portugal and Spain', at: [-7.3, 39.6], within: 20 },
    { between: 'France and Germany', at: [7.6, 48.4], within: 20 },
    { between: 'the United States and Canada', at: [-100, 49], within: 20 },
  ] as const)('has a border between $between', ({ at, within }) => {
    expect(nearestBorderKm([...at])).toBeLessThan(within);
  });

  it('draws no border along a coast or out at sea', () => {
    // Both points lie by a coast, near Lisbon and Aberdeen, far from any land border; a coastline
    // kept among the borders would bring the distance close to zero.
    expect(nearestBorderKm([-9.4, 38.75])).toBeGreaterThan(50);
    expect(nearestBorderKm([-2.05, 57.15])).toBeGreaterThan(50);
  });

  it('holds each coastline once: fewer arcs than the land and countries of world-atlas', () => {
    // TopoJSON shapes refer to shared arcs by index, so a line stored twice would show in the arc
    // count and the text's length.
    const size = JSON.stringify(ours).length;
    expect(size).toBeLessThan(readFileSync(atlasFile, 'utf8').length);
    expect(ours.arcs.length).toBeLessThanOrEqual(countries.arcs.length);
  });
});
