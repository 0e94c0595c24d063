import { expect, test, type Page } from '@playwright/test';
import { galleryPort } from './gallery';
import { AppLocalizationsEn } from '../src/l10n/generated/app_localizations_en';
import { bottomBar, expectNoAxeViolations } from './support';

const en = new AppLocalizationsEn();

const open = async (page: Page, path = '/a') => {
  await page.goto(`http://127.0.0.1:${galleryPort}/?scene=page-stack#${path}`);
  await page.locator('[data-scene="page-stack"]').waitFor();
};
const heading = (page: Page) => page.getByRole('heading', { level: 1 });
const body = (page: Page) => page.getByRole('main');
const historyIndex = (page: Page) =>
  page.evaluate(() => (window.history.state as { idx?: number } | null)?.idx);

test('back uncovers each page as it was left, with its scroll offset and its choice', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Two' }).click();
  await body(page).evaluate((el) => (el.scrollTop = 600));
  await page.getByRole('button', { name: 'Push /b' }).evaluate((el: HTMLElement) => el.click());
  await expect(heading(page)).toHaveText('Page B');
  await body(page).evaluate((el) => (el.scrollTop = 300));
  await page.getByRole('button', { name: 'Push /c' }).evaluate((el: HTMLElement) => el.click());
  await expect(heading(page)).toHaveText('Page C');

  // The covered pages are out of reach: one heading, one main, nothing focusable beneath.
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  await expectNoAxeViolations(page);

  await page.goBack();
  await expect(heading(page)).toHaveText('Page B');
  expect(await body(page).evaluate((el) => el.scrollTop)).toBe(300);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(heading(page)).toHaveText('Page A');
  expect(await body(page).evaluate((el) => el.scrollTop)).toBe(600);
  await expect(page.getByRole('button', { name: 'Two' })).toHaveAttribute('aria-pressed', 'true');
});

test('a push resolves with the result of the page popped above it', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Push /b' }).click();
  await expect(heading(page)).toHaveText('Page B');
  await page.getByRole('button', { name: 'Pop with a result' }).click();
  await expect(heading(page)).toHaveText('Page A');
  await expect(page.getByTestId('result')).toHaveText('returned from B');
  // Popped by back, it gives nothing.
  await page.getByRole('button', { name: 'Push /b' }).click();
  await expect(heading(page)).toHaveText('Page B');
  await page.goBack();
  await expect(page.getByTestId('result')).toHaveText('returned nothing');
});

test('a go from the third page drops the two below and leaves nothing to go back to', async ({ page }) => {
  await open(page);
  const base = await historyIndex(page);
  await page.getByRole('button', { name: 'Push /b' }).click();
  await page.getByRole('button', { name: 'Push /c' }).click();
  await expect(heading(page)).toHaveText('Page C');
  await page.getByRole('button', { name: 'Go to /a' }).click();
  await expect(heading(page)).toHaveText('Page A');
  await expect.poll(() => historyIndex(page)).toBe(base);
  // A fresh page A, not the one left below: its choice is the initial one.
  await expect(page.getByRole('button', { name: 'One' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('B row 1')).toHaveCount(0);
});

test('a reload of the third page shows it alone; its back arrow leads home', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Push /b' }).click();
  await page.getByRole('button', { name: 'Push /c' }).click();
  await page.reload();
  await expect(heading(page)).toHaveText('Page C');
  await expect(page.getByText('B row 1')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(heading(page)).toHaveText('Page Home');
});

test('back closes an open sheet before it pops the page', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Push /b' }).click();
  await expect(heading(page)).toHaveText('Page B');
  const atB = await historyIndex(page);
  await page.getByRole('button', { name: 'Open a sheet' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();
  // The browser's back, which the stack takes back at once while the sheet is open.
  await page.evaluate(() => history.back());
  await expect(sheet).toBeHidden();
  await expect(heading(page)).toHaveText('Page B');
  // The browser is put back on the page's entry before the next back.
  await expect.poll(() => historyIndex(page)).toBe(atB);
  await page.evaluate(() => history.back());
  await expect(heading(page)).toHaveText('Page A');
});

const pushNext = (page: Page) => page.getByRole('button', { name: 'Push next' }).click();
const scrollOf = (page: Page) => body(page).evaluate((el) => el.scrollTop);
/** Scrolls the page's body as a finger would leave it: the scroll event has fired before the next move. */
const scrollBodyTo = (page: Page, top: number, scroller = body(page)) =>
  scroller.evaluate(
    (el, to) =>
      new Promise<void>((done) => {
        el.addEventListener('scroll', () => requestAnimationFrame(() => done()), { once: true });
        el.scrollTop = to;
      }),
    top,
  );

test('after 120 pushes, 120 backs by the browser and the app bar lead to the start', async ({ page }) => {
  test.setTimeout(180_000);
  await open(page, '/n/0');
  for (let i = 1; i <= 120; i++) {
    await pushNext(page);
    await expect(heading(page)).toHaveText(`Page ${i}`);
  }
  // Only the top and a few pages under it stay mounted; the browser keeps fewer entries than that.
  expect(await page.locator('h1').count()).toBeLessThanOrEqual(6);
  expect(await page.evaluate(() => history.length)).toBeLessThan(120);
  for (let i = 119; i >= 60; i--) {
    await page.goBack();
    await expect(heading(page)).toHaveText(`Page ${i}`);
  }
  for (let i = 59; i >= 0; i--) {
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(heading(page)).toHaveText(`Page ${i}`);
  }
});

test('a go from depth 120 leaves nothing behind, and the tabs work after it', async ({ page }) => {
  test.setTimeout(180_000);
  await open(page, '/home');
  await page.getByRole('button', { name: 'Push /n/1' }).click();
  for (let i = 2; i <= 120; i++) {
    await pushNext(page);
    await expect(heading(page)).toHaveText(`Page ${i}`);
  }
  await page.getByRole('button', { name: 'Go to the More tab' }).click();
  await expect(heading(page)).toHaveText('Tab More');
  await expect(page.locator('h1')).toHaveCount(1);
  // Nothing is left to go back to.
  await page.goBack();
  await expect(heading(page)).toHaveText('Tab More');
  await page.getByRole('button', { name: 'Home tab' }).click();
  await expect(heading(page)).toHaveText('Page Home');
  await page.getByRole('button', { name: 'Push /n/1' }).click();
  await expect(heading(page)).toHaveText('Page 1');
  await page.goBack();
  await expect(heading(page)).toHaveText('Page Home');
});

test('forward pushes the page that was above again, as it was left', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Push /b' }).click();
  await expect(heading(page)).toHaveText('Page B');
  await scrollBodyTo(page, 300);
  await page.getByRole('button', { name: 'Push /c' }).evaluate((el: HTMLElement) => el.click());
  await expect(heading(page)).toHaveText('Page C');
  await page.getByRole('button', { name: 'Two' }).click();
  await scrollBodyTo(page, 500);

  await page.goBack();
  await expect(heading(page)).toHaveText('Page B');
  await page.goForward();
  await expect(heading(page)).toHaveText('Page C');
  await expect.poll(() => scrollOf(page)).toBe(500);
  await expect(page.getByRole('button', { name: 'Two' })).toHaveAttribute('aria-pressed', 'true');
  await page.goBack();
  await expect(heading(page)).toHaveText('Page B');
  expect(await scrollOf(page)).toBe(300);
  await page.goBack();
  await expect(heading(page)).toHaveText('Page A');
});

test('a page unmounted deep in the stack comes back with its scroll, choice and focus', async ({ page }) => {
  await open(page, '/n/1');
  await page.getByRole('button', { name: 'Two' }).click();
  await page.getByRole('button', { name: 'Push next' }).evaluate((el: HTMLElement) => el.focus());
  await scrollBodyTo(page, 600);
  await page.keyboard.press('Enter');
  for (let i = 3; i <= 9; i++) {
    await expect(heading(page)).toHaveText(`Page ${i - 1}`);
    await pushNext(page);
  }
  await expect(heading(page)).toHaveText('Page 9');
  await expect(page.getByText('1 row 1', { exact: true })).toHaveCount(0);
  for (let i = 8; i >= 1; i--) {
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(heading(page)).toHaveText(`Page ${i}`);
  }
  await expect.poll(() => scrollOf(page)).toBe(600);
  await expect(page.getByRole('button', { name: 'Two' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'Push next' })).toBeFocused();
});

test('focus goes to the heading of a page that arrives and back to where it was on a pop', async ({
  page,
}) => {
  await open(page, '/home');
  const push = page.getByRole('button', { name: 'Push /n/1' });
  await push.click();
  await expect(heading(page)).toHaveText('Page 1');
  await expect(heading(page)).toBeFocused();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(push).toBeFocused();
  await page.getByRole('button', { name: 'More tab' }).click();
  await expect(heading(page)).toHaveText('Tab More');
  await expect(heading(page)).toBeFocused();
});

test.describe('in the app', () => {
  const appBody = (page: Page) => page.locator('main:visible');

  test('a path beginning with "//" shows the route error page on this origin', async ({ page, baseURL }) => {
    await page.goto(`${baseURL}//evil.example/x`);
    const main = page.getByRole('main');
    await expect(main.getByRole('heading', { level: 1, name: en.errorGeneric })).toBeVisible();
    await expect(main.getByRole('alert')).toContainText('//evil.example/x');
    expect(new URL(page.url()).host).toBe(new URL(baseURL!).host);
  });

  test('a county page rebuilt after six pages above it keeps its census pill and scroll', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await page.goto('/usa/county/06037');
    await expect(heading(page)).toHaveText('Los Angeles County');
    const pill2010 = appBody(page).getByRole('button', { name: '2010', exact: true });
    await pill2010.click();
    await scrollBodyTo(page, 400, appBody(page));
    for (let i = 0; i < 3; i++) {
      await appBody(page)
        .getByRole('button', { name: 'California', exact: true })
        .evaluate((el: HTMLElement) => el.click());
      await expect(heading(page)).toHaveText('California');
      // The map arriving late may move the row under a pointer: the tap goes to the row itself.
      await appBody(page)
        .getByRole('button', { name: 'Los Angeles County' })
        .first()
        .evaluate((el: HTMLElement) => el.click());
      await expect(heading(page)).toHaveText('Los Angeles County');
    }
    // Six pages above it: the first county page is no longer mounted.
    expect(await page.locator('h1').count()).toBeLessThan(7);
    for (let i = 0; i < 6; i++) await page.getByRole('button', { name: 'Back' }).click();
    await expect(heading(page)).toHaveText('Los Angeles County');
    await expect(pill2010).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => appBody(page).evaluate((el) => el.scrollTop)).toBe(400);
  });

  test('focus and title follow a push, a pop, a tab change and a section', async ({ page }) => {
    await page.goto('/usa/state/06');
    await expect(heading(page)).toHaveText('California');
    await expect(page).toHaveTitle(`California – ${en.appTitle}`);
    // The list's row, not the map's button of the same name, which lies under the drawn map.
    const county = appBody(page).getByRole('button', { name: 'Los Angeles County' }).last();
    await county.click();
    await expect(heading(page)).toHaveText('Los Angeles County');
    await expect(heading(page)).toBeFocused();
    await expect(page).toHaveTitle(`Los Angeles County – ${en.appTitle}`);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(heading(page)).toHaveText('California');
    // Back on the row that was tapped (the state page draws the county in two places).
    await expect(page.locator(':focus')).toHaveText(/^Los Angeles County/);
    await expect(page).toHaveTitle(`California – ${en.appTitle}`);

    await page.locator('header:visible').getByRole('button', { name: en.sections }).click();
    await page.getByTestId('section-menu').getByRole('button', { name: en.cities }).click();
    await expect(appBody(page).locator('[data-section="cities"] :is(h2, h3)').first()).toBeFocused();

    await bottomBar(page)
      .getByRole('button', { name: en.navMore })
      .or(bottomBar(page).getByRole('link', { name: en.navMore }))
      .click();
    await expect(heading(page)).toHaveText(en.navMore);
    await expect(heading(page)).toBeFocused();
    await expect(page).toHaveTitle(`${en.navMore} – ${en.appTitle}`);
    await bottomBar(page)
      .getByRole('button', { name: en.navHome })
      .or(bottomBar(page).getByRole('link', { name: en.navHome }))
      .click();
    await expect(heading(page)).toHaveText(en.appTitle);
    await expect(heading(page)).toBeFocused();
    await expect(page).toHaveTitle(en.appTitle);
  });
});
