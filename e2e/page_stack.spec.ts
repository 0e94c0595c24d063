import { expect, test, type Page } from '@playwright/test';
import { galleryPort } from './gallery';
import { expectNoAxeViolations } from './support';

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
