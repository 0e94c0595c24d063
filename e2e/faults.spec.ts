/*
 * Sets up wrong or missing answers, opens the page that depends on them and checks what the page
 * shows or requests. setFaults registers faults at the demo server and hands back the function
 * that removes them, which its callers run in a finally block so that a failed expectation leaves
 * nothing behind for later tests. Tests that wait out stalls or re-runs install Playwright's clock
 * before the first navigation and then push it forward in steps. The IndexedDB tests need no
 * server fault: they replace the browser's open call before the app starts.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { AppLocalizationsEn } from '../src/l10n/generated/app_localizations_en';
import { expectNoHorizontalOverflow } from './support';

// Answers that are not the documents they claim to be, from the demo server's faults: a body that
// stalls, an empty object, codes that try to leave their path, values no figure can be, and a
// browser without IndexedDB. Each test uses documents no other file opens, and lifts only its
// own faults.

const en = new AppLocalizationsEn();
const heading = (page: Page) => page.getByRole('heading', { level: 1 });
const body = (page: Page) => page.getByRole('main');

/**
 * A string names a behavior the server knows, such as 'stall'. An object carries the answer as
 * finished text, so it can hold JSON that JSON.stringify would never write.
 */
type Fault = string | { body: string };

/**
 * The caller must keep the returned function and call it: the fault lives in the server, not in
 * the page, and outlasts both a reload and the test.
 */
async function setFaults(page: Page, faults: Record<string, Fault>): Promise<() => Promise<void>> {
  // Checked here, because a refused fault would leave the test running against ordinary answers.
  expect((await page.request.post('/__demo/faults', { data: faults })).ok()).toBe(true);
  return async () => {
    for (const pattern of Object.keys(faults))
      await page.request.delete(`/__demo/faults?pattern=${encodeURIComponent(pattern)}`);
  };
}

/** A demo document as it is served, to be crafted from. */
function demoDocument(path: string): Record<string, unknown> {
  // The path is the one in the address, leading slash included: '/data/regions/941.json' is read
  // from demo/data/data/regions/941.json, relative to the working directory.
  return JSON.parse(readFileSync(`demo/data${path}`, 'utf8')) as Record<string, unknown>;
}

/** Runs the page's clock on until the error view offers its retry (the re-runs take minutes). */
async function untilRetry(page: Page, stepMs: number) {
  // Needs page.clock.install() beforehand. Each round jumps the page's timers by stepMs, then
  // gives real time for requests and rendering. One jump cannot cover it all, since a re-run sets
  // its timer only after the previous attempt has ended. With 13,000 ms the limit of 40 rounds is
  // 520 s of page time in about 8 s of real waiting.
  const retry = page.getByRole('button', { name: en.retry });
  for (let i = 0; i < 40 && !(await retry.isVisible()); i++) {
    await page.clock.fastForward(stepMs);
    await page.waitForTimeout(200);
  }
  await expect(retry).toBeVisible();
  return retry;
}

/** Console errors of the page, apart from the browser's own line for each 404. */
function consoleErrors(page: Page): string[] {
  // The array is returned empty and filled later by the listeners, so call this before goto and
  // read the result at the end of the test.
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

// Runs the tests one after another in a single worker, as the faults they set are state of a
// shared server.
test.describe.configure({ mode: 'serial' });

test.describe('a body that stalls', () => {
  test('ends in the error view with Retry, and Retry loads the page once the server answers', async ({
    page,
  }) => {
    const lift = await setFaults(page, { '/data/regions/1302.json': 'stall' });
    try {
      // Installed before goto, so that the timers the app starts while loading already belong to
      // the controlled clock.
      await page.clock.install();
      await page.goto('/region/1302');
      await expect(body(page).getByTestId('loading-view')).toBeVisible();
      // Each attempt waits 12 s of silence; the re-runs follow as for a broken connection.
      await untilRetry(page, 13_000);
    } finally {
      // Lifted only once Retry is visible. Earlier, one of the automatic re-runs could get the
      // document and the button would never be tested.
      await lift();
    }
    await page.getByRole('button', { name: en.retry }).click();
    await expect(heading(page)).toHaveText('Shenzhen');
  });

  test('a page left while its shared request stalls shows its data when opened again', async ({ page }) => {
    // A function because the button is looked up twice, before and after the detour.
    const foshan = () =>
      body(page).getByTestId('subdivisions-section').getByRole('button', { name: 'Foshan' });
    await page.clock.install();
    await page.goto('/region/950');
    await expect(heading(page)).toHaveText('Guangdong');
    const lift = await setFaults(page, { '/data/regions/1304.json': 'stall' });
    try {
      await foshan().click();
      await expect(body(page).getByTestId('loading-view')).toBeVisible();
      // Goes back within the running app, without a reload, so the unanswered request is still
      // pending when the region is opened again.
      await page.goBack();
      await expect(heading(page)).toHaveText('Guangdong');
    } finally {
      await lift();
    }
    await foshan().click();
    // The stalled attempt gives up after its silence; the one that follows gets the document.
    for (let i = 0; i < 5 && !(await heading(page).getByText('Foshan').isVisible()); i++) {
      // Just past the 12 s of silence after which an attempt gives up.
      await page.clock.fastForward(13_000);
      await page.waitForTimeout(300);
    }
    await expect(heading(page)).toHaveText('Foshan');
  });
});

test.describe('an answer without its document', () => {
  test('an empty region fails to the error view; once mended a reload shows it, from no stale copy', async ({
    page,
  }) => {
    const lift = await setFaults(page, { '/data/regions/1305.json': 'empty-object' });
    try {
      await page.clock.install();
      await page.goto('/region/1305');
      await untilRetry(page, 7_000);
      // No population label may remain: an empty object must not be drawn as a region with blank
      // figures.
      await expect(body(page).getByText(en.population)).toHaveCount(0);
    } finally {
      await lift();
    }
    await page.reload();
    await expect(heading(page)).toHaveText('Dongguan');
  });

  test('an empty Japan nation is served by the bundled copy and not kept', async ({ page }) => {
    const lift = await setFaults(page, { '/data/japan/nation.json': 'empty-object' });
    try {
      await page.goto('/japan');
      // The year tells the two sources apart: the bundled copy shows 2025, the served document
      // 2026.
      await expect(page.getByText(`2025 · ${en.japanStats}`)).toBeVisible();
    } finally {
      await lift();
    }
    await page.reload();
    // Had the substitute been stored as the nation document, 2025 would appear again here.
    await expect(page.getByText(`2026 · ${en.japanStats}`)).toBeVisible();
  });
});

test.describe('codes in data paths', () => {
  // Decoded, the first code is '../../usa/nation', which put unescaped into
  // /data/regions/<code>.json would resolve to /usa/nation.json. The second is '950.json?x=',
  // which would fetch Guangdong's document and push the added '.json' into the query.
  for (const route of ['/region/..%2F..%2Fusa%2Fnation', '/region/950.json%3Fx%3D']) {
    test(`${route} asks only for the document of its own code`, async ({ page }) => {
      const asked: string[] = [];
      page.on('request', (r) => {
        const url = new URL(r.url());
        // The query is kept with the path, since a code that spills into it would otherwise go
        // unnoticed.
        if (!url.pathname.startsWith('/static/')) asked.push(url.pathname + url.search);
      });
      await page.goto(route);
      // Without at least one region request the loop below would have nothing to check and pass.
      await expect.poll(() => asked.filter((p) => p.startsWith('/data/regions/')).length).toBeGreaterThan(0);
      await page.waitForTimeout(500);
      // The code stays one segment of the region path, with nothing after it.
      for (const path of asked.filter((p) => p.startsWith('/data/regions'))) {
        expect(path).toMatch(/^\/data\/regions(-extra)?\/[^/?#]+\.json$/);
        expect(path).not.toBe('/data/regions/950.json');
      }
      expect(asked).not.toContain('/usa/nation.json');
      // Guangdong is region 950, the document that the second code would reach if its question
      // mark took effect.
      await expect(heading(page)).not.toHaveText('Guangdong');
    });
  }

  test("a region's share link keeps a crafted slug inside its segment", async ({ page }) => {
    const doc = { ...demoDocument('/data/regions/941.json'), slug: '../../x?y#z' };
    const lift = await setFaults(page, { '/data/regions/941.json': { body: JSON.stringify(doc) } });
    try {
      await page.goto('/region/941');
      await expect(heading(page)).toHaveText('Hebei');
      // Own properties on navigator hide the inherited ones. With neither sharing nor clipboard
      // available, the link appears in the alert, where it can be read.
      await page.evaluate(() => {
        Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
        Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
      });
      await page.getByRole('button', { name: en.share }).click();
      // Slash, question mark and hash are escaped while the dots stay: '../../x?y#z' becomes
      // '..%2F..%2Fx%3Fy%23z', followed by '-941'.
      await expect(page.getByRole('alert')).toContainText('/en/province/..%2F..%2Fx%3Fy%23z-941/');
    } finally {
      await lift();
    }
  });
});

test.describe('values no figure can be', () => {
  test('a history year of 1e999 and values of 1e308 show no Infinity, no long digits and no console error', async ({
    page,
  }) => {
    const errors = consoleErrors(page);
    const doc = demoDocument('/data/regions/942.json');
    const history = doc['history'] as Record<string, unknown>[];
    // Markers stand in for the numbers because JSON.stringify writes Infinity as null. The
    // replacement below removes the quotes too, leaving bare literals: 1e999 parses to Infinity in
    // the page, 1e308 to a finite number. The last history row gets the year, the others the
    // population.
    const text = JSON.stringify({
      ...doc,
      overview: { ...(doc['overview'] as object), population: '@big', gdp: '@big', density: '@big' },
      history: history.map((row, i) =>
        i === history.length - 1 ? { ...row, year: '@inf' } : { ...row, population: '@big' },
      ),
    })
      .replaceAll('"@big"', '1e308')
      .replaceAll('"@inf"', '1e999');
    const lift = await setFaults(page, { '/data/regions/942.json': { body: text } });
    try {
      await page.goto('/region/942');
      await expect(heading(page)).toHaveText('Shanxi');
      const table = body(page).getByRole('table').first();
      await table.scrollIntoViewIfNeeded();
      await expect(body(page).getByTestId('history-card')).toBeVisible();
      await page.waitForTimeout(1000);
      const shown = await body(page).innerText();
      expect(shown).not.toContain('Infinity');
      // Written out in full, 1e308 has 309 digits, so a run of 16 shows that some figure missed
      // its short form.
      expect(shown).not.toMatch(/\d{16}/);
      await expectNoHorizontalOverflow(page);
      expect(errors).toEqual([]);
    } finally {
      await lift();
    }
  });

  test('a ranking value of 1e308 leaves the rank and the name on the row', async ({ page }) => {
    const errors = consoleErrors(page);
    const doc = demoDocument('/data/world/rankings/median_age.json');
    // Only the first country is changed, and in all its values, so it leads the list whichever of
    // them is ranked.
    const countries = (doc['countries'] as { values: unknown[] }[]).map((c, i) =>
      i === 0 ? { ...c, values: c.values.map(() => '@big') } : c,
    );
    const text = JSON.stringify({ ...doc, countries }).replaceAll('"@big"', '1e308');
    const lift = await setFaults(page, { '/data/world/rankings/median_age.json': { body: text } });
    try {
      await page.setViewportSize({ width: 360, height: 780 });
      await page.goto('/rankings');
      await page.getByRole('button', { name: en.medianAge }).click();
      const first = body(page).getByRole('button', { name: /^1 .*1E308$/ });
      await expect(first).toBeVisible();
      const rowBox = (await first.boundingBox())!;
      const rank = (await first.locator('span').first().boundingBox())!;
      // A value too wide for the row could push the rank out past the left edge.
      expect(rank.x).toBeGreaterThanOrEqual(rowBox.x);
      expect(await first.innerText()).not.toMatch(/\d{16}/);
      for (const part of await first.locator('p, span').all()) {
        // Parts that are not rendered have no box and empty ones no width, so both are skipped.
        // The extra pixel allows for fractional layout.
        const box = await part.boundingBox();
        if (box !== null && box.width > 0) expect(box.x + box.width).toBeLessThanOrEqual(360 + 1);
      }
      await expectNoHorizontalOverflow(page);
      expect(errors).toEqual([]);
    } finally {
      await lift();
    }
  });
});

test.describe('without IndexedDB', () => {
  // Playwright sends each function to the browser as source text, so none may use anything from
  // outside its own body.
  const modes = {
    throws: () => {
      IDBFactory.prototype.open = () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      };
    },
    fails: () => {
      IDBFactory.prototype.open = function () {
        const request = { error: new DOMException('no database', 'InvalidStateError') } as {
          error: DOMException;
          onerror?: (e: unknown) => void;
        };
        // Deferred because the caller can set onerror only after open has returned the request.
        setTimeout(() => request.onerror?.({ target: request }), 0);
        return request as unknown as IDBOpenDBRequest;
      };
    },
    'never answers': () => {
      // No event ever fires on this object, so the page gets its data only if it stops waiting for
      // the database.
      IDBFactory.prototype.open = () => ({}) as IDBOpenDBRequest;
    },
  };
  for (const [mode, script] of Object.entries(modes)) {
    test(`when opening it ${mode}, pages load from the network`, async ({ page }) => {
      await page.addInitScript(script);
      let asked = 0;
      page.on('request', (r) => void (new URL(r.url()).pathname === '/data/regions/943.json' && asked++));
      await page.goto('/region/943');
      // The longer timeout leaves room for the app to give up on a database that stays silent.
      await expect(heading(page)).toHaveText('Liaoning', { timeout: 10_000 });
      await expect(body(page).getByTestId('error-view')).toHaveCount(0);
      // Exactly one request: the missing store must not make the app download the document twice.
      expect(asked).toBe(1);
    });
  }
});
