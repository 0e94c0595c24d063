/*
 * Drives the Japan pages in a browser, from the nation through a prefecture to a municipality, and
 * checks their fallbacks, year slider, number formats and charts. Labels come from the generated
 * catalogues, while place names and years are written out. Faults go to the demo server through
 * setFaults, which notes each pattern so that the hook after each test can remove it. The closing
 * loops open three pages in four looks for screenshots, accessibility and a narrow screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { AppLocalizationsAr } from '../src/l10n/generated/app_localizations_ar';
import { AppLocalizationsDe } from '../src/l10n/generated/app_localizations_de';
import { AppLocalizationsEn } from '../src/l10n/generated/app_localizations_en';
import { AppLocalizationsJa } from '../src/l10n/generated/app_localizations_ja';
import {
  attachScreenshot,
  expectNoAxeViolations,
  expectNoHorizontalOverflow,
  seedPreferences,
} from './support';

const en = new AppLocalizationsEn();
const de = new AppLocalizationsDe();

// The demo server's faults are shared by every page it serves: these tests take turns.
test.describe.configure({ mode: 'serial' });

const title = (page: Page) => page.getByRole('heading', { level: 1 });
const body = (page: Page) => page.getByRole('main');

/**
 * Patterns set since the last clean-up. Being a set, it holds a pattern once even when a test
 * posts it twice, as the prefecture list does with 404 and then 500.
 */
const faulted = new Set<string>();

async function setFaults(page: Page, faults: Record<string, string>) {
  const res = await page.request.post('/__demo/faults', { data: faults });
  // A refused post fails the test here, before anything is recorded, rather than later as a
  // fallback that never showed.
  expect(res.ok()).toBe(true);
  for (const pattern of Object.keys(faults)) faulted.add(pattern);
}

// Only this file's faults: tests of other files run beside these.
test.afterEach(async ({ page }) => {
  // A pattern is a path carried inside a query string, hence the encoding.
  for (const pattern of faulted)
    await page.request.delete(`/__demo/faults?pattern=${encodeURIComponent(pattern)}`);
  // Emptied so that the next test removes only what it has set itself.
  faulted.clear();
});

/** The page point of a region's centre on a schematic tile map, by the card's fit rule. */
async function regionPoint(page: Page, mapId: string, code: string) {
  const map = (await (await page.request.get(`/assets/maps/tovrel/${mapId}.json`)).json()) as {
    regions: { code: string; d: string }[];
  };
  const tiles = map.regions.map((r) => {
    // A tile's path begins with its corner and side: "M10 20l8" gives x 10, y 20 and side 8. The
    // leading comma skips the whole match, which Number turns into NaN. A path of another form has
    // no match, and the helper throws.
    const [, x, y, s] = /^M([\d.]+) ([\d.]+)l([\d.]+)/.exec(r.d)!.map(Number) as number[];
    return { code: r.code, x: x!, y: y!, s: s! };
  });
  // The map's extent is the box around its tiles. It need not start at zero, so left and top are
  // taken off again when the point is worked out.
  const left = Math.min(...tiles.map((t) => t.x));
  const top = Math.min(...tiles.map((t) => t.y));
  const width = Math.max(...tiles.map((t) => t.x + t.s)) - left;
  const height = Math.max(...tiles.map((t) => t.y + t.s)) - top;
  const tile = tiles.find((t) => t.code === code)!;
  const viewer = page.locator('[data-zoom-scale]');
  await viewer.scrollIntoViewIfNeeded();
  // The box is read only after the scroll, because it is measured from the viewport, and after the
  // canvas has been given an inline width.
  await expect.poll(() => page.getByTestId('tovrel-map-canvas').evaluate((c) => c.style.width)).not.toBe('');
  const box = (await viewer.boundingBox())!;
  // The smaller ratio lets the whole map fit, and the spare room is split evenly on both sides. A
  // map of 100 by 50 in a box of 300 by 300 gets k = 3, ox = 0 and oy = 75.
  const k = Math.min(box.width / width, box.height / height);
  const ox = (box.width - width * k) / 2;
  const oy = (box.height - height * k) / 2;
  // Continuing those numbers with left and top at zero, the tile at 10, 20 with side 8 has its
  // centre at 14, 24 and lands 42 right of and 147 below the box's corner.
  return {
    x: box.x + ox + (tile.x + tile.s / 2 - left) * k,
    y: box.y + oy + (tile.y + tile.s / 2 - top) * k,
  };
}

test('nation to a prefecture by the map, to a town by its row, and back as left', async ({ page }) => {
  await page.goto('/japan');
  await expect(page.getByText(`2026 · ${en.japanStats}`)).toBeVisible();
  const tokyo = await regionPoint(page, 'japan', '13');
  // A touch tap takes viewport coordinates, which is what regionPoint returns, and needs a browser
  // context with touch enabled.
  await page.touchscreen.tap(tokyo.x, tokyo.y);
  await expect(title(page)).toHaveText('Tokyo');

  const table = page.getByRole('region', { name: en.municipalities });
  await table.scrollIntoViewIfNeeded();
  // The exact name matters: a loose match ignores case and accepts parts of names, so "Oshima"
  // would find the row of Toshima as well.
  const rowType = async (name: string) =>
    table
      .getByRole('row')
      .filter({ has: page.getByRole('button', { name, exact: true }) })
      .locator('td')
      .nth(1);
  await expect(await rowType('Chiyoda')).toHaveText(en.municipalityWard);
  await expect(await rowType('Oshima')).toHaveText(en.municipalityTown);
  await expect(await rowType('Toshima')).toHaveText(en.municipalityVillage);
  await expect(await rowType('Hachioji')).toHaveText(en.municipalityCity);
  // The main element is what scrolls. An offset of zero would let the comparison after going back
  // pass without any restoring.
  const offset = await body(page).evaluate((el) => el.scrollTop);
  expect(offset).toBeGreaterThan(0);

  await table.getByRole('button', { name: 'Oshima', exact: true }).click();
  await expect(title(page)).toHaveText('Oshima');
  // Its latest year lies beyond its components: the page keeps it, the slider's thumb stops at the end.
  await expect(page.getByText('Tokyo · Town · 2026')).toBeVisible();
  await expect(page.getByRole('slider', { name: en.year })).toHaveAttribute('aria-valuenow', '2024');

  await page.goBack();
  await expect(title(page)).toHaveText('Tokyo');
  expect(await body(page).evaluate((el) => el.scrollTop)).toBe(offset);
});

test.describe('the nation falls back to its bundled copy', () => {
  for (const mode of ['500', 'empty-object']) {
    test(`when the server answers ${mode}`, async ({ page }) => {
      await setFaults(page, { '/data/japan/nation.json': mode });
      await page.goto('/japan');
      // The year tells the two copies apart: the bundled one ends in 2025, the served one in 2026.
      await expect(page.getByText(`2025 · ${en.japanStats}`)).toBeVisible();
    });
  }

  test('the prefecture list falls back on a 404; a 500 leaves its table with its header only', async ({
    page,
  }) => {
    await setFaults(page, { '/data/japan/prefectures.json': '404' });
    await page.goto('/japan');
    const table = page.getByRole('region', { name: en.prefectures });
    // One header row and 47 prefectures.
    await expect(table.getByRole('row')).toHaveCount(48);

    // The same pattern is posted again with another mode, and the page is opened afresh to meet
    // it.
    await setFaults(page, { '/data/japan/prefectures.json': '500' });
    await page.goto('/japan');
    // These two waits come first so that the lone header row is counted on a page whose other data
    // has arrived.
    await expect(page.getByText(`2026 · ${en.japanStats}`)).toBeVisible();
    await expect(page.getByRole('region', { name: en.census })).toBeVisible();
    await expect(table.getByRole('row')).toHaveCount(1);
  });
});

test('the year control moves the subtitle and the cards, not the annual table', async ({ page }) => {
  await page.goto('/japan/municipality/13101');
  await expect(page.getByText('Tokyo · Ward · 2024')).toBeVisible();
  const annual = page.getByRole('region', { name: en.municipalityAnnual });
  const before = await annual.innerText();
  // The label's parent is taken so that the text compared includes the figure beside the label.
  const households = page.getByTestId('stat-grid').getByText(en.households).locator('..');
  const value = await households.innerText();
  const slider = page.getByRole('slider', { name: en.year });
  await slider.focus();
  // Each press moves the slider back one year, from 2024 to 2022.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByText('Tokyo · Ward · 2022')).toBeVisible();
  await expect(households).not.toHaveText(value);
  // Compared last, once the subtitle and the card have both changed.
  expect(await annual.innerText()).toBe(before);
});

test('a village without the split has no migration section; its register stands in for 2025', async ({
  page,
}) => {
  await page.goto('/japan/municipality/13362');
  await expect(page.getByText('Tokyo · Village · 2024')).toBeVisible();
  // Awaited before the next check, since a count of zero would also pass on a page that is still
  // empty.
  await expect(page.getByRole('region', { name: en.municipalityAnnual })).toBeVisible();
  await expect(page.getByRole('region', { name: en.migration })).toHaveCount(0);
  await expect(page.getByTestId('stat-grid').getByText(en.population2025Register)).toBeVisible();
});

test('the annual table in German writes its growth with a point, the cards with a comma', async ({
  page,
}, testInfo) => {
  await seedPreferences(page, { app_locale_v1: 'de' });
  await page.goto('/japan/municipality/13101');
  const annual = page.getByRole('region', { name: de.municipalityAnnual });
  await annual.scrollIntoViewIfNeeded();
  const growth = await annual.locator('tbody tr').first().locator('td').nth(2).innerText();
  // Anchored at both ends, so the cell may hold nothing else: "-0.35%" passes and "-0,35%" does
  // not.
  expect(growth).toMatch(/^-?\d+\.\d{2}%$/);
  const card = page.getByTestId('stat-grid').getByText(de.growthRate).locator('..');
  // Not anchored, because the card's text holds its label too.
  await expect(card).toHaveText(/\d,\d{2}%/);
  await attachScreenshot(page, testInfo, 'municipality-annual-de');
});

test('a two-year annual chart labels each year once; a change that rounds to zero has no sign', async ({
  page,
}) => {
  const annualCard = () =>
    page.locator('.MuiCard-root').filter({ has: page.getByRole('region', { name: en.annual }) });
  await page.goto('/japan/prefecture/31');
  const chart = annualCard().getByTestId('simple-line-chart');
  await chart.scrollIntoViewIfNeeded();
  // A list asks for exactly these labels in this order, so a year drawn twice would fail.
  await expect(chart.locator('.MuiChartsAxis-directionX .MuiChartsAxis-tickLabel')).toHaveText([
    '2025',
    '2026',
  ]);

  // Tokyo lost 84 of 14.29 million people in 2018: -0.0006 %.
  await page.goto('/japan/prefecture/13');
  const row2018 = annualCard().locator('tbody tr').filter({ hasText: /^2018/ });
  await row2018.scrollIntoViewIfNeeded();
  // The whole text has to match, so a rounded "-0.00%" would fail.
  await expect(row2018.locator('td').nth(2)).toHaveText('0.00%');
});

/**
 * The constant assertion keeps each lang a literal, which lets it index the headings below.
 */
const looks = [
  { name: 'light', lang: 'en', dark: false },
  { name: 'dark', lang: 'en', dark: true },
  { name: 'arabic', lang: 'ar', dark: false },
  { name: 'japanese', lang: 'ja', dark: false },
] as const;
const pages = [
  { name: 'nation', path: '/japan' },
  { name: 'prefecture', path: '/japan/prefecture/13' },
  { name: 'municipality', path: '/japan/municipality/13201' },
] as const;
const ar = new AppLocalizationsAr();
const ja = new AppLocalizationsJa();
const headings = { en: en.japan, ar: ar.japan, ja: ja.japan };

for (const look of looks) {
  for (const p of pages) {
    test(`${p.name} page in ${look.name}`, async ({ page }, testInfo) => {
      await seedPreferences(page, { app_locale_v1: look.lang });
      await page.emulateMedia({ colorScheme: look.dark ? 'dark' : 'light' });
      await page.goto(p.path);
      if (p.name === 'nation') await expect(title(page)).toHaveText(headings[look.lang]);
      await expect(page.getByTestId('stat-grid')).toBeVisible();
      // The map is expected on the nation and prefecture pages only.
      if (p.name !== 'municipality') await expect(page.getByTestId('tovrel-map-canvas')).toBeVisible();
      await attachScreenshot(page, testInfo, `japan-${p.name}-${look.name}`);
      await page.screenshot({ path: `/tmp/japan/${p.name}-${look.name}.png`, fullPage: true });
      // The accessibility check runs for the light, dark and Arabic looks, nine of the twelve
      // tests.
      if (look.name !== 'japanese') await expectNoAxeViolations(page);
      // Narrowed last, so the screenshots and the accessibility check see the default size.
      await page.setViewportSize({ width: 360, height: 780 });
      // The charts measure their new width a frame later.
      await expect(() => expectNoHorizontalOverflow(page)).toPass({ timeout: 3000 });
    });
  }
}
