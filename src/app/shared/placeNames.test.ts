/*
 * Checks how a geocoder's answer becomes the Local and Region texts, and when both fall back to
 * "Not Available". The cases sit around the two limits that decide the outcome: two addresses to
 * name anything at all, five to take the region from the fifth.
 */
import { describe, expect, it } from 'vitest';
import type { GeocodeAnswer } from '../../platform/mapView';
import { localAndRegion } from './placeNames';

/**
 * Wraps plain address texts as a geocoder answer; with no addresses the result list is empty.
 */
const answer = (status: string, ...addresses: string[]): GeocodeAnswer => ({
  status,
  results: addresses.map((formattedAddress) => ({ formattedAddress })),
});

describe('localAndRegion', () => {
  // In the first case the region is the fifth of six addresses, not the last one. Its Local comes
  // from cutting "Lisbon, Lisboa, Portugal" into "Lisbon" and " Lisboa", whose own blank separates
  // the joined parts.
  it.each([
    {
      name: 'five or more results: the fifth is the region',
      answer: answer(
        'OK',
        'Lisbon, Lisboa, Portugal',
        'Lisbon, Portugal',
        'c',
        'd',
        'Lisboa, Portugal',
        'Portugal',
      ),
      expected: { local: 'Lisbon Lisboa', region: 'Lisboa, Portugal' },
    },
    {
      name: 'exactly five results',
      answer: answer('OK', 'Faro, Portugal', 'b', 'c', 'd', 'Faro, Portugal'),
      expected: { local: 'Faro Portugal', region: 'Faro, Portugal' },
    },
    {
      name: 'two results: the second is the region',
      answer: answer('OK', 'Rua Augusta 1, 1100-048 Lisboa, Portugal', 'Lisboa, Portugal'),
      expected: { local: 'Rua Augusta 1 1100-048 Lisboa', region: 'Lisboa, Portugal' },
    },
    {
      name: 'four results: still the second',
      answer: answer('OK', 'a, b', 'second', 'c', 'd'),
      expected: { local: 'a b', region: 'second' },
    },
    {
      name: 'an address of one part is Local alone',
      answer: answer('OK', 'Singapore', 'Singapore'),
      expected: { local: 'Singapore', region: 'Singapore' },
    },
    {
      name: 'the second part keeps its leading blank, a missing blank stays missing',
      answer: answer('OK', 'Vila,Andorra', 'x'),
      expected: { local: 'VilaAndorra', region: 'x' },
    },
  ])('$name', ({ answer, expected }) => {
    expect(localAndRegion(answer)).toEqual(expected);
  });

  // The first case holds two usable addresses, so the status alone refuses it; the single result
  // has a good status and fails on the count.
  it.each([
    ['a status other than OK', answer('ZERO_RESULTS', 'a, b', 'c')],
    ['an error', answer('ERROR')],
    ['a single result', answer('OK', 'Lisbon, Portugal')],
    ['no results', answer('OK')],
  ])('names nothing for %s', (_what, given) => {
    expect(localAndRegion(given)).toEqual({ local: 'Not Available', region: 'Not Available' });
  });
});
