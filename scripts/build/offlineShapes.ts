import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { mergeArcs, meshArcs } from 'topojson-client';
import type {
  GeometryCollection,
  MultiLineString,
  MultiPolygon,
  Topology,
} from 'topojson-specification';
import type { Plugin } from 'vite';

/** The module the app imports its offline map shapes from. */
export const OFFLINE_SHAPES_MODULE = 'virtual:offline-shapes';

/** What the module holds: Natural Earth's land, and the borders between countries. */
export type OfflineTopology = Topology<{ land: MultiPolygon; borders: MultiLineString }>;

/**
 * Grid steps across the world: 0.036 degrees of longitude and 0.018 of latitude, 2 to 4 km,
 * finer than the 1:50 million shapes themselves are drawn (their points lie kilometres apart).
 */
export const QUANTIZATION = 10_000;

type Point = [number, number];

/** Absolute grid positions of a delta-encoded arc, moved onto a coarser grid. */
function coarserArc(arc: Point[], factor: number): Point[] {
  let x = 0;
  let y = 0;
  const points = arc.map(([dx, dy]): Point => {
    x += dx;
    y += dy;
    return [Math.round(x * factor), Math.round(y * factor)];
  });
  // Points that fall in one cell become one; an arc keeps both its ends, which others share.
  const kept = points.filter(
    (point, i) =>
      i === 0 ||
      i === points.length - 1 ||
      point[0] !== points[i - 1]![0] ||
      point[1] !== points[i - 1]![1],
  );
  let px = 0;
  let py = 0;
  return kept.map(([ax, ay]): Point => {
    const delta: Point = [ax - px, ay - py];
    px = ax;
    py = ay;
    return delta;
  });
}

/**
 * One topology for both layers of the offline map, from world-atlas' countries at 1:50 million:
 * the land is all countries merged, the borders the lines that two countries share, and both
 * are drawn from one set of arcs, so no coastline is shipped twice.
 */
export function offlineTopology(
  countries: Topology<{ countries: GeometryCollection }>,
  quantization = QUANTIZATION,
): OfflineTopology {
  const source = countries.transform;
  if (!source) throw new Error('world-atlas shapes without a grid');
  const land = mergeArcs(countries, countries.objects.countries.geometries as MultiPolygon[]);
  const borders = meshArcs(countries, countries.objects.countries, (a, b) => a !== b);

  // Only the arcs the two layers use, numbered anew in the order met.
  const numbers = new Map<number, number>();
  const renumber = (index: number) => {
    const arc = index < 0 ? ~index : index;
    if (!numbers.has(arc)) numbers.set(arc, numbers.size);
    const number = numbers.get(arc)!;
    return index < 0 ? ~number : number;
  };
  const landArcs = land.arcs.map((polygon) => polygon.map((ring) => ring.map(renumber)));
  const borderArcs = borders.arcs.map((line) => line.map(renumber));

  // world-atlas spreads 100,000 grid steps over the world; the grid here has fewer.
  const sourceSteps = Math.round(360 / source.scale[0]) + 1;
  const factor = (quantization - 1) / (sourceSteps - 1);
  const arcs = [...numbers.keys()].map((arc) => coarserArc(countries.arcs[arc] as Point[], factor));
  return {
    type: 'Topology',
    transform: {
      scale: [source.scale[0] / factor, source.scale[1] / factor],
      translate: source.translate,
    },
    objects: {
      land: { type: 'MultiPolygon', arcs: landArcs },
      borders: { type: 'MultiLineString', arcs: borderArcs },
    },
    arcs,
  };
}

function worldAtlasCountries(): Topology<{ countries: GeometryCollection }> {
  const require = createRequire(import.meta.url);
  return JSON.parse(readFileSync(require.resolve('world-atlas/countries-50m.json'), 'utf8'));
}

/**
 * Gives the app its offline shapes as a module of their own (a chunk, loaded once with the
 * map), made from world-atlas when the app is built.
 */
export function offlineShapesModule(): Plugin {
  // Its chunk is named after the resolved name: offline-shapes-[hash].js.
  const resolved = '\0offline-shapes';
  return {
    name: 'vantoro:offline-shapes',
    resolveId: (id) => (id === OFFLINE_SHAPES_MODULE ? resolved : undefined),
    load(id) {
      if (id !== resolved) return undefined;
      const topology = JSON.stringify(offlineTopology(worldAtlasCountries()));
      // JSON.parse of a string reads faster than the same data written as a script's literal.
      return `export default JSON.parse(${JSON.stringify(topology)});`;
    },
  };
}
