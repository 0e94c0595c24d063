/*
 * Supplies the labels for a map's zoom and reset buttons from a fixed table, available
 * synchronously with no loading step. The table has one entry per supported language, and the
 * lookup expects a bare language code, not a full locale tag.
 */
import type { SupportedLanguageCode } from './app_localizations';

/** Accessible names of the map's zoom buttons, which show only a symbol. */
export interface MapControlTexts {
  readonly zoomIn: string;
  readonly zoomOut: string;
  readonly reset: string;
}

const texts: Record<SupportedLanguageCode, MapControlTexts> = {
  ar: { zoomIn: 'تكبير', zoomOut: 'تصغير', reset: 'إعادة ضبط العرض' },
  de: { zoomIn: 'Vergrößern', zoomOut: 'Verkleinern', reset: 'Ansicht zurücksetzen' },
  en: { zoomIn: 'Zoom in', zoomOut: 'Zoom out', reset: 'Reset view' },
  es: { zoomIn: 'Acercar', zoomOut: 'Alejar', reset: 'Restablecer vista' },
  fr: { zoomIn: 'Zoom avant', zoomOut: 'Zoom arrière', reset: 'Réinitialiser la vue' },
  ja: { zoomIn: '拡大', zoomOut: '縮小', reset: '表示をリセット' },
  ko: { zoomIn: '확대', zoomOut: '축소', reset: '보기 재설정' },
  pt: { zoomIn: 'Ampliar', zoomOut: 'Reduzir', reset: 'Redefinir visualização' },
  ru: { zoomIn: 'Увеличить', zoomOut: 'Уменьшить', reset: 'Сбросить масштаб' },
  zh: { zoomIn: '放大', zoomOut: '縮小', reset: '重設檢視' },
};

/**
 * The cast only satisfies the index type, and the fallback handles codes without an entry: "nl"
 * gets the English labels, and so does "pt-BR", since no subtag is stripped here.
 */
export function mapControlTextsFor(lang: string): MapControlTexts {
  return texts[lang as SupportedLanguageCode] ?? texts.en;
}
