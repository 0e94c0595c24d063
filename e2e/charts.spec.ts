import { expect, test, type Page } from '@playwright/test';
import { openScene } from './gallery';
import { expectNoAxeViolations, expectNoHorizontalOverflow } from './support';

const variants = [
  { name: 'light', theme: 'light', lang: 'en' },
  { name: 'dark', theme: 'dark', lang: 'en' },
  { name: 'arabic', theme: 'light', lang: 'ar' },
] as const;

const scenes: Array<{ scene: string; ready: (page: Page) => Promise<void> }> = [
  {
    scene: 'charts-simple-line',
    ready: async (page) => {
      await expect(page.locator('.MuiLineChart-line')).toHaveCount(2);
      await expect(page.locator('.MuiChartsReferenceLine-root')).toHaveCount(1);
    },
  },
  {
    scene: 'charts-multi-line',
    // The single-point series is left out of the chart and the legend.
    ready: async (page) => {
      await expect(page.locator('.MuiLineChart-line')).toHaveCount(3);
      await expect(page.getByRole('listitem')).toHaveCount(3);
    },
  },
  {
    scene: 'charts-age-pyramid',
    ready: async (page) => expect(page.getByTestId('pyramid-row')).toHaveCount(21),
  },
  {
    scene: 'charts-year-controls',
    ready: async (page) => expect(page.getByRole('slider')).toHaveCount(2),
  },
];

for (const { scene, ready } of scenes) {
  for (const v of variants) {
    test(`${scene} in ${v.name}`, async ({ page }, testInfo) => {
      await page.setViewportSize({ width: 360, height: 800 });
      await openScene(page, scene, { theme: v.theme, lang: v.lang });
      await ready(page);
      // Let the charts' entry animation finish before the photograph.
      await page.waitForTimeout(600);
      const name = `${scene}-${v.name}.png`;
      // Also kept as a file among the test's outputs, to look at after a run.
      const body = await page.screenshot({ path: testInfo.outputPath(name), fullPage: true });
      await testInfo.attach(name, { body, contentType: 'image/png' });
      await expectNoHorizontalOverflow(page);
      await expectNoAxeViolations(page);
    });
  }
}

test('the year axis reads from right to left in Arabic', async ({ page }) => {
  const firstYear = async (lang: string) => {
    await openScene(page, 'charts-simple-line', { lang });
    const labels = page.locator('.MuiChartsAxis-directionX .MuiChartsAxis-tickLabel');
    await expect(labels.first()).toBeVisible();
    const boxes = await Promise.all(
      ['1950', '2100'].map(async (y) => (await labels.getByText(y, { exact: true }).first().boundingBox())!),
    );
    return boxes[0]!.x < boxes[1]!.x ? 'left' : 'right';
  };
  expect(await firstYear('en')).toBe('left');
  expect(await firstYear('ar')).toBe('right');
});

test('touching the chart shows the year and the compact value', async ({ page }, testInfo) => {
  await openScene(page, 'charts-simple-line');
  const chart = page.getByTestId('simple-line-chart').first();
  await expect(chart.locator('.MuiLineChart-line')).toHaveCount(1);
  const box = (await chart.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByText(/^\d{4} {2}\d+(\.\d+)?M$/)).toBeVisible();
  const body = await page.screenshot({ path: testInfo.outputPath('charts-tooltip.png') });
  await testInfo.attach('charts-tooltip.png', { body, contentType: 'image/png' });
});

test('dragging the year slider moves the badge by whole years', async ({ page }) => {
  await openScene(page, 'charts-year-controls');
  const card = page.getByTestId('compact-year-control').first();
  const slider = card.getByRole('slider');
  await slider.focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(card.getByTestId('year-badge')).toHaveText('2026');
  await expect(card.getByText('projection')).toBeVisible();
  const thumb = card.locator('.MuiSlider-thumb');
  const box = (await thumb.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x - 80, box.y + box.height / 2, { steps: 8 });
  // The card's slider shows the year above its thumb while dragged.
  await expect(card.locator('.MuiSlider-valueLabelOpen')).toBeVisible();
  await page.mouse.up();
  await expect(card.getByTestId('year-badge')).toHaveText(/^\d{4}$/);
  expect(Number(await card.getByTestId('year-badge').textContent())).toBeLessThan(2026);
});
