import workerAddress from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';

/** The address of MapLibre's worker, a file of the build (once bundled, the library cannot find it). */
export function maplibreWorkerAddress(): string {
  return new URL(workerAddress, document.baseURI).href;
}
