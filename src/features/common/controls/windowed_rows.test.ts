import { describe, expect, it } from 'vitest';
import { windowRange } from './windowed_rows';

describe('windowRange', () => {
  // Rows of 72 px in a 720 px scroller: ten in view, four more on each side.
  it.each([
    ['at the top', 0, 50, 0, 14],
    ['part way down', 720, 50, 6, 24],
    ['at the bottom', 50 * 72 - 720, 50, 36, 50],
    ['fewer rows than a screen', 0, 3, 0, 3],
    ['no rows', 0, 0, 0, 0],
    ['an offset past the end of a list that just got shorter', 3000, 12, 0, 12],
  ])('%s', (_, top, count, first, last) => {
    expect(windowRange(top, 720, 72, count)).toEqual({ first, last });
  });
});
