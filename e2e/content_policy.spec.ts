/*
 * Walks the app with a listener for content policy breaches in the page and expects none, then
 * injects an inline script to prove that breaches are blocked and noticed. The recorder must be
 * installed before the first navigation, and its list read before the next one, because every new
 * document starts with an empty list. A separate test checks one response header.
 */
import { expect, test, type Page } from '@playwright/test';
import { AppLocalizationsEn } from '../src/l10n/generated/app_localizations_en';
import { seedPreferences } from './support';
import { tourRoutes } from './tour_support';

const en = new AppLocalizationsEn();

/** Collects every breach of the page's content policy, from the first script on. */
async function recordViolations(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { violations: string[] };
    w.violations = [];
    // Each entry starts with the directive and what was blocked, which the last check of the first
    // test matches on.
    document.addEventListener('securitypolicyviolation', (e) =>
      w.violations.push(`${e.effectiveDirective} ${e.blockedURI} (${e.sourceFile}:${e.lineNumber})`),
    );
  });
  // The returned function empties the list as it reads, so a breach is reported once, under the
  // stop where it happened.
  return () => page.evaluate(() => (window as unknown as { violations: string[] }).violations.splice(0));
}

async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
  // Only visible loading views count; one kept in a hidden part of the page doesn't hold the test
  // up.
  await expect(page.getByTestId('loading-view').filter({ visible: true })).toHaveCount(0, {
    timeout: 10_000,
  });
  await page.waitForTimeout(300);
}

test.describe('content policy', () => {
  test('every route, the search, the map and the usage events work within the policy', async ({ page }) => {
    test.setTimeout(180_000);
    const violations = await recordViolations(page);
    // Kept in the test rather than in the page, so the statuses outlast navigations.
    const posted: number[] = [];
    page.on('response', (r) => {
      if (new URL(r.url()).pathname === '/api/app-events/') posted.push(r.status());
    });
    await seedPreferences(page, {
      analytics_enabled_v1: 'true',
      favorite_places_v1: JSON.stringify([{ scope: 'world', code: 'FRA', name: 'France' }]),
    });
    // Breaches are gathered over the whole walk and compared at the end, so one run names every
    // stop that has any.
    const found: string[] = [];
    for (const stop of tourRoutes) {
      await page.goto(stop.path);
      await settle(page);
      for (const v of await violations()) found.push(`${stop.name}: ${v}`);
    }

    // Typing searches the index.
    await page.goto('/search');
    await page.getByRole('textbox', { name: en.searchHint }).fill('Tokyo');
    await expect(page.getByRole('button', { name: /Tokyo/ }).first()).toBeVisible();
    // The usage events go out when the app goes to the background.
    await page.evaluate(() => {
      // Shadows the browser's own getter with a property on this document, because the test's page
      // never really goes to the background. The event has to follow, as changing the value alone
      // notifies nobody.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(() => posted).toContain(200);
    for (const v of await violations()) found.push(`search, events: ${v}`);
    expect(found).toEqual([]);

    // The policy is in force: a script slipped into the page does not run, and is reported.
    const ran = await page.evaluate(() => {
      // An inline script runs as soon as it is appended, so if the policy let it through, the flag
      // would already be set when it is read.
      const script = document.createElement('script');
      script.textContent = 'window.slipped = true';
      document.head.append(script);
      return (window as unknown as { slipped?: boolean }).slipped === true;
    });
    expect(ran).toBe(false);
    // The report may arrive after the script was refused, hence the poll. Exactly one entry is
    // expected, which works only because the earlier read emptied the list.
    await expect.poll(violations).toEqual([expect.stringMatching(/^script-src-elem inline/)]);
  });

  test('the demo server forbids type sniffing', async ({ request }) => {
    for (const path of ['/home', '/data/regions/221.json', '/assets/search/en.json']) {
      const answer = await request.get(path);
      // The path is passed as the message, so a failure names the address that lacks the header.
      expect(answer.headers()['x-content-type-options'], path).toBe('nosniff');
    }
  });
});
