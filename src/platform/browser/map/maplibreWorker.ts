import { setWorkerUrl } from 'maplibre-gl';
import { maplibreWorkerAddress } from './maplibreWorkerAddress';

/** Points MapLibre at its worker, a file of the build. */
export function useBundledWorker(): void {
  setWorkerUrl(maplibreWorkerAddress());
}
