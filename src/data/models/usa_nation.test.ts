/*
 * Covers the national document and the separate list of states, with attention to where reading is
 * lenient and where it gives up. A wrong value in a row becomes null, zero or an empty text,
 * whereas a wrong shape directly under a year makes UsaNation.fromJson throw CastError. The nation
 * helper overrides members of a fixture, and the last group feeds generated documents to both
 * entry points. Those runs accept just two outcomes: a result without NaN, or a CastError.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CastError } from '../../core/errors';
import { makeUsaNationJson, makeUsaStatesJson } from './fixtures/usa_nation_fixtures';
import type { JsonObject } from './json_readers';
import {
  UsaNation,
  UsaNationRaceGroup,
  UsaNationState,
  UsaPyramidGroup,
  usaStatesFromJson,
} from './usa_nation';

const nation = (overrides: JsonObject = {}) => UsaNation.fromJson(makeUsaNationJson(overrides));

describe('UsaNation', () => {
  it('reads a complete document', () => {
    const n = nation();
    expect(n.years).toEqual([2022, 2023]);
    expect(n.latestYear).toBe(2023);
    expect(n.latestSummary?.['population']).toBe(334_914_895);
    expect(n.latestPyramid.map((g) => g.label)).toEqual(['0-4', '5-9', '85+']);
    expect(n.latestRace[0]).toMatchObject({ code: 'white', share: 58.4 });
    expect(n.latestStates.map((s) => s.code)).toEqual(['06', '48', '36']);
  });

  // The second row shows that position counts in "years": 2022 is taken although 2024 is larger.
  // With neither source the result is 0, where a county document gives null.
  it.each([
    ['the largest summary year', { summary: { 2023: {}, 2025: {}, 2024: {} } }, 2025],
    ['the last of "years" when the summary is empty', { summary: {}, years: [2020, 2024, 2022] }, 2022],
    ['0 with neither', { summary: null, years: null }, 0],
  ])('latestYear is %s', (_, overrides, expected) => {
    expect(nation(overrides).latestYear).toBe(expected);
  });

  // The latest year is 0 here and no map has an entry for it, so the summary is null and the lists
  // are empty.
  it('has no latest values when the latest year has none', () => {
    const n = nation({ summary: null, years: null });
    expect(n.latestSummary).toBeNull();
    expect([n.latestPyramid, n.latestRace, n.latestStates]).toEqual([[], [], []]);
  });

  // Unreadable years are dropped, unlike the yearList used for counties, which turns them into 0.
  // The fraction of 2025.9 is cut off.
  it('reads "years" leniently, dropping what does not read', () => {
    expect(nation({ years: ['2024', 'abc', 2025.9, null] }).years).toEqual([2024, 2025]);
  });

  it('keeps only the object rows of a year, in order', () => {
    const n = nation({ states: { 2025: [{ code: 6 }, 7, { code: '48' }] } });
    expect(n.states.get(2025)?.map((s) => s.code)).toEqual(['06', '48']);
  });

  // A null summary or a numeric states value would throw under a real year, as the failure cases
  // further down show. Here they pass because the key is checked before the value.
  it('skips entries whose key is not a year without looking at their values', () => {
    const n = nation({
      summary: { notes: null, 2025: { population: 1 } },
      pyramid: { total: 'x', 2025: [] },
      race: { '': 5 },
      states: { latest: {} },
    });
    expect([...n.summary.keys()]).toEqual([2025]);
    expect([...n.pyramid.keys()]).toEqual([2025]);
    // Sizes cannot be negative, so a sum of 0 proves that both maps are empty.
    expect(n.race.size + n.states.size).toBe(0);
  });

  // One level above the years a wrong shape is forgiven. "years" itself is the exception: a text
  // or an object there throws.
  it('reads a top-level member that is not an object as an empty map', () => {
    const n = nation({ summary: [], pyramid: 'x', race: 5, states: null });
    expect([n.summary.size, n.pyramid.size, n.race.size, n.states.size]).toEqual([0, 0, 0, 0]);
  });

  // '2025' and '+2025' are separate JSON keys that read as the same year. JavaScript lists
  // integer-like keys first, so '+2025' is visited second and its population of 2 stays.
  it('lets a later duplicate year replace the earlier value', () => {
    const n = nation({ summary: { 2025: { population: 1 }, '+2025': { population: 2 } } });
    expect(n.summary.get(2025)).toEqual({ population: 2 });
  });

  // The population remains a text, since the summary is not converted. The second check makes sure
  // that the caller's own object is not kept.
  it('keeps the summary object raw, as a copy', () => {
    const raw = { population: '334914895', extra: [1] };
    const n = nation({ summary: { 2023: raw } });
    expect(n.latestSummary).toEqual(raw);
    expect(n.latestSummary).not.toBe(raw);
  });

  // A single bad year loses the entire document, not just that year. The county reader differs:
  // there a year that holds no array becomes an empty list.
  it.each([
    ['"years" an object', { years: { 0: 2020 } }],
    ['"years" a text', { years: '2020' }],
    ['a summary year holding null', { summary: { 2025: null } }],
    ['a summary year holding an array', { summary: { 2025: [] } }],
    ['a pyramid year holding null', { pyramid: { 2025: null } }],
    ['a race year holding an object', { race: { 2025: {} } }],
    ['a states year holding a number', { states: { 2025: 5 } }],
  ])('fails as a whole with %s', (_, overrides) => {
    // The parse must run inside the arrow function, or the exception would escape before expect
    // could catch it.
    expect(() => nation(overrides)).toThrow(CastError);
  });
});

describe('rows of the nation document', () => {
  // "code" stands in when "label" is null, and a row with neither still gets an empty text, not
  // null.
  it.each([
    ['"label" first', { label: '0-4', code: 'a' }, '0-4'],
    ['"code" when "label" is null', { label: null, code: '0-4' }, '0-4'],
    ['a number label as text', { label: 85 }, '85'],
    ['neither', {}, ''],
  ])('pyramid group label: %s', (_, json, label) => {
    expect(UsaPyramidGroup.fromJson(json).label).toBe(label);
  });

  // An unreadable count becomes 0, so male and female are numbers in each group.
  it('reads pyramid counts leniently with 0 for absent', () => {
    const g = UsaPyramidGroup.fromJson({ male: '1200', female: 'n/a' });
    expect([g.male, g.female]).toEqual([1200, 0]);
  });

  // State codes are padded to two digits, 6 to '06'. An unreadable density stays null instead of
  // turning into 0 as the pyramid counts do.
  it('reads a state row', () => {
    const s = UsaNationState.fromJson({
      code: 6,
      population: '39030000',
      change_rate_5y: '-1.5',
      density: 'x',
    });
    expect(s).toMatchObject({ code: '06', population: 39_030_000, changeRate5y: -1.5, density: null });
  });

  it('reads a race share without "share" as 0', () => {
    expect(UsaNationRaceGroup.fromJson({ code: 'asian' }).share).toBe(0);
  });
});

describe('usaStatesFromJson', () => {
  it('reads the last listed year, sorted by population', () => {
    const list = usaStatesFromJson(makeUsaStatesJson());
    expect(list.map((s) => s.code)).toEqual(['06', '48', '56']);
    expect(list.every((s) => s.year === 2024)).toBe(true);
  });

  // The 2024 rows are ignored because 2025 is the fixed default, not the largest key found. The
  // stray 'x' is filtered out, which leaves one row.
  it('uses 2025 without "years"', () => {
    const list = usaStatesFromJson({ states: { 2025: [{ code: 1, population: '580' }, 'x'], 2024: [{}] } });
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ code: '01', population: 580, density: null, year: 2025 });
  });

  // A "years" list in descending order therefore selects its oldest year, 2023 in this case.
  it('takes the last entry of "years", not the largest', () => {
    const list = usaStatesFromJson(makeUsaStatesJson({ years: [2024, 2023] }));
    expect(list.map((s) => s.year)).toEqual([2023, 2023]);
  });

  // Rows that are not an array give an empty list here, while the same shape makes
  // UsaNation.fromJson throw.
  it.each([
    ['"states" not an object', { states: [] }],
    ['no rows for the year', { years: [2030] }],
    ['rows not an array', { states: { 2024: {} } }],
  ])('gives an empty list with %s', (_, overrides) => {
    expect(usaStatesFromJson(makeUsaStatesJson(overrides))).toEqual([]);
  });

  // Null counts as absent and leads to the default year; an object in its place is an error.
  it('fails as a whole when "years" is neither an array nor null', () => {
    expect(() => usaStatesFromJson(makeUsaStatesJson({ years: { 0: 2024 } }))).toThrow(CastError);
    expect(() => usaStatesFromJson(makeUsaStatesJson({ years: null }))).not.toThrow();
  });
});

describe('USA documents of any shape', () => {
  // The constants aim at number reading: padded text, exponent notation, a negative zero and 2 **
  // 63, which lies beyond the safe integer range.
  const leaf = fc.oneof(
    fc.jsonValue({ maxDepth: 2 }),
    fc.constantFrom('2024', ' 12 ', '1e3', 'abc', '0-4', 1e308, -0, 2 ** 63),
  );
  // Mixes real years with near misses such as a leading space, a plus sign, a decimal point and a
  // number too large to be exact.
  const yearKey = fc.oneof(
    fc.integer({ min: 2000, max: 2030 }).map(String),
    fc.constantFrom('total', '', ' 2021', '+2022', '2020.0', '99999999999999999999'),
  );
  // With no required keys, any member of a row may be absent, not just badly typed.
  const row = fc.record(
    Object.fromEntries(
      ['code', 'label', 'male', 'female', 'share', 'population', 'density', 'change_rate_5y'].map((k) => [
        k,
        leaf,
      ]),
    ),
    { requiredKeys: [] },
  );
  const rows = fc.oneof(fc.array(fc.oneof(row, leaf), { maxLength: 4 }), leaf);
  // A leaf can replace one year's value or the whole map, so both levels meet wrong shapes.
  const yearMap = (value: fc.Arbitrary<unknown>) =>
    fc.oneof(fc.dictionary(yearKey, fc.oneof(value, leaf), { maxKeys: 4 }), leaf);
  const doc = fc.oneof(
    fc.record(
      {
        years: fc.oneof(fc.array(leaf, { maxLength: 4 }), leaf),
        summary: yearMap(fc.dictionary(fc.string(), leaf)),
        pyramid: yearMap(rows),
        race: yearMap(rows),
        states: yearMap(rows),
      },
      { requiredKeys: [] },
    ),
    fc.dictionary(fc.string(), fc.jsonValue()),
  );

  // Nulls are skipped on purpose, because an absent figure is a valid result and NaN is not.
  function numbers(values: unknown[]): void {
    for (const v of values) if (typeof v === 'number') expect(Number.isNaN(v)).toBe(false);
  }

  it('fail only with CastError and never yield NaN', () => {
    fc.assert(
      fc.property(doc, (json) => {
        // The two entry points have separate try blocks, so a CastError from the first does not
        // keep the second from running. A failed NaN check is caught here as well, but it is not a
        // CastError and so still fails the test.
        try {
          const n = UsaNation.fromJson(json);
          numbers([n.latestYear, ...n.years]);
          for (const g of n.latestPyramid) numbers([g.male, g.female]);
          for (const r of n.latestRace) numbers([r.share]);
          for (const s of n.latestStates) numbers([s.population, s.density, s.changeRate5y]);
        } catch (e) {
          expect(e).toBeInstanceOf(CastError);
        }
        try {
          for (const s of usaStatesFromJson(json)) numbers([s.population, s.density, s.year]);
        } catch (e) {
          expect(e).toBeInstanceOf(CastError);
        }
      }),
    );
  });
});
