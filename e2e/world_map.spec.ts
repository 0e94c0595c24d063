import { expect, test } from '@playwright/test';
import { AppLocalizationsEn } from '../src/l10n/generated/app_localizations_en';
import { attachScreenshot, expectNoAxeViolations, seedPreferences } from './support';

const en = new AppLocalizationsEn();

test.describe('full-screen world map', () => {
  test('opens from the strip, zooms by its buttons, opens a country and keeps the zoom on return', async ({
    page,
  }, testInfo) => {
    await page.goto('/home');
    await page.getByRole('button', { name: en.worldMapFullscreen }).click();
    await expect(page).toHaveURL('/world-map');
    const viewer = page.getByTestId('world-map-viewer');
    await expect(page.getByTestId('world-map-full-canvas')).toBeVisible();
    const labels = page.getByTestId('world-map-labels').locator('[data-iso3]');
    await expect(labels.first()).toBeVisible();
    const atFit = await labels.count();
    await attachScreenshot(page, testInfo, 'world-map-zoom-1');

    await page.getByRole('button', { name: 'Zoom in' }).click();
    await expect(viewer).toHaveAttribute('data-zoom-scale', '2');
    await page.getByRole('button', { name: 'Zoom in' }).click();
    await expect(viewer).toHaveAttribute('data-zoom-scale', '4');
    await page.waitForTimeout(400);
    await attachScreenshot(page, testInfo, 'world-map-zoom-4');
    // Zooming spreads the label points, so more labels find room on the centre of the world.
    expect(await labels.count()).toBeGreaterThan(atFit / 3);

    // The centre of the 412 × 915 page is 0° E, 12° N: Burkina Faso.
    const box = (await viewer.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page).toHaveURL('/world/BFA');
    await page.goBack();
    await expect(page).toHaveURL('/world-map');
    await expect(viewer).toHaveAttribute('data-zoom-scale', '4');

    for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'Zoom in' }).click();
    await expect(viewer).toHaveAttribute('data-zoom-scale', '8');
    await page.getByRole('button', { name: 'Reset view' }).click();
    await expect(viewer).toHaveAttribute('data-zoom-scale', '1');
    await page.getByRole('button', { name: 'Zoom out' }).click();
    await expect(viewer).toHaveAttribute('data-zoom-scale', '1');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL('/home');
  });

  test.describe('with a mouse', () => {
    test.use({ hasTouch: false, isMobile: false, viewport: { width: 915, height: 412 } });

    test('the name of Zoom in leaves Zoom out free to click', async ({ page }) => {
      await page.goto('/world-map');
      await expect(page.getByTestId('world-map-full-canvas')).toBeVisible();
      const viewer = page.getByTestId('world-map-viewer');
      const zoomIn = page.getByRole('button', { name: 'Zoom in' });
      const zoomOut = page.getByRole('button', { name: 'Zoom out' });
      await zoomIn.click();
      await expect(viewer).toHaveAttribute('data-zoom-scale', '2');
      await expect(page.getByRole('tooltip', { name: 'Zoom in' })).toBeVisible();
      const tip = (await page.getByRole('tooltip', { name: 'Zoom in' }).boundingBox())!;
      const out = (await zoomOut.boundingBox())!;
      const apart =
        tip.x + tip.width <= out.x ||
        out.x + out.width <= tip.x ||
        tip.y + tip.height <= out.y ||
        out.y + out.height <= tip.y;
      expect(apart).toBe(true);
      await page.mouse.click(out.x + out.width / 2, out.y + out.height / 2);
      await expect(viewer).toHaveAttribute('data-zoom-scale', '1');
    });
  });

  test('shows the failure of a faulted map asset, and its back button still leaves', async ({ page }) => {
    await page.route('**/assets/geo/world_map.json', (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto('/home');
    await page.goto('/world-map');
    await expect(page.getByRole('main', { name: en.worldMap }).getByText(en.errorGeneric)).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL('/home');
  });

  const looks = [
    { name: 'light', scheme: 'light', lang: 'en' },
    { name: 'dark', scheme: 'dark', lang: 'en' },
    { name: 'arabic', scheme: 'light', lang: 'ar' },
    { name: 'japanese', scheme: 'light', lang: 'ja' },
  ] as const;
  for (const look of looks) {
    test(`in landscape, ${look.name}`, async ({ page }, testInfo) => {
      await page.emulateMedia({ colorScheme: look.scheme });
      await seedPreferences(page, { app_locale_v1: look.lang });
      await page.setViewportSize({ width: 915, height: 412 });
      await page.goto('/world-map');
      await expect(page.getByTestId('world-map-labels').locator('[data-iso3]').first()).toBeVisible();
      await attachScreenshot(page, testInfo, `world-map-${look.name}`);
      if (look.lang !== 'ja') await expectNoAxeViolations(page);
    });
  }
});
