import { Capacitor } from '@capacitor/core';
import { loadModule } from '../core/errors';
import { createAppServices, type AppServices, type AppServicesOverrides } from '../state/app_services';
import { lazySearchIndexes, type SearchIndexes } from '../state/search_index_port';
import { capacitorOrientation } from '../core/platform/orientation';
import { capacitorPreferences } from '../core/platform/preferences';
import { deviceLocales } from '../core/platform/device';
import { LocaleStore } from '../data/locale_store';
import { loadAppLocalizations, supportedLanguageOf, type AppLocalizations } from '../l10n/app_localizations';
import { resolveLocale } from '../l10n/locale_resolution';

export interface StartUpResult {
  services: AppServices;
  initialTexts: { lang: string; texts: AppLocalizations };
}

/**
 * Start-up before the first frame, each step after the one before: portrait lock, the saved
 * language (kept only when supported), the services container, then the resolved texts.
 */
export async function startUp(overrides: AppServicesOverrides = {}): Promise<StartUpResult> {
  const orientation = overrides.orientation ?? capacitorOrientation;
  const preferences = overrides.preferences ?? capacitorPreferences;
  await orientation.lockPortrait();

  let saved: string | null = null;
  try {
    saved = await LocaleStore.load(preferences);
  } catch {
    // An unreadable store starts with no saved language.
  }
  const initialLocale = saved !== null && supportedLanguageOf(saved) !== null ? saved : null;

  const services = createAppServices({
    searchIndexes: webSearchIndexes(),
    ...overrides,
    orientation,
    preferences,
    initialLocale,
  });
  const devices = overrides.deviceLocales ?? deviceLocales;
  const lang = resolveLocale(initialLocale !== null ? [initialLocale] : devices());
  const texts = await loadAppLocalizations(lang);
  return { services, initialTexts: { lang, texts } };
}

/**
 * In a browser the search worker fetches, caches and keeps the indexes itself. In the Android
 * app the file cache is native and only the page's thread reaches it, so the repository reads them.
 */
function webSearchIndexes(): SearchIndexes | undefined {
  if (Capacitor.isNativePlatform() || typeof Worker !== 'function') return undefined;
  return lazySearchIndexes(async () => {
    const client = await loadModule(() => import('../features/common/search_index/search_index_client'));
    return client.workerSearchIndexes();
  });
}
