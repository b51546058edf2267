import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip, gunzipSync } from 'node:zlib';
import type { NearPoint } from '../../common/listContract';
import type { ServedDocument } from './conditional';
import { nearestFirst } from './region';
import { writeStationBody, type PlacedRecord } from './stationDocument';

/** How many documents by rounded position are kept ready, the least recently asked going first. */
export const NEAR_DOCUMENTS_KEPT = 64;

const compressBrotli = promisify(brotliCompress);
const compressGzip = promisify(gzip);

/**
 * The station list ordered from one point, compressed off the event loop. Only the compressed
 * forms are kept (a few hundred kB against 1.5 MB as text): the rare client that accepts
 * neither gets the text unpacked from the gzip form, with the same tag as ever.
 */
async function nearDocument(body: string, modified: Date): Promise<ServedDocument> {
  const text = Buffer.from(body, 'utf8');
  const hash = createHash('sha256').update(text).digest('base64url').slice(0, 27);
  const [br, gz] = await Promise.all([
    compressBrotli(text, {
      params: {
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_QUALITY]: 9,
        [constants.BROTLI_PARAM_SIZE_HINT]: text.length,
      },
    }),
    compressGzip(text, { level: 9 }),
  ]);
  return {
    representations: {
      br: { body: br, etag: `"${hash}-br"` },
      gzip: { body: gz, etag: `"${hash}-gzip"` },
      get identity() {
        return { body: gunzipSync(gz), etag: `"${hash}"` };
      },
    },
    lastModified: modified.toUTCString(),
  };
}

/**
 * The station list nearest first from rounded points, made on first request and kept in a
 * bounded number. Requests for a document still being made wait for that one.
 */
export class NearDocuments {
  private readonly kept = new Map<string, Promise<ServedDocument>>();

  constructor(
    private readonly records: readonly PlacedRecord[],
    private readonly modified: Date,
    private readonly limit = NEAR_DOCUMENTS_KEPT,
    /** The list's heading (its source and date), written before the records of each. */
    private readonly heading = '',
  ) {}

  get(point: NearPoint): Promise<ServedDocument> {
    const ready = this.kept.get(point.key);
    if (ready) {
      // Asked again: the most recently used goes to the end, the last to be dropped.
      this.kept.delete(point.key);
      this.kept.set(point.key, ready);
      return ready;
    }
    const sorted = nearestFirst([...this.records], { lat: point.lat, lon: point.lng }, (r) => r);
    const made = nearDocument(writeStationBody(sorted, this.heading), this.modified);
    this.kept.set(point.key, made);
    made.catch(() => {
      if (this.kept.get(point.key) === made) this.kept.delete(point.key);
    });
    while (this.kept.size > this.limit) {
      const oldest = this.kept.keys().next().value as string;
      this.kept.delete(oldest);
    }
    return made;
  }

  get size(): number {
    return this.kept.size;
  }
}
