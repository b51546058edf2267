/*
 * Checks that shortening a log message cuts the contents of data: addresses but keeps their media
 * type, the text around them and ordinary web addresses.
 */
import { describe, expect, it } from 'vitest';
import { withoutData } from './withoutData';

describe('a map message for the log', () => {
  // The metadata row pins the word boundary: no word begins at its "data:", so nothing is cut
  // there.
  it.each([
    [
      'AJAXError: Failed to fetch (0): data:application/json;base64,eyJ0eXBlIjoi',
      'AJAXError: Failed to fetch (0): data:application/json,…',
    ],
    ['data:,{} and data:text/plain;charset=utf-8,abc', 'data:,… and data:text/plain,…'],
    [
      'Failed to fetch (0): https://tiles.example/1/2/3.jpg',
      'Failed to fetch (0): https://tiles.example/1/2/3.jpg',
    ],
    ['metadata:kept as it is', 'metadata:kept as it is'],
  ])('keeps %j short: %j', (message, logged) => {
    expect(withoutData(message)).toBe(logged);
  });

  it('loses nothing of a megabyte address but its contents', () => {
    const logged = withoutData(`map offline-land: data:application/json;base64,${'A'.repeat(2e6)}`);
    expect(logged).toBe('map offline-land: data:application/json,…');
  });
});
