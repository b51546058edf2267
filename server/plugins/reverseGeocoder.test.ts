/*
 * Checks the names given to positions over HTTP, with one server for all the tests. Fixed points
 * on land and at sea and malformed queries come first, then the positions of real NDB stations,
 * which are tried only when the navaid list is on disk. The station tests pass each reply through
 * localAndRegion from the app's code, so they check the texts made from an answer as well as the
 * answer itself.
 */
import { existsSync, readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localAndRegion } from '../../src/app/shared/placeNames';
import { GEOCODE_PATH, type GeocodeReply } from '../../src/platform/geocodeProtocol';
import { countryName } from '../geocoder/gazetteer';
import { readNdbNavaids } from '../lists/navaids';
import { serveApp } from '../testHttp';
import { NAVAIDS_PATH } from '../../test/support/realStations';

let server: FastifyInstance;
let base: string;

beforeAll(async () => {
  ({ server, base } = await serveApp('dist'));
});
afterAll(() => server.close());

/**
 * Appends the query exactly as written, question mark included, so that a test can leave out,
 * repeat or misspell a parameter.
 */
async function ask(
  query: string,
): Promise<{ code: number; reply: GeocodeReply; response: Response }> {
  const response = await fetch(`${base}${GEOCODE_PATH}${query}`);
  return { code: response.status, reply: (await response.json()) as GeocodeReply, response };
}

/**
 * Keeps the server's order, which the tests rely on: the most specific address first, the region
 * at index 4 and the country last.
 */
const addresses = (reply: GeocodeReply) => reply.results.map((r) => r.formattedAddress);

describe('the reverse geocoder over HTTP', () => {
  it('names Lisbon with its region and country, most specific first', async () => {
    const { code, reply } = await ask('?lat=38.72&lng=-9.14');
    expect(code).toBe(200);
    expect(reply.status).toBe('OK');
    // The levels are all listed even where they read alike. Dropping the repeated texts would
    // leave two entries here, and the region would no longer be at index 4.
    expect(addresses(reply)).toEqual([
      'Lisbon, Portugal',
      'Lisbon, Portugal',
      'Lisbon, Portugal',
      'Lisbon, Portugal',
      'Lisbon, Portugal',
      'Portugal',
    ]);
    expect(reply.attribution).toMatch(/GeoNames.*CC BY 4\.0/);
  });

  it.each([
    { city: 'Boston', lat: 42.3601, lng: -71.0589, region: 'Massachusetts, United States' },
    { city: 'Paris', lat: 48.8566, lng: 2.3522, region: 'Île-de-France, France' },
    { city: 'Berlin', lat: 52.52, lng: 13.405, region: 'State of Berlin, Germany' },
    { city: 'Madrid', lat: 40.4168, lng: -3.7038, region: 'Madrid, Spain' },
    { city: 'Sydney', lat: -33.8688, lng: 151.2093, region: 'New South Wales, Australia' },
    { city: 'Tokyo', lat: 35.6895, lng: 139.6917, region: 'Tokyo, Japan' },
    { city: 'Reykjavík', lat: 64.1466, lng: -21.9426, region: 'Capital Region, Iceland' },
    // Across the 180th meridian from the town.
    { city: 'Savusavu', lat: -16.8, lng: -179.99, region: 'Northern, Fiji' },
  ])('gives $city first, in $region', async ({ city, lat, lng, region }) => {
    // Savusavu lies at a positive longitude and the point at -179.99, so a plain subtraction would
    // put them nearly 360 degrees apart. The town is found only if the search wraps around the
    // meridian.
    const { reply } = await ask(`?lat=${lat}&lng=${lng}`);
    const found = addresses(reply);
    // For Boston this is "United States", so index 1 must read "Boston, United States", index 4
    // "Massachusetts, United States" and the last entry "United States".
    const country = region.split(', ').at(-1);
    expect(reply.status).toBe('OK');
    expect(found).toHaveLength(6);
    // Only the text before the first comma is compared; what follows the city at this level is
    // left open.
    expect(found[0]?.split(', ')[0]).toBe(city);
    expect(found[1]).toBe(`${city}, ${country}`);
    expect(found[4]).toBe(region);
    expect(found.at(-1)).toBe(country);
  });

  it.each([
    ['the middle of the North Atlantic', 30, -40],
    ['the South Pacific far from land', -48.88, -123.39],
    ['the Indian Ocean', -30, 80],
    ['the North Pole', 90, 0],
  ])('names nothing in %s', async (_where, lat, lng) => {
    const { code, reply } = await ask(`?lat=${lat}&lng=${lng}`);
    expect(code).toBe(200);
    // The pole is a valid position at the edge of the range, so it is searched and finds nothing
    // instead of being refused.
    expect(reply).toMatchObject({ status: 'ZERO_RESULTS', results: [] });
  });

  it.each([
    ['no query', ''],
    ['no longitude', '?lat=38.72'],
    ['no latitude', '?lng=-9.14'],
    ['an empty latitude', '?lat=&lng=-9.14'],
    ['a word', '?lat=north&lng=-9.14'],
    ['a latitude beyond the pole', '?lat=90.0001&lng=0'],
    ['a longitude beyond 180', '?lat=0&lng=-180.5'],
    ['an exponent', '?lat=1e1&lng=0'],
    ['hexadecimal', '?lat=0x10&lng=0'],
    ['Infinity', '?lat=Infinity&lng=0'],
    ['NaN', '?lat=NaN&lng=0'],
    ['blanks', '?lat=%2038.7&lng=0'],
    ['a trailing text', '?lat=38.7abc&lng=0'],
    ['a latitude given twice', '?lat=38&lat=39&lng=0'],
    ['a comma for the decimal point', '?lat=38,72&lng=-9'],
  ])('refuses %s with 400 and INVALID_REQUEST', async (_what, query) => {
    const { code, reply } = await ask(query);
    // Number() would read an empty text as 0, "0x10" as 16 and "1e1" as 10, and parseFloat would
    // take "38.7abc" as 38.7. These cases hold the query to plain decimal numbers.
    expect(code).toBe(400);
    expect(reply.status).toBe('INVALID_REQUEST');
    expect(reply.results).toEqual([]);
    // The message starts with the name of the parameter at fault.
    expect(reply.error).toMatch(/^(lat|lng) /);
  });

  it('goes on answering after refusals', async () => {
    // A zero byte and a byte that is not valid UTF-8. The answer is not compared, but ask still
    // needs it to be JSON.
    await ask('?lat=%00&lng=%ff');
    // Both limits belong to the range: -90 and 180 are searched, not refused.
    const { reply } = await ask('?lat=-90&lng=180');
    expect(reply.status).toBe('ZERO_RESULTS');
    // "%2B" is an encoded plus sign. A bare plus in a query is commonly decoded as a blank, and
    // blanks are refused.
    expect((await ask('?lat=%2B38.72&lng=-9.14')).reply.status).toBe('OK');
  });

  it('is a route of the app’s own origin, which its content security policy lets it call', async () => {
    const { response } = await ask('?lat=38.72&lng=-9.14');
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(response.headers.get('content-security-policy')).toMatch(/connect-src 'self'/);
    // An online provider's answer goes out with no-store, so a max-age also shows that the
    // gazetteer answered.
    expect(response.headers.get('cache-control')).toMatch(/max-age=/);
  });
});

/**
 * Worked out while the file loads, because skipIf needs the value before any test runs.
 */
const missing = !existsSync(NAVAIDS_PATH);
if (missing)
  console.warn(`Skipping the real-station geocoder tests: no navaid list at ${NAVAIDS_PATH}`);

describe.skipIf(missing)('place names of the real NDB stations', () => {
  // The body of a skipped group still runs to collect its tests, so the list must not be read when
  // it is missing.
  const navaids = missing ? [] : readNdbNavaids(readFileSync(NAVAIDS_PATH, 'utf8'));
  // Looks for identifier and country together, since stations in different countries can share an
  // identifier. One that is not in the list fails with its name instead of a puzzling error about
  // undefined.
  const station = (ident: string, country: string) => {
    const found = navaids.find((n) => n.ident === ident && n.country === country);
    if (!found) throw new Error(`no station ${ident} in ${country}`);
    return found;
  };

  it.each([
    { ident: 'FAR', country: 'PT', local: 'Faro Portugal', region: 'Faro, Portugal' },
    {
      ident: 'CA',
      country: 'PT',
      local: 'São Domingos de Rana Lisbon',
      region: 'Lisbon, Portugal',
    },
    { ident: 'AR', country: 'IS', local: 'Akureyri Northeast', region: 'Northeast, Iceland' },
    {
      ident: 'CI',
      country: 'NZ',
      local: 'Waitangi Chatham Islands',
      region: 'Chatham Islands, New Zealand',
    },
  ])('$ident in $country reads $local in $region', async ({ ident, country, local, region }) => {
    const { latitude, longitude } = station(ident, country);
    const { reply } = await ask(`?lat=${latitude}&lng=${longitude}`);
    expect(localAndRegion(reply)).toEqual({ local, region });
  });

  it('has nothing to name out at sea, where Sable Island lies alone', async () => {
    const { latitude, longitude } = station('1B', 'CA');
    const { reply } = await ask(`?lat=${latitude}&lng=${longitude}`);
    // Both texts fall back to "Not Available" when the reply names nothing.
    expect(localAndRegion(reply)).toEqual({ local: 'Not Available', region: 'Not Available' });
  });

  it("names nearly every station, almost always in the station's own country", async () => {
    const answers: { country: string; reply: GeocodeReply }[] = [];
    // Sends at most 16 requests at a time, and the next batch waits for the whole of the last: 40
    // stations would go as 16, 16 and 8.
    for (let i = 0; i < navaids.length; i += 16) {
      const batch = navaids.slice(i, i + 16);
      answers.push(
        ...(await Promise.all(
          batch.map(async (n) => ({
            country: n.country,
            reply: (await ask(`?lat=${n.latitude}&lng=${n.longitude}`)).reply,
          })),
        )),
      );
    }
    // An empty list would make the share below 0 / 0, which is NaN and fails the comparison, so
    // the test cannot pass without stations.
    const named = answers.filter((a) => a.reply.status === 'OK');
    // A refusal or other status fails here outright instead of only lowering the share of named
    // stations.
    expect(answers.every((a) => a.reply.status === 'OK' || a.reply.status === 'ZERO_RESULTS')).toBe(
      true,
    );
    // About 3 % of the list lie on remote islands, ice or open sea, farther than 150 km from a town.
    expect(named.length / answers.length).toBeGreaterThan(0.95);
    for (const { reply } of named) {
      const { local, region } = localAndRegion(reply);
      expect(local).not.toBe('Not Available');
      // A blank at either end or a leftover comma would mean that an empty or unsplit part got
      // into the text.
      expect(local).not.toMatch(/^ |, | $/);
      expect(region).toBe(reply.results[4]?.formattedAddress);
    }
    // Stations near a border may lie nearer to a town across it.
    const inOwnCountry = named.filter((a) =>
      localAndRegion(a.reply).region.endsWith(countryName(a.country)),
    );
    // The share is taken of the named stations only: of 1000 named, at least 971 must have a
    // region ending in their own country's name.
    expect(inOwnCountry.length / named.length).toBeGreaterThan(0.97);
  });
});
