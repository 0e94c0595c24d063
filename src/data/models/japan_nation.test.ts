/*
 * Checks how the nation document and its pyramid groups are read. Fixed cases cover the defaults,
 * the lenient reading of summary figures against the strict reading of history, and the two ways a
 * pyramid group gets its label. A generated property then feeds in arbitrary documents and expects
 * neither an exception nor NaN.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { JapanNation, JapanPyramidGroup } from './japan_nation';
import { makeJapanNationJson } from './fixtures/japan_fixtures';
import { awkwardValue, listOf, numbersOf, objectOf, yearMapOf } from './fixtures/record_probes';

describe('JapanNation.fromJson', () => {
  it('reads a complete document', () => {
    const nation = JapanNation.fromJson(makeJapanNationJson());
    expect(nation.year).toBe(2026);
    expect(nation.prefectureCount).toBe(47);
    expect(nation.population).toBe(123_400_000);
    expect(nation.areaKm2).toBe(377_975);
    expect(nation.changeRate5y).toBe(-1.86);
    expect([...nation.history.keys()]).toEqual([1950, 1980, 2000, 2020]);
    expect(nation.pyramid.map((g) => g.label)).toEqual(['0-4', '5-9', '65-69', '100+']);
  });

  // An array is not accepted as a document, so it gives the same defaults as null and an empty
  // object.
  it.each([
    ['a document without year and count', {}],
    ['a non-object document', [1, 2]],
    ['null', null],
  ])('defaults year to 2026 and the prefecture count to 47 for %s', (_name, json) => {
    const nation = JapanNation.fromJson(json);
    expect(nation.year).toBe(2026);
    expect(nation.prefectureCount).toBe(47);
    expect(nation.history.size).toBe(0);
    expect(nation.pyramid).toEqual([]);
    expect(nation.population).toBeNull();
  });

  it('reads year and count leniently', () => {
    // The text '2025' reads as 2025, and 46.7 loses its fraction to become 46.
    const nation = JapanNation.fromJson({ year: '2025', prefecture_count: 46.7 });
    expect(nation.year).toBe(2025);
    expect(nation.prefectureCount).toBe(46);
  });

  it('keeps only JSON numbers under year keys in history', () => {
    // History is stricter than the summary: the text '1200' is dropped although it looks like a
    // number, and 126.5 keeps its fraction. 2000 comes first because JavaScript lists integer-like
    // keys in ascending order.
    const nation = JapanNation.fromJson({
      history: { '2010': 128_057_352.0, '2020': '1200', total: 1200, '2015': null, '2000': 126.5 },
    });
    expect([...nation.history]).toEqual([
      [2000, 126.5],
      [2010, 128_057_352],
    ]);
  });

  it('keeps only object pyramid entries, labelled by "code" alone', () => {
    // The first group takes '0_4' and ignores its "label", and 20.9 becomes 20. The last entry has
    // no code or counts, yet stays as a group with an empty label and zeros.
    const nation = JapanNation.fromJson({
      pyramid: [{ label: '0-4', code: '0_4', male: '10', female: 20.9 }, 'x', { label: '5-9' }],
    });
    expect(nation.pyramid).toEqual([new JapanPyramidGroup('0_4', 10, 20), new JapanPyramidGroup('', 0, 0)]);
  });

  // An unreadable figure becomes null on its own and leaves its neighbours readable.
  it('reads summary values at each call from the raw object', () => {
    const nation = JapanNation.fromJson({
      summary: { population: '125000000', density: 'n/a', sex_ratio: '94.5' },
    });
    expect(nation.population).toBe(125_000_000);
    expect(nation.density).toBeNull();
    expect(nation.sexRatio).toBe(94.5);
  });
});

describe('JapanPyramidGroup.fromPrefectureJson', () => {
  // A null label falls back to the code, a numeric code becomes text, and with neither the label
  // is empty.
  it.each([
    [{ label: '0-4', code: '0_4' }, '0-4'],
    [{ label: null, code: '0_4' }, '0_4'],
    [{ code: 5 }, '5'],
    [{}, ''],
  ])('labels %j as %s', (json, label) => {
    expect(JapanPyramidGroup.fromPrefectureJson(json).label).toBe(label);
  });
});

describe('JapanNation properties', () => {
  // Year maps and lists are offered for the single-value keys too, so defaults and conversions
  // meet values of the wrong shape.
  const nationDoc = objectOf(
    ['year', 'summary', 'history', 'pyramid', 'prefecture_count'],
    fc.oneof(
      objectOf(['population', 'density', 'area', 'sex_ratio', 'births']),
      yearMapOf(awkwardValue),
      listOf(objectOf(['code', 'label', 'male', 'female'])),
    ),
  );

  it('never throws and never yields NaN', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), nationDoc), (json) => {
        // No value of this document fails it, so nothing may throw at all.
        const nation = JapanNation.fromJson(json);
        expect(numbersOf(nation).some(Number.isNaN)).toBe(false);
      }),
    );
  });
});
