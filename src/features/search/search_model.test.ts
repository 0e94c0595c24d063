/*
 * Checks place search in three parts: filterSearchItems against a plain substring test over
 * searchHaystack, the level pills and one-letter marks, and the remembered history. The table of
 * filter cases shares one small index, built by `entry` and queried through `names`; the larger
 * cases build their own lists. In the generated cases the substring test is the reference, so a
 * matcher with any other inner method must still agree with it on items, order, limit and count.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { SearchItem } from '../../data/models/search_item';
import { makeSearchItemJson } from '../../data/models/fixtures/search_fixtures';
import { AppLocalizationsEn } from '../../l10n/generated/app_localizations_en';
import { filterSearchItems, searchHaystack, type SearchFilter } from '../common/search_index/search_matching';
import { levelLabel, levelLetter, levelOptions, rememberedHistory } from './search_model';

const en = new AppLocalizationsEn();
/**
 * `extra` is spread last, so a case can override the blank `z` or the empty `a`.
 */
const entry = (n: string, l: string, u: string, extra: Record<string, unknown> = {}) =>
  SearchItem.fromJson(makeSearchItemJson({ n, z: '', l, u, c: n, a: [], ...extra }));

// Index order on purpose: a county before the state, a district before its city.
const index = [
  entry('Orange County', 'county', '/en/world/usa/county/06059/'),
  entry('California', 'state', '/en/world/usa/state/06/'),
  entry('Guangzhou', 'city', '/en/city/guangzhou-1301/', { a: ['Canton'] }),
  entry('Tianhe', 'district', '/en/district/tianhe-13011/'),
  entry('Tokyo', 'province', '/ja/world/japan/prefecture/13/'),
  entry('Shibuya', 'district', '/ja/world/japan/municipality/13113/'),
  entry('Sapporo', 'city', '/ja/world/japan/municipality/01100/'),
  entry('Germany', 'country', '/en/world/country/germany/', { a: ['DEU'] }),
  entry('Xinhe', 'town', '/en/town/xinhe/'),
  entry('Paradise', 'town', '/en/world/usa/town/1/'),
];

/**
 * The limit of 50 is above the size of `index`, so the names are the full list of matches, in
 * index order.
 */
const names = (filter: Partial<SearchFilter>, items = index) =>
  filterSearchItems(items, { query: '', scope: 'all', level: 'all', ...filter }, 'en', 50).items.map(
    (i) => i.name,
  );

describe('search matching', () => {
  // 'İ' becomes two code units when lower-cased, so offsets taken before and after lower-casing
  // differ. 'Σ' becomes 'σ' or 'ς' depending on the letters around it.
  it('finds what a test of each haystack finds, letters that change length on lower-casing included', () => {
    const letters = fc.constantFrom('a', 'B', 'İ', 'Σ', 'ς', ' ', '市', 'ß', 'x');
    // A word may be empty, so the empty query, which every haystack contains, is covered too.
    const word = fc.array(letters, { maxLength: 6 }).map((cs) => cs.join(''));
    fc.assert(
      fc.property(
        fc.array(fc.record({ n: word, z: word, a: fc.array(word, { maxLength: 2 }) }), { maxLength: 60 }),
        word,
        fc.nat({ max: 13 }),
        (fields, query, limit) => {
          const items = fields.map((f, i) => entry(f.n, 'town', `/t/${i}`, { z: f.z, a: f.a }));
          const needle = query.toLowerCase();
          const expected = items.filter((item) => searchHaystack(item, 'en').includes(needle));
          const got = filterSearchItems(items, { query, scope: 'all', level: 'all' }, 'en', limit);
          expect(got.items).toEqual(expected.slice(0, limit));
          // Without a full count, counting stops one past the limit: 20 matches under limit 5 give
          // 6, while 3 matches give 3.
          expect(got.total).toBe(Math.min(expected.length, limit + 1));
          expect(filterSearchItems(items, { query, scope: 'all', level: 'all' }, 'en', 0, true).total).toBe(
            expected.length,
          );
        },
      ),
    );
  });

  it('finds the same when there are more letter pairs than its table keeps', () => {
    // 3,000 entries of distinct pairs of ideographs overfill the smallest table.
    const items = Array.from({ length: 3000 }, (_, i) =>
      entry(String.fromCharCode(0x4e00 + i, 0x5e00 + ((i * 7) % 3000)), 'town', `/t/${i}`),
    );
    // Two whole names, a single letter that forms no pair (the second letter of entry 5), '一',
    // which is U+4E00 and so the first letter of entry 0, and 'ab', which no entry holds.
    for (const query of [items[5]!.name, items[2999]!.name, items[5]!.name.slice(1), '一', 'ab']) {
      const expected = items.filter((item) => searchHaystack(item, 'en').includes(query.toLowerCase()));
      const got = filterSearchItems(items, { query, scope: 'all', level: 'all' }, 'en', 0, true);
      expect(got.total).toBe(expected.length);
    }
  });

  it('a query never matches across two entries', () => {
    // Orange County stands directly before California in the index. A matcher that searched all
    // haystacks as one joined string would find these queries if the text between two entries
    // could be matched.
    expect(names({ query: 'county\u0000california' })).toEqual([]);
    expect(names({ query: 'county california' })).toEqual([]);
  });

  // Outside "usa" and "japan" a state counts as a province and a county as a city, which puts
  // Orange County among the cities. Under "japan" the city level takes in districts, hence
  // Shibuya. Under "usa" no entry has the raw level "city", so that list is empty.
  it.each([
    [{ level: 'province' }, ['California', 'Tokyo']],
    [{ level: 'city' }, ['Orange County', 'Guangzhou', 'Sapporo']],
    [{ scope: 'japan', level: 'city' }, ['Shibuya', 'Sapporo']],
    [{ scope: 'japan', level: 'province' }, ['Tokyo']],
    [{ scope: 'usa', level: 'city' }, []],
    [{ scope: 'usa', level: 'county' }, ['Orange County']],
    [{ scope: 'usa' }, ['Orange County', 'California', 'Paradise']],
    [{ scope: 'china', level: 'district' }, ['Tianhe']],
    [{ scope: 'world' }, ['Germany']],
    // An unknown level passes only "all", but under "usa" the raw level is compared.
    [{ level: 'district' }, ['Tianhe', 'Shibuya']],
    [{ scope: 'usa', level: 'town' }, ['Paradise']],
    [{ query: 'CANTON' }, ['Guangzhou']],
    [{ query: 'deu' }, ['Germany']],
    // Across the blank that joins name and aliases.
    [{ query: 'zhou canton' }, ['Guangzhou']],
    [{ query: 'an' }, ['Orange County', 'Guangzhou', 'Tianhe', 'Germany']],
    [{ query: 'nowhere' }, []],
  ])('%o lists %j', (filter, expected) => {
    expect(names(filter)).toEqual(expected);
  });

  it('shows fifty at a time and tells that more exist; a full count goes on to the end', () => {
    const many = Array.from({ length: 120 }, (_, i) => entry(`Place ${i}`, 'city', `/x/${i}`));
    const f = { query: 'place', scope: 'all', level: 'all' };
    // 51 entries give a total one above the limit, the sign that more exist. Exactly 50 give a
    // total equal to the limit, so nothing more is announced.
    const first = filterSearchItems(many.slice(0, 51), f, 'en', 50);
    expect(first.items).toHaveLength(50);
    expect(first.total).toBe(51);
    expect(filterSearchItems(many.slice(0, 50), f, 'en', 50).total).toBe(50);
    expect(filterSearchItems(many, f, 'en', 0, true).total).toBe(120);
    // A higher limit returns a longer list from the start, not a second page: Place 0 to Place 99.
    expect(filterSearchItems(many, f, 'en', 100).items.at(-1)!.name).toBe('Place 99');
  });

  it.each([
    ['japan', ['all', 'province', 'city'], ['All', 'Prefectures', 'Municipalities']],
    ['usa', ['all', 'state', 'county', 'city'], ['All', 'States', 'Counties', 'Cities']],
    [
      'all',
      ['all', 'country', 'province', 'city', 'district'],
      ['All', 'countries/regions', 'Province', 'City', 'District'],
    ],
    ['world', ['all', 'country'], ['All', 'countries/regions']],
  ])('the level pills under %s', (scope, keys, labels) => {
    // The keys are compared in order, since the pills are shown in it. The same key can read
    // differently by scope: "city" is Municipalities under "japan", Cities under "usa" and City
    // under "all".
    expect(levelOptions(scope)).toEqual(keys);
    expect(keys.map((k) => levelLabel(en, k, scope))).toEqual(labels);
  });

  // A level without a mark of its own, the empty text included, falls to D.
  it.each([
    ['country', 'C'],
    ['province', 'P'],
    ['state', 'P'],
    ['city', 'M'],
    ['county', 'M'],
    ['district', 'D'],
    ['town', 'D'],
    ['', 'D'],
  ])('level %j is marked %s', (level, letter) => {
    expect(levelLetter(level)).toBe(letter);
  });

  // In turn: blanks around the text go; an equal entry in other case gives way to the new
  // spelling; a fifth entry pushes out the oldest; a known entry moves to the front.
  it.each([
    [[], '  Tokyo  ', ['Tokyo']],
    [['tokyo', 'Osaka'], 'TOKYO', ['TOKYO', 'Osaka']],
    [['a', 'b', 'c', 'd'], 'e', ['e', 'a', 'b', 'c']],
    [['a', 'b'], 'b', ['b', 'a']],
  ])('remembering in %j the text %j gives %j', (history, text, next) => {
    expect(rememberedHistory(history, text)).toEqual(next);
  });

  it('a blank text is not remembered', () => {
    // Null, not the unchanged list, lets the caller tell that there is nothing to store.
    expect(rememberedHistory(['a'], '   ')).toBeNull();
  });
});
