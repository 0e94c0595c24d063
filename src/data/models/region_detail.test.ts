/*
 * Checks that region documents and child entries read figures, history and names from JSON of
 * uneven quality without failing. `RegionDetail` keeps the raw overview and history and converts
 * on each read, so its tests alter the document and then ask a getter or history method.
 * `RegionChild` converts once in `fromJson`, so its tests look at plain fields. The last group
 * runs both readers over generated documents and accepts only a number or null for each figure.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { RegionChild, RegionDetail, RegionHistoryPoint } from './region_detail';
import {
  makeChinaChildrenJson,
  makeRegionChildJson,
  makeRegionHistoryRowJson,
  makeRegionJson,
  makeRegionOverviewJson,
} from './fixtures/region_fixtures';
import { arrayOrAny, isNumberOrNull, objectWithKeys } from './fixtures/json_arbitraries';

/**
 * These names drive both the broken-overview test and the property test, so a getter left out here
 * is covered by neither. `as const` keeps them as literal types, which lets `r[getter]`
 * type-check.
 */
const overviewGetters = [
  'year',
  'population',
  'areaKm2',
  'density',
  'urbanization',
  'birthRate',
  'deathRate',
  'gdp',
  'urbanIncome',
  'ruralIncome',
  'gdpPerCapita',
] as const;

describe('RegionDetail', () => {
  it('reads the texts and overview figures of a complete document', () => {
    const r = RegionDetail.fromJson(makeRegionJson());
    expect([r.code, r.nameZh, r.nameEn, r.slug, r.level]).toEqual([
      '950',
      '广东省',
      'Guangdong',
      'guangdong',
      'province',
    ]);
    expect(r.year).toBe(2023);
    expect(r.population).toBe(127060000);
    expect(r.areaKm2).toBe(179800);
    expect(r.density).toBe(706.7);
    expect(r.urbanization).toBe(75.42);
    expect(r.birthRate).toBe(8.3);
    expect(r.deathRate).toBe(5.2);
    expect(r.gdp).toBe(13567300000000);
    expect(r.urbanIncome).toBe(59307);
    expect(r.ruralIncome).toBe(25142);
    // This figure is not in the document; it is derived from two others and comes to about
    // 106778.69, hence the approximate match.
    expect(r.gdpPerCapita).toBeCloseTo(13567300000000 / 127060000);
    expect(r.history).toHaveLength(5);
    // Latest means last in the array; no years are compared.
    expect(r.latestHistoryRow?.year).toBe(2023);
  });

  // Anything but an object is replaced by an empty one, so the getters read missing keys instead
  // of failing. `gdpPerCapita` is null as well, because both its inputs are.
  it.each([
    ['an array', [1, 2]],
    ['a text', 'x'],
    ['null', null],
    ['missing', undefined],
  ])('an overview that is %s gives none for every getter', (_label, overview) => {
    const r = RegionDetail.fromJson(makeRegionJson({ overview }));
    for (const getter of overviewGetters) expect(r[getter]).toBeNull();
    expect(r.overview).toEqual({});
  });

  // Three readings are at work. `population` takes numbers and numeric text, with spaces and
  // exponents, so " 2.5e3 " is 2500; `year` cuts 2021.7 to 2021; `gdp` and the incomes take
  // numbers only, so the text "1000" is null.
  it.each([
    ['population as digit text', { population: '1000' }, 'population', 1000],
    ['population as real text', { population: ' 2.5e3 ' }, 'population', 2500],
    ['population as word', { population: 'many' }, 'population', null],
    ['year as digit text', { year: '2021' }, 'year', 2021],
    ['year as real', { year: 2021.7 }, 'year', 2021],
    ['gdp as text', { gdp: '1000' }, 'gdp', null],
    ['gdp as real', { gdp: 1.5e12 }, 'gdp', 1.5e12],
    ['urban income as text', { urban_income: '5' }, 'urbanIncome', null],
    ['density as boolean', { density: true }, 'density', null],
  ] as const)('%s', (_label, overview, getter, expected) => {
    const r = RegionDetail.fromJson(makeRegionJson({ overview: makeRegionOverviewJson(overview) }));
    expect(r[getter]).toBe(expected);
  });

  // A population of zero would divide to Infinity and a negative one would give a meaningless
  // figure, so both give null, as does either input being unreadable.
  it.each([
    ['gdp as text', { gdp: '1000' }],
    ['population zero', { population: 0 }],
    ['population negative', { population: -5 }],
    ['population missing', { population: null }],
  ])('gdpPerCapita is none with %s', (_label, overview) => {
    const r = RegionDetail.fromJson(makeRegionJson({ overview: makeRegionOverviewJson(overview) }));
    expect(r.gdpPerCapita).toBeNull();
  });

  // The number, the null and the nested array are dropped, and the two objects keep their order.
  // Changing the source afterwards shows that each row was copied, not just the array around them.
  it('keeps only object rows of history, copied, in document order', () => {
    const source = [{ year: 2020 }, 5, null, [1], { year: 2019 }];
    const r = RegionDetail.fromJson(makeRegionJson({ history: source }));
    expect(r.history).toEqual([{ year: 2020 }, { year: 2019 }]);
    (source[0] as Record<string, unknown>).year = 1999;
    expect(r.history[0]?.year).toBe(2020);
  });

  // Each history method has to cope with an empty list: the row and value lookups give null, and
  // the series gives an empty array.
  it.each([{ a: 1 }, 'rows', null])('history that is not an array (%j) is empty', (history) => {
    const r = RegionDetail.fromJson(makeRegionJson({ history }));
    expect(r.history).toEqual([]);
    expect(r.latestHistoryRow).toBeNull();
    expect(r.historySeries('population')).toEqual([]);
    expect(r.latestHistoryValue('population')).toBeNull();
  });

  // Of the six rows, 2019 has no value and "n/a" is no year, so four points remain. The year
  // 2021.9 is cut to 2021 and stays beside the first 2021 row, since nothing is sorted or merged.
  it('historySeries skips rows without a readable year or value, keeping order and duplicates', () => {
    const r = RegionDetail.fromJson(
      makeRegionJson({
        history: [
          { year: 2021, urbanization: 70 },
          { year: 2020, urbanization: '69.5' },
          { year: 2019 },
          { year: '2018', urbanization: 68 },
          { year: 'n/a', urbanization: 67 },
          { year: 2021.9, urbanization: 71 },
        ],
      }),
    );
    expect(r.historySeries('urbanization')).toEqual([
      new RegionHistoryPoint(2021, 70),
      new RegionHistoryPoint(2020, 69.5),
      new RegionHistoryPoint(2018, 68),
      new RegionHistoryPoint(2021, 71),
    ]);
  });

  // The search runs from the end of the array: 2024 lacks the key and 2023 holds unreadable text,
  // so the text "1200" in the 2022 row is returned as a number. It relies on the document listing
  // rows from oldest to newest.
  it('latestHistoryValue passes over newer rows that lack the metric', () => {
    const r = RegionDetail.fromJson(
      makeRegionJson({
        history: [
          makeRegionHistoryRowJson(2021, { births: 100 }),
          makeRegionHistoryRowJson(2022, { births: '1200' }),
          makeRegionHistoryRowJson(2023, { births: 'n/a' }),
          { year: 2024 },
        ],
      }),
    );
    expect(r.latestHistoryValue('births')).toBe(1200);
    expect(r.latestHistoryValue('nothing')).toBeNull();
  });

  // `Object.freeze` is shallow, so the overview and the history need freezing of their own besides
  // the region.
  it('is immutable', () => {
    const r = RegionDetail.fromJson(makeRegionJson());
    expect(Object.isFrozen(r)).toBe(true);
    expect(Object.isFrozen(r.overview)).toBe(true);
    expect(Object.isFrozen(r.history)).toBe(true);
  });

  // With no table entry the record's own names are used: the Chinese one, unconverted, for a
  // Chinese tag and the English one for other tags, French included.
  it.each([
    ['zh-Hant', '某区'],
    ['en', 'Somewhere'],
    ['fr', 'Somewhere'],
  ])('displayName of a code outside the name table with tag %s', (tag, expected) => {
    const r = RegionDetail.fromJson(makeRegionJson({ code: '99999', name_en: 'Somewhere', name_zh: '某区' }));
    expect(r.displayName(tag)).toBe(expected);
  });

  // The table wins over the record here: neither expected name equals the "Guangdong" or "广东省"
  // that the document carries.
  it.each([
    ['fr-FR', 'Province du Guangdong'],
    ['zh-Hant-TW', '廣東省'],
  ])('displayName of a code in the name table with tag %s', (tag, expected) => {
    expect(RegionDetail.fromJson(makeRegionJson()).displayName(tag)).toBe(expected);
  });

  it('an empty document builds with empty texts', () => {
    const r = RegionDetail.fromJson({});
    expect([r.code, r.nameZh, r.nameEn, r.slug, r.level]).toEqual(['', '', '', '', '']);
    // An array is not accepted as a document, so it reads like an empty object.
    expect(RegionDetail.fromJson([1, 2]).code).toBe('');
  });
});

describe('RegionChild', () => {
  it('reads the short keys', () => {
    const c = RegionChild.fromJson(makeRegionChildJson());
    expect(c).toMatchObject({
      code: '1088',
      nameZh: '北京市',
      nameEn: 'Beijing',
      population: 21858000,
      areaKm2: 16410.5,
      density: 1332,
      urbanization: 87.6,
      gdp: 4376060000000,
    });
  });

  // `population` is a whole number here, unlike in `RegionDetail`: 2185.9 is cut to 2185, but the
  // text "2185.9" is null. Area accepts decimal text, and `gdp` accepts no text at all.
  it.each([
    ['p as digit text', { p: '21858000' }, 'population', 21858000],
    ['p as real', { p: 2185.9 }, 'population', 2185],
    ['p as real text', { p: '2185.9' }, 'population', null],
    ['a as text', { a: '16410.5' }, 'areaKm2', 16410.5],
    ['g as text', { g: '100' }, 'gdp', null],
    ['u as object', { u: {} }, 'urbanization', null],
  ] as const)('%s', (_label, overrides, field, expected) => {
    expect(RegionChild.fromJson(makeRegionChildJson(overrides))[field]).toBe(expected);
  });

  it('every child of the children asset fixture reads', () => {
    const table = makeChinaChildrenJson();
    // The lists are joined in the key order of the table, which the expected codes follow.
    // `fromJson` is passed without its class, so it must not depend on `this`.
    const children = Object.values(table).flatMap((list) => (list as unknown[]).map(RegionChild.fromJson));
    expect(children.map((c) => c.code)).toEqual(['1088', '950', '958']);
  });

  // With both record names empty, the code itself is the last resort, so a region is not shown
  // with a blank label.
  it('displayName falls back to the record names outside the table', () => {
    const c = RegionChild.fromJson(makeRegionChildJson({ c: '99998', e: '', z: '' }));
    expect(c.displayName('en')).toBe('99998');
  });
});

describe('region records on arbitrary JSON', () => {
  const overviewKeys = [
    'year',
    'population',
    'area_km2',
    'density',
    'urbanization',
    'birth_rate',
    'death_rate',
    'gdp',
    'urban_income',
    'rural_income',
  ];
  // The first generator covers input of any shape. The second uses the real keys, so that odd
  // values reach the getters and history methods instead of being lost under unknown names.
  const documents = fc.oneof(
    fc.jsonValue(),
    objectWithKeys(['code', 'name_zh', 'name_en', 'slug', 'level']).chain((base) =>
      fc
        .record({
          overview: fc.oneof(objectWithKeys(overviewKeys), fc.jsonValue()),
          history: arrayOrAny(objectWithKeys(['year', 'population', 'births'])),
        })
        .map((parts) => ({ ...base, ...parts })),
    ),
  );

  // Getters convert when read, so building the region is not enough; each getter and history
  // method has to be called to expose a failure.
  it('RegionDetail never throws and never gives NaN', () => {
    fc.assert(
      fc.property(documents, (doc) => {
        const r = RegionDetail.fromJson(doc);
        for (const getter of overviewGetters) expect(isNumberOrNull(r[getter])).toBe(true);
        for (const key of ['population', 'births']) {
          expect(isNumberOrNull(r.latestHistoryValue(key))).toBe(true);
          for (const p of r.historySeries(key)) {
            expect(Number.isInteger(p.year)).toBe(true);
            expect(Number.isNaN(p.value)).toBe(false);
          }
        }
        expect(typeof r.displayName('zh-Hant')).toBe('string');
      }),
    );
  });

  // Conversion happens inside `fromJson` here, so a bad value would fail at that call and the
  // fields need only be inspected.
  it('RegionChild never throws and never gives NaN', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.jsonValue(), objectWithKeys(['c', 'z', 'e', 'p', 'a', 'd', 'u', 'g'])),
        (doc) => {
          const c = RegionChild.fromJson(doc);
          for (const v of [c.population, c.areaKm2, c.density, c.urbanization, c.gdp]) {
            expect(isNumberOrNull(v)).toBe(true);
          }
          expect(typeof c.code).toBe('string');
        },
      ),
    );
  });
});
