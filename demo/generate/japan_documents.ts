// Japan documents: the nation, the prefecture list, every prefecture, municipalities and schematic
// tile maps (no packaged outline of Japan exists). Figures are rounded samples.
import type { JsonObject } from '../../src/data/models/json_readers';
import {
  makeJapanMunicipalityJson,
  makeJapanMunicipalityRowJson,
  makeJapanNamesJson,
  makeJapanNationJson,
  makeJapanPrefectureJson,
  makeJapanPrefectureSummaryJson,
} from '../../src/data/models/fixtures/japan_fixtures';
import { randomFor, range, round } from './random';
import { tileMap } from './geometry';

// code, English, Japanese, population (10k), area km², capital lon, lat, region
// prettier-ignore
const prefectureRows: [string, string, string, number, number, number, number, string][] = [
  ['01', 'Hokkaido', '北海道', 509, 83_424, 142.5, 43.5, 'Hokkaido'], ['02', 'Aomori', '青森県', 118, 9_646, 140.74, 40.82, 'Tohoku'],
  ['03', 'Iwate', '岩手県', 115, 15_275, 141.15, 39.7, 'Tohoku'], ['04', 'Miyagi', '宮城県', 226, 7_282, 140.87, 38.27, 'Tohoku'],
  ['05', 'Akita', '秋田県', 90, 11_638, 140.1, 39.72, 'Tohoku'], ['06', 'Yamagata', '山形県', 103, 9_323, 140.36, 38.24, 'Tohoku'],
  ['07', 'Fukushima', '福島県', 177, 13_784, 140.47, 37.4, 'Tohoku'], ['08', 'Ibaraki', '茨城県', 281, 6_097, 140.45, 36.34, 'Kanto'],
  ['09', 'Tochigi', '栃木県', 189, 6_408, 139.88, 36.57, 'Kanto'], ['10', 'Gunma', '群馬県', 189, 6_362, 139.06, 36.39, 'Kanto'],
  ['11', 'Saitama', '埼玉県', 733, 3_798, 139.65, 35.86, 'Kanto'], ['12', 'Chiba', '千葉県', 627, 5_157, 140.12, 35.61, 'Kanto'],
  ['13', 'Tokyo', '東京都', 1418, 2_194, 139.69, 35.69, 'Kanto'], ['14', 'Kanagawa', '神奈川県', 923, 2_416, 139.64, 35.45, 'Kanto'],
  ['15', 'Niigata', '新潟県', 212, 12_584, 139.02, 37.9, 'Chubu'], ['16', 'Toyama', '富山県', 100, 4_248, 137.21, 36.7, 'Chubu'],
  ['17', 'Ishikawa', '石川県', 110, 4_186, 136.63, 36.59, 'Chubu'], ['18', 'Fukui', '福井県', 74, 4_191, 136.22, 36.07, 'Chubu'],
  ['19', 'Yamanashi', '山梨県', 79, 4_465, 138.57, 35.66, 'Chubu'], ['20', 'Nagano', '長野県', 200, 13_562, 138.18, 36.65, 'Chubu'],
  ['21', 'Gifu', '岐阜県', 193, 10_621, 136.72, 35.39, 'Chubu'], ['22', 'Shizuoka', '静岡県', 353, 7_777, 138.38, 34.98, 'Chubu'],
  ['23', 'Aichi', '愛知県', 747, 5_173, 136.91, 35.18, 'Chubu'], ['24', 'Mie', '三重県', 171, 5_774, 136.51, 34.73, 'Kinki'],
  ['25', 'Shiga', '滋賀県', 140, 4_017, 135.87, 35.0, 'Kinki'], ['26', 'Kyoto', '京都府', 253, 4_612, 135.76, 35.02, 'Kinki'],
  ['27', 'Osaka', '大阪府', 876, 1_905, 135.52, 34.69, 'Kinki'], ['28', 'Hyogo', '兵庫県', 536, 8_401, 135.18, 34.69, 'Kinki'],
  ['29', 'Nara', '奈良県', 129, 3_691, 135.83, 34.69, 'Kinki'], ['30', 'Wakayama', '和歌山県', 89, 4_725, 135.17, 34.23, 'Kinki'],
  ['31', 'Tottori', '鳥取県', 53, 3_507, 134.24, 35.5, 'Chugoku'], ['32', 'Shimane', '島根県', 65, 6_708, 133.05, 35.47, 'Chugoku'],
  ['33', 'Okayama', '岡山県', 184, 7_115, 133.93, 34.66, 'Chugoku'], ['34', 'Hiroshima', '広島県', 272, 8_479, 132.46, 34.4, 'Chugoku'],
  ['35', 'Yamaguchi', '山口県', 130, 6_113, 131.47, 34.19, 'Chugoku'], ['36', 'Tokushima', '徳島県', 70, 4_147, 134.56, 34.07, 'Shikoku'],
  ['37', 'Kagawa', '香川県', 93, 1_877, 134.04, 34.34, 'Shikoku'], ['38', 'Ehime', '愛媛県', 130, 5_676, 132.77, 33.84, 'Shikoku'],
  ['39', 'Kochi', '高知県', 67, 7_104, 133.53, 33.56, 'Shikoku'], ['40', 'Fukuoka', '福岡県', 510, 4_988, 130.42, 33.61, 'Kyushu'],
  ['41', 'Saga', '佐賀県', 80, 2_441, 130.3, 33.25, 'Kyushu'], ['42', 'Nagasaki', '長崎県', 126, 4_131, 129.87, 32.74, 'Kyushu'],
  ['43', 'Kumamoto', '熊本県', 171, 7_409, 130.74, 32.79, 'Kyushu'], ['44', 'Oita', '大分県', 110, 6_341, 131.61, 33.24, 'Kyushu'],
  ['45', 'Miyazaki', '宮崎県', 105, 7_735, 131.42, 31.91, 'Kyushu'], ['46', 'Kagoshima', '鹿児島県', 155, 9_187, 130.56, 31.56, 'Kyushu'],
  ['47', 'Okinawa', '沖縄県', 147, 2_282, 127.68, 26.21, 'Kyushu'],
];

/**
 * Keys must match the last column of prefectureRows exactly: the prefecture documents take
 * region_ja from here, and a region spelled differently would yield undefined.
 */
const regionJa: Record<string, string> = {
  Hokkaido: '北海道',
  Tohoku: '東北',
  Kanto: '関東',
  Chubu: '中部',
  Kinki: '近畿',
  Chugoku: '中国',
  Shikoku: '四国',
  Kyushu: '九州',
};

// The capital of each prefecture: code, English, Japanese.
// prettier-ignore
const capitals: [string, string, string][] = [
  ['01100', 'Sapporo', '札幌市'], ['02201', 'Aomori', '青森市'], ['03201', 'Morioka', '盛岡市'], ['04100', 'Sendai', '仙台市'],
  ['05201', 'Akita', '秋田市'], ['06201', 'Yamagata', '山形市'], ['07201', 'Fukushima', '福島市'], ['08201', 'Mito', '水戸市'],
  ['09201', 'Utsunomiya', '宇都宮市'], ['10201', 'Maebashi', '前橋市'], ['11100', 'Saitama', 'さいたま市'], ['12100', 'Chiba', '千葉市'],
  ['13104', 'Shinjuku', '新宿区'], ['14100', 'Yokohama', '横浜市'], ['15100', 'Niigata', '新潟市'], ['16201', 'Toyama', '富山市'],
  ['17201', 'Kanazawa', '金沢市'], ['18201', 'Fukui', '福井市'], ['19201', 'Kofu', '甲府市'], ['20201', 'Nagano', '長野市'],
  ['21201', 'Gifu', '岐阜市'], ['22100', 'Shizuoka', '静岡市'], ['23100', 'Nagoya', '名古屋市'], ['24201', 'Tsu', '津市'],
  ['25201', 'Otsu', '大津市'], ['26100', 'Kyoto', '京都市'], ['27100', 'Osaka', '大阪市'], ['28100', 'Kobe', '神戸市'],
  ['29201', 'Nara', '奈良市'], ['30201', 'Wakayama', '和歌山市'], ['31201', 'Tottori', '鳥取市'], ['32201', 'Matsue', '松江市'],
  ['33100', 'Okayama', '岡山市'], ['34100', 'Hiroshima', '広島市'], ['35203', 'Yamaguchi', '山口市'], ['36201', 'Tokushima', '徳島市'],
  ['37201', 'Takamatsu', '高松市'], ['38201', 'Matsuyama', '松山市'], ['39201', 'Kochi', '高知市'], ['40130', 'Fukuoka', '福岡市'],
  ['41201', 'Saga', '佐賀市'], ['42201', 'Nagasaki', '長崎市'], ['43100', 'Kumamoto', '熊本市'], ['44201', 'Oita', '大分市'],
  ['45201', 'Miyazaki', '宮崎市'], ['46201', 'Kagoshima', '鹿児島市'], ['47201', 'Naha', '那覇市'],
];

// Further municipalities of the featured prefectures: code, English, Japanese, level, population.
// prettier-ignore
const moreMunicipalities: [string, string, string, number, number][] = [
  ['13101', 'Chiyoda', '千代田区', 4, 68_000], ['13102', 'Chuo', '中央区', 4, 175_000], ['13103', 'Minato', '港区', 4, 265_000],
  ['13201', 'Hachioji', '八王子市', 3, 561_000], ['13361', 'Oshima', '大島町', 3, 7_100], ['13362', 'Toshima', '利島村', 3, 330],
  ['27140', 'Sakai', '堺市', 2, 816_000], ['27203', 'Toyonaka', '豊中市', 3, 408_000], ['27205', 'Suita', '吹田市', 3, 385_000],
  ['27227', 'Higashiosaka', '東大阪市', 3, 482_000],
  ['01202', 'Hakodate', '函館市', 3, 242_000], ['01203', 'Otaru', '小樽市', 3, 107_000], ['01204', 'Asahikawa', '旭川市', 3, 321_000],
  ['01206', 'Kushiro', '釧路市', 3, 158_000],
  ['47205', 'Ginowan', '宜野湾市', 3, 100_000], ['47207', 'Ishigaki', '石垣市', 3, 49_000], ['47211', 'Okinawa', '沖縄市', 3, 142_000],
  ['47213', 'Uruma', 'うるま市', 3, 125_000],
];

/** Prefectures with several municipalities and a municipality map. */
export const featuredPrefectures = ['01', '13', '27', '47'] as const;

/**
 * One municipality as municipalitiesOf makes it. The prefecture tables, the tile maps, the
 * municipality documents, the rankings and the catalog all read this record, so its population and
 * area agree wherever they appear.
 */
export interface JapanMunicipalitySample {
  /**
   * Five digits, of which the first two are the prefecture's code; municipalitiesOf selects by
   * that prefix.
   */
  readonly code: string;
  readonly pref: string;
  readonly nameEn: string;
  readonly nameJa: string;
  /**
   * 2, 3 or 4 in the sample data. Capitals get it from their code, the other municipalities from
   * their table row.
   */
  readonly level: number;
  readonly population: number;
  /**
   * Made up rather than looked up, except for the capital entry of 13. It must stay above zero,
   * because densities divide by it.
   */
  readonly areaKm2: number;
}

// Names other than Japanese and Chinese stay in romaji rather than invented transliterations.
function namesOf(nameEn: string, nameJa: string): JsonObject {
  return makeJapanNamesJson(nameEn, nameJa, { name_ko: nameEn, name_ru: nameEn, name_ar: nameEn });
}

/**
 * Builds a prefecture's municipalities from its capital, sized as a share of the prefecture, and
 * any rows in moreMunicipalities. Prefectures outside the featured four have no such rows and end
 * up with the capital alone.
 */
function municipalitiesOf(pref: string, prefPopulation: number, prefArea: number): JapanMunicipalitySample[] {
  // Each prefecture code needs an entry in capitals; without one the assertion would hide an
  // undefined that fails at capital[0] below.
  const capital = capitals.find((c) => c[0].startsWith(pref))!;
  const rnd = randomFor(`jp-capital:${pref}`);
  // The usual 18 to 38 percent would put millions of people into the single ward that stands for
  // 13. At 0.025 it gets 14,180,000 * 0.025 = 354,500.
  const capitalShare = pref === '13' ? 0.025 : rnd.between(0.18, 0.38);
  // The level follows from the code, tested in this order: '01100' and '40130' give 2 by their
  // endings, '13104' gives 4 by its prefix, and '02201' falls through to 3.
  const list: JapanMunicipalitySample[] = [
    {
      code: capital[0],
      pref,
      nameEn: capital[1],
      nameJa: capital[2],
      level:
        capital[0].endsWith('100') || capital[0].endsWith('130') ? 2 : capital[0].startsWith('13') ? 4 : 3,
      population: Math.round(prefPopulation * capitalShare),
      areaKm2: round(pref === '13' ? 18.22 : prefArea * rnd.between(0.02, 0.09), 2),
    },
  ];
  for (const [code, nameEn, nameJa, level, population] of moreMunicipalities) {
    if (!code.startsWith(pref)) continue;
    // The area is seeded by the municipality's own code, so adding or reordering rows leaves the
    // areas of the others unchanged.
    list.push({
      code,
      pref,
      nameEn,
      nameJa,
      level,
      population,
      areaKm2: round(randomFor(`jp-area:${code}`).between(10, 700), 2),
    });
  }
  // Largest first, which also fixes the order of the table rows and the places in the tile grid.
  // The capital need not lead: in 13, Hachioji with 561,000 comes before Shinjuku with 354,500, so
  // callers must find the capital by code.
  return list.sort((a, b) => b.population - a.population);
}

// Growth up to a peak year, a slow fall since, and a little noise from year to year; the figure
// of 2026 is the given population. Seeded by `seed`, so the same place always has the same past.
function series(population: number, seed: string, from: number, to: number, step = 1): JsonObject {
  // This generator supplies only the three figures that shape the whole curve. They don't depend
  // on `from`, `to` or `step`, so calls with the same seed and population follow the same curve.
  const rnd = randomFor(seed);
  const peak = Math.round(rnd.between(1995, 2015));
  const fall = rnd.between(0.001, 0.009);
  const rise = rnd.between(0.004, 0.02);
  // Works backwards from 2026. With a population of 1,000,000, a peak in 2006 and a fall of 0.005,
  // the peak is 1,000,000 * 1.005 ** 20, about 1,104,900.
  const atPeak = population * (1 + fall) ** (2026 - peak);
  const out: JsonObject = {};
  // `to` is included only if the steps land on it: 1950 to 2020 by 5 gives 15 entries.
  for (let y = from; y <= to; y += step) {
    // Both branches give atPeak at the peak year, so the curve has no jump there. Before it the
    // figure shrinks by `rise` for each year back: with 0.01 and the peak of 1,104,900, ten years
    // earlier gives about 1,000,250.
    const trend = y >= peak ? population * (1 + fall) ** (2026 - y) : atPeak / (1 + rise) ** (peak - y);
    // Noise has a seed of its own for each year instead of drawing from `rnd`. A year therefore
    // gets the same figure whatever the range or step, which keeps a prefecture's historical,
    // census and annual series equal where they overlap.
    const noise = y === 2026 ? 1 : 1 + randomFor(`${seed}:${y}`).between(-0.002, 0.002);
    out[String(y)] = Math.round(trend * noise);
  }
  return out;
}

/**
 * Splits a population into three age groups. The share of the old is drawn, the young share moves
 * slightly against it, and the middle group takes the rest. With 100,000 people and old = 0.30,
 * young is 0.126, giving 12,600, 57,400 and 30,000. The groups are rounded separately, so their
 * sum can differ from `total` by one.
 */
function ageStructure(population: number, seed: string): JsonObject {
  const old = randomFor(seed).between(0.23, 0.38);
  const young = 0.11 + (0.38 - old) * 0.2;
  return {
    '0-14': Math.round(population * young),
    '15-64': Math.round(population * (1 - young - old)),
    '65+': Math.round(population * old),
    total: population,
  };
}

/**
 * Twenty five-year bands from '0-4' to '95-99', then the open one. The position in this array is
 * the age index that pyramid() calculates with.
 */
const pyramidLabels = [...range(0, 19).map((i) => `${i * 5}-${i * 5 + 4}`), '100+'];

/**
 * Spreads a population over the age bands by a fixed profile, with no randomness. `key` names the
 * field that holds the band, since the nation document uses 'code' and the prefecture documents
 * use 'label'.
 */
function pyramid(population: number, key: 'code' | 'label'): JsonObject[] {
  // Rises from 0.7 to 1.06 over the first ten bands, then drops from 1.1 by 0.11 a band, reaching
  // 0.11 at '95-99' and about zero at '100+'.
  const shape = pyramidLabels.map((_, i) => (i < 10 ? 0.7 + i * 0.04 : 1.1 - (i - 10) * 0.11));
  // The floor of 0.005 keeps the last band from being empty. It has to be the same here as in the
  // division below, or the shares would no longer add up to 1.
  const sum = shape.reduce((a, b) => a + Math.max(b, 0.005), 0);
  return pyramidLabels.map((label, i) => {
    // The band's share of everyone. The factors with 0.012 then tilt the sexes with age: none at
    // index 0, but 0.76 for men and 1.24 for women at index 20. Because of the tilt and the
    // rounding, the bands don't add up exactly to the population.
    const s = Math.max(shape[i]!, 0.005) / sum;
    return {
      [key]: label,
      male: Math.round(population * 0.486 * s * (1 - i * 0.012)),
      female: Math.round(population * 0.514 * s * (1 + i * 0.012)),
    };
  });
}

// Municipalities that show the pages' rarer cases.
const registerOnly = new Set(['13362']); // no 2025 census figure, only the resident register
/**
 * Only the row in the prefecture document gets null; the municipality's own document still gives a
 * number of deaths.
 */
const withoutDeaths = new Set(['13362']); // natural change unknown in the prefecture's table
/**
 * The four split keys are left out altogether rather than set to null, while in_migrants and
 * out_migrants stay.
 */
const withoutSplit = new Set(['13362']); // migration totals only, no domestic / foreign split
/**
 * These get latest_year 2026, although their series and yearly components end in 2024.
 */
const latestBeyondComponents = new Set(['13361']); // the latest year lies after the last component
/**
 * The census total is raised above the sum of the age groups. For 561,000 residents the groups
 * cover about 569,415 and the total is 594,660, so some 25,000 have no age.
 */
const unknownAges = new Set(['13201']); // some residents' ages are not given

/**
 * Lists what was generated, so that a caller can go through the same codes and names without
 * parsing the documents.
 */
export interface JapanCatalog {
  readonly prefectures: readonly string[];
  readonly municipalities: readonly JapanMunicipalitySample[];
  /**
   * Keyed by prefecture code; each pair is English first, then Japanese.
   */
  readonly prefectureNames: ReadonlyMap<string, [string, string]>;
}

/**
 * Generates the whole set: `data` is keyed by absolute paths, `assets` by relative ones. The
 * prefecture loop has to run before the municipality documents and rankings, because it collects
 * the municipalities they are made from. Random figures come from seeds built out of codes, not
 * from a shared generator.
 */
export function japanDocuments(): {
  data: Map<string, JsonObject>;
  assets: Map<string, unknown>;
  catalog: JapanCatalog;
} {
  const data = new Map<string, JsonObject>();
  // Filled by the prefecture loop, so it is grouped by prefecture in table order and sorted by
  // population within each group. The catalog hands out this same array.
  const allMunicipalities: JapanMunicipalitySample[] = [];
  // The table counts in units of 10,000 people; the nation's population is the sum of the
  // prefectures, 124,280,000, so the two levels agree.
  const total = prefectureRows.reduce((s, r) => s + r[3] * 10_000, 0);
  const totalArea = prefectureRows.reduce((s, r) => s + r[4], 0);
  // Sorts a copy, because the table's own order decides the order of the list and catalog. Equal
  // populations keep code order and get successive ranks: 09 comes just before 10, both at 189.
  const ranked = [...prefectureRows].sort((a, b) => b[3] - a[3]).map((r) => r[0]);

  const list = prefectureRows.map(([code, en, ja, pop10k, area, , , region]) => {
    const population = pop10k * 10_000;
    // A percentage over five years. Dividing it by 500 below turns it into one year's fraction: a
    // change of -5 makes population_2025 one percent larger than the 2026 figure.
    const change = round(randomFor(`jp-change:${code}`).between(-6, 1.5), 2);
    return makeJapanPrefectureSummaryJson({
      code,
      slug: en.toLowerCase(),
      ...namesOf(en, ja),
      population_2026: population,
      population_2025: Math.round(population * (1 - change / 500)),
      density: round(population / area, 1),
      area,
      change,
      region_en: region,
    });
  });

  // In the history, the two straight lines from 1950 meet in 2010 at 84,114,574 + 60 * 716,000 =
  // 127,074,574, and the second arrives at `total` in 2026. The 2020 and 2025 entries must stay
  // last, since Object.fromEntries lets a later duplicate key win.
  const nation = makeJapanNationJson({
    year: 2026,
    summary: {
      population: total,
      population_2020: 126_146_099,
      population_2025: Math.round(total * 1.004),
      households: Math.round(total / 2.2),
      births: 686_000,
      deaths: 1_605_000,
      in_migrants: 2_450_000,
      out_migrants: 2_310_000,
      density: round(total / totalArea, 1),
      area: totalArea,
      sex_ratio: 94.7,
      change_rate_5y: round(((total - 126_146_099) / 126_146_099) * 100, 2),
    },
    history: Object.fromEntries([
      ...[1920, 1925, 1930, 1935, 1940, 1947].map((y) => [
        String(y),
        Math.round(55_963_053 + (y - 1920) * 1_040_000),
      ]),
      ...range(1950, 2026).map((y) => [
        String(y),
        Math.round(
          y <= 2010
            ? 84_114_574 + (y - 1950) * 716_000
            : 127_074_574 + ((total - 127_074_574) * (y - 2010)) / 16,
        ),
      ]),
      // The census and estimate years agree with the summary.
      ['2020', 126_146_099],
      ['2025', Math.round(total * 1.004)],
    ]),
    pyramid: pyramid(total, 'code'),
    prefecture_count: 47,
  });
  // The bundled copy made next is shallow: it has its own year but shares the nested summary,
  // history and pyramid with this object, so changing those in place would alter both.
  data.set('/data/japan/nation.json', nation);
  // The bundled copy is a year older than the server's, so a page shows which one it reads.
  const bundledNation = { ...nation, year: 2025 };
  // The prefecture list is the one document whose top level is an array.
  const assets = new Map<string, unknown>([
    ['assets/data/japan_nation.json', bundledNation],
    ['assets/data/japan_prefectures.json', list],
  ]);

  for (const [code, en, ja, pop10k, area, lon, lat, region] of prefectureRows) {
    const population = pop10k * 10_000;
    const municipalities = municipalitiesOf(code, population, area);
    allMunicipalities.push(...municipalities);
    // Women are the remainder after this rounding, so the two sexes always add up to the
    // population.
    const male = Math.round(population * 0.486);
    // The capital is looked up by code because the list is sorted by size. The fixed rates follow
    // from the factors: -0.02 / 1.02 is -1.96 percent for the prefecture, and -0.015 / 1.015 is
    // -1.48 percent for its municipalities. The three series share one seed and so agree on common
    // years.
    data.set(
      `/data/japan/prefectures/${code}.json`,
      makeJapanPrefectureJson({
        code,
        prefecture: {
          code,
          ...namesOf(en, ja),
          region_en: region,
          region_ja: regionJa[region],
          capital_en: municipalities.find((m) => capitals.some((c) => c[0] === m.code))?.nameEn,
          lat,
          lon,
        },
        summary: {
          year: 2026,
          population,
          population_2020: Math.round(population * 1.02),
          population_2025: Math.round(population * 1.004),
          change_5y: Math.round(population * -0.02),
          households: Math.round(population / 2.2),
          births: Math.round(population * 0.0058),
          deaths: Math.round(population * 0.0128),
          in_migrants: Math.round(population * 0.03),
          out_migrants: Math.round(population * 0.031),
          male,
          female: population - male,
          density: round(population / area, 1),
          area,
          sex_ratio: round((male / (population - male)) * 100, 1),
          change_rate_5y: -1.96,
        },
        historical_series: series(population, `jp-past:${code}`, 1950, 2020, 5),
        municipalities: municipalities.map((m) =>
          makeJapanMunicipalityRowJson({
            code: m.code,
            ...namesOf(m.nameEn, m.nameJa),
            level: m.level,
            population: m.population,
            population_2025: registerOnly.has(m.code) ? null : Math.round(m.population * 1.003),
            population_2025_register: Math.round(m.population * 1.008),
            population_2020: Math.round(m.population * 1.015),
            change_rate_5y: -1.48,
            density: round(m.population / m.areaKm2, 1),
            area: m.areaKm2,
            births: Math.round(m.population * 0.006),
            deaths: withoutDeaths.has(m.code) ? null : Math.round(m.population * 0.012),
            in_migrants: Math.round(m.population * 0.04),
            out_migrants: Math.round(m.population * 0.041),
          }),
        ),
        pyramid: pyramid(population, 'label'),
        census_series: series(population, `jp-past:${code}`, 1980, 2020, 5),
        // Okinawa's estimate for 2020 is missing: the years beside the gap show no change.
        // Tottori's estimates start in 2025, a chart of two years.
        annual_series: Object.fromEntries(
          Object.entries(series(population, `jp-past:${code}`, code === '31' ? 2025 : 2015, 2026)).filter(
            ([y]) => !(code === '47' && y === '2020'),
          ),
        ),
        census_age_structure: ageStructure(population, `jp-age:${code}`),
        rank: ranked.indexOf(code) + 1,
        rank_total: 47,
      }),
    );
    // The cast is needed because includes() on the literal tuple would accept only its four codes,
    // not any string.
    if ((featuredPrefectures as readonly string[]).includes(code)) {
      // Places the municipalities on a grid, three to a row in order of population, instead of by
      // real position: index 4 gets lon 1 and lat -1.
      const { viewBox, shapes } = tileMap(
        municipalities.map((m, i) => ({ code: m.code, lon: i % 3, lat: -Math.floor(i / 3) })),
        1,
      );
      data.set(`/assets/maps/tovrel/jp-${code}.json`, {
        code: `jp-${code}`,
        level: 'prefecture',
        viewBox,
        regions: shapes.map((s) => {
          // Shapes are matched by code, so nothing depends on the order in which tileMap returns
          // them.
          const m = municipalities.find((x) => x.code === s.code)!;
          // Two values, the 2025 estimate and then the current figure, while the country map
          // carries one value per region. Regions at this level can't be drilled into.
          return mapRegion(m.code, m.nameEn, m.nameJa, s, false, [
            Math.round(m.population * 1.003),
            m.population,
          ]);
        }),
      });
    }
  }

  // Unlike the grids above, this map passes the table's own lon and lat for each prefecture.
  const { viewBox, shapes } = tileMap(
    prefectureRows.map(([code, , , , , lon, lat]) => ({ code, lon, lat })),
    0.9,
  );
  data.set('/assets/maps/tovrel/japan.json', {
    code: 'japan',
    level: 'country',
    viewBox,
    regions: shapes.map((s) => {
      const row = prefectureRows.find((r) => r[0] === s.code)!;
      // Only featured prefectures are drillable, the same ones for which the loop above wrote a
      // map document.
      return mapRegion(
        row[0],
        row[1],
        row[2],
        s,
        (featuredPrefectures as readonly string[]).includes(row[0]),
        [row[3] * 10_000],
      );
    }),
  });

  for (const m of allMunicipalities) {
    // Supplies the prefecture's names and also the coordinates: each municipality is given its
    // prefecture's lat and lon, as it has none of its own.
    const row = prefectureRows.find((r) => r[0] === m.pref)!;
    // One past for the trend, the census years and the yearly components.
    const past = series(m.population, `jp-series:${m.code}`, 1980, 2024);
    // The census series keeps the multiples of 5 from `past`, 1980 to 2020. census_age_structure
    // uses the same seed and population as the 2020 entry of census_age_series, so their age
    // groups match; their totals do too, except where ages are unknown.
    data.set(
      `/data/japan/municipalities/${m.code}.json`,
      makeJapanMunicipalityJson({
        code: m.code,
        municipality: {
          code: m.code,
          pref_code: m.pref,
          ...namesOf(m.nameEn, m.nameJa),
          level: m.level,
          population: m.population,
          population_2025: registerOnly.has(m.code) ? null : Math.round(m.population * 1.003),
          population_2025_register: Math.round(m.population * 1.008),
          population_2020: Math.round(m.population * 1.015),
          change_5y: Math.round(m.population * -0.015),
          households: Math.round(m.population / 2.1),
          households_2025_census: Math.round(m.population / 2.12),
          births: Math.round(m.population * 0.006),
          deaths: Math.round(m.population * 0.012),
          in_migrants: Math.round(m.population * 0.04),
          out_migrants: Math.round(m.population * 0.041),
          density: round(m.population / m.areaKm2, 1),
          change_rate_5y: -1.48,
          area: m.areaKm2,
        },
        prefecture: { code: m.pref, ...namesOf(row[1], row[2]) },
        series: past,
        census_series: Object.fromEntries(Object.entries(past).filter(([y]) => Number(y) % 5 === 0)),
        census_age_series: {
          '2015': ageStructure(Math.round(m.population * 1.03), `jp-mage15:${m.code}`),
          '2020': ageStructure(Math.round(m.population * 1.015), `jp-mage20:${m.code}`),
        },
        annual_components: Object.fromEntries(
          range(2018, 2024).map((y) => {
            // The component years must lie within the range of `past`; a year beyond 2024 would
            // give undefined here and NaN in the figures below.
            const p = past[String(y)] as number;
            const inDomestic = Math.round(p * 0.036);
            const outDomestic = Math.round(p * 0.037);
            const inForeign = Math.round(p * 0.004);
            // Between 0.2 and 0.5 percent, varying by place and year. Arrivals are about 4.0
            // percent and departures 3.9 to 4.2, so net migration can go either way.
            const outForeign = Math.round(p * (0.002 + randomFor(`jp-out:${m.code}:${y}`).between(0, 0.003)));
            const split = withoutSplit.has(m.code)
              ? {}
              : {
                  in_domestic: inDomestic,
                  in_foreign: inForeign,
                  out_domestic: outDomestic,
                  out_foreign: outForeign,
                };
            // The migrant totals add the already rounded parts, so the split matches them exactly;
            // rounding 4 percent of `p` directly could be off by one.
            return [
              String(y),
              {
                population: p,
                households: Math.round(p / 2.1),
                births: Math.round(p * 0.006),
                deaths: Math.round(p * 0.012),
                in_migrants: inDomestic + inForeign,
                out_migrants: outDomestic + outForeign,
                ...split,
              },
            ];
          }),
        ),
        census_age_structure: unknownAges.has(m.code)
          ? {
              ...ageStructure(Math.round(m.population * 1.015), `jp-mage20:${m.code}`),
              total: Math.round(m.population * 1.06),
            }
          : ageStructure(Math.round(m.population * 1.015), `jp-mage20:${m.code}`),
        coordinates: { lat: row[6], lon: row[5] },
        latest_year: latestBeyondComponents.has(m.code) ? 2026 : 2024,
        updated_at: '2025-06-01',
      }),
    );
  }

  for (const metric of ['population', 'density'] as const) {
    // map() makes a new array before the sort, so allMunicipalities keeps its order for the second
    // metric and the catalog. `v` is the ranked figure, while `n` is the population for either
    // metric: Shinjuku's density row has 354,500 / 18.22 = 19,456.6 beside 354,500.
    const rows = allMunicipalities
      .map((m) => ({ m, v: metric === 'population' ? m.population : round(m.population / m.areaKm2, 1) }))
      .sort((a, b) => b.v - a.v)
      .map(({ m, v }) => ({
        c: m.code,
        z: m.nameJa,
        e: m.nameEn,
        v,
        n: m.population,
        y: 2026,
        l: 'municipality',
      }));
    data.set(`/data/rankings/${metric}-japan_municipality.json`, {
      metric,
      level: 'japan_municipality',
      year: 2026,
      rows,
    });
  }

  // The prefecture codes and the names map both follow the order of the table, not that of the
  // ranking.
  return {
    data,
    assets,
    catalog: {
      prefectures: prefectureRows.map((r) => r[0]),
      municipalities: allMunicipalities,
      prefectureNames: new Map(prefectureRows.map((r) => [r[0], [r[1], r[2]]])),
    },
  };
}

/**
 * Builds one region entry for both kinds of map, so they share a single format. The outline and
 * label position come unchanged from the tile shape, and the caller decides how many population
 * values there are.
 */
function mapRegion(
  code: string,
  nameEn: string,
  nameJa: string,
  shape: { d: string; label: JsonObject },
  drillable: boolean,
  population: number[],
): JsonObject {
  // The Japanese name also serves as the Chinese one, both in name_zh and under names.zh.
  return {
    code,
    name_en: nameEn,
    name_zh: nameJa,
    names: { en: nameEn, ja: nameJa, zh: nameJa },
    d: shape.d,
    drillable,
    values: { population },
    label: shape.label,
  };
}
