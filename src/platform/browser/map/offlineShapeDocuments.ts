import type { FeatureCollection, Geometry, MultiLineString } from 'geojson';
import { feature } from 'topojson-client';
import type topology from 'virtual:offline-shapes';

/** The offline shapes as the build ships them: one topology for the land and the borders. */
export type OfflineTopology = typeof topology;

/** Natural Earth's land and the borders between countries, as the map's GeoJSON sources take them. */
export interface OfflineShapeData {
  land: FeatureCollection<Geometry>;
  borders: MultiLineString;
}

/** The land and the borders of the build's topology, as GeoJSON. */
export function decodeOfflineShapes(topology: OfflineTopology): OfflineShapeData {
  return {
    land: { type: 'FeatureCollection', features: [feature(topology, topology.objects.land)] },
    borders: feature(topology, topology.objects.borders).geometry,
  };
}
