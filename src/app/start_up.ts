import { createAppServices, type AppServices, type AppServicesOverrides } from '../state/app_services';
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

  const services = createAppServices({ ...overrides, orientation, preferences, initialLocale });
  const devices = overrides.deviceLocales ?? deviceLocales;
  const lang = resolveLocale(initialLocale !== null ? [initialLocale] : devices());
  const texts = await loadAppLocalizations(lang);
  return { services, initialTexts: { lang, texts } };
}
