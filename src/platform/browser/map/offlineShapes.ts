import type { FeatureCollection, Geometry, MultiLineString } from 'geojson';
import { feature, mesh } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
import landAddress from 'world-atlas/land-50m.json?url';
import countriesAddress from 'world-atlas/countries-50m.json?url';

/** Natural Earth's land and the borders between countries, at 1:50 million. */
export interface OfflineShapes {
  land: FeatureCollection<Geometry>;
  borders: MultiLineString;
}

type LandTopology = Topology<{ land: GeometryCollection }>;
type CountriesTopology = Topology<{ countries: GeometryCollection }>;

async function topology<T>(address: string): Promise<T> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`${address}: ${response.status}`);
  return (await response.json()) as T;
}

let loading: Promise<OfflineShapes> | undefined;

/**
 * The shapes ship with the app, so they load with no network. They are read once and kept for
 * every map the app opens.
 */
export function offlineShapes(): Promise<OfflineShapes> {
  loading ??= (async () => {
    const [land, countries] = await Promise.all([
      topology<LandTopology>(landAddress),
      topology<CountriesTopology>(countriesAddress),
    ]);
    return {
      land: feature(land, land.objects.land) as FeatureCollection<Geometry>,
      // Only the lines shared by two countries: coastlines are the land's edge already.
      borders: mesh(countries, countries.objects.countries, (a, b) => a !== b),
    };
  })();
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}
