// The carousel's pages from the world list, and its auto-play timer. Pure: tested with fake time.
import type { WorldCountrySummary } from '../../data/models/world_models';

export const autoPlayDelayMs = 5000;
export const topCount = 10;

export interface CarouselPages<C> {
  /** Countries with a population of at least 1, in list order. */
  readonly kept: readonly C[];
  readonly total: number;
  readonly top: readonly C[];
  /** The world card plus the top countries. */
  readonly pages: number;
}

export function carouselPages<C extends Pick<WorldCountrySummary, 'population'>>(
  list: readonly C[],
): CarouselPages<C> {
  const kept = list.filter((c) => c.population !== null && c.population >= 1);
  const total = kept.reduce((sum, c) => sum + (c.population ?? 0), 0);
  const top = kept.slice(0, topCount);
  return { kept, total, top, pages: top.length + 1 };
}

/** "3 / 11" as the counter shows it, the page clamped to the range. */
export function clampPage(page: number, pages: number): number {
  return Math.min(Math.max(0, pages - 1), Math.max(0, page));
}

export interface AutoPlayHost {
  /** Whether the carousel is on screen (mounted and not covered). */
  readonly shown: () => boolean;
  readonly pageCount: () => number;
  /** The platform asks for no animations (reduced motion). */
  readonly reducedMotion: () => boolean;
  /** Moves to the next page, wrapping; reports false when no page view is attached. */
  readonly advance: () => void;
}

/** What holds the carousel still: a finger, a mouse button, a mouse pointer, keyboard focus. */
export type AutoPlayHold = 'touch' | 'press' | 'hover' | 'focus';

/**
 * One-shot timer: armed by a page change, a released hold or a new page count; never re-arms
 * itself, so the next move comes five seconds after the page change this one causes. While
 * anything holds the carousel it stays unarmed, whatever else asks.
 */
export class CarouselAutoPlay {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly holds = new Set<AutoPlayHold>();

  constructor(private readonly host: AutoPlayHost) {}

  hold(reason: AutoPlayHold): void {
    this.holds.add(reason);
    this.pause();
  }

  /** Lets go of one hold; when it was the last, the next move comes in a fresh five seconds. */
  release(reason: AutoPlayHold): void {
    if (!this.holds.delete(reason)) return;
    if (this.holds.size === 0) this.schedule();
  }

  schedule(): void {
    this.pause();
    if (this.holds.size > 0) return;
    if (!this.host.shown() || this.host.pageCount() <= 1) return;
    if (this.host.reducedMotion()) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.host.shown()) this.host.advance();
    }, autoPlayDelayMs);
  }

  pause(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  get armed(): boolean {
    return this.timer !== null;
  }
}

/** The platform's reduced-motion setting; auto-play runs when it cannot be read. */
export function prefersReducedMotion(): boolean {
  try {
    return typeof window !== 'undefined' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  } catch {
    return false;
  }
}
