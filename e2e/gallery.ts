/*
 * Opens one component scene on the local gallery server, passing theme and language in the query,
 * and waits until the element marked with the scene's name is visible.
 */
import type { Page } from '@playwright/test';

export const galleryPort = Number(process.env.GALLERY_PORT ?? 4318);

export interface SceneOptions {
  theme?: 'light' | 'dark';
  lang?: string;
}

/** Opens a component scene of the gallery (see e2e/gallery/scenes/). */
export async function openScene(
  page: Page,
  scene: string,
  { theme = 'light', lang = 'en' }: SceneOptions = {},
) {
  const url = `http://127.0.0.1:${galleryPort}/?scene=${encodeURIComponent(scene)}&theme=${theme}&lang=${lang}`;
  await page.goto(url);
  await page.locator(`[data-scene="${scene}"]`).waitFor();
}
