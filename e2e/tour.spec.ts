import { expect, test, type Page } from '@playwright/test';
import {
  supportedLanguageCodes,
  type AppLocalizations,
  type SupportedLanguageCode,
} from '../src/l10n/app_localizations';
import { catalogues } from './catalogues';
import { attachScreenshot, expectNoAxeViolations, seedPreferences } from './support';
import {
  expectChartsClearOfTheTextAbove,
  expectNothingPastTheSides,
  layoutShiftOf,
  recordLayoutShifts,
  tourRoutes,
} from './tour_support';

/** The most that what is on screen may move while a page loads (cumulative layout shift). */
const maxLayoutShift = 0.02;

const tour = tourRoutes;

const saved = [
  { scope: 'china', code: '950', name: 'Guangdong' },
  { scope: 'usa', code: '06037', name: 'Los Angeles County' },
  { scope: 'japan', code: '13101', name: 'Chiyoda' },
  { scope: 'world', code: 'FRA', name: 'France' },
];

// Requests that may fail: documents the server does not have by design (a region without a
// supplement or without a map answers 404 and the page shows the section's empty form).
const expectedMisses = [/\/data\/regions-extra\/[^/]+\.json$/, /\/assets\/maps\/tovrel\/[^/]+\.json$/];
const isExpectedMiss = (url: string) => expectedMisses.some((re) => re.test(new URL(url).pathname));

/**
 * English catalogue texts that must not stand on a page in another language: every English
 * message that the language words differently and that is not part of any of its own messages.
 */
function englishLeftovers(lang: SupportedLanguageCode): string[] {
  const own = textsOf(catalogues[lang]);
  const ownText = own.join('\n');
  return textsOf(catalogues.en).filter(
    (text) =>
      /[A-Za-z]{3}/.test(text) &&
      !own.includes(text) &&
      !wordIn(ownText, text) &&
      !(sameAsEnglish[lang] ?? []).includes(text),
  );
}

// What stays in English in every language: the fixed source credits, the map captions' year
// words, and place names (a US county's own name ends in "County").
const keptInEnglish = [
  // A credit runs to the end of its note ("... · 2020 census township tables").
  /(Natural Earth|UN World Population Prospects 2024|National Bureau of Statistics of China|U\.S\. Census Bureau|Statistics Bureau of Japan|Geospatial Information Authority of Japan|e-Stat)[^\n]*/g,
  /(Kivara Tovrel · NBS|NBS · )[^\n]*/g,
  /(\p{Lu}[\p{L}.'-]* )+County\b/gu,
  /District of Columbia/g,
];
/** Words a language spells as English does outside the catalogue (world indicator categories). */
const sameAsEnglish: Partial<Record<SupportedLanguageCode, string[]>> = {
  de: ['Migration'],
  fr: ['Migration'],
};

function withoutKeptEnglish(text: string): string {
  return keptInEnglish.reduce((t, re) => t.replace(re, ' '), text);
}

function textsOf(t: AppLocalizations): string[] {
  return Object.values(t).filter((v): v is string => typeof v === 'string');
}

function wordIn(haystack: string, text: string): boolean {
  const escaped = text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`(^|[^\\p{L}])${escaped}($|[^\\p{L}])`, 'u').test(haystack);
}

/** Waits until the page's data has arrived and its lazy parts have drawn. */
async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
  await expect(page.getByTestId('loading-view').filter({ visible: true })).toHaveCount(0, {
    timeout: 10_000,
  });
  // Charts and maps measure their width a frame after they mount.
  await page.waitForTimeout(300);
}

/** The visible text of the page on top (covered pages stay mounted but hidden). */
async function visibleTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts: string[] = [document.title];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) {
      const el = n.parentElement;
      if (el === null || el.closest('[aria-hidden="true"], [hidden], [inert]') !== null) continue;
      if (el.checkVisibility({ visibilityProperty: true }) && n.textContent!.trim() !== '')
        texts.push(n.textContent!);
    }
    for (const el of document.querySelectorAll('[aria-label]'))
      if (el.closest('[aria-hidden="true"], [hidden], [inert]') === null)
        texts.push(`[aria-label] ${el.getAttribute('aria-label')}`);
    return texts;
  });
}

/** The top bar's title stands at the reading start: the right in Arabic, the left otherwise. */
async function titleAtStart(page: Page, rtl: boolean) {
  const title = page.locator('header:visible h1').first();
  if ((await title.count()) === 0) return;
  const box = await title.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { left: r.left, right: r.right, width: document.documentElement.clientWidth };
  });
  if (rtl) expect(box.right, 'title at the right').toBeGreaterThan(box.width * 0.6);
  else expect(box.left, 'title at the left').toBeLessThan(box.width * 0.4);
}

// Axe in every language in light, and in dark for a left-to-right and the right-to-left language:
// the colours do not change with the language, the words and the direction do.
const axeInDark = new Set(['en', 'ar']);

test.describe('tour of every page', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  for (const lang of supportedLanguageCodes) {
    for (const theme of ['light', 'dark'] as const) {
      test(`every route in ${lang}, ${theme}`, async ({ page }, testInfo) => {
        test.setTimeout(240_000);
        const rtl = lang === 'ar';
        const leftovers = lang === 'en' ? [] : englishLeftovers(lang);
        const problems: string[] = [];
        let at = '';
        page.on('console', (m) => {
          if (m.type() !== 'error') return;
          // The browser reports each failed request as a console error; those are judged below.
          if (m.text().startsWith('Failed to load resource') && isExpectedMiss(m.location().url)) return;
          problems.push(`${at}: console error: ${m.text()}`);
        });
        page.on('pageerror', (e) => problems.push(`${at}: page error: ${e.message}`));
        page.on('requestfailed', (r) => {
          // A refused document's body is dropped unread, which the browser reports as a failure.
          if (!isExpectedMiss(r.url())) problems.push(`${at}: request failed: ${r.url()}`);
        });
        page.on('response', (r) => {
          if (r.status() >= 400 && !isExpectedMiss(r.url())) problems.push(`${at}: ${r.status()} ${r.url()}`);
        });

        await seedPreferences(page, { app_locale_v1: lang, favorite_places_v1: JSON.stringify(saved) });
        await page.emulateMedia({ colorScheme: theme });
        await recordLayoutShifts(page);
        for (const stop of tour) {
          at = stop.name;
          await page.goto(stop.path);
          await settle(page);
          const shift = await layoutShiftOf(page);
          if (shift.score > maxLayoutShift)
            problems.push(`${stop.name}: layout shift ${shift.score.toFixed(3)}: ${shift.moved.join('; ')}`);
          await expect(page.locator('html')).toHaveAttribute('dir', rtl ? 'rtl' : 'ltr');
          // A screen reader announces the page by its document title: the page's own name first.
          const app = catalogues[lang].appTitle;
          const title = await page.title();
          if (stop.name === 'home' ? title !== app : !title.endsWith(` – ${app}`) || title === ` – ${app}`)
            problems.push(`${stop.name}: document title "${title}"`);
          await attachScreenshot(page, testInfo, `${stop.name}-${lang}-${theme}`);
          if (process.env.TOUR_SHOTS)
            await page.screenshot({ path: `${process.env.TOUR_SHOTS}/${stop.name}-${lang}-${theme}.png` });
          const fault = (check: string) => (e: unknown) =>
            problems.push(
              `${stop.name}: ${check}: ${(e as Error).message.split('\n').slice(0, 12).join(' ')}`,
            );
          await expect(() => expectNothingPastTheSides(page))
            .toPass({ timeout: 2000 })
            .catch(fault('overflow'));
          await expectChartsClearOfTheTextAbove(page).catch(fault('chart labels'));
          const texts = await visibleTexts(page);
          const left = texts.filter((text) =>
            leftovers.some((english) => wordIn(withoutKeptEnglish(text), english)),
          );
          if (left.length > 0) problems.push(`${stop.name}: English left: ${JSON.stringify(left)}`);
          await titleAtStart(page, rtl).catch(fault('title side'));
          if (theme === 'light' || axeInDark.has(lang)) await expectNoAxeViolations(page).catch(fault('axe'));
        }
        expect(problems).toEqual([]);
      });
    }
  }
});
