// Built-in names for places the data documents name in too few languages.

/** Language codes every table entry carries. */
export const placeNameLanguages = ['en', 'zh', 'ja', 'ko', 'es', 'fr', 'de', 'pt', 'ru', 'ar'] as const;

export type PlaceNameLanguage = (typeof placeNameLanguages)[number];

type NameRow = Readonly<Record<PlaceNameLanguage, string>>;

const chinaRegionNames: ReadonlyMap<string, NameRow> = new Map<string, NameRow>([]);

const usaStateNamesEn: ReadonlyMap<string, string> = new Map<string, string>([]);

const usaStateNamesByLanguage: ReadonlyMap<string, ReadonlyMap<string, string>> = new Map();

/** Codes of the China name table, ascending. */
export const chinaRegionCodes: readonly string[] = [...chinaRegionNames.keys()];

// "zh-Hant-TW" -> "zh"; a tag written with "_" stays whole.
function languageOf(tag: string): string {
  const dash = tag.indexOf('-');
  return (dash < 0 ? tag : tag.slice(0, dash)).toLowerCase();
}

function padCode(code: string | number): string {
  return String(code).padStart(2, '0');
}

export function chinaRegionNameFor(code: string, tag: string, nameEn: string, nameZh: string): string {
  const lang = languageOf(tag);
  const row = chinaRegionNames.get(code);
  const fromTable = row === undefined ? undefined : (row as Record<string, string>)[lang];
  if (fromTable) return fromTable;
  if (lang === 'zh' && nameZh !== '') return nameZh;
  if (nameEn !== '') return nameEn;
  if (nameZh !== '') return nameZh;
  return code;
}

export function usaStateName(code: string | number): string {
  const padded = padCode(code);
  return usaStateNamesEn.get(padded) ?? padded;
}

export function usaStateNameFor(code: string | number, tag: string): string {
  const padded = padCode(code);
  const name = usaStateNamesByLanguage.get(languageOf(tag))?.get(padded);
  if (name) return name;
  return usaStateName(padded);
}

export function normalizeUsaCountyName(name: string, tag: string): string {
  if (!tag.toLowerCase().startsWith('zh') || name === '') return name;
  const last = name.slice(-1);
  if (last === '郡' || last === '县') return `${name.slice(0, -1)}縣`;
  return name;
}
