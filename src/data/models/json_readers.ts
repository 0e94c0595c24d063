/**
 * Readers for decoded JSON whose value kinds drift between documents, years and places.
 * None of them throws except the cast helpers: every unexpected kind becomes absent, zero,
 * an empty text, an empty map or an empty list.
 */
import { CastError } from '../../core/errors';
import { languageOfTag } from '../../l10n/locale_tags';

export type JsonObject = Record<string, unknown>;

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

// Number() and parseInt() accept far too much ('' -> 0, '0x10' -> 16, '12.5' -> 12), so texts are
// matched against anchored patterns first.
const INT_TEXT = /^\s*[+-]?\d+\s*$/;
const REAL_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const INT64_MIN_NUMBER = -(2 ** 63);
const INT64_LIMIT_NUMBER = 2 ** 63;

/** Decimal integer parse: optional sign and digits, surrounding white space ignored, 64-bit range. */
function parseDecimalInt(text: string): number | null {
  if (!INT_TEXT.test(text)) return null;
  const big = BigInt(text.trim());
  if (big < INT64_MIN || big > INT64_MAX) return null;
  // Beyond 2^53 the value is the nearest double; JavaScript numbers cannot hold more.
  return Number(big);
}

function parseDecimalReal(text: string): number | null {
  if (!REAL_TEXT.test(text)) return null;
  const value = Number(text.trim());
  // An exponent such as 1e400 overflows to Infinity, which no figure of a record can use.
  return Number.isFinite(value) ? value : null;
}

function truncateNumber(n: number): number | null {
  if (!Number.isFinite(n)) return null;
  const t = Math.trunc(n);
  if (t < INT64_MIN_NUMBER || t >= INT64_LIMIT_NUMBER) return null;
  return t === 0 ? 0 : t; // no -0
}

/** Lenient int: a number truncated toward zero, a text by the decimal integer parse, else null. */
export function intOrNull(v: unknown): number | null {
  if (typeof v === 'number') return truncateNumber(v);
  if (typeof v === 'string') return parseDecimalInt(v);
  return null;
}

export const usaInt = intOrNull;

/** Lenient double: a number as is, a text by the decimal real parse, else null. */
export function doubleOrNull(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string') return parseDecimalReal(v);
  return null;
}

export const usaDouble = doubleOrNull;

/** Int or zero: as lenient int, with 0 wherever that gives nothing. */
export function intOrZero(v: unknown): number {
  return intOrNull(v) ?? 0;
}

/** Number only: a JSON number is kept, anything else (texts included) is absent. */
export function numberOnly(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** Number only where an integer is wanted: truncated toward zero. */
export function intNumberOnly(v: unknown): number | null {
  return typeof v === 'number' ? truncateNumber(v) : null;
}

/** An array read element by element as number kept; anything else gives an empty list. */
export function numList(v: unknown): (number | null)[] {
  return Array.isArray(v) ? v.map(numberOnly) : [];
}

/** An array read element by element as number only, truncated; anything else gives an empty list. */
export function intList(v: unknown): (number | null)[] {
  return Array.isArray(v) ? v.map(intNumberOnly) : [];
}

/**
 * Text mode: a text unchanged, null or missing as '', anything else in its text form. A number
 * beyond the range of reals (1e999 decodes to Infinity) is no value at all: ''.
 */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return '';
  if (typeof v === 'number') return !Number.isFinite(v) ? '' : Object.is(v, -0) ? '0' : String(v);
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  return JSON.stringify(v) ?? '';
}

/** Text mode padded on the left with "0" to `width`; longer texts stay unchanged. */
export function paddedText(v: unknown, width: number): string {
  return textOf(v).padStart(width, '0');
}

/** An object as a map of key to the value's text (null becomes ''); anything else an empty map. */
export function stringMap(v: unknown): Map<string, string> {
  const out = new Map<string, string>();
  if (!isJsonObject(v)) return out;
  for (const [key, value] of Object.entries(v)) out.set(key, textOf(value));
  return out;
}

/** A shallow copy of an object, raw values kept; anything else an empty object. */
export function objectCopy(v: unknown): JsonObject {
  return isJsonObject(v) ? { ...v } : {};
}

/** The object entries of an array in order; anything that is not an array gives an empty list. */
export function objectsOnly(v: unknown): JsonObject[] {
  return Array.isArray(v) ? v.filter(isJsonObject) : [];
}

function kindOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

function castFailure(what: string, wanted: string, v: unknown): CastError {
  return new CastError(`${what}: expected ${wanted}, got ${kindOf(v)}`);
}

export function castArrayOrNull(v: unknown, what: string): unknown[] | null {
  if (v === null || v === undefined) return null;
  if (Array.isArray(v)) return v;
  throw castFailure(what, 'an array or null', v);
}

export function castArray(v: unknown, what: string): unknown[] {
  if (Array.isArray(v)) return v;
  throw castFailure(what, 'an array', v);
}

export function castObjectOrNull(v: unknown, what: string): JsonObject | null {
  if (v === null || v === undefined) return null;
  if (isJsonObject(v)) return v;
  throw castFailure(what, 'an object or null', v);
}

export function castObject(v: unknown, what: string): JsonObject {
  if (isJsonObject(v)) return v;
  throw castFailure(what, 'an object', v);
}

export function castNumberOrNull(v: unknown, what: string): number | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'number') return v;
  throw castFailure(what, 'a number or null', v);
}

/** A year key read by the decimal integer parse; 'total' or '' give null. */
export function parseYear(key: string): number | null {
  return parseDecimalInt(key);
}

/**
 * Calls `handler` for each entry of an object whose key reads as a year, in key order; does nothing
 * for a value that is not an object. Note that JavaScript orders integer-like keys ascending.
 */
export function parseYearMap(v: unknown, handler: (year: number, raw: unknown) => void): void {
  if (!isJsonObject(v)) return;
  for (const [key, raw] of Object.entries(v)) {
    const year = parseYear(key);
    if (year !== null) handler(year, raw);
  }
}

/** Year to int: entries kept only when both key and value read; a repeated year keeps its first place. */
export function parseIntMap(v: unknown): Map<number, number> {
  const out = new Map<number, number>();
  parseYearMap(v, (year, raw) => {
    const value = intOrNull(raw);
    if (value !== null) out.set(year, value);
  });
  return out;
}

/**
 * Suffixed-key lookup: `key_<lang>`, then `key_en`, then `key`; the first non-null value wins even
 * when its text is empty, and `fallback` is used when all three are null or missing.
 */
export function usaLocalized(obj: unknown, key: string, localeTag: string, fallback: string): string {
  if (!isJsonObject(obj)) return fallback;
  const lang = languageOfTag(localeTag);
  for (const candidate of [`${key}_${lang}`, `${key}_en`, key]) {
    const value = obj[candidate];
    if (value !== null && value !== undefined) return textOf(value);
  }
  return fallback;
}

export function localized(obj: unknown, key: string, localeTag: string): string {
  return usaLocalized(obj, key, localeTag, '');
}

export const NAME_LANGUAGES = ['en', 'zh', 'ja', 'ko', 'es', 'fr', 'de', 'pt', 'ru', 'ar'] as const;

/** The ten-language names of a Japanese place; every language is present, missing names as ''. */
export function names(obj: unknown): Map<string, string> {
  const source = isJsonObject(obj) ? obj : {};
  const out = new Map<string, string>();
  for (const lang of NAME_LANGUAGES) out.set(lang, textOf(source[`name_${lang}`]));
  return out;
}

/** Names-object lookup: the language exactly as given, then 'en', then `fallback`; present entries win. */
export function lookupName(names: ReadonlyMap<string, string>, lang: string, fallback: string): string {
  return names.get(lang) ?? names.get('en') ?? fallback;
}
