// Decodes the offline shapes away from the page's thread: turning the topology into GeoJSON and
// handing that to the map (which copies it for its own worker) held the page for some 450 ms
// on a four times slower processor. The documents go back as blobs, which the map's worker
// fetches and parses itself.
import topology from 'virtual:offline-shapes';
import { decodeOfflineShapes } from './offlineShapeDocuments';

const shapes = decodeOfflineShapes(topology);
const asDocument = (value: unknown) =>
  new Blob([JSON.stringify(value)], { type: 'application/json' });
postMessage({ land: asDocument(shapes.land), borders: asDocument(shapes.borders) });
