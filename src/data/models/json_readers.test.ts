/*
 * Pins down how each JSON reader treats every kind of value it may meet, because the models rely
 * on these exact results for absent, malformed and overflowing data. A shared table runs one value
 * through the scalar readers side by side, so their differences show in a single row. Later groups
 * cover padding, lists, object copies, the cast helpers that do throw, year-keyed maps and the two
 * styles of name lookup. The closing property tests check that the lenient readers survive
 * arbitrary JSON and that integer text reads back unchanged.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { ArgumentError, CastError, isProgrammingError, ProgrammingError } from '../../core/errors';
import {
  castArray,
  castArrayOrNull,
  castNumberOrNull,
  castObject,
  castObjectOrNull,
  doubleOrNull,
  intList,
  intNumberOnly,
  intOrNull,
  intOrZero,
  isJsonObject,
  localized,
  lookupName,
  names,
  numberOnly,
  numList,
  objectCopy,
  objectsOnly,
  paddedText,
  parseIntMap,
  parseYear,
  parseYearMap,
  stringMap,
  textOf,
  usaDouble,
  usaInt,
  usaLocalized,
} from './json_readers';

// One row per value kind; columns are the expected result of each scalar mode.
const kinds: [string, unknown, number | null, number | null, number, number | null, string][] = [
  // label, value, lenient int, lenient double, int or zero, number only, text
  ['integer', 42, 42, 42, 42, 42, '42'],
  ['real', 12.9, 12, 12.9, 12, 12.9, '12.9'],
  ['negative real', -12.9, -12, -12.9, -12, -12.9, '-12.9'],
  ['small negative real', -0.5, 0, -0.5, 0, -0.5, '-0.5'],
  ['zero', 0, 0, 0, 0, 0, '0'],
  ['digit text', '42', 42, 42, 42, null, '42'],
  ['digit text with spaces', ' 42 \n', 42, 42, 42, null, ' 42 \n'],
  ['signed text', '+7', 7, 7, 7, null, '+7'],
  ['negative text', '-7', -7, -7, -7, null, '-7'],
  ['real text', '12.5', null, 12.5, 0, null, '12.5'],
  ['exponent text', '1e3', null, 1000, 0, null, '1e3'],
  ['leading point text', '.5', null, 0.5, 0, null, '.5'],
  ['trailing point text', '5.', null, 5, 0, null, '5.'],
  ['hex text', '0x10', null, null, 0, null, '0x10'],
  ['grouped text', '1,000', null, null, 0, null, '1,000'],
  ['word text', 'abc', null, null, 0, null, 'abc'],
  ['Infinity text', 'Infinity', null, null, 0, null, 'Infinity'],
  // 1e999 and -1e999 decode to the infinities, no figure at all; 1e400 as a text overflows too.
  ['number beyond the reals', JSON.parse('1e999'), null, null, 0, null, ''],
  ['negative number beyond the reals', JSON.parse('-1e999'), null, null, 0, null, ''],
  ['exponent text beyond the reals', '1e400', null, null, 0, null, '1e400'],
  ['empty text', '', null, null, 0, null, ''],
  ['blank text', '   ', null, null, 0, null, '   '],
  ['sign only', '-', null, null, 0, null, '-'],
  ['true', true, null, null, 0, null, 'true'],
  ['false', false, null, null, 0, null, 'false'],
  ['null', null, null, null, 0, null, ''],
  ['missing', undefined, null, null, 0, null, ''],
  ['array', [1, 2], null, null, 0, null, '[1,2]'],
  ['object', { a: 1 }, null, null, 0, null, '{"a":1}'],
];

describe('scalar reading modes', () => {
  // The rows show where the modes part: '12.5' is null as an int because the integer pattern
  // allows digits only, yet 12.5 as a double, and numberOnly refuses every text, even '42'.
  it.each(kinds)('%s', (_label, value, int, dbl, intZero, numOnly, text) => {
    expect(intOrNull(value)).toBe(int);
    expect(doubleOrNull(value)).toBe(dbl);
    // Has to be 0 exactly where the lenient int is null, as intOrZero only adds that default.
    expect(intOrZero(value)).toBe(intZero);
    expect(numberOnly(value)).toBe(numOnly);
    expect(textOf(value)).toBe(text);
  });

  // toBe compares identity, so a separate function with the same behaviour would fail here.
  it('publishes the USA names as the same readers', () => {
    expect(usaInt).toBe(intOrNull);
    expect(usaDouble).toBe(doubleOrNull);
  });

  // The range is checked on a BigInt before conversion. 2^63 - 1 is accepted and then rounds to
  // the double 2^63, while the text for 2^63 itself is refused, although both would become the
  // same number.
  it.each([
    ['9223372036854775807', 2 ** 63],
    ['-9223372036854775808', -(2 ** 63)],
    ['9223372036854775808', null],
    ['-9223372036854775809', null],
    ['00012', 12],
  ])('decimal integer parse keeps to the 64-bit range: %s', (text, expected) => {
    expect(intOrNull(text)).toBe(expected);
  });

  // For a JSON number the bound is tested on the double itself, so 2 ** 63 is refused here even
  // though the largest accepted text above yields that very value.
  it.each([1e300, -1e300, 2 ** 63])('a number beyond the 64-bit range is absent as an int: %s', (n) => {
    expect(intOrNull(n)).toBeNull();
    expect(intOrZero(n)).toBe(0);
  });

  // '1e400' matches the pattern for reals, so it is the finite check after Number() that turns it
  // into null.
  it('an overflowing exponent is absent rather than Infinity', () => {
    expect(doubleOrNull('1e400')).toBeNull();
  });

  // Math.trunc(-0.4) is -0, which `===` cannot tell from 0. Object.is can, so this fails if the
  // normalising step in truncateNumber is lost.
  it('truncation never yields -0', () => {
    expect(Object.is(intOrNull(-0.4), 0)).toBe(true);
    expect(Object.is(intNumberOnly(-0.4), 0)).toBe(true);
  });

  // The text '12' is the telling case: intOrNull would read it as 12.
  it.each([
    [12.9, 12],
    [-12.9, -12],
    ['12', null],
    [true, null],
    [null, null],
  ])('number only as integer: %j', (value, expected) => {
    expect(intNumberOnly(value)).toBe(expected);
  });
});

describe('padded text', () => {
  // Width is a minimum, so '123456' is not cut to five characters. null becomes '' first and is
  // then filled to '00', and true is padded as the word 'true'.
  it.each([
    [6, 2, '06'],
    ['6', 2, '06'],
    ['06037', 5, '06037'],
    ['123456', 5, '123456'],
    [null, 2, '00'],
    [true, 5, '0true'],
  ])('%j at width %d gives %s', (value, width, expected) => {
    expect(paddedText(value, width)).toBe(expected);
  });
});

describe('lists', () => {
  // Unreadable elements turn into null and are not removed, so the result has the length of the
  // input and each index still matches its source.
  it('number kept reads only numbers, keeping reals', () => {
    expect(numList([1, 2.5, '3', null, true, [4]])).toEqual([1, 2.5, null, null, null, null]);
  });

  // As with numList, a refused element leaves null in its place; -2.9 becomes -2 because
  // truncation goes toward zero.
  it('int list truncates numbers and drops the rest', () => {
    expect(intList([1, 2.9, -2.9, '3', null])).toEqual([1, 2, -2, null, null]);
  });

  it.each([null, undefined, 'abc', 5, { a: 1 }])('a non-array %j gives empty lists', (v) => {
    expect(numList(v)).toEqual([]);
    expect(intList(v)).toEqual([]);
    expect(objectsOnly(v)).toEqual([]);
  });

  // Here entries really are removed, so positions may shift. The nested [b] goes too, since an
  // array is not a JSON object.
  it('objects only keeps object entries in order', () => {
    const a = { id: 'a' };
    const b = { id: 'b' };
    expect(objectsOnly([a, null, 3, 'x', [b], b])).toEqual([a, b]);
  });
});

describe('string map and object copy', () => {
  // Only null and missing values become ''. false is a value and keeps its text 'false'.
  it('keeps a null value as an empty text entry', () => {
    const map = stringMap({ en: 'Japan', fr: null, ja: 5, x: false });
    expect([...map]).toEqual([
      ['en', 'Japan'],
      ['fr', ''],
      ['ja', '5'],
      ['x', 'false'],
    ]);
  });

  // it.each spreads an array row into arguments, hence the extra brackets: [[1, 2]] passes the
  // array [1, 2] as the one argument.
  it.each([[[1, 2]], [null], ['text'], [3]])('%j gives an empty map and an empty object', (v) => {
    expect(stringMap(v).size).toBe(0);
    expect(objectCopy(v)).toEqual({});
  });

  // Only the top level is copied, so this covers a replaced key and not a change inside a nested
  // object.
  it('object copy is a copy: changing it leaves the source alone', () => {
    const source = { a: 1 };
    const copy = objectCopy(source);
    copy.a = 2;
    expect(source.a).toBe(1);
  });

  it('isJsonObject rejects arrays and null', () => {
    expect([{}, [], null, 'x'].map(isJsonObject)).toEqual([true, false, false, false]);
  });
});

describe('cast helpers', () => {
  // The calls are wrapped in functions so that expect can run them and catch the error. A text
  // such as '5' is refused, since the cast helpers check the kind and convert nothing.
  it.each([
    ['castArrayOrNull', () => castArrayOrNull({}, 'years')],
    ['castArray (null)', () => castArray(null, 'years')],
    ['castObjectOrNull', () => castObjectOrNull([], 'summary')],
    ['castObject (null)', () => castObject(null, 'summary')],
    ['castNumberOrNull', () => castNumberOrNull('5', 'total')],
  ])('%s throws a CastError naming the field', (_name, call) => {
    expect(call).toThrow(CastError);
    // The message has to start with the field name, which castFailure puts before the colon.
    expect(call).toThrow(/^(years|summary|total):/);
  });

  // toBe shows that the same array or object comes back uncopied, so a caller that changes the
  // result changes the source. Missing is treated like null and gives null.
  it('passes values of the right kind through', () => {
    const arr = [1];
    const obj = { a: 1 };
    expect(castArrayOrNull(arr, 'x')).toBe(arr);
    expect(castArrayOrNull(null, 'x')).toBeNull();
    expect(castArrayOrNull(undefined, 'x')).toBeNull();
    expect(castArray(arr, 'x')).toBe(arr);
    expect(castObjectOrNull(obj, 'x')).toBe(obj);
    expect(castObjectOrNull(null, 'x')).toBeNull();
    expect(castObject(obj, 'x')).toBe(obj);
    expect(castNumberOrNull(2.5, 'x')).toBe(2.5);
    expect(castNumberOrNull(null, 'x')).toBeNull();
  });

  // isProgrammingError must accept any value, including a thrown text, and answer false for it.
  it('cast and argument errors are programming errors; plain errors are not', () => {
    expect(isProgrammingError(new CastError('x'))).toBe(true);
    expect(isProgrammingError(new ArgumentError('x'))).toBe(true);
    expect(isProgrammingError(new Error('x'))).toBe(false);
    expect(isProgrammingError('x')).toBe(false);
    const e = new CastError('x');
    expect(e).toBeInstanceOf(ProgrammingError);
    expect(e.name).toBe('CastError');
  });
});

describe('year-keyed maps', () => {
  // Year keys follow the integer pattern, so '2e3' is refused although Number() would read it as
  // 2000, while surrounding spaces are ignored.
  it.each([
    ['2020', 2020],
    [' 2021 ', 2021],
    ['total', null],
    ['', null],
    ['2020.5', null],
    ['2e3', null],
  ])('parseYear(%j) is %j', (key, expected) => {
    expect(parseYear(key)).toBe(expected);
  });

  // JavaScript lists integer-like keys first, in ascending order, so 'total' is visited after 2021
  // here, and it is skipped without ending the loop.
  it('skips keys that are not years without failing', () => {
    const seen: [number, unknown][] = [];
    parseYearMap({ 2020: 'a', total: 'b', 2021: 'c' }, (year, raw) => seen.push([year, raw]));
    expect(seen).toEqual([
      [2020, 'a'],
      [2021, 'c'],
    ]);
  });

  it.each([null, [1, 2], 'x'])('does nothing for %j', (v) => {
    let calls = 0;
    parseYearMap(v, () => calls++);
    expect(calls).toBe(0);
  });

  // Values go through the lenient int: '11' is accepted, 12.7 is cut to 12, and 'x' and null drop
  // their year instead of storing 0.
  it('year to int keeps entries whose key and value both read', () => {
    const map = parseIntMap({ 2020: 10, 2021: '11', 2022: 'x', 2023: null, total: 5, 2024: 12.7 });
    expect([...map]).toEqual([
      [2020, 10],
      [2021, 11],
      [2024, 12],
    ]);
  });

  it('a repeated year replaces the value at its first position', () => {
    // "2020" and " 2020" are distinct keys that read as the same year.
    const map = parseIntMap({ 2020: 1, 2021: 2, ' 2020': 3 });
    // ' 2020' is not integer-like, so it is visited after 2021. Setting a key that a Map already
    // holds changes the value but not the position, which leaves 2020 first with the value 3.
    expect([...map]).toEqual([
      [2020, 3],
      [2021, 2],
    ]);
  });
});

describe('suffixed-key lookup', () => {
  // Three different texts, so each result shows which key was used: the language, English or the
  // bare name.
  const place = { name: 'Base', name_en: 'Tokyo', name_zh: '东京' };

  it.each([
    ['zh-Hant', place, '东京'],
    ['ZH', place, '东京'],
    ['zh_Hant', place, 'Tokyo'],
    ['fr', place, 'Tokyo'],
    ['zh-Hant', { ...place, name_zh: '' }, ''],
    ['zh', { ...place, name_zh: null }, 'Tokyo'],
    ['zh', { name: 'Base' }, 'Base'],
    ['zh', { name_zh: 7 }, '7'],
  ])('tag %s', (tag, obj, expected) => {
    // Only a hyphen ends the language part, so 'zh_Hant' finds no key and falls to English, while
    // 'ZH' is lowercased. An empty `name_zh` still wins, but a null one is passed over. Every row
    // has some value, so the fallback text must not appear.
    expect(usaLocalized(obj, 'name', tag, 'fallback')).toBe(expected);
    expect(localized(obj, 'name', tag)).toBe(expected);
  });

  // Each value is wrapped once more so that null and [] arrive as arguments. A value that is not
  // an object goes straight to the fallback, which is '' for localized.
  it.each([[{}], [null], [[]]])('falls back when nothing is there: %j', (obj) => {
    expect(usaLocalized(obj, 'capital', 'en', 'CA')).toBe('CA');
    expect(localized(obj, 'capital', 'en')).toBe('');
  });
});

describe('names-object lookup', () => {
  // Every language gets an entry even without data, which is what stops lookupName from falling
  // back for the ten known codes.
  it('builds all ten languages in order, missing ones empty', () => {
    const map = names({ name_en: 'Hokkaido', name_ja: '北海道', name_ko: null });
    expect([...map.keys()]).toEqual(['en', 'zh', 'ja', 'ko', 'es', 'fr', 'de', 'pt', 'ru', 'ar']);
    expect(map.get('ja')).toBe('北海道');
    expect(map.get('ko')).toBe('');
  });

  // 'fr' finds its stored '' and stops there, while 'it' has no entry and takes English. 'JA' also
  // takes English, because this lookup does not change case.
  it.each([
    ['fr', ''],
    ['it', 'Hokkaido'],
    ['ja', '北海道'],
    ['JA', 'Hokkaido'],
  ])('language %s gives %j', (lang, expected) => {
    const map = names({ name_en: 'Hokkaido', name_ja: '北海道' });
    expect(lookupName(map, lang, '01')).toBe(expected);
  });

  it('uses the fallback when neither the language nor English is present', () => {
    // The map is built by hand because names() always adds an 'en' entry, so its maps never reach
    // the fallback.
    expect(lookupName(new Map([['de', 'Japan']]), 'fr', 'JPN')).toBe('JPN');
  });
});

describe('no reader throws on arbitrary JSON', () => {
  it('scalar and composite modes', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        // Number.isNaN(null) is false, so an absent result passes; only a real NaN fails the
        // check.
        for (const n of [intOrNull(v), doubleOrNull(v), numberOnly(v), intNumberOnly(v), intOrZero(v)]) {
          expect(Number.isNaN(n)).toBe(false);
        }
        expect(typeof textOf(v)).toBe('string');
        expect(paddedText(v, 5).length).toBeGreaterThanOrEqual(5);
        // The results are ignored from here on: a throw from any of these calls is enough to fail
        // the property.
        stringMap(v);
        objectCopy(v);
        objectsOnly(v);
        numList(v);
        intList(v);
        parseIntMap(v);
        names(v);
        usaLocalized(v, 'name', 'en', '');
      }),
    );
  });

  it('lenient int of any integer text in range reads back the same value', () => {
    fc.assert(
      fc.property(fc.integer({ min: -(2 ** 31), max: 2 ** 31 }), (n) => {
        // The added spaces also test that surrounding white space is ignored, and the values reach
        // past the signed 32-bit maximum by one.
        expect(intOrNull(` ${n} `)).toBe(n);
        expect(doubleOrNull(String(n))).toBe(n);
      }),
    );
  });
});
