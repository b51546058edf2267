import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { navtexAreas } from '../../server/lists/navtexAreas';
import { noticePublishers } from '../../server/lists/noticePublishers';
import type { Picture } from '../../src/img/picture';

/*
 * The country flags of the NAVTEX and notices lists, rendered from the flag-icons package's
 * 4:3 drawings, so lists show their flags where the phone has no emoji font.
 */

const require = createRequire(import.meta.url);

/** Every country the list server names, as lower-case ISO codes, once each. */
export const flagCountries: string[] = [
  ...new Set([...navtexAreas, ...noticePublishers].map((entry) => entry.country.toLowerCase())),
].sort();

export const flagPictures: Picture[] = flagCountries.map((country) => ({
  name: `flags/${country}`,
  width: 64,
  height: 48,
  svg: readFileSync(require.resolve(`flag-icons/flags/4x3/${country}.svg`), 'utf8'),
}));
