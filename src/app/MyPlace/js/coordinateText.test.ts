/*
 * Pins down how typed latitudes and longitudes are read, calling readCoordinate directly with no
 * screen or platform behind it. Three tables split the outcomes: text that yields signed degrees,
 * text refused for its form, and text refused for its range or for being blank. Refusals are
 * compared whole, so the sentences shown to the user are part of the contract and a change of
 * wording has to be made here as well.
 */
import { describe, expect, it } from 'vitest';
import { readCoordinate, type Axis } from './coordinateText';

describe('a coordinate as a user types it', () => {
  // Minutes count as sixtieths and seconds as 3600ths: "57 09 N" is 57 + 9/60 = 57.15, and 36
  // seconds more make 57.16. S, W or a minus sign turns the result negative. The limits 90 and 180
  // themselves are accepted.
  it.each<{ text: string; axis: Axis; degrees: number }>([
    { text: '57.15', axis: 'latitude', degrees: 57.15 },
    { text: ' 57.15 ', axis: 'latitude', degrees: 57.15 },
    { text: '+57.15', axis: 'latitude', degrees: 57.15 },
    { text: '-33.87', axis: 'latitude', degrees: -33.87 },
    { text: '- 33.87', axis: 'latitude', degrees: -33.87 },
    { text: '57,15', axis: 'latitude', degrees: 57.15 },
    { text: '57.15 N', axis: 'latitude', degrees: 57.15 },
    { text: '57.15n', axis: 'latitude', degrees: 57.15 },
    { text: 'S33.87', axis: 'latitude', degrees: -33.87 },
    { text: '57 09 N', axis: 'latitude', degrees: 57.15 },
    { text: "57°09.6'N", axis: 'latitude', degrees: 57.16 },
    { text: '57°09′36″ N', axis: 'latitude', degrees: 57.16 },
    { text: '57 9 36', axis: 'latitude', degrees: 57.16 },
    { text: '90', axis: 'latitude', degrees: 90 },
    { text: '-90', axis: 'latitude', degrees: -90 },
    { text: '0', axis: 'latitude', degrees: 0 },
    { text: '-0', axis: 'latitude', degrees: 0 },
    { text: '-2.1', axis: 'longitude', degrees: -2.1 },
    { text: '2.1 W', axis: 'longitude', degrees: -2.1 },
    { text: 'W 2 06', axis: 'longitude', degrees: -2.1 },
    { text: '139.69 E', axis: 'longitude', degrees: 139.69 },
    { text: '180', axis: 'longitude', degrees: 180 },
    { text: '-180', axis: 'longitude', degrees: -180 },
    { text: '179 59 59.9 W', axis: 'longitude', degrees: -(179 + 59 / 60 + 59.9 / 3600) },
  ])('reads "$text" as a $axis of $degrees', ({ text, axis, degrees }) => {
    const reading = readCoordinate(text, axis);
    expect(reading.ok).toBe(true);
    if (reading.ok) {
      // Sums of sixtieths are rarely exact in binary, so the comparison allows for rounding.
      expect(reading.degrees).toBeCloseTo(degrees, 9);
      // toBeCloseTo takes -0 and 0 as equal, so the "-0" row needs this separate check.
      expect(Object.is(reading.degrees, -0)).toBe(false);
    }
  });

  // "57.5 30" fails because only the last part may have decimals, and "-57.15 N" because a sign
  // and a letter are both given. "1e1" and "0x10" are forms that Number() alone would accept.
  it.each<{ text: string; axis: Axis }>([
    { text: 'abc', axis: 'latitude' },
    { text: '57.15 E', axis: 'latitude' },
    { text: '2.1 N', axis: 'longitude' },
    { text: '-57.15 N', axis: 'latitude' },
    { text: 'N 57.15 N', axis: 'latitude' },
    { text: '57.15.2', axis: 'latitude' },
    { text: '57.5 30', axis: 'latitude' },
    { text: '57 60', axis: 'latitude' },
    { text: '57 30 60', axis: 'latitude' },
    { text: '1e1', axis: 'latitude' },
    { text: '0x10', axis: 'latitude' },
    { text: 'Infinity', axis: 'longitude' },
    { text: '57.15, -2.1', axis: 'latitude' },
    { text: '--2', axis: 'longitude' },
  ])('refuses "$text" as a $axis, saying how to write one', ({ text, axis }) => {
    const example = axis === 'latitude' ? '57.15 or 57.15 N or 57 09 N' : '-2.1 or 2.1 W or 2 06 W';
    expect(readCoordinate(text, axis)).toEqual({
      ok: false,
      error: `"${text}" is not a ${axis}: type degrees, as ${example}.`,
    });
  });

  // The range is checked after conversion: "90 00 01 S" is 90 + 1/3600, just past the limit. A
  // lone blank is trimmed to nothing and gets the prompt, not the "is not a latitude" refusal.
  it.each<{ text: string; axis: Axis; error: string }>([
    {
      text: '91',
      axis: 'latitude',
      error: 'A latitude lies from 90 S to 90 N (-90 to 90): 91 is outside.',
    },
    {
      text: '90 00 01 S',
      axis: 'latitude',
      error: 'A latitude lies from 90 S to 90 N (-90 to 90): 90 00 01 S is outside.',
    },
    {
      text: '-180.5',
      axis: 'longitude',
      error: 'A longitude lies from 180 W to 180 E (-180 to 180): -180.5 is outside.',
    },
    { text: ' ', axis: 'latitude', error: 'Type the latitude, as 57.15 or 57.15 N or 57 09 N.' },
    { text: '', axis: 'longitude', error: 'Type the longitude, as -2.1 or 2.1 W or 2 06 W.' },
  ])('refuses "$text" as a $axis: $error', ({ text, axis, error }) => {
    expect(readCoordinate(text, axis)).toEqual({ ok: false, error });
  });
});
