/*
 * Turns an untyped query into a trimmed name and a numeric limit, or the message of the first
 * check that fails, `q` being checked before `limit`.
 */
import {
  PLACE_NAME_LONGEST,
  PLACE_NAME_SHORTEST,
  PLACE_SEARCH_DEFAULT,
  PLACE_SEARCH_MOST,
} from '../../src/platform/geocodeProtocol';

export type SearchQuery = { ok: true; name: string; limit: number } | { ok: false; error: string };

/** Control characters and the like: no place name holds one. */
const NOT_TEXT = /[\p{Cc}\p{Cf}\p{Cs}\p{Co}\p{Cn}]/u;
const WHOLE = /^\d{1,2}$/;

/** The query of a search by name: `q`, the name, and optionally `limit`, each given once. */
export function readSearchQuery(query: unknown): SearchQuery {
  const fields =
    typeof query === 'object' && query !== null ? (query as Record<string, unknown>) : {};
  const { q, limit } = fields;
  if (q === undefined) return { ok: false, error: 'q is missing' };
  if (typeof q !== 'string') return { ok: false, error: 'q must be given once' };
  const name = q.trim();
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts once; blanks at
  // the ends are already gone.
  if ([...name].length < PLACE_NAME_SHORTEST || [...name].length > PLACE_NAME_LONGEST) {
    return {
      ok: false,
      error: `q must be ${PLACE_NAME_SHORTEST} to ${PLACE_NAME_LONGEST} characters`,
    };
  }
  // A tab or line break inside the name fails here, while one at either end was trimmed.
  if (NOT_TEXT.test(name)) return { ok: false, error: 'q must be plain text' };
  if (limit === undefined) return { ok: true, name, limit: PLACE_SEARCH_DEFAULT };
  const most = `limit must be a whole number from 1 to ${PLACE_SEARCH_MOST}`;
  if (typeof limit !== 'string' || !WHOLE.test(limit)) return { ok: false, error: most };
  const figure = Number(limit);
  // WHOLE lets "0" and "00" through, so the lower bound is needed; "05" reads as 5.
  if (figure < 1 || figure > PLACE_SEARCH_MOST) return { ok: false, error: most };
  return { ok: true, name, limit: figure };
}
