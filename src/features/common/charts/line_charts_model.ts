import { formatCompact, formatWhole } from '../../../core/format/number_format';

/** One point of a series: pages pass years as x. */
export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

/** One labelled line of the multi-series chart. */
export interface ChartSeries {
  readonly label: string;
  readonly color: string;
  readonly spots: readonly ChartPoint[];
}

export interface ChartRange {
  readonly minX: number;
  readonly maxX: number;
  /** Lower end of the value axis. */
  readonly minY: number;
  /** Upper end of the value axis. */
  readonly maxY: number;
}

/** A series needs two points to be drawn at all. */
export function isDrawable(spots: readonly ChartPoint[]): boolean {
  return spots.length >= 2;
}

export function keptSeries(series: readonly ChartSeries[]): ChartSeries[] {
  return series.filter((s) => isDrawable(s.spots));
}

/**
 * The plotted range: x without margin, values with 8 % of their span above and,
 * only when some value is negative, below; non-negative charts start at 0.
 */
export function chartRange(points: readonly ChartPoint[]): ChartRange {
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  for (const p of points) {
    minX = Math.min(minX, p.x);
    maxX = Math.max(maxX, p.x);
    minY = Math.min(minY, p.y);
    maxY = Math.max(maxY, p.y);
  }
  if (points.length === 0) {
    minX = 0;
    maxX = 1;
    minY = 0;
    maxY = 1;
  }
  if (maxX <= minX) maxX = minX + 1;
  if (maxY <= minY) maxY = minY + 1;
  const margin = (maxY - minY) * 0.08;
  return {
    minX,
    maxX,
    minY: minY >= 0 ? 0 : minY - margin,
    maxY: maxY + margin,
  };
}

/** Labels every quarter of the span, both ends included. */
export function quarterTicks(lower: number, upper: number): number[] {
  const step = (upper - lower) / 4;
  return [0, 1, 2, 3, 4].map((i) => (i === 4 ? upper : lower + step * i));
}

export function clampMarker(markerX: number, range: ChartRange): number {
  return Math.min(range.maxX, Math.max(range.minX, markerX));
}

/** The simple chart's tooltip line: the year, two blanks, the compact value. */
export function simpleTooltipText(x: number, y: number, tag: string): string {
  return `${formatWhole(x, tag)}  ${formatCompact(y, tag)}`;
}

/** A plain floating-point text that always has a fractional part: 5 -> "5.0". */
export function plainDoubleText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
}

/** The sorted distinct x values of all series: the shared x axis of the multi-series chart. */
export function sharedXValues(series: readonly ChartSeries[]): number[] {
  const xs = new Set<number>();
  for (const s of series) for (const p of s.spots) xs.add(p.x);
  return [...xs].sort((a, b) => a - b);
}

/** A series' values laid on the shared x axis; x values it lacks read null. */
export function alignedValues(spots: readonly ChartPoint[], xs: readonly number[]): (number | null)[] {
  const byX = new Map<number, number>();
  for (const p of spots) byX.set(p.x, p.y);
  return xs.map((x) => byX.get(x) ?? null);
}

/** The value axis reserves 46 px, more when a language's labels are wider (Arabic words). */
export function valueAxisWidth(labelWidths: readonly number[]): number {
  const widest = Math.max(0, ...labelWidths.filter(Number.isFinite));
  // Labels stand 4 px off the plot; a few pixels spare keep the library from shortening them.
  return Math.max(46, Math.ceil(widest + 8));
}
