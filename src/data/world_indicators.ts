// How each yearly indicator of a world country document is shown: style, unit, category and labels.

export type WorldIndicatorFormat =
  'population' | 'integer' | 'density' | 'decimal1' | 'decimal2' | 'decimal3' | 'percent' | 'per_mille';

/**
 * "none", "percent" and "per_mille" read the same in every language and are answered directly by
 * worldUnitLabel; the other five need a text per language. A new member must also go into
 * unitTextKeys and each row of unitRows, which the compiler does not demand: without that its
 * label is empty.
 */
export type WorldIndicatorUnit =
  'people' | 'per_km2' | 'years' | 'sex_ratio' | 'fertility' | 'percent' | 'per_mille' | 'none';

/**
 * The order of this union has no effect on display; that comes from metaRows. A new category also
 * needs a row in categoryRows, or its key is shown as its name.
 */
export type WorldIndicatorCategory =
  'population' | 'age' | 'growth' | 'fertility' | 'mortality' | 'migration';

/**
 * Some words serve in more than one field with different meanings: "population" is a format and a
 * category, "fertility" a unit and a category, "percent" and "per_mille" a format and a unit. The
 * fields are therefore not interchangeable even where the text matches.
 */
export interface WorldIndicatorMeta {
  /**
   * Joins the entry to its labels in indicatorLabels. It is typed as a plain string, so the
   * compiler does not notice a misspelt key.
   */
  readonly key: string;
  readonly format: WorldIndicatorFormat;
  /**
   * Kept beside the format rather than derived from it, so the two must be changed together. In
   * the table "decimal1", "decimal2" and "decimal3" go with 1, 2 and 3, "density" with 1,
   * "percent" and "per_mille" with 2, and "population" and "integer" with 0.
   */
  readonly decimals: number;
  readonly unit: WorldIndicatorUnit;
  readonly category: WorldIndicatorCategory;
}

/**
 * Key, format, decimals, unit, category: the destructuring in worldIndicatorMetaList reads the
 * positions in this order.
 */
type MetaTuple = readonly [string, WorldIndicatorFormat, number, WorldIndicatorUnit, WorldIndicatorCategory];

// Display order; the world page groups by category in the order of each category's first entry.
// prettier-ignore
const metaRows: readonly MetaTuple[] = [
  ['total_population', 'population', 0, 'people', 'population'],
  ['male_population', 'population', 0, 'people', 'population'],
  ['female_population', 'population', 0, 'people', 'population'],
  ['population_density', 'density', 1, 'per_km2', 'population'],
  ['sex_ratio', 'decimal1', 1, 'sex_ratio', 'population'],
  ['median_age', 'decimal1', 1, 'years', 'age'],
  ['natural_change', 'integer', 0, 'people', 'growth'],
  ['natural_change_rate', 'per_mille', 2, 'per_mille', 'growth'],
  ['population_change', 'integer', 0, 'people', 'growth'],
  ['population_growth_rate', 'percent', 2, 'percent', 'growth'],
  ['doubling_time', 'decimal1', 1, 'years', 'growth'],
  ['births', 'population', 0, 'people', 'fertility'],
  ['births_15_19', 'integer', 0, 'people', 'fertility'],
  ['birth_rate', 'per_mille', 2, 'per_mille', 'fertility'],
  ['fertility_rate', 'decimal2', 2, 'fertility', 'fertility'],
  ['net_reproduction_rate', 'decimal3', 3, 'none', 'fertility'],
  ['mean_childbearing_age', 'decimal2', 2, 'years', 'fertility'],
  ['sex_ratio_at_birth', 'decimal1', 1, 'sex_ratio', 'fertility'],
  ['deaths', 'population', 0, 'people', 'mortality'],
  ['male_deaths', 'integer', 0, 'people', 'mortality'],
  ['female_deaths', 'integer', 0, 'people', 'mortality'],
  ['death_rate', 'per_mille', 2, 'per_mille', 'mortality'],
  ['life_expectancy', 'decimal2', 2, 'years', 'mortality'],
  ['male_life_expectancy', 'decimal2', 2, 'years', 'mortality'],
  ['female_life_expectancy', 'decimal2', 2, 'years', 'mortality'],
  ['life_expectancy_15', 'decimal2', 2, 'years', 'mortality'],
  ['life_expectancy_65', 'decimal2', 2, 'years', 'mortality'],
  ['life_expectancy_80', 'decimal2', 2, 'years', 'mortality'],
  ['infant_deaths', 'integer', 0, 'people', 'mortality'],
  ['infant_mortality_rate', 'per_mille', 2, 'per_mille', 'mortality'],
  ['survivors_to_1', 'integer', 0, 'people', 'mortality'],
  ['under5_deaths', 'integer', 0, 'people', 'mortality'],
  ['under5_mortality_rate', 'per_mille', 2, 'per_mille', 'mortality'],
  ['net_migration', 'integer', 0, 'people', 'migration'],
  ['net_migration_rate', 'per_mille', 2, 'per_mille', 'migration'],
];

/**
 * Each row becomes a named record at the same index: row 9 gives key "population_growth_rate",
 * format "percent", decimals 2, unit "percent", category "growth". Every importer shares this one
 * list, and Object.freeze is shallow, so both the records and the array are frozen; a caller that
 * wants another order must sort a copy.
 */
export const worldIndicatorMetaList: readonly WorldIndicatorMeta[] = Object.freeze(
  metaRows.map(([key, format, decimals, unit, category]) =>
    Object.freeze({ key, format, decimals, unit, category }),
  ),
);

/** Language keys of the label tables. */
export const worldLabelLanguages = ['en', 'zh', 'es', 'fr', 'de', 'ja', 'ko', 'pt', 'ru', 'ar'] as const;

/**
 * Derived from the array, so adding a language there stops labelColumns from compiling until it
 * has a column for it. categoryRows and unitRows get no such check and must be extended by hand.
 */
type LabelLanguage = (typeof worldLabelLanguages)[number];

// One label per indicator, in the order of metaRows.
// prettier-ignore
const labelColumns: Readonly<Record<LabelLanguage, readonly string[]>> = {
  en: [
    'Total population', 'Male population', 'Female population', 'Population density', 'Sex ratio',
    'Median age',
    'Natural change', 'Natural change rate', 'Population change', 'Population growth rate',
    'Population doubling time',
    'Births', 'Births to women aged 15–19', 'Birth rate', 'Total fertility rate', 'Net reproduction rate',
    'Mean age at childbearing', 'Sex ratio at birth',
    'Deaths', 'Male deaths', 'Female deaths', 'Death rate', 'Life expectancy at birth',
    'Male life expectancy at birth', 'Female life expectancy at birth', 'Life expectancy at age 15',
    'Life expectancy at age 65', 'Life expectancy at age 80', 'Infant deaths', 'Infant mortality rate',
    'Survivors to age 1', 'Deaths under age 5', 'Under-5 mortality rate',
    'Net migration', 'Net migration rate',
  ],
  zh: [
    '總人口', '男性人口', '女性人口', '人口密度', '性別比',
    '年齡中位數',
    '自然增長', '自然增長率', '人口變化', '人口增長率', '人口翻倍時間',
    '出生人數', '15–19 歲女性生育數', '出生率', '總和生育率', '淨繁殖率', '平均生育年齡', '出生性別比',
    '死亡人數', '男性死亡人數', '女性死亡人數', '死亡率', '出生時預期壽命', '男性出生時預期壽命',
    '女性出生時預期壽命', '15 歲時預期壽命', '65 歲時預期壽命', '80 歲時預期壽命', '嬰兒死亡人數',
    '嬰兒死亡率', '存活至 1 歲人數', '5 歲以下死亡人數', '5 歲以下死亡率',
    '淨遷移', '淨遷移率',
  ],
  es: [
    'Población total', 'Población masculina', 'Población femenina', 'Densidad de población',
    'Razón de sexos',
    'Edad mediana',
    'Crecimiento natural', 'Tasa de crecimiento natural', 'Cambio de población',
    'Tasa de crecimiento de la población', 'Tiempo de duplicación',
    'Nacimientos', 'Nacimientos de madres de 15 a 19 años', 'Tasa de natalidad', 'Tasa de fecundidad',
    'Tasa neta de reproducción', 'Edad media de la maternidad', 'Razón de sexos al nacer',
    'Defunciones', 'Defunciones masculinas', 'Defunciones femeninas', 'Tasa de mortalidad',
    'Esperanza de vida al nacer', 'Esperanza de vida masculina al nacer',
    'Esperanza de vida femenina al nacer', 'Esperanza de vida a los 15 años',
    'Esperanza de vida a los 65 años', 'Esperanza de vida a los 80 años', 'Defunciones infantiles',
    'Tasa de mortalidad infantil', 'Supervivientes al primer año', 'Defunciones de menores de 5 años',
    'Tasa de mortalidad menor de 5 años',
    'Migración neta', 'Tasa de migración neta',
  ],
  fr: [
    'Population totale', 'Population masculine', 'Population féminine', 'Densité de population',
    'Rapport de masculinité',
    'Âge médian',
    'Accroissement naturel', "Taux d'accroissement naturel", 'Variation de la population',
    'Taux de croissance de la population', 'Temps de doublement',
    'Naissances', 'Naissances de mères de 15 à 19 ans', 'Taux de natalité', 'Indice de fécondité',
    'Taux net de reproduction', 'Âge moyen à la maternité', 'Rapport de masculinité à la naissance',
    'Décès', 'Décès masculins', 'Décès féminins', 'Taux de mortalité', 'Espérance de vie à la naissance',
    'Espérance de vie des hommes à la naissance', 'Espérance de vie des femmes à la naissance',
    'Espérance de vie à 15 ans', 'Espérance de vie à 65 ans', 'Espérance de vie à 80 ans',
    'Décès infantiles', 'Taux de mortalité infantile', 'Survivants à 1 an', 'Décès des moins de 5 ans',
    'Taux de mortalité des moins de 5 ans',
    'Solde migratoire', 'Taux de migration nette',
  ],
  de: [
    'Gesamtbevölkerung', 'Männliche Bevölkerung', 'Weibliche Bevölkerung', 'Bevölkerungsdichte',
    'Geschlechterverhältnis',
    'Medianalter',
    'Natürlicher Saldo', 'Rate des natürlichen Saldos', 'Bevölkerungsveränderung',
    'Bevölkerungswachstumsrate', 'Verdopplungszeit',
    'Geburten', 'Geburten von Frauen im Alter von 15–19 Jahren', 'Geburtenrate', 'Fruchtbarkeitsrate',
    'Nettoreproduktionsrate', 'Durchschnittliches Alter der Mutter bei Geburt',
    'Geschlechterverhältnis bei Geburt',
    'Sterbefälle', 'Sterbefälle von Männern', 'Sterbefälle von Frauen', 'Sterberate',
    'Lebenserwartung bei Geburt', 'Lebenserwartung von Männern bei Geburt',
    'Lebenserwartung von Frauen bei Geburt', 'Lebenserwartung mit 15 Jahren',
    'Lebenserwartung mit 65 Jahren', 'Lebenserwartung mit 80 Jahren', 'Säuglingssterbefälle',
    'Säuglingssterblichkeitsrate', 'Überlebende bis zum Alter von 1 Jahr', 'Sterbefälle unter 5 Jahren',
    'Sterblichkeitsrate unter 5 Jahren',
    'Nettomigration', 'Nettomigrationsrate',
  ],
  ja: [
    '総人口', '男性人口', '女性人口', '人口密度', '性比',
    '年齢中央値',
    '自然増減', '自然増減率', '人口増減', '人口増加率', '人口倍加時間',
    '出生数', '15〜19歳女性の出生数', '出生率', '合計特殊出生率', '純再生産率', '平均出産年齢',
    '出生性比',
    '死亡数', '男性死亡数', '女性死亡数', '死亡率', '出生時平均余命', '男性の出生時平均余命',
    '女性の出生時平均余命', '15歳時平均余命', '65歳時平均余命', '80歳時平均余命', '乳児死亡数',
    '乳児死亡率', '1歳までの生存数', '5歳未満死亡数', '5歳未満死亡率',
    '純移動数', '純移動率',
  ],
  ko: [
    '총인구', '남성 인구', '여성 인구', '인구 밀도', '성비',
    '중위 연령',
    '자연 증가', '자연 증가율', '인구 변동', '인구 증가율', '인구 배증 시간',
    '출생아 수', '15–19세 여성의 출생아 수', '출생률', '합계출산율', '순재생산율', '평균 출산 연령',
    '출생 성비',
    '사망자 수', '남성 사망자 수', '여성 사망자 수', '사망률', '출생 시 기대수명', '남성 출생 시 기대수명',
    '여성 출생 시 기대수명', '15세 기대여명', '65세 기대여명', '80세 기대여명', '영아 사망자 수',
    '영아 사망률', '1세까지 생존자 수', '5세 미만 사망자 수', '5세 미만 사망률',
    '순이동', '순이동률',
  ],
  pt: [
    'População total', 'População masculina', 'População feminina', 'Densidade populacional',
    'Razão de sexo',
    'Idade mediana',
    'Crescimento natural', 'Taxa de crescimento natural', 'Variação da população',
    'Taxa de crescimento populacional', 'Tempo de duplicação',
    'Nascimentos', 'Nascimentos de mães de 15 a 19 anos', 'Taxa de natalidade', 'Taxa de fecundidade',
    'Taxa líquida de reprodução', 'Idade média da maternidade', 'Razão de sexo ao nascer',
    'Óbitos', 'Óbitos masculinos', 'Óbitos femininos', 'Taxa de mortalidade',
    'Expectativa de vida ao nascer', 'Expectativa de vida masculina ao nascer',
    'Expectativa de vida feminina ao nascer', 'Expectativa de vida aos 15 anos',
    'Expectativa de vida aos 65 anos', 'Expectativa de vida aos 80 anos', 'Óbitos infantis',
    'Taxa de mortalidade infantil', 'Sobreviventes até 1 ano', 'Óbitos de menores de 5 anos',
    'Taxa de mortalidade de menores de 5 anos',
    'Migração líquida', 'Taxa de migração líquida',
  ],
  ru: [
    'Общая численность населения', 'Мужское население', 'Женское население', 'Плотность населения',
    'Соотношение полов',
    'Медианный возраст',
    'Естественный прирост', 'Коэффициент естественного прироста', 'Изменение численности населения',
    'Темп роста населения', 'Время удвоения населения',
    'Число рождений', 'Рождения у женщин 15–19 лет', 'Коэффициент рождаемости',
    'Суммарный коэффициент рождаемости', 'Нетто-коэффициент воспроизводства',
    'Средний возраст матери при рождении ребёнка', 'Соотношение полов при рождении',
    'Число смертей', 'Смерти мужчин', 'Смерти женщин', 'Коэффициент смертности',
    'Ожидаемая продолжительность жизни при рождении',
    'Ожидаемая продолжительность жизни мужчин при рождении',
    'Ожидаемая продолжительность жизни женщин при рождении',
    'Ожидаемая продолжительность жизни в 15 лет', 'Ожидаемая продолжительность жизни в 65 лет',
    'Ожидаемая продолжительность жизни в 80 лет', 'Младенческие смерти',
    'Коэффициент младенческой смертности', 'Дожившие до 1 года', 'Смерти детей до 5 лет',
    'Смертность детей до 5 лет',
    'Чистая миграция', 'Коэффициент чистой миграции',
  ],
  ar: [
    'إجمالي السكان', 'السكان الذكور', 'السكان الإناث', 'الكثافة السكانية', 'نسبة الجنس',
    'العمر الوسيط',
    'الزيادة الطبيعية', 'معدل الزيادة الطبيعية', 'التغير السكاني', 'معدل النمو السكاني',
    'زمن مضاعفة السكان',
    'المواليد', 'مواليد الأمهات بعمر 15–19 سنة', 'معدل المواليد', 'معدل الخصوبة', 'صافي معدل التكاثر',
    'متوسط عمر الإنجاب', 'نسبة الجنس عند الولادة',
    'الوفيات', 'وفيات الذكور', 'وفيات الإناث', 'معدل الوفيات', 'العمر المتوقع عند الولادة',
    'العمر المتوقع للذكور عند الولادة', 'العمر المتوقع للإناث عند الولادة', 'العمر المتوقع عند سن 15',
    'العمر المتوقع عند سن 65', 'العمر المتوقع عند سن 80', 'وفيات الرضع', 'معدل وفيات الرضع',
    'الباقون على قيد الحياة حتى سن 1', 'وفيات الأطفال دون 5 سنوات', 'معدل وفيات الأطفال دون 5 سنوات',
    'صافي الهجرة', 'معدل صافي الهجرة',
  ],
};

/**
 * Pairs labels with indicator keys purely by position: index 10 of the German column,
 * "Verdopplungszeit", goes to "doubling_time". Inserting, removing or moving a row in metaRows
 * means doing the same at that index in all the columns.
 */
function columnMap(labels: readonly string[]): ReadonlyMap<string, string> {
  // Runs while the module loads, so a column with a label too many or too few makes the import
  // itself fail instead of shifting every later label onto the wrong indicator. Two labels swapped
  // within a column keep the length and pass.
  if (labels.length !== metaRows.length) throw new Error('label column out of step with the indicators');
  // With the lengths equal, the empty string is there for the type only; no index runs past the
  // column.
  return new Map(metaRows.map((row, i) => [row[0], labels[i] ?? '']));
}

/**
 * Language first, then indicator key. Maps are used rather than plain objects, so a key such as
 * "constructor" finds nothing instead of an inherited member.
 */
const indicatorLabels: ReadonlyMap<string, ReadonlyMap<string, string>> = new Map(
  worldLabelLanguages.map((lang) => [lang, columnMap(labelColumns[lang])] as const),
);

/**
 * The type asks for a known category first but leaves the number of names open, so a row that is
 * too short still compiles.
 */
type CategoryRow = readonly [WorldIndicatorCategory, ...string[]];

// Category, then its name in the order of worldLabelLanguages.
// prettier-ignore
const categoryRows: readonly CategoryRow[] = [
  ['population', 'Population', '人口', 'Población', 'Population', 'Bevölkerung', '人口', '인구', 'População', 'Население', 'السكان'],
  ['age', 'Age structure', '年齡結構', 'Estructura por edad', 'Structure par âge', 'Altersstruktur', '年齢構造', '연령 구조', 'Estrutura etária', 'Возрастная структура', 'الهيكل العمري'],
  ['growth', 'Growth', '增長', 'Crecimiento', 'Croissance', 'Wachstum', '成長', '성장', 'Crescimento', 'Рост', 'النمو'],
  ['fertility', 'Fertility', '生育', 'Fecundidad', 'Fécondité', 'Fruchtbarkeit', '出生', '출산', 'Fecundidade', 'Рождаемость', 'الخصوبة'],
  ['mortality', 'Mortality', '死亡', 'Mortalidad', 'Mortalité', 'Sterblichkeit', '死亡', '사망', 'Mortalidade', 'Смертность', 'الوفيات'],
  ['migration', 'Migration', '遷移', 'Migración', 'Migration', 'Migration', '移動', '이동', 'Migração', 'Миграция', 'الهجرة'],
];

/**
 * Category first, then language, the reverse of the other two tables. The name at index i belongs
 * to the language at index i: for "age", index 4 is "Altersstruktur" and worldLabelLanguages[4] is
 * "de". A missing name is stored as an empty string, which the lookup returns as it is, since the
 * English fallback acts only on undefined.
 */
const categoryLabels: ReadonlyMap<string, ReadonlyMap<string, string>> = new Map(
  categoryRows.map(([category, ...names]) => [
    category,
    new Map(worldLabelLanguages.map((lang, i) => [lang, names[i] ?? ''])),
  ]),
);

/**
 * The units whose text depends on the language. Their order fixes the columns of unitRows, so a
 * new unit goes at the same position in both.
 */
const unitTextKeys = ['people', 'per_km2', 'years', 'sex_ratio', 'fertility'] as const;

// Language, then the texts in the order of unitTextKeys; "none", "percent" and "per_mille" are fixed.
// prettier-ignore
const unitRows: readonly (readonly [string, ...string[]])[] = [
  ['en', 'people', 'people/km²', 'years', 'males per 100 females', 'children per woman'],
  ['zh', '人', '人/平方公里', '歲', '男/100 女', '孩/婦女'],
  ['es', 'habitantes', 'hab./km²', 'años', 'hombres por 100 mujeres', 'hijos por mujer'],
  ['fr', 'habitants', 'hab./km²', 'ans', 'hommes pour 100 femmes', 'enfants par femme'],
  ['de', 'Einwohner', 'Einw./km²', 'Jahre', 'Männer pro 100 Frauen', 'Kinder pro Frau'],
  ['ja', '人', '人/km²', '歳', '女性100人あたり男性', '女性1人あたり子ども数'],
  ['ko', '명', '명/km²', '세', '여성 100명당 남성', '여성 1명당 자녀 수'],
  ['pt', 'habitantes', 'hab./km²', 'anos', 'homens por 100 mulheres', 'filhos por mulher'],
  ['ru', 'чел.', 'чел./км²', 'лет', 'мужчин на 100 женщин', 'детей на женщину'],
  ['ar', 'نسمة', 'نسمة/كم²', 'سنوات', 'ذكور لكل 100 أنثى', 'أطفال لكل امرأة'],
];

/**
 * Language first, then unit: the "ru" row yields "per_km2" at index 1, "чел./км²". Row lengths are
 * not checked; a text left out at the end of a row becomes an empty string and would be shown as
 * no unit.
 */
const unitTexts: ReadonlyMap<string, ReadonlyMap<string, string>> = new Map(
  unitRows.map(([lang, ...texts]) => [lang, new Map(unitTextKeys.map((unit, i) => [unit, texts[i] ?? '']))]),
);

/** Language key of a locale tag: "zh" for every Chinese tag, else the part before the first "-". */
export function worldLocaleKey(tag: string): string {
  // The tables use lower-case keys, so "DE-at" has to become "de-at" before it is cut to "de".
  const lower = tag.toLowerCase();
  // Must come before the search for a hyphen: "zh_TW" has none and would otherwise stay "zh_tw",
  // which matches no column. Script and region are ignored, so "zh-Hans-CN" and "zh-Hant-TW" share
  // the one "zh" column.
  if (lower.startsWith('zh')) return 'zh';
  const dash = lower.indexOf('-');
  // Without the test for a missing hyphen, slice(0, -1) would cut "en" down to "e". An underscore
  // does not end the language part, so "pt_BR" gives "pt_br"; an empty tag stays empty. The result
  // need not be a language of the tables, and the label functions handle that by falling back to
  // English.
  return dash < 0 ? lower : lower.slice(0, dash);
}

/**
 * Tries the tag's language, then English, then gives back the key, so the result is never
 * undefined. "doubling_time" with "pt_BR" finds no "pt_br" column and gives "Population doubling
 * time"; "gdp" with "ja" is in no column and gives "gdp".
 */
export function worldIndicatorLabel(key: string, tag: string): string {
  const lang = worldLocaleKey(tag);
  return indicatorLabels.get(lang)?.get(key) ?? indicatorLabels.get('en')?.get(key) ?? key;
}

export function worldCategoryLabel(key: string, tag: string): string {
  // Undefined for a category outside the table; both optional lookups below are then skipped and
  // the key is returned, as "economy" is for "economy". For a known category only the language can
  // be missing: "fertility" with "it" gives "Fertility".
  const names = categoryLabels.get(key);
  return names?.get(worldLocaleKey(tag)) ?? names?.get('en') ?? key;
}

/** Text shown after a value; empty when the unit has none. */
export function worldUnitLabel(unit: string, tag: string): string {
  // The three fixed units are settled before the tag is looked at. They have no entry in
  // unitTexts, so without these lines "percent" and "per_mille" would end in the empty fallback.
  if (unit === 'none') return '';
  if (unit === 'percent') return '%';
  if (unit === 'per_mille') return '‰';
  const lang = worldLocaleKey(tag);
  // Unlike the other two label functions this ends in an empty string, not the key, because the
  // text stands next to a number: "people" with "it" gives the English "people", while "dollars"
  // gives nothing in any language.
  return unitTexts.get(lang)?.get(unit) ?? unitTexts.get('en')?.get(unit) ?? '';
}
