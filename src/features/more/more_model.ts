import { canonicalLanguageCode, type AppLocalizations } from '../../l10n/app_localizations';
import type { ThemeMode } from '../../state/settings_stores';

/** The code of the language sheet's first row: follow the device. */
export const systemLocaleCode = 'system';

/** One row of the language sheet: its label and its language code. */
export interface LocaleOption {
  readonly label: string;
  readonly locale: string;
}

/** Each language by its own name, in the sheet's order. */
const ownNames: readonly (readonly [string, string])[] = [
  ['en', 'English'],
  ['zh', '繁體中文'],
  ['es', 'Español'],
  ['fr', 'Français'],
  ['de', 'Deutsch'],
  ['ja', '日本語'],
  ['ko', '한국어'],
  ['pt', 'Português'],
  ['ru', 'Русский'],
  ['ar', 'العربية'],
];

export function localeOptions(texts: AppLocalizations): LocaleOption[] {
  return [
    { label: texts.system, locale: systemLocaleCode },
    ...ownNames.map(([locale, label]) => ({ label, locale })),
  ];
}

/** The own name of a locale's language; a language outside the ten reads "English". */
export function localeName(locale: string): string {
  const lang = canonicalLanguageCode(locale);
  return ownNames.find(([code]) => code === lang)?.[1] ?? 'English';
}

/** The language row's subtitle: the chosen language, or "System" and the language shown. */
export function languageSubtitle(texts: AppLocalizations, chosen: string | null, shown: string): string {
  return chosen === null ? `${texts.system} · ${localeName(shown)}` : localeName(chosen);
}

/** Whether the sheet's row stands for the choice held. */
export function isCurrentLocale(option: LocaleOption, chosen: string | null): boolean {
  if (option.locale === systemLocaleCode) return chosen === null;
  return chosen !== null && canonicalLanguageCode(option.locale) === canonicalLanguageCode(chosen);
}

/** What a row of the sheet sets: none follows the device. */
export function chosenLocale(option: LocaleOption): string | null {
  return option.locale === systemLocaleCode ? null : option.locale;
}

export function themeName(texts: AppLocalizations, mode: ThemeMode): string {
  switch (mode) {
    case 'dark':
      return texts.dark;
    case 'light':
      return texts.light;
    case 'system':
      return texts.system;
  }
}
