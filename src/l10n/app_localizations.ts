/*
 * Turns a locale tag into one of ten catalogues of fixed interface texts. A tag is first reduced
 * to a canonical language code and checked against the supported list; that code then selects a
 * catalogue class. The classes sit in a module-level map that starts with English and grows as
 * others are imported on demand. Loading is asynchronous and fills the map, while lookup is
 * synchronous and only reads it, so a language other than English has to finish loading before its
 * first lookup. The delegate object bundles the support check and the loader for callers.
 */
import { AppLocalizationsEn } from './generated/app_localizations_en';
import { languageOfTag } from './locale_tags';

/**
 * The message catalogue: one fixed text per message, no placeholders.
 * Callers compose labels, values and counts themselves.
 */
export interface AppLocalizations {
  // Title, tabs and areas
  readonly appTitle: string;
  readonly navHome: string;
  /**
   * The translation tests expect the same wording here as in `rankings`, and in `navCompare` as in
   * `compare`, so change each pair together.
   */
  readonly navRankings: string;
  readonly navSearch: string;
  readonly navCompare: string;
  /**
   * The consent text is expected to quote this tab label word for word, so a new wording here also
   * has to go into `analyticsConsentBody`.
   */
  readonly navMore: string;
  readonly rankings: string;
  readonly compare: string;
  readonly favorites: string;
  readonly world: string;
  readonly china: string;
  readonly usa: string;
  readonly japan: string;
  readonly chinaScopeNote: string;
  readonly usaScopeNote: string;
  readonly japanScopeNote: string;
  /**
   * Expected to be "1950–2100" in every language, en dash included, even where other ranges use a
   * different sign.
   */
  readonly worldScopeNote: string;
  readonly comingSoon: string;
  // States, lists and actions
  readonly loading: string;
  readonly noData: string;
  readonly errorGeneric: string;
  readonly retry: string;
  /**
   * Expected to end in exactly three full stops, except in Chinese, which takes no ellipsis.
   */
  readonly searchHint: string;
  readonly searchHistory: string;
  readonly clear: string;
  readonly loadMore: string;
  readonly all: string;
  readonly addRegion: string;
  readonly share: string;
  readonly viewAll: string;
  readonly viewDetails: string;
  readonly sections: string;
  // Settings and consent
  readonly about: string;
  readonly privacy: string;
  readonly dataSources: string;
  readonly language: string;
  readonly theme: string;
  readonly system: string;
  readonly light: string;
  readonly dark: string;
  readonly clearCache: string;
  readonly analytics: string;
  readonly analyticsDescription: string;
  readonly analyticsConsentTitle: string;
  readonly analyticsConsentBody: string;
  readonly analyticsAllow: string;
  readonly analyticsNotNow: string;
  // Sections, headings and notes
  readonly overview: string;
  readonly keyData: string;
  readonly map: string;
  readonly historyTable: string;
  readonly indicator: string;
  readonly year: string;
  readonly rank: string;
  readonly sourceLabel: string;
  readonly dataUpdated: string;
  readonly latestData: string;
  readonly estimate: string;
  readonly projection: string;
  readonly subdivisions: string;
  readonly worldMap: string;
  readonly worldMapFullscreen: string;
  readonly worldMapHint: string;
  readonly worldMapZoomHint: string;
  readonly worldPopulation: string;
  readonly countriesRegions: string;
  /**
   * Worded to follow a count: the Chinese text opens with a measure word and the Japanese one with
   * a particle, so neither reads well alone.
   */
  readonly countries: string;
  readonly perKm2: string;
  // Places and levels
  readonly levelProvince: string;
  readonly levelCity: string;
  readonly levelDistrict: string;
  readonly region: string;
  readonly capital: string;
  readonly coordinates: string;
  readonly area: string;
  readonly cities: string;
  /**
   * Not interchangeable with `levelCity`: Korean has 도시 for the general word here and 시 for the
   * administrative level.
   */
  readonly city: string;
  readonly county: string;
  readonly counties: string;
  readonly states: string;
  readonly places: string;
  readonly prefecture: string;
  readonly prefectures: string;
  readonly municipality: string;
  readonly municipalities: string;
  readonly municipalityType: string;
  readonly municipalityCity: string;
  readonly municipalityTown: string;
  readonly municipalityVillage: string;
  readonly municipalityWard: string;
  readonly townships: string;
  // Indicators
  readonly population: string;
  readonly populationTrend: string;
  readonly populationChange: string;
  readonly peakPopulation: string;
  readonly density: string;
  readonly growthRate: string;
  readonly births: string;
  readonly deaths: string;
  readonly birthRate: string;
  readonly deathRate: string;
  readonly naturalChange: string;
  readonly naturalGrowth: string;
  readonly fertilityRate: string;
  readonly lifeExpectancy: string;
  readonly medianAge: string;
  readonly sexRatio: string;
  readonly urbanization: string;
  readonly gdp: string;
  readonly gdpPerCapita: string;
  readonly urbanIncome: string;
  readonly ruralIncome: string;
  readonly nationalRank: string;
  readonly stateRank: string;
  // Age and sex
  readonly ageStructure: string;
  readonly agePyramid: string;
  readonly ageSeries: string;
  readonly ageYoung: string;
  readonly ageWorking: string;
  readonly ageOld: string;
  readonly ageUnknown: string;
  readonly under15: string;
  readonly over65: string;
  readonly male: string;
  readonly female: string;
  // Census, households, housing and residence
  readonly census: string;
  readonly census2010: string;
  readonly census2020: string;
  readonly censusChange: string;
  readonly censusYear: string;
  readonly annual: string;
  readonly municipalityCensus: string;
  readonly municipalityAnnual: string;
  readonly population2020: string;
  readonly population2025: string;
  readonly population2025Register: string;
  readonly households: string;
  readonly households2025: string;
  readonly householdPopulation: string;
  readonly householdSize: string;
  readonly groupQuarters: string;
  readonly housing: string;
  readonly housingUnits: string;
  readonly housingOccupied: string;
  readonly housingVacant: string;
  readonly hukouPopulation: string;
  readonly cityHukouPopulation: string;
  readonly cityPopulation: string;
  readonly urbanPopulation: string;
  readonly ruralPopulation: string;
  readonly ethnicity: string;
  readonly minorityShare: string;
  // Migration
  readonly migration: string;
  readonly migrationDomestic: string;
  readonly migrationForeign: string;
  /**
   * Korean words this differently from `migrationDomestic` (이주 against 이동), which is why both
   * messages exist.
   */
  readonly domesticMigration: string;
  readonly internationalMigration: string;
  readonly netMigration: string;
  readonly netMigrationDomestic: string;
  readonly netMigrationForeign: string;
  readonly inMigration: string;
  readonly outMigration: string;
  readonly socialChange: string;
  // Race and origin
  readonly raceComposition: string;
  readonly raceSeries: string;
  readonly raceWhite: string;
  readonly raceBlack: string;
  readonly raceAsian: string;
  readonly raceHispanic: string;
  readonly raceNative: string;
  readonly racePacific: string;
  readonly raceTwoPlus: string;
  readonly raceOther: string;
  // Sources
  readonly nbs: string;
  readonly usCensus: string;
  readonly japanStats: string;
  readonly unWpp: string;
}

/** The ten interface languages, in the order the application lists them. */
export const supportedLanguageCodes = ['ar', 'de', 'en', 'es', 'fr', 'ja', 'ko', 'pt', 'ru', 'zh'] as const;
/**
 * Derived from the array, so adding a code there makes the compiler demand an entry in each table
 * typed as a full record over this union, such as `loaders`.
 */
export type SupportedLanguageCode = (typeof supportedLanguageCodes)[number];

// Retired two-letter language subtags and the ones that replaced them. Only these are rewritten:
// Intl.Locale would also fold three-letter and macrolanguage codes ("deu", "cmn") into
// two-letter ones, and a code is meant to match only itself.
const replacedLanguageSubtags: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/**
 * The canonical language subtag of a locale tag ("iw-IL" -> "he", "zh-Hant-TW" -> "zh"):
 * its first subtag, lower-cased, with a retired subtag replaced.
 */
export function canonicalLanguageCode(tag: string): string {
  // Underscores must become hyphens first, because `languageOfTag` splits only on "-": "pt_BR"
  // would otherwise come back as "pt_br" and match no supported language.
  const language = languageOfTag(tag.trim().replace(/_/g, '-'));
  // The lookup works because the subtag is already lower-case: " IW_il " is trimmed and split to
  // "iw", which the table turns into "he".
  return replacedLanguageSubtags[language] ?? language;
}

/**
 * Gives null instead of falling back to English, so callers can tell an unsupported language from
 * a real match: "zh-Hant-TW" gives "zh", while "iw" becomes "he" and gives null. An empty tag also
 * gives null.
 */
export function supportedLanguageOf(tag: string): SupportedLanguageCode | null {
  const lang = canonicalLanguageCode(tag);
  // The array is widened to plain strings because `includes` on the literal tuple would accept
  // only the ten codes, and `lang` is not yet known to be one.
  return (supportedLanguageCodes as readonly string[]).includes(lang)
    ? (lang as SupportedLanguageCode)
    : null;
}

/**
 * The map holds constructors, not instances; a catalogue is built with no arguments each time one
 * is handed out.
 */
type CatalogueClass = new () => AppLocalizations;

// English ships in the first chunk; the other languages are separate chunks
// loaded before the first frame that needs them.
const loaded = new Map<SupportedLanguageCode, CatalogueClass>([['en', AppLocalizationsEn]]);

/**
 * English is excluded because it is in `loaded` from the start. Each entry is a function, so
 * nothing is imported until it is called, and each path is a literal so that a bundler can split
 * it into its own chunk.
 */
const loaders: Record<Exclude<SupportedLanguageCode, 'en'>, () => Promise<CatalogueClass>> = {
  ar: () => import('./generated/app_localizations_ar').then((m) => m.AppLocalizationsAr),
  de: () => import('./generated/app_localizations_de').then((m) => m.AppLocalizationsDe),
  es: () => import('./generated/app_localizations_es').then((m) => m.AppLocalizationsEs),
  fr: () => import('./generated/app_localizations_fr').then((m) => m.AppLocalizationsFr),
  ja: () => import('./generated/app_localizations_ja').then((m) => m.AppLocalizationsJa),
  ko: () => import('./generated/app_localizations_ko').then((m) => m.AppLocalizationsKo),
  pt: () => import('./generated/app_localizations_pt').then((m) => m.AppLocalizationsPt),
  ru: () => import('./generated/app_localizations_ru').then((m) => m.AppLocalizationsRu),
  zh: () => import('./generated/app_localizations_zh').then((m) => m.AppLocalizationsZh),
};

/**
 * Returns the error instead of throwing it, so that the `throw` stands at the call site and the
 * compiler knows `lang` is not null afterwards. The message quotes the tag as the caller gave it.
 */
function unsupported(tag: string): Error {
  return new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${tag}". This is likely an issue with the ` +
      'localizations generation tool. Please file an issue on GitHub with a reproducible sample app and the ' +
      'gen-l10n configuration that was used.',
  );
}

/** Makes the language's texts available to {@link lookupAppLocalizations}. */
export async function loadAppLocalizations(tag: string): Promise<AppLocalizations> {
  const lang = supportedLanguageOf(tag);
  // Inside an async function this surfaces as a rejected promise, not as a synchronous exception.
  if (lang === null) throw unsupported(tag);
  let cls = loaded.get(lang);
  if (cls === undefined) {
    // The cast holds because "en" is always found in the map and never gets here. Two overlapping
    // first loads may both reach this line; they import the same module and store the same class,
    // so the order does not matter.
    cls = await loaders[lang as Exclude<SupportedLanguageCode, 'en'>]();
    // Reached only after the import succeeded. A failed import rejects the call and leaves the map
    // unchanged, so a later call tries the loader again.
    loaded.set(lang, cls);
  }
  return new cls();
}

/**
 * The catalogue of a locale, chosen by its language alone: every Chinese locale gets the
 * traditional-character texts, European Portuguese the Brazilian ones. The language must
 * have been loaded first; an unsupported language is a programming error.
 */
export function lookupAppLocalizations(tag: string): AppLocalizations {
  const lang = supportedLanguageOf(tag);
  if (lang === null) throw unsupported(tag);
  const cls = loaded.get(lang);
  // A synchronous lookup cannot wait for an import, so a language still loading is reported as an
  // error: "fr" fails here until its load has finished, while "en" works at once.
  if (cls === undefined) throw new Error(`AppLocalizations for "${lang}" used before it was loaded`);
  // Each call builds a new object, so two lookups of one language are not identical by reference;
  // keep the result where identity matters.
  return new cls();
}

export const appLocalizationsDelegate = {
  // Shares the check used by the loader, so a tag accepted here is not rejected there as
  // unsupported: "pt_BR" passes, "nl" does not.
  isSupported: (tag: string): boolean => supportedLanguageOf(tag) !== null,
  load: loadAppLocalizations,
  // The texts are fixed per language, so there is nothing to refresh.
  shouldReload: (): boolean => false,
};
