import { createHash } from 'node:crypto';

/** A document with the validators a client can send back to get 304 when it is unchanged. */
export interface ServedDocument {
  body: string;
  etag: string;
  lastModified: string;
}

export function servedDocument(body: string, modified: Date): ServedDocument {
  const hash = createHash('sha256').update(body).digest('base64url').slice(0, 27);
  return { body, etag: `"${hash}"`, lastModified: modified.toUTCString() };
}

/**
 * Whether the client's copy is current. If-None-Match, when sent, decides alone (weak
 * comparison); otherwise If-Modified-Since, at the precision of the header (whole seconds).
 */
export function notModified(
  document: ServedDocument,
  ifNoneMatch: string | undefined,
  ifModifiedSince: string | undefined,
): boolean {
  if (ifNoneMatch !== undefined) {
    const tags = ifNoneMatch.split(',').map((tag) => tag.trim().replace(/^W\//, ''));
    return tags.includes('*') || tags.includes(document.etag);
  }
  if (ifModifiedSince === undefined) return false;
  const since = Date.parse(ifModifiedSince);
  return Number.isFinite(since) && Date.parse(document.lastModified) <= since;
}
