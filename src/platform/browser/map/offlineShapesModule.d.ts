// The offline map shapes, a module the build makes (scripts/build/offlineShapes.ts).
declare module 'virtual:offline-shapes' {
  import type { MultiLineString, MultiPolygon, Topology } from 'topojson-specification';

  const topology: Topology<{ land: MultiPolygon; borders: MultiLineString }>;
  export default topology;
}
