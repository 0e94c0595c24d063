/*
 * Drives the search page the way a user does: a query goes into the field, pills narrow the
 * results, and a result opens its own page, from which the tests return to carry on. The helpers
 * build a new locator on each call and keep no state. Tests that press labelled pills or buttons
 * take the names from the English catalogue and seed no locale, so they need the page to come up
 * in English. The last group draws the hints and the results in several languages and colour
 * schemes.
 */
import { expect, test, type Page } from '@playwright/test';
import { AppLocalizationsEn } from '../src/l10n/generated/app_localizations_en';
import {
  expectNoHorizontalOverflow,
  attachScreenshot,
  expectNoAxeViolations,
  seedPreferences,
} from './support';

const en = new AppLocalizationsEn();

const field = (page: Page) => page.getByRole('textbox').first();
const results = (page: Page) => page.getByTestId('search-result');
/**
 * The search is limited to one tab's container, so a button of the same name elsewhere cannot
 * match. The exact name keeps a label from also matching a longer one that contains it.
 */
const pill = (page: Page, name: string) =>
  page.locator('[data-tab="2"]').getByRole('button', { name, exact: true });

async function back(page: Page) {
  // The pattern accepts the button's label in several languages. Waiting for the URL afterwards
  // keeps the next step from acting on the page being left.
  await page.getByRole('button', { name: /^(Back|戻る|返回|رجوع)$/ }).click();
  await expect(page).toHaveURL(/\/search$/);
}

test.describe('search', () => {
  test('English: areas and levels narrow the results; a result of each area opens its page', async ({
    page,
  }, testInfo) => {
    await page.goto('/search');
    await field(page).fill('guang');
    await expect(results(page)).toHaveCount(3);
    await attachScreenshot(page, testInfo, 'search-guang');
    await results(page).filter({ hasText: 'Guangzhou' }).click();
    await expect(page).toHaveURL(/\/region\/1301$/);
    await back(page);
    await expect(field(page)).toHaveValue('guang');

    await field(page).fill('germany');
    // An array of expected texts also fixes the count, so this passes only when the query leaves a
    // single result.
    await expect(results(page)).toHaveText([/Germany/]);
    await results(page).first().click();
    await expect(page).toHaveURL(/\/world\/DEU$/);
    await back(page);

    await field(page).fill('al');
    await pill(page, en.usa).click();
    await pill(page, en.states).click();
    await expect(results(page).first()).toContainText('Alabama');
    // Reading all texts at once does not wait for the list to change, so the Alabama check above
    // has to come first; otherwise the avatars of the unfiltered results could be read.
    for (const text of await results(page).locator('.MuiAvatar-root').allTextContents())
      expect(text).toBe('P');
    await results(page).first().click();
    await expect(page).toHaveURL(/\/usa\/state\/01$/);
    await back(page);

    await field(page).fill('sapporo');
    await pill(page, en.japan).click();
    // More than one pill is called All, and the second is the one meant here. The states pill was
    // pressed in the step before, so this shows that choosing another area puts the level back to
    // All.
    await expect(pill(page, en.all).nth(1)).toHaveAttribute('aria-pressed', 'true');
    await pill(page, en.municipalities).click();
    await results(page).first().click();
    await expect(page).toHaveURL(/\/japan\/municipality\/01100$/);
  });

  test('the query, pills and results survive a switch to another tab', async ({ page }) => {
    await page.goto('/search');
    await field(page).fill('guang');
    await pill(page, en.china).click();
    await expect(results(page)).toHaveCount(3);
    await page.getByRole('navigation').last().getByRole('button', { name: en.navHome }).click();
    await expect(page).toHaveURL(/\/home$/);
    await page.getByRole('navigation').last().getByRole('button', { name: en.navSearch }).click();
    await expect(field(page)).toHaveValue('guang');
    // The count below could not show on its own that the pill survived, since this query gives
    // three results without it as well.
    await expect(pill(page, en.china)).toHaveAttribute('aria-pressed', 'true');
    await expect(results(page)).toHaveCount(3);
  });

  test('a long result list builds only the rows in view, and scrolls to its last row', async ({ page }) => {
    await page.goto('/search');
    await field(page).fill('a');
    const list = page.getByRole('list', { name: en.navSearch });
    const rows = list.getByRole('listitem');
    // The set size tells how many results are loaded, while the list items present in the DOM are
    // far fewer.
    await expect(rows.first()).toHaveAttribute('aria-setsize', '50');
    // Each press adds 50 results, so three presses go from 50 through 100 and 150 to 200. Waiting
    // for the new size keeps a press from coming before the last one has taken effect.
    for (let shown = 100; shown <= 200; shown += 50) {
      await page.getByRole('button', { name: en.loadMore }).click();
      await expect(rows.first()).toHaveAttribute('aria-setsize', String(shown));
    }
    // A screen of rows and a few either side, not two hundred.
    expect(await rows.count()).toBeLessThan(40);
    // The browser clamps the value to the furthest scroll position. Row 200 may be built only
    // after this, so the check below retries until it is in view.
    await page.getByTestId('search-results').evaluate((el) => (el.scrollTop = el.scrollHeight));
    const last = list.locator('li[aria-posinset="200"]');
    await expect(last).toBeInViewport();
    // Counted again at the end of the list, to show that rows scrolled out of view are dropped and
    // do not pile up.
    expect(await rows.count()).toBeLessThan(40);
    await last.getByTestId('search-result').click();
    await expect(page).not.toHaveURL(/\/search$/);
  });

  test('Chinese and Japanese queries find their places', async ({ page }) => {
    await seedPreferences(page, { app_locale_v1: 'zh' });
    await page.goto('/search');
    await field(page).fill('北海');
    await results(page).first().click();
    await expect(page).toHaveURL(/\/japan\/prefecture\/01$/);

    // The new locale is seeded before another full page load, so the second half starts in
    // Japanese.
    await seedPreferences(page, { app_locale_v1: 'ja' });
    await page.goto('/search');
    await field(page).fill('札幌');
    await expect(results(page).first()).toContainText('札幌市');
    await results(page).first().click();
    await expect(page).toHaveURL(/\/japan\/municipality\/01100$/);
  });

  test('the recent searches survive a reload and Clear removes them', async ({ page }) => {
    await page.goto('/search');
    await field(page).fill('Tokyo');
    await field(page).press('Enter');
    await field(page).fill('osaka');
    await field(page).press('Enter');
    await page.reload();
    const chips = page.getByTestId('search-hints').locator('.MuiChip-clickable');
    // The newest search comes first, and each keeps the case it was typed in.
    await expect(chips).toHaveText(['osaka', 'Tokyo']);
    await chips.nth(1).click();
    await expect(field(page)).toHaveValue('Tokyo');
    await expect(results(page).first()).toBeVisible();
    // The same label serves two purposes: this press brings the hints back, and the next one
    // removes the history.
    await page.getByRole('button', { name: en.clear }).first().click();
    await expect(page.getByTestId('search-hints')).toBeVisible();
    await page.getByRole('button', { name: en.clear }).click();
    await expect(page.getByText(en.searchHistory)).toHaveCount(0);
    await page.reload();
    // A count of zero would also pass on a page that has not drawn yet, so the hints must be
    // visible first.
    await expect(page.getByTestId('search-hints')).toBeVisible();
    await expect(page.getByText(en.searchHistory)).toHaveCount(0);
  });

  for (const look of [
    { name: 'light', lang: 'en', scheme: 'light', query: 'an' },
    { name: 'dark', lang: 'en', scheme: 'dark', query: 'an' },
    { name: 'arabic', lang: 'ar', scheme: 'light', query: 'a' },
    { name: 'japanese', lang: 'ja', scheme: 'light', query: '市' },
  ] as const) {
    test(`looks right in ${look.name}`, async ({ page }, testInfo) => {
      await page.emulateMedia({ colorScheme: look.scheme });
      await seedPreferences(page, {
        app_locale_v1: look.lang,
        search_history: JSON.stringify(['Tokyo', 'Berlin']),
      });
      await page.goto('/search');
      await expect(page.getByTestId('search-hints')).toBeVisible();
      await attachScreenshot(page, testInfo, `search-hints-${look.name}`);
      await page.screenshot({ path: `test-results/look/search-hints-${look.name}.png` });
      if (look.name !== 'japanese') await expectNoAxeViolations(page);
      await field(page).fill(look.query);
      await expect(results(page).first()).toBeVisible();
      await attachScreenshot(page, testInfo, `search-results-${look.name}`);
      await page.screenshot({ path: `test-results/look/search-results-${look.name}.png` });
      if (look.name !== 'japanese') await expectNoAxeViolations(page);
      // The window is narrowed only now, so the overflow check runs with results on the screen.
      await page.setViewportSize({ width: 360, height: 780 });
      await expectNoHorizontalOverflow(page);
      await page.screenshot({ path: `test-results/look/search-results-${look.name}-360.png` });
    });
  }
});
