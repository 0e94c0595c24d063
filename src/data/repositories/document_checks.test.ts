/*
 * Runs every document check against a table of small answers. Each row of the table gives a
 * family, its rule in words, answers that must pass and answers that must fail. One test holds the
 * table's families against the keys of documentChecks, and the rest are generated from the rows,
 * with a shared set of worthless answers added to each family's own near misses. A new family
 * therefore needs a row here as well as a check.
 */
import { describe, expect, it } from 'vitest';
import { documentChecks } from './document_checks';
import type { DocumentFamily } from './document_checks';

// Each family's rule: what an answer must carry to count as its document, the smallest answers
// that pass, and near misses that do not. "{}", an array and null fail every object family.
const rules: readonly [DocumentFamily, string, unknown[], unknown[]][] = [
  [
    'region',
    'a code or a name',
    [{ code: '950' }, { name_en: 'Guangdong' }, { name_zh: '廣東省' }, { code: 950 }],
    [{ code: '', name_en: ' ' }, { overview: { population: 1 } }],
  ],
  [
    'regionExtra',
    'census results or townships (else none)',
    [{ census: {} }, { townships: [] }],
    [{ census: [] }, { townships: {} }],
  ],
  ['searchIndex', 'a list of regions', [{ regions: [] }], [{ regions: {} }]],
  ['ranking', 'a list of rows', [{ rows: [] }], [{ rows: null }, { metric: 'population' }]],
  [
    'regionMap',
    'a list of regions or children (else none)',
    [{ regions: [] }, { children: [] }],
    [{ code: '950', viewBox: '0 0 1 1' }],
  ],
  [
    'worldHome',
    'countries, at least one',
    [{ countries: [{ iso3: 'FRA' }] }],
    [{ countries: [] }, { display_year: 2026 }],
  ],
  ['worldCountryList', 'a list of countries', [{ countries: [] }], [{ years: [2020] }]],
  [
    'worldCountry',
    'its code or its years',
    [{ iso3: 'FRA' }, { years: [1950] }],
    [{ iso3: '', years: [] }, { names: { en: 'France' } }],
  ],
  [
    'worldPyramid',
    'years or totals',
    [{ years: [1950] }, { totals: [1] }],
    [{ years: [], totals: [] }, { groups: ['0-4'] }],
  ],
  [
    'worldMeta',
    'a year of its own',
    [{ latest_estimate_year: 2023 }, { year_min: 1950 }, { year_max: 2100 }],
    [{ latest_estimate_year: null }],
  ],
  [
    'usaNation',
    'years or summaries',
    [{ years: [2024] }, { summary: { 2024: {} } }],
    [{ years: [], summary: {} }, { states: { 2024: [] } }],
  ],
  ['usaStates', 'the states by year', [{ states: {} }], [{ years: [2024] }, { states: [] }]],
  [
    'usaState',
    'its code, its state object or summaries',
    [{ code: '06' }, { state: { name: 'California' } }, { summary: { 2024: {} } }],
    [{ code: '', state: {}, summary: {} }],
  ],
  [
    'usaCounty',
    'its code, its county object or summaries',
    [{ code: '06037' }, { county: { name: 'x' } }, { summary: { 2024: {} } }],
    [{ state: { name: 'California' } }],
  ],
  [
    'usaPlace',
    'its code, its place object or summaries',
    [{ code: '0644000' }, { place: { name: 'x' } }, { summary: { 2024: {} } }],
    [{ county: { name: 'x' } }],
  ],
  [
    'japanNation',
    'a summary or a history (else the bundled copy)',
    [{ summary: { population: 1 } }, { history: { 2020: 1 } }],
    [{ year: 2026, summary: {}, history: [] }],
  ],
  [
    'japanPrefectures',
    'a top-level array with a prefecture (else the bundled copy)',
    [[{ code: '13' }]],
    [[], [1, 'x'], { prefectures: [{ code: '13' }] }],
  ],
  [
    'japanPrefecture',
    'its code or its prefecture object',
    [{ code: '13' }, { prefecture: { code: '13' } }],
    [{ code: null, prefecture: {} }, { summary: { population: 1 } }],
  ],
  [
    'japanMunicipality',
    'its code or its municipality object',
    [{ code: '13101' }, { municipality: { code: '13101' } }],
    [{ series: { 2020: 1 } }],
  ],
];

describe('documentChecks', () => {
  it('has one rule for every family', () => {
    // The type of the table refuses unknown families but can't notice an absent one. Comparing the
    // sorted names fails on a family that is missing or listed twice, whatever the order of the
    // rows.
    expect(rules.map(([family]) => family).sort()).toEqual(Object.keys(documentChecks).sort());
  });

  // Each row is spread over the four parameters, and the title takes the first two, which is why
  // _needs is never read in the body.
  describe.each(rules)('%s needs %s', (family, _needs, passing, failing) => {
    const check = documentChecks[family];
    // Each answer is wrapped in a pair with its JSON text for the title. The pair also keeps an
    // answer that is itself an array whole: it.each spreads an array row into arguments, so a bare
    // [{ code: '13' }] would reach the check as the object inside it.
    it.each(passing.map((doc) => [JSON.stringify(doc), doc]))('%s counts', (_text, doc) => {
      expect(check(doc)).toBe(true);
    });
    // japanPrefectures is the one family whose document is a top-level array. Its own near misses
    // already include [], so it gets a second {} in that place, while the other families are tried
    // with [].
    it.each(
      [...failing, {}, family === 'japanPrefectures' ? {} : [], null, 'text', 42].map((doc) => [
        JSON.stringify(doc),
        doc,
      ]),
    )('%s is an empty answer', (_text, doc) => {
      // For null this also proves that the check answers false instead of throwing, which needs
      // the test of the top level to run before any member is read.
      expect(check(doc)).toBe(false);
    });
  });
});
