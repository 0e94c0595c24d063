/**
 * Locale-aware number texts shared by every page. Each formatter is built once per
 * language tag and style and reused; an absent or non-finite value reads "—".
 */

export const absentText = '—';

export const unitKm2 = ' km²';
export const unitPerKm2 = ' /km²';
export const unitPerMille = ' ‰';

/** The value to show, or null when it is absent or not a finite number. */
type Value = number | null | undefined;

const cache = new Map<string, Intl.NumberFormat>();

function formatter(tag: string, key: string, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  const cacheKey = `${tag}|${key}`;
  let format = cache.get(cacheKey);
  if (format === undefined) {
    // A value that rounds to zero reads "0", never "-0" or "-0.00".
    const withSign: Intl.NumberFormatOptions = { signDisplay: 'negative', ...options };
    try {
      format = new Intl.NumberFormat(tag, withSign);
    } catch {
      // A malformed tag must not take the page down; the default locale still reads.
      format = new Intl.NumberFormat(undefined, withSign);
    }
    cache.set(cacheKey, format);
  }
  return format;
}

const compactOptions: Intl.NumberFormatOptions = {
  notation: 'compact',
  compactDisplay: 'short',
  maximumSignificantDigits: 3,
};
const decimalOptions: Intl.NumberFormatOptions = { maximumFractionDigits: 3 };
const wholeOptions: Intl.NumberFormatOptions = { useGrouping: false, maximumFractionDigits: 0 };
const moneyOptions: Intl.NumberFormatOptions = {
  style: 'currency',
  currency: 'CNY',
  currencyDisplay: 'narrowSymbol',
  notation: 'compact',
  compactDisplay: 'short',
  minimumFractionDigits: 1,
  maximumFractionDigits: 1,
};
const fixedOptions = (digits: number): Intl.NumberFormatOptions => ({
  minimumFractionDigits: digits,
  maximumFractionDigits: digits,
});

// The formatters pages use most, in the order they are wanted.
const usual: readonly [string, Intl.NumberFormatOptions][] = [
  ['compact', compactOptions],
  ['decimal', decimalOptions],
  ['fixed1', fixedOptions(1)],
  ['money', moneyOptions],
  ['fixed2', fixedOptions(2)],
  ['whole', wholeOptions],
];

/**
 * Builds the next of a language's usual formatters not yet built; false when all are. Building
 * one costs several milliseconds (the locale's data is loaded then), so the start-up runs these
 * one per idle moment, before the first page body needs them.
 */
export function prepareNextNumberFormat(tag: string): boolean {
  const next = usual.find(([key]) => !cache.has(`${tag}|${key}`));
  if (next === undefined) return false;
  // Its first use loads more of the locale's data (about a millisecond for the compact form).
  formatter(tag, next[0], next[1]).formatToParts(1234.5);
  return true;
}

const preparing = new Set<string>();

/**
 * Builds a language's usual formatters one per task, from the next task on. A page calls it
 * while its document loads, so that its body's first render does not build them.
 */
export function prepareNumberFormatsSoon(tag: string): void {
  if (preparing.has(tag)) return;
  preparing.add(tag);
  const next = () => {
    if (prepareNextNumberFormat(tag)) setTimeout(next, 0);
  };
  setTimeout(next, 0);
}

function present(value: Value): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

const leftToRightMark = '\u200e';
const rightToLeftMark = '\u200f';
const rightToLeftLetter = /(?=\p{L})[\p{Script=Arabic}\p{Script=Hebrew}]/u;

/**
 * A negative number in Arabic starts with a left-to-right mark, which keeps the minus beside the
 * digits. A box that takes its direction from its text (`dir="auto"`, `<bdi>`) would take that
 * mark for the whole text's and draw "-129 ألف" number first from the left; a right-to-left mark
 * in front lets the words decide, as they do for the positive number.
 */
function wordsLeadDirection(text: string): string {
  return text.startsWith(leftToRightMark) && rightToLeftLetter.test(text) ? rightToLeftMark + text : text;
}

/**
 * Beyond any figure the documents hold (the largest, China's GDP in yuan, is near 1e14), every
 * form would print hundreds of digits and push the rest of a row off the screen: such a value
 * is written in the short scientific form instead ("1.23E308").
 */
const HUGE = 1e15;

function huge(value: number, tag: string): string | null {
  if (Math.abs(value) < HUGE) return null;
  return formatter(tag, 'huge', { notation: 'scientific', maximumSignificantDigits: 3 }).format(value);
}

/** The locale's short compact form: "1.41B", "14.1亿", "1,23 k". */
export function formatCompact(value: Value, tag: string): string {
  if (!present(value)) return absentText;
  const big = huge(value, tag);
  if (big !== null) return big;
  const parts = formatter(tag, 'compact', compactOptions).formatToParts(value);
  // Where the locale writes this magnitude without a suffix (German thousands, Chinese below
  // ten thousand), three significant digits would show 123456 as "123.000": keep every digit.
  if (Math.abs(value) >= 1000 && !parts.some((part) => part.type === 'compact')) {
    return formatter(tag, 'compactWhole', { notation: 'compact', compactDisplay: 'short' }).format(value);
  }
  return wordsLeadDirection(parts.map((part) => part.value).join(''));
}

/** The locale's decimal pattern: grouping, up to three fraction digits. */
export function formatDecimal(value: Value, tag: string): string {
  if (!present(value)) return absentText;
  const big = huge(value, tag);
  if (big !== null) return big;
  return formatter(tag, 'decimal', decimalOptions).format(value);
}

/** Grouped, with exactly `fractionDigits` fraction digits ("#,##0.0", "#,##0.00"). */
export function formatFixed(value: Value, tag: string, fractionDigits: number): string {
  if (!present(value)) return absentText;
  const big = huge(value, tag);
  if (big !== null) return big;
  const digits = Math.min(20, Math.max(0, Math.trunc(fractionDigits)));
  return formatter(tag, `fixed${digits}`, fixedOptions(digits)).format(value);
}

/** The pattern "0": a rounded whole number without grouping, so 2020 stays "2020". */
export function formatWhole(value: Value, tag: string): string {
  if (!present(value)) return absentText;
  const big = huge(value, tag);
  if (big !== null) return big;
  return formatter(tag, 'whole', wholeOptions).format(value);
}

/** The short compact currency form with the symbol "¥" and one decimal digit. */
export function formatMoney(value: Value, tag: string): string {
  if (!present(value)) return absentText;
  const big = huge(value, tag);
  if (big !== null) return `¥${big}`;
  const format = formatter(tag, 'money', moneyOptions);
  // Some locales write the yuan as "CN¥" or a full-width "￥"; the product shows "¥".
  return wordsLeadDirection(
    format
      .formatToParts(value)
      .map((part) => (part.type === 'currency' ? '¥' : part.value))
      .join(''),
  );
}

/** A percentage already scaled to 100, followed directly by "%". */
export function formatPercent(value: Value, tag: string, fractionDigits?: number): string {
  if (!present(value)) return absentText;
  const text =
    fractionDigits === undefined ? formatDecimal(value, tag) : formatFixed(value, tag, fractionDigits);
  return `${text}%`;
}

/**
 * The decimal text with "+" before a positive value; a value that rounds to zero carries no
 * sign at all, so a change too small to show reads "0" rather than "+0".
 */
export function formatSignedDecimal(value: Value, tag: string): string {
  if (!present(value)) return absentText;
  const big = huge(value, tag);
  if (big !== null) return value > 0 ? `+${big}` : big;
  return formatter(tag, 'signedDecimal', { maximumFractionDigits: 3, signDisplay: 'exceptZero' }).format(
    value,
  );
}

/** A number text followed by a unit; the absent value stays "—" without the unit. */
export function withUnit(text: string, unit: string): string {
  return text === absentText ? absentText : `${text}${unit}`;
}
