import type { AppLocalizations, SupportedLanguageCode } from '../src/l10n/app_localizations';
import { AppLocalizationsAr } from '../src/l10n/generated/app_localizations_ar';
import { AppLocalizationsDe } from '../src/l10n/generated/app_localizations_de';
import { AppLocalizationsEn } from '../src/l10n/generated/app_localizations_en';
import { AppLocalizationsEs } from '../src/l10n/generated/app_localizations_es';
import { AppLocalizationsFr } from '../src/l10n/generated/app_localizations_fr';
import { AppLocalizationsJa } from '../src/l10n/generated/app_localizations_ja';
import { AppLocalizationsKo } from '../src/l10n/generated/app_localizations_ko';
import { AppLocalizationsPt } from '../src/l10n/generated/app_localizations_pt';
import { AppLocalizationsRu } from '../src/l10n/generated/app_localizations_ru';
import { AppLocalizationsZh } from '../src/l10n/generated/app_localizations_zh';

/** The message catalogue of each interface language. */
export const catalogues: Record<SupportedLanguageCode, AppLocalizations> = {
  ar: new AppLocalizationsAr(),
  de: new AppLocalizationsDe(),
  en: new AppLocalizationsEn(),
  es: new AppLocalizationsEs(),
  fr: new AppLocalizationsFr(),
  ja: new AppLocalizationsJa(),
  ko: new AppLocalizationsKo(),
  pt: new AppLocalizationsPt(),
  ru: new AppLocalizationsRu(),
  zh: new AppLocalizationsZh(),
};
