import { describe, expect, it } from 'vitest';
import { fitScale } from './stat_card_fit';

describe('fitScale', () => {
  it.each([
    ['fits: natural size', 80, 120, 1],
    ['exactly fits', 120, 120, 1],
    ['twice as wide: half', 240, 120, 0.5],
    ['far wider', 1200, 100, 1 / 12],
    ['not measured yet', 0, 120, 1],
    ['no room at all', 100, 0, 0],
    ['NaN width', Number.NaN, 120, 1],
  ])('%s', (_, natural, available, expected) => {
    expect(fitScale(natural, available)).toBeCloseTo(expected, 10);
  });
});
