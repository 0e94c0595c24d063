import { expect, test, type Page } from '@playwright/test';
import { AppLocalizationsAr } from '../src/l10n/generated/app_localizations_ar';
import { AppLocalizationsEn } from '../src/l10n/generated/app_localizations_en';
import { AppLocalizationsJa } from '../src/l10n/generated/app_localizations_ja';
import { AppLocalizationsZh } from '../src/l10n/generated/app_localizations_zh';
import { attachScreenshot, expectNoAxeViolations, seedPreferences } from './support';

const en = new AppLocalizationsEn();
const source = 'UN World Population Prospects 2024';

/** Nothing sticks out of the screen; rows that scroll sideways clip their pills, which is not overflow. */
async function expectNothingOverflows(page: Page): Promise<void> {
  const overflow = await page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    // Cut off within the screen by any box around it (an SVG clips to itself, so the nearest
    // clipping box alone can be the overflowing element's own drawing).
    const clipped = (el: Element) => {
      for (let node = el.parentElement; node !== null; node = node.parentElement) {
        const x = getComputedStyle(node).overflowX;
        if (x === 'auto' || x === 'scroll' || x === 'hidden' || x === 'clip') {
          const r = node.getBoundingClientRect();
          if (r.left >= -1 && r.right <= width + 1) return true;
        }
      }
      return false;
    };
    return [...document.querySelectorAll('body *')]
      .filter((el) => {
        const r = el.getBoundingClientRect();
        const out = r.width > 0 && (r.right > width + 1 || r.left < -1);
        return out && getComputedStyle(el).visibility !== 'hidden' && !clipped(el);
      })
      .map((el) => `${el.tagName}.${(el.className || '').toString().slice(0, 40)}`);
  });
  expect(overflow).toEqual([]);
}

async function setYear(page: Page, slider: ReturnType<Page['getByRole']>, key: string, times = 1) {
  await slider.focus();
  for (let i = 0; i < times; i++) await page.keyboard.press(key);
}

test.describe('world overview', () => {
  test('the slider moves the figures, the chart marker and the pyramid; the top five stay', async ({
    page,
  }) => {
    await page.goto('/world');
    const hero = page.getByTestId('world-hero');
    await expect(hero).toContainText(`${en.worldPopulation} · 2026`);
    const topFive = page.getByTestId('top-countries');
    await expect(topFive.getByTestId('country-row')).toHaveCount(5);
    const rowsBefore = await topFive.getByTestId('country-row').allTextContents();
    expect(rowsBefore[0]).toMatch(/%$/);
    const population = await page.getByTestId('world-population').textContent();
    const pyramidBefore = await page.getByTestId('pyramid-row').first().innerHTML();
    const marker = page.locator('.MuiChartsReferenceLine-root').first();
    await expect(marker).toBeAttached();
    const markerBefore = await marker.boundingBox();

    await setYear(page, page.getByRole('slider').first(), 'Home');
    await expect(hero).toContainText(`${en.worldPopulation} · 1950`);
    await expect(hero).toContainText(en.estimate);
    await expect(page.getByTestId('world-population')).not.toHaveText(population!);
    expect(await page.getByTestId('pyramid-row').first().innerHTML()).not.toBe(pyramidBefore);
    expect((await marker.boundingBox())!.x).toBeLessThan(markerBefore!.x);
    expect(await topFive.getByTestId('country-row').allTextContents()).toEqual(rowsBefore);

    await topFive.getByTestId('country-row').nth(1).click();
    await expect(page).toHaveURL(/\/world\/[A-Z]{3}$/);
  });

  test('the floating year bar shows once the control has left the top and goes as soon as it is back', async ({
    page,
  }) => {
    await page.goto('/world');
    const control = page.getByTestId('compact-year-control');
    await expect(control).toBeVisible();
    const list = page.getByTestId('refreshable-list');
    const bar = page.getByTestId('sticky-year-bar');
    await expect(bar).toHaveCount(0);
    const offsetFor = async (pastTop: number) =>
      list.evaluate(
        (el, [past]) => {
          const control = el.querySelector('[data-testid="compact-year-control"]')!;
          const bottom =
            control.getBoundingClientRect().bottom - el.getBoundingClientRect().top + el.scrollTop;
          return bottom + past!;
        },
        [pastTop],
      );
    const scrollTo = async (y: number) => list.evaluate((el, top) => el.scrollTo({ top }), y);
    await scrollTo(await offsetFor(4));
    await expect(bar).toBeVisible();
    await expect(bar).toContainText('2026');
    await setYear(page, bar.getByRole('slider'), 'ArrowLeft');
    await expect(bar).toContainText('2025');
    await scrollTo(await offsetFor(-4));
    await expect(bar).toHaveCount(0);
  });

  for (const look of [
    { name: 'light', lang: 'en', scheme: 'light' },
    { name: 'dark', lang: 'en', scheme: 'dark' },
    { name: 'arabic', lang: 'ar', scheme: 'light' },
    { name: 'japanese', lang: 'ja', scheme: 'light' },
  ] as const) {
    test(`the world pages in ${look.name}`, async ({ page }, testInfo) => {
      await page.emulateMedia({ colorScheme: look.scheme });
      await seedPreferences(page, { app_locale_v1: look.lang });
      for (const [name, path, ready] of [
        ['world', '/world', 'top-countries'],
        ['countries', '/world/countries', 'world-summary'],
        ['country', '/world/FRA', 'country-indicators'],
        ['china', '/world/CHN', 'country-indicators'],
      ] as const) {
        await page.goto(path);
        await expect(page.getByTestId(ready)).toBeVisible();
        await attachScreenshot(page, testInfo, `${name}-${look.name}`);
        await page.screenshot({ path: `test-results/world-shots/${name}-${look.name}.png` });
        if (look.lang !== 'ja') await expectNoAxeViolations(page);
        await page.setViewportSize({ width: 360, height: 780 });
        await expectNothingOverflows(page);
        await page.setViewportSize({ width: 412, height: 915 });
      }
    });
  }
});

test.describe('countries list', () => {
  test('"chn" finds China, which opens its country page', async ({ page }) => {
    await page.goto('/world/countries');
    const field = page.getByRole('searchbox');
    await field.fill('chn');
    await expect(page.getByTestId('match-count')).toHaveText(/^1 \/ \d+$/);
    const rows = page.getByTestId('country-row');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('China');
    await rows.first().click();
    await expect(page).toHaveURL(/\/world\/CHN$/);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('China');
  });

  test('"日本" finds Japan in Japanese; the clear button brings the whole list back', async ({ page }) => {
    const ja = new AppLocalizationsJa();
    await seedPreferences(page, { app_locale_v1: 'ja' });
    await page.goto('/world/countries');
    await page.getByRole('searchbox').fill('日本');
    const rows = page.getByTestId('country-row');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('日本');
    await page.getByRole('button', { name: ja.clear }).click();
    await expect(page.getByTestId('match-count')).toHaveCount(0);
    expect(await rows.count()).toBeGreaterThan(100);
    await page.getByRole('searchbox').fill('日本');
    await rows.first().click();
    await expect(page).toHaveURL(/\/world\/JPN$/);
  });
});

test.describe('country page', () => {
  test('the slider moves cards, chart marker, pyramid and indicators together', async ({ page }) => {
    await page.goto('/world/FRA');
    const cards = page.getByTestId('country-stat-cards');
    await expect(cards).toContainText('#');
    const indicators = page.getByTestId('country-indicators');
    await expect(indicators.getByTestId('indicator-line')).toHaveCount(35);
    for (const heading of ['Population', 'Age structure', 'Growth', 'Fertility', 'Mortality', 'Migration'])
      await expect(indicators.getByRole('heading', { level: 3, name: heading })).toBeVisible();
    const before = [await cards.textContent(), await indicators.textContent()];
    const pyramid = await page.getByTestId('pyramid-row').first().innerHTML();
    await setYear(page, page.getByRole('slider').first(), 'Home');
    await expect(page.getByText('1950 · estimate').first()).toBeVisible();
    expect(await cards.textContent()).not.toBe(before[0]);
    expect(await indicators.textContent()).not.toBe(before[1]);
    expect(await page.getByTestId('pyramid-row').first().innerHTML()).not.toBe(pyramid);

    await page
      .getByTestId('country-chart')
      .getByRole('button', { name: 'Male population', exact: true })
      .click();
    await expect(page.getByTestId('country-chart').getByRole('heading', { level: 2 })).toHaveText(
      'Male population',
    );
  });

  test('the national pill leads to China’s own page; UN WPP stays selected and inert', async ({ page }) => {
    await page.goto('/world/CHN');
    await expect(page.getByTestId('country-indicators')).toBeVisible();
    const un = page.getByRole('button', { name: en.unWpp });
    await expect(un).toHaveAttribute('aria-pressed', 'true');
    await expect(un).toBeDisabled();
    await page.getByRole('button', { name: en.nbs }).click();
    await expect(page).toHaveURL(/\/region\/221$/);
  });

  test('shares the name and link, and the section menu reaches the indicators', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: string[] = [];
      (window as unknown as { shared: string[] }).shared = shared;
      Object.defineProperty(navigator, 'share', {
        value: async ({ text }: { text: string }) => void shared.push(text),
      });
    });
    await page.goto('/world/FRA');
    await expect(page.getByTestId('country-indicators')).toBeVisible();
    await page.getByRole('button', { name: en.share }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: string[] }).shared))
      .toEqual(['France\nhttps://tovrel.example/en/world/country/france/']);

    await page.getByRole('button', { name: en.sections }).click();
    const menu = page.getByTestId('section-menu');
    await expect(menu.getByRole('button')).toHaveText([
      en.overview,
      en.historyTable,
      en.ageStructure,
      en.indicator,
      en.dataSources,
    ]);
    await menu.getByRole('button', { name: en.indicator }).click();
    await expect(menu).toBeHidden();
    const main = page.locator('main');
    await expect
      .poll(async () => {
        const [card, body] = await Promise.all([
          page.getByTestId('country-indicators').boundingBox(),
          main.boundingBox(),
        ]);
        return Math.round(card!.y - body!.y);
      })
      .toBeLessThan(20);
    await expect(page.getByTestId('sticky-year-bar')).toBeVisible();
  });

  test('a country without totals shows its header with "—" figures and no slider', async ({ page }) => {
    await page.goto('/world/ATA');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Antarctica');
    const cards = page.getByTestId('country-stat-cards');
    await expect(cards.getByText('—')).toHaveCount(12);
    await expect(page.getByRole('slider')).toHaveCount(0);
    await expect(page.getByTestId('country-chart')).toContainText(en.noData);
    await expect(page.getByTestId('country-pyramid')).toHaveCount(0);
  });

  test('sparse figures: rank without total, no pyramid in projection years', async ({ page }) => {
    await page.goto('/world/TKL');
    await expect(page.getByTestId('country-indicators')).toBeVisible();
    await expect(page.getByTestId('country-pyramid')).toHaveCount(0);
    await expect(page.getByTestId('country-stat-cards')).toContainText(/#\d+(?! \/)/);
    await setYear(page, page.getByRole('slider').first(), 'Home');
    await expect(page.getByTestId('country-pyramid')).toBeVisible();
    await page.getByTestId('country-chart').getByRole('button', { name: 'Births' }).click();
    await expect(page.getByTestId('country-chart').getByTestId('simple-line-chart')).toBeVisible();
  });

  test('an age group of one count gives no row, and every other group keeps its own label', async ({
    page,
  }) => {
    await page.goto('/world/TKL');
    await setYear(page, page.getByRole('slider').first(), 'Home');
    const rows = page.getByTestId('country-pyramid').getByTestId('pyramid-row');
    // Ten groups of five years, of which 15-19 holds the male count alone.
    const expected = ['45-49', '40-44', '35-39', '30-34', '25-29', '20-24', '10-14', '5-9', '0-4'];
    await expect(rows).toHaveText(expected);
    // Each bar stands for its own group: men of group g number 70 - 5g, the largest 70 at 0-4.
    const maleShare = async (i: number) =>
      rows.nth(i).evaluate((row) => {
        const half = row.children[1] as HTMLElement;
        return (half.firstElementChild as HTMLElement).offsetWidth / half.offsetWidth;
      });
    expect(await maleShare(0)).toBeCloseTo(25 / 70, 2);
    expect(await maleShare(6)).toBeCloseTo(60 / 70, 2);
    expect(await maleShare(8)).toBeCloseTo(1, 2);
  });

  test('a faulted document shows the error view after the re-runs, and its retry recovers', async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    await request.post('/__demo/faults', { data: { '/data/world/countries/DEU.json': '500' } });
    try {
      await page.goto('/world/DEU');
      await expect(page.getByTestId('loading-view')).toBeVisible();
      await expect(page.getByTestId('error-view')).toBeVisible({ timeout: 90_000 });
      await expect(page.getByRole('button', { name: en.share })).toBeDisabled();
      await request.delete(`/__demo/faults?pattern=${encodeURIComponent('/data/world/countries/DEU.json')}`);
      await page.getByRole('button', { name: en.retry }).click();
      await expect(page.getByTestId('country-indicators')).toBeVisible();
    } finally {
      await request.delete(`/__demo/faults?pattern=${encodeURIComponent('/data/world/countries/DEU.json')}`);
    }
  });
});

test('labels follow a switch to Chinese and Arabic while the source caption stays English', async ({
  page,
}) => {
  const zh = new AppLocalizationsZh();
  const ar = new AppLocalizationsAr();
  await page.goto('/world/FRA');
  await expect(page.getByTestId('country-indicators')).toContainText(en.indicator);
  for (const [lang, t] of [
    ['zh', zh],
    ['ar', ar],
  ] as const) {
    await page.evaluate((l) => localStorage.setItem('CapacitorStorage.app_locale_v1', l), lang);
    await page.reload();
    const indicators = page.getByTestId('country-indicators');
    await expect(indicators).toContainText(t.indicator);
    await expect(page.getByTestId('country-stat-cards')).toContainText(t.population);
    await expect(page.getByRole('button', { name: t.sections })).toBeVisible();
    await expect(page.getByTestId('country-chart')).toContainText(`${t.sourceLabel}: ${source}`);
    await expect(page.getByText(source, { exact: true }).first()).toBeVisible();
  }
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
});
