import { expect, test, type Page } from '@playwright/test';
import { AppLocalizationsEn } from '../src/l10n/generated/app_localizations_en';
import {
  expectNoHorizontalOverflow,
  attachScreenshot,
  expectNoAxeViolations,
  seedPreferences,
} from './support';

const en = new AppLocalizationsEn();

const tiles = (page: Page) => page.getByTestId('ranking-tile');
const list = (page: Page) => page.getByTestId('ranking-list').first();

/** Scrolls the list down by `px`, opens the first tile in view, comes back, and checks the scroll. */
async function openAndReturn(page: Page, px: number, expectedPath: RegExp) {
  await list(page).evaluate((el, y) => el.scrollTo(0, y), px);
  await expect.poll(() => list(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  const scrolled = await list(page).evaluate((el) => el.scrollTop);
  // A row in view: the rows built beyond the edges would be scrolled to by the click.
  const row = Math.floor(scrolled / 72) + 3;
  await list(page).locator(`li[aria-posinset="${row}"]`).getByTestId('ranking-tile').click();
  await expect(page).toHaveURL(expectedPath);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/rankings$/);
  await expect(list(page)).toBeVisible();
  expect(await list(page).evaluate((el) => el.scrollTop)).toBe(scrolled);
}

test.describe('rankings', () => {
  test('China provinces by GDP open a region and keep the scroll; the world pill resets the metric', async ({
    page,
  }, testInfo) => {
    await page.goto('/rankings');
    await expect(tiles(page).first()).toBeVisible();
    await page.getByRole('button', { name: en.china, exact: true }).click();
    await page.getByRole('button', { name: en.gdp, exact: true }).click();
    await expect(tiles(page).first()).toContainText('¥');
    await attachScreenshot(page, testInfo, 'rankings-china-gdp');
    await openAndReturn(page, 400, /\/region\/\d+$/);

    // The world has no GDP ranking: its own pill resets the metric to population.
    await page.getByRole('button', { name: en.world, exact: true }).click();
    await page.getByRole('button', { name: en.china, exact: true }).click();
    await expect(page.getByRole('button', { name: en.population, exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    await page.getByRole('button', { name: en.levelCity, exact: true }).click();
    await expect(tiles(page).first()).toBeVisible();
  });

  test('the world ranking opens a country and keeps its scroll', async ({ page }) => {
    await page.goto('/rankings');
    await expect(tiles(page).first()).toBeVisible();
    // Future years are projections.
    await expect(tiles(page).first()).toContainText(en.projection);
    await openAndReturn(page, 1500, /\/(world\/[A-Z]{3}|usa|japan|region\/221)$/);
  });

  test('Japan municipalities open their page and keep the scroll', async ({ page }) => {
    await page.goto('/rankings');
    await page.getByRole('button', { name: en.japan, exact: true }).click();
    await page.getByRole('button', { name: en.municipalities, exact: true }).click();
    await expect(tiles(page).first()).toBeVisible();
    await openAndReturn(page, 600, /\/japan\/municipality\/\d{5}$/);
  });

  test('a fast fling finds every row in view built with its own texts; at rest the rows stand in order and a focused row that left is let go', async ({
    page,
  }) => {
    await page.goto('/rankings');
    await page.getByRole('button', { name: en.usa, exact: true }).click();
    await page.getByRole('button', { name: en.counties, exact: true }).click();
    await expect(tiles(page).first()).toBeVisible();
    await list(page).locator('li[aria-posinset="2"]').getByTestId('ranking-tile').focus();
    // 7,200 px a second and faster; the rows that come into view may be built a task after the frame.
    const gaps = await list(page).evaluate(async (el) => {
      const frame = () => new Promise((done) => requestAnimationFrame(() => done(undefined)));
      const gaps: number[] = [];
      for (let i = 0; i < 50; i++) {
        // What this frame paints: the new offset over the rows built so far.
        el.scrollTop += 120 + (i % 5) * 40;
        const built = new Set([...el.querySelectorAll('li')].map((li) => Number(li.ariaPosInSet)));
        const last = Math.ceil((el.scrollTop + el.clientHeight) / 72);
        for (let row = Math.floor(el.scrollTop / 72) + 1; row <= last; row++)
          if (!built.has(row)) gaps.push(row);
        await frame();
      }
      return gaps;
    });
    expect(gaps).toEqual([]);
    // A row's elements pass on to others, its focus does not.
    expect(await page.evaluate(() => document.activeElement?.closest('li')?.ariaPosInSet ?? null)).toBeNull();
    const rows = () =>
      list(page).evaluate((el) =>
        [...el.querySelectorAll('li')].map((li) => [
          Number(li.ariaPosInSet),
          Number(li.querySelector('.ranking-tile-rank')!.textContent),
        ]),
      );
    await expect
      .poll(async () => {
        const now = await rows();
        return now.every(([row], k) => row === now[0]![0]! + k);
      })
      .toBe(true);
    for (const [row, rank] of await rows()) expect(rank).toBe(row);
  });

  test('a touch pull at the top of the list refreshes it with the Material indicator', async ({ page }) => {
    await page.goto('/rankings');
    await expect(tiles(page).first()).toBeVisible();
    // The indicator comes and goes within the refresh; note that it came.
    await page.evaluate(() => {
      new MutationObserver(() => {
        const shown = document.querySelector(
          '[data-testid="pull-refresh-indicator"][data-phase="refreshing"]',
        );
        if (shown !== null && document.body.dataset.refreshed !== 'yes')
          document.body.dataset.refreshed = 'yes';
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    const box = (await list(page).boundingBox())!;
    const x = box.x + box.width / 2;
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: box.y + y }],
      });
    await touch('touchStart', 20);
    for (let y = 40; y <= 260; y += 20) await touch('touchMove', y);
    await touch('touchEnd', 260);
    await expect(page.locator('body')).toHaveAttribute('data-refreshed', 'yes');
    await expect(page.getByTestId('pull-refresh-indicator')).toHaveCount(0);
    await expect(tiles(page).first()).toBeVisible();
  });

  test('a missing ranking shows the error view after its re-runs, and its retry recovers', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    // Only this test asks for the sex ratio, so the fault troubles no other test.
    await page.request.post('/__demo/faults', { data: { '/data/world/rankings/sex_ratio*': '404' } });
    try {
      await page.goto('/rankings');
      await page.getByRole('button', { name: en.sexRatio, exact: true }).click();
      await expect(page.getByTestId('error-view')).toBeVisible({ timeout: 60_000 });
      await page.request.delete(
        `/__demo/faults?pattern=${encodeURIComponent('/data/world/rankings/sex_ratio*')}`,
      );
      await page.getByRole('button', { name: en.retry }).click();
      await expect(tiles(page).first()).toBeVisible();
    } finally {
      await page.request.delete(
        `/__demo/faults?pattern=${encodeURIComponent('/data/world/rankings/sex_ratio*')}`,
      );
    }
  });

  for (const look of [
    { name: 'light', lang: 'en', scheme: 'light' },
    { name: 'dark', lang: 'en', scheme: 'dark' },
    { name: 'arabic', lang: 'ar', scheme: 'light' },
    { name: 'japanese', lang: 'ja', scheme: 'light' },
  ] as const) {
    test(`looks right in ${look.name}`, async ({ page }, testInfo) => {
      await page.emulateMedia({ colorScheme: look.scheme });
      await seedPreferences(page, { app_locale_v1: look.lang });
      await page.goto('/rankings');
      await page.locator('[data-tab="1"]').getByRole('button').nth(2).click();
      await expect(tiles(page).first()).toBeVisible();
      await attachScreenshot(page, testInfo, `rankings-usa-${look.name}`);
      await page.screenshot({ path: `test-results/look/rankings-${look.name}.png` });
      if (look.name !== 'japanese') await expectNoAxeViolations(page);
      await page.setViewportSize({ width: 360, height: 780 });
      await expectNoHorizontalOverflow(page);
      await page.screenshot({ path: `test-results/look/rankings-${look.name}-360.png` });
    });
  }
});
