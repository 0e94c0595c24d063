/*
 * Exercises the frame around the app's pages: start-up and language choice, the splash, the tabs
 * that stay alive in the bottom bar, the route table and the general look. Tests open a path
 * directly and then check the address, the heading and the marked tab, with expected words taken
 * from the app's own language catalogues. Device language and colour scheme are set for a whole
 * group through test.use, while saved preferences are seeded before the page opens. Shared checks
 * for accessibility, overflow and tap size come from the support module.
 */
import { expect, test } from '@playwright/test';
import { AppLocalizationsEn } from '../src/l10n/generated/app_localizations_en';
import { AppLocalizationsFr } from '../src/l10n/generated/app_localizations_fr';
import { AppLocalizationsJa } from '../src/l10n/generated/app_localizations_ja';
import { AppLocalizationsAr } from '../src/l10n/generated/app_localizations_ar';
import {
  attachScreenshot,
  bottomBar,
  expectNoAxeViolations,
  expectNoHorizontalOverflow,
  expectTapTargets,
  focusRingWidth,
  markedTab,
  seedPreferences,
} from './support';

const en = new AppLocalizationsEn();

test.describe('start-up', () => {
  test('a cold start shows the home tab', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('heading', { level: 1, name: en.appTitle })).toBeVisible();
    await expect(markedTab(page)).toHaveText(en.navHome);
    await expect(page).toHaveTitle('Population Tovrel');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });

  test.describe('device in German', () => {
    test.use({ locale: 'de-DE' });
    test('a saved "fr" wins over the device language', async ({ page }) => {
      // Seeded before goto because the language must already be saved when the app starts. The
      // German device setting makes the case telling: French can then come only from the saved
      // value.
      await seedPreferences(page, { app_locale_v1: 'fr' });
      await page.goto('/home');
      await expect(markedTab(page)).toHaveText(new AppLocalizationsFr().navHome);
      await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    });
  });

  test.describe('device in Japanese', () => {
    test.use({ locale: 'ja-JP' });
    test('an unsupported saved language is ignored', async ({ page }) => {
      // With "sv" saved, the device's Japanese must win. A fallback straight to English would also
      // ignore "sv", but would fail here.
      await seedPreferences(page, { app_locale_v1: 'sv' });
      await page.goto('/home');
      await expect(bottomBar(page).getByText(new AppLocalizationsJa().navMore)).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', 'ja');
    });
  });

  test.describe('device in Arabic', () => {
    test.use({ locale: 'ar-EG' });
    test('the page reads right to left', async ({ page }) => {
      await page.goto('/home');
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expect(markedTab(page)).toHaveText(new AppLocalizationsAr().navHome);
    });
  });
});

test.describe('splash', () => {
  // The colour field is renamed because "page" is also the name of the browser page inside the
  // test.
  for (const { scheme, page: colour } of [
    { scheme: 'light', page: 'rgb(247, 244, 238)' },
    { scheme: 'dark', page: 'rgb(17, 23, 20)' },
  ] as const) {
    test.describe(scheme, () => {
      test.use({ colorScheme: scheme });
      test(`on a slow network the page shows its ${scheme} colour and the splash until the first frame`, async ({
        page,
      }, testInfo) => {
        let release: () => void = () => {};
        // The promise runs its function at once, so release is the real resolver before any
        // request is held. The empty function above only gives the variable a first value.
        const held = new Promise<void>((resolve) => (release = resolve));
        // Scripts wait on the same promise, so a single release lets them all continue. Until then
        // the page has only its HTML and whatever is not a .js file.
        await page.route(/\.js$/, async (route) => {
          await held;
          await route.continue();
        });
        // The default is to wait for the load event, which the held scripts would keep from
        // coming, and the test would stop here. "commit" returns as soon as the document starts to
        // arrive.
        await page.goto('/home', { waitUntil: 'commit' });
        await expect(page.getByTestId('splash')).toBeVisible();
        await expect(page.getByTestId('splash')).toContainText('Population Tovrel');
        // Read while scripts are held, so the colour has to be there without them. Browsers report
        // computed colours as rgb(), hence the form used in the table.
        expect(await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor)).toBe(
          colour,
        );
        await attachScreenshot(page, testInfo, `splash-${scheme}`);
        release();
        await expect(page.getByRole('heading', { level: 1, name: en.appTitle })).toBeVisible();
        // A count of 0 asks that the splash is removed from the page; one that was merely
        // invisible would fail.
        await expect(page.getByTestId('splash')).toHaveCount(0);
      });
    });
  }
});

test.describe('tab shell', () => {
  test('a tab keeps its page while another shows, and re-tapping returns it to its root', async ({
    page,
  }) => {
    await page.goto('/rankings');
    const rankingsTab = page.locator('[data-tab="1"]');
    // A mark on the page's element survives only if the page is never rebuilt.
    await rankingsTab.evaluate((el) => el.setAttribute('data-probe', 'kept'));
    await bottomBar(page).getByText(en.navSearch).click();
    await expect(page).toHaveURL(/\/search$/);
    await expect(page.getByRole('heading', { level: 1, name: en.navSearch })).toBeVisible();
    // Hidden, yet still in the page: the mark set above is found again on the same element after
    // the return.
    await expect(rankingsTab).toBeHidden();

    await bottomBar(page).getByText(en.navRankings).click();
    await expect(page).toHaveURL(/\/rankings$/);
    await expect(rankingsTab).toHaveAttribute('data-probe', 'kept');

    // The query makes the address differ from the tab's root, so the pattern ending in "/rankings"
    // can match only after the second tap has dropped it.
    await page.goto('/rankings?from=test');
    await bottomBar(page).getByText(en.navRankings).click();
    await expect(page).toHaveURL(/\/rankings$/);
    await expect(page.getByRole('heading', { level: 1, name: en.navRankings })).toBeVisible();
  });

  test('a tab is built on its first visit only', async ({ page }) => {
    await page.goto('/home');
    // Counts the tab containers in the page: one after the start, two after the first visit to
    // Compare. Building all tabs at the start would fail at once.
    await expect(page.locator('[data-tab]')).toHaveCount(1);
    await bottomBar(page).getByText(en.navCompare).click();
    await expect(page.locator('[data-tab]')).toHaveCount(2);
  });
});

test.describe('route table', () => {
  test('"/world/countries" is the list of countries, not a country', async ({ page }) => {
    // "countries" would also fit the place of a country code, so the fixed path has to win over
    // the one with a parameter. /world/XYZ then shows that other codes still reach the country
    // page.
    await page.goto('/world/countries');
    await expect(page.getByRole('heading', { level: 1, name: en.countriesRegions })).toBeVisible();
    await page.goto('/world/XYZ');
    // A country's page: titled "World" while it has no record, with the place actions.
    await expect(page.getByRole('heading', { level: 1, name: en.world })).toBeVisible();
    await expect(page.getByRole('button', { name: en.sections })).toBeVisible();
    await expect(page.getByRole('searchbox')).toHaveCount(0);
  });

  // In turn: a region without a code, a capital letter where paths are case-sensitive, a state
  // without its number, and an unknown path. None may fall back to a similar page.
  for (const path of ['/region/', '/Home', '/usa/state', '/nowhere']) {
    test(`${path} matches no route and shows the error page`, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByRole('alert')).toContainText('404');
      await expect(page.getByRole('navigation')).toHaveCount(0);
    });
  }

  test('the error page says what happened in the catalogue’s words and leads home', async ({ page }) => {
    await page.goto('/nowhere');
    const main = page.getByRole('main');
    await expect(main.getByRole('heading', { level: 1, name: en.errorGeneric })).toBeVisible();
    await expect(main.getByRole('alert')).toContainText('/nowhere');
    await expectTapTargets(main.getByRole('button', { name: en.navHome }));
    await main.getByRole('button', { name: en.navHome }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a region path passes its code unchanged', async ({ page }) => {
    // The region page asks for the document of exactly that code.
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/data/regions/110000.json');
    await page.goto('/region/110000');
    await asked;
  });

  test('the full-screen world map has no bottom bar', async ({ page }) => {
    await page.goto('/world-map');
    await expect(page.getByRole('heading', { level: 1, name: en.worldMap })).toBeVisible();
    await expect(page.getByRole('navigation')).toHaveCount(0);
  });

  // These pages are not tab roots, yet each marks the tab it belongs to: a region Home, the world,
  // US and Japan pages Rankings, and favourites More.
  for (const [path, tab] of [
    ['/region/110000', en.navHome],
    ['/world', en.navRankings],
    ['/usa/state/06/counties', en.navRankings],
    ['/japan/municipality/13101', en.navRankings],
    ['/favorites', en.navMore],
  ] as const) {
    test(`${path} marks ${tab} in its own bar`, async ({ page }) => {
      await page.goto(path);
      await expect(markedTab(page)).toHaveText(tab);
    });
  }

  test('the bar of a page beside the shell goes to the tab roots, replacing the page', async ({ page }) => {
    // Puts /home into the history first. The tap on More must replace the region's entry, leaving
    // home and more, so going back lands on /home. If it added an entry, back would show the
    // region again.
    await page.goto('/home');
    await page.goto('/region/110000');
    await bottomBar(page).getByText(en.navMore).click();
    await expect(page).toHaveURL(/\/more$/);
    await expect(page.getByRole('heading', { level: 1, name: en.navMore })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('looks', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test.describe(`${scheme} theme`, () => {
      test.use({ colorScheme: scheme });
      test(`home in ${scheme}: no accessibility violations, fits a phone`, async ({ page }, testInfo) => {
        await page.goto('/home');
        await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
        await attachScreenshot(page, testInfo, `home-${scheme}`);
        await expectNoAxeViolations(page);
        // Narrowed only after the screenshot and the accessibility check, so those see the default
        // size and the overflow check sees a small phone.
        await page.setViewportSize({ width: 360, height: 740 });
        await expectNoHorizontalOverflow(page);
      });
    });
  }

  for (const { name, locale, scheme } of [
    { name: 'light', locale: 'en', scheme: 'light' },
    { name: 'dark', locale: 'en', scheme: 'dark' },
    { name: 'Arabic', locale: 'ar', scheme: 'light' },
  ] as const) {
    test.describe(`error page in ${name}`, () => {
      test.use({ locale, colorScheme: scheme });
      test(`the error page in ${name}: no accessibility violations, fits a phone`, async ({
        page,
      }, testInfo) => {
        // Set before the page opens, so here the screenshot and the accessibility check also see
        // the narrow layout.
        await page.setViewportSize({ width: 360, height: 740 });
        await page.goto('/nowhere');
        await expect(page.getByRole('alert')).toBeVisible();
        await attachScreenshot(page, testInfo, `error-page-${name}`);
        await expectNoAxeViolations(page);
        await expectNoHorizontalOverflow(page);
      });
    });
  }

  test('the bottom bar is 80 px high without a border, its indicator 64 x 32', async ({ page }) => {
    await page.goto('/home');
    const bar = bottomBar(page);
    // The three values do not depend on each other and are read together. Positions can be
    // fractions of a pixel, so sizes are rounded before comparing.
    const [box, border, indicator] = await Promise.all([
      bar.boundingBox(),
      bar.evaluate((el) => getComputedStyle(el).borderTopStyle),
      markedTab(page).locator('span').first().boundingBox(),
    ]);
    expect(Math.round(box!.height)).toBe(80);
    expect(border).toBe('none');
    expect([Math.round(indicator!.width), Math.round(indicator!.height)]).toEqual([64, 32]);
  });

  test('a focused tab shows the focus ring round its indicator', async ({ page }) => {
    await page.goto('/home');
    const tab = bottomBar(page).getByRole('button', { name: en.navSearch });
    // Passes the tab and its first span separately: the tab takes the focus, but the ring is
    // expected round the indicator inside it.
    expect(await focusRingWidth(tab, tab.locator('span').first())).toBeGreaterThanOrEqual(2);
  });

  test.describe('Arabic', () => {
    // Combines right-to-left text with the dark scheme, a pairing that the error page cases above
    // leave out.
    test.use({ locale: 'ar', colorScheme: 'dark' });
    test('a page beside the shell in Arabic: no violations, fits a phone', async ({ page }, testInfo) => {
      await page.goto('/region/110000');
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
      await attachScreenshot(page, testInfo, 'region-ar-dark');
      await expectNoAxeViolations(page);
      await page.setViewportSize({ width: 360, height: 740 });
      await expectNoHorizontalOverflow(page);
    });
  });
});
