// What the rankings page shows for a scope, levels and metric: pills, holder key, tile texts, routes.
import {
  formatCompact,
  formatDecimal,
  formatFixed,
  formatMoney,
  unitPerKm2,
  unitPerMille,
  withUnit,
} from '../../core/format/number_format';
import type { RankingRow } from '../../data/models/ranking_models';
import { chinaRegionNameFor, normalizeUsaCountyName } from '../../data/place_names';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { canonicalLanguageCode } from '../../l10n/app_localizations';
import { routes } from '../common/navigation/routes';
import { defaultCountryRoute } from '../common/navigation/country_sources';

export type ChinaLevel = 'province' | 'city' | 'district';
export type UsaLevel = 'state' | 'county';
export type JapanLevel = 'prefecture' | 'municipality';

/** The page's own choices; the scope lives in its holder. */
export interface RankingsPageState {
  readonly chinaLevel: ChinaLevel;
  readonly usaLevel: UsaLevel;
  readonly japanLevel: JapanLevel;
  readonly metric: string;
}

export const initialRankingsState: RankingsPageState = {
  chinaLevel: 'province',
  usaLevel: 'state',
  japanLevel: 'prefecture',
  metric: 'population',
};

/** The scope pills, in order. */
export const rankingScopes = ['world', 'china', 'usa', 'japan'] as const;

const chinaMetrics = [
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

const worldMetrics = [
  'population',
  'density',
  'births',
  'deaths',
  'birth_rate',
  'death_rate',
  'fertility_rate',
  'life_expectancy',
  'median_age',
  'population_growth_rate',
  'net_migration_rate',
  'sex_ratio',
] as const;

const areaMetrics = ['population', 'density'] as const;

/** The metric pills of a scope, in order. */
export function metricsForScope(scope: string): readonly string[] {
  if (scope === 'china') return chinaMetrics;
  if (scope === 'world') return worldMetrics;
  return areaMetrics;
}

/** The chosen metric where the scope offers it, else population; the choice itself is kept. */
export function displayedMetric(scope: string, metric: string): string {
  return metricsForScope(scope).includes(metric) ? metric : 'population';
}

/** The second half of the ranking holder's key. */
export function scopeKeyFor(scope: string, state: RankingsPageState): string {
  if (scope === 'china') return state.chinaLevel;
  if (scope === 'usa') return state.usaLevel === 'county' ? 'usa_county' : 'usa';
  if (scope === 'japan') return state.japanLevel === 'municipality' ? 'japan_municipality' : 'japan';
  return scope;
}

export function rankingKey(scope: string, state: RankingsPageState): string {
  return `${displayedMetric(scope, state.metric)}|${scopeKeyFor(scope, state)}`;
}

/** A tap on a scope pill: the metric falls back to population where the new scope lacks it. */
export function afterScopeChange(state: RankingsPageState, scope: string): RankingsPageState {
  return metricsForScope(scope).includes(state.metric) ? state : { ...state, metric: 'population' };
}

const metricLabels: Readonly<Record<string, (t: AppLocalizations) => string>> = {
  population: (t) => t.population,
  density: (t) => t.density,
  urbanization: (t) => t.urbanization,
  gdp: (t) => t.gdp,
  gdp_per_capita: (t) => t.gdpPerCapita,
  urban_income: (t) => t.urbanIncome,
  rural_income: (t) => t.ruralIncome,
  birth_rate: (t) => t.birthRate,
  death_rate: (t) => t.deathRate,
  births: (t) => t.births,
  deaths: (t) => t.deaths,
  fertility_rate: (t) => t.fertilityRate,
  life_expectancy: (t) => t.lifeExpectancy,
  median_age: (t) => t.medianAge,
  population_growth_rate: (t) => t.growthRate,
  net_migration_rate: (t) => t.netMigration,
  sex_ratio: (t) => t.sexRatio,
};

export function metricLabel(t: AppLocalizations, metric: string): string {
  return Object.hasOwn(metricLabels, metric) ? metricLabels[metric]!(t) : metric;
}

type Formatter = (value: number | null, tag: string) => string;

const twoDecimals: Formatter = (v, tag) => formatFixed(v, tag, 2);
const percent: Formatter = (v, tag) => withUnit(formatDecimal(v, tag), '%');
const perMille: Formatter = (v, tag) => withUnit(formatDecimal(v, tag), unitPerMille);

const valueFormats: Readonly<Record<string, Formatter>> = {
  population: formatCompact,
  density: (v, tag) => withUnit(formatDecimal(v, tag), unitPerKm2),
  urbanization: percent,
  gdp: formatMoney,
  gdp_per_capita: formatMoney,
  urban_income: formatMoney,
  rural_income: formatMoney,
  birth_rate: perMille,
  death_rate: perMille,
  births: formatCompact,
  deaths: formatCompact,
  fertility_rate: twoDecimals,
  life_expectancy: twoDecimals,
  median_age: twoDecimals,
  population_growth_rate: percent,
  net_migration_rate: perMille,
  sex_ratio: twoDecimals,
};

/** The row's value as its tile shows it; an absent value reads "—". */
export function formatRankingValue(metric: string, value: number | null, tag: string): string {
  const format = Object.hasOwn(valueFormats, metric) ? valueFormats[metric]! : formatDecimal;
  return format(value, tag);
}

const chinaScopeKeys: ReadonlySet<string> = new Set(['province', 'city', 'district']);

/** The place name of a tile. */
export function rankingTileTitle(row: RankingRow, scopeKey: string, tag: string): string {
  const lang = canonicalLanguageCode(tag);
  if (chinaScopeKeys.has(scopeKey)) return chinaRegionNameFor(row.code, lang, row.nameEn, row.nameZh);
  const name = row.displayName(lang === 'zh', lang);
  return scopeKey === 'usa_county' ? normalizeUsaCountyName(name, lang) : name;
}

/** Population and year, those present, joined by " · "; world years after 2023 are projections. */
export function rankingTileSubtitle(row: RankingRow, scopeKey: string, t: AppLocalizations, tag: string) {
  const parts: string[] = [];
  if (row.population !== null) parts.push(formatCompact(row.population, tag));
  if (row.year !== null) {
    const year = String(row.year);
    parts.push(scopeKey === 'world' && row.year > 2023 ? `${year} ${t.projection}` : year);
  }
  return parts.join(' · ');
}

/** What a tile writes. */
export interface TileTexts {
  readonly title: string;
  readonly subtitle: string;
  readonly value: string;
}

/**
 * The tile texts of a ranking, each worked out when its row first comes into view and kept: a
 * long ranking is not formatted all at once, and a fling back over rows formats nothing again.
 */
export class RankingTileTexts {
  private readonly made: (TileTexts | undefined)[] = [];

  constructor(
    private readonly rows: readonly RankingRow[],
    private readonly metric: string,
    private readonly scopeKey: string,
    private readonly t: AppLocalizations,
    private readonly tag: string,
  ) {}

  at(index: number): TileTexts {
    const row = this.rows[index]!;
    return (this.made[index] ??= {
      title: rankingTileTitle(row, this.scopeKey, this.tag),
      subtitle: rankingTileSubtitle(row, this.scopeKey, this.t, this.tag),
      value: formatRankingValue(this.metric, row.value, this.tag),
    });
  }
}

/** The page a tile opens. */
export function rankingRowRoute(scopeKey: string, code: string): string {
  switch (scopeKey) {
    case 'world':
      return defaultCountryRoute(code);
    case 'usa':
      return routes.usaState(code);
    case 'japan':
      return routes.japanPrefecture(code);
    case 'usa_county':
      return routes.usaCounty(code);
    case 'japan_municipality':
      return routes.japanMunicipality(code);
    default:
      return routes.region(code);
  }
}
