import type { SupportedLanguageCode } from '../../../l10n/app_localizations';

/** Accessible names of the strip's chevrons, which show only a symbol. */
export interface WorldMapControlTexts {
  readonly scrollWest: string;
  readonly scrollEast: string;
}

const texts: Record<SupportedLanguageCode, WorldMapControlTexts> = {
  ar: { scrollWest: 'التمرير غربًا', scrollEast: 'التمرير شرقًا' },
  de: { scrollWest: 'Nach Westen blättern', scrollEast: 'Nach Osten blättern' },
  en: { scrollWest: 'Scroll west', scrollEast: 'Scroll east' },
  es: { scrollWest: 'Desplazar al oeste', scrollEast: 'Desplazar al este' },
  fr: { scrollWest: 'Défiler vers l’ouest', scrollEast: 'Défiler vers l’est' },
  ja: { scrollWest: '西へスクロール', scrollEast: '東へスクロール' },
  ko: { scrollWest: '서쪽으로 스크롤', scrollEast: '동쪽으로 스크롤' },
  pt: { scrollWest: 'Rolar para oeste', scrollEast: 'Rolar para leste' },
  ru: { scrollWest: 'Прокрутить на запад', scrollEast: 'Прокрутить на восток' },
  zh: { scrollWest: '向西捲動', scrollEast: '向東捲動' },
};

export function worldMapControlTextsFor(localeTag: string): WorldMapControlTexts {
  const lang = localeTag.split('-')[0]!.toLowerCase();
  return texts[lang as SupportedLanguageCode] ?? texts.en;
}
