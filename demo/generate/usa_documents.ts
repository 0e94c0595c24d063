// USA documents: the nation, the state list, every state, the counties and places of the featured
// states, and the national and state maps (U.S. Census outlines from us-atlas). Figures are samples.
import type { JsonObject } from '../../src/data/models/json_readers';
import { usaStateCodes, usaStateName, usaStateNameFor } from '../../src/data/place_names';
import {
  makeUsaCountyJson,
  makeUsaPlaceJson,
  makeUsaStateJson,
} from '../../src/data/models/fixtures/usa_detail_fixtures';
import { makeUsaNationJson } from '../../src/data/models/fixtures/usa_nation_fixtures';
import { randomFor, range, round } from './random';
import { usaCountyShapes, usaStateShapes } from './geometry';
import type { UsaShapes } from './geometry';

/**
 * Later code reads the 2020 entry of the summaries by name and counts back from `latest`, so this
 * range must keep 2020 in it and end at `latest`.
 */
export const usaYears = range(2020, 2024);
const latest = 2024;

// Rough 2024 populations in millions.
// prettier-ignore
const statePopulations: Record<string, number> = {
  '01': 5.16, '02': 0.74, '04': 7.58, '05': 3.09, '06': 39.43, '08': 5.96, '09': 3.68, '10': 1.05, '11': 0.70,
  '12': 23.37, '13': 11.18, '15': 1.45, '16': 2.0, '17': 12.71, '18': 6.92, '19': 3.24, '20': 2.97, '21': 4.59,
  '22': 4.6, '23': 1.41, '24': 6.26, '25': 7.14, '26': 10.14, '27': 5.79, '28': 2.94, '29': 6.25, '30': 1.14,
  '31': 2.01, '32': 3.27, '33': 1.41, '34': 9.5, '35': 2.13, '36': 19.87, '37': 11.05, '38': 0.8, '39': 11.88,
  '40': 4.1, '41': 4.27, '42': 13.08, '44': 1.11, '45': 5.48, '46': 0.92, '47': 7.23, '48': 31.29, '49': 3.5,
  '50': 0.65, '51': 8.81, '53': 7.96, '54': 1.77, '55': 5.96, '56': 0.59,
};

/** States with county and place documents and a county map. */
export const featuredStates = ['06', '12', '36', '53', '56'] as const;

// prettier-ignore
const capitals: Record<string, [string, number, number]> = {
  '06': ['Sacramento', 36.78, -119.42], '12': ['Tallahassee', 27.66, -81.52], '36': ['Albany', 43.0, -75.5],
  '53': ['Olympia', 47.75, -120.74], '56': ['Cheyenne', 43.08, -107.29],
};

// Large counties with rough populations, so the featured states read plausibly.
// prettier-ignore
const knownCounties: Record<string, number> = {
  '06037': 9_660_000, '06073': 3_300_000, '06059': 3_150_000, '06065': 2_490_000, '06071': 2_190_000,
  '06085': 1_880_000, '06001': 1_650_000, '06067': 1_600_000, '06075': 830_000,
  '12086': 2_690_000, '12011': 1_960_000, '12099': 1_530_000, '12057': 1_550_000, '12095': 1_490_000, '12031': 1_030_000,
  '36047': 2_620_000, '36081': 2_320_000, '36061': 1_630_000, '36005': 1_360_000, '36103': 1_530_000,
  '36059': 1_390_000, '36029': 950_000, '36085': 490_000,
  '53033': 2_270_000, '53053': 940_000, '53061': 850_000, '53063': 550_000,
  '56021': 101_000, '56025': 80_000, '56005': 47_000,
};

// Chinese names of a few counties, as the documents write them (县 and 郡, which Chinese display
// shows as 縣).
// prettier-ignore
const countyNamesZh: Record<string, string> = {
  '06037': '洛杉矶县', '06073': '圣地亚哥县', '06075': '旧金山县', '06085': '圣克拉拉县',
  '12086': '迈阿密-戴德县', '36061': '纽约县', '53033': '金郡', '56021': '拉勒米县',
};

/** A county document without "state_code", whose state button has nowhere to go. */
export const countyWithoutState = '56005';
/** A place listed in its state without its county. */
const placeWithoutCounty = '5613150';
/** A place its county lists without ages. */
const placeWithoutAges = '0643000';

// code, county, English name, Chinese name, population
// prettier-ignore
const places: [string, string, string, string, number][] = [
  ['0644000', '06037', 'Los Angeles', '洛杉磯', 3_820_000], ['0643000', '06037', 'Long Beach', '長灘', 450_000],
  ['0666000', '06073', 'San Diego', '聖地牙哥', 1_390_000], ['0667000', '06075', 'San Francisco', '舊金山', 830_000],
  ['0668000', '06085', 'San Jose', '聖荷西', 970_000], ['1245000', '12086', 'Miami', '邁阿密', 455_000],
  ['1235000', '12031', 'Jacksonville', '傑克遜維爾', 985_000], ['1271000', '12057', 'Tampa', '坦帕', 405_000],
  ['1253000', '12095', 'Orlando', '奧蘭多', 320_000], ['3651000', '36061', 'New York', '紐約', 8_260_000],
  ['3611000', '36029', 'Buffalo', '水牛城', 275_000], ['5363000', '53033', 'Seattle', '西雅圖', 755_000],
  ['5367000', '53063', 'Spokane', '斯波坎', 230_000], ['5613900', '56021', 'Cheyenne', '夏延', 65_000],
  ['5613150', '56025', 'Casper', '卡斯珀', 59_000],
];

/**
 * Builds one record per year by running a single growth rate backwards from the latest population.
 * With 1,000,000 people and a rate of 0.01, 2020 gets 1,000,000 / 1.01^4 = 960,980, so the latest
 * year shows a change of 39,020, or 4.06 percent. States, counties and places all use it, each
 * with a seed of its own. Population and area must be above zero, as both end up as divisors.
 */
function summaries(
  population: number,
  areaKm2: number,
  seed: string,
  extra: (year: number) => JsonObject,
): JsonObject {
  // One stream feeds the whole record: the rate first, then births, deaths and international
  // migration for each year in turn. A draw added or moved shifts every figure after it.
  const rnd = randomFor(seed);
  // The range crosses zero, so some places shrink; for those the earlier years come out larger
  // than the latest.
  const rate = rnd.between(-0.006, 0.016);
  const out: JsonObject = {};
  for (const year of usaYears) {
    const p = Math.round(population / (1 + rate) ** (latest - year));
    const births = Math.round(p * rnd.between(0.009, 0.013));
    const deaths = Math.round(p * rnd.between(0.007, 0.011));
    const international = Math.round(p * rnd.between(0.001, 0.006));
    // Places that grow faster draw people in and slow ones lose them. With 1,000,000 people, a
    // rate of 0.01 and 3,000 from abroad this is 8,000 - 1,500 = 6,500; with a rate of 0 it is
    // -3,500.
    const domestic = Math.round(p * (rate - 0.002) - international * 0.5);
    const male = Math.round(p * 0.496);
    // The same formula as `p` for 2020, so the base is equal in every record and the 2020 record
    // shows a change of exactly zero.
    const base = Math.round(population / (1 + rate) ** (latest - 2020));
    // Female is the remainder after male, so the two always add up to the population. The caller's
    // fields are spread last and would win over a field of the same name.
    out[String(year)] = {
      population: p,
      population_2020: base,
      base_year: 2020,
      change_5y: p - base,
      change_rate_5y: round(((p - base) / base) * 100, 2),
      change_rate: round(rate * 100, 2),
      births,
      deaths,
      natural_change: births - deaths,
      international_migration: international,
      domestic_migration: domestic,
      net_migration: international + domestic,
      male,
      female: p - male,
      sex_ratio: round((male / (p - male)) * 100, 1),
      density: round(p / areaKm2, 1),
      area: areaKm2,
      ...extra(year),
    };
  }
  return out;
}

/**
 * Seventeen five-year bands from 0-4 to 80-84, then the open one, 18 in all. The pyramid's weights
 * are tied to these positions.
 */
const ageLabels = [...range(0, 16).map((i) => `${i * 5}-${i * 5 + 4}`), '85+'];

function pyramid(population: number): JsonObject[] {
  // Weights fall gently from 1 to 0.856 at 60-64, then steeply: 0.88, 0.66, 0.44 and 0.22. The
  // last band would reach zero, so the floor of 0.12 keeps some people in it.
  const shape = ageLabels.map((_, i) => (i < 13 ? 1 - i * 0.012 : Math.max(0.12, 1.1 - (i - 12) * 0.22)));
  const sum = shape.reduce((a, b) => a + b, 0);
  // Dividing by the sum turns the weights into shares of the population. The small tilt by band
  // makes boys outnumber girls slightly less with age: by 85+ the male figure is scaled by 0.864
  // and the female one by 1.136. Because of the tilt and the rounding, the bands add up only
  // roughly to the population.
  return ageLabels.map((label, i) => ({
    label,
    code: `age_${label.replace('-', '_').replace('+', '')}`,
    male: Math.round(((population * 0.496 * shape[i]!) / sum) * (1 - i * 0.008)),
    female: Math.round(((population * 0.504 * shape[i]!) / sum) * (1 + i * 0.008)),
  }));
}

/**
 * Splits a population over six groups that exclude each other, with `hispanic` as one of them. The
 * result depends on the seed for its shares and on the population only for its counts, so calls
 * with one seed show the same shares in every year.
 */
function race(population: number, seed: string): JsonObject[] {
  const rnd = randomFor(seed);
  const raw: [string, number][] = [
    ['white', rnd.between(35, 80)],
    ['hispanic', rnd.between(5, 40)],
    ['black', rnd.between(2, 20)],
    ['asian', rnd.between(1, 16)],
    ['two_plus', rnd.between(2, 5)],
    ['native', rnd.between(0.3, 3)],
  ];
  // The draws are loose weights, not percentages; dividing by their total makes them parts of a
  // whole. A weight of 60 in a total of 120 becomes a share of 50.
  const total = raw.reduce((s, [, v]) => s + v, 0);
  return raw.map(([code, v]) => ({
    code,
    value: Math.round((population * v) / total),
    share: round((v / total) * 100, 1),
  }));
}

// The panel's metrics for both census years: race, age bands (2010 only as under 18 / 18 and
// over, as older profiles give them) and housing; the median figures stay for other readers.
function censusProfile(rnd: ReturnType<typeof randomFor>, p2020: number, p2010: number): JsonObject {
  // Each call draws new weights, so the two census years differ in their mix. Hispanic is not
  // among these groups: it is drawn separately below and overlaps them, unlike in `race`.
  const races = (p: number) => {
    const raw: [string, number][] = [
      ['white', rnd.between(40, 75)],
      ['black', rnd.between(2, 18)],
      ['native', rnd.between(0.3, 2)],
      ['asian', rnd.between(1, 15)],
      ['pacific', rnd.between(0.1, 0.6)],
      ['two_plus', rnd.between(2, 10)],
      ['other', rnd.between(0.3, 1)],
    ];
    const total = raw.reduce((sum, [, v]) => sum + v, 0);
    return Object.fromEntries(raw.map(([code, v]) => [`population_${code}`, round((p * v) / total, 1)]));
  };
  const housing = (p: number) => {
    // Homes follow from people per home: 1,000,000 people at 2.5 make 400,000 units, and a vacancy
    // of 0.1 leaves 360,000 occupied. Occupied is the remainder, so both parts always add up to
    // the units.
    const units = Math.round(p / rnd.between(2.3, 2.8));
    const vacant = Math.round(units * rnd.between(0.05, 0.12));
    return {
      housing_units: units,
      housing_occupied: units - vacant,
      housing_vacant: vacant,
      group_quarters: Math.round(p * rnd.between(0.015, 0.03)),
    };
  };
  // At most 0.2 each, so the two shares leave at least 0.6 for the ages between them.
  const young = rnd.between(0.16, 0.2);
  const old = rnd.between(0.13, 0.2);
  // Properties are evaluated from top to bottom and draw from the one generator, so their order is
  // part of the result: swapping the years, or moving the housing spread, changes the figures.
  return {
    '2010': {
      population: p2010,
      ...races(p2010),
      population_hispanic: round(p2010 * rnd.between(0.08, 0.35), 1),
      population_u18: Math.round(p2010 * 0.24),
      population_18plus: p2010 - Math.round(p2010 * 0.24),
      ...housing(p2010),
    },
    '2020': {
      population: p2020,
      ...races(p2020),
      population_hispanic: round(p2020 * rnd.between(0.1, 0.4), 1),
      population_0_14: Math.round(p2020 * young),
      population_15_64: Math.round(p2020 * (1 - young - old)),
      population_65plus: Math.round(p2020 * old),
      ...housing(p2020),
      median_age: round(rnd.between(33, 44), 1),
    },
  };
}

/**
 * A fixed time instead of the clock, so that repeated runs write identical documents.
 */
const updatedAt = '2025-06-30T08:00:00Z';

/**
 * The divisor is always above 1, so every place grows between the two counts. A 2020 count of
 * 1,100,000 with a divisor of 1.1 gives 1,000,000 for 2010, a change of 10 percent.
 */
function census(p2020: number, seed: string): JsonObject {
  const p2010 = Math.round(p2020 / randomFor(seed).between(1.01, 1.12));
  return {
    '2010': p2010,
    '2020': p2020,
    change: p2020 - p2010,
    change_rate: round(((p2020 - p2010) / p2010) * 100, 1),
  };
}

/** The census counts with a profile of the same two years. */
function censusParts(p2020: number, seed: string): JsonObject {
  // Prefixes give the counts and the profile separate streams from one seed. The 2010 count is
  // then handed to the profile, not drawn again, so both blocks state the same population.
  const counts = census(p2020, `census:${seed}`);
  return {
    census: counts,
    census_profile: censusProfile(randomFor(`profile:${seed}`), p2020, counts['2010'] as number),
  };
}

/**
 * Made for spreading: a county without a Chinese name adds no key at all, rather than one with an
 * undefined value.
 */
const zhName = (code: string) => (countyNamesZh[code] ? { name_zh: countyNamesZh[code] } : {});

export interface UsaCounty {
  readonly code: string;
  readonly state: string;
  readonly name: string;
  /**
   * The figure for the latest year; earlier years are worked out from it wherever they are needed.
   */
  readonly population: number;
  readonly areaKm2: number;
}

/**
 * Shares a state's population among its counties. Listed counties keep their known figure and the
 * others divide what is left. For '56' that is 590,000 less 228,000 for its three listed counties,
 * so a county holding 5 percent of the weight gets 18,100. The result is sorted largest first, and
 * the state ranks are read from that order.
 */
function countiesOf(state: string, shapes: UsaShapes): UsaCounty[] {
  const statePop = (statePopulations[state] ?? 1) * 1e6;
  const codes = shapes.shapes.map((s) => s.code);
  const knownTotal = codes.reduce((s, c) => s + (knownCounties[c] ?? 0), 0);
  // A listed county weighs zero and so takes nothing from the remainder. The others are seeded by
  // their own code, which keeps a county's weight the same whatever else the state holds.
  const weights = codes.map((c) =>
    knownCounties[c] === undefined ? randomFor(`county:${c}`).logBetween(1, 60) : 0,
  );
  // If every county is listed the weights add up to zero; the 1 then stands in to avoid dividing
  // zero by zero.
  const weightSum = weights.reduce((a, b) => a + b, 0) || 1;
  // Should the listed counties use up nearly all of the state's figure, or exceed it, the floor of
  // 2,000 per county keeps the remainder positive.
  const rest = Math.max(statePop - knownTotal, codes.length * 2_000);
  return codes
    .map((code, i) => ({
      code,
      state,
      name: `${shapes.names.get(code) ?? code} County`,
      population: knownCounties[code] ?? Math.max(800, Math.round((rest * weights[i]!) / weightSum)),
      areaKm2: shapes.areas.get(code) ?? 1000,
    }))
    .sort((a, b) => b.population - a.population);
}

/**
 * What the search index needs to know about the USA pages. Counties are those of the featured
 * states, the only ones with county documents, while states holds each state that has a document.
 */
export interface UsaCatalog {
  readonly states: readonly string[];
  readonly counties: readonly UsaCounty[];
  readonly places: readonly { code: string; county: string; name: string; nameZh: string }[];
}

/**
 * Returns the documents keyed by path, with the catalog of what they cover. State summaries come
 * first, since the nation, the state list and the state pages all read them. The state loop then
 * collects the counties, and the county pages, place pages and rankings after it need that list
 * complete.
 */
export function usaDocuments(): { data: Map<string, JsonObject>; catalog: UsaCatalog } {
  const data = new Map<string, JsonObject>();
  const stateShapes = usaStateShapes();
  // Codes without a population figure are dropped here once, and everything below takes its states
  // from this list.
  const states = usaStateCodes.filter((c) => statePopulations[c] !== undefined);
  const stateArea = (code: string) => stateShapes.areas.get(code) ?? 100_000;
  // Sorting a copy leaves `states` in its own order for the documents. The position here gives the
  // rank: '06' with 39.43 is first and '48' with 31.29 second. Ranks use the latest figures, so
  // they are equal in all years.
  const ranked = [...states].sort((a, b) => (statePopulations[b] ?? 0) - (statePopulations[a] ?? 0));
  const allCounties: UsaCounty[] = [];

  const stateSummaries = new Map<string, JsonObject>();
  for (const code of states) {
    const population = (statePopulations[code] ?? 1) * 1e6;
    stateSummaries.set(
      code,
      summaries(population, stateArea(code), `state:${code}`, () => ({
        rank: ranked.indexOf(code) + 1,
        rank_total: states.length,
      })),
    );
  }
  // Works only for a code in `states` and a year in `usaYears`; 2010, for one, has no state record
  // and would throw here.
  const stateRow = (code: string, year: number) => {
    const s = stateSummaries.get(code)![String(year)] as JsonObject;
    return { code, population: s.population, change_rate_5y: s.change_rate_5y, density: s.density };
  };

  const nationSummary: JsonObject = {};
  for (const year of usaYears) {
    const rows = states.map((c) => stateSummaries.get(c)![String(year)] as JsonObject);
    // Counts are added up from the states' rounded figures, so the nation always equals the sum of
    // its states. Ratios such as density and sex_ratio can't be added and are worked out again
    // from the sums.
    const sum = (key: string) => rows.reduce((s, r) => s + (r[key] as number), 0);
    const population = sum('population');
    const area = states.reduce((s, c) => s + stateArea(c), 0);
    nationSummary[String(year)] = {
      population,
      population_2020: sum('population_2020'),
      density: round(population / area, 1),
      area,
      births: sum('births'),
      deaths: sum('deaths'),
      natural_change: sum('natural_change'),
      net_migration: sum('net_migration'),
      international_migration: sum('international_migration'),
      domestic_migration: sum('domestic_migration'),
      male: sum('male'),
      female: sum('female'),
      sex_ratio: round((sum('male') / sum('female')) * 100, 1),
      change_rate_5y: round(((population - sum('population_2020')) / sum('population_2020')) * 100, 2),
      median_age: round(38.6 + (year - 2020) * 0.2, 1),
      households: Math.round(population / 2.5),
    };
  }
  const byYear = <T>(f: (year: number) => T) => Object.fromEntries(usaYears.map((y) => [String(y), f(y)]));
  // The 2010 census year, for the census block; its pyramid, race and states fall back to the latest.
  const first = nationSummary['2020'] as JsonObject;
  // Must follow the loop, because it scales the 2020 record: 330,000,000 people would become
  // 309,078,000. Only these three fields exist for 2010, so readers can't count on births or
  // migration there.
  nationSummary['2010'] = {
    population: Math.round((first.population as number) * 0.9366),
    area: first.area,
    density: round(((first.population as number) * 0.9366) / (first.area as number), 1),
  };
  // Race is asked for a population of 1 since just the shares are kept. The constant seed repeats
  // the same shares in each year.
  data.set(
    '/data/usa/nation.json',
    makeUsaNationJson({
      years: [2010, ...usaYears],
      summary: nationSummary,
      pyramid: byYear((y) => pyramid((nationSummary[String(y)] as JsonObject).population as number)),
      race: byYear(() => race(1, 'nation-race').map(({ code, share }) => ({ code, share }))),
      states: byYear((y) => states.map((c) => stateRow(c, y))),
    }),
  );
  data.set('/data/usa/states.json', {
    years: usaYears,
    states: byYear((y) =>
      states.map((c) => ({
        code: c,
        population: stateRow(c, y).population,
        density: stateRow(c, y).density,
      })),
    ),
  });

  for (const code of states) {
    const featured = (featuredStates as readonly string[]).includes(code);
    // Only featured states load county outlines. The others get an empty county list and, further
    // down, no map document.
    const shapes = featured ? usaCountyShapes(code) : null;
    const counties = shapes === null ? [] : countiesOf(code, shapes);
    // Appending state by state keeps each state's counties together and largest first, which the
    // state_rank lookup below depends on.
    allCounties.push(...counties);
    const summary = stateSummaries.get(code)!;
    // A county code begins with its state's two digits, so '06037' puts Los Angeles under '06'.
    const statePlaces = places.filter((p) => p[1].startsWith(code));
    const [capital, lat, lon] = capitals[code] ?? ['', null, null];
    // The pyramid and race counts follow each year's population, while the census block starts
    // from the summary's 2020 figure, so the page agrees with itself on that year.
    data.set(
      `/data/usa/states/${code}.json`,
      makeUsaStateJson({
        code,
        years: usaYears,
        summary,
        pyramid: byYear((y) => pyramid((summary[String(y)] as JsonObject).population as number)),
        state: {
          code,
          name_en: usaStateName(code),
          name_zh: usaStateNameFor(code, 'zh'),
          name_ja: usaStateNameFor(code, 'ja'),
          ...(capital === '' ? {} : { capital_en: capital, lat, lon }),
          region_en: ['06', '53', '56'].includes(code) ? 'West' : code === '36' ? 'Northeast' : 'South',
        },
        ...censusParts((summary['2020'] as JsonObject).population as number, code),
        updated_at: updatedAt,
        race: byYear((y) => race((summary[String(y)] as JsonObject).population as number, `race:${code}`)),
        counties: byYear((y) =>
          counties.map((c) => {
            // Each year back takes off 0.3 percent of the latest figure. A county of 101,000 has
            // 99,788 in 2020, the same 0.988 used for population_2020 below, so 2020 shows no
            // change and 2024 shows 1.21 percent.
            const p = Math.round(c.population * (1 - (latest - y) * 0.003));
            return {
              code: c.code,
              name_en: c.name,
              ...zhName(c.code),
              population: p,
              population_2020: Math.round(c.population * 0.988),
              change_rate_5y: round((p / (c.population * 0.988) - 1) * 100, 2),
              density: round(p / c.areaKm2, 1),
              area_km2: c.areaKm2,
            };
          }),
        ),
        places: byYear((y) =>
          statePlaces.map(([pc, county, name, , pop]) => ({
            code: pc,
            ...(pc === placeWithoutCounty ? {} : { county_code: county }),
            name_en: name,
            population: Math.round(pop * (1 - (latest - y) * 0.003)),
            density: round(pop / 600, 1),
          })),
        ),
      }),
    );

    if (shapes !== null) {
      data.set(`/assets/maps/tovrel/us-${code}.json`, {
        code: `us-${code}`,
        level: 'state',
        viewBox: shapes.viewBox,
        regions: shapes.shapes.map((shape) => {
          // Always found, as countiesOf made one county for each outline of this same set. Looking
          // up by code is needed because the counties are sorted by size and the outlines are not.
          const c = counties.find((x) => x.code === shape.code)!;
          // The population values are an array in the order of usaYears, without year keys, so the
          // first is 2020. The factor is the one used in the state's county list, and the two
          // agree for that reason.
          return {
            code: c.code,
            name_en: c.name,
            name_zh: countyNamesZh[c.code] ?? '',
            names: { en: c.name, ...(countyNamesZh[c.code] ? { zh: countyNamesZh[c.code] } : {}) },
            d: shape.d,
            drillable: false,
            values: {
              population: usaYears.map((y) => Math.round(c.population * (1 - (latest - y) * 0.003))),
            },
            label: shape.label,
          };
        }),
      });
    }
  }

  // A sorted copy, so that allCounties stays grouped by state. It ranks the counties collected
  // above, those of the featured states, and national_total is their number.
  const nationalRank = [...allCounties].sort((a, b) => b.population - a.population);
  for (const c of allCounties) {
    // Filtering keeps the order, so the list is still largest first and the index plus one is the
    // rank. Both rank lookups compare by object identity, which works because the arrays share the
    // same county objects.
    const ofState = allCounties.filter((x) => x.state === c.state);
    const countyPlaces = places.filter((p) => p[1] === c.code);
    // The yearly summary varies, while pyramid, race and places repeat the latest population for
    // each year. The age shares of a place add up to one: 455,000 people split into 77,350,
    // 304,850 and 72,800.
    data.set(
      `/data/usa/counties/${c.code}.json`,
      makeUsaCountyJson({
        code: c.code,
        county: {
          code: c.code,
          ...(c.code === countyWithoutState ? {} : { state_code: c.state }),
          name_en: c.name,
          ...zhName(c.code),
        },
        state: { code: c.state, name_en: usaStateName(c.state), name_zh: usaStateNameFor(c.state, 'zh') },
        years: usaYears,
        summary: summaries(c.population, c.areaKm2, `county:${c.code}`, () => ({
          state_rank: ofState.indexOf(c) + 1,
          state_total: ofState.length,
          national_rank: nationalRank.indexOf(c) + 1,
          national_total: nationalRank.length,
        })),
        pyramid: byYear(() => pyramid(c.population)),
        race: byYear(() => race(c.population, `race:${c.code}`)),
        places: byYear(() =>
          countyPlaces.map(([pc, county, name, , pop]) => ({
            code: pc,
            county_code: county,
            name_en: name,
            population: pop,
            density: round(pop / 600, 1),
          })),
        ),
        place_ages: Object.fromEntries(
          countyPlaces
            .filter(([pc]) => pc !== placeWithoutAges)
            .map(([pc, , , , pop]) => [
              pc,
              {
                population_0_14: Math.round(pop * 0.17),
                population_15_64: Math.round(pop * 0.67),
                population_65plus: Math.round(pop * 0.16),
              },
            ]),
        ),
        ...censusParts(Math.round(c.population * 0.988), c.code),
        updated_at: updatedAt,
      }),
    );
  }

  for (const [code, county, name, nameZh, pop] of places) {
    // Each place must lie in a county of a featured state. One added elsewhere finds no county
    // here, and reading its state would throw.
    const c = allCounties.find((x) => x.code === county)!;
    // Area is derived from the population at 2,500 people per square kilometre, but never below
    // 50: Los Angeles gets 1,528, while Cheyenne's 26 is raised to 50, for a density of 1,300.
    data.set(
      `/data/usa/places/${code}.json`,
      makeUsaPlaceJson({
        code,
        place: { code, county_code: county, name_en: name, name_zh: nameZh },
        state: { code: c.state, name_en: usaStateName(c.state), name_zh: usaStateNameFor(c.state, 'zh') },
        county: { code: county, name_en: c.name, ...zhName(county) },
        years: usaYears,
        summary: summaries(pop, Math.max(50, pop / 2500), `place:${code}`, () => ({})),
        ...censusParts(Math.round(pop * 0.99), code),
        updated_at: updatedAt,
      }),
    );
  }

  // Outlines outside `states` are filtered out because stateRow would throw for them. A state is
  // drillable only if featured, matching the states that got a map of their own above.
  // scaleDocuments replaces the regions under this same path.
  data.set('/assets/maps/tovrel/usa.json', {
    code: 'usa',
    level: 'country',
    viewBox: stateShapes.viewBox,
    regions: stateShapes.shapes
      .filter((s) => states.includes(s.code))
      .map((shape) => ({
        code: shape.code,
        name_en: usaStateName(shape.code),
        name_zh: usaStateNameFor(shape.code, 'zh'),
        names: Object.fromEntries(
          ['en', 'zh', 'ja', 'ko', 'es', 'fr', 'de', 'pt', 'ru', 'ar'].map((l) => [
            l,
            usaStateNameFor(shape.code, l),
          ]),
        ),
        d: shape.d,
        drillable: (featuredStates as readonly string[]).includes(shape.code),
        values: { population: usaYears.map((y) => stateRow(shape.code, y).population) },
        label: shape.label,
      })),
  });

  for (const metric of ['population', 'density'] as const) {
    // Density is rounded before sorting, so rows are ordered by the value they show. Equal values
    // keep the order of allCounties, as the sort is stable.
    const rows = [...allCounties]
      .map((c) => ({ c, v: metric === 'population' ? c.population : round(c.population / c.areaKm2, 1) }))
      .sort((a, b) => b.v - a.v)
      .map(({ c, v }) => ({
        c: c.code,
        z: '',
        e: c.name,
        v,
        n: c.population,
        y: latest,
        l: 'county',
        p: usaStateName(c.state),
      }));
    // The path must end in the level's name: scaleDocuments reads `usa_county` from it to find the
    // full length of the ranking.
    data.set(`/data/rankings/${metric}-usa_county.json`, { metric, level: 'usa_county', year: latest, rows });
  }

  // Population is left out of the catalog's places, which carry just the codes and names the
  // search index uses.
  return {
    data,
    catalog: {
      states,
      counties: allCounties,
      places: places.map(([code, county, name, nameZh]) => ({ code, county, name, nameZh })),
    },
  };
}
