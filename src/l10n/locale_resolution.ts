import {
  canonicalLanguageCode,
  supportedLanguageCodes,
  type SupportedLanguageCode,
} from './app_localizations';

/**
 * The first preferred locale whose language is supported decides; country and script are
 * ignored (pt-BR gives pt, zh-Hans-CN and zh-Hant-TW give zh). Nothing matching gives English.
 */
export function resolveLocale(preferred: readonly string[] | null | undefined): SupportedLanguageCode {
  for (const tag of preferred ?? []) {
    const lang = canonicalLanguageCode(tag);
    const match = supportedLanguageCodes.find((code) => code === lang);
    if (match !== undefined) return match;
  }
  return 'en';
}

/** Right-to-left languages among the supported ones. */
export function isRtlLanguage(lang: string): boolean {
  return lang === 'ar';
}

/**
 * The document language for a display language: the Chinese texts are in traditional
 * characters, and saying so makes the browser pick traditional glyph forms.
 */
export function documentLanguageTag(lang: string): string {
  return lang === 'zh' ? 'zh-Hant' : lang;
}
