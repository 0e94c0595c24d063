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
    return [...document.querySelectorAll('body *')]
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return (
          r.width > 0 && (r.right > width + 1 || r.left < -1) && getComputedStyle(el).visibility !== 'hidden'
        );
      })
      .map((el) => el.tagName + '.' + (el.className || '').toString().slice(0, 40));
  });
  expect(overflow).toEqual([]);
}

export async function attachScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

/**
 * As `expectNoHorizontalOverflow`, but content inside a horizontally scrolling row (pill rows)
 * may reach past the edge: the row scrolls, the page does not.
 */
export async function expectNoOverflowOutsideScrollers(page: Page): Promise<void> {
  const overflow = await page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const inScroller = (el: Element) => {
      for (let a = el.parentElement; a !== null; a = a.parentElement) {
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
          !inScroller(el)
        );
      })
      .map((el) => el.tagName + '.' + (el.className || '').toString().slice(0, 40));
  });
  expect(overflow).toEqual([]);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
    await page.evaluate(() => document.documentElement.clientWidth),
  );
}
