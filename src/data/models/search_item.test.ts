/*
 * Checks how a search index entry is read from its short keys and which name it shows. Most cases
 * override a few keys of a fixture entry, read it, and then query the classification or the
 * display name. The two are linked, because displayName takes a different path for entries that
 * isChinaRegion accepts. A property test ends the file by running both on arbitrary JSON.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { SearchItem } from './search_item';
import { makeSearchIndexJson, makeSearchItemJson } from './fixtures/search_fixtures';
import { objectWithKeys } from './fixtures/json_arbitraries';

/**
 * Spread into several cases below. The /world/ segment in its url keeps it from being a China
 * region, and its level turns on the county name handling.
 */
const county = { n: 'Los Angeles County', c: '06037', l: 'county', u: '/world/usa/county/06037' };

describe('SearchItem', () => {
  it('reads the one-letter keys', () => {
    expect(SearchItem.fromJson(makeSearchItemJson())).toMatchObject({
      name: 'Guangdong',
      nameZh: '广东省',
      code: '950',
      p: 'China',
      t: 'Province',
      level: 'province',
      url: '/china/province/guangdong/950',
      aliases: ['Canton', 'Guangdong Sheng'],
    });
  });

  // Elements are converted to text one by one and none is dropped: null stays in the list as an
  // empty string. Anything that is not an array gives an empty list, even a single text.
  it.each([
    ['mixed elements', ['JPN', 392, null, true], ['JPN', '392', '', 'true']],
    ['a text', 'JPN', []],
    ['an object', { a: 'JPN' }, []],
    ['missing', undefined, []],
  ])('aliases from %s', (_label, a, expected) => {
    expect(SearchItem.fromJson(makeSearchItemJson({ a })).aliases).toEqual(expected);
  });

  // The url is tested first, so an entry under /world/ is refused whatever its code or level.
  // After that either the code 221 or one of the levels province, city and district is enough,
  // which is why the city and district pass with an empty url.
  it.each([
    ['a province', { l: 'province', c: '950', u: '/china/province/guangdong/950' }, true],
    ['a city', { l: 'city', c: '958', u: '' }, true],
    ['a district', { l: 'district', c: '261', u: '' }, true],
    ['China itself', { l: 'country', c: '221', u: '/china' }, true],
    ['a world entry with code 221', { l: 'country', c: '221', u: '/world/asia/country/china' }, false],
    ['a world entry of province level', { l: 'province', c: '950', u: '/en/world/x' }, false],
    ['a country', { l: 'country', c: '392', u: '/japan' }, false],
    ['a US county', county, false],
  ])('isChinaRegion of %s is %s', (_label, overrides, expected) => {
    expect(SearchItem.fromJson(makeSearchItemJson(overrides)).isChinaRegion).toBe(expected);
  });

  // For a China region the language tag picks the name and the chinese flag is ignored. For other
  // entries only the flag counts, and an empty name gives way to the other one. A final 郡 or 县
  // becomes 縣 for counties only, so the country 某郡 stays as it is.
  it.each([
    ['China region, Chinese tag', { c: '99999' }, 'zh-Hant', true, '广东省'],
    ['China region, English tag', { c: '99999' }, 'en', false, 'Guangdong'],
    ['China region ignores the chinese flag', { c: '99999' }, 'en', true, 'Guangdong'],
    ['county in English', { ...county, z: '洛杉矶郡' }, 'en', false, 'Los Angeles County'],
    ['county in Chinese ending in 郡', { ...county, z: '洛杉矶郡' }, 'zh-Hant', true, '洛杉矶縣'],
    ['county in Chinese ending in 县', { ...county, z: '洛杉矶县' }, 'zh', true, '洛杉矶縣'],
    ['county in Chinese without a Chinese name', { ...county, z: '' }, 'zh', true, 'Los Angeles County'],
    [
      'country in English without a name',
      { c: '392', l: 'country', u: '/japan', n: '', z: '日本' },
      'en',
      false,
      '日本',
    ],
    [
      'country in Chinese ending in 郡 is not changed',
      { c: '1', l: 'country', u: '/x', z: '某郡' },
      'zh',
      true,
      '某郡',
    ],
  ])('displayName: %s', (_label, overrides, tag, chinese, expected) => {
    expect(SearchItem.fromJson(makeSearchItemJson(overrides)).displayName(tag, { chinese })).toBe(expected);
  });

  // The tag alone does not select the Chinese name outside China regions; without the flag, even
  // zh gives the English one.
  it('chinese defaults to false', () => {
    const item = SearchItem.fromJson(makeSearchItemJson({ ...county, z: '洛杉矶郡' }));
    expect(item.displayName('zh')).toBe('Los Angeles County');
  });

  it('the entries of the index fixture all read', () => {
    // Passing fromJson unbound works because it refers to SearchItem by name instead of using
    // this, and it ignores the index that map also supplies.
    const items = (makeSearchIndexJson().regions as unknown[]).map(SearchItem.fromJson);
    expect(items.map((i) => i.isChinaRegion)).toEqual([true, true, false, false]);
  });

  it('never throws on arbitrary JSON', () => {
    // The second branch uses the keys fromJson reads, so arbitrary values reach every field and
    // not just the fallback for non-objects.
    const doc = fc.oneof(fc.jsonValue(), objectWithKeys(['n', 'z', 'c', 'p', 't', 'l', 'u', 'a']));
    fc.assert(
      fc.property(doc, fc.boolean(), (json, chinese) => {
        const item = SearchItem.fromJson(json);
        expect(item.aliases.every((a) => typeof a === 'string')).toBe(true);
        // The flag is generated too, so both language paths run on incomplete names.
        expect(typeof item.displayName('zh-Hant', { chinese })).toBe('string');
      }),
    );
  });
});
