/*
 * Checks the favorites list, what two open tabs share, and the rows and sheets of the More tab.
 * Saved state sits in localStorage under keys starting with 'CapacitorStorage.': tests seed it or
 * act in the page, then read it back directly, after a reload or from a second tab. Playwright
 * gives each test a fresh browser context, so nothing saved in one reaches the next. Expected
 * texts come from the generated localization classes, so the same lookups work in each language
 * tested.
 */
import { expect, test, type Page } from '@playwright/test';
import type { AppLocalizations } from '../src/l10n/app_localizations';
import { AppLocalizationsAr } from '../src/l10n/generated/app_localizations_ar';
import { AppLocalizationsEn } from '../src/l10n/generated/app_localizations_en';
import { AppLocalizationsJa } from '../src/l10n/generated/app_localizations_ja';
import {
  attachScreenshot,
  bottomBar,
  expectNoAxeViolations,
  expectNoHorizontalOverflow,
  seedPreferences,
} from './support';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();

// As the county, place and municipality pages store them: under their country's scope.
const saved = [
  { scope: 'china', code: '950', name: 'Guangdong' },
  { scope: 'usa', code: '06037', name: 'Los Angeles County' },
  { scope: 'usa', code: '0644000', name: 'Los Angeles' },
  { scope: 'japan', code: '01100', name: 'Sapporo' },
  { scope: 'world', code: 'FRA', name: 'France' },
  { scope: 'world', code: 'JPN', name: 'Japan' },
];

/**
 * The list goes in as a JSON string, the form in which the tests below also write and parse this
 * key.
 */
const seedFavorites = (page: Page) => seedPreferences(page, { favorite_places_v1: JSON.stringify(saved) });

/**
 * A string matches any part of a button's name, ignoring case. Rows that also show their current
 * value, such as language and theme, are looked up by an expression anchored at the start.
 */
function moreRow(page: Page, name: string | RegExp) {
  return page.getByTestId('more-list').getByRole('button', { name });
}

test.describe('favorites', () => {
  test('every favorite opens its own page from the More tab, and back returns to the list', async ({
    page,
  }) => {
    // Six favorites, each with page loads and a way back, need more than the usual time.
    test.setTimeout(90_000);
    await seedFavorites(page);
    await page.goto('/more');
    await moreRow(page, en.favorites).click();
    await expect(page).toHaveURL(/\/favorites$/);
    const list = page.getByTestId('favorites-list');
    // Japan is stored like France, under the world scope, yet must open the page of its own
    // section; the closing $ rejects /world/JPN.
    const expected: [string, RegExp][] = [
      ['Guangdong', /\/region\/950$/],
      ['Los Angeles County', /\/usa\/county\/06037$/],
      ['Los Angeles', /\/usa\/place\/0644000$/],
      ['Sapporo', /\/japan\/municipality\/01100$/],
      ['France', /\/world\/FRA$/],
      ['Japan', /\/japan$/],
    ];
    for (const [i, [name, route]] of expected.entries()) {
      // Each from a fresh list: a push soon after back can land on the entry just left,
      // which is the page stack's to settle.
      if (i > 0) await page.goto('/favorites');
      // The button's name is the place followed by its scope. Matching the whole of it keeps 'Los
      // Angeles' from also finding 'Los Angeles County'.
      await list.getByRole('button', { name: new RegExp(`^${name} (china|usa|japan|world)$`) }).click();
      await expect(page).toHaveURL(route);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(/\/favorites$/);
    }
    // The scope is visible on the row, which helps tell apart places with similar names.
    await expect(list.getByRole('button', { name: /^Los Angeles County/ })).toContainText('usa');
  });

  test('a removed favorite is gone from the list at once and from the store', async ({ page }, testInfo) => {
    await seedFavorites(page);
    await page.goto('/favorites');
    const list = page.getByTestId('favorites-list');
    await expect(list.getByRole('button', { name: /^France/ })).toBeVisible();
    await attachScreenshot(page, testInfo, 'favorites-light');
    await page.screenshot({ path: '/tmp/compare/shots/favorites-light.png' });
    await expectNoAxeViolations(page);

    // The remove button's name starts with the favorites label, so the /^France/ lookups match the
    // row alone and not this button.
    await page.getByRole('button', { name: `${en.favorites}: France` }).click();
    await expect(list.getByRole('button', { name: /^France/ })).toHaveCount(0);
    // Polled, as the write to the store may finish later than the change on screen.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.favorite_places_v1')))
      .not.toContain('FRA');
  });

  test('the list survives a reload', async ({ page }) => {
    await page.goto('/favorites');
    // Waiting for the empty state ensures that the app has started with no favorites before the
    // store is filled behind its back.
    await expect(page.getByText(en.noData)).toBeVisible();
    // Written once by hand, so the second reload below finds only what the app itself saved after
    // the removal.
    await page.evaluate(
      (list) => localStorage.setItem('CapacitorStorage.favorite_places_v1', JSON.stringify(list)),
      saved.slice(0, 2),
    );
    await page.reload();
    await expect(page.getByRole('button', { name: `${en.favorites}: Guangdong` })).toBeVisible();
    await page.getByRole('button', { name: `${en.favorites}: Guangdong` }).click();
    await page.reload();
    await expect(page.getByRole('button', { name: `${en.favorites}: Los Angeles County` })).toBeVisible();
    await expect(page.getByRole('button', { name: `${en.favorites}: Guangdong` })).toHaveCount(0);
  });
});

test.describe('two tabs of the web build', () => {
  // Limited to the banner, so a button with the same label elsewhere on the page is not picked up.
  const star = (page: Page) => page.getByRole('banner').getByRole('button', { name: en.favorites });
  // A missing key counts as an empty list.
  const savedFavorites = (page: Page) =>
    page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.favorite_places_v1') ?? '[]'));

  test('a star in each keeps both favorites, and each tab shows the other one', async ({ page }) => {
    // A page from the same context shares localStorage with the first, as two tabs of one browser
    // do.
    const other = await page.context().newPage();
    await page.goto('/world/DEU');
    await other.goto('/world/FRA');
    // Both tabs are open with nothing starred before either is clicked. A tab that then saved only
    // the list it started with would wipe out the other's favorite.
    await expect(star(page)).toHaveAttribute('aria-pressed', 'false');
    await expect(star(other)).toHaveAttribute('aria-pressed', 'false');
    await star(page).click();
    await expect(star(page)).toHaveAttribute('aria-pressed', 'true');
    await star(other).click();
    await expect(star(other)).toHaveAttribute('aria-pressed', 'true');
    // New favorites go to the end: DEU from the first click, then FRA.
    await expect
      .poll(async () => (await savedFavorites(page)).map((f: { code: string }) => f.code))
      .toEqual(['DEU', 'FRA']);
    // Un-starred in the other tab, Germany's star here follows.
    await other.goto('/world/DEU');
    await star(other).click();
    // This tab has not been reloaded or touched, so the change must have reached it from the other
    // one.
    await expect(star(page)).toHaveAttribute('aria-pressed', 'false');
    await page.goto('/favorites');
    await expect(page.getByTestId('favorites-list').getByRole('button', { name: /^France/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Germany/ })).toHaveCount(0);
  });

  test('a query submitted in each keeps both in the recent searches, shown in both tabs', async ({
    page,
  }) => {
    const other = await page.context().newPage();
    const field = (p: Page) => p.getByRole('textbox', { name: en.searchHint });
    await page.goto('/search');
    await other.goto('/search');
    await field(page).fill('Berlin');
    await field(page).press('Enter');
    await field(other).fill('Paris');
    await field(other).press('Enter');
    // The newest query comes first, the reverse of the favorites' order. Berlin, submitted in the
    // other tab, must survive the saving of Paris.
    await expect
      .poll(() =>
        page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.search_history') ?? '[]')),
      )
      .toEqual(['Paris', 'Berlin']);
    // Emptying the field brings back the recent searches, where this tab must list Paris although
    // it was typed in the other.
    await field(page).fill('');
    await expect(page.getByRole('button', { name: 'Paris', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Berlin', exact: true })).toBeVisible();
  });
});

test.describe('more', () => {
  test('the language sheet switches every text to Arabic and back to System', async ({ page }, testInfo) => {
    await page.goto('/more');
    await moreRow(page, new RegExp(`^${en.language}`)).click();
    const sheet = page.getByRole('dialog', { name: en.language });
    // With no language stored, System is the marked choice.
    await expect(sheet.getByRole('button', { name: en.system })).toHaveAttribute('aria-current', 'true');
    // Found by its own Arabic name, which the sheet shows even while the app is in English.
    await sheet.getByRole('button', { name: /العربية/ }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(ar.navMore);
    await expect(moreRow(page, new RegExp(`^${ar.language}`))).toContainText('العربية');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.app_locale_v1'))).toBe('ar');
    // Gives the sheet time to finish closing, so that neither the picture nor the accessibility
    // check catches it halfway.
    await page.waitForTimeout(400);
    await attachScreenshot(page, testInfo, 'more-arabic');
    await page.screenshot({ path: '/tmp/compare/shots/more-arabic.png' });
    await expectNoAxeViolations(page);

    await moreRow(page, new RegExp(`^${ar.language}`)).click();
    // A new lookup, because the dialog's name has changed along with the language.
    const again = page.getByRole('dialog', { name: ar.language });
    await expect(again.getByRole('button', { name: /العربية/ })).toHaveAttribute('aria-current', 'true');
    await page.waitForTimeout(400);
    await page.screenshot({ path: '/tmp/compare/shots/more-language-sheet-arabic.png' });
    await expectNoAxeViolations(page);
    await again.getByRole('button', { name: ar.system }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(en.navMore);
    // Beside System the row names the language it resolves to, here English.
    await expect(moreRow(page, new RegExp(`^${en.language}`))).toContainText(`${en.system} · English`);
    // Choosing System removes the key instead of storing a value for it.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.app_locale_v1'))).toBeNull();
  });

  test('Clear cache: its notice, and the next fetch of a document downloads it again', async ({ page }) => {
    test.setTimeout(90_000);
    let downloads = 0;
    page.on('request', (r) => {
      // Counts requests the page really sends; a document taken from the app's own store raises no
      // such event.
      if (new URL(r.url()).pathname === '/assets/search/en.json') downloads++;
    });
    // Each call loads the app anew and so empties its memory, which leaves the persistent cache as
    // what can spare a download.
    const openPicker = async () => {
      await page.goto('/compare');
      await page.getByRole('button', { name: en.addRegion }).click();
      await expect(page.getByTestId('compare-picker-results')).toBeVisible();
    };
    // The count goes 1, 1, 2: the first opening downloads the file, the second is served from the
    // cache, and the one after clearing has to download again.
    await openPicker();
    expect(downloads).toBe(1);
    // A new start is served from the file cache.
    await page.waitForTimeout(500);
    await openPicker();
    expect(downloads).toBe(1);

    await page.goto('/more');
    await moreRow(page, en.clearCache).click();
    await expect(page.getByRole('alert')).toContainText(en.clearCache);
    await openPicker();
    expect(downloads).toBe(2);
  });

  test('the notice stands above the bottom bar, goes after its 4 s even when touched, and lets a tab tap through', async ({
    page,
  }) => {
    await page.goto('/more');
    await moreRow(page, en.clearCache).click();
    const notice = page.getByRole('alert');
    await expect(notice).toContainText(en.clearCache);
    const bar = (await bottomBar(page).boundingBox())!;
    const box = (await notice.boundingBox())!;
    // y grows downward, so the lower edge of the notice may at most touch the upper edge of the
    // bar.
    expect(box.y + box.height).toBeLessThanOrEqual(bar.y);
    expect(box.height).toBeGreaterThan(0);

    // A touch leaves a mouse "over" the notice for good; its time runs on regardless.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // Twice the notice's 4 s, to allow for its fading and a slow machine.
    await expect(notice).toBeHidden({ timeout: 8000 });

    await moreRow(page, en.clearCache).click();
    await expect(notice).toBeVisible();
    // Tapped while the notice is up. Playwright taps only when the target itself would receive it,
    // so an invisible layer of the notice over the bar would make this step time out.
    await bottomBar(page).getByRole('button', { name: en.navHome }).tap();
    await expect(page).toHaveURL(/\/home$/);
    await expect(notice).toBeHidden({ timeout: 8000 });
  });

  test('the theme sheet switches to dark for this run; a page that cannot open shows its address', async ({
    page,
  }, testInfo) => {
    // A null result is what a blocked window gives, and it makes the app show the address in a
    // notice. As an init script it also holds after the reload.
    await page.addInitScript(() => {
      window.open = () => null;
    });
    await page.goto('/more');
    await moreRow(page, new RegExp(`^${en.theme}`)).click();
    await page.getByRole('dialog', { name: en.theme }).getByRole('button', { name: en.dark }).click();
    // Checks the computed color scheme of the root element, which also governs native parts such
    // as scrollbars.
    await expect(page.locator('html')).toHaveCSS('color-scheme', 'dark');
    await expect(moreRow(page, new RegExp(`^${en.theme}`))).toContainText(en.dark);
    await page.waitForTimeout(400);
    await attachScreenshot(page, testInfo, 'more-dark');
    await page.screenshot({ path: '/tmp/compare/shots/more-dark.png' });
    await expectNoAxeViolations(page);

    await moreRow(page, en.privacy).click();
    await expect(page.getByRole('alert')).toContainText(/\/en\/privacy\/$/);

    // A reload starts a new run, and the theme falls back to System; the language choice, by
    // contrast, is kept in the store.
    await page.reload();
    await expect(moreRow(page, new RegExp(`^${en.theme}`))).toContainText(en.system);
  });

  // The language is seeded as a preference, but darkness comes from the emulated system setting,
  // since the theme is not remembered between runs. t supplies the texts by which the rows are
  // found.
  const looks: { name: string; lang: string; dark: boolean; t: AppLocalizations }[] = [
    { name: 'light', lang: 'en', dark: false, t: en },
    { name: 'dark', lang: 'en', dark: true, t: en },
    { name: 'arabic', lang: 'ar', dark: false, t: ar },
    { name: 'japanese', lang: 'ja', dark: false, t: new AppLocalizationsJa() },
  ];
  for (const look of looks) {
    test(`More and favorites look right in ${look.name} at 412 and 360 px`, async ({ page }, testInfo) => {
      await seedPreferences(page, { app_locale_v1: look.lang, favorite_places_v1: JSON.stringify(saved) });
      await page.emulateMedia({ colorScheme: look.dark ? 'dark' : 'light' });
      await page.goto('/more');
      await expect(moreRow(page, look.t.clearCache)).toBeVisible();
      await attachScreenshot(page, testInfo, `more-${look.name}`);
      await page.screenshot({ path: `/tmp/compare/shots/more-${look.name}.png` });
      await moreRow(page, look.t.favorites).click();
      await expect(page.getByTestId('favorites-list')).toBeVisible();
      await attachScreenshot(page, testInfo, `favorites-${look.name}`);
      await page.screenshot({ path: `/tmp/compare/shots/favorites-${look.name}.png` });
      await expectNoAxeViolations(page);
      // Narrowed while the page is open, so the layout has to adapt in place. Favorites is
      // measured first, then the More tab at the same width after going back.
      await page.setViewportSize({ width: 360, height: 780 });
      await expectNoHorizontalOverflow(page);
      await page.goBack();
      await expectNoHorizontalOverflow(page);
    });
  }
});
