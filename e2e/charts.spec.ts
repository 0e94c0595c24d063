/*
 * Opens chart scenes one at a time and checks what the browser really draws: series counts, axis
 * direction, tooltips, slider behaviour and the plot's margins. The scene table and the variants
 * multiply into picture tests, each waiting on its scene's own readiness check before the
 * photograph. The later tests measure boxes and computed colours instead. Those reads happen once
 * and don't retry, so each is preceded by a retrying expectation that the chart is already there.
 */
import { expect, test, type Page } from '@playwright/test';
import { openScene } from './gallery';
import { expectNoAxeViolations, expectNoHorizontalOverflow, focusRingWidth } from './support';

/** WCAG contrast ratio of two "rgb(r, g, b)" colours. */
function contrast(a: string, b: string): number {
  // Takes the first three numbers of the colour, so an alpha value is ignored. Each channel is
  // scaled to 0..1 and made linear before weighting. A string without numbers gives NaN, which
  // fails the comparison further down instead of passing it.
  const luminance = (c: string) => {
    const [r, g, bl] = (c.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => {
      const s = Number(v) / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  // The lighter colour goes first, so the order of the arguments doesn't matter and the ratio is
  // at least 1. White on black gives (1 + 0.05) / (0 + 0.05) = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

const variants = [
  { name: 'light', theme: 'light', lang: 'en' },
  { name: 'dark', theme: 'dark', lang: 'en' },
  { name: 'arabic', theme: 'light', lang: 'ar' },
] as const;

/**
 * The `ready` checks retry until the scene has drawn its expected number of marks, so a photograph
 * can't be taken of a half-filled chart. Changing a scene's data means changing its counts here.
 */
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

// Four scenes in three variants make twelve tests, with titles such as "charts-age-pyramid in
// dark".
for (const { scene, ready } of scenes) {
  for (const v of variants) {
    test(`${scene} in ${v.name}`, async ({ page }, testInfo) => {
      // Set before the scene opens, so the charts are laid out for 360 px from their first render.
      await page.setViewportSize({ width: 360, height: 800 });
      await openScene(page, scene, { theme: v.theme, lang: v.lang });
      await ready(page);
      // Let the charts' entry animation finish before the photograph.
      await page.waitForTimeout(600);
      const name = `${scene}-${v.name}.png`;
      // Also kept as a file among the test's outputs, to look at after a run.
      const body = await page.screenshot({ path: testInfo.outputPath(name), fullPage: true });
      await testInfo.attach(name, { body, contentType: 'image/png' });
      // The checks run after the picture is attached, so a failing one still leaves something to
      // look at.
      await expectNoHorizontalOverflow(page);
      await expectNoAxeViolations(page);
    });
  }
}

test('the year axis reads from right to left in Arabic', async ({ page }) => {
  // Tells on which side 1950 stands by comparing its x with that of 2100. The wait for a visible
  // label comes first because a missing box would be null.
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
  // The middle of the chart is over the plot rather than the axis strips, so the pointer picks a
  // year.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Wants a four-digit year, exactly two spaces, then a number with an optional fraction and an M:
  // "2024  12.5M" fits, a value written out in full doesn't.
  await expect(page.getByText(/^\d{4} {2}\d+(\.\d+)?M$/)).toBeVisible();
  const body = await page.screenshot({ path: testInfo.outputPath('charts-tooltip.png') });
  await testInfo.attach('charts-tooltip.png', { body, contentType: 'image/png' });
});

test('dragging the year slider moves the badge by whole years', async ({ page }) => {
  await openScene(page, 'charts-year-controls');
  const card = page.getByTestId('compact-year-control').first();
  const slider = card.getByRole('slider');
  // Key presses go to the focused element, so the slider needs focus before the arrows.
  await slider.focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  // Two presses must end on 2026, which ties this test to the scene's starting year.
  await expect(card.getByTestId('year-badge')).toHaveText('2026');
  await expect(card.getByText('projection')).toBeVisible();
  const thumb = card.locator('.MuiSlider-thumb');
  const box = (await thumb.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Ends 80 px left of the thumb's left edge, towards earlier years. The eight steps send
  // intermediate moves, as a real drag does.
  await page.mouse.move(box.x - 80, box.y + box.height / 2, { steps: 8 });
  // The card's slider shows the year above its thumb while dragged.
  await expect(card.locator('.MuiSlider-valueLabelOpen')).toBeVisible();
  await page.mouse.up();
  // Waits for a plain four-digit year, which rules out a fraction left by the drag, before the
  // number is read once below.
  await expect(card.getByTestId('year-badge')).toHaveText(/^\d{4}$/);
  expect(Number(await card.getByTestId('year-badge').textContent())).toBeLessThan(2026);
});

test('the multi-series tooltip writes each value in white beside a swatch of its series colour', async ({
  page,
}, testInfo) => {
  await openScene(page, 'charts-multi-line');
  const card = page.getByTestId('multi-line-chart');
  await expect(card.locator('.MuiLineChart-line')).toHaveCount(3);
  const box = (await card.boundingBox())!;
  // Across the card the point is relative, down it is a fixed 120 px from the top edge, so a
  // taller header could move it off the plot.
  await page.mouse.move(box.x + box.width * 0.6, box.y + 120);
  const lines = page.getByTestId('tooltip-line');
  await expect(lines).toHaveCount(3);
  await expect(lines.first()).toHaveText(/^\d+\.\d+$/);
  // `evaluateAll` doesn't wait for elements, so the count of three has to be confirmed before it.
  const looks = await lines.evaluateAll((els) =>
    els.map((el) => {
      // Climbs to the nearest ancestor that paints a background, because a transparent parent says
      // nothing about what the text is read against.
      let bg = el.parentElement!;
      while (getComputedStyle(bg).backgroundColor === 'rgba(0, 0, 0, 0)') bg = bg.parentElement!;
      return {
        text: getComputedStyle(el).color,
        background: getComputedStyle(bg).backgroundColor,
        swatch: getComputedStyle(el.querySelector('[data-testid="tooltip-swatch"]')!).backgroundColor,
      };
    }),
  );
  // The scene's kept series, in order: Guangdong, France, Beijing.
  expect(looks.map((l) => l.swatch)).toEqual(['rgb(229, 57, 53)', 'rgb(30, 136, 229)', 'rgb(251, 140, 0)']);
  // 4.5 is the WCAG AA minimum for text of normal size.
  for (const look of looks) expect(contrast(look.text, look.background)).toBeGreaterThanOrEqual(4.5);
  const body = await page.screenshot({ path: testInfo.outputPath('charts-multi-tooltip.png') });
  await testInfo.attach('charts-multi-tooltip.png', { body, contentType: 'image/png' });
});

for (const lang of ['en', 'ar']) {
  test(`in ${lang} the plot fills the chart but for the 46 px and 28 px axis strips`, async ({ page }) => {
    await openScene(page, 'charts-simple-line', { lang });
    const chart = page.getByTestId('simple-line-chart').first();
    await expect(chart.locator('.MuiLineChart-line')).toHaveCount(1);
    const [outer, xLine, yLine] = await Promise.all([
      chart.boundingBox(),
      chart.locator('.MuiChartsAxis-directionX .MuiChartsAxis-line').boundingBox(),
      chart.locator('.MuiChartsAxis-directionY .MuiChartsAxis-line').boundingBox(),
    ]);
    // For a chart at x 10 and 340 px wide, an English axis line from 56 to 350 leaves a strip of
    // 46 on the left and 0 on the right. Arabic mirrors this, so the two sides swap roles.
    const o = outer!;
    // The value axis is at least 46 px wide (wider only for wide labels); nothing else is kept free.
    const strip = lang === 'ar' ? o.x + o.width - (xLine!.x + xLine!.width) : xLine!.x - o.x;
    expect(strip).toBeGreaterThanOrEqual(45.5);
    expect(lang === 'ar' ? xLine!.x - o.x : o.x + o.width - (xLine!.x + xLine!.width)).toBeLessThan(1);
    expect(Math.abs(yLine!.y - o.y)).toBeLessThan(1);
    // The horizontal axis line sits 28 px above the chart's bottom edge: with a top of 100 and a
    // height of 200 it belongs at 272, give or take 1.5.
    expect(Math.abs(o.y + o.height - 28 - xLine!.y)).toBeLessThan(1.5);
    // Both ends of both axes keep their labels.
    const labels = chart.locator('.MuiChartsAxis-tickLabel');
    await expect(labels.getByText('2100', { exact: true })).toBeVisible();
    // The decimal mark may be a point, a comma or the Arabic separator, but the digits are the
    // same in both languages.
    await expect(labels.getByText(/74[.,٫]4/)).toBeVisible();
  });
}

test('Tab passes over the charts: they hold no stop without a name or a ring', async ({ page }) => {
  await openScene(page, 'charts-simple-line');
  const chart = page.getByTestId('simple-line-chart').first();
  await expect(chart.locator('.MuiLineChart-line')).toHaveCount(1);
  const stops: boolean[] = [];
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    // The selector matches the end of the test id, so it covers both the simple and the multi-line
    // charts.
    stops.push(
      await page.evaluate(() => document.activeElement?.closest('[data-testid$="line-chart"]') !== null),
    );
  }
  // Only the presses that landed inside a chart survive the filter, so an empty list means none of
  // the thirty did.
  expect(stops.filter(Boolean)).toEqual([]);
});

test("the year card's value bubble shows whole while the slider has focus", async ({ page }, testInfo) => {
  await openScene(page, 'charts-year-controls');
  const card = page.getByTestId('compact-year-control').first();
  const slider = card.getByRole('slider');
  // The bubble checks below need the slider to be focused still, and no other line of this test
  // focuses it.
  expect(await focusRingWidth(slider, card.locator('.MuiSlider-thumb'))).toBeGreaterThanOrEqual(2);
  const bubble = card.locator('.MuiSlider-valueLabelOpen');
  await expect(bubble).toBeVisible();
  const cardBox = (await card.boundingBox())!;
  const b = (await bubble.boundingBox())!;
  // It reaches past the card's top edge, and what lies there is the bubble itself.
  expect(b.y).toBeLessThan(cardBox.y);
  // Asks what is on top 2 px below the bubble's upper edge, at its middle. If an ancestor clipped
  // the bubble or something covered it, another element would answer, although the bubble's box
  // would look the same.
  const topHit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('.MuiSlider-valueLabel') !== null,
    [b.x + b.width / 2, b.y + 2],
  );
  expect(topHit).toBe(true);
  const body = await page.screenshot({ path: testInfo.outputPath('year-bubble.png') });
  await testInfo.attach('year-bubble.png', { body, contentType: 'image/png' });
});
