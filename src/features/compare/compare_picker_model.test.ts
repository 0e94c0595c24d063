/*
 * Checks which index entries the picker offers and how it labels them. A small hand-made index
 * mixes countries, regions and cities, and the filter runs over it with pairs of area and query
 * whose expected names are in index order. The label and letter helpers are tested with known
 * values and with their fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { makeSearchItemJson } from '../../data/models/fixtures/search_fixtures';
import { SearchItem } from '../../data/models/search_item';
import { AppLocalizationsEn } from '../../l10n/generated/app_localizations_en';
import { filterCompareEntries } from '../common/search_index/search_matching';
import { levelLetter, scopeLabel } from './compare_picker_model';

const en = new AppLocalizationsEn();
/**
 * The cast lets a test give a loose record of fields; the fixture builder turns it into full JSON,
 * which is then parsed as real entries are.
 */
const item = (fields: Record<string, unknown>) => SearchItem.fromJson(makeSearchItemJson(fields as never));

/**
 * "Canton" occurs in the aliases but not in the name, so the query "canton" shows that aliases are
 * searched.
 */
const guangdong = item({
  n: 'Guangdong',
  c: '440000',
  l: 'province',
  u: '/en/province/guangdong-440000/',
  a: ['Canton'],
});
const france = item({
  n: 'France',
  z: '法國',
  c: 'FRA',
  l: 'country',
  u: '/en/world/country/france/',
  a: ['FRA'],
});
const california = item({ n: 'California', z: '', c: '06', l: 'state', u: '/en/world/usa/state/06/', a: [] });
const laCounty = item({
  n: 'Los Angeles County',
  z: '',
  c: '06037',
  l: 'county',
  u: '/en/world/usa/county/06037/',
  a: [],
});
/**
 * A US city, which the filter must drop. "LOS" occurs in its name too, so that case would return
 * two names if it got through.
 */
const laPlace = item({
  n: 'Los Angeles',
  z: '',
  c: '0644000',
  l: 'city',
  u: '/en/world/usa/place/0644000/',
  a: [],
});
const tokyo = item({
  n: 'Tokyo',
  z: '東京都',
  c: '13',
  l: 'province',
  u: '/en/world/japan/prefecture/13/',
  a: [],
});
/**
 * Has the level `city` like the Los Angeles entry but is listed, so the level alone does not
 * decide what is comparable.
 */
const chiyoda = item({
  n: 'Chiyoda',
  z: '千代田区',
  c: '13101',
  l: 'city',
  u: '/en/world/japan/municipality/13101/',
  a: [],
});
const index = [guangdong, laPlace, france, california, laCounty, tokyo, chiyoda];

const names = (items: readonly SearchItem[]) => items.map((i) => i.name);

describe('filterCompareEntries', () => {
  // The query of three blanks gives the same list as the empty one, since it is trimmed first. The
  // last case has a match in Japan but none in the USA, so area and query must both hold.
  it.each([
    ['all', '', ['Guangdong', 'France', 'California', 'Los Angeles County', 'Tokyo', 'Chiyoda']],
    ['usa', '', ['California', 'Los Angeles County']],
    ['japan', '', ['Tokyo', 'Chiyoda']],
    ['world', '', ['France']],
    ['china', '', ['Guangdong']],
    ['all', '   ', ['Guangdong', 'France', 'California', 'Los Angeles County', 'Tokyo', 'Chiyoda']],
    ['all', 'LOS', ['Los Angeles County']],
    ['all', 'canton', ['Guangdong']],
    ['all', '千代田', ['Chiyoda']],
    ['usa', 'tokyo', []],
  ] as const)('area %s, query "%s"', (scope, query, expected) => {
    expect(names(filterCompareEntries(index, query, scope, 'en'))).toEqual(expected);
  });

  // The city put in front is not comparable and must not use up one of the twenty places: the
  // result is State 0 to State 19.
  it('lists the first twenty comparable entries in index order', () => {
    const many = Array.from({ length: 30 }, (_, i) =>
      item({ n: `State ${i}`, c: String(i).padStart(2, '0'), l: 'state', u: `/en/world/usa/state/${i}/` }),
    );
    const listed = filterCompareEntries([laPlace, ...many], '', 'all', 'en');
    expect(names(listed)).toEqual(names(many.slice(0, 20)));
  });
});

// The unknown scope "other" falls back to the same label as "all".
describe('scopeLabel', () => {
  it.each([
    ['china', en.china],
    ['usa', en.usa],
    ['usa_county', en.counties],
    ['japan', en.japan],
    ['japan_municipality', en.municipalities],
    ['world', en.world],
    ['all', en.all],
    ['other', en.all],
  ])('%s', (scope, label) => {
    expect(scopeLabel(en, scope)).toBe(label);
  });
});

// An empty level has no first character, hence the question mark.
describe('levelLetter', () => {
  it.each([
    ['province', 'P'],
    ['county', 'C'],
    ['', '?'],
  ])('%s gives %s', (level, letter) => {
    expect(levelLetter(level)).toBe(letter);
  });
});
