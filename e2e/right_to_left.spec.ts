/*
 * Checks the Arabic layout by where things are drawn, not by the order of the markup. Each test
 * runs with the Arabic locale seeded before it navigates, then compares the edges of two boxes on
 * screen. Characters are measured through DOM ranges, because bidirectional text can move them on
 * screen while the string stays the same.
 */
import { expect, test, type Locator } from '@playwright/test';
import { catalogues } from './catalogues';
import { seedPreferences } from './support';

const ar = catalogues.ar;

/** Where the digits and the first Arabic word of an element's text are drawn. */
async function numberAndWord(value: Locator) {
  return value.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const node = walker.nextNode()!;
    const text = node.textContent ?? '';
    // Returns the box of the matched characters alone, or null when the text holds no match.
    const rectOf = (re: RegExp) => {
      const m = re.exec(text);
      if (m === null) return null;
      const range = document.createRange();
      range.setStart(node, m.index);
      range.setEnd(node, m.index + m[0].length);
      const r = range.getBoundingClientRect();
      return { left: r.left, right: r.right };
    };
    // The digit class covers ASCII digits only, and the leading minus belongs to the number's box.
    return { text, number: rectOf(/-?[\d.,٫]+/), word: rectOf(/\p{Script=Arabic}+/u) };
  });
}

test.describe('right to left', () => {
  test.beforeEach(async ({ page }) => {
    await seedPreferences(page, { app_locale_v1: 'ar' });
  });

  test('a negative compact number reads as the positive ones do: the number at the right', async ({
    page,
  }) => {
    await page.goto('/world/FRA');
    const card = (label: string) =>
      page
        .locator('.MuiCard-root', { has: page.getByText(label, { exact: true }) })
        .getByTestId('stat-value')
        .locator('span');
    const negative = await numberAndWord(card(ar.netMigration));
    const positive = await numberAndWord(card(ar.population));
    expect(negative.text).toMatch(/-/);
    for (const value of [negative, positive]) {
      expect(value.word, value.text).not.toBeNull();
      // The number is read first from the right, so the word must end before it; with the number's
      // left edge at 100, the word may reach 100.5.
      expect(value.word!.right, `${value.text}: the word stands left of the number`).toBeLessThanOrEqual(
        value.number!.left + 0.5,
      );
    }
  });

  test('the map strip’s chevrons keep west at the left, as the map does', async ({ page }) => {
    // The strip's scroll buttons, named in Arabic.
    const controls = { scrollWest: 'التمرير غربًا', scrollEast: 'التمرير شرقًا' };
    await page.goto('/home');
    await expect(page.getByTestId('world-map-canvas')).toBeVisible();
    const west = (await page.getByRole('button', { name: controls.scrollWest }).boundingBox())!;
    const east = (await page.getByRole('button', { name: controls.scrollEast }).boundingBox())!;
    // West must end before east begins, although the page itself runs right to left.
    expect(west.x + west.width).toBeLessThanOrEqual(east.x + 0.5);
  });
});
