/*
 * Drives the USA pages in a browser: one group follows tasks across the nation, state, counties,
 * county and place pages, the other opens five of them in four looks. Both find the page on top
 * through shared locators limited to what is visible, since a covered page stays in the document.
 * Expected words come from the English catalogue, so a test that seeds no language relies on the
 * app starting in English. Where a language is seeded, that happens before the first navigation,
 * because the seeding script runs as a page loads.
 */
import { expect, test, type Page } from '@playwright/test';
import { AppLocalizationsEn } from '../src/l10n/generated/app_localizations_en';
import {
  attachScreenshot,
  expectNoAxeViolations,
  expectNoHorizontalOverflow,
  seedPreferences,
} from './support';

const en = new AppLocalizationsEn();

const title = (page: Page) => page.getByRole('heading', { level: 1 });
/**
 * Without `:visible` this could also match the `main` of a page left mounted underneath, and
 * Playwright refuses to act on a locator that matches two elements.
 */
const body = (page: Page) => page.locator('main:visible');
/**
 * Found by its English label, so it works only while the app shows English.
 */
const slider = (page: Page) => page.locator('main:visible').getByRole('slider', { name: en.year });

/** Taps a point of the visible map given as fractions of its box. */
async function tapMapAt(page: Page, fx: number, fy: number) {
  const viewer = page.locator('main:visible [data-zoom-scale]');
  await viewer.scrollIntoViewIfNeeded();
  // The canvas has no inline width until the map has been sized. A tap before that could land on a
  // map that is not there yet.
  await expect
    .poll(() => page.locator('main:visible [data-testid="tovrel-map-canvas"]').evaluate((c) => c.style.width))
    .not.toBe('');
  // Measured after scrolling, because the touchscreen takes viewport coordinates. With a box 300
  // px wide at x = 20, the fraction 0.14 taps at 20 + 42 = 62.
  const box = (await viewer.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width * fx, box.y + box.height * fy);
}

/**
 * Pages scroll inside their own `main`, not in the window, so the position is read from that
 * element.
 */
async function scrollTopOf(page: Page): Promise<number> {
  return body(page).evaluate((el) => el.scrollTop);
}

test.describe('USA pages', () => {
  test('nation to state by the map, all counties, a county and a place, and back as left', async ({
    page,
  }) => {
    // The listener is attached before the first navigation so that no request for the state's
    // document goes uncounted.
    const stateFetches: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/data/usa/states/06.json')) stateFetches.push(r.url());
    });
    await page.goto('/usa');
    await expect(title(page)).toHaveText(en.usa);
    // Moves the year off its starting value. The same 2023 text is looked for again after the way
    // back, which shows that the choice was kept.
    await slider(page).focus();
    await page.keyboard.press('ArrowLeft');
    await expect(body(page).getByText(`2023 · ${en.usCensus}`)).toBeVisible();
    // California lies in the west, a little below the middle of the map.
    await tapMapAt(page, 0.14, 0.45);
    // Read after the tap, since tapping may itself scroll the map into view. The state page may
    // already be on top by then, so this takes the first `main` in the document instead of the
    // visible one.
    const nationScrolled = await page
      .locator('main')
      .first()
      .evaluate((el) => el.scrollTop);
    await expect(page).toHaveURL(/\/usa\/state\/06$/);
    await expect(title(page)).toHaveText('California');
    const viewAll = body(page).getByRole('button', { name: en.viewAll });
    await viewAll.scrollIntoViewIfNeeded();
    const scrolled = await scrollTopOf(page);
    // A position of 0 would let the later comparison pass even if going back lost the scroll.
    expect(scrolled).toBeGreaterThan(0);
    await viewAll.click();
    await expect(page).toHaveURL(/\/usa\/state\/06\/counties$/);
    await expect(body(page).getByText(/^58 Counties · 2024$/)).toBeVisible();
    // The county list is the state page's own document: no second request.
    expect(stateFetches).toHaveLength(1);
    await body(page).getByRole('button', { name: 'Los Angeles County' }).click();
    await expect(page).toHaveURL(/\/usa\/county\/06037$/);
    await expect(title(page)).toHaveText('Los Angeles County');
    await body(page).getByRole('button', { name: 'Los Angeles', exact: true }).click();
    await expect(page).toHaveURL(/\/usa\/place\/0644000$/);
    await expect(title(page)).toHaveText('Los Angeles');
    await expect(body(page).getByText('Source: Data updated: 2025-06-30')).toBeAttached();
    // Three steps undo place, county and the county list, which leaves the state page.
    for (let i = 0; i < 3; i++) await page.goBack();
    await expect(page).toHaveURL(/\/usa\/state\/06$/);
    // Allows a difference of less than 2 px, for rounding of scroll positions.
    expect(Math.abs((await scrollTopOf(page)) - scrolled)).toBeLessThan(2);
    await page.goBack();
    await expect(page).toHaveURL(/\/usa$/);
    await expect(body(page).getByText(`2023 · ${en.usCensus}`)).toBeVisible();
    expect(Math.abs((await scrollTopOf(page)) - nationScrolled)).toBeLessThan(2);
    expect(nationScrolled).toBeGreaterThan(0);
  });

  test('the year control moves the cards of the nation and of a state', async ({ page }) => {
    await page.goto('/usa');
    const population = body(page).getByTestId('stat-grid').getByTestId('stat-value').first();
    const latest = await population.textContent();
    await slider(page).focus();
    await page.keyboard.press('ArrowLeft');
    await expect(population).not.toHaveText(latest!);
    // Between the 2010 census and 2020 the nation has no entries: the latest figures show.
    for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowLeft');
    // The first press went from 2024 to 2023, and five more reach 2018.
    await expect(body(page).getByText(`2018 · ${en.usCensus}`)).toBeVisible();
    await expect(population).toHaveText(latest!);

    await page.goto('/usa/state/53');
    await expect(title(page)).toHaveText('Washington');
    await slider(page).focus();
    // Home moves the slider to its lowest value, which for this state is 2020.
    await page.keyboard.press('Home');
    await expect(body(page).getByText(/ · Olympia · 2020$/)).toBeVisible();
    await expect(body(page).getByTestId('stat-grid').getByText('2020', { exact: true })).toBeVisible();
  });

  test('"View all" of the states opens the rankings', async ({ page }) => {
    await page.goto('/usa');
    const viewAll = body(page).getByRole('button', { name: en.viewAll });
    await viewAll.scrollIntoViewIfNeeded();
    await viewAll.click();
    await expect(page).toHaveURL(/\/rankings$/);
  });

  test('the section menu brings a section to the top and Overview back to the start', async ({ page }) => {
    await page.goto('/usa/state/06');
    await expect(title(page)).toHaveText('California');
    // A function and not a stored promise, because the menu has to be opened again for the second
    // choice.
    const open = () => page.locator('header:visible').getByRole('button', { name: en.sections }).click();
    await open();
    await page.getByTestId('section-menu').getByRole('button', { name: en.cities }).click();
    const section = body(page).locator('[data-section="cities"]');
    // Polled because the scroll may take time. Both tops are viewport positions, so their
    // difference is the section's distance from the top of the scrolling area, whatever the
    // header's height.
    await expect
      .poll(async () => {
        const [top, bodyTop] = await Promise.all([
          section.evaluate((el) => el.getBoundingClientRect().top),
          body(page).evaluate((el) => el.getBoundingClientRect().top),
        ]);
        return Math.round(top - bodyTop);
      })
      .toBe(0);
    await open();
    await page.getByTestId('section-menu').getByRole('button', { name: en.overview }).click();
    await expect.poll(() => scrollTopOf(page)).toBe(0);
  });

  test('the census pills switch between 2020 and 2010', async ({ page }) => {
    await page.goto('/usa/county/06037');
    const pill2010 = body(page).getByRole('button', { name: '2010', exact: true });
    await expect(body(page).getByText(en.census2020)).toBeVisible();
    await expect(body(page).getByText(en.censusChange)).toBeVisible();
    await pill2010.click();
    await expect(body(page).getByText(en.census2010)).toBeVisible();
    // The change figure goes with the 2020 census only, so it must leave the page when 2010 is
    // chosen.
    await expect(body(page).getByText(en.censusChange)).toHaveCount(0);
    await expect(pill2010).toHaveAttribute('aria-pressed', 'true');
  });

  test('a failing state document shows the error view, and retry recovers', async ({ page, request }) => {
    // Has to exceed the 90 seconds allowed below for the error view, with room left for the retry.
    test.setTimeout(120_000);
    // The fault is set on the server, not in this page, so it outlasts the page unless deleted. No
    // other test here opens state 36.
    await request.post('/__demo/faults', { data: { '/data/usa/states/36.json': 'invalid-json' } });
    try {
      await page.goto('/usa/state/36');
      // The holder runs again ten times before its error reaches the page.
      await expect(body(page).getByRole('button', { name: en.retry })).toBeVisible({ timeout: 90_000 });
      // With no readable state document there is no state name to show, and the title is the
      // nation's.
      await expect(title(page)).toHaveText(en.usa);
      // Lifted before the button is pressed, otherwise the retry would receive the same invalid
      // JSON.
      await request.delete(`/__demo/faults?pattern=${encodeURIComponent('/data/usa/states/36.json')}`);
      await body(page).getByRole('button', { name: en.retry }).click();
      await expect(title(page)).toHaveText('New York');
    } finally {
      // Runs also when a step above fails, so the fault is not left behind for later tests.
      await request.delete(`/__demo/faults?pattern=${encodeURIComponent('/data/usa/states/36.json')}`);
    }
  });

  test('a county reads in Chinese with 縣, and its state button is left out without a state', async ({
    page,
  }) => {
    await seedPreferences(page, { app_locale_v1: 'zh' });
    await page.goto('/usa/county/06037');
    await expect(title(page)).toHaveText('洛杉矶縣');
    await page.goto('/usa/county/56005');
    await expect(title(page)).toHaveText(/Campbell/);
    // A count of 0 is met at once on a page that has not loaded, so the title check before it
    // matters. Both spellings are covered in case the name is not translated.
    await expect(body(page).getByRole('button', { name: /怀俄明|Wyoming/ })).toHaveCount(0);
  });
});

const looks = [
  { name: 'light', lang: 'en', dark: false },
  { name: 'dark', lang: 'en', dark: true },
  { name: 'arabic', lang: 'ar', dark: false },
  { name: 'japanese', lang: 'ja', dark: false },
] as const;

const pages = [
  { name: 'nation', path: '/usa' },
  { name: 'state', path: '/usa/state/06' },
  { name: 'counties', path: '/usa/state/06/counties' },
  { name: 'county', path: '/usa/county/06037' },
  { name: 'place', path: '/usa/place/0644000' },
];

// Four looks times five pages make 20 tests, each with its own page and preferences.
test.describe('USA pages look', () => {
  for (const look of looks) {
    for (const target of pages) {
      test(`${target.name} in ${look.name}`, async ({ page }, testInfo) => {
        await seedPreferences(page, { app_locale_v1: look.lang });
        await page.emulateMedia({ colorScheme: look.dark ? 'dark' : 'light' });
        await page.goto(target.path);
        await expect(body(page).getByTestId('stat-grid')).toBeVisible();
        await page.waitForTimeout(500);
        await attachScreenshot(page, testInfo, `usa-${target.name}-${look.name}`);
        // Look and page are both in the file name, so no two of these tests write the same
        // picture.
        await page.screenshot({ path: `/tmp/usa/${target.name}-${look.name}.png` });
        await expectNoAxeViolations(page);
        // Narrowed only now: the pictures and the axe check above use the configured viewport, the
        // overflow check a 360 px one. The pause after it gives the layout time to follow.
        await page.setViewportSize({ width: 360, height: 780 });
        await page.waitForTimeout(300);
        await expectNoHorizontalOverflow(page);
        // The menu is opened in one left-to-right look and in the right-to-left one.
        if (look.name === 'light' || look.name === 'arabic') {
          // Keeps only buttons that contain text, which passes over those showing just an icon.
          await page.locator('header:visible').getByRole('button').filter({ hasText: /./ }).first().click();
          const menu = page.getByTestId('section-menu');
          await expect(menu).toBeVisible();
          // Only the English catalogue is at hand here, so in Arabic the first entry need only be
          // non-empty.
          await expect(menu.getByRole('button').first()).toHaveText(look.lang === 'en' ? en.overview : /./);
        }
      });
    }
  }
});
