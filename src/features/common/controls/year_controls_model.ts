/** Rounds a slider value to a whole year, halves away from zero. */
export function roundYear(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A slider needs at least two years to choose from. */
export function hasYearSlider(minYear: number, maxYear: number): boolean {
  return minYear < maxYear;
}

/** The thumb position for a year the page may have left outside the range. */
export function sliderYear(year: number, minYear: number, maxYear: number): number {
  if (!Number.isFinite(year)) return minYear;
  return Math.min(maxYear, Math.max(minYear, year));
}
