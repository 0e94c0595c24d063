/*
 * Tests shared views and the page's action bar in isolated gallery scenes, each opened by name and
 * optionally in a given theme and language. One block runs a list of scenes through a set of looks
 * for overflow and accessibility; the other tests measure boxes or drive the section menu,
 * sharing, the title and the favorite star. The whole group runs at 360 by 780 px, and several
 * limits and tap positions are worked out from that size. Buttons are found by their labels in the
 * scene's language, so the catalogue used must match the language opened.
 */
import { expect, test } from '@playwright/test';
import { AppLocalizationsAr } from '../src/l10n/generated/app_localizations_ar';
import { AppLocalizationsEn } from '../src/l10n/generated/app_localizations_en';
import { openScene } from './gallery';
import {
  attachScreenshot,
  expectNoAxeViolations,
  expectNoHorizontalOverflow,
  expectTapTargets,
  focusRingWidth,
  textBoxOf,
} from './support';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();

/**
 * A name added here is tested once in each look, so seven scenes and three looks make 21 tests.
 * The short menu scene is left to its own test further down.
 */
const scenes = [
  'state-views-loading',
  'state-views-empty',
  'state-views-error',
  'state-views-stat-cards',
  'state-views-pills',
  'state-views-page-actions',
  'state-views-page-actions-disabled',
];

/**
 * The constant assertion keeps the themes and languages as literal types instead of plain strings.
 */
const looks = [
  { theme: 'light', lang: 'en' },
  { theme: 'dark', lang: 'en' },
  { theme: 'light', lang: 'ar' },
] as const;

test.describe('state views and page actions', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  for (const scene of scenes) {
    for (const look of looks) {
      test(`${scene} in ${look.theme} ${look.lang}`, async ({ page }, testInfo) => {
        await openScene(page, scene, look);
        await attachScreenshot(page, testInfo, `${scene}-${look.theme}-${look.lang}`);
        await expectNoHorizontalOverflow(page);
        await expectNoAxeViolations(page);
      });
    }
  }

  test('a stat card shrinks a wide value to one line and keeps a short one at its size', async ({ page }) => {
    await openScene(page, 'state-views-stat-cards');
    const values = page.getByTestId('stat-value');
    // This reads the elements present at that moment without waiting, so the cards must already be
    // drawn when openScene returns.
    const scales = await values.evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-scale'))));
    // The grouped 1,409,670,000 in a third of 360 px does not fit; the compact form does.
    expect(scales[0]).toBe(1);
    expect(scales[3]).toBeLessThan(1);
    for (let i = 0; i < scales.length; i++) {
      const value = values.nth(i);
      const box = (await value.boundingBox())!;
      const text = (await value.locator('span').boundingBox())!;
      // Both edges are compared with the value's own box, since a value that is scaled from the
      // wrong side could stick out at either end. Half a pixel allows for fractional layout.
      expect(text.x).toBeGreaterThanOrEqual(box.x - 0.5);
      expect(text.x + text.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
      // The height limit catches a value that wraps onto a second line instead of shrinking.
      expect(text.height).toBeLessThan(40);
    }
  });

  for (const { lang, start } of [
    { lang: 'en', start: 'left' },
    { lang: 'ar', start: 'right' },
  ] as const) {
    test(`in ${lang} a stat card's value and label stand whole at the ${start}`, async ({ page }) => {
      await openScene(page, 'state-views-stat-cards', { lang });
      const values = page.getByTestId('stat-value');
      for (let i = 0; i < (await values.count()); i++) {
        const value = values.nth(i);
        // The card is taken as the direct parent of the value, so a wrapper put between the two
        // would make every distance below refer to the wrong box.
        const card = value.locator('xpath=..');
        const [cardBox, textBox, labelBox] = await Promise.all([
          card.boundingBox(),
          value.locator('span').boundingBox(),
          textBoxOf(card.locator('p').first()),
        ]);
        // Distance from the card's start edge, and whether the value stays inside the card.
        const fromStart = (b: { x: number; width: number }) =>
          start === 'left' ? b.x - cardBox!.x : cardBox!.x + cardBox!.width - (b.x + b.width);
        expect(fromStart(textBox!)).toBeGreaterThanOrEqual(8);
        expect(fromStart(textBox!)).toBeLessThan(16);
        expect(fromStart(labelBox!)).toBeLessThan(16);
        // The value and the label must share one start line, not merely both lie near the edge.
        expect(Math.abs(fromStart(textBox!) - fromStart(labelBox!))).toBeLessThan(1);
        // The distances above cover the start edge only; these two checks keep 8 px free on both
        // sides, so a wide value cannot run out at the far end.
        expect(textBox!.x).toBeGreaterThanOrEqual(cardBox!.x + 8);
        expect(textBox!.x + textBox!.width).toBeLessThanOrEqual(cardBox!.x + cardBox!.width - 8);
      }
    });
  }

  for (const look of looks) {
    test(`the open section menu passes axe in ${look.theme} ${look.lang}`, async ({ page }, testInfo) => {
      await openScene(page, 'state-views-page-actions', look);
      // The "Sections" button, in the scene's language: the first after the back arrow.
      await page.locator('header').getByRole('button').nth(1).click();
      const sheet = page.getByRole('dialog');
      await expect(sheet).toBeVisible();
      await expect(sheet.getByRole('listitem').first()).toBeVisible();
      // An element counts as visible while it is still moving, so the fixed pause lets the sheet
      // come to rest before the screenshot and the axe run.
      await page.waitForTimeout(400);
      await attachScreenshot(page, testInfo, `section-menu-${look.theme}-${look.lang}`);
      await expectNoAxeViolations(page);
    });
  }

  test('the section menu is a named dialog holding a list of entries', async ({ page }) => {
    await openScene(page, 'state-views-page-actions');
    await page.getByRole('button', { name: en.sections }).click();
    const sheet = page.getByRole('dialog', { name: en.sections });
    await expect(sheet).toBeVisible();
    const entries = sheet.getByRole('list').getByRole('listitem');
    await expect(entries).toHaveCount(14);
    await expect(entries.first().getByRole('button', { name: en.overview })).toBeVisible();
    // The first entry starts at the sheet's top edge (measured once the sheet has slid in).
    await expect
      .poll(async () => {
        // Both boxes move while the sheet slides in, so they are read together and the gap between
        // them is polled until it closes.
        const [sheetBox, firstBox] = await Promise.all([sheet.boundingBox(), entries.first().boundingBox()]);
        return Math.round(firstBox!.y - sheetBox!.y);
      })
      .toBe(0);
  });

  test('the section menu opens over the page and closes on a tap outside', async ({ page }, testInfo) => {
    await openScene(page, 'state-views-page-actions');
    await page.getByRole('button', { name: en.sections }).click();
    const sheet = page.getByTestId('section-menu');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('button', { name: en.overview })).toBeVisible();
    const box = (await sheet.boundingBox())!;
    // 70 percent of the 780 px window is 546, and the 40 px allowance makes the limit 586.
    expect(box.height).toBeLessThanOrEqual(780 * 0.7 + 40);
    await attachScreenshot(page, testInfo, 'section-menu-open');
    // The point lies in the middle of the width and 40 px from the top. A sheet of at most 586 px
    // resting on the bottom edge starts at 194 or lower, so the tap falls outside it.
    await page.mouse.click(180, 40);
    await expect(sheet).toBeHidden();
    // The scrolling element is the parent of the page-top marker; a position of 0 shows that the
    // tap did not move the page underneath.
    expect(await page.getByTestId('page-top').evaluate((el) => el.parentElement!.scrollTop)).toBe(0);
  });

  test('dragging the sheet down closes it without running anything', async ({ page }) => {
    await openScene(page, 'state-views-page-actions');
    await page.getByRole('button', { name: en.sections }).click();
    const sheet = page.getByTestId('section-menu');
    await expect(sheet).toBeVisible();
    // The drag starts from a measured position, so the sheet has to be at rest before its box is
    // read.
    await page.waitForTimeout(400);
    const box = (await sheet.boundingBox())!;
    // Touch events are sent through the DevTools protocol, which Playwright offers for Chromium
    // only, so this test cannot run in the other engines.
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    // The protocol expects no touch points when the finger lifts, so the position passed with
    // touchEnd is not used.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    await touch('touchStart', box.y + 20);
    // Twenty moves of 20 px each take the finger from 20 to 420 px below the sheet's top, where it
    // is lifted. Each event is awaited, so they arrive in order and read as a drag, not a jump.
    for (let dy = 20; dy <= 400; dy += 20) await touch('touchMove', box.y + 20 + dy);
    await touch('touchEnd', box.y + 420);
    await expect(sheet).toBeHidden();
    // No entry may have been chosen by the finger passing over the list, so the page must still be
    // at its top.
    expect(await page.getByRole('main').evaluate((el) => el.scrollTop)).toBe(0);
  });

  test('a short section menu is as tall as its entries', async ({ page }) => {
    await openScene(page, 'state-views-page-actions-short');
    await page.getByRole('button', { name: en.sections }).click();
    const sheet = page.getByTestId('section-menu');
    await expect(sheet.getByRole('button')).toHaveCount(2);
    expect((await sheet.boundingBox())!.height).toBeLessThan(200);
  });

  test('choosing a section closes the sheet and scrolls the page body to it', async ({ page }) => {
    await openScene(page, 'state-views-page-actions');
    const body = page.getByRole('main');
    await page.getByRole('button', { name: en.sections }).click();
    await page.getByTestId('section-menu').getByRole('button', { name: en.census }).click();
    await expect(page.getByTestId('section-menu')).toBeHidden();
    const section = page.locator('[data-section="s2"]');
    // The scroll may still be under way when the sheet is gone, so the distance between the
    // section's top and the body's top is polled until it is 0.
    await expect
      .poll(async () => {
        const [b, s] = await Promise.all([body.boundingBox(), section.boundingBox()]);
        return Math.round(s!.y - b!.y);
      })
      .toBe(0);
    // The way back starts from the census section, so this covers scrolling up as well as down.
    await page.getByRole('button', { name: en.sections }).click();
    await page.getByTestId('section-menu').getByRole('button', { name: en.overview }).click();
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(0);
  });

  test('an entry whose section is not shown only closes the sheet', async ({ page }) => {
    await openScene(page, 'state-views-page-actions');
    const body = page.getByRole('main');
    await page.getByRole('button', { name: en.sections }).click();
    const sheet = page.getByTestId('section-menu');
    await sheet.getByRole('button', { name: en.world }).click();
    await expect(sheet).toBeHidden();
    // Read once the sheet is hidden, so it tests the state after the tap has been handled.
    expect(await body.evaluate((el) => el.scrollTop)).toBe(0);
  });

  test('sharing without a share sheet copies the text and shows the link', async ({ page, context }) => {
    // The test reads the clipboard back from within the page, which needs the read permission as
    // well as the write one.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openScene(page, 'state-views-page-actions');
    await page.evaluate(() => {
      // An own property on navigator hides the one inherited from its prototype. It has to be set
      // after the scene is opened, because loading a page creates a new navigator object.
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    await page.getByRole('button', { name: en.share }).click();
    await expect(page.getByRole('alert')).toContainText('/en/japan/prefecture/13/');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The pattern is anchored at both ends: the name on one line, then the link and nothing after
    // it. The host is left open, so the test does not depend on where the app is served.
    expect(copied).toMatch(/^東京都 Tokyo\nhttps?:\/\/[^/]+\/en\/japan\/prefecture\/13\/$/);
  });

  test('in Arabic the notice shows the link in its own order, in the theme colours, and passes axe', async ({
    page,
  }, testInfo) => {
    await openScene(page, 'state-views-page-actions', { lang: 'ar', theme: 'dark' });
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
      // With the clipboard gone too, the notice has to show the link even though the text cannot
      // be copied that way.
      Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
    });
    await page.getByRole('button', { name: ar.share }).click();
    const notice = page.getByRole('alert');
    await expect(notice).toContainText('/ar/japan/prefecture/13/');
    // The link reads from its scheme at the left to its closing slash at the right.
    const order = await notice.evaluate((el) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const node = walker.nextNode()!;
      const text = node.textContent ?? '';
      // Gives the drawn box of a single character. String order says nothing about screen order in
      // a right-to-left page, so the first and last characters are compared by their left edges; a
      // link drawn in the wrong order would put its closing slash before its scheme.
      const charBox = (i: number) => {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        return range.getBoundingClientRect();
      };
      return { text, first: charBox(0).left, last: charBox(text.length - 1).left };
    });
    expect(order.text).toMatch(/^https?:\/\//);
    expect(order.first).toBeLessThan(order.last);
    const colours = await notice.evaluate((el) => {
      const s = getComputedStyle(el);
      return [s.backgroundColor, s.color];
    });
    // The dark theme's inverse surface and inverse on-surface.
    expect(colours).toEqual(['rgb(221, 228, 226)', 'rgb(43, 50, 49)']);
    await attachScreenshot(page, testInfo, 'share-notice-ar-dark');
    await expectNoAxeViolations(page);
  });

  test('a title in another script is cut at its own end in Arabic', async ({ page }) => {
    await openScene(page, 'state-views-page-actions', { lang: 'ar' });
    const title = page.getByRole('heading', { level: 1 });
    const shown = await title.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const node = document.createTreeWalker(el, NodeFilter.SHOW_TEXT).nextNode()!;
      // A range reports the full width of the text, including what the heading cuts off, so a
      // range wider than the heading's box means that the title is clipped.
      const range = document.createRange();
      range.selectNodeContents(node);
      const whole = range.getBoundingClientRect();
      // The same range is narrowed to the first character. The width measured before stays valid,
      // because each call returns a separate rectangle.
      range.setStart(node, 0);
      range.setEnd(node, 1);
      const first = range.getBoundingClientRect();
      return {
        overflowing: whole.width > box.width,
        firstInside: first.left >= box.left - 0.5 && first.right <= box.right + 0.5,
      };
    });
    // The title is too long for the bar at 360 px, and what is cut away is its end, not "東京都".
    expect(shown).toEqual({ overflowing: true, firstInside: true });
  });

  test('buttons and pills take taps over 48 px', async ({ page }) => {
    await openScene(page, 'state-views-pills');
    await expectTapTargets(page.getByRole('button'));
    await openScene(page, 'state-views-error');
    await expectTapTargets(page.getByRole('button', { name: en.retry }));
    await openScene(page, 'state-views-page-actions');
    // Limited to the header, so buttons in the page body do not take part.
    await expectTapTargets(page.locator('header').getByRole('button'));
  });

  test('a focused pill, source segment and app bar action show the focus ring', async ({ page }) => {
    await openScene(page, 'state-views-pills');
    expect(await focusRingWidth(page.getByRole('button', { name: en.births }))).toBeGreaterThanOrEqual(2);
    expect(await focusRingWidth(page.getByRole('button', { name: en.unWpp }).first())).toBeGreaterThanOrEqual(
      2,
    );
    await openScene(page, 'state-views-page-actions');
    for (const name of [en.sections, en.share, en.favorites])
      expect(await focusRingWidth(page.getByRole('button', { name }))).toBeGreaterThanOrEqual(2);
  });

  test('the star toggles the favorite', async ({ page }) => {
    await openScene(page, 'state-views-page-actions');
    const star = page.getByRole('button', { name: en.favorites });
    // Each state is awaited before the next click, so the two clicks cannot run together, and the
    // second one shows that the star can also be switched off.
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    await star.click();
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    await star.click();
    await expect(star).toHaveAttribute('aria-pressed', 'false');
  });
});
