/*
 * Runs the map source readers on hand-made build settings, with no network: settings become
 * sources, and the sources become the origins a page may load from.
 */
import { describe, expect, it } from 'vitest';
import { defaultMapSources, mapOrigins, parseCredits, readMapSources } from './mapSources';

describe('map sources', () => {
  it('names free keyless sources by default, each with its credits, and no traffic', () => {
    const sources = readMapSources({});
    // Compared by content, since each reading builds a new outer object.
    expect(sources).toEqual(defaultMapSources);
    expect(sources.traffic).toBeUndefined();
    expect(sources.road?.credits.map((c) => c.text)).toContain('© OpenStreetMap contributors');
    expect(sources.imagery?.credits[0]?.text).toMatch(/^Sentinel-2 cloudless 2016 by EOX/);
  });

  it('takes a build of its own sources, their credits, and "none"', () => {
    const sources = readMapSources({
      VANTORO_MAP_ROAD: 'none',
      VANTORO_MAP_IMAGERY: 'https://img.example/{z}/{x}/{y}.png?key={key}',
      VANTORO_MAP_IMAGERY_CREDIT: 'Imagery © Example <https://img.example/terms>; Agency',
    });
    expect(sources.road).toBeUndefined();
    expect(sources.imagery).toEqual({
      url: 'https://img.example/{z}/{x}/{y}.png?key={key}',
      credits: [
        { text: 'Imagery © Example', link: 'https://img.example/terms' },
        { text: 'Agency' },
      ],
    });
    // Road is "none" and traffic falls back to undefined, so only imagery counts; its placeholders
    // become 0 before the address is parsed.
    expect(mapOrigins(sources)).toEqual(['https://img.example']);
  });

  // The empty piece after the last ";" is dropped, and only http or https in angle brackets
  // becomes a link; other text stays whole.
  it.each([
    ['', []],
    ['A; B <http://b.example/x> ;', [{ text: 'A' }, { text: 'B', link: 'http://b.example/x' }]],
    ['C <javascript:alert(1)>', [{ text: 'C <javascript:alert(1)>' }]],
  ])('reads the credits %j', (text, credits) => {
    expect(parseCredits(text)).toEqual(credits);
  });

  // "tiles" has no scheme, so URL parsing throws and the source is skipped.
  it('leaves out addresses that are not web addresses', () => {
    expect(
      mapOrigins({ road: { url: 'tiles', credits: [] }, imagery: undefined, traffic: undefined }),
    ).toEqual([]);
  });
});
