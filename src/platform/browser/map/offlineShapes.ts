/**
 * The offline land and borders, as addresses of GeoJSON documents held in the page: the map's
 * sources take them as data to fetch, so that parsing them happens in the map's worker.
 */
export interface OfflineShapes {
  land: string;
  borders: string;
}

/** What the shapes worker sends back. */
interface ShapeBlobs {
  land: Blob;
  borders: Blob;
}

let loading: Promise<OfflineShapes> | undefined;

/**
 * The shapes ship with the app (a chunk made when it is built, see
 * scripts/build/offlineShapes.ts), so they load with no network. A worker of their own reads
 * them once (offlineShapesWorker.ts); the documents are kept for every map the app opens.
 */
export function offlineShapes(): Promise<OfflineShapes> {
  loading ??= new Promise<OfflineShapes>((resolve, reject) => {
    const worker = new Worker(new URL('./offlineShapesWorker.ts', import.meta.url), {
      type: 'module',
    });
    worker.onmessage = ({ data }: MessageEvent<ShapeBlobs>) => {
      worker.terminate();
      resolve({ land: URL.createObjectURL(data.land), borders: URL.createObjectURL(data.borders) });
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message || 'the offline shapes could not be read'));
    };
  });
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}
