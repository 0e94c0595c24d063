/** One age group of a pyramid, in the order it is drawn from top to bottom. */
export interface PyramidRow {
  readonly label: string;
  readonly male: number;
  readonly female: number;
}

/** The count a full half stands for: the largest count, at least 1 so empty pyramids draw empty halves. */
export function pyramidMax(rows: readonly PyramidRow[]): number {
  let max = 1;
  for (const row of rows) {
    if (Number.isFinite(row.male)) max = Math.max(max, row.male);
    if (Number.isFinite(row.female)) max = Math.max(max, row.female);
  }
  return max;
}

/** The share of its half a bar fills, kept within 0..1. */
export function barFraction(count: number, max: number): number {
  if (!Number.isFinite(count) || !(max > 0)) return 0;
  return Math.min(1, Math.max(0, count / max));
}
