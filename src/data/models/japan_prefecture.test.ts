/*
 * Checks that the prefecture, municipality and prefecture-document models turn loose JSON into
 * fixed fields. Table-driven cases pin the fallback keys, name lookup and sort orders, starting
 * from fixture builders whose keys are overridden per case, or from tiny inline documents. Two
 * property tests at the end then feed arbitrary JSON, plus documents shaped like real ones,
 * through the same fromJson methods and require that nothing throws, no number is NaN and
 * municipalities stay sorted.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { isJsonObject } from './json_readers';
import { JapanMunicipality, JapanPrefectureDetail, JapanPrefectureSummary } from './japan_prefecture';
import {
  makeJapanMunicipalityRowJson,
  makeJapanPrefectureJson,
  makeJapanPrefectureSummaryJson,
  makeJapanPrefecturesJson,
} from './fixtures/japan_fixtures';
import { awkwardValue, listOf, numbersOf, objectOf, yearMapOf } from './fixtures/record_probes';

/**
 * These must match the `name_` keys that names() builds from NAME_LANGUAGES. A language added
 * there but not here would be left out of the generated rows below.
 */
const NAME_KEYS = [
  'name_en',
  'name_zh',
  'name_ja',
  'name_ko',
  'name_es',
  'name_fr',
  'name_de',
  'name_pt',
  'name_ru',
  'name_ar',
];

describe('JapanPrefectureSummary', () => {
  it('reads a list entry', () => {
    const p = JapanPrefectureSummary.fromJson(makeJapanPrefectureSummaryJson());
    expect(p).toMatchObject({
      code: '13',
      slug: 'tokyo',
      population: 14_180_000,
      density: 6_460.5,
      year: 2026,
    });
    expect(p.areaKm2).toBe(2_194);
    expect(p.changeRate5y).toBe(1.9);
    // The order comes from NAME_LANGUAGES, not from the key order of the row, so it holds however
    // the JSON is laid out.
    expect([...p.names.keys()]).toEqual(['en', 'zh', 'ja', 'ko', 'es', 'fr', 'de', 'pt', 'ru', 'ar']);
  });

  // The second key is read only when the first is null or missing, not when it fails to read.
  it.each([
    ['population', { population_2026: null, population_2025: 5_000_000 }, 5_000_000],
    ['population', { population_2026: 'abc', population_2025: 5_000_000 }, null],
    ['population', { population_2026: undefined, population_2025: '42' }, 42],
    ['areaKm2', { area: null, area_km2: 12.5 }, 12.5],
    ['areaKm2', { area: '7.5', area_km2: 12.5 }, 7.5],
    ['changeRate5y', { change: 1.5, change_rate_5y: -2.0 }, 1.5],
    ['changeRate5y', { change: null, change_rate_5y: -2.0 }, -2.0],
  ] as const)('%s of %j is %s', (field, overrides, expected) => {
    const p = JapanPrefectureSummary.fromJson(makeJapanPrefectureSummaryJson({ ...overrides }));
    expect(p[field]).toBe(expected);
  });

  it.each([
    [undefined, 'Tokyo'],
    ['ja', '東京都'],
    ['fr', ''],
    ['it', 'Tokyo'],
    ['zh-Hant', 'Tokyo'],
  ])('displayName(%s) is %s when name_fr is missing', (lang, expected) => {
    // names() stores '' for the missing French name, and lookupName passes over absent entries
    // only, so 'fr' stays empty. 'it' and 'zh-Hant' have no entry at all and fall back to English;
    // the tag is not cut down to 'zh'.
    const p = JapanPrefectureSummary.fromJson(makeJapanPrefectureSummaryJson({ name_fr: undefined }));
    expect(p.displayName(lang)).toBe(expected);
  });

  it('keeps the list order of the document for the repository to sort', () => {
    // fromJson can be handed to map unbound because it names its class instead of using `this`.
    // The filter comes first since fromJson expects an object and would fail on a null entry.
    const rows = makeJapanPrefecturesJson().filter(isJsonObject).map(JapanPrefectureSummary.fromJson);
    expect(rows.map((r) => r.code)).toEqual(['13', '01', '47']);
  });
});

describe('JapanMunicipality', () => {
  it('reads a row', () => {
    // The level is given as text and still reads as 3, and the null `area` makes way for
    // `area_km2`.
    const m = JapanMunicipality.fromJson(
      makeJapanMunicipalityRowJson({ level: '3', area: null, area_km2: 12.5 }),
    );
    expect(m).toMatchObject({
      code: '13101',
      level: 3,
      population: 68_000,
      areaKm2: 12.5,
      outMigrants: 8_700,
    });
    expect(m.nameJa).toBe('千代田区');
  });

  it('gives level 0 and an empty Japanese name when they are missing', () => {
    // Only `level` gets a number in place of a missing value. The population stays null, so
    // unknown can be told apart from zero, and the numeric code 1 becomes the text '1'.
    const m = JapanMunicipality.fromJson({ code: 1 });
    expect(m.code).toBe('1');
    expect(m.level).toBe(0);
    expect(m.nameJa).toBe('');
    expect(m.population).toBeNull();
  });
});

describe('JapanPrefectureDetail.fromJson', () => {
  it('reads a complete document', () => {
    const p = JapanPrefectureDetail.fromJson(makeJapanPrefectureJson());
    expect(p.code).toBe('13');
    expect(p.displayName('ja')).toBe('東京都');
    // region takes a full tag and reduces 'ja-JP' to its language, whereas displayName above needs
    // the bare code.
    expect(p.region('ja-JP')).toBe('関東');
    expect(p.capital('fr')).toBe('Shinjuku');
    expect(p.latitude).toBe(35.6895);
    expect(p.population).toBe(14_180_000);
    expect(p.sexRatio).toBe(96.1);
    expect(p.rank).toBe(1);
    expect(p.rankTotal).toBe(47);
    expect(p.pyramid[0]?.label).toBe('0-4');
    expect(p.censusAgeStructure.total).toBe(14_047_594);
    expect([...p.censusSeries.keys()]).toEqual([2010, 2015, 2020]);
  });

  it.each([
    ['the document code first', { code: '13', prefecture: { code: '99' } }, '13'],
    ['the place code when the document has none', { code: null, prefecture: { code: 27 } }, '27'],
    ['the empty text without either', { prefecture: 'x' }, ''],
  ])('takes %s', (_name, json, code) => {
    // Numbers become text, so 27 gives '27'. In the last case 'x' is not an object and is copied
    // as {}, which leaves no code to find.
    expect(JapanPrefectureDetail.fromJson(json).code).toBe(code);
  });

  it('gives empty names, region and capital without a prefecture object', () => {
    // An array does not count as an object, so the place data is empty. English then has the entry
    // '', which lookupName accepts, and that is why the name is '' and not the code '05'.
    const p = JapanPrefectureDetail.fromJson({ code: '05', prefecture: [1] });
    expect(p.displayName('en')).toBe('');
    expect(p.displayName('it')).toBe('');
    expect(p.region('en')).toBe('');
    expect(p.capital('en')).toBe('');
    expect(p.latitude).toBeNull();
  });

  it('sorts municipalities by population, largest first, a missing one counting as 0', () => {
    // The text '12' reads as 12 and 'stray' is dropped before mapping, so the sort compares 12, 5
    // and 0.
    const p = JapanPrefectureDetail.fromJson({
      municipalities: [{ code: 'a', population: 5 }, { code: 'b' }, 'stray', { code: 'c', population: '12' }],
    });
    expect(p.municipalities.map((m) => m.code)).toEqual(['c', 'a', 'b']);
  });

  it('keeps number-only history points sorted by year', () => {
    // History refuses numeric text, so the year 2000 disappears although its value looks like a
    // number; 'total' fails as a year, and 1400.9 is truncated to 1400.
    const p = JapanPrefectureDetail.fromJson({
      historical_series: { '2020': 1_400.9, total: 9, '2000': '2000', '1990': 1_100 },
    });
    expect(p.history.map((h) => [h.year, h.population])).toEqual([
      [1990, 1_100],
      [2020, 1_400],
    ]);
  });

  it('reads census and annual series as year to lenient int', () => {
    // Unlike history, these series accept the text '100'. 'n/a' drops only its own year, and an
    // array in place of an object gives an empty map.
    const p = JapanPrefectureDetail.fromJson({
      census_series: { '2015': '100', '2020': 'n/a', total: 5 },
      annual_series: [2024],
    });
    expect([...p.censusSeries]).toEqual([[2015, 100]]);
    expect(p.annualSeries.size).toBe(0);
  });

  it.each([
    ['missing', undefined],
    ['an array', [1, 2, 3, 4]],
    ['a number', 7],
  ])('gives four absent ages when census_age_structure is %s', (_name, value) => {
    // Each of these values is swapped for {} before the age reader sees it, so all three cases
    // take the same path.
    const age = JapanPrefectureDetail.fromJson({ census_age_structure: value }).censusAgeStructure;
    expect([age.age0to14, age.age15to64, age.age65plus, age.total]).toEqual([null, null, null, null]);
  });
});

describe('Japan prefecture properties', () => {
  const municipalityRow = objectOf([
    'code',
    'level',
    'population',
    'area',
    'area_km2',
    'density',
    ...NAME_KEYS,
  ]);
  const summaryRow = objectOf([
    'code',
    'slug',
    'population_2026',
    'population_2025',
    'density',
    'area',
    'area_km2',
    'change',
    'change_rate_5y',
    ...NAME_KEYS,
  ]);
  // The nested shapes form one pool for the whole key list and are not matched to keys, so a
  // reader can meet a shape meant for another field, such as a year map where a list is expected.
  const detailDoc = objectOf(
    [
      'code',
      'prefecture',
      'summary',
      'historical_series',
      'municipalities',
      'pyramid',
      'census_series',
      'annual_series',
      'census_age_structure',
      'rank',
      'rank_total',
    ],
    fc.oneof(
      objectOf(['code', 'lat', 'lon', 'population', 'year', 'density', '0-14', 'total', ...NAME_KEYS]),
      yearMapOf(awkwardValue),
      listOf(municipalityRow),
      listOf(objectOf(['label', 'code', 'male', 'female'])),
    ),
  );

  it('reads any list entry without throwing or NaN', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), listOf(summaryRow)), (json) => {
        // fromJson of the summary accepts objects only, so the test narrows arbitrary JSON first,
        // and a non-array counts as an empty list.
        const rows = (Array.isArray(json) ? json : [])
          .filter(isJsonObject)
          .map(JapanPrefectureSummary.fromJson);
        for (const row of rows) {
          expect(numbersOf(row).some(Number.isNaN)).toBe(false);
          // 'xx' is none of the ten languages, so this exercises the fallback path of the lookup.
          expect(typeof row.displayName('xx')).toBe('string');
        }
      }),
    );
  });

  it('reads any prefecture document without throwing or NaN', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), detailDoc), (json) => {
        const p = JapanPrefectureDetail.fromJson(json);
        expect(numbersOf(p).some(Number.isNaN)).toBe(false);
        const populations = p.municipalities.map((m) => m.population ?? 0);
        // sort works in place, so a copy is sorted; otherwise the list would be compared with
        // itself and the check would pass for any order.
        expect(populations).toEqual([...populations].sort((a, b) => b - a));
      }),
    );
  });
});
