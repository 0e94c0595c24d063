import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CarouselAutoPlay, carouselPages, clampPage, type AutoPlayHost } from './world_carousel_model';

const c = (population: number | null) => ({ population });

describe('carouselPages', () => {
  it.each<[string, (number | null)[], number, number, number]>([
    ['a full list', Array.from({ length: 15 }, (_, i) => 100 - i), 15, 11, 1395],
    ['three kept', [30, 20, 10], 3, 4, 60],
    ['zero and missing left out of count and total', [50, 0, null, 5], 2, 3, 55],
    ['one kept', [7], 1, 2, 7],
    ['none kept', [0, null], 0, 1, 0],
  ])('%s', (_, populations, kept, pages, total) => {
    const result = carouselPages(populations.map(c));
    expect(result.kept).toHaveLength(kept);
    expect(result.pages).toBe(pages);
    expect(result.total).toBe(total);
  });

  it.each([
    [5, 4, 3],
    [-1, 4, 0],
    [2, 4, 2],
  ])('page %d of %d pages shows as %d', (page, pages, shown) => {
    expect(clampPage(page, pages)).toBe(shown);
  });
});

describe('CarouselAutoPlay', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function host(over: Partial<AutoPlayHost> = {}) {
    const state = { page: 0, count: 4 };
    const ref: { play?: CarouselAutoPlay } = {};
    const h: AutoPlayHost = {
      shown: () => true,
      pageCount: () => state.count,
      reducedMotion: () => false,
      advance: () => {
        // The page view reports its new page, which arms the next timer.
        state.page = (state.page + 1) % state.count;
        ref.play!.schedule();
      },
      ...over,
    };
    const play = new CarouselAutoPlay(h);
    ref.play = play;
    return { play, state };
  }

  it('advances every 5 s and wraps from the last page to the first', () => {
    const { play, state } = host();
    play.schedule();
    vi.advanceTimersByTime(4999);
    expect(state.page).toBe(0);
    vi.advanceTimersByTime(1);
    expect(state.page).toBe(1);
    vi.advanceTimersByTime(15_000);
    expect(state.page).toBe(0);
  });

  it('stops while a finger holds it and starts a fresh 5 s when it lifts', () => {
    const { play, state } = host();
    play.schedule();
    vi.advanceTimersByTime(4000);
    play.pause();
    vi.advanceTimersByTime(10_000);
    expect(state.page).toBe(0);
    play.schedule();
    vi.advanceTimersByTime(4999);
    expect(state.page).toBe(0);
    vi.advanceTimersByTime(1);
    expect(state.page).toBe(1);
  });

  it('stays still while anything holds it; the last hold let go starts a fresh 5 s', () => {
    const { play, state } = host();
    play.schedule();
    vi.advanceTimersByTime(4000);
    play.hold('focus');
    play.hold('hover');
    // A page change under the hold (focus moving to the next card) arms nothing.
    play.schedule();
    vi.advanceTimersByTime(10_000);
    play.release('focus');
    play.release('focus');
    vi.advanceTimersByTime(10_000);
    expect(state.page).toBe(0);
    play.release('hover');
    vi.advanceTimersByTime(4999);
    expect(state.page).toBe(0);
    vi.advanceTimersByTime(1);
    expect(state.page).toBe(1);
  });

  it.each<[string, Partial<AutoPlayHost>]>([
    ['reduced motion', { reducedMotion: () => true }],
    ['a single page', { pageCount: () => 1 }],
    ['not shown', { shown: () => false }],
  ])('does not arm under %s', (_, over) => {
    const { play, state } = host(over);
    play.schedule();
    expect(play.armed).toBe(false);
    vi.advanceTimersByTime(60_000);
    expect(state.page).toBe(0);
  });

  it('does nothing when the carousel is gone by the time the timer fires', () => {
    let shown = true;
    const advance = vi.fn();
    const play = new CarouselAutoPlay({
      shown: () => shown,
      pageCount: () => 11,
      reducedMotion: () => false,
      advance,
    });
    play.schedule();
    shown = false;
    vi.advanceTimersByTime(5000);
    expect(advance).not.toHaveBeenCalled();
  });
});
