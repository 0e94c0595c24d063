/*
 * Builds comparisons on the compare page the way a user does, through the region picker, and
 * checks the table, chart, chips, shared text and error view that result. The picker helper does
 * the adding in every test, and the order of its calls becomes the order of chips, columns and
 * legend entries. One test plants a server fault and has to lift it again. The last group repeats
 * the page in four looks and then narrows it to 360 px to search for elements that stick out.
 */
import { expect, test, type Page } from '@playwright/test';
import { AppLocalizationsAr } from '../src/l10n/generated/app_localizations_ar';
import { AppLocalizationsEn } from '../src/l10n/generated/app_localizations_en';
import { AppLocalizationsJa } from '../src/l10n/generated/app_localizations_ja';
import type { AppLocalizations } from '../src/l10n/app_localizations';
import {
  attachScreenshot,
  expectNoAxeViolations,
  expectNoHorizontalOverflow,
  seedPreferences,
} from './support';

/**
 * Controls are found by the app's own messages, so rewording a button needs no change here. Place
 * names are written out as literals.
 */
const en = new AppLocalizationsEn();

/** Adds the first entry the picker lists for `query` under the area pill `area`. */
async function addFromPicker(page: Page, t: AppLocalizations, area: string, query: string, entry: RegExp) {
  // Opens the sheet, narrows by area and text, and clicks the first match. The click has to close
  // the sheet by itself, and waiting for that lets the next call start from a closed picker. An
  // empty query with /./ simply takes the first entry listed.
  await page.getByRole('button', { name: t.addRegion }).click();
  const sheet = page.getByTestId('compare-picker');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('textbox')).toBeFocused();
  // The exact name keeps other buttons that merely contain the area's name from matching.
  await sheet.getByRole('button', { name: area, exact: true }).click();
  await sheet.getByRole('textbox').fill(query);
  await sheet.getByTestId('compare-picker-results').getByRole('button', { name: entry }).first().click();
  await expect(sheet).toBeHidden();
}

/**
 * Returns the value cells of one row. The row header has a role of its own and isn't counted, so
 * index 0 is the first place added. The exact label keeps a longer label that contains this one
 * from bringing in a second row.
 */
function rowCells(page: Page, label: string) {
  return page
    .getByTestId('compare-table')
    .getByRole('row')
    .filter({ has: page.getByRole('rowheader', { name: label, exact: true }) })
    .getByRole('cell');
}

test.describe('compare', () => {
  test('three places of three areas side by side: table, chart, share, remove, Clear', async ({
    page,
    context,
  }, testInfo) => {
    test.setTimeout(90_000);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // A browser without a share sheet: the text goes to the clipboard.
    await page.addInitScript(() => {
      // Has to be installed before the page is opened, so that the app finds no share function
      // from its first script on.
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    await page.goto('/compare');
    await expect(page.getByTestId('compare-empty')).toBeVisible();
    await expect(page.getByRole('button', { name: en.share })).toHaveCount(0);

    await addFromPicker(page, en, en.china, 'guangdong', /Guangdong/);
    await addFromPicker(page, en, en.usa, 'california', /California/);
    await addFromPicker(page, en, en.world, 'france', /France/);

    // Each place's chip is named "Clear: " plus the place. The pattern needs the colon, so the
    // plain Clear button isn't among the three.
    const chips = page.getByRole('button', { name: new RegExp(`^${en.clear}: `) });
    await expect(chips).toHaveCount(3);
    await expect(chips.nth(0)).toHaveAccessibleName(`${en.clear}: Guangdong`);
    await expect(chips.nth(1)).toHaveAccessibleName(`${en.clear}: California`);
    await expect(chips.nth(2)).toHaveAccessibleName(`${en.clear}: France`);

    const head = page.getByTestId('compare-table').getByRole('columnheader');
    await expect(head).toHaveText([en.compare, 'Guangdong', 'California', 'France']);
    // Only Chinese places carry GDP and incomes.
    for (const label of [en.urbanization, en.gdp, en.gdpPerCapita, en.urbanIncome, en.ruralIncome]) {
      // Columns follow the order of adding: 0 is Guangdong, 1 California, 2 France.
      const cells = rowCells(page, label);
      await expect(cells.nth(0)).not.toHaveText('—');
      await expect(cells.nth(1)).toHaveText('—');
      await expect(cells.nth(2)).toHaveText('—');
    }
    // The list of three patterns checks the number of cells too, not just that each holds a digit.
    await expect(rowCells(page, en.population)).toHaveText([/\d/, /\d/, /\d/]);
    const chart = page.getByTestId('multi-line-chart');
    await chart.scrollIntoViewIfNeeded();
    await expect(chart.locator('svg').first()).toBeVisible();
    await expect(chart.getByRole('listitem')).toHaveText(['Guangdong', 'California', 'France']);
    await attachScreenshot(page, testInfo, 'compare-three');

    await page.getByRole('button', { name: en.share }).click();
    // The clipboard is written asynchronously after the click, so it is polled. The text must be a
    // heading, one line per place in the order of adding, and last an https address with no path
    // after the host.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toMatch(/^Compare\nGuangdong: [^\n]+\nCalifornia: [^\n]+\nFrance: [^\n]+\nhttps:\/\/[^/\n]+$/);

    // The third chip is France's, so its column must go while the other two keep their order.
    await chips.nth(2).click();
    await expect(head).toHaveText([en.compare, 'Guangdong', 'California']);
    await expect(page.getByRole('button', { name: en.addRegion })).toBeVisible();

    // Without `exact`, the chips' names would match as well, since they start with the same word.
    await page.getByRole('button', { name: en.clear, exact: true }).click();
    await expect(page.getByTestId('compare-empty')).toBeVisible();
    await expect(page.getByRole('button', { name: en.clear, exact: true })).toHaveCount(0);
  });

  test('a place that fails shows the error view; Clear stays reachable and retry loads it', async ({
    page,
    request,
  }) => {
    // Has to exceed the 90 seconds allowed below for the error view, or the test would be cut off
    // during that wait.
    test.setTimeout(120_000);
    // A country no other test opens: the fault holds for the whole server, and only this test
    // lifts it, so the faults of tests running beside it stay.
    const fault = '/data/world/countries/ITA.json';
    // The path contains slashes, so it is encoded to travel as a single query value.
    const lift = () => request.delete(`/__demo/faults?pattern=${encodeURIComponent(fault)}`);
    // Planted before the page opens, so the first request for Italy already fails. Only that one
    // file is named, and the picker can still list the country.
    await request.post('/__demo/faults', { data: { [fault]: '500' } });
    try {
      await page.goto('/compare');
      await addFromPicker(page, en, en.world, 'italy', /Italy/);
      // After the holders' automatic re-runs.
      await expect(page.getByTestId('error-view')).toBeVisible({ timeout: 90_000 });
      await expect(page.getByRole('button', { name: en.clear, exact: true })).toBeVisible();
    } finally {
      // Runs even when an expectation above fails, since the fault would otherwise outlive the
      // test on the server. It is awaited so that the retry below meets a server that answers
      // again.
      await lift();
    }
    await page.getByRole('button', { name: en.retry }).click();
    await expect(page.getByTestId('compare-table').getByRole('columnheader')).toHaveText([
      en.compare,
      'Italy',
    ]);
  });

  // The casts give every entry's `t` the common catalogue type instead of a different class for
  // each language.
  const looks = [
    { name: 'light', lang: 'en', dark: false, t: en },
    { name: 'dark', lang: 'en', dark: true, t: en },
    { name: 'arabic', lang: 'ar', dark: false, t: new AppLocalizationsAr() as AppLocalizations },
    { name: 'japanese', lang: 'ja', dark: false, t: new AppLocalizationsJa() as AppLocalizations },
  ];
  for (const look of looks) {
    test(`looks right in ${look.name}, at 412 and 360 px, with the picker open`, async ({
      page,
    }, testInfo) => {
      const { t } = look;
      // Stored before the first navigation, so the page starts in the chosen language.
      await seedPreferences(page, { app_locale_v1: look.lang });
      await page.emulateMedia({ colorScheme: look.dark ? 'dark' : 'light' });
      await page.goto('/compare');
      await expect(page.getByTestId('compare-empty')).toBeVisible();
      await attachScreenshot(page, testInfo, `compare-empty-${look.name}`);
      // A second copy under a fixed path, which the next run overwrites, beside the one attached
      // to the report.
      await page.screenshot({ path: `/tmp/compare/shots/compare-empty-${look.name}.png` });
      if (look.lang !== 'ja') await expectNoAxeViolations(page);

      // The first entry of each area: China, a state and a prefecture.
      await addFromPicker(page, t, t.china, '', /./);
      await addFromPicker(page, t, t.usa, '', /./);
      await addFromPicker(page, t, t.japan, '', /./);
      await expect(page.getByTestId('compare-table')).toBeVisible();
      await expect(page.getByTestId('multi-line-chart').locator('svg').first()).toBeVisible();
      await attachScreenshot(page, testInfo, `compare-${look.name}`);
      await page.screenshot({ path: `/tmp/compare/shots/compare-${look.name}.png` });
      if (look.lang !== 'ja') await expectNoAxeViolations(page);

      await page.getByRole('button', { name: t.addRegion }).click();
      await expect(page.getByTestId('compare-picker-results')).toBeVisible();
      // Gives the sheet a moment to come to rest before it is photographed and scanned.
      await page.waitForTimeout(400);
      await attachScreenshot(page, testInfo, `compare-picker-${look.name}`);
      await page.screenshot({ path: `/tmp/compare/shots/compare-picker-${look.name}.png` });
      if (look.lang !== 'ja') await expectNoAxeViolations(page);
      await page.keyboard.press('Escape');

      await page.setViewportSize({ width: 360, height: 780 });
      await expect(page.getByTestId('compare-picker')).toBeHidden();
      // The table scrolls sideways inside its own box; nothing else may reach past the screen.
      // The chart lays itself out again for the narrower screen a moment after the resize.
      const outside = () =>
        page.evaluate(() => {
          const width = document.documentElement.clientWidth;
          // The table's parent is the box that scrolls. It and everything inside it are left out
          // of the search; if there were no table, nothing would be left out.
          const box = document.querySelector('[data-testid="compare-table"]')?.parentElement;
          return [...document.querySelectorAll('body *')]
            .filter((el) => !(box?.contains(el) ?? false))
            .filter((el) => {
              // One pixel of rounding is forgiven on either side: on a 360 px screen a right edge
              // at 361 passes and 361.5 is reported. Elements without width or with hidden
              // visibility can't be seen and don't count.
              const r = el.getBoundingClientRect();
              return (
                r.width > 0 &&
                (r.right > width + 1 || r.left < -1) &&
                getComputedStyle(el).visibility !== 'hidden'
              );
            })
            .map((el) => el.tagName);
        });
      // Polled because the chart's new layout comes late. The tag names make a failure tell which
      // elements stick out.
      await expect.poll(outside).toEqual([]);
      // With the places cleared the wide table is gone, so the whole page can be held to the
      // overflow check without an exception.
      await page.getByRole('button', { name: t.clear, exact: true }).click();
      await expectNoHorizontalOverflow(page);
      await page.screenshot({ path: `/tmp/compare/shots/compare-360-${look.name}.png` });
    });
  }
});
