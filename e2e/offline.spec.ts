import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { dataPathPrefixes } from '../demo/lib/demo_server.js';
import { AppLocalizationsEn } from '../src/l10n/generated/app_localizations_en';

const en = new AppLocalizationsEn();
const dayMs = 86_400_000;

// On a phone the app's own files are installed with it; only the data server goes away. So the
// server "stops" for the documents alone: every data request is refused.
const isData = (url: URL) => dataPathPrefixes.some((prefix) => url.pathname.startsWith(prefix));
const stopServer = (context: BrowserContext) =>
  context.route(isData, (route) => route.abort('connectionrefused'));
const startServer = (context: BrowserContext) => context.unroute(isData);

const visited = [
  { path: '/region/950', heading: 'Guangdong' },
  { path: '/world/FRA', heading: 'France' },
  { path: '/usa/county/06037', heading: 'Los Angeles County' },
  { path: '/japan/prefecture/13', heading: 'Tokyo' },
];

const body = (page: Page) => page.getByRole('main');

/** The page's text once its data has arrived: its figures, labels and sources. */
async function figures(page: Page): Promise<string> {
  await expect(body(page).getByTestId('loading-view')).toHaveCount(0, { timeout: 10_000 });
  await expect(body(page).getByTestId('error-view')).toHaveCount(0);
  return body(page).innerText();
}

/**
 * The page's text once every section has arrived: the same twice in a row, with no figure still
 * showing its "…" placeholder. Network quiet alone is not enough, since documents are still
 * decoded and drawn after their bytes are in.
 */
async function settledFigures(page: Page): Promise<string> {
  let last = '';
  await expect
    .poll(
      async () => {
        const now = await figures(page);
        const settled = now === last && !now.includes('…');
        last = now;
        return settled;
      },
      { timeout: 15_000, intervals: [500] },
    )
    .toBe(true);
  return last;
}

/** Runs the page's clock past the holders' re-runs until the error view offers its retry. */
async function waitForRetry(page: Page) {
  const retry = page.getByRole('button', { name: en.retry });
  for (let i = 0; i < 15 && !(await retry.isVisible()); i++) {
    await page.clock.fastForward(7_000);
    await page.waitForTimeout(150);
  }
  await expect(retry).toBeVisible();
  return retry;
}

test.describe('offline after a first visit', () => {
  test('visited pages open again from the file cache with the server stopped', async ({ page, context }) => {
    const seen: string[] = [];
    for (const v of visited) {
      await page.goto(v.path);
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(v.heading);
      await page.waitForLoadState('networkidle');
      seen.push(await settledFigures(page));
    }
    await stopServer(context);
    let refused = 0;
    context.on('requestfailed', (r) => void (isData(new URL(r.url())) && refused++));
    for (const [i, v] of visited.entries()) {
      await page.goto(v.path);
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(v.heading);
      // Cached documents arrive without a request, so a later section (a prefecture's
      // municipalities) may still be on its way when the heading shows: wait for the same text.
      await expect.poll(() => figures(page), { timeout: 10_000 }).toBe(seen[i]);
    }
    // The figures came from the device: nothing was asked of the server for them.
    expect(refused).toBe(0);
  });

  test('a page never visited shows its error view; retry succeeds once the server is back', async ({
    page,
    context,
  }) => {
    await page.goto('/region/950');
    await figures(page);
    await stopServer(context);
    await page.clock.install();
    await page.goto('/region/1303');
    const retry = await waitForRetry(page);
    await startServer(context);
    await retry.click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Zhuhai');
    expect(await figures(page)).toContain('Zhuhai');
  });

  test('a copy older than seven days is not shown', async ({ page, context }) => {
    await page.goto('/world/FRA');
    await page.waitForLoadState('networkidle');
    await figures(page);
    await stopServer(context);
    await page.clock.install({ time: Date.now() + 8 * dayMs });
    await page.reload();
    await waitForRetry(page);
  });
});
