import { describe, expect, it } from 'vitest';
import { barFraction, pyramidMax, type PyramidRow } from './age_pyramid_model';

const row = (male: number, female: number, label = '0-4'): PyramidRow => ({ label, male, female });

describe('pyramid scale', () => {
  it.each([
    ['no rows', [], 1],
    ['all zero', [row(0, 0), row(0, 0)], 1],
    ['male largest', [row(400, 200), row(100, 150)], 400],
    ['female largest', [row(10, 20), row(30, 45)], 45],
    ['fractions below 1', [row(0.2, 0.5)], 1],
    ['non-finite counts ignored', [row(Number.NaN, 7)], 7],
  ])('max of %s is %d', (_, rows, expected) => {
    expect(pyramidMax(rows)).toBe(expected);
  });

  it.each([
    [400, 400, 1],
    [200, 400, 0.5],
    [0, 1, 0],
    [-5, 10, 0],
    [20, 10, 1],
    [Number.NaN, 10, 0],
    [5, 0, 0],
  ])('a count of %d against %d fills %d of its half', (count, max, expected) => {
    expect(barFraction(count, max)).toBe(expected);
  });
});
