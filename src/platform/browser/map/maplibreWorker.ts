import { setWorkerUrl } from 'maplibre-gl';
import workerAddress from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';

/**
 * Points MapLibre at its worker, a file of the build: once bundled, the library cannot find it
 * by itself.
 */
export function useBundledWorker(): void {
  setWorkerUrl(new URL(workerAddress, document.baseURI).href);
}
