/*
 * Checks that a document packed by packJson, cloned and rebuilt by unpackJson equals what
 * JSON.parse gives for the same text. Random JSON covers the general case, and a table of chosen
 * documents covers the shapes that decide between columns and plain rows. The last tests look at
 * the packed form itself and at an own "__proto__" member.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { packJson, unpackJson } from './json_pack';

/** What the receiving thread gets: the packed value after a structured clone. */
function roundTrip(text: string): unknown {
  // packJson changes its argument in place, so each call parses the text afresh and the caller's
  // value stays untouched.
  return unpackJson(structuredClone(packJson(JSON.parse(text))));
}

const rows = <T>(n: number, row: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => row(i));

describe('packJson and unpackJson', () => {
  it('give back exactly what JSON.parse gives, key order included', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = JSON.stringify(value);
        // Texts are compared because toEqual ignores key order.
        expect(JSON.stringify(roundTrip(text))).toBe(text);
      }),
    );
  });

  // Tables of 16 rows or more qualify for packing, but the rows with a swapped order at index 5
  // and the rows holding objects are refused and travel as they are.
  it.each([
    ['a search index', { regions: rows(40, (i) => ({ n: `N${i}`, z: '广东', c: String(i), a: ['x', i] })) }],
    ['a top-level array of rows', rows(20, (i) => ({ code: i, value: i % 3 === 0 ? null : i / 7 }))],
    ['rows whose texts are empty or astral', rows(20, (i) => ({ t: i % 2 ? '' : '𠀋😀', u: 'é' }))],
    ['rows with differing key order', rows(20, (i) => (i === 5 ? { b: 1, a: 2 } : { a: 2, b: 1 }))],
    ['rows holding objects', rows(20, (i) => ({ a: { b: i } }))],
    ['a "__proto__" member', { list: rows(20, () => JSON.parse('{"__proto__": 1, "a": 2}') as object) }],
    ['nested tables', { x: [{ y: rows(30, (i) => ({ i })) }], z: rows(16, (i) => ({ s: String(i) })) }],
  ])('round-trip %s', (_label, value) => {
    const text = JSON.stringify(value);
    const back = roundTrip(text);
    expect(JSON.stringify(back)).toBe(text);
    expect(back).toEqual(JSON.parse(text));
  });

  it('sends a long array of flat records as columns, with texts joined', () => {
    const packed = packJson({ regions: rows(20, (i) => ({ n: `N${i}`, p: i })) });
    expect(packed.paths).toEqual([['regions']]);
    const columns = (packed.value as { regions: Map<string, unknown> }).regions;
    expect(columns).toBeInstanceOf(Map);
    // The n column becomes "N0N1…N19", while the numbers of p stay a plain list.
    expect((columns.get('n') as { joined: string }).joined).toBe(rows(20, (i) => `N${i}`).join(''));
  });

  it('keeps an own "__proto__" member as data, not as the prototype', () => {
    const back = roundTrip('{"__proto__": {"polluted": true}, "list": [1]}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
    expect(Object.hasOwn(back, '__proto__')).toBe(true);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });
});
