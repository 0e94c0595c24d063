import { expect, test, type Locator, type Page } from '@playwright/test';
import { TovrelMapData } from '../src/data/models/tovrel_map_data';
import { mapLayout, toCanvas } from '../src/features/common/drilldown_map/tovrel_drilldown_map_geometry';
import { AppLocalizationsEn } from '../src/l10n/generated/app_localizations_en';
import {
  attachScreenshot,
  expectNoAxeViolations,
  expectNoHorizontalOverflow,
  markedTab,
  seedPreferences,
} from './support';

const en = new AppLocalizationsEn();

const heading = (page: Page) => page.getByRole('heading', { level: 1 });
// Covered pages stay mounted but out of reach: the role query finds only the page on top.
const body = (page: Page) => page.getByRole('main');
const compareButton = (page: Page) =>
  page.getByRole('region', { name: en.compare }).getByRole('button', { name: en.compare });
const historyCard = (page: Page) => body(page).getByTestId('history-card');
const mapCanvas = (page: Page) => body(page).getByTestId('tovrel-map-canvas');

async function openRegion(page: Page, code: string, name: string | RegExp) {
  await page.goto(`/region/${code}`);
  await expect(heading(page)).toHaveText(name);
}

/** Waits until the drill-down map knows its width and has painted, off the page's main thread. */
async function mapPainted(page: Page) {
  await expect.poll(() => mapCanvas(page).evaluate((c) => c.style.width)).not.toBe('');
  await expect(mapCanvas(page)).toHaveAttribute('data-painter', 'worker');
}

/** Taps the middle of a region of the map on screen, found from the map document itself. */
async function tapMapRegion(page: Page, mapId: string, code: string) {
  const json = (await (await page.request.get(`/assets/maps/tovrel/${mapId}.json`)).json()) as object;
  const data = TovrelMapData.fromJson(json as never);
  const region = data.regions.find((r) => r.code === code)!;
  const viewer = body(page).locator('[data-zoom-scale]');
  const box = (await viewer.boundingBox())!;
  const layout = mapLayout(data, box.width);
  const b = region.path.bounds;
  const at = toCanvas(layout, (b.left + b.right) / 2, (b.top + b.bottom) / 2);
  await page.touchscreen.tap(box.x + at.x, box.y + at.y);
}

/** Scrolls the page body so that `target` stands `below` px under the body's top. */
async function scrollTo(page: Page, target: Locator, below = 0) {
  const top = await target.evaluate((el) => el.getBoundingClientRect().top);
  await body(page).evaluate(
    (el, delta) => (el.scrollTop += delta),
    top - (await body(page).evaluate((el) => el.getBoundingClientRect().top)) - below,
  );
}

test.describe('China region page', () => {
  test('the main road: map, subdivision, and back to the page as it was left', async ({ page }) => {
    await openRegion(page, '221', 'China');
    await expect(body(page).getByTestId('level-line')).toHaveText('China · 2023');
    await expect(markedTab(page)).toHaveText(en.navHome);

    // Choose a metric, then bring the map into view.
    await historyCard(page).getByRole('button', { name: en.gdp }).click();
    await expect(historyCard(page).getByRole('heading')).toHaveText(en.gdp);
    await mapPainted(page);
    await scrollTo(page, body(page).locator('[data-section="map"]'), 40);
    const scrollTop = await body(page).evaluate((el) => el.scrollTop);
    expect(scrollTop).toBeGreaterThan(200);

    await tapMapRegion(page, '221', '950');
    await expect(heading(page)).toHaveText('Guangdong');
    await expect(page).toHaveURL(/\/region\/950$/);
    await expect(body(page).getByTestId('level-line')).toHaveText('Province · 2023');

    // The subdivision's name (the map card also lists its regions as buttons for the keyboard).
    await page
      .getByRole('region', { name: en.subdivisions })
      .getByRole('button', { name: 'Guangzhou' })
      .click();
    await expect(heading(page)).toHaveText('Guangzhou');
    await expect(page).toHaveURL(/\/region\/1301$/);

    await page.goBack();
    await expect(heading(page)).toHaveText('Guangdong');
    await page.goBack();
    await expect(heading(page)).toHaveText('China');
    expect(await body(page).evaluate((el) => el.scrollTop)).toBe(scrollTop);
    await expect(historyCard(page).getByRole('button', { name: en.gdp })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(historyCard(page).getByRole('heading')).toHaveText(en.gdp);
  });

  test('the section menu scrolls to each anchor, and back to the top', async ({ page }) => {
    await openRegion(page, '221', 'China');
    await mapPainted(page);
    await expect(body(page).getByTestId('census-block')).toBeVisible();
    const entries: [string, string | null][] = [
      [en.map, 'map'],
      [en.historyTable, 'history'],
      [en.census, 'census'],
      [en.subdivisions, 'subdivisions'],
      [en.dataSources, 'data-sources'],
      [en.overview, null],
    ];
    for (const [label, section] of entries) {
      await page.getByRole('button', { name: en.sections }).click();
      const sheet = page.getByTestId('section-menu');
      await sheet.getByRole('button', { name: label, exact: true }).click();
      await expect(sheet).toBeHidden();
      if (section === null) {
        await expect.poll(() => body(page).evaluate((el) => el.scrollTop)).toBe(0);
        continue;
      }
      // The anchor's top meets the body's top, as far as the scroll range allows.
      await expect
        .poll(() =>
          body(page).evaluate((el, id) => {
            const anchor = el.querySelector(`[data-section="${id}"]`)!;
            const offset = Math.round(anchor.getBoundingClientRect().top - el.getBoundingClientRect().top);
            const atEnd = Math.abs(el.scrollTop - (el.scrollHeight - el.clientHeight)) <= 1;
            return offset === 0 || (atEnd && offset > 0);
          }, section),
        )
        .toBe(true);
    }
  });

  test('a district has no map and five menu entries; its townships fall back to the other name', async ({
    page,
  }) => {
    await openRegion(page, '10103', 'Chaoyang');
    await expect(body(page).getByTestId('level-line')).toHaveText('District · 2023');
    await expect(body(page).locator('[data-section="map"]')).toHaveCount(0);
    await page.getByRole('button', { name: en.sections }).click();
    await expect(page.getByTestId('section-menu').getByRole('button')).toHaveCount(5);
    await page.keyboard.press('Escape');
    const townships = body(page).getByTestId('townships-table');
    await expect(townships).toContainText('Taiyanggong');
    await expect(townships).toContainText('將台地區');
    await expect(body(page).getByTestId('subdivisions-section')).toContainText(en.noData);
  });

  test('the census year pills switch the pyramid; the newest census is chosen first', async ({ page }) => {
    await openRegion(page, '950', 'Guangdong');
    const census = body(page).getByTestId('census-card');
    const pills = census.getByRole('button', { pressed: true });
    // Listed 2000, 2020, 2010: the 2020 pyramid comes first.
    await expect(census.getByRole('button', { name: /^\d{4}$/ })).toHaveText(['2000', '2020', '2010']);
    await expect(pills).toHaveText('2020');
    const scale = census.getByTestId('pyramid-scale');
    const before = await scale.textContent();
    await census.getByRole('button', { name: '2000' }).click();
    await expect(pills).toHaveText('2000');
    await expect(scale).not.toHaveText(before!);
    await census.getByRole('button', { name: '2010' }).click();
    await expect(pills).toHaveText('2010');
  });

  test('a GDP given as numeric text reads "—", the population still shows', async ({ page }) => {
    await openRegion(page, '1303', 'Zhuhai');
    const grid = body(page).getByTestId('stat-grid');
    const value = (label: string) =>
      grid
        .getByTestId('stat-card')
        .filter({ has: page.getByText(label, { exact: true }) })
        .getByTestId('stat-value');
    await expect(value(en.gdp)).toHaveText('—');
    await expect(value(en.gdpPerCapita)).toHaveText('—');
    await expect(value(en.population)).toHaveText('2.49M');
    await expect(value(en.rank)).toHaveText(/^#\d+ \/ \d+$/);
  });

  test('compare adds the region and goes to the compare tab', async ({ page }) => {
    await openRegion(page, '950', 'Guangdong');
    await compareButton(page).click();
    await expect(page).toHaveURL(/\/compare$/);
    await expect(markedTab(page)).toHaveText(en.navCompare);
  });

  test('a deep link downloads its document once; the next start reads the copy and asks for nothing', async ({
    page,
  }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/data/regions/')) asked.push(path);
    });
    await openRegion(page, '221', 'China');
    expect(asked).toEqual(['/data/regions/221.json']);
    // The copy is in the file cache (the file plugin's web store) before the next start.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            new Promise<boolean>((done) => {
              const open = indexedDB.open('Disc');
              open.onsuccess = () => {
                const get = open.result
                  .transaction(['FileStorage'], 'readonly')
                  .objectStore('FileStorage')
                  .get('/LIBRARY/tovrel_cache/region_221.json');
                get.onsuccess = () => {
                  open.result.close();
                  done(get.result !== undefined);
                };
              };
            }),
        ),
      )
      .toBe(true);
    await openRegion(page, '221', 'China');
    await expect(body(page).getByTestId('history-card')).toBeVisible();
    expect(asked).toEqual(['/data/regions/221.json']);
  });

  test('a failing supplement and map leave the rest of the page', async ({ page }) => {
    const faults = ['/data/regions-extra/1402.json', '/assets/maps/tovrel/1402.json'];
    await page.request.post('/__demo/faults', { data: Object.fromEntries(faults.map((f) => [f, '500'])) });
    try {
      await openRegion(page, '1402', 'Mianyang');
      await expect(body(page).getByTestId('history-card')).toBeVisible();
      await expect(body(page).getByTestId('subdivisions-section')).toContainText(en.noData);
      await expect(body(page).getByTestId('census-block')).toHaveCount(0);
      await expect(mapCanvas(page)).toHaveCount(0);
    } finally {
      for (const f of faults) await page.request.delete(`/__demo/faults?pattern=${encodeURIComponent(f)}`);
    }
  });

  test('a failing region shows the error view after its re-runs; retry recovers', async ({ page }) => {
    const fault = '/data/regions/1404.json';
    await page.request.post('/__demo/faults', { data: { [fault]: '500' } });
    try {
      // The re-runs wait 38 s in all: the page's clock is sped past them.
      await page.clock.install();
      await page.goto('/region/1404');
      await expect(page.getByTestId('loading-view')).toBeVisible();
      await expect(heading(page)).toHaveText(en.viewDetails);
      const retry = page.getByRole('button', { name: en.retry });
      for (let i = 0; i < 15 && !(await retry.isVisible()); i++) {
        await page.clock.fastForward(7_000);
        await page.waitForTimeout(150);
      }
      await expect(retry).toBeVisible();
      await expect(page.getByRole('button', { name: en.share })).toBeDisabled();
      await expect(page.getByRole('button', { name: en.favorites })).toBeDisabled();
      await expect(compareButton(page)).toHaveCount(0);
    } finally {
      await page.request.delete(`/__demo/faults?pattern=${encodeURIComponent(fault)}`);
    }
    await page.getByRole('button', { name: en.retry }).click();
    await expect(heading(page)).toHaveText('Yibin');
    await expect(compareButton(page)).toBeVisible();
  });
});

const looks = [
  { name: 'light', lang: 'en', colorScheme: 'light' },
  { name: 'dark', lang: 'en', colorScheme: 'dark' },
  { name: 'arabic', lang: 'ar', colorScheme: 'light' },
  { name: 'japanese', lang: 'ja', colorScheme: 'light' },
] as const;

for (const look of looks) {
  test.describe(`region page, ${look.name}`, () => {
    test.use({ colorScheme: look.colorScheme });

    test('screenshots at 412 px, no axe violation, the section menu open too', async ({ page }, testInfo) => {
      await seedPreferences(page, { app_locale_v1: look.lang });
      await page.goto('/region/221');
      await expect(page.locator('html')).toHaveAttribute('lang', look.lang);
      await mapPainted(page);
      await expect(body(page).getByTestId('census-block')).toBeVisible();
      await expect(body(page).getByTestId('subdivisions-table')).toBeVisible();
      await attachScreenshot(page, testInfo, `region-221-${look.name}-top`);
      for (const section of ['map', 'history', 'census', 'subdivisions']) {
        await scrollTo(page, body(page).locator(`[data-section="${section}"]`));
        await page.waitForTimeout(200);
        await attachScreenshot(page, testInfo, `region-221-${look.name}-${section}`);
      }
      await expectNoAxeViolations(page);
      await page.getByRole('banner').getByRole('button').nth(1).click();
      await expect(page.getByTestId('section-menu')).toBeVisible();
      await page.waitForTimeout(400);
      await attachScreenshot(page, testInfo, `region-221-${look.name}-menu`);
      await expectNoAxeViolations(page);
    });

    test('nothing overflows a 360 px phone at any level', async ({ page }, testInfo) => {
      await page.setViewportSize({ width: 360, height: 780 });
      await seedPreferences(page, { app_locale_v1: look.lang });
      for (const code of ['221', '950', '1301', '10103', '10104']) {
        await page.goto(`/region/${code}`);
        await expect(body(page).getByTestId('history-card')).toBeVisible();
        await expect(body(page).getByTestId('subdivisions-section').getByRole('progressbar')).toHaveCount(0);
        await page.waitForTimeout(300);
        await expectNoHorizontalOverflow(page);
        if (code === '10103') await attachScreenshot(page, testInfo, `region-${code}-${look.name}-360`);
      }
    });
  });
}
