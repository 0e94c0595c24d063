/*
 * Checks the map document reader from its text parsers up to the whole map. The view box and path
 * parsers are tested first, then single regions with their labels and names, then documents that
 * combine region outlines into overall bounds. Many cases fix lenient behaviour that differs from
 * SVG, so they serve as the definition of what the parser accepts. Property tests at the end
 * require that no input makes reading fail or produces NaN.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { makeTovrelMapJson, makeTovrelMapRegionJson } from './fixtures/tovrel_map_fixtures';
import { TovrelMapData, TovrelMapRegion, latestValue, parseSvgPath, parseViewBox } from './tovrel_map_data';

/** Sub-paths as [x, y] lists with their closed flag, for compact expectations. */
function shape(d: string): { pts: number[][]; closed: boolean }[] {
  // Flattens points to pairs, so that the tables below can state the expected geometry as plain
  // arrays.
  return parseSvgPath(d).subPaths.map((s) => ({ pts: s.points.map((p) => [p.x, p.y]), closed: s.closed }));
}

describe('parseViewBox', () => {
  // Separators may be commas, spaces or tabs, and a word such as abc is passed over. The third and
  // fourth numbers give the size and the origin is discarded: 10, 20, 640.5, 480 gives 640.5 by
  // 480. Fewer than four numbers, a size that is not positive, or one that overflows to infinity
  // like 1e999 gives 1000 by 700 as a whole, never a mix of read and default values.
  it.each([
    ['0,0,800,600', 800, 600],
    ['0 0 800 600', 800, 600],
    [' 10, 20  640.5\t480 ', 640.5, 480],
    ['0 0 800', 1000, 700],
    ['0 0 0 600', 1000, 700],
    ['0 0 800 -1', 1000, 700],
    ['0 0 abc 800 600', 800, 600],
    ['', 1000, 700],
    ['0 0 1e999 600', 1000, 700],
  ])('%j -> %d x %d', (text, width, height) => {
    expect(parseViewBox(text)).toEqual({ width, height });
  });
});

describe('parseSvgPath', () => {
  // Only M, L and Z in either case act as commands. Other letters are passed over and their
  // numbers join the current command, so H10 V10 becomes the single point (10, 10). A sign or a
  // second dot starts a new number: 3.5.5 reads as 3.5 and 0.5. A command letter discards a
  // half-read pair. After a close, bare pairs are dropped, and an absolute line opens a new
  // sub-path at the start of the closed one: (0, 0), then (10, 10).
  it.each([
    [
      'a relative move after a close starts from the last drawn point',
      'M10 10 L20 10 L20 20 Z m5 0 l5 0',
      [
        {
          pts: [
            [10, 10],
            [20, 10],
            [20, 20],
          ],
          closed: true,
        },
        {
          pts: [
            [25, 20],
            [30, 20],
          ],
          closed: false,
        },
      ],
    ],
    [
      'pairs after the first pair of a move draw lines',
      'M0 0 10 0 10 10 z',
      [
        {
          pts: [
            [0, 0],
            [10, 0],
            [10, 10],
          ],
          closed: true,
        },
      ],
    ],
    [
      'H and V are skipped, their numbers continue the line command',
      'M0 0 H10 V10',
      [
        {
          pts: [
            [0, 0],
            [10, 10],
          ],
          closed: false,
        },
      ],
    ],
    [
      'C is skipped too: its numbers are further pairs of the move',
      'M0 0 C1 1 2 2 3 3',
      [
        {
          pts: [
            [0, 0],
            [1, 1],
            [2, 2],
            [3, 3],
          ],
          closed: false,
        },
      ],
    ],
    ['a pair before any command is dropped', '5 5 M1 1', [{ pts: [[1, 1]], closed: false }]],
    [
      'exponents and plus signs',
      'M1e2 +5 L-.5 2.',
      [
        {
          pts: [
            [100, 5],
            [-0.5, 2],
          ],
          closed: false,
        },
      ],
    ],
    [
      'numbers run together without separators',
      'M1-2L3.5.5',
      [
        {
          pts: [
            [1, -2],
            [3.5, 0.5],
          ],
          closed: false,
        },
      ],
    ],
    [
      'pairs after a close are dropped',
      'M0 0 L10 0 Z 4 4 L10 10',
      [
        {
          pts: [
            [0, 0],
            [10, 0],
          ],
          closed: true,
        },
        {
          pts: [
            [0, 0],
            [10, 10],
          ],
          closed: false,
        },
      ],
    ],
    [
      'a command letter drops a half-read pair',
      'M0 0 L5 M7 7 8 8',
      [
        { pts: [[0, 0]], closed: false },
        {
          pts: [
            [7, 7],
            [8, 8],
          ],
          closed: false,
        },
      ],
    ],
    ['a lone trailing number is ignored', 'M1 1 L2', [{ pts: [[1, 1]], closed: false }]],
    [
      'a relative line with no move starts at the origin',
      'l3 4 l1 1',
      [
        {
          pts: [
            [0, 0],
            [3, 4],
            [4, 5],
          ],
          closed: false,
        },
      ],
    ],
    ['no tokens', 'hello, world', []],
  ])('%s: %s', (_, d, expected) => {
    // Closing sets a flag and does not repeat the first point, so a closed triangle is expected
    // with three points.
    expect(shape(d)).toEqual(expected);
  });

  // Two different points matter after a close: the new sub-path begins at the start of the closed
  // one, but relative offsets count from the last drawn point.
  it('keeps the current point after a close, where SVG would return to the start', () => {
    // SVG would put this line at (15, 15); here it is relative to (20, 20).
    const path = parseSvgPath('M10 10 L20 10 L20 20 Z l5 5');
    // The last point is checked because it shows the base of the offset: (20, 20) plus (5, 5) is
    // (25, 25).
    expect(path.subPaths[1]!.points.at(-1)).toEqual({ x: 25, y: 25 });
  });

  it('fills with the non-zero rule: a same-direction inner ring is not a hole', () => {
    // Both rings run the same way round, so their windings add up to 2 at (15, 15). That is not
    // zero, so the point is inside.
    const path = parseSvgPath('M0 0 L30 0 L30 30 L0 30 Z M10 10 L20 10 L20 20 L10 20 Z');
    expect(path.fillRule).toBe('nonzero');
    expect(path.contains(15, 15)).toBe(true);
    // The inner ring now runs the other way, and 1 minus 1 leaves a winding of 0 at (15, 15),
    // which makes a hole. The point (5, 5) lies in the outer ring alone and stays inside.
    const holed = parseSvgPath('M0 0 L30 0 L30 30 L0 30 Z M10 10 L10 20 L20 20 L20 10 Z');
    expect(holed.contains(15, 15)).toBe(false);
    expect(holed.contains(5, 5)).toBe(true);
  });
});

describe('latestValue', () => {
  // The result is the last element of the population list that is a real number: the trailing null
  // is skipped to reach 200, and the text '300' is skipped to reach 100. When there is no such
  // element, or population is not a list, the result is null, not 0.
  it.each([
    [{ population: [100, 200, null] }, 200],
    [{ population: [100, '300'] }, 100],
    [{ population: ['100', 'x'] }, null],
    [{ population: [] }, null],
    [{ population: { 2020: 5 } }, null],
    [[1, 2], null],
    [null, null],
  ])('%j -> %j', (values, expected) => {
    expect(latestValue(values)).toBe(expected);
  });
});

describe('TovrelMapRegion', () => {
  it('reads a complete region', () => {
    const r = TovrelMapRegion.fromJson(makeTovrelMapRegionJson());
    expect(r.code).toBe('950');
    expect(r.nameZh).toBe('廣東省');
    expect(r.drillable).toBe(true);
    expect(r.value).toBe(127_060_000);
    expect([r.labelX, r.labelY, r.labelW, r.labelH]).toEqual([120, 150, 160, 40]);
    // The bounds come from the points of the outline; the label box above is separate data and
    // does not widen them.
    expect(r.path.bounds).toEqual({ left: 100, top: 100, right: 300, bottom: 250 });
  });

  // Only the JSON value true counts. Truthy values such as 1 or the text 'true' read as false.
  it.each([
    ['text true', 'true', false],
    ['one', 1, false],
    ['missing', null, false],
    ['JSON true', true, true],
  ])('drillable given as %s -> %s', (_, drillable, expected) => {
    expect(TovrelMapRegion.fromJson(makeTovrelMapRegionJson({ drillable })).drillable).toBe(expected);
  });

  // Each label member falls back on its own, so y survives beside a textual x. An array has no
  // members named x, y, w or h, and its numbers are not taken by position.
  it('reads label members that are not numbers as none, and a label that is not an object as all none', () => {
    const partial = TovrelMapRegion.fromJson(makeTovrelMapRegionJson({ label: { x: '5', y: 7, w: null } }));
    expect([partial.labelX, partial.labelY, partial.labelW, partial.labelH]).toEqual([null, 7, null, null]);
    const bad = TovrelMapRegion.fromJson(makeTovrelMapRegionJson({ label: [1, 2, 3, 4] }));
    expect([bad.labelX, bad.labelY, bad.labelW, bad.labelH]).toEqual([null, null, null, null]);
  });

  // A region with almost nothing usable is still built: the numeric code becomes text, and the
  // outline and names become empty values instead of null, so callers can query them without a
  // check.
  it('reads a missing outline as an empty path and names of another kind as an empty map', () => {
    const r = TovrelMapRegion.fromJson({ code: 7, d: null, names: 'x' });
    expect(r.code).toBe('7');
    expect(r.path.isEmpty).toBe(true);
    expect(r.names.size).toBe(0);
  });

  // The case's members are spread last, so a case can replace the two default names, as the blank
  // name_en cases do.
  const region = (json: Record<string, unknown>) =>
    TovrelMapRegion.fromJson(makeTovrelMapRegionJson({ name_en: 'Guangdong', name_zh: '廣東省', ...json }));

  // The tag is lower-cased and cut at its first hyphen to find an entry in names; a missing or
  // empty entry falls back. Chinese then uses name_zh, and other languages use name_en unless it
  // is blank. A blank name_en gives way to names.en even if that is empty, and without names.en it
  // is returned as it stands. Since only a hyphen splits the tag, pt_BR does not find pt.
  it.each([
    ['zh-Hant-TW uses the zh entry', { names: { zh: '粵' } }, 'zh-Hant-TW', '粵'],
    ['ZH is lower-cased', { names: { zh: '粵' } }, 'ZH', '粵'],
    ['pt-BR without pt falls back to the English name', { names: { en: 'X' } }, 'pt-BR', 'Guangdong'],
    ['an empty entry falls back', { names: { fr: '' } }, 'fr', 'Guangdong'],
    ['Chinese falls back to name_zh', { names: {} }, 'zh-Hans', '廣東省'],
    ['a blank English name falls to names.en', { name_en: '  ', names: { en: 'Canton' } }, 'de', 'Canton'],
    ['names.en is taken even when empty', { name_en: ' ', names: { en: '' } }, 'de', ''],
    ['without names.en the blank name is returned untrimmed', { name_en: ' ', names: {} }, 'de', ' '],
    ['pt_BR is not split at the underscore', { names: { pt: 'Cantão' } }, 'pt_BR', 'Guangdong'],
  ])('%s', (_, json, tag, expected) => {
    expect(region(json).displayName(tag)).toBe(expected);
  });
});

describe('TovrelMapData', () => {
  it('reads a complete document', () => {
    const map = TovrelMapData.fromJson(makeTovrelMapJson());
    expect(map.code).toBe('221');
    expect(map.level).toBe('country');
    expect([map.width, map.height]).toEqual([1000, 700]);
    expect(map.regions.map((r) => r.code)).toEqual(['950', '930', '910']);
    // The map bounds are the union of the region outlines, so they can be smaller than the 1000 by
    // 700 view box.
    expect(map.bounds).toEqual({ left: 100, top: 100, right: 500, bottom: 460 });
  });

  // A viewBox that is not text, such as the number 800, is treated like a missing one.
  it.each([
    ['missing', undefined, 1000, 700],
    ['commas', '0,0,800,600', 800, 600],
    ['three numbers', '0 0 800', 1000, 700],
    ['zero width', '0 0 0 600', 1000, 700],
    ['a number', 800, 1000, 700],
  ])('viewBox %s', (_, viewBox, width, height) => {
    const map = TovrelMapData.fromJson({ viewBox });
    expect([map.width, map.height]).toEqual([width, height]);
  });

  // The choice depends on regions being absent or null, not on its being usable: an object there
  // gives an empty list, and children is not consulted. The stray 5 among the children is dropped
  // and the order kept.
  it('reads "children" only when "regions" is missing or null', () => {
    const children = [makeTovrelMapRegionJson({ code: 'c1' }), 5, makeTovrelMapRegionJson({ code: 'c2' })];
    expect(TovrelMapData.fromJson({ regions: null, children }).regions.map((r) => r.code)).toEqual([
      'c1',
      'c2',
    ]);
    expect(TovrelMapData.fromJson({ children }).regions).toHaveLength(2);
    expect(TovrelMapData.fromJson({ regions: { a: 1 }, children }).regions).toEqual([]);
  });

  // No outline here has an area that can be measured: one is empty, one has zero width and one
  // reaches infinity. With nothing to unite, the bounds become a rectangle from the origin with
  // the view box size, so they always have a positive extent.
  it('falls back to the view box rectangle when no outline is drawable', () => {
    const map = TovrelMapData.fromJson(
      makeTovrelMapJson({
        viewBox: '0 0 800 600',
        regions: [
          makeTovrelMapRegionJson({ d: '' }),
          makeTovrelMapRegionJson({ d: 'M5 5 L5 50' }), // zero width
          makeTovrelMapRegionJson({ d: 'M0 0 L1e999 0 L1e999 10' }), // infinite edge
        ],
      }),
    );
    expect(map.bounds).toEqual({ left: 0, top: 0, right: 800, bottom: 600 });
    // An empty document gets the default view box, and its bounds follow from that.
    expect(TovrelMapData.fromJson({}).bounds).toEqual({ left: 0, top: 0, right: 1000, bottom: 700 });
  });

  it('skips degenerate outlines in the union', () => {
    // The middle outline is a flat line with zero height. If it were counted, left would be -50
    // and right 900; without it the other two give 10, 5, 60 and 40.
    const map = TovrelMapData.fromJson({
      regions: [{ d: 'M10 10 L20 10 L20 30' }, { d: 'M-50 0 L900 0' }, { d: 'M40 5 L60 40' }],
    });
    expect(map.bounds).toEqual({ left: 10, top: 5, right: 60, bottom: 40 });
  });
});

describe('map documents of any shape', () => {
  const regionKeys = ['code', 'name_en', 'name_zh', 'names', 'd', 'drillable', 'values', 'label'];
  // The constants add texts that random JSON would hardly ever produce: a drawable path, a number
  // that overflows to infinity and a view box of zero size.
  const leaf = fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.constantFrom('M0 0 L1 1 Z', '1e999', '0 0 0 0'));
  // Every key draws from the same mixed values, so a region's members often have the wrong kind,
  // and any of them may be missing.
  const region = fc.record(Object.fromEntries(regionKeys.map((k) => [k, leaf])), { requiredKeys: [] });
  const doc = fc.record(
    {
      code: leaf,
      level: leaf,
      viewBox: fc.oneof(leaf, fc.string()),
      regions: fc.oneof(leaf, fc.array(fc.oneof(region, leaf), { maxLength: 4 })),
      children: fc.oneof(leaf, fc.array(region, { maxLength: 3 })),
    },
    { requiredKeys: [] },
  );

  it('never fails and never yields NaN', () => {
    // The dictionary branch adds documents whose keys are arbitrary, so that most of the expected
    // members are absent.
    fc.assert(
      fc.property(fc.oneof(doc, fc.dictionary(fc.string(), fc.jsonValue())), (json) => {
        const map = TovrelMapData.fromJson(json);
        const numbers = [map.width, map.height, ...Object.values(map.bounds)];
        for (const r of map.regions) {
          // Null is a valid result and is replaced by 0 here. The ?? operator replaces only null
          // and undefined, so a NaN would still reach the check below.
          numbers.push(r.value ?? 0, r.labelX ?? 0, r.labelY ?? 0, r.labelW ?? 0, r.labelH ?? 0);
          // This call and the next are made only to show that they do not throw; their results
          // depend on the generated data and are not compared.
          r.displayName('zh-Hant');
          r.path.contains(0.5, 0.5);
        }
        expect(numbers.some(Number.isNaN)).toBe(false);
        // Holds even for a view box of 0 0 0 0, since a size that is not positive is replaced by
        // the default.
        expect(map.width > 0 && map.height > 0).toBe(true);
      }),
    );
  });

  it('parses arbitrary path text without failing', () => {
    // The alphabet is limited to command letters, digits, signs and separators, so that most texts
    // get past the tokenizer. It includes H, V and C, which the parser passes over, and e for
    // exponents.
    const pathText = fc.stringMatching(/^[MLZmlzHVC0-9 .,eE+-]{0,40}$/);
    fc.assert(
      fc.property(fc.oneof(pathText, fc.string()), (d) => {
        const path = parseSvgPath(d);
        // A sub-path must have at least one point: a lone M, or an M with half a pair, may not
        // leave an empty one behind.
        for (const s of path.subPaths) expect(s.points.length).toBeGreaterThan(0);
      }),
    );
  });
});
