// China documents: the region documents, supplements, the children asset, rankings and region maps.
// Codes and names come from the app's own name table; the figures are rounded samples.
import type { JsonObject } from '../../src/data/models/json_readers';
import { chinaRegionNameFor } from '../../src/data/place_names';
import {
  makeRegionHistoryRowJson,
  makeRegionJson,
  makeRegionOverviewJson,
} from '../../src/data/models/fixtures/region_fixtures';
import {
  makeCensusPyramidJson,
  makeCensusRowJson,
  makeEthnicGroupJson,
  makePyramidGroupJson,
  makeRegionExtraJson,
  makeTownshipJson,
} from '../../src/data/models/fixtures/region_extra_fixtures';
import { makeRankingRowJson } from '../../src/data/models/fixtures/ranking_fixtures';
import { makeRegionChildJson } from '../../src/data/models/fixtures/region_fixtures';
import { randomFor, range, round } from './random';
import { tileMap } from './geometry';
import { nameLanguages } from './world_documents';

export type ChinaLevel = 'country' | 'province' | 'city' | 'district';

/**
 * One flat record per region. The tree exists only through parent, which holds the code of the
 * region above and is null for the country alone.
 */
export interface ChinaRegion {
  readonly code: string;
  readonly level: ChinaLevel;
  readonly parent: string | null;
  /** Population in people, area in km². */
  readonly population: number;
  readonly areaKm2: number;
  /**
   * Percent from 0 to 100, not a share, so computing urban people needs a division by 100.
   */
  readonly urbanization: number;
  /** GDP in yuan. */
  readonly gdp: number;
  readonly lon: number;
  readonly lat: number;
}

/**
 * The year stamped on overviews, rankings and children, and the base from which the history is
 * computed backwards. Moving it shifts every historic figure, since each depends on its distance
 * from this year.
 */
const latestYear = 2023;

// code, parent, population (10k), area km², urbanization %, GDP (100M yuan), lon, lat
// prettier-ignore
const rows: [string, string | null, number, number, number, number, number, number][] = [
  ['221', null, 140967, 9_600_000, 66.2, 1_260_582, 104, 35],
  ['941', '221', 7393, 188_800, 62.8, 43_944, 114.5, 38.0], ['942', '221', 3466, 156_700, 64.9, 25_698, 112.5, 37.9],
  ['943', '221', 4182, 148_600, 73.5, 30_209, 123.4, 41.8], ['944', '221', 2339, 187_400, 64.7, 13_531, 125.3, 43.9],
  ['945', '221', 3062, 473_000, 67.1, 15_884, 127.5, 47.0], ['946', '221', 8526, 107_200, 75.0, 128_222, 119.0, 33.0],
  ['947', '221', 6627, 105_500, 74.2, 82_553, 120.2, 29.5], ['948', '221', 6121, 140_100, 61.5, 47_051, 117.3, 31.8],
  ['949', '221', 4183, 124_000, 71.0, 54_355, 118.5, 26.1], ['950', '221', 12706, 179_800, 75.4, 135_673, 113.3, 23.1],
  ['951', '221', 4515, 166_900, 63.1, 32_200, 115.9, 27.8], ['952', '221', 10123, 157_900, 65.5, 92_069, 118.0, 36.4],
  ['953', '221', 9815, 167_000, 57.1, 59_132, 113.6, 34.0], ['954', '221', 5838, 185_900, 65.5, 55_804, 112.5, 31.0],
  ['955', '221', 6568, 211_800, 61.2, 50_013, 111.7, 27.6], ['956', '221', 1043, 35_400, 62.5, 7_551, 110.0, 19.2],
  ['957', '221', 8368, 486_000, 59.5, 60_133, 103.0, 30.5], ['958', '221', 3865, 176_200, 55.9, 20_913, 106.7, 26.6],
  ['959', '221', 4673, 394_100, 52.9, 30_021, 101.5, 24.5], ['960', '221', 3952, 205_600, 65.2, 33_786, 108.9, 34.8],
  ['961', '221', 2465, 425_800, 55.5, 11_864, 101.0, 37.5], ['962', '221', 594, 722_300, 62.8, 3_799, 96.0, 35.5],
  ['963', '221', 2342, 36_000, 80.0, 55_000, 121.0, 23.7], ['1071', '221', 2396, 1_183_000, 69.6, 24_627, 112.0, 43.0],
  ['1072', '221', 5027, 237_600, 56.8, 27_202, 108.3, 23.5], ['1073', '221', 365, 1_228_400, 38.9, 2_393, 88.0, 31.0],
  ['1074', '221', 729, 66_400, 67.3, 5_315, 106.0, 37.5], ['1075', '221', 2598, 1_664_900, 59.2, 19_126, 85.0, 41.5],
  ['1088', '221', 2186, 16_410, 87.8, 43_761, 116.4, 40.2], ['1089', '221', 1364, 11_966, 85.5, 16_737, 117.5, 39.1],
  ['1090', '221', 2487, 6_340, 89.5, 47_219, 121.8, 31.2], ['1091', '221', 3191, 82_400, 71.7, 30_146, 107.6, 30.0],
  ['1092', '221', 750, 1_106, 100, 26_000, 114.2, 22.3], ['1093', '221', 68, 33, 100, 3_800, 113.5, 22.1],
  ['306', '942', 545, 6_988, 89.1, 5_573, 112.5, 37.9], ['312', '942', 470, 14_182, 52.8, 2_203, 111.0, 35.0],
  ['1301', '950', 1883, 7_434, 86.8, 30_356, 113.3, 23.1], ['1302', '950', 1779, 1_997, 99.8, 34_606, 114.1, 22.5],
  ['1303', '950', 249, 1_736, 90.8, 4_233, 113.6, 22.3], ['1304', '950', 961, 3_798, 95.2, 13_276, 113.1, 23.0],
  ['1305', '950', 1049, 2_460, 92.2, 11_438, 113.8, 23.0],
  ['1401', '957', 2140, 14_335, 80.5, 22_075, 104.1, 30.7], ['1402', '957', 489, 20_249, 51.4, 4_038, 104.7, 31.5],
  ['1403', '957', 315, 12_720, 54.9, 2_206, 103.8, 29.6], ['1404', '957', 461, 13_283, 53.5, 3_806, 104.6, 28.8],
  ['1676', '1071', 140, 59_806, 51.2, 700, 122.0, 46.1],
  ['261', '306', 24, 287, 80.1, 180, 112.5, 37.7], ['9013', '312', 31, 598, 45.3, 120, 111.2, 35.6],
  ['10101', '1088', 70, 41.8, 100, 3_400, 116.42, 39.93], ['10102', '1088', 110, 50.7, 100, 6_200, 116.37, 39.91],
  ['10103', '1088', 344, 470.8, 100, 8_100, 116.49, 39.95], ['10104', '1088', 313, 430.8, 100, 10_300, 116.30, 39.96],
  ['10201', '1090', 53, 20.5, 100, 3_100, 121.49, 31.23], ['10202', '1090', 111, 54.8, 100, 2_600, 121.44, 31.19],
  ['10203', '1090', 578, 1_210, 94.0, 16_700, 121.60, 31.22],
];

/**
 * These four sit under the country like provinces, but the rows below them are districts. A new
 * municipality has to be added here, or its children come out as cities.
 */
const municipalities = new Set(['1088', '1089', '1090', '1091']);

/**
 * Derives the level from the parent code alone. 942 under 221 is a province, 306 under 942 a city,
 * and 261 under 306 a district because 306 is not province-level. 10101 under 1088 is a district
 * through the municipality test.
 */
function levelOf(parent: string | null): ChinaLevel {
  if (parent === null) return 'country';
  if (parent === '221') return 'province';
  // The municipalities' districts hang directly under the province-level city.
  return municipalities.has(parent) || !provinceLevel.has(parent) ? 'district' : 'city';
}

/**
 * Includes the municipalities, which is why levelOf tests those first. levelOf reads this constant
 * although it is declared further down; that works because levelOf runs only when chinaRegions is
 * called, after the module has loaded.
 */
const provinceLevel = new Set(rows.filter((r) => r[1] === '221').map((r) => r[0]));

/**
 * Turns the table's units into people and yuan. For 1303, 249 becomes 2,490,000 people and 4,233
 * becomes 423.3 billion yuan. Table order is kept, and each call builds new records.
 */
export function chinaRegions(): ChinaRegion[] {
  return rows.map(([code, parent, pop, area, urban, gdp, lon, lat]) => ({
    code,
    level: levelOf(parent),
    parent,
    population: pop * 10_000,
    areaKm2: area,
    urbanization: urban,
    gdp: gdp * 100_000_000,
    lon,
    lat,
  }));
}

export function chinaName(code: string, lang: string): string {
  return chinaRegionNameFor(code, lang, '', '');
}

/**
 * Each run of characters outside a-z and 0-9 becomes one hyphen, so "Xi'an" would give "xi-an". As
 * runs are already collapsed, removing one hyphen at each end is enough.
 */
export function chinaSlug(code: string): string {
  return chinaName(code, 'en')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

export function chinaNames(code: string): Record<string, string> {
  return Object.fromEntries(nameLanguages.map((lang) => [lang, chinaName(code, lang)]));
}

/**
 * Births and deaths are per 1,000 people and year; incomes are in yuan.
 */
interface Rates {
  birthRate: number;
  deathRate: number;
  urbanIncome: number;
  ruralIncome: number;
}

/**
 * Draws from a stream seeded by the region's code, so separate calls for the overview, rankings
 * and maps agree. The draws are taken in field order, and one inserted between them would change
 * those after it. For 1303, GDP per person is 170,000 yuan, so urban income falls between 89,500
 * and 95,500 and rural income between 37,800 and 41,800.
 */
function ratesOf(r: ChinaRegion): Rates {
  const rnd = randomFor(`china:${r.code}`);
  const perCapita = r.gdp / r.population;
  return {
    birthRate: round(rnd.between(5.2, 10.8), 2),
    deathRate: round(rnd.between(5.6, 8.6), 2),
    urbanIncome: Math.round(30_000 + perCapita * 0.35 + rnd.between(0, 6_000)),
    ruralIncome: Math.round(14_000 + perCapita * 0.14 + rnd.between(0, 4_000)),
  };
}

/** A metric value of a region, as the ranking documents and the children asset carry it. */
function metricValue(r: ChinaRegion, metric: string): number {
  const rates = ratesOf(r);
  switch (metric) {
    case 'population':
      return r.population;
    case 'density':
      // People per km² to one decimal: 2,490,000 over 1,736 gives 1434.3 for 1303.
      return round(r.population / r.areaKm2, 1);
    case 'urbanization':
      return r.urbanization;
    case 'gdp':
      return r.gdp;
    case 'gdp_per_capita':
      return Math.round(r.gdp / r.population);
    case 'urban_income':
      return rates.urbanIncome;
    case 'rural_income':
      return rates.ruralIncome;
    case 'birth_rate':
      return rates.birthRate;
    case 'death_rate':
      return rates.deathRate;
    default:
      // An unknown metric does not throw. A name added to chinaRankingMetrics without a case above
      // would produce a ranking in which every region has the value 0.
      return 0;
  }
}

/** The nine metrics of the China rankings page. */
export const chinaRankingMetrics = [
  'population',
  'density',
  'urbanization',
  'gdp',
  'gdp_per_capita',
  'urban_income',
  'rural_income',
  'birth_rate',
  'death_rate',
] as const;

/**
 * Works backwards from the present figures, so at the latest year the population, GDP, incomes and
 * rates equal those of the overview. Its seed differs from that of ratesOf, which keeps the two
 * sets of draws apart.
 */
function historyRows(r: ChinaRegion, rates: Rates): JsonObject[] {
  const rnd = randomFor(`china-history:${r.code}`);
  const growth = rnd.between(-0.006, 0.012);
  return range(2000, latestYear).map((year) => {
    const back = latestYear - year;
    // Divides by the yearly growth once for each year back. With growth of 0.01, a million people
    // today were 905,287 ten years earlier; a negative growth makes the past larger.
    const population = Math.round(r.population / (1 + growth) ** back);
    // Loses 1.1 points for each year back but stops at 15. A region at 38.9 today would reach 14.7
    // after 22 years back and shows 15 instead.
    const urbanization = round(Math.max(15, r.urbanization - back * 1.1), 2);
    const urban = Math.round((population * urbanization) / 100);
    // The birth rate rises by 0.2 per 1,000 for each year back. The same term stands in birth_rate
    // below, and both must change together or the count and the rate disagree.
    const births = Math.round((population * (rates.birthRate + back * 0.2)) / 1000);
    const deaths = Math.round((population * rates.deathRate) / 1000);
    const male = Math.round(population * 0.512);
    // Rural and female counts are remainders, so each pair adds up to the population exactly
    // despite rounding. The 60+ band contains the 65+ band, so the age columns must not be summed.
    // GDP and incomes shrink by a fixed yearly factor: ten years back, GDP is about 44% of
    // today's.
    return makeRegionHistoryRowJson(year, {
      population,
      gdp: Math.round(r.gdp / 1.085 ** back),
      urbanization,
      urban_income: Math.round(rates.urbanIncome / 1.07 ** back),
      rural_income: Math.round(rates.ruralIncome / 1.08 ** back),
      birth_rate: round(rates.birthRate + back * 0.2, 2),
      death_rate: rates.deathRate,
      age_0_14: Math.round(population * (0.17 + back * 0.002)),
      age_15_64: Math.round(population * 0.68),
      age_60_plus: Math.round(population * (0.21 - back * 0.004)),
      age_65_plus: Math.round(population * (0.15 - back * 0.003)),
      urban_population: urban,
      rural_population: population - urban,
      births,
      deaths,
      natural_growth: round(((births - deaths) / population) * 1000, 2),
      households: Math.round(population / 2.7),
      male,
      female: population - male,
      source: 'Statistical Yearbook (sample)',
    });
  });
}

/**
 * A city whose overview gives its GDP and population as numeric text, as some server documents
 * do: the GDP cards read "—" while the population still shows.
 */
export const chinaTextGdpCode = '1303';

/**
 * Rates are computed once and handed to both the overview and the history. Only the overview of
 * the text case turns its GDP and population into strings; its density and history stay numeric.
 */
function regionDocument(r: ChinaRegion): JsonObject {
  const rates = ratesOf(r);
  const asText = r.code === chinaTextGdpCode;
  return makeRegionJson({
    code: r.code,
    name_zh: chinaName(r.code, 'zh'),
    name_en: chinaName(r.code, 'en'),
    slug: chinaSlug(r.code),
    level: r.level,
    overview: makeRegionOverviewJson({
      year: latestYear,
      population: asText ? String(r.population) : r.population,
      area_km2: r.areaKm2,
      density: metricValue(r, 'density'),
      urbanization: r.urbanization,
      birth_rate: rates.birthRate,
      death_rate: rates.deathRate,
      gdp: asText ? String(r.gdp) : r.gdp,
      urban_income: rates.urbanIncome,
      rural_income: rates.ruralIncome,
    }),
    history: historyRows(r, rates),
  });
}

/**
 * Youngest first: "0-4", "5-9" and so on up to the open "90+". censusPyramid takes the index times
 * five as a group's starting age, so the order carries meaning.
 */
const censusAgeGroups = [...range(0, 17).map((i) => `${i * 5}-${i * 5 + 4}`), '90+'];
/**
 * supplementDocument uses the index, not the year, in its formulas and for the census labels, so a
 * new year needs a label and a check of those formulas.
 */
const censusYears = [2000, 2010, 2020] as const;

/** What a region's supplement holds; every case of the census block has a region that shows it. */
interface SupplementPlan {
  /** Census rows of 2000, 2010 and 2020, in that order. */
  readonly censusRows: boolean;
  /** One pyramid per year, in the given order. */
  readonly pyramidYears: readonly number[];
  /** How many ethnic groups the document lists (the page shows four). */
  readonly ethnicGroups: number;
  /** The last listed group comes without a share. */
  readonly lastGroupWithoutShare?: boolean;
  /**
   * Left out, it becomes an empty list in the document.
   */
  readonly townships?: readonly JsonObject[];
}

// name, Chinese name, share of the minority population (the Han take the rest)
// prettier-ignore
const ethnicGroups: [string, string, number][] = [
  ['Zhuang', '壯族', 0.157], ['Uyghur', '維吾爾族', 0.094], ['Hui', '回族', 0.09], ['Miao', '苗族', 0.08],
  ['Manchu', '滿族', 0.08], ['Yi', '彝族', 0.078], ['Tujia', '土家族', 0.072],
];

/**
 * Spreads a total over the age groups by weight and then over the sexes. Each count is rounded on
 * its own, so the groups add up to the total only approximately.
 */
function censusPyramid(total: number, year: number): JsonObject {
  // Earlier censuses are younger: the fall of each five-year step is steeper.
  const fall = 0.012 + (2020 - year) * 0.0006;
  // The first factor thins the groups steadily with age; the second cuts off the oldest. That cut
  // is close to 1 for the young, one half at age 78 and about 0.12 at 90.
  const shape = censusAgeGroups.map((_, i) => Math.exp(-fall * i * 5) / (1 + Math.exp((i * 5 - 78) / 6)));
  // Dividing by this sum turns the weights into shares of the total. The sexes start at 51.2% and
  // 48.8% and tilt by 0.6% per group, so women outnumber men among the old: at index 10 the parts
  // are about 0.481 and 0.517.
  const sum = shape.reduce((a, b) => a + b, 0);
  return makeCensusPyramidJson({
    year,
    rows: censusAgeGroups.map((label, i) =>
      makePyramidGroupJson({
        label,
        male: Math.round(((total * 0.512 * shape[i]!) / sum) * (1 - i * 0.006)),
        female: Math.round(((total * 0.488 * shape[i]!) / sum) * (1 + i * 0.006)),
      }),
    ),
  });
}

/**
 * Computes the census rows whatever the plan says, since the pyramids and ethnic groups take their
 * totals from them; the plan then decides which parts reach the document.
 */
function supplementDocument(r: ChinaRegion, plan: SupplementPlan): JsonObject {
  const census = censusYears.map((year, i) => {
    // 90%, 95% and 100% of today's population for the three censuses, so the 2020 figure equals
    // that of the region.
    const population = Math.round(r.population * (0.9 + i * 0.05));
    // Takes off 24, 12 and 0 points, with a floor of 20. The country at 66.2 shows 42.2, 54.2 and
    // 66.2.
    const urbanization = round(Math.max(20, r.urbanization - (2 - i) * 12), 2);
    const male = Math.round(population * 0.512);
    const households = Math.round(population / (3.1 - i * 0.25));
    return makeCensusRowJson({
      year,
      label: ['Fifth census', 'Sixth census', 'Seventh census'][i],
      population,
      urban_population: Math.round((population * urbanization) / 100),
      urbanization,
      male,
      female: population - male,
      sex_ratio: round((male / (population - male)) * 100, 2),
      minority_share: round(r.code === '221' ? 8.4 + i * 0.3 : 2 + i * 0.4, 2),
      households,
      household_population: Math.round(population * 0.93),
      household_size: round((population * 0.93) / households, 2),
    });
  });
  // A year outside the three censuses has index -1, which finds no row, so the region's present
  // population stands in.
  const censusPopulation = (year: number) =>
    (census[censusYears.indexOf(year as (typeof censusYears)[number])]?.population as number | undefined) ??
    r.population;
  const total = censusPopulation(2020);
  const minority = r.code === '221' ? 0.089 : 0.02;
  // The first entry holds everyone outside the minority share; the rest split that share by their
  // part. For the country, Zhuang gets 0.089 × 0.157, shown as 1.4%. The slice comes last, so a
  // plan of 3 keeps the first entry and two minorities, and 0 leaves none.
  const groups = [
    makeEthnicGroupJson({
      population: Math.round(total * (1 - minority)),
      share: round((1 - minority) * 100, 2),
    }),
    ...ethnicGroups.map(([name, nameZh, part]) =>
      makeEthnicGroupJson({
        name_en: name,
        name_zh: nameZh,
        population: Math.round(total * minority * part),
        share: round(minority * part * 100, 2),
      }),
    ),
  ].slice(0, plan.ethnicGroups);
  // Replaces the last entry with a copy whose share is null, after the slice, so it is the last
  // group actually listed. The length test covers a plan without groups.
  if (plan.lastGroupWithoutShare === true && groups.length > 0) {
    const last = groups[groups.length - 1]!;
    groups[groups.length - 1] = { ...last, share: null };
  }
  // A plan with no census content gives a null census, not a block of empty lists. 10104 gets
  // null, while 1301 keeps its block with rows and an empty pyramid list.
  const hasCensus = plan.censusRows || plan.pyramidYears.length > 0 || groups.length > 0;
  return makeRegionExtraJson({
    census: hasCensus
      ? {
          rows: plan.censusRows ? census : [],
          pyramids: plan.pyramidYears.map((year) => censusPyramid(censusPopulation(year), year)),
          ethnicities: groups,
        }
      : null,
    townships: plan.townships ?? [],
  });
}

/**
 * With sexes false, male and female are null while the population stays known. Otherwise female is
 * the remainder: 102,000 people give 51,510 men and 50,490 women.
 */
function township(name: string, nameZh: string, population: number, sexes = true): JsonObject {
  const male = Math.round(population * 0.505);
  return makeTownshipJson({
    name,
    name_zh: nameZh,
    population,
    male: sexes ? male : null,
    female: sexes ? population - male : null,
    households: Math.round(population / 2.4),
    household_population: Math.round(population * 0.9),
  });
}

// The last two are named in one script only: the page shows the other name in their place.
// prettier-ignore
const chaoyangTownships: JsonObject[] = [
  township('Jianwai', '建外街道', 102_000), township('Chaowai', '朝外街道', 81_000),
  township('Hujialou', '呼家樓街道', 96_000), township('Sanlitun', '三里屯街道', 52_000),
  township('Maizidian', '麥子店街道', 48_000), township('Jiuxianqiao', '酒仙橋街道', 110_000),
  township('Wangjing', '望京街道', 173_000), township('Taiyanggong', '', 88_000),
  township('', '將台地區', 64_000, false),
];

// prettier-ignore
const haidianTownships: JsonObject[] = [
  township('Zhongguancun', '中關村街道', 121_000), township('Xueyuanlu', '學院路街道', 236_000),
  township('Haidian', '海淀街道', 93_000), township('Qinghe', '清河街道', 142_000),
];

/**
 * Regions with a supplement document, one for each case of the census block: the country (three
 * pyramids, seven ethnic groups), a province (pyramids out of year order, a group without a
 * share), a city (census rows without pyramids), a district (census and townships named in one
 * script only) and a district with townships only. Every other region answers 404.
 */
export const chinaSupplements: ReadonlyMap<string, SupplementPlan> = new Map([
  ['221', { censusRows: true, pyramidYears: [2000, 2010, 2020], ethnicGroups: 8 }],
  [
    '950',
    { censusRows: true, pyramidYears: [2000, 2020, 2010], ethnicGroups: 3, lastGroupWithoutShare: true },
  ],
  ['1301', { censusRows: true, pyramidYears: [], ethnicGroups: 0 }],
  ['10103', { censusRows: true, pyramidYears: [2020], ethnicGroups: 2, townships: chaoyangTownships }],
  ['10104', { censusRows: false, pyramidYears: [], ethnicGroups: 0, townships: haidianTownships }],
]);

/**
 * Taken from the map's keys, so a new plan is listed here without a second edit.
 */
export const chinaSupplementCodes: readonly string[] = [...chinaSupplements.keys()];

/**
 * Regions with a drill-down map: the country, three province-level regions (one a municipality
 * of districts) and a city, so each level with a map has one; the rest have none.
 */
export const chinaMapCodes = ['221', '942', '950', '1088', '306'] as const;

/** A child of the children asset listed without its GDP. */
export const chinaChildWithoutGdp = '1093';

/**
 * Builds all documents from one list of regions. Those in data are keyed by their full request
 * path; children is returned apart because it belongs to the app's assets, not to the data server.
 */
export function chinaDocuments(): { data: Map<string, JsonObject>; children: JsonObject } {
  const regions = chinaRegions();
  const data = new Map<string, JsonObject>();
  for (const r of regions) data.set(`/data/regions/${r.code}.json`, regionDocument(r));

  for (const [code, plan] of chinaSupplements) {
    // Each plan's code must have a row in the region table; otherwise r is undefined and building
    // the supplement throws.
    const r = regions.find((x) => x.code === code)!;
    data.set(`/data/regions-extra/${code}.json`, supplementDocument(r, plan));
  }

  // The country is left out, as a ranking needs more than one region of a level.
  for (const level of ['province', 'city', 'district'] as const) {
    const ofLevel = regions.filter((r) => r.level === level);
    for (const metric of chinaRankingMetrics) {
      // Sorts a copy, because sort works in place and ofLevel is used again for the next metric.
      // Regions with equal values stay in table order.
      const rows = [...ofLevel]
        .sort((a, b) => metricValue(b, metric) - metricValue(a, metric))
        .map((r) =>
          makeRankingRowJson({
            c: r.code,
            z: chinaName(r.code, 'zh'),
            e: chinaName(r.code, 'en'),
            v: metricValue(r, metric),
            n: r.population,
            y: latestYear,
            l: level,
            s: chinaSlug(r.code),
          }),
        );
      data.set(`/data/rankings/${metric}-${level}.json`, { metric, level, year: latestYear, rows });
    }
  }

  for (const code of chinaMapCodes) {
    const parent = regions.find((r) => r.code === code)!;
    // Direct children only: the map of 221 holds provinces, and that of 950 its cities but nothing
    // below them.
    const members = regions.filter((r) => r.parent === code);
    const { viewBox, shapes } = tileMap(members, code === '221' ? 2.6 : 0.5);
    data.set(`/assets/maps/tovrel/${code}.json`, {
      code,
      level: parent.level,
      viewBox,
      regions: shapes.map((shape) => {
        // Matches each shape to its region by code, so the order in which the shapes come back
        // does not matter.
        const r = members.find((m) => m.code === shape.code)!;
        // drillable says whether the region has a map of its own: on the map of 942, 306 is
        // drillable and 312 is not. The population values are the last five history rows, oldest
        // first.
        return {
          code: r.code,
          name_en: chinaName(r.code, 'en'),
          name_zh: chinaName(r.code, 'zh'),
          names: chinaNames(r.code),
          d: shape.d,
          drillable: (chinaMapCodes as readonly string[]).includes(r.code),
          values: {
            population: historyRows(r, ratesOf(r))
              .slice(-5)
              .map((h) => h.population as number),
          },
          label: shape.label,
        };
      }),
    });
  }

  // Keyed by parent code. A region without children gets no key at all, so a reader has to treat a
  // missing key as an empty list.
  const children: JsonObject = {};
  for (const r of regions) {
    const kids = regions.filter((c) => c.parent === r.code);
    if (kids.length === 0) continue;
    children[r.code] = kids.map((c) =>
      makeRegionChildJson({
        c: c.code,
        z: chinaName(c.code, 'zh'),
        e: chinaName(c.code, 'en'),
        s: chinaSlug(c.code),
        l: c.level,
        p: c.population,
        a: c.areaKm2,
        d: metricValue(c, 'density'),
        u: c.urbanization,
        // Undefined drops the key: the table shows "—" for it.
        g: c.code === chinaChildWithoutGdp ? undefined : c.gdp,
        y: latestYear,
      }),
    );
  }
  return { data, children };
}
