import { describe, expect, it } from 'vitest';
import { hasYearSlider, roundYear, sliderYear } from './year_controls_model';

describe('year controls', () => {
  it.each([
    [2021, 2021],
    [2021.4, 2021],
    [2021.5, 2022],
    [2021.6, 2022],
    [-2.5, -3],
    [0.5, 1],
  ])('slider value %d reports year %d', (value, year) => {
    expect(roundYear(value)).toBe(year);
  });

  it.each([
    [1950, 2100, true],
    [2020, 2020, false],
    [2021, 2020, false],
  ])('range %d..%d offers a slider: %s', (min, max, expected) => {
    expect(hasYearSlider(min, max)).toBe(expected);
  });

  it.each([
    [2024, 1950, 2100, 2024],
    [1900, 1950, 2100, 1950],
    [2200, 1950, 2100, 2100],
    [Number.NaN, 1950, 2100, 1950],
  ])('year %d in %d..%d sits at %d', (year, min, max, shown) => {
    expect(sliderYear(year, min, max)).toBe(shown);
  });
});
