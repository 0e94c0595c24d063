/*
 * Covers reading, writing and the key of one favorite. A table fixes the defaults and text
 * conversions for typical inputs, a literal comparison fixes the written form, and two generated
 * properties check that writing then reading loses nothing and that odd JSON never makes reading
 * fail.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { FavoritePlace } from './favorite_place';
import { makeFavoriteJson } from './fixtures/favorite_fixtures';
import { objectWithKeys } from './fixtures/json_arbitraries';

describe('FavoritePlace', () => {
  // Missing and null scope both become 'china', and the numeric code 6 becomes the text '6', so
  // that row's key is 'usa:6'.
  it.each([
    ['complete', {}, ['china', '950', 'Guangdong']],
    ['without scope', { scope: undefined }, ['china', '950', 'Guangdong']],
    ['null scope', { scope: null }, ['china', '950', 'Guangdong']],
    ['world scope', { scope: 'world', code: 'JPN', name: 'Japan' }, ['world', 'JPN', 'Japan']],
    ['numeric code', { scope: 'usa', code: 6 }, ['usa', '6', 'Guangdong']],
    ['code and name missing', { code: null, name: undefined }, ['china', '', '']],
  ])('%s', (_label, overrides, [scope, code, name]) => {
    const f = FavoritePlace.fromJson(makeFavoriteJson(overrides));
    expect([f.scope, f.code, f.name]).toEqual([scope, code, name]);
    expect(f.key).toBe(`${scope}:${code}`);
  });

  it('writes exactly scope, code and name, in that order', () => {
    // The input has no scope and one unknown key: the default is written out explicitly and
    // "extra" is dropped.
    const json = FavoritePlace.fromJson({ code: '950', name: 'Guangdong', extra: 1 }).toJson();
    expect(JSON.stringify(json)).toBe('{"scope":"china","code":"950","name":"Guangdong"}');
  });

  it('reads back what it writes', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), fc.string(), (scope, code, name) => {
        const f = new FavoritePlace(scope, code, name);
        // Goes through real JSON text, so quotes, control characters and empty strings must
        // survive as well.
        expect(FavoritePlace.fromJson(JSON.parse(JSON.stringify(f.toJson())))).toEqual(f);
      }),
    );
  });

  it('never throws on arbitrary JSON and always gives texts', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), objectWithKeys(['scope', 'code', 'name'])), (json) => {
        const f = FavoritePlace.fromJson(json);
        expect([f.scope, f.code, f.name].every((v) => typeof v === 'string')).toBe(true);
      }),
    );
  });
});
