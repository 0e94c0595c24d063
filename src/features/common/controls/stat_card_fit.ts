/**
 * The scale that fits a one-line value of `natural` width into `available` width: smaller
 * values keep their size (1), wider ones shrink as a whole. Unmeasured sizes give 1.
 */
export function fitScale(natural: number, available: number): number {
  if (!(natural > 0) || !Number.isFinite(natural) || !(available >= 0)) return 1;
  return Math.min(1, available / natural);
}
