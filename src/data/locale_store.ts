import { canonicalLanguageCode } from '../l10n/app_localizations';
import type { PreferencesPort } from '../core/platform/preferences';

export const localePreferenceKey = 'app_locale_v1';

/** The saved interface language; only the language subtag is kept. */
export class LocaleStore {
  static async load(prefs: PreferencesPort): Promise<string | null> {
    const text = await prefs.getString(localePreferenceKey);
    return text ? text : null;
  }

  /** None (null) removes the choice, so the device decides again at the next start. */
  static async save(prefs: PreferencesPort, locale: string | null): Promise<void> {
    if (locale === null) await prefs.remove(localePreferenceKey);
    else await prefs.setString(localePreferenceKey, canonicalLanguageCode(locale));
  }
}
