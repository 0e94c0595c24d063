/*
 * Opens the home page with empty storage, so the analytics question appears, and checks the dialog
 * in three looks and then its measurements. No language is stored here, so the browser's locale
 * has to decide it.
 */
import { expect, test, type Page } from '@playwright/test';
import { AppLocalizationsAr } from '../src/l10n/generated/app_localizations_ar';
import { AppLocalizationsEn } from '../src/l10n/generated/app_localizations_en';
import {
  attachScreenshot,
  expectNoAxeViolations,
  expectTapTargets,
  focusRingWidth,
  textBoxOf,
} from './support';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();

// A first start: the question is asked.
test.use({ storageState: { cookies: [], origins: [] }, viewport: { width: 360, height: 740 } });

/**
 * Finds the dialog by its accessible name, so a dialog that lost its title, or showed it in the
 * wrong language, isn't found.
 */
const dialog = (page: Page, title = en.analyticsConsentTitle) => page.getByRole('dialog', { name: title });

for (const { name, locale, scheme, texts } of [
  { name: 'light', locale: 'en', scheme: 'light', texts: en },
  { name: 'dark', locale: 'en', scheme: 'dark', texts: en },
  { name: 'Arabic', locale: 'ar', scheme: 'light', texts: ar },
] as const) {
  // `test.use` applies to the group it stands in, so each look gets its own group to keep its
  // locale and colour scheme from reaching the others.
  test.describe(name, () => {
    test.use({ locale, colorScheme: scheme });
    test(`the open consent question passes axe in ${name}`, async ({ page }, testInfo) => {
      await page.goto('/home');
      await expect(dialog(page, texts.analyticsConsentTitle)).toBeVisible();
      await page.waitForTimeout(300);
      await attachScreenshot(page, testInfo, `consent-${name}`);
      await expectNoAxeViolations(page);
    });
  });
}

test('the answers take taps over 48 px, keep the dialog’s inset and show focus', async ({ page }) => {
  await page.goto('/home');
  const question = dialog(page);
  await expect(question).toBeVisible();
  const buttons = question.getByRole('button');
  await expectTapTargets(buttons);
  // The title is measured by `textBoxOf`, the paper and the button by their own boxes.
  const [paper, title, allow] = await Promise.all([
    question.boundingBox(),
    textBoxOf(question.getByRole('heading')),
    question.getByRole('button', { name: en.analyticsAllow }).boundingBox(),
  ]);
  // The title's inset from the start edge is the actions' inset from the end edge.
  const titleInset = title!.x - paper!.x;
  // With the paper at x 20 and 320 px wide, the title starts at 44 and the Allow button must end
  // at 316. Both comparisons are exact, without a rounding margin.
  expect(titleInset).toBe(24);
  expect(paper!.x + paper!.width - (allow!.x + allow!.width)).toBe(titleInset);
  expect(paper!.y + paper!.height - (allow!.y + allow!.height)).toBeGreaterThanOrEqual(16);
  for (const label of [en.analyticsAllow, en.analyticsNotNow])
    expect(await focusRingWidth(question.getByRole('button', { name: label }))).toBeGreaterThanOrEqual(2);
});
