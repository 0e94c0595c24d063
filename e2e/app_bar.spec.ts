/*
 * Checks that the app bar of a place page has room for the place's name beside its buttons on
 * narrow phones. At 360 px the Sections button drops its visible word but must keep its accessible
 * name and its size; at 412 px the word shows. Language and width are set before the page opens.
 */
import { expect, test, type Page } from '@playwright/test';
import { catalogues } from './catalogues';
import { seedPreferences } from './support';

const en = catalogues.en;

const appBar = (page: Page) => page.locator('header:visible').first();

/** Whether the app bar's title shows whole, not cut with "…". */
async function titleWhole(page: Page): Promise<boolean> {
  const title = appBar(page).locator('h1');
  // Waits for text first, since an empty heading overflows nothing and would pass as whole.
  await expect(title).not.toHaveText('');
  // Cut text is wider than its box: a scrollWidth of 210 in a clientWidth of 180 means an
  // ellipsis.
  return title.evaluate((el) => el.scrollWidth <= el.clientWidth);
}

test.describe('app bar of a place page', () => {
  // Names of about twelve letters; the Arabic page is mirrored, with the same room.
  const cases = [
    { lang: 'en', path: '/usa/state/42', name: 'Pennsylvania' },
    { lang: 'en', path: '/region/945', name: 'Heilongjiang' },
    { lang: 'en', path: '/usa', name: en.usa },
    { lang: 'ar', path: '/usa/state/42', name: 'Pennsylvania' },
  ] as const;
  for (const { lang, path, name } of cases) {
    test(`at 360 px "${name}" shows whole beside the actions (${lang})`, async ({ page }) => {
      await page.setViewportSize({ width: 360, height: 780 });
      await seedPreferences(page, { app_locale_v1: lang });
      await page.goto(path);
      await expect(appBar(page).locator('h1')).toHaveText(name);
      expect(await titleWhole(page)).toBe(true);
      // The Sections button keeps its name and a full target without its word.
      const t = catalogues[lang];
      const sections = appBar(page).getByRole('button', { name: t.sections });
      const box = (await sections.boundingBox())!;
      // Taking the smaller side makes both width and height at least 48 px.
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
      await expect(sections.getByText(t.sections)).toBeHidden();
    });
  }

  test('where it fits, the Sections button shows its word', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    await page.goto('/region/950');
    await expect(
      appBar(page).getByRole('button', { name: en.sections }).getByText(en.sections),
    ).toBeVisible();
    expect(await titleWhole(page)).toBe(true);
  });
});
