/*
 * Checks the wording of the ten message catalogues against each other and against fixed
 * expectations. It builds every catalogue directly from its class, bypassing the loader, and takes
 * the list of message keys from the English instance, so English is the reference for shape, order
 * and numbers. The checks go from structure, through texts that must agree or differ, to exact
 * wordings, number formats and the spelling habits of single languages. Most cases are generated
 * by crossing languages with rows, so a failure names the language and usually the message.
 * Nothing is modified, so the groups do not depend on each other's order.
 */
import { describe, expect, it } from 'vitest';
import type { AppLocalizations, SupportedLanguageCode } from './app_localizations';
import { AppLocalizationsAr } from './generated/app_localizations_ar';
import { AppLocalizationsDe } from './generated/app_localizations_de';
import { AppLocalizationsEn } from './generated/app_localizations_en';
import { AppLocalizationsEs } from './generated/app_localizations_es';
import { AppLocalizationsFr } from './generated/app_localizations_fr';
import { AppLocalizationsJa } from './generated/app_localizations_ja';
import { AppLocalizationsKo } from './generated/app_localizations_ko';
import { AppLocalizationsPt } from './generated/app_localizations_pt';
import { AppLocalizationsRu } from './generated/app_localizations_ru';
import { AppLocalizationsZh } from './generated/app_localizations_zh';

type Lang = SupportedLanguageCode;
type Key = keyof AppLocalizations;

/**
 * Typed over all supported languages, so a newly supported code fails to compile here until its
 * catalogue is added, and the loops over `languages` then cover it.
 */
const catalogues: Record<Lang, AppLocalizations> = {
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
const languages = Object.keys(catalogues) as Lang[];
const translated = languages.filter((lang) => lang !== 'en');
/**
 * An interface does not exist at run time, so the keys come from an instance. This relies on
 * messages being own enumerable properties; getters on the prototype would leave the list empty.
 */
const keys = Object.keys(catalogues.en) as Key[];

const text = (lang: Lang, key: Key): string => catalogues[lang][key];
const allMessages = (lang: Lang): [Key, string][] => keys.map((key) => [key, text(lang, key)]);

/** Each language paired with each row, for one test case per language and row. */
function perLanguage<T extends unknown[]>(rows: T[], langs: readonly Lang[] = languages): [Lang, ...T][] {
  // With the default ten languages, three rows make 30 cases. The language comes first in each
  // tuple, matching the first placeholder of the test titles.
  return langs.flatMap((lang) => rows.map((row): [Lang, ...T] => [lang, ...row]));
}

describe('catalogue shape', () => {
  it.each(translated)('%s gives the 177 messages in the English order', (lang) => {
    // A literal count, to be raised with each added message. Without it, a message lost from
    // English and all translations alike would go unnoticed.
    expect(keys).toHaveLength(177);
    // Comparing arrays makes order count: a missing, additional or moved message fails, not only a
    // missing one.
    expect(Object.keys(catalogues[lang])).toEqual(keys);
    // Trimming makes a text of blanks count as empty. The second argument to `expect` names the
    // message, since one case covers them all.
    for (const [key, value] of allMessages(lang)) expect(value.trim(), `${lang}.${key}`).not.toBe('');
  });
});

describe('texts shared by every language', () => {
  it.each(
    perLanguage([
      ['appTitle', 'Population Tovrel'],
      ['unWpp', 'UN WPP'],
      ['worldScopeNote', '1950–2100'],
    ] as [Key, string][]),
  )('%s.%s is %j', (lang, key, expected) => {
    // Compares with a literal, not with English, so a change to the English text is caught as
    // well.
    expect(text(lang, key)).toBe(expected);
  });

  // Here both columns are keys: two messages with separate uses must carry the same wording within
  // each language.
  it.each(
    perLanguage([
      ['navRankings', 'rankings'],
      ['navCompare', 'compare'],
      ['municipalityAnnual', 'annual'],
      ['municipalityCity', 'levelCity'],
    ] as [Key, Key][]),
  )('%s: %s equals %s', (lang, a, b) => {
    expect(text(lang, a)).toBe(text(lang, b));
  });
});

describe('pairs shared only by some languages', () => {
  const everyBut = (...but: Lang[]): Lang[] => languages.filter((lang) => !but.includes(lang));
  // The third element lists the languages in which the two texts must be equal; in all the others
  // they must differ. "rank" and "rankings", for example, coincide only in Korean and Chinese, and
  // an empty list demands a difference everywhere.
  const pairs: [Key, Key, Lang[]][] = [
    ['city', 'levelCity', everyBut('ko', 'zh')],
    ['domesticMigration', 'migrationDomestic', everyBut('ko')],
    ['internationalMigration', 'migrationForeign', everyBut('ja', 'ko')],
    ['cityPopulation', 'urbanPopulation', ['de', 'es', 'fr', 'ja', 'ko', 'pt', 'ru']],
    ['municipalities', 'townships', ['ar', 'de', 'es', 'fr', 'pt']],
    ['naturalChange', 'naturalGrowth', ['ja', 'ko', 'pt', 'ru', 'zh']],
    ['levelDistrict', 'municipalityWard', ['de', 'es', 'pt', 'ru']],
    ['ageOld', 'over65', ['ja', 'ko', 'zh']],
    ['county', 'counties', ['ja', 'ko', 'zh']],
    ['municipality', 'municipalities', ['ja', 'ko', 'zh']],
    ['prefecture', 'prefectures', ['ja', 'ko', 'zh']],
    ['rank', 'rankings', ['ko', 'zh']],
    ['netMigration', 'socialChange', ['ar', 'en']],
    ['county', 'levelProvince', ['ar']],
    ['households', 'housingUnits', ['pt']],
    ['navMore', 'raceOther', ['ja']],
    ['populationChange', 'populationTrend', ['zh']],
    // Not among the pairs the languages may share, so distinct in every language.
    ['prefecture', 'levelProvince', []],
    ['netMigrationDomestic', 'netMigration', []],
    ['netMigrationDomestic', 'socialChange', []],
    ['netMigrationForeign', 'netMigration', []],
    ['netMigrationForeign', 'socialChange', []],
  ];

  // The 22 pairs across ten languages give 220 cases. The expected relation is worked out here so
  // that the title shows it as = or ≠.
  it.each(
    languages.flatMap((lang) =>
      pairs.map(([a, b, sameIn]): [Lang, Key, string, Key] => [
        lang,
        a,
        sameIn.includes(lang) ? '=' : '≠',
        b,
      ]),
    ),
  )('%s: %s %s %s', (lang, a, relation, b) => {
    // Both directions are asserted, so a translation edit that makes two texts coincide by
    // accident fails just like one that separates a required match.
    if (relation === '=') expect(text(lang, a)).toBe(text(lang, b));
    else expect(text(lang, a)).not.toBe(text(lang, b));
  });

  it.each(['ko', 'zh'] as Lang[])('%s: city is the word for cities, not the level name', (lang) => {
    expect(text(lang, 'city')).toBe(text(lang, 'cities'));
    expect(text(lang, 'city')).not.toBe(text(lang, 'levelCity'));
  });
});

describe('fixed texts', () => {
  // Leaving English out of the record type forces each row to cover all nine translations; the 13
  // rows thus give 117 cases.
  const sampleRows: [Key, Record<Exclude<Lang, 'en'>, string>][] = [
    [
      'navHome',
      {
        ar: 'الرئيسية',
        de: 'Start',
        es: 'Inicio',
        fr: 'Accueil',
        ja: 'ホーム',
        ko: '홈',
        pt: 'Início',
        ru: 'Главная',
        zh: '首頁',
      },
    ],
    [
      'navRankings',
      {
        ar: 'التصنيفات',
        de: 'Ranglisten',
        es: 'Clasificaciones',
        fr: 'Classements',
        ja: 'ランキング',
        ko: '순위',
        pt: 'Classificações',
        ru: 'Рейтинги',
        zh: '排名',
      },
    ],
    [
      'navSearch',
      {
        ar: 'بحث',
        de: 'Suche',
        es: 'Buscar',
        fr: 'Rechercher',
        ja: '検索',
        ko: '검색',
        pt: 'Pesquisar',
        ru: 'Поиск',
        zh: '搜尋',
      },
    ],
    [
      'navCompare',
      {
        ar: 'مقارنة',
        de: 'Vergleichen',
        es: 'Comparar',
        fr: 'Comparer',
        ja: '比較',
        ko: '비교',
        pt: 'Comparar',
        ru: 'Сравнить',
        zh: '對比',
      },
    ],
    [
      'navMore',
      {
        ar: 'المزيد',
        de: 'Mehr',
        es: 'Más',
        fr: 'Plus',
        ja: 'その他',
        ko: '더보기',
        pt: 'Mais',
        ru: 'Ещё',
        zh: '更多',
      },
    ],
    [
      'loading',
      {
        ar: 'جارٍ التحميل',
        de: 'Wird geladen',
        es: 'Cargando',
        fr: 'Chargement',
        ja: '読み込み中',
        ko: '로딩 중',
        pt: 'Carregando',
        ru: 'Загрузка',
        zh: '載入中',
      },
    ],
    [
      'noData',
      {
        ar: 'لا توجد بيانات',
        de: 'Keine Daten',
        es: 'Sin datos',
        fr: 'Aucune donnée',
        ja: 'データなし',
        ko: '데이터 없음',
        pt: 'Sem dados',
        ru: 'Нет данных',
        zh: '暫無資料',
      },
    ],
    [
      'errorGeneric',
      {
        ar: 'حدث خطأ. يرجى المحاولة مرة أخرى.',
        de: 'Etwas ist schiefgelaufen. Bitte erneut versuchen.',
        es: 'Algo salió mal. Inténtalo de nuevo.',
        fr: 'Une erreur est survenue. Veuillez réessayer.',
        ja: 'エラーが発生しました。もう一度お試しください。',
        ko: '문제가 발생했습니다. 다시 시도해 주세요.',
        pt: 'Algo deu errado. Tente novamente.',
        ru: 'Что-то пошло не так. Попробуйте ещё раз.',
        zh: '發生錯誤，請稍後重試。',
      },
    ],
    [
      'retry',
      {
        ar: 'إعادة المحاولة',
        de: 'Erneut versuchen',
        es: 'Reintentar',
        fr: 'Réessayer',
        ja: '再試行',
        ko: '다시 시도',
        pt: 'Tentar novamente',
        ru: 'Повторить',
        zh: '重試',
      },
    ],
    [
      'share',
      {
        ar: 'مشاركة',
        de: 'Teilen',
        es: 'Compartir',
        fr: 'Partager',
        ja: '共有',
        ko: '공유',
        pt: 'Compartilhar',
        ru: 'Поделиться',
        zh: '分享',
      },
    ],
    [
      'ageWorking',
      {
        ar: '15–64 سنة',
        de: '15–64 Jahre',
        es: '15–64 años',
        fr: '15–64 ans',
        ja: '15～64歳',
        ko: '15~64세',
        pt: '15–64 anos',
        ru: '15–64 лет',
        zh: '15–64 歲',
      },
    ],
    [
      'censusChange',
      {
        ar: 'التغير 2010–2020',
        de: 'Veränderung 2010–2020',
        es: 'Cambio 2010–2020',
        fr: 'Variation 2010–2020',
        ja: '2010～2020年の変化',
        ko: '2010~2020년 변화',
        pt: 'Variação 2010–2020',
        ru: 'Изменение 2010–2020',
        zh: '2010–2020 變化',
      },
    ],
    [
      'population2025',
      {
        ar: 'سكان 2025',
        de: 'Bevölkerung 2025',
        es: 'Población 2025',
        fr: 'Population 2025',
        ja: '2025年人口',
        ko: '2025년 인구',
        pt: 'População 2025',
        ru: 'Население 2025',
        zh: '2025 年人口',
      },
    ],
  ];

  // `Object.entries` types its keys as plain strings, which is why the language is cast back in
  // the assertion.
  it.each(
    sampleRows.flatMap(([key, row]) =>
      Object.entries(row).map(([lang, expected]): [string, Key, string] => [lang, key, expected]),
    ),
  )('sample row: %s.%s is %j', (lang, key, expected) => {
    expect(text(lang as Lang, key)).toBe(expected);
  });

  // Texts quoted for single languages: special wordings, shared texts and convention examples.
  it.each([
    ['en', 'countries', 'countries/regions'],
    ['en', 'estimate', 'estimate'],
    ['en', 'projection', 'projection'],
    ['zh', 'countries', '個國家與地區'],
    ['ko', 'countries', '개 국가·지역'],
    ['ja', 'countries', 'の国・地域'],
    ['es', 'countries', 'países/regiones'],
    ['ru', 'countries', 'стран/регионов'],
    ['en', 'nbs', 'NBS'],
    ['zh', 'nbs', '國家統計局'],
    ['ja', 'nbs', '中国国家統計局'],
    ['ko', 'nbs', '중국 국가통계국'],
    ['ar', 'nbs', 'المكتب الوطني للإحصاء الصيني'],
    ['de', 'nbs', 'NBS Chinas'],
    ['es', 'nbs', 'NBS de China'],
    ['pt', 'nbs', 'NBS da China'],
    ['fr', 'nbs', 'BNS de Chine'],
    ['ru', 'nbs', 'ГСУ Китая'],
    ['ja', 'gdp', 'GDP'],
    ['ko', 'gdp', 'GDP'],
    ['es', 'gdp', 'PIB'],
    ['fr', 'gdp', 'PIB'],
    ['pt', 'gdp', 'PIB'],
    ['de', 'gdp', 'BIP'],
    ['ru', 'gdp', 'ВВП'],
    ['zh', 'gdp', '地區生產總值'],
    ['ar', 'gdp', 'الناتج المحلي الإجمالي'],
    ['zh', 'places', '城市與 CDP'],
    ['fr', 'places', 'Villes et CDP'],
    ['de', 'places', 'Städte und CDP'],
    ['es', 'analyticsConsentTitle', 'Estadísticas anónimas'],
    ['zh', 'system', '跟隨系統'],
    ['zh', 'dataUpdated', '資料更新於'],
    ['zh', 'searchHint', '搜尋國家、省、市、區縣'],
    ['de', 'theme', 'Design'],
    ['ar', 'theme', 'المظهر'],
    ['ko', 'city', '도시'],
    ['ko', 'levelCity', '시'],
    ['zh', 'city', '城市'],
    ['zh', 'levelCity', '市'],
    ['ko', 'domesticMigration', '국내 이주'],
    ['ko', 'migrationDomestic', '국내 이동'],
    ['ko', 'rank', '순위'],
    ['zh', 'rank', '排名'],
    ['ar', 'county', 'مقاطعة'],
    ['pt', 'households', 'Domicílios'],
    ['ja', 'raceOther', 'その他'],
    ['zh', 'populationChange', '人口變化'],
    ['ar', 'census2010', 'تعداد 2010'],
    ['zh', 'census2010', '2010 年人口普查'],
    ['zh', 'over65', '65 歲以上'],
    ['zh', 'gdpPerCapita', '人均 GDP'],
    ['zh', 'about', '關於'],
    ['ru', 'dark', 'Тёмная'],
  ] as [Lang, Key, string][])('%s.%s is %j', (lang, key, expected) => {
    expect(text(lang, key)).toBe(expected);
  });

  // Only a fragment is fixed for these longer texts, so the rest of the sentence can be reworded
  // without touching the test.
  it.each([
    ['de', 'analyticsConsentBody', 'Du kannst dies später unter Mehr ändern.'],
    ['es', 'analyticsConsentBody', 'Puedes cambiarlo en Más.'],
    ['fr', 'analyticsConsentBody', 'Vous pouvez modifier ce choix dans Plus.'],
    ['pt', 'analyticsConsentBody', 'Você'],
    ['pt', 'analyticsDescription', 'anônimos'],
    ['pt', 'worldMapFullscreen', 'tela cheia'],
    ['ja', 'analyticsConsentBody', '「その他」'],
    ['zh', 'analyticsConsentBody', '「更多」'],
    ['ru', 'analyticsConsentBody', '«Ещё»'],
  ] as [Lang, Key, string][])('%s.%s contains %j', (lang, key, fragment) => {
    expect(text(lang, key)).toContain(fragment);
  });

  // The body tells the user where to change the choice later, so it has to use the tab's current
  // label: renaming the tab without updating the body fails here.
  it.each(languages)('%s: the consent text names the More tab', (lang) => {
    expect(text(lang, 'analyticsConsentBody')).toContain(text(lang, 'navMore'));
  });

  // The abbreviation stays in Latin letters in every translation, also in those with another
  // script, as in "城市與 CDP".
  it.each(translated)('%s: places names cities and CDPs', (lang) => {
    expect(text(lang, 'places')).toContain('CDP');
  });

  // Word stems, so that inflected and compound forms match: the German pattern accepts both
  // "Statistik" and "Statistiken". The i flag appears only for scripts that have upper and lower
  // case.
  const statistics: Record<Exclude<Lang, 'en'>, RegExp> = {
    ar: /إحصا/u,
    de: /statistik/iu,
    es: /estadística/iu,
    fr: /statistique/iu,
    ja: /統計/u,
    ko: /통계/u,
    pt: /estatística/iu,
    ru: /статистик/iu,
    zh: /統計/u,
  };
  it.each(perLanguage([['analytics'], ['analyticsConsentTitle']] as [Key][], translated))(
    '%s.%s speaks of statistics',
    (lang, key) => {
      expect(text(lang, key)).toMatch(statistics[lang as Exclude<Lang, 'en'>]);
    },
  );
});

describe('search hint ending', () => {
  it.each(languages)('%s', (lang) => {
    const hint = text(lang, 'searchHint');
    // The dots must be three separate full stops after some other character, so a single "…" or a
    // run of four dots fails. Chinese is checked the other way round and may end in neither form.
    if (lang === 'zh') expect(hint).not.toMatch(/(\.\.\.|…)$/u);
    else expect(hint).toMatch(/[^.]\.\.\.$/u);
  });
});

describe('numbers and ranges', () => {
  // Japanese uses the full-width tilde and Korean the ASCII one. They look alike but are different
  // characters, so copying a range from one to the other fails.
  const rangeSign: Record<Lang, string> = {
    ar: '–',
    de: '–',
    en: '–',
    es: '–',
    fr: '–',
    ja: '～',
    ko: '~',
    pt: '–',
    ru: '–',
    zh: '–',
  };
  // Selected from the English texts by a digit, an en dash and a digit, so "15–64" counts while a
  // lone year does not.
  const ranged = keys.filter((key) => /\d–\d/u.test(text('en', key)));

  // Guards the filter above: if the English ranges changed their sign, the list would shrink and
  // the cases built from it would silently disappear.
  it('finds the ranged messages in English', () => {
    expect(ranged).toEqual(['worldScopeNote', 'ageYoung', 'ageWorking', 'censusChange']);
  });

  it.each(perLanguage(ranged.map((key) => [key])))(
    '%s.%s writes its range with the language sign',
    (lang, key) => {
      // The world note is the same text in all languages, so it keeps the en dash even in Japanese
      // and Korean.
      const sign = key === 'worldScopeNote' ? '–' : rangeSign[lang];
      // The backslashes are doubled because the pattern is built from a string. The signs need no
      // escaping, as none of them has a special meaning in a regular expression.
      expect(text(lang, key)).toMatch(new RegExp(`\\d${sign}\\d`, 'u'));
    },
  );

  // Covers every message, not just those that are ranges in English, so a range that only a
  // translation contains is checked too.
  it.each(languages)('%s joins no two numbers with a foreign sign', (lang) => {
    for (const [key, value] of allMessages(lang)) {
      const allowed = key === 'worldScopeNote' ? '–' : rangeSign[lang];
      // The destructuring skips the full match and takes the captured sign. Spaces around it are
      // allowed for in the pattern, so "2010 - 2020" is caught like "2010-2020". The leading
      // hyphen in the class is literal.
      for (const [, sign] of value.matchAll(/\d\s*([-–—~～〜])\s*\d/gu))
        expect(sign, `${lang}.${key}`).toBe(allowed);
    }
  });

  it.each(translated)('%s keeps the numbers of the English text in Western digits', (lang) => {
    for (const [key, value] of allMessages(lang)) {
      // `match` gives null for a text without digits, hence the empty fallback. "15–64" yields 15
      // and 64, which are looked up separately because the sign between them may differ.
      for (const number of text('en', key).match(/\d+/gu) ?? [])
        expect(value, `${lang}.${key}`).toContain(number);
    }
  });

  // The two ranges cover the Arabic-Indic digits and their extended forms, used for example in
  // Persian.
  it('uses no Arabic-Indic digits in Arabic', () => {
    for (const [key, value] of allMessages('ar'))
      expect(value, key).not.toMatch(/[\u0660-\u0669\u06F0-\u06F9]/u);
  });

  it('puts a space between Han characters and digits or Latin words in Chinese', () => {
    for (const [key, value] of allMessages('zh')) {
      // Both orders are tested, so "2010 年人口普查" passes while "2010年" or "年2010" would fail. Only
      // Han characters count, so digits next to punctuation are not affected.
      expect(value, key).not.toMatch(/\p{Script=Han}[0-9A-Za-z]|[0-9A-Za-z]\p{Script=Han}/u);
    }
  });

  // The opposite of the Chinese rule: "2025年人口" is right and "2025 年人口" fails.
  it('puts no space after a number in Japanese', () => {
    for (const [key, value] of allMessages('ja')) {
      expect(value, key).not.toMatch(/\d\s+[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u);
    }
  });
});

describe('language conventions', () => {
  it('writes Chinese in traditional characters', () => {
    // A selection of simplified forms, not a full list: one of them anywhere in a message fails,
    // but a simplified character not listed here goes unnoticed. Extend it when new vocabulary
    // comes in.
    const simplifiedOnly =
      /[国区数关统计载变页发错试户农镇乡县级与显务时实长门东会对种构岛迁资设选边产总览详录历预龄]/u;
    for (const [key, value] of allMessages('zh')) expect(value, key).not.toMatch(simplifiedOnly);
  });

  // Looks only at the word "ещё" spelt with a plain е at the end. The lookarounds replace \b,
  // which knows only ASCII letters in JavaScript, and keep words such as "помещение", which
  // contain the same letters, from failing.
  it('writes the letter ё in Russian', () => {
    for (const [key, value] of allMessages('ru'))
      expect(value, key).not.toMatch(/(?<!\p{L})[Ее]ще(?!\p{L})/u);
  });

  it('uses Brazilian and not European Portuguese forms', () => {
    for (const [key, value] of allMessages('pt')) {
      // The lookbehind spares the Brazilian "Compartilhar", which contains "partilh" after another
      // letter. Likewise "registo" is refused while "registro" does not match.
      expect(value, key).not.toMatch(/ecrã|anónim|(?<!\p{L})[Pp]artilh|regist[oa]\b|utilizador/u);
    }
  });
});

describe('no message left in English', () => {
  const sharedEverywhere: Key[] = ['appTitle', 'unWpp', 'worldScopeNote'];

  // Only languages not written in Latin letters are listed; the others are compared with the
  // English text further down.
  const script: Partial<Record<Lang, RegExp>> = {
    ar: /\p{Script=Arabic}/u,
    ja: /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u,
    ko: /\p{Script=Hangul}/u,
    ru: /\p{Script=Cyrillic}/u,
    zh: /\p{Script=Han}/u,
  };
  // These two catalogues write this message simply as "GDP", with no character of their own
  // script.
  const latinScriptAllowed: Partial<Record<Lang, Key[]>> = { ja: ['gdp'], ko: ['gdp'] };

  it.each(Object.keys(script) as Lang[])('%s writes every message in its own script', (lang) => {
    const exempt = [...sharedEverywhere, ...(latinScriptAllowed[lang] ?? [])];
    for (const [key, value] of allMessages(lang)) {
      // One character of the script is enough, so mixed texts such as "城市與 CDP" pass. The cast is
      // needed because the table is partial, though the languages come from its own keys.
      if (!exempt.includes(key)) expect(value, `${lang}.${key}`).toMatch(script[lang] as RegExp);
    }
  });

  // Words spelt as in English in these languages.
  const sameWord: Partial<Record<Lang, Key[]>> = {
    de: ['china', 'japan', 'system', 'region', 'county'],
    es: ['china', 'capital'],
    fr: [
      'sections',
      'sourceLabel',
      'projection',
      'subdivisions',
      'levelProvince',
      'levelDistrict',
      'municipalityType',
      'municipalityVillage',
      'population',
    ],
    pt: ['china', 'capital'],
  };

  // The allowance is one-way: a listed word may equal the English one but does not have to.
  it.each(Object.keys(sameWord) as Lang[])('%s differs from English except in shared words', (lang) => {
    const exempt = [...sharedEverywhere, ...(sameWord[lang] ?? [])];
    for (const [key, value] of allMessages(lang)) {
      // The comparison is exact, so a text that differs only in capitals already counts as
      // different. A new message that is rightly spelt as in English needs an entry in `sameWord`.
      if (!exempt.includes(key)) expect(value, `${lang}.${key}`).not.toBe(text('en', key));
    }
  });
});
