import { expect, test, type Page } from '@playwright/test';
import { AppLocalizationsEn } from '../src/l10n/generated/app_localizations_en';

const en = new AppLocalizationsEn();

interface Stop {
  key: string;
  name: string;
  area: 'header' | 'main' | 'nav' | 'other';
  ring: number;
  what: string;
}

// Marks every control a finger can use on the page on top (covered pages are hidden), so the
// stops reached by Tab can be matched against them.
async function markControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = [
      ...document.querySelectorAll(
        'button, a[href], input, select, textarea, [role="slider"], [role="switch"], [role="tab"], [tabindex="0"]',
      ),
    ].filter(
      (el) =>
        el.checkVisibility({ visibilityProperty: true }) &&
        el.closest('[inert], [aria-hidden="true"]') === null &&
        !(el as HTMLButtonElement).disabled &&
        el.getAttribute('aria-disabled') !== 'true' &&
        el.getAttribute('tabindex') !== '-1' &&
        // A control inside another takes the Tab stop of the outer one.
        el.parentElement?.closest('button, a[href], [role="slider"]') == null,
    );
    return controls.map((el, i) => {
      el.setAttribute('data-kb', String(i));
      return `${i} ${el.tagName} ${el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30)}`;
    });
  });
}

/** The element with focus now: its mark, name, area of the screen and the ring it shows. */
async function focused(page: Page): Promise<Stop | null> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (el === null || el === document.body) return null;
    const ringOf = (e: Element) => {
      const s = getComputedStyle(e);
      const outline = s.outlineStyle === 'none' ? 0 : parseFloat(s.outlineWidth);
      const shadow = s.boxShadow !== 'none' && /\b[2-9](\.\d+)?px\b/.test(s.boxShadow) ? 2 : 0;
      return Math.max(outline, shadow);
    };
    // The ring is drawn on the control, on a part inside it (a tab's pill, a slider's thumb) or
    // on the card that holds it (a chart).
    const ancestors: Element[] = [];
    for (let a = el.parentElement, i = 0; a !== null && i < 6; a = a.parentElement, i++) ancestors.push(a);
    const candidates = [el, ...el.querySelectorAll('*'), ...ancestors];
    const ring = Math.max(...candidates.filter((c): c is Element => c != null).map(ringOf));
    const label = el.getAttribute('aria-label') ?? el.getAttribute('aria-labelledby') ?? '';
    // A chart's own stop has no name of its own; the group around it names it.
    const group = el.getAttribute('role') === 'none' ? el.closest('[role="group"]') : null;
    const name = (
      label ||
      (el as HTMLElement).innerText ||
      el.getAttribute('title') ||
      group?.getAttribute('aria-label') ||
      ''
    ).trim();
    const area = el.closest('header')
      ? 'header'
      : el.closest('main')
        ? 'main'
        : el.closest('nav')
          ? 'nav'
          : 'other';
    const what = `${el.tagName}[role=${el.getAttribute('role')}][testid=${el.getAttribute('data-testid')}].${el.className.toString().slice(0, 60)}`;
    return { key: el.getAttribute('data-kb') ?? `?${what}`, what, name, area, ring } as const;
  });
}

/** Tabs through the page until focus comes round again; returns the stops in order. */
async function tabRound(page: Page, limit = 150): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    if (stop === null) continue;
    if (stops.length > 0 && stop.key === stops[0]!.key) break;
    stops.push(stop);
  }
  return stops;
}

// A floating action (Compare) stands over the page, above the bottom bar.
const areaOrder = { header: 0, main: 1, other: 2, nav: 3 };

const pages = [
  { kind: 'tab', path: '/home' },
  { kind: 'search tab', path: '/search' },
  { kind: 'settings tab', path: '/more' },
  { kind: 'place with a map', path: '/region/950' },
  { kind: 'country with charts', path: '/world/FRA' },
  { kind: 'list', path: '/usa/state/06/counties' },
  { kind: 'area page', path: '/japan/prefecture/13' },
  { kind: 'full-screen map', path: '/world-map' },
];

test.describe('keyboard', () => {
  for (const p of pages) {
    test(`${p.kind} (${p.path}): every control in reach of Tab, named, with a ring, in screen order`, async ({
      page,
    }) => {
      test.setTimeout(90_000);
      await page.goto(p.path);
      await page.waitForLoadState('networkidle');
      await expect(page.getByTestId('loading-view').filter({ visible: true })).toHaveCount(0);
      await page.waitForTimeout(300);
      const controls = await markControls(page);
      const stops = await tabRound(page);
      expect(stops.length).toBeGreaterThan(0);
      expect(
        stops.filter((s) => s.name === '').map((s) => s.what),
        'stops without a name',
      ).toEqual([]);
      expect(
        stops.filter((s) => s.ring < 2).map((s) => `${s.key} ${s.name}`),
        'stops without a ring',
      ).toEqual([]);
      const reached = new Set(stops.map((s) => s.key));
      expect(
        controls.filter((c) => !reached.has(c.split(' ')[0]!)),
        'controls Tab never reaches',
      ).toEqual([]);
      // Top bar first, then the page and what floats over it, then the bottom bar.
      const areas = stops.map((s) => areaOrder[s.area]);
      expect(areas, stops.map((s) => `${s.area}:${s.name}`).join(' | ')).toEqual(
        [...areas].sort((a, b) => a - b),
      );
    });
  }

  test('the bottom bar is announced as the navigation with the tab marked', async ({ page }) => {
    await page.goto('/rankings');
    const bar = page.getByRole('navigation').last();
    await expect(
      bar.getByRole('link', { name: en.navRankings }).or(bar.getByRole('button', { name: en.navRankings })),
    ).toHaveAttribute('aria-current', 'page');
  });

  test('the section sheet opens from the keyboard as a named dialog and Escape gives focus back', async ({
    page,
  }) => {
    await page.goto('/region/950');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Guangdong');
    const opener = page.locator('header:visible').getByRole('button', { name: en.sections });
    await page.keyboard.press('Shift');
    await opener.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog');
    await expect(sheet).toBeVisible();
    expect(
      (await sheet.getAttribute('aria-label')) ?? (await sheet.getAttribute('aria-labelledby')),
    ).toBeTruthy();
    await expect.poll(() => sheet.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(opener).toBeFocused();
  });
});
