/*
 * Checks the arithmetic behind the section scroll with plain numbers, needing neither a DOM nor a
 * clock. The easing curve feeds the offset at a given time, and the clamp keeps a target within
 * the scroll range.
 */
import { describe, expect, it } from 'vitest';
import { clampScrollTarget, easeOutCubic, scrollOffsetAt, sectionScrollMs } from './section_menu_scroll';

describe('section scroll curve', () => {
  it.each([
    [0, 0],
    [0.5, 0.875],
    [1, 1],
    [-1, 0],
    [2, 1],
  ])('easeOutCubic(%d) = %d', (t, expected) => {
    expect(easeOutCubic(t)).toBeCloseTo(expected, 10);
  });

  it('runs ahead of a straight line and never overshoots', () => {
    for (let t = 0.05; t < 1; t += 0.05) {
      expect(easeOutCubic(t)).toBeGreaterThan(t);
      expect(easeOutCubic(t)).toBeLessThanOrEqual(1);
    }
  });

  // The last row runs upward: at half time 700 of the 800 px are covered, leaving 100.
  it.each([
    [0, 1000, 0, 0],
    [0, 1000, sectionScrollMs / 2, 875],
    [0, 1000, sectionScrollMs, 1000],
    [0, 1000, sectionScrollMs + 50, 1000],
    [800, 0, sectionScrollMs / 2, 100],
  ])('from %d to %d after %d ms is at %d', (from, to, elapsed, expected) => {
    expect(scrollOffsetAt(from, to, elapsed)).toBeCloseTo(expected, 6);
  });

  // Content of 400 px in a 600 px box leaves no range, so the target becomes 0.
  it.each([
    [500, 2000, 600, 500],
    [1800, 2000, 600, 1400],
    [-20, 2000, 600, 0],
    [300, 400, 600, 0],
  ])('target %d in a range of %d over %d is %d', (target, scrollHeight, clientHeight, expected) => {
    expect(clampScrollTarget(target, scrollHeight, clientHeight)).toBe(expected);
  });
});
