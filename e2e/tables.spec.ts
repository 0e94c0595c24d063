import { expect, test, type Locator, type Page } from '@playwright/test';
import { catalogues } from './catalogues';
import { attachScreenshot, seedPreferences } from './support';

/** The sides of a table's scrolling box and of its shades, and the cells cut at its edges. */
async function look(region: Locator) {
  return region.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const shade = (end: boolean) => {
      const s = el.parentElement!.querySelector(`[data-testid="scroll-shade-${end ? 'end' : 'start'}"]`);
      if (s === null) return null;
      const r = s.getBoundingClientRect();
      return { left: r.left, right: r.right };
    };
    const cut = [...el.querySelectorAll('th, td')].filter((c) => {
      const r = c.getBoundingClientRect();
      return (
        (r.left < box.left - 1 && r.right > box.left + 1) ||
        (r.left < box.right - 1 && r.right > box.right + 1)
      );
    }).length;
    return { left: box.left, right: box.right, start: shade(false), end: shade(true), cut };
  });
}

async function scrollToEnd(region: Locator) {
  await region.evaluate((el) => {
    const max = el.scrollWidth - el.clientWidth;
    el.scrollLeft = getComputedStyle(el).direction === 'rtl' ? -max : max;
  });
}

async function openAt360(page: Page, lang: 'en' | 'ar', path: string) {
  await page.setViewportSize({ width: 360, height: 780 });
  await seedPreferences(page, { app_locale_v1: lang });
  await page.goto(path);
}

test.describe('wide tables', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`a table wider than the screen is shaded where more of it lies (${lang})`, async ({
      page,
    }, testInfo) => {
      const rtl = lang === 'ar';
      await openAt360(page, lang, '/region/950');
      const table = page.getByRole('region', { name: catalogues[lang].subdivisions, exact: true });
      await table.scrollIntoViewIfNeeded();
      // The end is at the right, or at the left right to left; nothing lies before the start.
      await expect.poll(async () => (await look(table)).end).not.toBeNull();
      let seen = await look(table);
      expect(seen.start).toBeNull();
      if (rtl) expect(seen.end!.left).toBeCloseTo(seen.left, 0);
      else expect(seen.end!.right).toBeCloseTo(seen.right, 0);
      // The box reaches the card's edges: 16 px from the screen's sides.
      expect(seen.left).toBeCloseTo(16, 0);
      expect(seen.right).toBeCloseTo(344, 0);
      await attachScreenshot(page, testInfo, `table-start-${lang}`);

      await scrollToEnd(table);
      await expect.poll(async () => (await look(table)).end).toBeNull();
      seen = await look(table);
      expect(seen.start).not.toBeNull();
      if (rtl) expect(seen.start!.right).toBeCloseTo(seen.right, 0);
      else expect(seen.start!.left).toBeCloseTo(seen.left, 0);
      await attachScreenshot(page, testInfo, `table-end-${lang}`);
    });
  }

  test('a table the screen can hold is cut nowhere and shows no shade', async ({ page }) => {
    // Tokyo's census by year: its "Population change" title takes two lines rather than push
    // the table past the screen.
    await openAt360(page, 'en', '/japan/prefecture/13');
    const table = page.getByRole('region', { name: catalogues.en.census, exact: true }).first();
    await table.scrollIntoViewIfNeeded();
    await expect(table.getByRole('columnheader', { name: catalogues.en.populationChange })).toBeVisible();
    const seen = await look(table);
    expect(seen).toMatchObject({ start: null, end: null, cut: 0 });
    expect(await table.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  });
});
