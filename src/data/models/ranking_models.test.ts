/*
 * Checks how a ranking row is read from loosely typed JSON and how it picks a name to show. The
 * fixtures supply a complete row, and each case overrides one or two keys to see how a single odd
 * value reads. A closing property test feeds arbitrary JSON through the same reader and name
 * lookup.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { RankingRow } from './ranking_models';
import { makeRankingJson, makeRankingRowJson } from './fixtures/ranking_fixtures';
import { isNumberOrNull, objectWithKeys } from './fixtures/json_arbitraries';

describe('RankingRow', () => {
  it('reads a complete row', () => {
    const row = RankingRow.fromJson(makeRankingRowJson({ names: { en: 'Guangdong', fr: 'Guangdong (FR)' } }));
    expect(row).toMatchObject({
      code: '950',
      nameZh: '广东省',
      nameEn: 'Guangdong',
      value: 127060000,
      population: 127060000,
      year: 2023,
    });
    expect([...(row.names ?? [])]).toEqual([
      ['en', 'Guangdong'],
      ['fr', 'Guangdong (FR)'],
    ]);
  });

  // The figures follow different rules: `value` takes numbers only, so "12.5" is null, while
  // `population` and `year` also take whole-number text. A real number is cut to 1000, yet the
  // text "1000.9" is rejected rather than cut.
  it.each([
    ['v as text', { v: '12.5' }, 'value', null],
    ['v as real', { v: 12.5 }, 'value', 12.5],
    ['v as boolean', { v: true }, 'value', null],
    ['n as digit text', { n: '1000' }, 'population', 1000],
    ['n as real', { n: 1000.9 }, 'population', 1000],
    ['n as real text', { n: '1000.9' }, 'population', null],
    ['y as digit text', { y: ' 2022 ' }, 'year', 2022],
    ['c as number', { c: 950 }, 'code', '950'],
    ['c missing', { c: undefined }, 'code', ''],
  ] as const)('%s', (_label, overrides, field, expected) => {
    expect(RankingRow.fromJson(makeRankingRowJson(overrides))[field]).toBe(expected);
  });

  // Null means the row carries no names object, which callers can tell apart from a map that lacks
  // a language.
  it.each([
    ['missing', undefined],
    ['an array', [['en', 'x']]],
    ['a text', 'Guangdong'],
    ['null', null],
  ])('names %s is none, not an empty map', (_label, names) => {
    expect(RankingRow.fromJson(makeRankingRowJson({ names })).names).toBeNull();
  });

  it('an empty names object is an empty map', () => {
    expect(RankingRow.fromJson(makeRankingRowJson({ names: {} })).names?.size).toBe(0);
  });

  // Neither the null nor the empty entry is usable as a name, so those languages must fall through
  // to the Chinese or English field.
  const withNames = { names: { fr: null, de: 'Guangdong (Provinz)', ja: '' } };
  it.each([
    ['names entry for the language', withNames, false, 'de', 'Guangdong (Provinz)'],
    ['null entry falls back (French)', withNames, false, 'fr', 'Guangdong'],
    ['empty entry falls back (Japanese)', withNames, false, 'ja', 'Guangdong'],
    ['no names, Chinese', {}, true, 'zh', '广东省'],
    ['no names, English', {}, false, 'en', 'Guangdong'],
    ['Chinese without a Chinese name', { z: '' }, true, 'zh', 'Guangdong'],
    ['English without an English name', { e: '' }, false, 'en', '广东省'],
    ['both names empty', { z: '', e: '' }, false, 'en', ''],
  ])('displayName: %s', (_label, overrides, chinese, lang, expected) => {
    expect(RankingRow.fromJson(makeRankingRowJson(overrides)).displayName(chinese, lang)).toBe(expected);
  });

  it('the rows of a ranking document keep their order', () => {
    // `fromJson` is passed detached from its class, which works only while it names `RankingRow`
    // and does not use `this`.
    const rows = (makeRankingJson().rows as unknown[]).map(RankingRow.fromJson);
    expect(rows.map((r) => r.code)).toEqual(['950', '1004', '987', '1088']);
  });

  // Freezing the row does not freeze a map it points to, so the constructor has to copy the map;
  // otherwise the later set would show through as "B".
  it('does not share the names map it was built from', () => {
    const names = new Map([['en', 'A']]);
    const row = new RankingRow({
      code: '1',
      nameZh: '',
      nameEn: '',
      value: 1,
      population: 1,
      year: 2020,
      names,
    });
    names.set('en', 'B');
    expect(row.names?.get('en')).toBe('A');
    expect(Object.isFrozen(row)).toBe(true);
  });

  it('never throws on arbitrary JSON and never gives NaN', () => {
    // Plain JSON values rarely contain the keys the reader looks at, so the other two generators
    // supply them. The last one makes `names` an object with random keys, to exercise the map
    // reading and lookup.
    const doc = fc.oneof(
      fc.jsonValue(),
      objectWithKeys(['c', 'z', 'e', 'v', 'n', 'y', 'names']),
      objectWithKeys(['c', 'z', 'e']).chain((base) =>
        fc.dictionary(fc.string(), fc.jsonValue()).map((names) => ({ ...base, names })),
      ),
    );
    fc.assert(
      fc.property(doc, fc.boolean(), fc.constantFrom('en', 'zh', 'fr', ''), (json, chinese, lang) => {
        const row = RankingRow.fromJson(json);
        for (const v of [row.value, row.population, row.year]) expect(isNumberOrNull(v)).toBe(true);
        expect(typeof row.displayName(chinese, lang)).toBe('string');
      }),
    );
  });
});
