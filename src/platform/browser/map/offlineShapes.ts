import type { FeatureCollection, Geometry, MultiLineString } from 'geojson';
import { feature } from 'topojson-client';

/** Natural Earth's land and the borders between countries, at 1:50 million. */
export interface OfflineShapes {
  land: FeatureCollection<Geometry>;
  borders: MultiLineString;
}

let loading: Promise<OfflineShapes> | undefined;

/**
 * The shapes ship with the app (a chunk made when it is built, see
 * scripts/build/offlineShapes.ts), so they load with no network. They are read once and kept
 * for every map the app opens.
 */
export function offlineShapes(): Promise<OfflineShapes> {
  loading ??= import('virtual:offline-shapes').then(({ default: topology }) => ({
    land: { type: 'FeatureCollection', features: [feature(topology, topology.objects.land)] },
    borders: feature(topology, topology.objects.borders).geometry,
  }));
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}
