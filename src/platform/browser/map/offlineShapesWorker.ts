// Decodes the offline shapes away from the page's thread: turning the topology into GeoJSON and
// handing that to the map (which copies it for its own worker) held the page for some 450 ms
// on a four times slower processor. The documents go back as data: addresses, which the map's
// worker fetches and parses itself; MapLibre fetches blob: addresses on the page's thread
// instead, parsing them there and copying the result over to its worker again.
import topology from 'virtual:offline-shapes';
import { decodeOfflineShapes } from './offlineShapeDocuments';
import { jsonDataAddress } from './jsonDataAddress';

const shapes = decodeOfflineShapes(topology);
postMessage({ land: jsonDataAddress(shapes.land), borders: jsonDataAddress(shapes.borders) });
