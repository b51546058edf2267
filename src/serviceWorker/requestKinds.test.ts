/*
 * Pins down how requests are sorted into kinds and under which address a geocoder answer is kept.
 * Both are pure functions of an address and a few facts, so no worker, cache or network takes part
 * and the URLs are only parsed. The kinds depend on the addresses known from a build, so the tests
 * vary the build settings and derive those addresses anew. The tables also hold the order of the
 * checks in place, since many addresses fit more than one pattern.
 */
import { describe, expect, it } from 'vitest';
import { defaultBuildSettings } from '../core/buildSettings';
import { defaultMapSources, type MapSources } from '../platform/mapSources';
import { geocodeCacheKey, knownAddresses, requestKind, type RequestKind } from './requestKinds';

/**
 * The origin, port included, decides what counts as the app's own; relative list and map addresses
 * are resolved against it too.
 */
const SCOPE = 'http://127.0.0.1:8080/';

describe('what the service worker does with a request', () => {
  const known = knownAddresses(defaultBuildSettings, SCOPE);

  it.each<{ url: string; destination?: string; method?: string; kind: RequestKind }>([
    { url: 'http://127.0.0.1:8080/navtex/ndb-stations.xml', kind: 'list' },
    { url: 'http://127.0.0.1:8080/navtex/navtex-list-2.xml', kind: 'list' },
    { url: 'http://127.0.0.1:8080/navtex/nwn-list.xml', kind: 'list' },
    { url: 'http://127.0.0.1:8080/navtex/other.xml', kind: 'network' },
    { url: 'http://127.0.0.1:8080/geocode/reverse?lat=1&lng=2', kind: 'geocode' },
    { url: 'http://127.0.0.1:8080/aprs-bridge', kind: 'network' },
    { url: 'ws://127.0.0.1:8080/aprs-bridge', kind: 'network' },
    { url: 'http://127.0.0.1:8080/img/leds/A.png', destination: 'image', kind: 'network' },
    {
      url: 'http://127.0.0.1:8080/navtex/ndb-stations.xml',
      method: 'POST',
      kind: 'network',
    },
    { url: 'https://tiles.example/osm/12/2048/1361.png', destination: 'image', kind: 'mapTile' },
    { url: 'https://tiles.example/osm/12/2048/1361@2x.png', kind: 'mapTile' },
    { url: 'https://tiles.example/v4/7/64/42.pbf?key=K', kind: 'mapTile' },
    { url: 'https://tiles.example/data/v3/7/64/42', kind: 'mapTile' },
    { url: 'https://tiles.example/tile?x=64&y=42&z=7&key=K', kind: 'mapTile' },
    { url: 'https://tiles.example/tile?x=64&y=42', kind: 'network' },
    { url: 'https://tiles.example/styles/basic/style.json?key=K', kind: 'mapStyle' },
    { url: 'https://tiles.example/data/v3.json', kind: 'mapStyle' },
    { url: 'https://tiles.example/styles/basic/sprite@2x.png', kind: 'mapStyle' },
    { url: 'https://tiles.example/styles/basic/sprite.json', kind: 'mapStyle' },
    { url: 'https://tiles.example/fonts/Noto%20Sans%20Regular/0-255.pbf', kind: 'mapFont' },
    { url: 'https://fonts.example/noto-sans-latin-400.woff2', kind: 'mapFont' },
    { url: 'https://lookup.example/skerry/find.php?callsign=EA1ABC', kind: 'network' },
    { url: 'https://msi.nga.mil/1/2/3.png', destination: 'iframe', kind: 'network' },
    { url: 'https://tiles.example/tiles/1/2/3.png', method: 'HEAD', kind: 'network' },
  ])('$url ($destination $method): $kind', ({ url, destination = '', method = 'GET', kind }) => {
    // A row that leaves out destination and method is tested as a plain fetch() GET, so its
    // address alone decides.
    expect(requestKind({ url: new URL(url), destination, method }, SCOPE, known)).toBe(kind);
  });

  it('finds the lists on a list server of its own, and only there', () => {
    // The base has a path of its own, which must survive in front of each list's path.
    const elsewhere = knownAddresses(
      { ...defaultBuildSettings, listServerBase: 'https://lists.example/base/' },
      SCOPE,
    );
    const facts = (url: string) => ({ url: new URL(url), destination: '', method: 'GET' });
    expect(
      requestKind(facts('https://lists.example/base/navtex/nwn-list.xml'), SCOPE, elsewhere),
    ).toBe('list');
    // The same path on the app's origin is no longer a known list and ends in the same-origin
    // branch.
    expect(requestKind(facts('http://127.0.0.1:8080/navtex/nwn-list.xml'), SCOPE, elsewhere)).toBe(
      'network',
    );
  });

  const facts = (url: string) => ({ url: new URL(url), destination: '', method: 'GET' });
  // Replaces only the road source; the other default sources stay, so the row without a road also
  // shows that none of them names the planet address.
  const withRoad = (url: string | undefined): MapSources => ({
    ...defaultMapSources,
    road: url === undefined ? undefined : { url, credits: [] },
  });

  it.each<{ road: string | undefined; key?: string; asked: string; kind: RequestKind }>([
    // The default road map's TileJSON has no ending that tells it from any other address.
    {
      road: defaultMapSources.road?.url,
      asked: 'https://tiles.openfreemap.org/planet',
      kind: 'mapStyle',
    },
    {
      road: defaultMapSources.road?.url,
      asked: 'https://tiles.openfreemap.org/other',
      kind: 'network',
    },
    {
      road: 'https://maps.example/tiles/v3?key={key}',
      key: 'K 1',
      asked: 'https://maps.example/tiles/v3?key=K%201',
      kind: 'mapStyle',
    },
    {
      road: 'https://maps.example/tiles/v3',
      asked: 'https://maps.example/tiles/v3?v=2',
      kind: 'mapStyle',
    },
    { road: '/own/planet', asked: 'http://127.0.0.1:8080/own/planet', kind: 'mapStyle' },
    // A tile template names no TileJSON; its tiles are known by their form.
    {
      road: 'https://maps.example/{z}/{x}/{y}.pbf',
      asked: 'https://maps.example/planet',
      kind: 'network',
    },
    { road: undefined, asked: 'https://tiles.openfreemap.org/planet', kind: 'network' },
  ])(
    'keeps the TileJSON of the road source $road: $asked is $kind',
    ({ road, key, asked, kind }) => {
      const build = {
        ...defaultBuildSettings,
        mapSources: withRoad(road),
        mapAccessKey: key ?? '',
      };
      expect(requestKind(facts(asked), SCOPE, knownAddresses(build, SCOPE))).toBe(kind);
    },
  );
});

describe('the geocoder cache key', () => {
  // The first two positions fall on one key, so the second can reuse the first one's answer. In
  // the third, -0.0001 rounds to "-0.000", which is turned into "0.000" so that both sides of zero
  // share an entry. The last shows that the limits 90 and 180 are themselves in range.
  it.each([
    ['lat=38.722252&lng=-9.139337', 'lat=38.722&lng=-9.139'],
    ['lat=38.722499&lng=-9.139499', 'lat=38.722&lng=-9.139'],
    ['lat=-0.000100&lng=0.000200', 'lat=0.000&lng=0.000'],
    ['lat=90.000000&lng=-180.000000', 'lat=90.000&lng=-180.000'],
  ])('keeps %s as %s', (query, key) => {
    const url = new URL(`http://127.0.0.1:8080/geocode/reverse?${query}`);
    expect(geocodeCacheKey(url)).toBe(`http://127.0.0.1:8080/geocode/reverse?${key}`);
  });

  // One bad half is enough to leave the whole query alone. 91 is beyond the latitude limit, a
  // missing lng reads as null, and 1e2 is refused by the digit pattern although Number would
  // accept it. The empty lat fails that pattern too; Number alone would turn it into 0, a real
  // latitude.
  it.each(['lat=91&lng=0', 'lat=abc&lng=0', 'lat=1', 'lat=1e2&lng=0', 'lat=&lng=3'])(
    'keeps a query that is no position in range as it is: %s',
    (query) => {
      const url = new URL(`http://127.0.0.1:8080/geocode/reverse?${query}`);
      expect(geocodeCacheKey(url)).toBe(url.href);
    },
  );
});
