import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';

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

/**
 * Nothing reaches past the sides of the screen. Content inside a box that scrolls sideways (a
 * wide data table) is reachable by scrolling that box, so only the box itself must fit.
 */
export async function expectNoHorizontalOverflow(page: Page): Promise<void> {
  const overflow = await page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    // Content of a box that scrolls sideways by design (a wide table) is reached by scrolling that
    // box; the box itself must still fit. The page's own scroller does not count.
    const inSideScroller = (el: Element) => {
      for (let a = el.parentElement; a !== null && a !== document.body; a = a.parentElement) {
        if (a.tagName === 'MAIN') return false;
        const overflowX = getComputedStyle(a).overflowX;
        if ((overflowX === 'auto' || overflowX === 'scroll') && a.scrollHeight <= a.clientHeight + 1)
          return true;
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
          !inSideScroller(el)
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
 * The width and height of the area around the middle of `target` where a tap lands on it (or
 * on something inside it), found by walking outwards from its centre.
 */
export async function tapArea(target: Locator): Promise<{ width: number; height: number }> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const hits = (x: number, y: number) => {
      const found = document.elementFromPoint(x, y);
      return found !== null && el.contains(found);
    };
    const reach = (dx: number, dy: number) => {
      let d = 0;
      while (d < 200 && hits(cx + dx * (d + 0.5), cy + dy * (d + 0.5))) d += 0.5;
      return d;
    };
    return { width: reach(-1, 0) + reach(1, 0), height: reach(0, -1) + reach(0, 1) };
  });
}

/** Every one of `targets` takes taps over at least 48 x 48 px around its middle. */
export async function expectTapTargets(targets: Locator): Promise<void> {
  const count = await targets.count();
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    const target = targets.nth(i);
    await target.scrollIntoViewIfNeeded();
    const area = await tapArea(target);
    const name = (await target.getAttribute('aria-label')) ?? (await target.innerText());
    expect.soft(area.width, `${name}: width`).toBeGreaterThanOrEqual(47);
    expect.soft(area.height, `${name}: height`).toBeGreaterThanOrEqual(47);
  }
}

/** The box of the text inside `target` as laid out (an element's own box may be wider). */
export async function textBoxOf(
  target: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  return target.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}

/**
 * The width of the outline `ring` (default: `target` itself) shows while `target` has keyboard
 * focus, or 0 for none.
 */
export async function focusRingWidth(target: Locator, ring: Locator = target): Promise<number> {
  // A key press first, so the browser treats the focus as keyboard focus.
  await target.page().keyboard.press('Shift');
  await target.focus();
  return ring.evaluate((el) => {
    const style = getComputedStyle(el);
    return style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth);
  });
}
