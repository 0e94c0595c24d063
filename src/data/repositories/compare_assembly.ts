// One comparison entry from the detail record of each area.
import { ComparePlace, ComparePoint } from '../models/compare_place';
import type { JapanMunicipalityDetail } from '../models/japan_municipality';
import type { JapanPrefectureDetail } from '../models/japan_prefecture';
import { doubleOrNull, intOrNull, localized, usaLocalized } from '../models/json_readers';
import type { RegionDetail } from '../models/region_detail';
import type { UsaCountyDetail } from '../models/usa_county_detail';
import type { UsaStateDetail } from '../models/usa_state_detail';
import type { WorldCountryDetail } from '../models/world_models';
import {
  chinaRegionNameFor,
  normalizeUsaCountyName,
  placeNameLanguages,
  usaStateNameFor,
} from '../place_names';

/**
 * Every builder here except compareChinaRegion spreads these nulls last, so those places carry the
 * same four fields with no figure in them.
 */
const NOT_CHINA = { urbanization: null, gdp: null, urbanIncome: null, ruralIncome: null } as const;

/** Per mille of a population; none without a count or with fewer than one person. */
export function rateFromCount(count: number | null, population: number | null): number | null {
  // The null tests come first so the comparison works on a number, and the lower bound of one
  // keeps zero from ever becoming the divisor. A count of 0 still passes and gives a rate of 0,
  // which differs from the null of an unknown rate.
  if (count === null || population === null || population < 1) return null;
  // 50 births among 4,000 people: 50 / 4,000 = 0.0125, times 1,000 = 12.5.
  return (count / population) * 1000;
}

/**
 * Asks nameOf once for each of placeNameLanguages. With keepEmpty, every language gets an entry
 * even when its name is ''. Without it, an empty name leaves no entry, so a caller's
 * names.get('en') is undefined and its ?? fallback takes over; an '' kept in the map would block
 * that fallback.
 */
function namesFor(nameOf: (lang: string) => string, keepEmpty: boolean): Map<string, string> {
  const names = new Map<string, string>();
  for (const lang of placeNameLanguages) {
    const name = nameOf(lang);
    if (keepEmpty || name !== '') names.set(lang, name);
  }
  return names;
}

/** Population history of a country: the positions inside both its years and its totals. */
export function worldHistory(detail: WorldCountryDetail): ComparePoint[] {
  const points: ComparePoint[] = [];
  // Years and totals are paired by index, so the shorter list sets the end: 5 years with 3 totals
  // give at most 3 points.
  const end = Math.min(detail.years.length, detail.totals.length);
  for (let i = 0; i < end; i++) {
    const total = detail.totals[i];
    // A missing total drops its year and leaves a gap in the history, while a total of 0 is kept
    // as a point.
    if (total !== null && total !== undefined) points.push(new ComparePoint(detail.years[i]!, total));
  }
  return points;
}

/**
 * Birth and death rates are read as ready-made indicators, so they don't pass through
 * rateFromCount and stay independent of the population given here.
 */
export function compareWorld(detail: WorldCountryDetail): ComparePlace {
  return new ComparePlace({
    nameEn: detail.nameEn,
    names: detail.names,
    population: detail.population,
    areaKm2: detail.areaKm2,
    density: detail.densityLatest,
    birthRate: detail.indicatorValue('birth_rate'),
    deathRate: detail.indicatorValue('death_rate'),
    year: detail.displayYear,
    history: worldHistory(detail),
    ...NOT_CHINA,
  });
}

/**
 * Births and deaths are counts, turned into rates over the same population the place shows;
 * without a population both rates are null. Years lacking a population are left out of the
 * history.
 */
export function compareUsaState(detail: UsaStateDetail): ComparePlace {
  const population = detail.population;
  return new ComparePlace({
    nameEn: detail.name,
    names: namesFor((lang) => usaStateNameFor(detail.code, lang), true),
    population,
    areaKm2: detail.areaKm2,
    density: detail.density,
    birthRate: rateFromCount(detail.births, population),
    deathRate: rateFromCount(detail.deaths, population),
    year: detail.latestYear,
    history: detail.history.flatMap((p) =>
      p.population === null ? [] : [new ComparePoint(p.year, p.population)],
    ),
    ...NOT_CHINA,
  });
}

export function compareUsaCounty(detail: UsaCountyDetail): ComparePlace {
  const rows = detail.yearRows;
  // Takes the last row as the current one, so the result depends on the order of yearRows. With no
  // rows the year and both rates are null and the summary is an empty object.
  const row = rows[rows.length - 1] ?? null;
  const summary = row === null ? {} : detail.summaryFor(row.year);
  // The row's own figure wins, and ?? moves on to the summary of the same year only for a missing
  // value, so a population of 0 stays 0. The rates below divide by whichever figure was chosen.
  const population = row?.population ?? intOrNull(summary['population']);
  // Empty names are dropped here so that nameEn can fall back to displayName.
  const names = namesFor(
    (lang) => normalizeUsaCountyName(usaLocalized(detail.county, 'name', lang, detail.code), lang),
    false,
  );
  return new ComparePlace({
    nameEn: names.get('en') ?? detail.displayName('en'),
    names,
    population,
    areaKm2: doubleOrNull(summary['area']) ?? doubleOrNull(detail.county['area_km2']),
    density: row?.density ?? doubleOrNull(summary['density']),
    birthRate: rateFromCount(row?.births ?? null, population),
    deathRate: rateFromCount(row?.deaths ?? null, population),
    year: row?.year ?? null,
    history: rows.flatMap((r) => (r.population === null ? [] : [new ComparePoint(r.year, r.population)])),
    ...NOT_CHINA,
  });
}

/**
 * The names map is passed on as the detail holds it. The code serves as nameEn only when the map
 * has no 'en' key, so an empty English name would be kept. The population comes from the summary
 * and is also the divisor of both rates.
 */
export function compareJapanPrefecture(detail: JapanPrefectureDetail): ComparePlace {
  const names = detail.names;
  const population = intOrNull(detail.summary['population']);
  return new ComparePlace({
    nameEn: names.has('en') ? names.get('en')! : detail.code,
    names,
    population,
    areaKm2: detail.areaKm2,
    density: detail.density,
    birthRate: rateFromCount(detail.births, population),
    deathRate: rateFromCount(detail.deaths, population),
    year: detail.year,
    history: detail.history.map((p) => new ComparePoint(p.year, p.population)),
    ...NOT_CHINA,
  });
}

export function compareJapanMunicipality(detail: JapanMunicipalityDetail): ComparePlace {
  // Map keys come in insertion order. Sorting them by number puts the history in ascending years
  // and makes the last element the newest year, which serves when latestYear is missing.
  const years = [...detail.series.keys()].sort((a, b) => a - b);
  const latest = detail.latestAnnual;
  // Population, births and deaths each fall back to the latest annual record on their own, so a
  // rate may combine the two sources: 300 births from the annual record over a detail population
  // of 60,000 give 5 per mille.
  const population = detail.population ?? latest?.population ?? null;
  const names = namesFor((lang) => localized(detail.municipality, 'name', lang), false);
  return new ComparePlace({
    nameEn: names.get('en') ?? detail.displayName('en'),
    names,
    population,
    areaKm2: detail.areaKm2,
    density: detail.density,
    birthRate: rateFromCount(detail.births ?? latest?.births ?? null, population),
    deathRate: rateFromCount(detail.deaths ?? latest?.deaths ?? null, population),
    year: detail.latestYear ?? years[years.length - 1] ?? null,
    history: years.map((year) => new ComparePoint(year, detail.series.get(year)!)),
    ...NOT_CHINA,
  });
}

/**
 * The rates come straight from the detail, and the four figures that NOT_CHINA blanks elsewhere
 * are filled in. A null population is tested before truncating because Math.trunc would turn it
 * into 0; 1,234.9 becomes 1,234.
 */
export function compareChinaRegion(detail: RegionDetail): ComparePlace {
  const population = detail.population;
  return new ComparePlace({
    nameEn: detail.nameEn,
    names: namesFor((lang) => chinaRegionNameFor(detail.code, lang, detail.nameEn, detail.nameZh), true),
    population: population === null ? null : Math.trunc(population),
    areaKm2: detail.areaKm2,
    density: detail.density,
    urbanization: detail.urbanization,
    gdp: detail.gdp,
    urbanIncome: detail.urbanIncome,
    ruralIncome: detail.ruralIncome,
    birthRate: detail.birthRate,
    deathRate: detail.deathRate,
    year: detail.year,
    history: detail.historySeries('population').map((p) => new ComparePoint(p.year, p.value)),
  });
}
