/**
 * The value forms of the USA and Japan area pages, all for one locale tag. An absent value is
 * "—", never 0.
 */
import {
  absentText,
  formatCompact,
  formatDecimal,
  formatFixed,
  formatPercent,
  unitKm2,
  unitPerKm2,
  withUnit,
} from '../../../core/format/number_format';
import { usaInt } from '../../../data/models/json_readers';

export { absentText };

type Value = number | null | undefined;

export interface AreaFormats {
  /** The locale's short compact form ("1.2M"). */
  compact(value: Value): string;
  /** The locale's decimal pattern. */
  decimal(value: Value): string;
  /** "#,##0.0". */
  oneDecimal(value: Value): string;
  /** "#,##0.00". */
  twoDecimal(value: Value): string;
  /** A growth rate: two-decimal followed by "%". */
  rate(value: Value): string;
  /** The census change and the by-year shares: one-decimal followed by "%". */
  rateOneDecimal(value: Value): string;
  /** A density in the stat cards of a code page: decimal followed by " /km²". */
  densityCard(value: Value): string;
  /** A density in the stat cards of a nation page: one-decimal followed by " /km²". */
  nationDensityCard(value: Value): string;
  /** An area: compact followed by " km²". */
  area(value: Value): string;
  /** An area written out: decimal followed by " km²". */
  areaDecimal(value: Value): string;
}

/** The forms for one locale tag. */
export function areaFormats(tag: string): AreaFormats {
  return {
    compact: (v) => formatCompact(v, tag),
    decimal: (v) => formatDecimal(v, tag),
    oneDecimal: (v) => formatFixed(v, tag, 1),
    twoDecimal: (v) => formatFixed(v, tag, 2),
    rate: (v) => formatPercent(v, tag, 2),
    rateOneDecimal: (v) => formatPercent(v, tag, 1),
    densityCard: (v) => withUnit(formatDecimal(v, tag), unitPerKm2),
    nationDensityCard: (v) => withUnit(formatFixed(v, tag, 1), unitPerKm2),
    area: (v) => withUnit(formatCompact(v, tag), unitKm2),
    areaDecimal: (v) => withUnit(formatDecimal(v, tag), unitKm2),
  };
}

/**
 * A count read leniently (a JSON number, or a text of a whole number) in the compact form; "—"
 * when it is absent. A count of 0 is shown, not dropped.
 */
export function countText(value: unknown, compact: (value: Value) => string): string {
  return compact(usaInt(value));
}

/**
 * A figure with a fixed number of decimals and a point in every locale (the shares of the age
 * and race bars, a sex ratio, coordinates); "—" when absent.
 */
export function fixedPoint(value: Value, digits: number): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return absentText;
  return roundHalfAway(value, digits).toFixed(digits);
}

// toFixed rounds the binary value (1.005 -> "1.00"); round the decimal value half away from zero.
function roundHalfAway(value: number, digits: number): number {
  const factor = 10 ** digits;
  const scaled = Math.abs(value) * factor;
  // So large a value has no fraction to round, and scaling it up could overflow to Infinity.
  if (!Number.isFinite(scaled)) return value;
  const rounded = Math.round(Number(scaled.toPrecision(15))) / factor;
  return value < 0 ? -rounded : rounded;
}

/** A share with one decimal and a point, followed by "%" (12.36 -> "12.4%"). */
export function shareText(percent: Value): string {
  const text = fixedPoint(percent, 1);
  return text === absentText ? absentText : `${text}%`;
}

/** The text of an update note's source: the label, ": " and the time up to its first "T". */
export function updateNoteSource(label: string, updatedAt: string): string | null {
  if (updatedAt === '') return null;
  const t = updatedAt.indexOf('T');
  return `${label}: ${t < 0 ? updatedAt : updatedAt.slice(0, t)}`;
}
