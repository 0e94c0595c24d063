/*
 * Supplies the back button's tooltip from a table with one entry per supported language, read
 * synchronously by bare language code.
 */
import type { SupportedLanguageCode } from './app_localizations';

/** Texts of the toolkit's own controls (not part of the message catalogue). */
export interface ToolkitTexts {
  readonly backButtonTooltip: string;
}

const texts: Record<SupportedLanguageCode, ToolkitTexts> = {
  ar: { backButtonTooltip: 'رجوع' },
  de: { backButtonTooltip: 'Zurück' },
  en: { backButtonTooltip: 'Back' },
  es: { backButtonTooltip: 'Atrás' },
  fr: { backButtonTooltip: 'Retour' },
  ja: { backButtonTooltip: '戻る' },
  ko: { backButtonTooltip: '뒤로' },
  pt: { backButtonTooltip: 'Voltar' },
  ru: { backButtonTooltip: 'Назад' },
  zh: { backButtonTooltip: '返回' },
};

/**
 * The argument may be any string despite the cast; "nl" or "de-AT" has no entry and falls back to
 * the English tooltip.
 */
export function toolkitTextsFor(lang: string): ToolkitTexts {
  return texts[lang as SupportedLanguageCode] ?? texts.en;
}
