// The search index, one document per interface language, covering every place the demo has a page for.
import type { JsonObject } from '../../src/data/models/json_readers';
import { makeSearchItemJson } from '../../src/data/models/fixtures/search_fixtures';
import { usaStateName, usaStateNameFor } from '../../src/data/place_names';
import { chinaName, chinaSlug } from './china_documents';
import { randomFor } from './random';
import type { ChinaRegion } from './china_documents';
import type { WorldCountrySeries } from './world_documents';
import type { UsaCatalog } from './usa_documents';
import type { JapanCatalog } from './japan_documents';

/**
 * Each language here becomes one index document, and kindWords holds a row for each of the ten. A
 * language added here but not there still gets its document, with the kind words in English.
 */
export const searchLanguages = ['ar', 'de', 'en', 'es', 'fr', 'ja', 'ko', 'pt', 'ru', 'zh'] as const;

/**
 * These are the keys of the word table, not the values written to `l`: a USA place takes the word
 * for `place` but is written with level `city`. Since each row is a full Record of Kind, a new
 * kind needs a word in all ten languages before the code type-checks.
 */
type Kind =
  | 'country'
  | 'province'
  | 'city'
  | 'district'
  | 'state'
  | 'county'
  | 'place'
  | 'prefecture'
  | 'municipality'
  | 'town';

// prettier-ignore
const kindWords: Record<string, Record<Kind, string>> = {
  en: { country: 'Country', province: 'Province', city: 'City', district: 'District', state: 'State', county: 'County', place: 'City', prefecture: 'Prefecture', municipality: 'Municipality', town: 'Town' },
  zh: { country: '國家', province: '省', city: '市', district: '區', state: '州', county: '縣', place: '城市', prefecture: '都道府縣', municipality: '市區町村', town: '鎮' },
  ja: { country: '国', province: '省', city: '市', district: '区', state: '州', county: '郡', place: '都市', prefecture: '都道府県', municipality: '市区町村', town: '鎮' },
  ko: { country: '국가', province: '성', city: '시', district: '구', state: '주', county: '카운티', place: '도시', prefecture: '현', municipality: '기초자치단체', town: '진' },
  es: { country: 'País', province: 'Provincia', city: 'Ciudad', district: 'Distrito', state: 'Estado', county: 'Condado', place: 'Ciudad', prefecture: 'Prefectura', municipality: 'Municipio', town: 'Poblado' },
  fr: { country: 'Pays', province: 'Province', city: 'Ville', district: 'District', state: 'État', county: 'Comté', place: 'Ville', prefecture: 'Préfecture', municipality: 'Municipalité', town: 'Bourg' },
  de: { country: 'Land', province: 'Provinz', city: 'Stadt', district: 'Bezirk', state: 'Bundesstaat', county: 'County', place: 'Stadt', prefecture: 'Präfektur', municipality: 'Gemeinde', town: 'Großgemeinde' },
  pt: { country: 'País', province: 'Província', city: 'Cidade', district: 'Distrito', state: 'Estado', county: 'Condado', place: 'Cidade', prefecture: 'Prefeitura', municipality: 'Município', town: 'Vila' },
  ru: { country: 'Страна', province: 'Провинция', city: 'Город', district: 'Район', state: 'Штат', county: 'Округ', place: 'Город', prefecture: 'Префектура', municipality: 'Муниципалитет', town: 'Посёлок' },
  ar: { country: 'دولة', province: 'مقاطعة', city: 'مدينة', district: 'منطقة', state: 'ولاية', county: 'مقاطعة', place: 'مدينة', prefecture: 'محافظة', municipality: 'بلدية', town: 'بلدة' },
};

/**
 * The catalogs decide which pages the index points to, so they should come from the same run that
 * wrote the place documents. Nothing here changes them, and all languages read the same ones.
 */
export interface SearchSources {
  readonly china: readonly ChinaRegion[];
  readonly world: readonly WorldCountrySeries[];
  readonly usa: UsaCatalog;
  readonly japan: JapanCatalog;
}

/** `scale` above 1 makes the towns that many times as many (DEMO_SCALE). */
export function searchDocuments(sources: SearchSources, scale = 1): Map<string, JsonObject> {
  const docs = new Map<string, JsonObject>();
  // Every language walks the same sources in the same order, so the documents hold the same places
  // at the same positions; only the names, words and path prefixes differ.
  for (const lang of searchLanguages)
    docs.set(`/assets/search/${lang}.json`, { regions: searchEntries(sources, lang, scale) });
  return docs;
}

/**
 * Builds one language's list in a single pass per source: China, the other countries, USA states,
 * counties and places, Japan's prefectures and municipalities, then the generated towns. The order
 * of these blocks is the order of the entries, as nothing is sorted afterwards.
 */
function searchEntries(
  { china, world, usa, japan }: SearchSources,
  lang: string,
  scale: number,
): JsonObject[] {
  // The outer key of kindWords is a plain string, so the compiler can't prove that a row exists;
  // the English row covers a language without one.
  const words = kindWords[lang] ?? kindWords.en!;
  const entries: JsonObject[] = [];
  const item = (fields: JsonObject) => entries.push(makeSearchItemJson(fields));

  for (const r of china) {
    // The country is the one region with a null parent that this must cope with: chinaName is
    // called for real parent codes only, and the `p` field below makes its own choice for null.
    const parent = r.parent === null ? '' : chinaName(r.parent, lang);
    item({
      n: chinaName(r.code, lang),
      z: chinaName(r.code, 'zh'),
      c: r.code,
      p: r.parent === null ? (world.find((w) => w.iso3 === 'CHN')?.names.en ?? 'Asia') : parent,
      t: words[r.level],
      l: r.level,
      // The site's own page paths: the country under "china", regions by level, slug and code.
      u: r.level === 'country' ? `/${lang}/china/` : `/${lang}/${r.level}/${chinaSlug(r.code)}-${r.code}/`,
      a:
        r.level === 'country'
          ? ['CHN', chinaName(r.code, 'en')]
          : [chinaName(r.code, 'en'), chinaName(r.code, 'zh')],
    });
  }

  for (const c of world) {
    if (c.iso3 === 'CHN') continue; // China is listed above, as the region 221
    // A country without a name in this language falls back to its English name. The USA and Japan
    // go to their own fixed paths, as their states and prefectures hang below them; the others are
    // addressed by slug.
    item({
      n: c.names[lang] ?? c.nameEn,
      z: c.names.zh ?? c.nameEn,
      c: c.iso3,
      p: words.country,
      t: words.country,
      l: 'country',
      u:
        c.iso3 === 'USA'
          ? `/${lang}/world/usa/`
          : c.iso3 === 'JPN'
            ? `/${lang}/world/japan/`
            : `/${lang}/world/country/${c.slug}/`,
      a: [c.iso3, c.iso2, c.nameEn],
    });
  }

  // Looked up once, because it is the parent text of every state and also of any place whose
  // county is not in the catalog.
  const usaName = world.find((w) => w.iso3 === 'USA')?.names[lang] ?? 'United States';
  for (const code of usa.states) {
    item({
      n: usaStateNameFor(code, lang),
      z: usaStateNameFor(code, 'zh'),
      c: code,
      p: usaName,
      t: words.state,
      l: 'state',
      u: `/${lang}/world/usa/state/${code}/`,
      a: [usaStateName(code)],
    });
  }
  for (const c of usa.counties) {
    // Counties carry the one name the catalog has, in every language; only the state name beside
    // it and the kind word are translated.
    item({
      n: c.name,
      z: '',
      c: c.code,
      p: usaStateNameFor(c.state, lang),
      t: words.county,
      l: 'county',
      u: `/${lang}/world/usa/county/${c.code}/`,
      a: [],
    });
  }
  for (const p of usa.places) {
    // With a known county the parent text reads "county, state", which tells places of the same
    // name apart. Without one it is just the country name, so the entry is still written.
    const county = usa.counties.find((c) => c.code === p.county);
    item({
      n: p.name,
      z: p.nameZh,
      c: p.code,
      p: county === undefined ? usaName : `${county.name}, ${usaStateNameFor(county.state, lang)}`,
      t: words.place,
      l: 'city',
      u: `/${lang}/world/usa/place/${p.code}/`,
      a: [],
    });
  }

  const japanName = world.find((w) => w.iso3 === 'JPN')?.names[lang] ?? 'Japan';
  // Chinese shares the Japanese spelling because both read the characters; the other eight
  // languages get the English name.
  const jaName = (en: string, ja: string) => (lang === 'ja' || lang === 'zh' ? ja : en);
  for (const code of japan.prefectures) {
    // A prefecture missing from the name map shows its code in place of both names, so the
    // destructuring never meets undefined.
    const [en, ja] = japan.prefectureNames.get(code) ?? [code, code];
    item({
      n: jaName(en, ja),
      z: ja,
      c: code,
      p: japanName,
      t: words.prefecture,
      l: 'province',
      u: `/${lang}/world/japan/prefecture/${code}/`,
      a: [en, ja],
    });
  }
  for (const m of japan.municipalities) {
    const [en, ja] = japan.prefectureNames.get(m.pref) ?? [m.pref, m.pref];
    item({
      n: jaName(m.nameEn, m.nameJa),
      z: m.nameJa,
      c: m.code,
      p: jaName(en, ja),
      t: words.municipality,
      l: 'city',
      u: `/${lang}/world/japan/municipality/${m.code}/`,
      a: [m.nameEn, m.nameJa],
    });
  }
  // Towns last: they have no page of their own (a tap only keeps the query), and they make the
  // index as long as a real one, so filtering is tried at full size.
  const parents = china.filter((r) => r.level === 'city' || r.level === 'district');
  // Rounding up is what makes townCount a minimum: 300 parents give 5400 / 300 = 18 towns each,
  // and 301 also give 18, for 5418 in all. The Math.max keeps the divisor above zero when no city
  // or district exists, in which case the loop below adds nothing.
  const basePerParent = Math.ceil(townCount / Math.max(1, parents.length));
  // At ten times, every language's index passes 60,000 entries.
  const perParent = scale === 1 ? basePerParent : Math.ceil((6100 * scale) / Math.max(1, parents.length));
  for (const r of parents) {
    // At scale 10 with 300 parents, perParent is ceil(61000 / 300) = 204. Indexes 0 to 17 keep the
    // names they have at scale 1, and 18 to 203 take a third syllable.
    for (let i = 0; i < perParent; i++) {
      // Past the demo's own towns a third syllable keeps the names about as varied.
      const [latin, han] = townName(r.code, i, i >= basePerParent);
      // Word order follows the language: characters take the kind word directly behind them,
      // Arabic puts it in front, and the rest put it after the Latin name with a space.
      const local =
        lang === 'zh' || lang === 'ja'
          ? `${han}${words.town}`
          : lang === 'ar'
            ? `${words.town} ${latin}`
            : `${latin} ${words.town}`;
      // Names may repeat, so the code carries the identity: the parent's code plus the index from
      // 1, padded to three digits, as in 001 or 012. The path ends in the same code and must be
      // built the same way.
      item({
        n: local,
        z: `${han}鎮`,
        c: `${r.code}${String(i + 1).padStart(3, '0')}`,
        p: chinaName(r.code, lang),
        t: words.town,
        l: 'town',
        u: `/${lang}/town/${latin.toLowerCase()}-${r.code}${String(i + 1).padStart(3, '0')}/`,
        a: [latin, `${han}鎮`],
      });
    }
  }
  return entries;
}

/** At least this many towns, so that every language's index holds over 6,000 entries. */
const townCount = 5400;

// prettier-ignore
const syllables: [string, string][] = [
  ['Xin', '新'], ['He', '河'], ['Shan', '山'], ['Long', '龍'], ['Qiao', '橋'], ['Ping', '平'], ['An', '安'],
  ['Dong', '東'], ['Xi', '西'], ['Nan', '南'], ['Bei', '北'], ['Hu', '湖'], ['Shui', '水'], ['Tian', '田'],
  ['Yang', '陽'], ['Lin', '林'], ['Shi', '石'], ['Jin', '金'], ['Hua', '華'], ['Feng', '豐'], ['Kou', '口'],
  ['Tang', '塘'], ['Gang', '港'], ['Zhuang', '莊'], ['Bao', '堡'], ['Ling', '嶺'], ['Yuan', '源'], ['Quan', '泉'],
];

/** A seeded two-syllable town name, in Latin letters and in characters. */
function townName(parent: string, i: number, three = false): [string, string] {
  // Language is left out of the seed on purpose of sameness: a town has the same syllables in all
  // ten documents. Parent and index are both in it, so a town's name doesn't depend on how many
  // others are made.
  const rnd = randomFor(`town:${parent}:${i}`);
  const pick = () => syllables[Math.floor(rnd.next() * syllables.length)]!;
  // The 28 syllables give 784 ordered pairs, doubled ones included. These two draws come first in
  // both forms, so the longer name begins with the very pair the shorter one would have.
  const [a, b] = [pick(), pick()];
  if (!three) return [`${a[0]}${b[0].toLowerCase()}`, `${a[1]}${b[1]}`];
  const c = pick();
  return [`${a[0]}${b[0].toLowerCase()}${c[0].toLowerCase()}`, `${a[1]}${b[1]}${c[1]}`];
}
