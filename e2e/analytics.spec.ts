/*
 * Checks in a real browser that usage events leave the app only after the user agrees, and in the
 * exact format the server expects. Each test starts with empty storage, so the consent question
 * appears. Posts are watched from the page's side and, separately, read back from what the demo
 * server recorded, filtered by installation because tests share that server. Sending is provoked
 * by pretending that the page goes to the background.
 */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { expect, test, type Page, type Request } from '@playwright/test';
import { AppLocalizationsEn } from '../src/l10n/generated/app_localizations_en';
import { bottomBar } from './support';

const en = new AppLocalizationsEn();

// The demo server records every posted payload as a JSON line, in this file (see playwright.config.ts),
// and hands them back under /__demo/app-events when its test controls are on.
const eventsFile = resolve('test-results/app_events.jsonl');

// A first start: nothing answered yet.
test.use({ storageState: { cookies: [], origins: [] } });

/**
 * The wire format of one post. The first test compares the order of the keys as well as their
 * names, so a field added or moved in the app needs a change there too.
 */
interface Payload {
  install_id: string;
  session_id: string;
  app_version: string;
  build_number: string;
  platform: string;
  locale: string;
  events: { name: string; ts: number; params: Record<string, unknown>; count: number }[];
}

/**
 * Returns a live array that goes on filling after the call. It must be called before page.goto, or
 * posts made during start-up would be missed.
 */
function recordEventPosts(page: Page): Request[] {
  const posts: Request[] = [];
  page.on('request', (request) => {
    // Compares the path alone, so the port and any query do not matter.
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/app-events/')
      posts.push(request);
  });
  return posts;
}

/** The application going to the background, which flushes the queue at once. */
async function goToBackground(page: Page): Promise<void> {
  await page.evaluate(() => {
    // An own property on document hides the browser's read-only getter. It must be configurable,
    // because the first test calls this twice and a second definition would otherwise throw. It
    // lasts until the document is reloaded.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    // Overriding the value fires nothing by itself, so the event is sent by hand.
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/** The payloads the demo server recorded for this installation (tests run in parallel). */
async function recordedPayloads(page: Page, installId: string): Promise<Payload[]> {
  const answer = await page.request.get('/__demo/app-events');
  // With the server's test controls off the address does not answer OK, and the file is read
  // instead. A file that does not exist yet counts as no records.
  const text = answer.ok() ? await answer.text() : await readFile(eventsFile, 'utf8').catch(() => '');
  return text
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => JSON.parse(line) as Payload)
    .filter((p) => p.install_id === installId);
}

function savedInstallId(page: Page): Promise<string | null> {
  // Reads localStorage directly, under the prefix that Capacitor's Preferences plugin puts before
  // its keys on the web. Gives null while no id has been saved.
  return page.evaluate(() => localStorage.getItem('CapacitorStorage.analytics_install_id_v1'));
}

const consentDialog = (page: Page) => page.getByRole('dialog', { name: en.analyticsConsentTitle });

test('nothing is posted before consent; after it the payloads have the wire format', async ({ page }) => {
  const posts = recordEventPosts(page);
  await page.goto('/home');
  await expect(consentDialog(page)).toContainText(en.analyticsConsentBody);

  // A tap outside the dialog does not close it.
  await page.mouse.click(5, 5);
  await expect(consentDialog(page)).toBeVisible();
  await goToBackground(page);
  // The absence of a post cannot be waited for, so a wrong one gets 300 ms to show up. Going to
  // the background first matters: events merely waiting in a queue would be flushed and seen here.
  await page.waitForTimeout(300);
  expect(posts).toHaveLength(0);

  await consentDialog(page).getByRole('button', { name: en.analyticsAllow }).click();
  await expect(consentDialog(page)).toBeHidden();
  // This visit produces the one screen_view expected below, with the screen "/search".
  await bottomBar(page).getByText(en.navSearch).click();
  await expect(page).toHaveURL(/\/search$/);

  // Starts listening before the flush; the response could otherwise arrive before anyone waits for
  // it.
  const posted = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/app-events/');
  await goToBackground(page);
  expect((await posted).status()).toBe(200);

  const request = posts[0];
  expect(request?.headers()['content-type']).toBe('application/x-www-form-urlencoded');
  const form = new URLSearchParams(request?.postData() ?? '');
  expect([...form.keys()]).toEqual(['payload']);

  const installId = await savedInstallId(page);
  expect(installId).toMatch(/^[0-9a-f]{32}$/);
  const payloads = await recordedPayloads(page, installId ?? '');
  // A single flush must give a single record. A second one would mean that the same queue was sent
  // twice or split.
  expect(payloads).toHaveLength(1);
  const [payload] = payloads;
  // What the server stored must equal what the browser sent, so later checks on the record hold
  // for the request too.
  expect(payload).toEqual(JSON.parse(form.get('payload') ?? ''));
  // Arrays are compared in order, so this fixes the order of the keys in the JSON, which comparing
  // objects would not.
  expect(Object.keys(payload ?? {})).toEqual([
    'install_id',
    'session_id',
    'app_version',
    'build_number',
    'platform',
    'locale',
    'events',
  ]);
  expect(payload).toMatchObject({
    app_version: '1.0.0',
    build_number: '1',
    platform: 'web',
    locale: 'en-US',
  });
  expect(payload?.session_id).toMatch(/^[0-9a-f]{32}$/);
  expect(payload?.session_id).not.toBe(installId);

  // The initial location's view came before analytics started, so it is not among them.
  expect(payload?.events.map((e) => [e.name, e.params, e.count])).toEqual([
    ['app_open', {}, 1],
    ['session_start', {}, 1],
    ['first_open', {}, 1],
    ['screen_view', { screen: '/search' }, 1],
  ]);
  for (const event of payload?.events ?? []) {
    expect(Object.keys(event)).toEqual(['name', 'ts', 'params', 'count']);
    expect(Number.isInteger(event.ts)).toBe(true);
  }
});

test('declining posts nothing and is not asked again', async ({ page }) => {
  const posts = recordEventPosts(page);
  await page.goto('/home');
  await consentDialog(page).getByRole('button', { name: en.analyticsNotNow }).click();
  await expect(consentDialog(page)).toBeHidden();
  await bottomBar(page).getByText(en.navCompare).click();
  await expect(page).toHaveURL(/\/compare$/);
  await goToBackground(page);
  await page.waitForTimeout(500);
  expect(posts).toHaveLength(0);
  expect(await recordedPayloads(page, (await savedInstallId(page)) ?? '')).toEqual([]);

  await page.reload();
  await expect(bottomBar(page)).toBeVisible();
  // Waits after the bar is visible because a count of 0 is true at once; without the pause the
  // check could pass before a late dialog opens.
  await page.waitForTimeout(500);
  await expect(consentDialog(page)).toHaveCount(0);
});

test('the back action closes the question without an answer; it comes again at the next start', async ({
  page,
}) => {
  await page.goto('/home');
  await expect(consentDialog(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(consentDialog(page)).toBeHidden();
  // Null means that no answer was stored, neither yes nor no. That is what lets the question
  // return after the reload.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.analytics_consent_v1'))).toBeNull();

  await page.reload();
  await expect(consentDialog(page)).toBeVisible();
});
