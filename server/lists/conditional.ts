import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** The content codings a list is kept in, in the server's order of preference. */
export const CODINGS = ['br', 'gzip', 'identity'] as const;
export type ContentCoding = (typeof CODINGS)[number];

/** One encoded form of a document, with its own validator. */
export interface Representation {
  body: Buffer;
  etag: string;
}

/** A document kept in every coding, with the validators a client sends back to get 304. */
export interface ServedDocument {
  representations: Record<ContentCoding, Representation>;
  lastModified: string;
}

/**
 * Compression happens once, when a list is built (at start and at each weekly refresh), and on
 * the event loop: quality 9 compresses the whole station list in about a tenth of a second,
 * quality 11 would take seconds for a tenth less.
 */
const BROTLI_QUALITY = 9;

export function servedDocument(body: string, modified: Date): ServedDocument {
  const identity = Buffer.from(body, 'utf8');
  const hash = createHash('sha256').update(identity).digest('base64url').slice(0, 27);
  const brotli = brotliCompressSync(identity, {
    params: {
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: identity.length,
    },
  });
  return {
    representations: {
      identity: { body: identity, etag: `"${hash}"` },
      // Each coding is a representation of its own: caches must not answer one with another.
      gzip: { body: gzipSync(identity, { level: 9 }), etag: `"${hash}-gzip"` },
      br: { body: brotli, etag: `"${hash}-br"` },
    },
    lastModified: modified.toUTCString(),
  };
}

function qualityOf(text: string | undefined): number {
  if (text === undefined) return 1;
  // A weight the header grammar does not allow makes the coding unacceptable.
  return /^(0(\.\d{0,3})?|1(\.0{0,3})?)$/.test(text) ? Number(text) : 0;
}

/**
 * The coding to send for an Accept-Encoding header: the acceptable one of highest weight, the
 * server's order deciding ties. Without the header, or when no coding is acceptable, the
 * document goes as it is.
 */
export function chooseCoding(acceptEncoding: string | undefined): ContentCoding {
  if (acceptEncoding === undefined) return 'identity';
  const weights = new Map<string, number>();
  for (const item of acceptEncoding.split(',')) {
    const [name = '', ...params] = item.split(';').map((part) => part.trim());
    if (name === '') continue;
    const q = params.find((p) => /^q=/i.test(p))?.slice(2);
    const coding = name.toLowerCase() === 'x-gzip' ? 'gzip' : name.toLowerCase();
    weights.set(coding, qualityOf(q));
  }
  // Identity unnamed is the fallback, not a choice that outweighs a named coding.
  const any = weights.get('*');
  const weight = (coding: ContentCoding) => weights.get(coding) ?? any ?? 0;
  let best: ContentCoding = 'identity';
  let bestWeight = 0;
  for (const coding of CODINGS) {
    if (weight(coding) > bestWeight) {
      best = coding;
      bestWeight = weight(coding);
    }
  }
  return best;
}

/**
 * Whether the client's copy is current. If-None-Match, when sent, decides alone (weak
 * comparison with the representation's own tag); otherwise If-Modified-Since, at the precision
 * of the header (whole seconds).
 */
export function notModified(
  etag: string,
  lastModified: string,
  ifNoneMatch: string | undefined,
  ifModifiedSince: string | undefined,
): boolean {
  if (ifNoneMatch !== undefined) {
    const tags = ifNoneMatch.split(',').map((tag) => tag.trim().replace(/^W\//, ''));
    return tags.includes('*') || tags.includes(etag);
  }
  if (ifModifiedSince === undefined) return false;
  const since = Date.parse(ifModifiedSince);
  return Number.isFinite(since) && Date.parse(lastModified) <= since;
}
