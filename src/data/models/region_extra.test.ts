/*
 * Checks how the region supplement is read from JSON: complete documents, wrongly typed or absent
 * members, and arbitrary input. Fixture makers build a valid piece of JSON, a case overrides a key
 * or two, and the resulting object is compared with an expected one. The class tests pin down
 * which fallback a field uses, null, 0 or empty text, while the closing property test checks only
 * that reading never throws and that figures keep their numeric kind.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  RegionCensusPyramid,
  RegionCensusRow,
  RegionEthnicGroup,
  RegionExtra,
  RegionPyramidGroup,
  RegionTownship,
} from './region_extra';
import {
  makeCensusPyramidJson,
  makeCensusRowJson,
  makeEthnicGroupJson,
  makePyramidGroupJson,
  makeRegionExtraJson,
  makeTownshipJson,
} from './fixtures/region_extra_fixtures';
import { arrayOrAny, isNumberOrNull, objectWithKeys } from './fixtures/json_arbitraries';

describe('RegionExtra', () => {
  it('reads every list of a complete supplement in document order', () => {
    const extra = RegionExtra.fromJson(makeRegionExtraJson());
    expect(extra.censusRows.map((r) => r.year)).toEqual([2010, 2020]);
    // The labels are compared in the order the document lists them; reading neither sorts nor
    // merges the groups.
    expect(extra.censusPyramids[0]?.groups.map((g) => g.label)).toEqual(['0-4', '5-9', '10-14', '85+']);
    expect(extra.ethnicGroups.map((g) => g.nameEn)).toEqual(['Han', 'Zhuang']);
    expect(extra.townships.map((t) => t.name)).toEqual(['Shiqiao']);
    expect(extra.hasCensus).toBe(true);
  });

  // The getter looks only at the lengths of the row and pyramid lists. One entry in either is
  // enough, so empty rows with one pyramid give true, while ethnic groups give false although they
  // sit in the same census object.
  it.each([
    ['only townships', { census: undefined }, false],
    ['census without lists', { census: {} }, false],
    ['empty rows but one pyramid', { census: { rows: [], pyramids: [makeCensusPyramidJson()] } }, true],
    ['one row, no pyramids', { census: { rows: [makeCensusRowJson()] } }, true],
    ['ethnic groups alone', { census: { ethnicities: [makeEthnicGroupJson()] } }, false],
  ])('hasCensus with %s is %s', (_label, overrides, expected) => {
    expect(RegionExtra.fromJson(makeRegionExtraJson(overrides)).hasCensus).toBe(expected);
  });

  // An array does not count as a JSON object, so the census is read as if it were {} and its three
  // lists come out empty. Townships are a sibling of the census at the top level, which is why
  // they survive.
  it('a census that is an array empties the census lists but still reads townships', () => {
    const extra = RegionExtra.fromJson(makeRegionExtraJson({ census: [makeCensusRowJson()] }));
    expect(extra.censusRows).toEqual([]);
    expect(extra.censusPyramids).toEqual([]);
    expect(extra.ethnicGroups).toEqual([]);
    expect(extra.townships).toHaveLength(1);
  });

  // Of the four row elements only the object is kept. The array inside the townships is dropped
  // whole rather than flattened, so its township is lost and only B remains. An object or a text
  // in place of a list gives an empty list.
  it('skips list elements that are not objects and lists of another kind', () => {
    const extra = RegionExtra.fromJson({
      census: { rows: [1, makeCensusRowJson(), null, 'x'], pyramids: { year: 2020 }, ethnicities: 'Han' },
      townships: [[makeTownshipJson()], makeTownshipJson({ name: 'B' })],
    });
    expect(extra.censusRows).toHaveLength(1);
    expect(extra.censusPyramids).toEqual([]);
    expect(extra.ethnicGroups).toEqual([]);
    expect(extra.townships.map((t) => t.name)).toEqual(['B']);
  });

  // Object.freeze is shallow, so the root object, a list on it and a list nested inside a pyramid
  // are each checked on their own.
  it('is immutable', () => {
    const extra = RegionExtra.fromJson(makeRegionExtraJson());
    expect(Object.isFrozen(extra)).toBe(true);
    expect(Object.isFrozen(extra.censusRows)).toBe(true);
    expect(Object.isFrozen(extra.censusPyramids[0]?.groups)).toBe(true);
  });
});

describe('RegionCensusRow', () => {
  it('reads a complete row', () => {
    // The expected row goes through the constructor, so this covers the mapping from snake_case
    // keys to fields. The ratios are read as given and not computed from the counts beside them.
    expect(RegionCensusRow.fromJson(makeCensusRowJson())).toEqual(
      new RegionCensusRow({
        year: 2020,
        population: 126012510,
        urbanPopulation: 93436727,
        urbanization: 74.15,
        male: 66868129,
        female: 59144381,
        sexRatio: 113.08,
        minorityShare: 3.25,
        households: 44322358,
        householdPopulation: 116539946,
        householdSize: 2.63,
      }),
    );
  });

  // Counts lose their fraction (123.9 gives 123, 10.5 gives 10), while ratios such as 2.63 keep
  // it. An unusable value gives null, except for the year, which cannot be null and falls back to
  // 0. The const assertion keeps the field names as literal types, so they can index the row.
  it.each([
    ['population as text', { population: '126012510' }, 'population', null],
    ['year as text', { year: '2020' }, 'year', 0],
    ['year missing', { year: null }, 'year', 0],
    ['year 2020.0', { year: 2020.0 }, 'year', 2020],
    ['male 123.9', { male: 123.9 }, 'male', 123],
    ['households as real', { households: 10.5 }, 'households', 10],
    ['urbanization as text', { urbanization: '74.15' }, 'urbanization', null],
    ['sex ratio as boolean', { sex_ratio: true }, 'sexRatio', null],
    ['household size kept real', { household_size: 2.63 }, 'householdSize', 2.63],
  ] as const)('%s', (_label, overrides, field, expected) => {
    expect(RegionCensusRow.fromJson(makeCensusRowJson(overrides))[field]).toBe(expected);
  });
});

describe('pyramid, ethnic group and township rows', () => {
  // Both counts of a group are plain numbers, so an absent or textual count becomes 0 instead of
  // null. The label is converted to text instead: 85 reads as '85' and null as the empty string.
  it.each([
    ['male missing', { male: undefined }, new RegionPyramidGroup('0-4', 0, 3800000)],
    ['numeric label', { label: 85 }, new RegionPyramidGroup('85', 4400000, 3800000)],
    ['label missing', { label: null }, new RegionPyramidGroup('', 4400000, 3800000)],
    ['counts as text', { male: '10', female: '20' }, new RegionPyramidGroup('0-4', 0, 0)],
    ['counts as reals', { male: 10.9, female: 20.1 }, new RegionPyramidGroup('0-4', 10, 20)],
  ])('pyramid group with %s', (_label, overrides, expected) => {
    expect(RegionPyramidGroup.fromJson(makePyramidGroupJson(overrides))).toEqual(expected);
  });

  // The fixture pyramid has four groups. A bad year leaves them in place, and bad rows leave the
  // year in place: each member falls back on its own, and the pyramid is still built.
  it.each([
    ['year as text', { year: '2020' }, 0, 4],
    ['rows not an array', { rows: 'none' }, 2020, 0],
    ['year as real', { year: 2010.6 }, 2010, 4],
  ])('pyramid with %s', (_label, overrides, year, groups) => {
    const p = RegionCensusPyramid.fromJson(makeCensusPyramidJson(overrides));
    expect(p.year).toBe(year);
    expect(p.groups).toHaveLength(groups);
  });

  // An unusable population becomes 0 but an unusable share becomes null, so an unknown share can
  // be told apart from a share of zero.
  it.each([
    ['complete', {}, new RegionEthnicGroup('Han', '汉族', 121914000, 96.75)],
    ['share as text', { share: '96.75' }, new RegionEthnicGroup('Han', '汉族', 121914000, null)],
    ['population as text', { population: '5' }, new RegionEthnicGroup('Han', '汉族', 0, 96.75)],
    ['names missing', { name_en: null, name_zh: undefined }, new RegionEthnicGroup('', '', 121914000, 96.75)],
  ])('ethnic group %s', (_label, overrides, expected) => {
    expect(RegionEthnicGroup.fromJson(makeEthnicGroupJson(overrides))).toEqual(expected);
  });

  // Population falls back to 0, while male and female stay null when absent, unlike the counts of
  // a pyramid group, which become 0.
  it.each([
    ['complete', {}, new RegionTownship('Shiqiao', '市桥街道', 367000, 190000, 177000)],
    [
      'sexes missing',
      { male: null, female: undefined },
      new RegionTownship('Shiqiao', '市桥街道', 367000, null, null),
    ],
    [
      'population as text',
      { population: '367000' },
      new RegionTownship('Shiqiao', '市桥街道', 0, 190000, 177000),
    ],
    ['male as real', { male: 190000.8 }, new RegionTownship('Shiqiao', '市桥街道', 367000, 190000, 177000)],
  ])('township %s', (_label, overrides, expected) => {
    expect(RegionTownship.fromJson(makeTownshipJson(overrides))).toEqual(expected);
  });
});

describe('region supplement on arbitrary JSON', () => {
  // These are the keys RegionCensusRow.fromJson reads. A key added there has to be added here too,
  // or the property test will hardly ever reach it.
  const row = objectWithKeys([
    'year',
    'population',
    'urban_population',
    'urbanization',
    'male',
    'female',
    'sex_ratio',
    'minority_share',
    'households',
    'household_population',
    'household_size',
  ]);
  // The rows are generated separately and spread over the base object, so that many pyramids carry
  // group-like entries and the nested reader is reached.
  const pyramid = objectWithKeys(['year']).chain((base) =>
    arrayOrAny(objectWithKeys(['label', 'male', 'female'])).map((rows) => ({ ...base, rows })),
  );
  // An empty requiredKeys lets fast-check leave out any of the keys, which covers absent lists as
  // well as malformed ones.
  const census = fc.record(
    {
      rows: arrayOrAny(row),
      pyramids: arrayOrAny(pyramid),
      ethnicities: arrayOrAny(objectWithKeys(['name_en', 'name_zh', 'population', 'share'])),
    },
    { requiredKeys: [] },
  );
  // Plain JSON values cover roots that are not objects. They would rarely contain the right keys
  // by chance, so the second branch builds documents with the expected structure.
  const doc = fc.oneof(
    fc.jsonValue(),
    fc.record(
      {
        census: fc.oneof(census, fc.jsonValue()),
        townships: arrayOrAny(objectWithKeys(['name', 'name_zh', 'population', 'male', 'female'])),
      },
      { requiredKeys: [] },
    ),
  );

  it('never throws; integers are integers and no figure is NaN', () => {
    fc.assert(
      fc.property(doc, (json) => {
        const extra = RegionExtra.fromJson(json);
        for (const r of extra.censusRows) {
          // The year may not be null here, since it falls back to 0. Number.isInteger also rejects
          // NaN and the infinities.
          expect(Number.isInteger(r.year)).toBe(true);
          // These counts may be null when the document gives no usable number, but a value that is
          // present must be whole.
          for (const v of [
            r.population,
            r.male,
            r.female,
            r.households,
            r.householdPopulation,
            r.urbanPopulation,
          ]) {
            expect(v === null || Number.isInteger(v)).toBe(true);
          }
          // The ratios may have a fraction, so they are held only to being a number or null.
          for (const v of [r.urbanization, r.sexRatio, r.minorityShare, r.householdSize]) {
            expect(isNumberOrNull(v)).toBe(true);
          }
        }
        for (const p of extra.censusPyramids) {
          expect(Number.isInteger(p.year)).toBe(true);
          for (const g of p.groups) {
            // No null is allowed for, because a group replaces an unreadable count with 0.
            expect(Number.isInteger(g.male) && Number.isInteger(g.female)).toBe(true);
            expect(typeof g.label).toBe('string');
          }
        }
        for (const g of extra.ethnicGroups) {
          expect(Number.isInteger(g.population)).toBe(true);
          expect(isNumberOrNull(g.share)).toBe(true);
        }
        for (const t of extra.townships) expect(Number.isInteger(t.population)).toBe(true);
      }),
    );
  });
});
