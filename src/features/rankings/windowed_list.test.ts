import { describe, expect, it } from 'vitest';
import { windowRange } from '../common/controls/windowed_rows';
import { recycledWindow } from './windowed_list';

describe('recycledWindow', () => {
  // Rows of 72 px in a 720 px scroller: ten in view, four more on each side, one for a part row.
  it.each([
    ['at the top', 0, 50, 0, 19],
    ['part way down', 720, 50, 6, 19],
    ['at the bottom', 50 * 72 - 720, 50, 31, 19],
    ['fewer rows than a window', 0, 3, 0, 3],
    ['no rows', 0, 0, 0, 0],
  ])('%s', (_, top, count, start, slots) => {
    const { first, last } = windowRange(top, 720, 72, count);
    expect(recycledWindow(first, 720, 72, count)).toEqual({ start, slots });
    // Every row the window needs is built, and as many rows as at any other offset.
    expect(start).toBeLessThanOrEqual(first);
    expect(start + slots).toBeGreaterThanOrEqual(last);
    expect(start + slots).toBeLessThanOrEqual(count);
  });

  it('keeps its size at every offset of a long list, so each key passes to the next row', () => {
    const sizes = new Set<number>();
    for (let top = 0; top <= 3000 * 72 - 720; top += 37) {
      const { first, last } = windowRange(top, 720, 72, 3000);
      const { start, slots } = recycledWindow(first, 720, 72, 3000);
      expect(start <= first && start + slots >= last).toBe(true);
      sizes.add(slots);
    }
    expect([...sizes]).toEqual([19]);
  });
});
