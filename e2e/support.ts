import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, type TestInfo } from '@playwright/test';

/** Seeds the preferences store (Capacitor's web storage) before the app starts. */
export async function seedPreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, values);
}

export function bottomBar(page: Page) {
  return page.getByRole('navigation').last();
}

/** The tab marked in the visible bottom bar. */
export function markedTab(page: Page) {
  return bottomBar(page).locator('[aria-current="page"]');
}

export async function expectNoAxeViolations(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  expect(
    results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}

export async function expectNoHorizontalOverflow(page: Page): Promise<void> {
  const overflow = await page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    // Content of a sideways scroller (a carousel, a map strip) lies past the edges by design.
    const clippedByScroller = (el: Element) => {
      for (let a = el.parentElement; a !== null && a !== document.body; a = a.parentElement) {
        const x = getComputedStyle(a).overflowX;
        if (x === 'auto' || x === 'scroll') return true;
      }
      return false;
    };
    return [...document.querySelectorAll('body *')]
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return (
          r.width > 0 &&
          (r.right > width + 1 || r.left < -1) &&
          getComputedStyle(el).visibility !== 'hidden' &&
          !clippedByScroller(el)
        );
      })
      .map((el) => el.tagName + '.' + (el.className || '').toString().slice(0, 40));
  });
  expect(overflow).toEqual([]);
}

export async function attachScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}
