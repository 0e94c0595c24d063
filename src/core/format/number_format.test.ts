/*
 * Pins the exact texts the formatters give for chosen locales, then the rules they share: zero
 * without a sign, the dash for absent values and the scientific form for huge ones. Most tables
 * pass the result through `plain` first, while the direction and unit checks look at the raw text.
 * Expected texts rest on the runtime's Intl locale data, so other locale data can change them
 * without any change in the formatters.
 */
import { describe, expect, it } from 'vitest';
import {
  absentText,
  formatCompact,
  formatDecimal,
  formatFixed,
  formatMoney,
  formatPercent,
  formatSignedDecimal,
  formatWhole,
  unitKm2,
  unitPerKm2,
  unitPerMille,
  withUnit,
} from './number_format';

// Intl inserts non-breaking and narrow spaces in several locales; compare with plain blanks.
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ').replace(/\u200f/g, '');

// Three significant digits apply where the locale has a suffix: 1234 gives "1.23K" in English.
// German has none for thousands, so 123456 must read "123.456" rather than "123.000". Four-digit
// values such as "1234" stay ungrouped because compact notation groups only from five digits.
describe('number texts', () => {
  it.each([
    ['en', 1_412_345_678, '1.41B'],
    ['en', 1234, '1.23K'],
    ['en', 999, '999'],
    ['en', 0, '0'],
    ['en', -2500, '-2.5K'],
    ['zh', 1_412_345_678, '14.1亿'],
    ['ja', 125_000_000, '1.25億'],
    ['de', 83_200_000, '83,2 Mio.'],
    ['fr', 1234, '1,23 k'],
    ['en', 12.345, '12.3'],
    // Magnitudes the locale writes without a suffix keep all their digits.
    ['de', 123_456, '123.456'],
    ['de', 1234, '1234'],
    ['zh', 1234, '1234'],
    ['ja', 9876, '9876'],
    ['es', 5678, '5,68 mil'],
  ])('compact %s %d -> %s', (tag, value, expected) => {
    expect(plain(formatCompact(value, tag))).toBe(expected);
  });

  // How a box that takes its direction from its text (dir="auto", <bdi>) sees a value: by its
  // first strong character, a mark included.
  const firstStrong = (text: string) => {
    // Digits, signs and blanks have no strong direction and are passed over, so a bare "999" ends
    // as 'none'. The Arabic and Hebrew test must precede the general letter test, which would
    // match those letters as well.
    for (const c of text) {
      if (c === '\u200e') return 'ltr';
      if (c === '\u200f' || /[\p{Script=Arabic}\p{Script=Hebrew}]/u.test(c)) return 'rtl';
      if (/\p{L}/u.test(c)) return 'ltr';
    }
    return 'none';
  };
  it.each([
    ['compact', -129_000, 'rtl'],
    ['compact', 129_000, 'rtl'],
    ['compact', -2_530_000, 'rtl'],
    ['money', -1_234_567, 'rtl'],
    // Without a word the number keeps its mark and reads "-5.2" in either direction.
    ['compact', -5.2, 'ltr'],
    ['compact', 999, 'none'],
  ] as const)('an Arabic %s of %d is a %s text', (kind, value, direction) => {
    const text = kind === 'compact' ? formatCompact(value, 'ar') : formatMoney(value, 'ar');
    expect(firstStrong(text)).toBe(direction);
    // A unit must not turn a text that already has a direction. Only the bare 999 changes: the "k"
    // of " km²" becomes its first strong character and makes it 'ltr'.
    expect(firstStrong(withUnit(text, unitKm2))).toBe(direction === 'none' ? 'ltr' : direction);
  });

  it.each([
    ['en', 12345.6789, '12,345.679'],
    ['de', 12345.6789, '12.345,679'],
    ['fr', 1234.5, '1 234,5'],
    ['en', 148.0, '148'],
  ])('decimal %s %d -> %s', (tag, value, expected) => {
    expect(plain(formatDecimal(value, tag))).toBe(expected);
  });

  it.each([
    ['en', 1234.5, 1, '1,234.5'],
    ['en', 1234, 2, '1,234.00'],
    ['de', 0.125, 2, '0,13'],
    ['en', 7.25, 0, '7'],
  ])('fixed %s %d with %d digits -> %s', (tag, value, digits, expected) => {
    // Halves round away from zero, so 0.125 with two digits gives "0,13", and missing digits are
    // filled up, so 1234 gives "1,234.00".
    expect(plain(formatFixed(value, tag, digits))).toBe(expected);
  });

  it.each(['en', 'de', 'fr', 'ru', 'es', 'pt', 'ja', 'ko', 'zh', 'ar'])(
    'whole years carry no grouping separator in %s',
    (tag) => {
      // Either digit set is accepted, since the locale data decides which one Arabic uses. A
      // separator, as in "2,020", fails the match.
      expect(formatWhole(2020, tag)).toMatch(/^(2020|٢٠٢٠)$/);
      expect(formatWhole(2020.4, tag)).toMatch(/^(2020|٢٠٢٠)$/);
    },
  );

  it.each(['en', 'de', 'fr', 'ru', 'es', 'pt', 'ja', 'ko', 'zh', 'ar'])(
    'money in %s uses the plain yen sign with one decimal digit',
    (tag) => {
      const text = plain(formatMoney(1_234_567_890, tag));
      expect(text).toContain('¥');
      expect(text).not.toMatch(/CN¥|￥/);
      // Asks for a separator with exactly one digit after it: "1.2" passes, while "1.23" or a
      // grouped "1,234" alone does not. Here \d matches ASCII digits only.
      expect(text).toMatch(/\d[.,٫]\d(?!\d)/);
    },
  );

  it.each([
    ['en', 1_234_567_890, '¥1.2B'],
    ['en', 123, '¥123.0'],
    ['zh', 5_000_000, '¥500.0万'],
  ])('money %s %d -> %s', (tag, value, expected) => {
    // The fraction digit is kept even when it is zero: 5,000,000 is 500 times 万 (ten thousand) and
    // reads "500.0万".
    expect(plain(formatMoney(value, tag))).toBe(expected);
  });

  it.each([
    ['en', 12.5, undefined, '12.5%'],
    ['de', 12.5, undefined, '12,5%'],
    ['en', 3, 1, '3.0%'],
  ])('percent %s %d (%s digits) -> %s', (tag, value, digits, expected) => {
    // The value is not multiplied by 100: 12.5 reads "12.5%". Leaving the digits out takes the
    // decimal path, while 1 forces the "3.0%" form.
    expect(plain(formatPercent(value, tag, digits))).toBe(expected);
  });

  // A value that rounds to zero reads as zero, whatever its sign.
  it.each<[string, () => string, string]>([
    ['percent with two digits', () => formatPercent(-0.001, 'en', 2), '0.00%'],
    ['percent in German', () => formatPercent(-0.004, 'de', 2), '0,00%'],
    ['percent in Arabic', () => formatPercent(-0.004, 'ar', 2), '0.00%'],
    ['percent of a negative zero', () => formatPercent(-0, 'en', 1), '0.0%'],
    ['percent that does not round to zero', () => formatPercent(-0.005, 'en', 2), '-0.01%'],
    ['decimal', () => formatDecimal(-0.0001, 'en'), '0'],
    ['whole', () => formatWhole(-0.2, 'en'), '0'],
    ['compact of a negative zero', () => formatCompact(-0, 'en'), '0'],
    ['signed, positive', () => formatSignedDecimal(0.52, 'en'), '+0.52'],
    ['signed, negative', () => formatSignedDecimal(-1.25, 'en'), '-1.25'],
    ['signed, rounding up to zero', () => formatSignedDecimal(-0.0004, 'en'), '0'],
    ['signed, rounding down to zero', () => formatSignedDecimal(0.0004, 'en'), '0'],
  ])('zero: %s', (_name, format, expected) => {
    // The left-to-right mark is removed so that only visible characters are compared. With two
    // digits, -0.004 rounds to zero and loses its sign, while -0.005 rounds to -0.01 and keeps it.
    expect(plain(format()).replace(/\u200e/g, '')).toBe(expected);
  });

  it.each([
    [formatDecimal(9_600_000, 'en'), unitKm2, '9,600,000 km²'],
    [formatDecimal(148.5, 'en'), unitPerKm2, '148.5 /km²'],
    [formatFixed(7.3, 'en', 2), unitPerMille, '7.30 ‰'],
    [absentText, unitKm2, '—'],
  ])('unit: %s + %j -> %s', (text, unit, expected) => {
    expect(withUnit(text, unit)).toBe(expected);
  });

  // Wraps each formatter as a function of the value alone, so that the two tests below can run the
  // same checks on all of them.
  const formats: Array<[string, (value: number | null | undefined) => string]> = [
    ['compact', (v) => formatCompact(v, 'en')],
    ['decimal', (v) => formatDecimal(v, 'en')],
    ['fixed', (v) => formatFixed(v, 'en', 2)],
    ['whole', (v) => formatWhole(v, 'en')],
    ['money', (v) => formatMoney(v, 'en')],
    ['percent', (v) => formatPercent(v, 'en')],
    ['signed', (v) => formatSignedDecimal(v, 'en')],
  ];
  it.each(formats)('%s reads an absent or non-finite value as "—"', (_, format) => {
    for (const value of [null, undefined, Number.NaN, Number.POSITIVE_INFINITY]) {
      expect(format(value)).toBe('—');
    }
  });

  it.each(formats)('%s writes a value beyond any figure short, in the scientific form', (_, format) => {
    // The texts are searched for, not compared whole, because money puts "¥" in front, percent
    // adds "%" and the signed form adds "+". The row 1e15 is the limit itself, which already takes
    // the scientific form.
    for (const [value, text] of [
      [1e308, '1E308'],
      [-1.2345e20, '-1.23E20'],
      [1e15, '1E15'],
    ] as const) {
      expect(format(value)).toContain(text);
      expect(format(value).length).toBeLessThan(12);
    }
    // Just below the limit a figure keeps its usual form.
    expect(format(999_999_999_999_999)).not.toContain('E');
  });

  it('falls back to the default locale for a malformed tag', () => {
    // Intl throws a RangeError for such a tag. The text then depends on the machine's default
    // locale, so the test asks only that there is one.
    expect(formatCompact(1000, 'not a tag!')).not.toBe('');
  });
});
