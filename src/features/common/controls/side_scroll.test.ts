import { describe, expect, it } from 'vitest';
import { hiddenEnds } from './side_scroll';

describe('hiddenEnds', () => {
  it.each([
    // scrollLeft, scrollWidth, clientWidth -> start, end
    ['fits', 0, 300, 300, false, false],
    ['a pixel of rounding wider', 0, 301, 300, false, false],
    ['at its start', 0, 500, 300, false, true],
    ['midway', 100, 500, 300, true, true],
    ['at its end', 200, 500, 300, true, false],
    ['right to left, midway', -100, 500, 300, true, true],
    ['right to left, at its end', -200, 500, 300, true, false],
    ['at its end but for a fraction', 199.5, 500, 300, true, false],
  ])('%s', (_, scrollLeft, scrollWidth, clientWidth, start, end) => {
    expect(hiddenEnds(scrollLeft, scrollWidth, clientWidth)).toEqual({ start, end });
  });
});
