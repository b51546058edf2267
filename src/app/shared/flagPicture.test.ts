/*
 * Checks which texts count as one emoji flag and which picture path and alt text they give.
 */
import { describe, expect, it } from 'vitest';
import { flagText } from '../../../server/lists/listDocuments';
import { flagPicture } from './flagPicture';

describe('flagPicture', () => {
  // Each letter is counted from the regional A: P is 15 and T is 19, and adding 65 gives the codes
  // of "PT".
  it.each([
    { text: '🇵🇹', src: './img/flags/pt.png', alt: 'Portugal' },
    { text: '🇬🇧 ', src: './img/flags/gb.png', alt: 'United Kingdom' },
    { text: ' 🇺🇸\n', src: './img/flags/us.png', alt: 'United States' },
    { text: flagText('NZ'), src: './img/flags/nz.png', alt: 'New Zealand' },
    // A pair that names no country keeps its code as the alt text.
    { text: '🇦🇦', src: './img/flags/aa.png', alt: 'AA' },
  ])('$text gives $src ($alt)', ({ text, src, alt }) => {
    expect(flagPicture(text)).toEqual({ src, alt });
  });

  // "PT" has the right length but falls far below the regional range; two flags make four letters
  // and fail on length.
  it.each([
    ['no text', undefined],
    ['an empty text', ''],
    ['blanks', '  '],
    ['plain letters', 'PT'],
    ['one regional letter', '🇵'],
    ['two flags', '🇵🇹🇪🇸'],
    ['another emoji', '🚢'],
    ['a flag and a word', '🇵🇹 Portugal'],
  ])('%s gives no flag', (_name, text) => {
    expect(flagPicture(text)).toBeUndefined();
  });
});
