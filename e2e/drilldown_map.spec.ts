/*
 * Tests the drill-down map by touching, dragging, zooming and tabbing over a scene whose geometry
 * is known. The map is a canvas without an element per region, so taps are aimed by calculation:
 * `pagePoint` repeats the map's fit rule and turns map units into page positions. Results are read
 * from the scene's last-tap line, its event log and the viewer's zoom attribute. One test leaves
 * the scene for a real page and holds its requests back to watch the layout while it loads.
 */
import { expect, test, type Page } from '@playwright/test';
import { openScene } from './gallery';
import {
  attachScreenshot,
  expectNoAxeViolations,
  expectNoHorizontalOverflow,
  expectTapTargets,
  focusRingWidth,
} from './support';

// The scene's hand-made map: outlines span 60..940 x 60..660 in map units.
const bounds = { left: 60, top: 60, width: 880, height: 600 };
// Inside each region, in map units (the Capital lies on top of Midvale).
const inside = {
  westland: { x: 200, y: 300 },
  northfield: { x: 600, y: 150 },
  eastmark: { x: 850, y: 400 },
  midvale: { x: 480, y: 540 },
  capital: { x: 590, y: 400 },
  isle: { x: 830, y: 600 },
};

/**
 * The attribute that marks the viewer also carries its current zoom, which `scale` reads.
 */
const viewer = (page: Page) => page.locator('[data-zoom-scale]');
const lastTap = (page: Page) => page.getByTestId('last-tap');
const eventLog = (page: Page) => page.getByTestId('event-log');

/**
 * Reads the zoom once, without retrying. Where the zoom may change late, as after a wheel turn,
 * the callers poll it.
 */
async function scale(page: Page): Promise<number> {
  return Number(await viewer(page).getAttribute('data-zoom-scale'));
}

/** Page position of a map point under the viewer's zoom (k, x, y), from the fit rule. */
async function pagePoint(page: Page, p: { x: number; y: number }, zoom = { k: 1, x: 0, y: 0 }) {
  // The smaller ratio fits the whole map into the box, and the space left over is split evenly.
  // Zoom is applied to the point inside the box, then the pan is added. In a box of 380 x 259 the
  // scale is about 0.432, so Eastmark's (850, 400) lands about 341 px across and 147 px down. If
  // the map's fit rule changes, this must change with it.
  const box = (await viewer(page).boundingBox())!;
  const s = Math.min(box.width / bounds.width, box.height / bounds.height);
  const ox = (box.width - bounds.width * s) / 2;
  const oy = (box.height - bounds.height * s) / 2;
  const cx = ox + (p.x - bounds.left) * s;
  const cy = oy + (p.y - bounds.top) * s;
  return { x: box.x + zoom.k * cx + zoom.x, y: box.y + zoom.k * cy + zoom.y };
}

/**
 * Sends a real touch, which needs a browser context with touch enabled. A zoomed or panned map has
 * to be described by `zoom`, or the tap lands elsewhere.
 */
async function tapMap(page: Page, p: { x: number; y: number }, zoom?: { k: number; x: number; y: number }) {
  const at = await pagePoint(page, p, zoom);
  await page.touchscreen.tap(at.x, at.y);
}

/**
 * A tap sent before the canvas has its width could hit nothing, so tests open the scene through
 * here.
 */
async function openMap(page: Page, scene = 'drilldown-map') {
  await openScene(page, scene);
  // Painted once the card knows its width.
  await expect.poll(() => page.getByTestId('tovrel-map-canvas').evaluate((c) => c.style.width)).not.toBe('');
}

test.describe('drill-down map', () => {
  test('lays the map out from the width, within 220-360 px', async ({ page }) => {
    await openMap(page);
    const box = (await viewer(page).boundingBox())!;
    // Card 380 px wide: 380 x 600 / 880 = 259 px.
    expect(box.width).toBeCloseTo(380, 0);
    // 259 px lies between the limits of 220 and 360, so the height follows from the map's
    // proportions alone. A precision of 0 digits allows half a pixel of difference.
    expect(box.height).toBeCloseTo((box.width * 600) / 880, 0);
    const canvas = page.getByTestId('tovrel-map-canvas');
    const ratio = await page.evaluate(() => window.devicePixelRatio);
    // The canvas holds device pixels, not CSS pixels: at a ratio of 2, a width of 380 needs 760.
    expect(await canvas.evaluate((c: HTMLCanvasElement) => c.width)).toBe(Math.round(box.width * ratio));
  });

  test('a tap on a region logs the event, then calls back with its code', async ({ page }) => {
    await openMap(page);
    await tapMap(page, inside.eastmark);
    await expect(lastTap(page)).toHaveText('Last tap: 103');
    // The order of the two lines is part of the check: the event is logged before the callback
    // runs.
    await expect(eventLog(page)).toHaveText('map_region_tap 221 103 country\ntap 103');
    // The enclave is painted over Midvale, so it wins; Midvale itself is still reachable.
    await tapMap(page, inside.capital);
    await expect(lastTap(page)).toHaveText('Last tap: 107');
    await tapMap(page, inside.midvale);
    await expect(lastTap(page)).toHaveText('Last tap: 104');
    // tapAll: a region that is not drillable can be tapped too.
    await tapMap(page, inside.northfield);
    await expect(lastTap(page)).toHaveText('Last tap: 102');
  });

  test('a tap outside every region does nothing', async ({ page }) => {
    await openMap(page);
    // This point is within the map's outer bounds but inside none of the regions, so it tests the
    // outlines rather than the edge of the card.
    await tapMap(page, { x: 100, y: 600 });
    // Nothing is expected to happen, so there is nothing to wait for; the pause gives a wrong
    // event time to show up.
    await page.waitForTimeout(200);
    await expect(eventLog(page)).toHaveText('');
  });

  test('with only drillable regions tappable, the others log and call nothing', async ({ page }) => {
    await openMap(page, 'drilldown-map-drillable-only');
    await tapMap(page, inside.northfield);
    await tapMap(page, inside.isle);
    await page.waitForTimeout(200);
    await expect(eventLog(page)).toHaveText('');
    // Shows that the map does take taps, so the empty log above isn't just a map that ignores
    // everything.
    await tapMap(page, inside.westland);
    await expect(lastTap(page)).toHaveText('Last tap: 101');
  });

  test('zoom in five times gives 1.5, 2.25, 3.375, 5.0625 and 6; zoom out at 1 changes nothing', async ({
    page,
  }) => {
    await openMap(page);
    // 1 is the lower limit, so zooming out from there must leave the scale alone.
    await page.getByRole('button', { name: 'Zoom out' }).click();
    expect(await scale(page)).toBe(1);
    const scales: number[] = [];
    for (let i = 0; i < 5; i++) {
      await page.getByRole('button', { name: 'Zoom in' }).click();
      scales.push(await scale(page));
    }
    // Each press multiplies by 1.5. The fifth would give 5.0625 x 1.5 = 7.59 and is held at 6.
    expect(scales).toEqual([1.5, 2.25, 3.375, 5.0625, 6]);
    await page.getByRole('button', { name: 'Zoom out' }).click();
    // Zooming out divides the current scale, so it gives 6 / 1.5 = 4 and not the 5.0625 that came
    // before the limit.
    expect(await scale(page)).toBe(4);
    await page.getByRole('button', { name: 'Reset view' }).click();
    expect(await scale(page)).toBe(1);
  });

  test('a zoomed map is re-rasterised and taps still find the region under the finger', async ({ page }) => {
    await openMap(page);
    await page.getByRole('button', { name: 'Zoom in' }).click();
    await page.getByRole('button', { name: 'Zoom in' }).click();
    const box = (await viewer(page).boundingBox())!;
    // Zoomed 2.25 about the viewport centre.
    const k = 2.25;
    // Keeps the centre in place: in a box 380 px wide, x is 190 x (1 - 2.25) = -237.5, and the
    // centre stays at 190 x 2.25 - 237.5 = 190.
    const zoom = { k, x: (box.width / 2) * (1 - k), y: (box.height / 2) * (1 - k) };
    await tapMap(page, inside.capital, zoom);
    await expect(lastTap(page)).toHaveText('Last tap: 107');
    // The canvas was redrawn at the new zoom rather than stretched.
    const transform = await page.getByTestId('tovrel-map-canvas').evaluate((c) => c.style.transform);
    expect(transform).toMatch(/scale\(1\)$/);
  });

  test('a drag pans within the 80 px margin and selects nothing', async ({ page }) => {
    await openMap(page);
    const start = await pagePoint(page, inside.midvale);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // 150 px each way is well past the 80 px margin, so the limit has to act. The steps make it a
    // drag and not a jump.
    await page.mouse.move(start.x - 150, start.y - 150, { steps: 8 });
    await page.mouse.up();
    await page.waitForTimeout(200);
    await expect(eventLog(page)).toHaveText('');
    // The map moved by the margin only, not by the whole drag.
    await tapMap(page, inside.capital, { k: 1, x: -80, y: -80 });
    // Had the map followed the whole drag, the same tap would fall 70 px further into it, about
    // 162 map units right of and below the Capital's point.
    await expect(lastTap(page)).toHaveText('Last tap: 107');
  });

  test('the mouse wheel zooms within 1 to 6', async ({ page }) => {
    await openMap(page);
    const at = await pagePoint(page, inside.midvale);
    // Wheel events go to wherever the pointer is, so it has to be over the map first.
    await page.mouse.move(at.x, at.y);
    await page.mouse.wheel(0, -200);
    await expect.poll(() => scale(page)).toBeGreaterThan(1);
    // Far more turning than the limit needs, so the scale must stop at 6 and not run past it.
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, -1000);
    await expect.poll(() => scale(page)).toBe(6);
  });

  test('another map resets the zoom; a refresh of the same map keeps it', async ({ page }) => {
    await openMap(page);
    await page.getByRole('button', { name: 'Zoom in' }).click();
    await page.getByRole('button', { name: 'Refresh' }).click();
    // Still the 1.5 of one press: loading the same map again must not throw away the user's view.
    expect(await scale(page)).toBe(1.5);
    await page.getByRole('button', { name: 'Other map' }).click();
    await expect.poll(() => scale(page)).toBe(1);
    await tapMap(page, inside.westland);
    // The first number in the log belongs to the map, 221 before and 950 now, while region 101
    // exists in both.
    await expect(eventLog(page)).toContainText('map_region_tap 950 101 country');
  });

  test('the zoom buttons take taps over 48 px and cover no part of the map', async ({ page }) => {
    await openMap(page);
    // The anchored names pick the three controls and leave out the region buttons, which share the
    // card.
    const controls = page.getByRole('button', { name: /^Zoom (in|out)$|^Reset view$/ });
    await expect(controls).toHaveCount(3);
    await expectTapTargets(controls);
    const map = (await viewer(page).boundingBox())!;
    // The boxes are turned into plain objects in the page, because only serialisable values come
    // back from it.
    for (const box of await controls.evaluateAll((els) =>
      els.map((el) => el.getBoundingClientRect().toJSON()),
    )) {
      const b = box as DOMRect;
      // The controls end above the map's top edge, so no region lies beneath them.
      expect(b.y + b.height).toBeLessThanOrEqual(map.y);
      // Drawn as the 30 px circles they always were.
      expect([Math.round(b.width), Math.round(b.height)]).toEqual([30, 30]);
    }
  });

  test('the regions are a list of buttons in the card: focus shows one, Enter does what a tap does', async ({
    page,
  }, testInfo) => {
    await openMap(page);
    const list = page.getByRole('list', { name: 'Province' });
    // The list is in alphabetical order, not in the order of the region codes.
    await expect(list.getByRole('button')).toHaveText([
      'Capital',
      'Eastmark',
      'Isle of the Southern Reaches',
      'Midvale',
      'Northfield',
      'Westland',
    ]);
    const eastmark = list.getByRole('button', { name: 'Eastmark' });
    // Out of sight until it has focus.
    expect((await eastmark.boundingBox())!.width).toBeLessThanOrEqual(1);
    // Browsers show the focus ring for scripted focus when the last input came from the keyboard.
    // Shift provides that input without moving the focus or typing anything.
    await page.keyboard.press('Shift');
    await eastmark.focus();
    const [shown, map] = await Promise.all([eastmark.boundingBox(), viewer(page).boundingBox()]);
    // The focused button must be large enough to tap and lie within the map on its left, right and
    // bottom sides.
    expect(shown!.height).toBeGreaterThanOrEqual(48);
    expect(shown!.x).toBeGreaterThanOrEqual(map!.x);
    expect(shown!.x + shown!.width).toBeLessThanOrEqual(map!.x + map!.width);
    expect(shown!.y + shown!.height).toBeLessThanOrEqual(map!.y + map!.height);
    expect(await focusRingWidth(eastmark)).toBeGreaterThanOrEqual(2);
    // The region itself is outlined on the map.
    const outline = (await page.getByTestId('map-highlight').boundingBox())!;
    // The map isn't zoomed here, so the default zoom applies. The known inner point of Eastmark
    // must fall within the outline, which shows that the right region is marked.
    const inEastmark = await pagePoint(page, inside.eastmark);
    expect(inEastmark.x).toBeGreaterThan(outline.x);
    expect(inEastmark.x).toBeLessThan(outline.x + outline.width);
    expect(inEastmark.y).toBeGreaterThan(outline.y);
    expect(inEastmark.y).toBeLessThan(outline.y + outline.height);
    await attachScreenshot(page, testInfo, 'drilldown-map-region-focused');
    await expectNoAxeViolations(page);
    await page.keyboard.press('Enter');
    // The very same two lines a tap on Eastmark writes, so keyboard and touch end in the same
    // result.
    await expect(eventLog(page)).toHaveText('map_region_tap 221 103 country\ntap 103');
    // Tab moves on to the next region; leaving the list takes the outline away.
    await page.keyboard.press('Tab');
    // Follows the list's alphabetical order, where Isle comes after Eastmark.
    await expect(list.getByRole('button', { name: 'Isle of the Southern Reaches' })).toBeFocused();
    await page.getByRole('button', { name: 'Refresh' }).focus();
    await expect(page.getByTestId('map-highlight')).toHaveCount(0);
  });

  test('with only drillable regions tappable, only they are listed', async ({ page }) => {
    await openMap(page, 'drilldown-map-drillable-only');
    // Northfield and Isle are absent, the same two whose taps are ignored in this scene, so the
    // list and the map agree on what can be chosen.
    await expect(page.getByRole('list', { name: 'Province' }).getByRole('button')).toHaveText([
      'Capital',
      'Eastmark',
      'Midvale',
      'Westland',
    ]);
  });

  test('a map without regions, or no map, takes no space', async ({ page }) => {
    await openScene(page, 'drilldown-map-empty');
    await expect(page.getByTestId('tovrel-map-canvas')).toHaveCount(0);
    // An element that isn't rendered has no box, which counts as a height of 0 here.
    expect((await page.getByTestId('before').boundingBox())?.height ?? 0).toBe(0);
  });

  test('on a page, the map keeps its place while it and its code load: nothing below it moves', async ({
    page,
  }) => {
    // On a 360 px phone the place is kept square (328 px high) until the map is in; California's
    // counties are taller than wide, so the map then takes 360 px. The map document and the
    // card's code are held at the network, so that each stage can be seen.
    await page.setViewportSize({ width: 360, height: 780 });
    // Each route handler leaves its request hanging and stores the function that lets it go on, so
    // the test decides the order of arrival. Both routes are set before the navigation, or the
    // requests could slip past them.
    const release: { map?: () => void; code?: () => void } = {};
    await page.route('**/assets/maps/tovrel/us-06.json', (route) => {
      release.map = () => void route.continue();
    });
    await page.route(/tovrel_drilldown_map_card-[^/]*\.js$/, (route) => {
      release.code = () => void route.continue();
    });
    await page.goto('/usa/state/06');
    const placeholder = page.getByTestId('tovrel-map-placeholder');
    const area = page.getByTestId('tovrel-map-placeholder-area');
    const below = page.locator('[data-section="census"]');
    const topBelow = async () => (await below.boundingBox())!.y;
    await expect(placeholder.getByRole('heading', { name: 'Counties' })).toBeVisible();
    expect((await area.boundingBox())!.height).toBeCloseTo(328, 0);
    // Both requests must be on hold before either is released; until then the stored functions
    // don't exist.
    await expect.poll(() => release.map !== undefined && release.code !== undefined).toBe(true);

    release.map!();
    // The place takes its final height from the map document alone, while the card's code is still
    // held back.
    await expect.poll(async () => (await area.boundingBox())?.height).toBeCloseTo(360, 0);
    // Measured between the two stages, so the comparison at the end shows whether swapping the
    // placeholder for the real card moves the content below.
    const waiting = await topBelow();
    release.code!();
    await expect(page.getByTestId('tovrel-map-canvas')).toBeVisible();
    await expect(placeholder).toHaveCount(0);
    expect((await page.locator('[data-zoom-scale]').boundingBox())!.height).toBeCloseTo(360, 0);
    expect(await topBelow()).toBeCloseTo(waiting, 0);
  });

  for (const { name, theme, lang } of [
    { name: 'light', theme: 'light', lang: 'en' },
    { name: 'dark', theme: 'dark', lang: 'en' },
    { name: 'arabic', theme: 'light', lang: 'ar' },
  ] as const) {
    test(`looks right and passes axe: ${name}`, async ({ page }, testInfo) => {
      await openScene(page, 'drilldown-map', { theme, lang });
      // The same wait as in `openMap`, repeated because that helper takes no theme or language.
      await expect
        .poll(() => page.getByTestId('tovrel-map-canvas').evaluate((c) => c.style.width))
        .not.toBe('');
      await expectNoAxeViolations(page);
      await attachScreenshot(page, testInfo, `drilldown-map-${name}`);
      // The picture named "zoomed" relies on the page's first button being the one that zooms in.
      await page.getByRole('button').first().click();
      await attachScreenshot(page, testInfo, `drilldown-map-${name}-zoomed`);
    });
  }

  test('fits a 360 px screen', async ({ page }, testInfo) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await openScene(page, 'drilldown-map', { lang: 'ar' });
    await expect(page.getByTestId('tovrel-map-canvas')).toBeVisible();
    await expectNoHorizontalOverflow(page);
    await page.getByRole('button').first().click();
    // Zoomed, the canvas reaches past the card but is clipped: the page itself must not scroll sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
    await attachScreenshot(page, testInfo, 'drilldown-map-360');
  });
});
