import { expect, type Page } from '@playwright/test';

/**
 * Nothing shows past the sides of the screen. What a box clips (a map's labels, a scrolling row
 * or table) counts only as far as it shows, so the box itself must fit.
 */
export async function expectNothingPastTheSides(page: Page): Promise<void> {
  const past = await page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const shownPart = (el: Element) => {
      const r = el.getBoundingClientRect();
      let left = r.left;
      let right = r.right;
      for (let a = el.parentElement; a !== null && a !== document.body; a = a.parentElement) {
        if (getComputedStyle(a).overflowX === 'visible') continue;
        const c = a.getBoundingClientRect();
        left = Math.max(left, c.left);
        right = Math.min(right, c.right);
      }
      return { left, right };
    };
    return [...document.querySelectorAll('body *')]
      .filter((el) => {
        if (el.getBoundingClientRect().width === 0 || !el.checkVisibility({ visibilityProperty: true }))
          return false;
        const { left, right } = shownPart(el);
        return right > left && (right > width + 1 || left < -1);
      })
      .map(
        (el) =>
          `${el.tagName}.${(el.className || '').toString().slice(0, 40)} "${(el.textContent ?? '').slice(0, 30)}"`,
      );
  });
  expect(past).toEqual([]);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
    await page.evaluate(() => document.documentElement.clientWidth),
  );
}

/** A chart's value labels stay clear of the title or text above the chart. */
export async function expectChartsClearOfTheTextAbove(page: Page): Promise<void> {
  const clashes = await page.evaluate(() => {
    const found: string[] = [];
    for (const chart of document.querySelectorAll(
      '[data-testid="simple-line-chart"], [data-testid="multi-line-chart"]',
    )) {
      if (!chart.checkVisibility({ visibilityProperty: true })) continue;
      const labels = [...chart.querySelectorAll('text')]
        .map((t) => t.getBoundingClientRect())
        .filter((r) => r.width > 0);
      if (labels.length === 0) continue;
      const top = Math.min(...labels.map((r) => r.top));
      let above = chart.previousElementSibling;
      while (above !== null && (above.textContent ?? '').trim() === '') above = above.previousElementSibling;
      if (above === null) continue;
      const bottom = above.getBoundingClientRect().bottom;
      if (bottom > top + 0.5)
        found.push(
          `"${(above.textContent ?? '').slice(0, 30)}" ends at ${bottom.toFixed(1)}, the chart's top label starts at ${top.toFixed(1)}`,
        );
    }
    return found;
  });
  expect(clashes).toEqual([]);
}

/**
 * Every route of the route table with demo codes that have documents: each tab, a region at each
 * level, the world pages, the full-screen map, every USA and Japan page, favorites.
 */
export const tourRoutes: readonly { name: string; path: string }[] = [
  { name: 'home', path: '/home' },
  { name: 'rankings', path: '/rankings' },
  { name: 'search', path: '/search' },
  { name: 'compare', path: '/compare' },
  { name: 'more', path: '/more' },
  { name: 'region-country', path: '/region/221' },
  { name: 'region-province', path: '/region/950' },
  { name: 'region-city', path: '/region/1301' },
  { name: 'region-district', path: '/region/10103' },
  { name: 'world', path: '/world' },
  { name: 'world-countries', path: '/world/countries' },
  { name: 'world-country', path: '/world/FRA' },
  { name: 'world-map', path: '/world-map' },
  { name: 'usa', path: '/usa' },
  { name: 'usa-state', path: '/usa/state/06' },
  { name: 'usa-counties', path: '/usa/state/06/counties' },
  { name: 'usa-county', path: '/usa/county/06037' },
  { name: 'usa-place', path: '/usa/place/0644000' },
  { name: 'japan', path: '/japan' },
  { name: 'japan-prefecture', path: '/japan/prefecture/13' },
  { name: 'japan-municipality', path: '/japan/municipality/13101' },
  { name: 'favorites', path: '/favorites' },
];

interface LayoutShiftEntry extends PerformanceEntry {
  readonly value: number;
  readonly hadRecentInput: boolean;
  readonly sources: readonly { readonly node: Node | null }[];
}

/**
 * Sums the layout shifts of every page load from here on (those no input caused), with what
 * moved. Read with `layoutShiftOf` once the page has settled.
 */
export async function recordLayoutShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record = { score: 0, moved: [] as string[] };
    (window as unknown as { __layoutShift: typeof record }).__layoutShift = record;
    const describe = (node: Node | null) => {
      if (!(node instanceof Element)) return node?.nodeName ?? '?';
      return `${node.tagName.toLowerCase()} "${(node.textContent ?? '').trim().slice(0, 30)}"`;
    };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as LayoutShiftEntry[]) {
        if (entry.hadRecentInput) continue;
        record.score += entry.value;
        record.moved.push(
          `${entry.value.toFixed(3)} at ${Math.round(entry.startTime)} ms: ${entry.sources.map((s) => describe(s.node)).join(', ')}`,
        );
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/** The cumulative layout shift of the current page load so far, and what moved. */
export async function layoutShiftOf(page: Page): Promise<{ score: number; moved: string[] }> {
  return page.evaluate(
    () => (window as unknown as { __layoutShift: { score: number; moved: string[] } }).__layoutShift,
  );
}
