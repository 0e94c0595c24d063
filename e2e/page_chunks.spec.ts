/*
 * Checks what the app does when a script chunk fails to load, and how the built chunks are put
 * together. The failure tests answer chosen requests with a 500 until a flag is turned, then
 * return to the page by a new visit or by retry. The later group reads the manifest and scripts in
 * dist, so a build has to exist first, and also watches what a live page requests.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { AppLocalizationsEn } from '../src/l10n/generated/app_localizations_en';
import { AppLocalizationsAr } from '../src/l10n/generated/app_localizations_ar';
import { AppLocalizationsJa } from '../src/l10n/generated/app_localizations_ja';
import type { AppLocalizations } from '../src/l10n/app_localizations';
import {
  attachScreenshot,
  expectNoAxeViolations,
  expectNoHorizontalOverflow,
  expectTapTargets,
  seedPreferences,
} from './support';

const en = new AppLocalizationsEn();

// The Japan nation page's own chunk fails while `failing` is set. Intercepted in this page only,
// so tests running side by side keep their chunks.
async function failJapanChunk(page: Page) {
  // The caller keeps this object: it turns failing off to bring the server back and reads asked to
  // learn how often the chunk was requested. The handler looks at the flag on each request, so no
  // new route is needed.
  const state = { failing: true, asked: 0 };
  // The browser keeps a failed module as failed; the retry asks again under a fresh query.
  await page.route(/\/static\/japan_nation_page-[^/]*\.js(\?.*)?$/, (route) => {
    // Counted before the answer is chosen, so refused and served requests both count.
    state.asked++;
    return state.failing ? route.fulfill({ status: 500, body: 'down' }) : route.continue();
  });
  return state;
}

/**
 * Anchored at the start only, so the card's name may go on after the scope note.
 */
const japanCard = (page: Page) =>
  page.getByRole('button', { name: new RegExp(`^${en.japan} ${en.japanScopeNote}`) });

test.describe('a page chunk that failed to load', () => {
  test('loads on the next visit once the server is back', async ({ page }) => {
    // The route is in place before the first page opens, so an early fetch of the chunk would fail
    // too.
    const chunk = await failJapanChunk(page);
    await page.goto('/home');
    await japanCard(page).click();
    await expect(page.getByRole('heading', { level: 1, name: en.errorGeneric })).toBeVisible();
    await expect(page.getByRole('alert')).toContainText('/japan');
    await page.getByRole('button', { name: en.navHome }).click();
    await expect(page).toHaveURL(/\/home$/);

    chunk.failing = false;
    await japanCard(page).click();
    await expect(page.getByRole('heading', { level: 1, name: en.japan })).toBeVisible();
    // One request failed and one was served, so the second visit really asked again.
    expect(chunk.asked).toBe(2);
  });

  test('loads on the error page’s retry', async ({ page }, testInfo) => {
    const chunk = await failJapanChunk(page);
    await page.goto('/home');
    await japanCard(page).click();
    const retry = page.getByRole('button', { name: en.retry });
    await expect(retry).toBeVisible();
    await attachScreenshot(page, testInfo, 'route-error-page-retry');

    chunk.failing = false;
    await retry.click();
    await expect(page.getByRole('heading', { level: 1, name: en.japan })).toBeVisible();
    await expect(page).toHaveURL(/\/japan$/);
  });
});

test('a failed shared chunk: the second retry reloads the app and the page loads', async ({ page }) => {
  // A chunk the page imports: the browser keeps it failed, whatever address the page is asked at.
  let failing = true;
  await page.route(/\/static\/japan_chart_gap-[^/]*\.js$/, (route) =>
    failing ? route.fulfill({ status: 500, body: 'down' }) : route.continue(),
  );
  await page.goto('/home');
  await japanCard(page).click();
  const retry = page.getByRole('button', { name: en.retry });
  await expect(retry).toBeVisible();
  // From here the server would answer, yet the first retry still ends on the error page, because
  // the failed import is remembered by the document.
  failing = false;
  await retry.click();
  await expect(retry).toBeVisible();
  // The reload starts a new document with no remembered modules, so the shared chunk is fetched
  // again.
  await retry.click();
  await expect(page.getByRole('heading', { level: 1, name: en.japan })).toBeVisible();
  await expect(page).toHaveURL(/\/japan$/);
});

for (const look of [
  { name: 'light', lang: 'en', dark: false, t: en as AppLocalizations },
  { name: 'dark', lang: 'en', dark: true, t: en },
  { name: 'arabic', lang: 'ar', dark: false, t: new AppLocalizationsAr() },
  { name: 'japanese', lang: 'ja', dark: false, t: new AppLocalizationsJa() },
]) {
  test(`the error page of a failed chunk looks right in ${look.name}`, async ({ page }, testInfo) => {
    await failJapanChunk(page);
    await seedPreferences(page, { app_locale_v1: look.lang });
    await page.emulateMedia({ colorScheme: look.dark ? 'dark' : 'light' });
    await page.setViewportSize({ width: 360, height: 800 });
    // Opened by its address, so the chunk fails on the first load with no earlier page behind it.
    await page.goto('/japan');
    const buttons = page.getByRole('main').getByRole('button');
    // Exactly these two buttons in this order. The search is limited to the main area, which keeps
    // the bottom bar's buttons out of the count.
    await expect(buttons).toHaveText([look.t.retry, look.t.navHome]);
    await expectTapTargets(buttons);
    await expectNoHorizontalOverflow(page);
    if (look.lang !== 'ja') await expectNoAxeViolations(page);
    await attachScreenshot(page, testInfo, `route-error-retry-${look.name}`);
  });
}

test.describe('the built chunks', () => {
  test('each is marked for eager compilation on its first line', () => {
    // The path is relative, so the tests have to run from the directory that holds dist.
    const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<
      string,
      { file: string }
    >;
    const files = Object.values(manifest)
      .map((entry) => entry.file)
      .filter((file) => file.endsWith('.js'));
    // With no files the list of unmarked ones would be empty as well, so the count is checked
    // first.
    expect(files.length).toBeGreaterThan(1);
    // V8 honours this hint only at the top of a script, and the newline makes it the whole first
    // line.
    const unmarked = files.filter(
      (file) => !readFileSync(`dist/${file}`, 'utf8').startsWith('//# allFunctionsCalledOnLoad\n'),
    );
    expect(unmarked).toEqual([]);
  });

  test('the place pages of every area share one chunk of their frame', () => {
    const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<
      string,
      { file: string; imports?: string[] }
    >;
    // Follows static imports from a manifest key and collects the files. The set is shared through
    // the recursion, so a chunk reached twice is taken once and a cycle ends. If A imports B and
    // C, and both import D, the result is A, B, D, C.
    const closure = (key: string, seen = new Set<string>()) => {
      const chunk = manifest[key];
      if (chunk === undefined || seen.has(chunk.file)) return seen;
      seen.add(chunk.file);
      for (const next of chunk.imports ?? []) closure(next, seen);
      return seen;
    };
    const pageFiles = (name: string) => {
      // Keys are source paths, so a page is found by its file name after a slash. A page that is
      // not in the manifest fails on the next line under its own name.
      const key = Object.keys(manifest).find((k) => k.endsWith(`/${name}`));
      expect(key, name).toBeDefined();
      return [...closure(key ?? '')];
    };
    // The part after the hyphen varies with the build, so a chunk is recognised by the name before
    // it.
    const common = (files: string[]) => files.filter((file) => /\/place_common-[^/]+\.js$/.test(file));
    for (const page of [
      'region_detail_page.tsx',
      'usa_state_page.tsx',
      'japan_prefecture_page.tsx',
      'world_country_page.tsx',
    ])
      expect(common(pageFiles(page)), page).toHaveLength(1);
  });

  test('/home, with its later sections and map, loads none of the place pages’ own common chunk', async ({
    page,
  }) => {
    const scripts: string[] = [];
    // Attached before the page opens, since earlier requests are not reported afterwards.
    page.on('request', (request) => {
      if (request.url().endsWith('.js')) scripts.push(new URL(request.url()).pathname);
    });
    await page.goto('/home');
    await expect(page.getByTestId('world-map-canvas')).toBeVisible();
    await page.waitForLoadState('networkidle');
    // Finding the map's chunk shows that scripts were recorded, which gives the empty list below
    // its meaning.
    expect(scripts.some((path) => /\/world_map_area-[^/]+\.js$/.test(path))).toBe(true);
    expect(scripts.filter((path) => /\/place_common-[^/]+\.js$/.test(path))).toEqual([]);
  });

  test('a deep link asks for its documents from the small start chunk', async ({ page }) => {
    // With the network inspector attached, the request's stack is recorded; through the app
    // chunk's top level it would cost a second parse of that whole chunk.
    const cdp = await page.context().newCDPSession(page);
    // Events arrive only once the domain is enabled. This and the listener both come before the
    // visit; if the request were missed, the promise would never settle and the test would time
    // out.
    await cdp.send('Network.enable');
    const initiator = new Promise<{ stack?: { callFrames: { url: string }[] } }>((resolve) => {
      cdp.on('Network.requestWillBeSent', (event) => {
        if (new URL(event.request.url).pathname === '/data/regions/221.json') resolve(event.initiator);
      });
    });
    await page.goto('/region/221');
    const frames = (await initiator).stack?.callFrames ?? [];
    // Frames run from the innermost call outwards, so the last one is the script that started the
    // work. Without a stack the list is empty and this check fails.
    expect(frames.at(-1)?.url).toMatch(/\/static\/deep_link_start-[^/]+\.js$/);
  });
});
