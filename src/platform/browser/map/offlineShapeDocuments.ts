import type { FeatureCollection, Geometry, MultiLineString, Position } from 'geojson';
import { feature } from 'topojson-client';
import type topology from 'virtual:offline-shapes';

/** The offline shapes as the build ships them: one topology for the land and the borders. */
export type OfflineTopology = typeof topology;

/** Natural Earth's land and the borders between countries, as the map's GeoJSON sources take them. */
export interface OfflineShapeData {
  land: FeatureCollection<Geometry>;
  borders: MultiLineString;
}

/**
 * Ten-thousandths of a degree (11 m), far finer than the topology's grid of 2 to 4 km: the
 * documents the map's worker parses are a third as long as with every digit of a double.
 */
const STEPS_PER_DEGREE = 10_000;
const rounded = ([lng, lat]: Position): Position => [
  Math.round(lng! * STEPS_PER_DEGREE) / STEPS_PER_DEGREE,
  Math.round(lat! * STEPS_PER_DEGREE) / STEPS_PER_DEGREE,
];

/** The land and the borders of the build's topology, as GeoJSON. */
export function decodeOfflineShapes(topology: OfflineTopology): OfflineShapeData {
  const land = feature(topology, topology.objects.land);
  const borders = feature(topology, topology.objects.borders).geometry;
  land.geometry.coordinates = land.geometry.coordinates.map((polygon) =>
    polygon.map((ring) => ring.map(rounded)),
  );
  borders.coordinates = borders.coordinates.map((line) => line.map(rounded));
  return { land: { type: 'FeatureCollection', features: [land] }, borders };
}
