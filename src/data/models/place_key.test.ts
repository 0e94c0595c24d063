/*
 * Checks that joining a scope and a code and splitting the key again are inverse, first on fixed
 * examples and then on generated text.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { placeKey, splitPlaceKey } from './place_key';

describe('place keys', () => {
  it.each([
    ['china', '110000', 'china:110000'],
    ['usa_county', '06037', 'usa_county:06037'],
    ['japan_municipality', '13101', 'japan_municipality:13101'],
    ['', '', ':'],
    ['mars', ' 1 ', 'mars: 1 '],
  ])('%j and %j make %j', (scope, code, key) => {
    expect(placeKey(scope, code)).toBe(key);
  });

  // A split must give exactly two parts: "110000" gives one and "a::b" three, so both are null,
  // while ":" gives two empty ones. Spaces are kept.
  it.each([
    ['world:JPN', { scope: 'world', code: 'JPN' }],
    ['usa:06', { scope: 'usa', code: '06' }],
    ['city:4401', { scope: 'city', code: '4401' }],
    [':', { scope: '', code: '' }],
    ['usa:', { scope: 'usa', code: '' }],
    [' usa : 06 ', { scope: ' usa ', code: ' 06 ' }],
    ['110000', null],
    ['', null],
    ['usa:06:x', null],
    ['a::b', null],
  ])('%j splits into %j', (key, parts) => {
    expect(splitPlaceKey(key)).toEqual(parts);
  });

  it('splits what it builds, for scopes and codes without ":"', () => {
    // A ":" inside either part would make a third piece and break the round trip.
    const part = fc.string().filter((s) => !s.includes(':'));
    fc.assert(
      fc.property(part, part, (scope, code) => {
        expect(splitPlaceKey(placeKey(scope, code))).toEqual({ scope, code });
      }),
    );
  });
});
