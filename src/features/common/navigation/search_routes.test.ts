/*
 * Checks how a search entry's web path, code, level and aliases decide its route, its area and its
 * compare scope, and how a path is cut into segments. Each row of the table builds one entry and
 * runs all three rules on it, so a row also shows where they differ. The entry for
 * "/world/usa/town/1/" with level "city" has the area "usa", no compare scope, and the route
 * "/region/1" taken from its level and code.
 */
import { describe, expect, it } from 'vitest';
import { SearchItem } from '../../../data/models/search_item';
import { makeSearchItemJson } from '../../../data/models/fixtures/search_fixtures';
import { _pathSegments, compareScopeForSearchItem, searchItemRoute, searchItemScope } from './search_routes';

/**
 * Aliases default to none, so a row that leaves them out has no three-letter code to route a
 * country by.
 */
function item(u: string, c: string, l: string, a: string[] = []) {
  return SearchItem.fromJson(makeSearchItemJson({ u, c, l, a }));
}

// web path, code, level, aliases → route, scope, compare scope
const cases: [string, SearchItem, string | null, string, string | null][] = [
  [
    'a USA state path with a code',
    item('/en/world/usa/state/06/', '99', 'state'),
    '/usa/state/06',
    'usa',
    'usa',
  ],
  [
    'a USA state path without its code takes the entry code',
    item('/world/usa/state', '06', 'state'),
    '/usa/state/06',
    'usa',
    'usa',
  ],
  [
    'the USA nation path; compare scope from code and level',
    item('/en/world/usa/', 'USA', 'country', ['USA']),
    '/usa',
    'usa',
    'world',
  ],
  ['the USA nation path of an unknown level', item('/en/world/usa/', 'US', 'nation'), '/usa', 'usa', null],
  [
    'a USA county',
    item('/en/world/usa/county/06037/', '06037', 'county'),
    '/usa/county/06037',
    'usa',
    'usa_county',
  ],
  [
    'a USA place has no compare scope',
    item('/en/world/usa/place/0644000/', '0644000', 'city'),
    '/usa/place/0644000',
    'usa',
    null,
  ],
  [
    'an unknown USA kind has no compare scope and no USA route',
    item('/world/usa/town/1/', '1', 'city'),
    '/region/1',
    'usa',
    null,
  ],
  [
    'a Japanese municipality',
    item('/ja/world/japan/municipality/13101/', '13101', 'city'),
    '/japan/municipality/13101',
    'japan',
    'japan_municipality',
  ],
  [
    'a Japanese prefecture',
    item('/ja/world/japan/prefecture/13/', '13', 'province'),
    '/japan/prefecture/13',
    'japan',
    'japan',
  ],
  ['the Japan nation path', item('/ja/world/japan/', 'JPN', 'country', ['JPN']), '/japan', 'japan', 'world'],
  [
    'an unlisted Japanese kind falls to the level rule',
    item('/world/japan/ward/131/', '131', 'city'),
    '/region/131',
    'japan',
    null,
  ],
  [
    'a world country',
    item('/en/world/country/germany/', 'DEU', 'country', ['DE', 'DEU']),
    '/world/DEU',
    'world',
    'world',
  ],
  [
    'the world country of China, whose slug is a "china" segment',
    item('/en/world/country/china/', 'CHN', 'country', ['CHN']),
    '/region/221',
    'world',
    'china',
  ],
  [
    'the world country of the USA',
    item('/en/world/country/usa/', 'USA', 'country', ['USA']),
    '/usa',
    'world',
    'world',
  ],
  [
    'the world country of Japan',
    item('/en/world/country/japan/', 'JPN', 'country', ['JPN']),
    '/japan',
    'world',
    'world',
  ],
  [
    'a world country without a code alias',
    item('/en/world/country/x/', 'X', 'country', ['Xland', 'xyz', 'ABCD']),
    null,
    'world',
    'world',
  ],
  [
    '"country" two segments after world',
    item('/world/eu/country/FRA/', 'F', 'region', ['FRA']),
    '/world/FRA',
    'china',
    'world',
  ],
  ['a "china" segment, no "world"', item('/en/china/', '5', 'district'), '/region/221', 'china', 'china'],
  [
    'a "china" segment on a country entry',
    item('/en/china/', 'X', 'country', ['DEU']),
    '/region/221',
    'china',
    'china',
  ],
  [
    'a China district path',
    item('/en/district/chaoyang-10103/', '10103', 'district'),
    '/region/10103',
    'china',
    'china',
  ],
  [
    'the code 221 whatever the level',
    item('/en/somewhere/', '221', 'other'),
    '/region/221',
    'china',
    'china',
  ],
  [
    'a path that does not parse, code 221, level country',
    item('http://a b/', '221', 'country', ['CHN']),
    '/region/221',
    'china',
    'china',
  ],
  [
    'a path that does not parse, code 221, no code alias',
    item('http://a b/', '221', 'country'),
    null,
    'china',
    'china',
  ],
  [
    'a broken escape does not parse',
    item('/world/usa/state/%zz/', '221', 'country', ['USA']),
    '/usa',
    'china',
    'china',
  ],
  [
    '"world" as the last segment counts as none',
    item('/en/world/', 'BRA', 'country', ['BRA']),
    '/world/BRA',
    'world',
    'world',
  ],
  ['no path, a level without a page', item('', '77', 'town'), null, 'china', null],
  [
    'an encoded id is encoded again in the route',
    item('/world/usa/county/a%2Fb/', '1', 'county'),
    '/usa/county/a%2Fb',
    'usa',
    'usa_county',
  ],
  [
    'query and fragment do not count',
    item('https://site.example/en/world/usa/state/06?x=/china#world', '1', 'state'),
    '/usa/state/06',
    'usa',
    'usa',
  ],
];

describe('search result routing', () => {
  it.each(cases)('%s', (_, entry, route, scope, compareScope) => {
    // An id in the path wins over the entry's code: "/en/world/usa/state/06/" with code "99" gives
    // state 06, while "/world/usa/state" has no third segment after "world" and takes the code. A
    // path that does not parse skips every path rule and the check for code 221, so a country
    // entry then needs a code alias: "CHN" leads to "/region/221", no alias to null.
    expect(searchItemRoute(entry)).toBe(route);
    // The area looks at the first segment after "world". In "/world/eu/country/FRA/" that is "eu",
    // which matches nothing, and with level "region" the entry ends at the default, "china".
    expect(searchItemScope(entry)).toBe(scope);
    // The compare scope needs two segments after "world". "/en/world/usa/" has one, so the level
    // decides: "country" gives "world", "nation" gives null. For "/en/world/country/china/" the
    // second segment is "china", not "country", so the "china" segment decides and the scope
    // differs from the area "world".
    expect(compareScopeForSearchItem(entry)).toBe(compareScope);
  });

  // Empty segments drop out and escapes are decoded after the split. Dot segments are resolved
  // first, so "usa/../japan/./13" loses "usa" and keeps "japan" and "13". A path without a leading
  // slash resolves against the base, and a space in the host fails to parse, which gives an empty
  // list here instead of null.
  it.each([
    ['/en/world//usa/', ['en', 'world', 'usa']],
    ['/a%20b/c', ['a b', 'c']],
    ['https://h.example/x/y?q=1#z', ['x', 'y']],
    ['http://a b/', []],
    ['/en/world/usa/../japan/./13', ['en', 'world', 'japan', '13']],
    ['en/world', ['en', 'world']],
  ])('path segments of %j', (url, segments) => {
    expect(_pathSegments(url)).toEqual(segments);
  });
});
