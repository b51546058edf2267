/*
 * Sends real HTTP requests to one server that is started before the first test and closed after
 * the last. The tests only read from it, so they do not depend on each other's order. Each request
 * goes through ask, which hands back the status, the parsed body and the raw response together,
 * and label turns the places into short texts for comparing. The expected places are real ones, so
 * the tests hold only while the gazetteer contains and ranks them this way.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  PLACE_SEARCH_MOST,
  PLACE_SEARCH_PATH,
  placeSearchQuery,
  type PlaceSearchReply,
} from '../../src/platform/geocodeProtocol';
import { serveApp } from '../testHttp';

let server: FastifyInstance;
let base: string;

beforeAll(async () => {
  // The parentheses make this an assignment to the outer variables; without them the brace would
  // open a block.
  ({ server, base } = await serveApp('dist'));
});
afterAll(() => server.close());

/**
 * Reads the body as JSON whatever the status, so refusals must be JSON too, or the test fails
 * here. The body of `response` is used up by then; callers take only its headers.
 */
async function ask(
  path: string,
): Promise<{ code: number; reply: PlaceSearchReply; response: Response }> {
  const response = await fetch(`${base}${path}`);
  return { code: response.status, reply: (await response.json()) as PlaceSearchReply, response };
}

/**
 * A place without a region keeps an empty middle part, as in "Name, , GB".
 */
const label = (reply: PlaceSearchReply) =>
  reply.places.map((place) => `${place.name}, ${place.region ?? ''}, ${place.countryCode}`);

describe('the search by name over HTTP', () => {
  it('answers Aberdeen in Scotland first, with its region, country and position', async () => {
    const { code, reply, response } = await ask(placeSearchQuery('Aberdeen'));
    expect(code).toBe(200);
    expect(reply.status).toBe('OK');
    const [first] = reply.places;
    expect(first).toMatchObject({
      name: 'Aberdeen',
      region: 'Scotland',
      country: 'United Kingdom',
      countryCode: 'GB',
    });
    // One digit means a difference below 0.05 degrees: 57.10 would pass, 57.20 would not.
    expect(first?.lat).toBeCloseTo(57.14, 1);
    expect(first?.lng).toBeCloseTo(-2.1, 1);
    // The other Aberdeens follow, so that a user elsewhere can pick theirs.
    expect(reply.places.length).toBe(5);
    // `every` is also true of an empty list; the count checked just before rules that out.
    expect(reply.places.every((place) => place.name === 'Aberdeen')).toBe(true);
    expect(reply.attribution).toMatch(/GeoNames.*CC BY 4\.0/);
    expect(response.headers.get('cache-control')).toBe('public, max-age=86400');
  });

  it.each([
    { q: 'London', first: 'London, England, GB' },
    { q: 'paris', first: 'Paris, Île-de-France, FR' },
    { q: 'LISBON', first: 'Lisbon, Lisbon, PT' },
    // Letters with or without their marks, blanks at the ends and inside.
    { q: '  Reykjavik ', first: 'Reykjavík, Capital Region, IS' },
    { q: 'Sao  Paulo', first: 'São Paulo, São Paulo, BR' },
    // A qualifier after a comma: the beginning of a region's or country's name, or its code.
    { q: 'Aberdeen, Washington', first: 'Aberdeen, Washington, US' },
    { q: 'Portland, ore', first: 'Portland, Oregon, US' },
    { q: 'York, AU', first: 'York, Western Australia, AU' },
    // The beginning of a name finds the names that begin with it.
    { q: 'Reykjav', first: 'Reykjavík, Capital Region, IS' },
  ])('finds $first for "$q"', async ({ q, first }) => {
    const { code, reply } = await ask(placeSearchQuery(q));
    expect(code).toBe(200);
    // Only the first place is compared, because the rank is what counts; lesser matches may
    // follow.
    expect(label(reply)[0]).toBe(first);
  });

  it.each(['Xyzzyqwv', 'Aberdeen, Japan'])(
    'answers "%s" with ZERO_RESULTS and no place',
    async (q) => {
      const { code, reply } = await ask(placeSearchQuery(q));
      // Finding nothing is still a 200; 400 is kept for a query that cannot be read. "Aberdeen,
      // Japan" shows that a qualifier excludes places and does not merely reorder them, since the
      // bare name finds five.
      expect(code).toBe(200);
      expect(reply).toMatchObject({ status: 'ZERO_RESULTS', places: [] });
    },
  );

  it('answers as many places as the limit asks, and never one place twice', async () => {
    for (const limit of [1, 3, PLACE_SEARCH_MOST]) {
      const { reply } = await ask(placeSearchQuery('Springfield', limit));
      expect(reply.places.length).toBe(limit);
      // Compares name, region and country code, which is stricter than comparing places: two
      // Springfields in one region would count as one here.
      expect(new Set(label(reply)).size).toBe(limit);
    }
    // Written by hand so that no limit is sent: the server then answers 5.
    const { reply } = await ask(`${PLACE_SEARCH_PATH}?q=Springfield`);
    expect(reply.places.length).toBe(5);
  });

  it.each([
    { query: '', error: 'q is missing' },
    { query: '?q=', error: 'q must be 2 to 100 characters' },
    { query: '?q=%20A%20', error: 'q must be 2 to 100 characters' },
    { query: `?q=${'a'.repeat(101)}`, error: 'q must be 2 to 100 characters' },
    { query: '?q=Aberdeen&q=York', error: 'q must be given once' },
    { query: '?q=Abe%00rdeen', error: 'q must be plain text' },
    { query: '?q=Aberdeen&limit=0', error: 'limit must be a whole number from 1 to 10' },
    { query: '?q=Aberdeen&limit=11', error: 'limit must be a whole number from 1 to 10' },
    { query: '?q=Aberdeen&limit=2.5', error: 'limit must be a whole number from 1 to 10' },
    { query: '?q=Aberdeen&limit=', error: 'limit must be a whole number from 1 to 10' },
  ])('refuses "$query" with 400: $error', async ({ query, error }) => {
    // The queries are sent already encoded. "%20A%20" is three characters once decoded, yet it is
    // refused as too short, because blanks at the ends do not count.
    const { code, reply, response } = await ask(`${PLACE_SEARCH_PATH}${query}`);
    expect(code).toBe(400);
    // The whole body is compared, so a refusal carries no attribution.
    expect(reply).toEqual({ status: 'INVALID_REQUEST', places: [], error });
    expect(response.headers.get('cache-control')).toBe('no-store');
  });

  it('takes a name of 100 characters', async () => {
    // The longest name allowed, one less than the 101 refused above. ZERO_RESULTS shows that it
    // was really searched for.
    const { code, reply } = await ask(placeSearchQuery('a'.repeat(100)));
    expect(code).toBe(200);
    expect(reply.status).toBe('ZERO_RESULTS');
  });
});
