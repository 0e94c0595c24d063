/*
 * Tests the home page in a real browser: its links, the country carousel, the world map strip and
 * its overall look. Carousel tests replace the page's clock, so waits of many seconds run at once
 * and timing can be checked closely. Map tests turn points of the map's own plane into canvas
 * pixels using the height at which the canvas is drawn. The last group repeats the page over
 * several looks and widths, with overflow checks and screenshots.
 */
import { expect, test, type Page } from '@playwright/test';
import { AppLocalizationsEn } from '../src/l10n/generated/app_localizations_en';
import {
  attachScreenshot,
  expectNoAxeViolations,
  expectNoHorizontalOverflow,
  seedPreferences,
} from './support';

/**
 * Button names are built from the app's English strings, so a change of wording does not break the
 * tests. Tests that use them need the page to be in English.
 */
const en = new AppLocalizationsEn();

/** The strip's scale on this page: map height over the 640 units of the plane. */
async function stripScale(page: Page): Promise<number> {
  // Waits for the canvas first, since boundingBox gives null for an element that is not there. A
  // canvas 320 px high gives 0.5, so plane point (1000, 200) is at pixel (500, 100).
  const canvas = page.getByTestId('world-map-canvas');
  await expect(canvas).toBeVisible();
  const box = (await canvas.boundingBox())!;
  return box.height / 640;
}

/**
 * Reads the label position from the same map file the page loads, so a test can tap a country
 * without fixed coordinates. The result is in plane units and must be multiplied by stripScale
 * before a click.
 */
async function labelPointOf(page: Page, iso3: string): Promise<{ x: number; y: number }> {
  const map = (await (await page.request.get('/assets/geo/world_map.json')).json()) as {
    features: { properties: Record<string, unknown> }[];
  };
  // Asks for a numeric label_x as well as the code, so a feature without a label point is passed
  // over. If none matches, the next line throws and the test fails there.
  const f = map.features.find(
    (g) => g.properties.iso_a3 === iso3 && typeof g.properties.label_x === 'number',
  )!;
  return { x: f.properties.label_x as number, y: f.properties.label_y as number };
}

/** Opens home on a fake clock, then holds the clock still: it moves only when the test runs it. */
async function openHomeOnPausedClock(page: Page) {
  // Must come before goto: timers the page sets while loading have to land on the fake clock.
  await page.clock.install();
  await page.goto('/home');
  const counter = page.getByTestId('carousel-counter');
  await expect(counter).toHaveText('1 / 11');
  // The time is read inside the page, since that is the clock being paused. The extra 500 ms keeps
  // the target ahead of a clock that is still running, because it cannot be paused at a moment
  // already past.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
  const box = (await page.getByTestId('world-carousel').boundingBox())!;
  // Touches go through the Chrome DevTools Protocol because a finger must be held down between two
  // calls, which a plain tap cannot do. This ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const at = { x: box.x + 100, y: box.y + 100 };
  // A finger down, and up again after a short drag (a tap would open the card under it).
  const touch = async (type: 'touchStart' | 'touchEnd') => {
    if (type === 'touchStart') {
      await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [at] });
      return;
    }
    // The move is 30 px to the left, and the end event then carries an empty list, since no finger
    // is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: at.x - 30, y: at.y }],
    });
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [] });
  };
  return { counter, touch };
}

test.describe('home page', () => {
  test('every entry leads to its page, and back returns home', async ({ page }) => {
    await page.goto('/home');
    // Each pattern is anchored at the start of the button's accessible name, the title followed by
    // its note. Text after that is free to change.
    const entries: [RegExp | string, string][] = [
      [new RegExp(`^${en.world} ${en.worldScopeNote}`), '/world'],
      [new RegExp(`^${en.china} ${en.chinaScopeNote}`), '/region/221'],
      [new RegExp(`^${en.usa} ${en.usaScopeNote}`), '/usa'],
      [new RegExp(`^${en.japan} ${en.japanScopeNote}`), '/japan'],
      [new RegExp(`^${en.favorites} ${en.viewDetails}`), '/favorites'],
    ];
    // Going back is part of the test: each round has to end on /home, or the next button would not
    // be found.
    for (const [name, path] of entries) {
      await page.getByRole('button', { name }).click();
      await expect(page).toHaveURL(path);
      await page.goBack();
      await expect(page).toHaveURL('/home');
    }
    // The search is limited to the main area and to the exact name, because a plain string would
    // also match longer names and a button outside the main area.
    await page.getByRole('main').getByRole('button', { name: en.rankings, exact: true }).click();
    await expect(page).toHaveURL('/rankings');
    await page.goto('/home');
    // More than one button can match the search name, and a click on several matches is an error,
    // so the first is taken.
    await page.getByRole('button', { name: en.navSearch }).first().click();
    await expect(page).toHaveURL('/search');
  });

  test('nothing moves as the carousel and the map arrive', async ({ page }) => {
    // Runs before the page's own scripts, so the total exists from the start. The buffered option
    // also delivers shifts recorded before the observer was attached.
    await page.addInitScript(() => {
      const w = window as unknown as { shifts: number };
      w.shifts = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.shifts += (entry as unknown as { value: number }).value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.goto('/home');
    await expect(page.getByTestId('carousel-counter')).toHaveText('1 / 11');
    await expect(page.getByTestId('world-map-canvas')).toBeVisible();
    // Observer entries arrive a little after the shift itself. The wait gives a late one time to
    // be counted before the total is read.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { shifts: number }).shifts)).toBe(0);
  });

  test('the carousel advances every 5 s, wrapping, and a card opens its country', async ({ page }) => {
    // The clock is installed but not paused here; runFor jumps it ahead by 5.5 s, which is longer
    // than one wait.
    await page.clock.install();
    await page.goto('/home');
    const counter = page.getByTestId('carousel-counter');
    await expect(counter).toHaveText('1 / 11');
    // Each move arms the next five seconds; from the last card it runs back to the first.
    for (const shown of [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 1]) {
      await page.clock.runFor(5500);
      await expect(counter).toHaveText(`${shown} / 11`);
    }
    // A card of the top ten opens through the national page where there is one.
    const chinaCard = page.getByTestId('world-carousel').getByRole('button').nth(1);
    // nth counts from 0, so this is the second card. It is clicked once the carousel has wrapped
    // back to the first.
    await chinaCard.click();
    // Either address passes: China's own page, or a world page with a three-letter code. The test
    // does not depend on which country ranks second.
    await expect(page).toHaveURL(/\/region\/221$|\/world\/[A-Z]{3}$/);
  });

  test('a finger held on the carousel stops it; lifting it starts a fresh 5 s', async ({ page }) => {
    const { counter, touch } = await openHomeOnPausedClock(page);
    await touch('touchStart');
    // Ten seconds is two full waits, so a carousel that ignored the finger would have moved.
    await page.clock.runFor(10_000);
    await expect(counter).toHaveText('1 / 11');
    await touch('touchEnd');
    // 4.8 s is just short of a fresh wait, and the further 0.8 s makes 5.6 s, just past it. The
    // move must therefore fall in that last part, which shows that the wait began again when the
    // finger was lifted.
    await page.clock.runFor(4800);
    await expect(counter).toHaveText('1 / 11');
    await page.clock.runFor(800);
    await expect(counter).toHaveText('2 / 11');
  });

  // Other ways to hold the carousel, each as a pair of steps. The loop below turns each pair into
  // a test with the same timing, so a new kind of hold needs only an entry here.
  const holds: {
    name: string;
    enter: (page: Page) => Promise<void>;
    leave: (page: Page) => Promise<void>;
  }[] = [
    {
      name: 'keyboard focus on a card',
      enter: async (page) => {
        // A key press first, so the browser takes the focus for keyboard focus.
        await page.keyboard.press('Shift');
        await page.getByTestId('world-carousel').getByRole('button').first().focus();
      },
      // Focus goes to the China button, which lies outside the carousel. Moving to another card
      // would keep the hold.
      leave: async (page) => {
        await page.keyboard.press('Shift');
        await page.getByRole('button', { name: new RegExp(`^${en.china} ${en.chinaScopeNote}`) }).focus();
      },
    },
    {
      name: 'a mouse pointer',
      // The pointer stops 60 px inside the top left corner and is not pressed, so no card opens.
      enter: async (page) => {
        const box = (await page.getByTestId('world-carousel').boundingBox())!;
        await page.mouse.move(box.x + 60, box.y + 60);
      },
      // The box is measured again and the pointer goes 60 px below its lower edge, clear of the
      // carousel.
      leave: async (page) => {
        const box = (await page.getByTestId('world-carousel').boundingBox())!;
        await page.mouse.move(box.x + 60, box.y + box.height + 60);
      },
    },
  ];
  for (const hold of holds) {
    test(`${hold.name} holds the carousel still; leaving it starts a fresh 5 s`, async ({ page }) => {
      const { counter } = await openHomeOnPausedClock(page);
      await hold.enter(page);
      // Twelve seconds covers more than two waits, so standing still cannot be a matter of timing.
      await page.clock.runFor(12_000);
      await expect(counter).toHaveText('1 / 11');
      await hold.leave(page);
      await page.clock.runFor(4800);
      await expect(counter).toHaveText('1 / 11');
      await page.clock.runFor(800);
      await expect(counter).toHaveText('2 / 11');
    });
  }

  test('the carousel stays still under reduced motion', async ({ page }) => {
    // Set before the page opens, so the carousel sees the preference from its first render.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const { counter } = await openHomeOnPausedClock(page);
    await page.clock.runFor(20_000);
    // The text is already "1 / 11", so the check below would pass at once. The pause gives a wrong
    // move time to reach the screen first.
    await page.waitForTimeout(500);
    await expect(counter).toHaveText('1 / 11');
  });

  test('the strip opens at its right end; a tap opens a country, and China its own page', async ({
    page,
  }) => {
    await page.goto('/home');
    const strip = page.getByTestId('world-map-strip');
    const s = await stripScale(page);
    // The sum is the distance still to scroll before the right end. It is polled because the strip
    // gets there after the canvas appears, and the limit is 1 because scroll positions can be
    // fractions of a pixel.
    await expect
      .poll(() => strip.evaluate((el) => el.scrollWidth - el.clientWidth - el.scrollLeft))
      .toBeLessThan(1);
    await expect(strip.locator('xpath=../../..')).toContainText('Source: Natural Earth · UN WPP 2024 · ');
    const canvas = page.getByTestId('world-map-canvas');
    // The numbers are a point on the map's plane, scaled to the canvas. The click position counts
    // from the canvas corner, so the strip's scroll offset does not enter into it.
    await canvas.click({ position: { x: 1263.8 * s, y: 212.3 * s } });
    await expect(page).toHaveURL('/region/221');
    await page.goBack();
    const australia = await labelPointOf(page, 'AUS');
    await canvas.click({ position: { x: australia.x * s, y: australia.y * s } });
    await expect(page).toHaveURL('/world/AUS');
  });

  test('the strip scrolls west by its chevron', async ({ page }) => {
    await page.goto('/home');
    const strip = page.getByTestId('world-map-strip');
    await stripScale(page);
    // The strip must have reached its opening position before the start value is read. A value of
    // 0 would leave no room to scroll west.
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    const before = await strip.evaluate((el) => el.scrollLeft);
    await page.getByRole('button', { name: 'Scroll west' }).click();
    // One step is 70% of the 412 px screen less 32 px, so 266 px. From 500 the strip lands at 234;
    // from 200 it stops at 0, hence the Math.max.
    const step = 0.7 * (412 - 32);
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeCloseTo(Math.max(0, before - step), 0);
  });

  test('the strip shows its scroll thumb, 4 px high, before any scrolling, and the thumb follows it', async ({
    page,
  }) => {
    await page.goto('/home');
    const strip = page.getByTestId('world-map-strip');
    await stripScale(page);
    // The thumb is measured only after the strip has settled at its right end, since its position
    // depends on the scroll offset.
    await expect
      .poll(() => strip.evaluate((el) => el.scrollWidth - el.clientWidth - el.scrollLeft))
      .toBeLessThan(1);
    const thumb = page.getByTestId('world-map-thumb');
    await expect(thumb).toBeVisible();
    const { clientWidth, scrollWidth } = await strip.evaluate((el) => ({
      clientWidth: el.clientWidth,
      scrollWidth: el.scrollWidth,
    }));
    const view = (await strip.boundingBox())!;
    const atEnd = (await thumb.boundingBox())!;
    expect(atEnd.height).toBe(4);
    expect(await thumb.evaluate((el) => getComputedStyle(el).borderRadius)).toBe('4px');
    // The thumb takes the same share of the view as the view takes of the content: 380 px of 1000
    // gives 144.4 px. A precision of 0 allows a difference of less than half a pixel.
    expect(atEnd.width).toBeCloseTo((clientWidth * clientWidth) / scrollWidth, 0);
    // Along the strip's bottom edge, at its right end like the map.
    expect(atEnd.y + atEnd.height).toBeCloseTo(view.y + view.height, 0);
    expect(atEnd.x + atEnd.width).toBeCloseTo(view.x + view.width, 0);
    // Scrolling to the far left must bring the thumb to the view's left edge. The view's box can
    // be reused, because only the content inside it moves.
    await strip.evaluate((el) => (el.scrollLeft = 0));
    await expect.poll(async () => (await thumb.boundingBox())!.x).toBeCloseTo(view.x, 0);
  });

  test('a faulted map asset shows Retry on the strip, which reads it again', async ({ page }) => {
    // The reply is a 200 with a body that is not JSON, so the failure comes from reading the file,
    // not from the status. It is set up before goto to catch the first request.
    await page.route('**/assets/geo/world_map.json', (route) =>
      route.fulfill({ status: 200, body: '<not json>' }),
    );
    await page.goto('/home');
    const card = page.getByTestId('world-map-card');
    await expect(card.getByText(en.errorGeneric)).toBeVisible();
    // The route has to go before Retry is pressed, or the second read would get the same broken
    // body.
    await page.unroute('**/assets/geo/world_map.json');
    await card.getByRole('button', { name: en.retry }).click();
    await expect(page.getByTestId('world-map-canvas')).toBeVisible();
    await expect(card.getByText(en.errorGeneric)).toHaveCount(0);
  });

  // The const assertion keeps the scheme values as the literals emulateMedia accepts, instead of
  // plain strings.
  const looks = [
    { name: 'light', scheme: 'light', lang: 'en' },
    { name: 'dark', scheme: 'dark', lang: 'en' },
    { name: 'arabic', scheme: 'light', lang: 'ar' },
    { name: 'japanese', scheme: 'light', lang: 'ja' },
  ] as const;
  // Four looks at two widths make eight tests, each with its own name and screenshot.
  for (const look of looks) {
    for (const width of [412, 360]) {
      test(`looks right in ${look.name} at ${width} px`, async ({ page }, testInfo) => {
        // Reduced motion keeps the carousel on its first card, so the screenshot does not depend
        // on when it is taken.
        await page.emulateMedia({ colorScheme: look.scheme, reducedMotion: 'reduce' });
        // The language is stored before goto, so the page starts in it. The checks below use test
        // ids and a counter text that are the same in these languages.
        await seedPreferences(page, { app_locale_v1: look.lang });
        await page.setViewportSize({ width, height: 915 });
        await page.goto('/home');
        await expect(page.getByTestId('carousel-counter')).toHaveText('1 / 11');
        await expect(page.getByTestId('world-map-canvas')).toBeVisible();
        await expectNoHorizontalOverflow(page);
        await attachScreenshot(page, testInfo, `home-${look.name}-${width}`);
        if (look.lang !== 'ja') await expectNoAxeViolations(page);
      });
    }
  }
});
