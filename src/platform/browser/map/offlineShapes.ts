/**
 * The offline land and borders, as data: addresses of GeoJSON documents: the map's sources take
 * them as data to fetch, so that parsing them happens in the map's worker.
 */
export interface OfflineShapes {
  land: string;
  borders: string;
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
    worker.onmessage = ({ data }: MessageEvent<OfflineShapes>) => {
      worker.terminate();
      resolve(data);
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
