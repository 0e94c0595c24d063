/*
 * Opens the home tab once for each supported language on a screen 360 pixels wide and checks the
 * document's language and direction, the bottom bar's labels and the page's width. The languages
 * come from the app's own list and the wording from the catalogue under the same code, so a run
 * compares the bar with its own strings. The screenshot is taken last, once the checks have
 * passed.
 */
import { expect, test } from '@playwright/test';
import { supportedLanguageCodes } from '../src/l10n/app_localizations';
import { AppLocalizationsAr } from '../src/l10n/generated/app_localizations_ar';
import { AppLocalizationsDe } from '../src/l10n/generated/app_localizations_de';
import { AppLocalizationsEn } from '../src/l10n/generated/app_localizations_en';
import { AppLocalizationsEs } from '../src/l10n/generated/app_localizations_es';
import { AppLocalizationsFr } from '../src/l10n/generated/app_localizations_fr';
import { AppLocalizationsJa } from '../src/l10n/generated/app_localizations_ja';
import { AppLocalizationsKo } from '../src/l10n/generated/app_localizations_ko';
import { AppLocalizationsPt } from '../src/l10n/generated/app_localizations_pt';
import { AppLocalizationsRu } from '../src/l10n/generated/app_localizations_ru';
import { AppLocalizationsZh } from '../src/l10n/generated/app_localizations_zh';
import { attachScreenshot, bottomBar, expectNoHorizontalOverflow, seedPreferences } from './support';

/**
 * Keyed by the codes in the app's list: a language added there needs an entry here, or its test
 * has no labels to look for.
 */
const catalogues = {
  ar: new AppLocalizationsAr(),
  de: new AppLocalizationsDe(),
  en: new AppLocalizationsEn(),
  es: new AppLocalizationsEs(),
  fr: new AppLocalizationsFr(),
  ja: new AppLocalizationsJa(),
  ko: new AppLocalizationsKo(),
  pt: new AppLocalizationsPt(),
  ru: new AppLocalizationsRu(),
  zh: new AppLocalizationsZh(),
};

for (const lang of supportedLanguageCodes) {
  test(`home tab and bottom bar in ${lang}`, async ({ page }, testInfo) => {
    const t = catalogues[lang];
    await seedPreferences(page, { app_locale_v1: lang });
    await page.setViewportSize({ width: 360, height: 740 });
    await page.goto('/home');
    // Chinese alone has a lang attribute that differs from its code.
    await expect(page.locator('html')).toHaveAttribute('lang', lang === 'zh' ? 'zh-Hant' : lang);
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    const labels = [t.navHome, t.navRankings, t.navSearch, t.navCompare, t.navMore];
    for (const label of labels) await expect(bottomBar(page).getByText(label, { exact: true })).toBeVisible();
    // Every label fits its slot whole: none is cut by the ellipsis.
    const cut = await bottomBar(page)
      .locator('.AppBottomNav-label')
      .evaluateAll((els) =>
        els.filter((el) => el.scrollWidth > el.clientWidth + 1).map((el) => el.textContent),
      );
    // One pixel is allowed for rounding: in a slot of 60, content of 61 passes and 62 counts as
    // cut.
    expect(cut).toEqual([]);
    await expectNoHorizontalOverflow(page);
    await attachScreenshot(page, testInfo, `home-${lang}`);
  });
}
