import { expect, test } from '@playwright/test';
import { AppLocalizationsEn } from '../src/l10n/generated/app_localizations_en';
import { openScene } from './gallery';
import { attachScreenshot, expectNoAxeViolations, expectNoHorizontalOverflow } from './support';

const en = new AppLocalizationsEn();

const scenes = [
  'state-views-loading',
  'state-views-empty',
  'state-views-error',
  'state-views-stat-cards',
  'state-views-pills',
  'state-views-page-actions',
  'state-views-page-actions-disabled',
];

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
    const scales = await values.evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-scale'))));
    // The grouped 1,409,670,000 in a third of 360 px does not fit; the compact form does.
    expect(scales[0]).toBe(1);
    expect(scales[3]).toBeLessThan(1);
    for (let i = 0; i < scales.length; i++) {
      const value = values.nth(i);
      const box = (await value.boundingBox())!;
      const text = (await value.locator('span').boundingBox())!;
      expect(text.x).toBeGreaterThanOrEqual(box.x - 0.5);
      expect(text.x + text.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
      expect(text.height).toBeLessThan(40);
    }
  });

  test('in Arabic the values stay whole at the left while the labels stand at the right', async ({
    page,
  }) => {
    await openScene(page, 'state-views-stat-cards', { lang: 'ar' });
    const values = page.getByTestId('stat-value');
    for (let i = 0; i < (await values.count()); i++) {
      const value = values.nth(i);
      const card = value.locator('xpath=..');
      const [cardBox, textBox, labelBox] = await Promise.all([
        card.boundingBox(),
        value.locator('span').boundingBox(),
        card.locator('p').first().boundingBox(),
      ]);
      const cardRight = cardBox!.x + cardBox!.width;
      expect(textBox!.x - cardBox!.x).toBeGreaterThanOrEqual(8);
      expect(textBox!.x - cardBox!.x).toBeLessThan(16);
      expect(textBox!.x + textBox!.width).toBeLessThanOrEqual(cardRight - 8);
      expect(cardRight - (labelBox!.x + labelBox!.width)).toBeLessThan(16);
    }
  });

  test('the section menu opens over the page and closes on a tap outside', async ({ page }, testInfo) => {
    await openScene(page, 'state-views-page-actions');
    await page.getByRole('button', { name: en.sections }).click();
    const sheet = page.getByTestId('section-menu');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('button', { name: en.overview })).toBeVisible();
    const box = (await sheet.boundingBox())!;
    expect(box.height).toBeLessThanOrEqual(780 * 0.7 + 40);
    await attachScreenshot(page, testInfo, 'section-menu-open');
    await page.mouse.click(180, 40);
    await expect(sheet).toBeHidden();
    expect(await page.getByTestId('page-top').evaluate((el) => el.parentElement!.scrollTop)).toBe(0);
  });

  test('dragging the sheet down closes it without running anything', async ({ page }) => {
    await openScene(page, 'state-views-page-actions');
    await page.getByRole('button', { name: en.sections }).click();
    const sheet = page.getByTestId('section-menu');
    await expect(sheet).toBeVisible();
    await page.waitForTimeout(400);
    const box = (await sheet.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    await touch('touchStart', box.y + 20);
    for (let dy = 20; dy <= 400; dy += 20) await touch('touchMove', box.y + 20 + dy);
    await touch('touchEnd', box.y + 420);
    await expect(sheet).toBeHidden();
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
    await expect
      .poll(async () => {
        const [b, s] = await Promise.all([body.boundingBox(), section.boundingBox()]);
        return Math.round(s!.y - b!.y);
      })
      .toBe(0);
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
    expect(await body.evaluate((el) => el.scrollTop)).toBe(0);
  });

  test('sharing without a share sheet copies the text and shows the link', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openScene(page, 'state-views-page-actions');
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    await page.getByRole('button', { name: en.share }).click();
    await expect(page.getByRole('alert')).toContainText('/en/japan/prefecture/13/');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(/^東京都 Tokyo\nhttps?:\/\/[^/]+\/en\/japan\/prefecture\/13\/$/);
  });

  test('the star toggles the favorite', async ({ page }) => {
    await openScene(page, 'state-views-page-actions');
    const star = page.getByRole('button', { name: en.favorites });
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    await star.click();
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    await star.click();
    await expect(star).toHaveAttribute('aria-pressed', 'false');
  });
});
