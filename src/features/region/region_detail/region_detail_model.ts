// The China region page without React: the level line, the stat cards, the rank
// text, the map title, the section menu and the share path. Record + locale in, texts out.
import {
  absentText,
  formatCompact,
  formatDecimal,
  formatMoney,
  formatPercent,
  unitKm2,
  unitPerKm2,
  unitPerMille,
  withUnit,
} from '../../../core/format/number_format';
import { pathSegment } from '../../../core/network/path_segment';
import type { JsonObject } from '../../../data/models/json_readers';
import { textOf } from '../../../data/models/json_readers';
import { placeKey } from '../../../data/models/place_key';
import type { RegionDetail, RegionRank } from '../../../data/models/region_detail';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { AsyncValue } from '../../../state/async_value';
import type { SectionEntry } from '../../common/page/page_sections';

/** The anchors of the body that the section menu reaches. */
export const regionSections = {
  map: 'map',
  history: 'history',
  census: 'census',
  subdivisions: 'subdivisions',
  dataSources: 'data-sources',
} as const;

/** The credit of a card whose newest history row names no source. */
export const defaultHistorySource = 'NBS · provincial statistical yearbooks';
export const mapSource = 'Kivara Tovrel · NBS';
export const dataSourcesText = 'NBS · provincial yearbooks · census publications';

/** "Province" for "province", ...; a level outside the four known ones as written. */
export function levelText(level: string, t: AppLocalizations): string {
  switch (level) {
    case 'country':
      return t.china;
    case 'province':
      return t.levelProvince;
    case 'city':
      return t.levelCity;
    case 'district':
      return t.levelDistrict;
    default:
      return level;
  }
}

/** The level text, then the overview's year when it has one, joined by " · ". */
export function levelLine(region: Pick<RegionDetail, 'level' | 'year'>, t: AppLocalizations): string {
  const level = levelText(region.level, t);
  return region.year === null ? level : `${level} · ${region.year}`;
}

/** The title of the drill-down map: the name of the next level down. */
export function mapTitle(level: string, t: AppLocalizations): string {
  switch (level) {
    case 'country':
      return t.levelProvince;
    case 'province':
      return t.levelCity;
    case 'city':
      return t.levelDistrict;
    default:
      return t.worldMap;
  }
}

/** Only a district has no map of the level below. */
export function hasMapSection(level: string): boolean {
  return level !== 'district';
}

/** The "source" of a history row as text; the default credit without a row or a source. */
export function historySourceOf(row: Readonly<JsonObject> | null): string {
  const source = row?.['source'];
  return source === undefined || source === null ? defaultHistorySource : textOf(source);
}

/** The key of the rank holder: the region's level and code joined by ":". */
export function regionRankKey(region: Pick<RegionDetail, 'level' | 'code'>): string {
  return placeKey(region.level, region.code);
}

/** "…" while the rank loads, "—" when it failed or there is none, else "#rank / total". */
export function rankText(rank: AsyncValue<RegionRank | null>): string {
  switch (rank.state) {
    case 'loading':
      return '…';
    case 'error':
      return absentText;
    case 'data':
      return rank.value === null ? absentText : `#${rank.value.rank} / ${rank.value.total}`;
  }
}

export interface StatCardModel {
  readonly label: string;
  readonly value: string;
}

/** The eleven headline figures of the region, in grid order. */
export function regionStatCards(
  region: RegionDetail,
  rank: AsyncValue<RegionRank | null>,
  tag: string,
  t: AppLocalizations,
): StatCardModel[] {
  return [
    { label: t.population, value: formatCompact(region.population, tag) },
    { label: t.rank, value: rankText(rank) },
    { label: t.area, value: withUnit(formatCompact(region.areaKm2, tag), unitKm2) },
    { label: t.density, value: withUnit(formatDecimal(region.density, tag), unitPerKm2) },
    { label: t.urbanization, value: formatPercent(region.urbanization, tag) },
    { label: t.gdp, value: formatMoney(region.gdp, tag) },
    { label: t.gdpPerCapita, value: formatMoney(region.gdpPerCapita, tag) },
    { label: t.urbanIncome, value: formatMoney(region.urbanIncome, tag) },
    { label: t.ruralIncome, value: formatMoney(region.ruralIncome, tag) },
    { label: t.birthRate, value: withUnit(formatDecimal(region.birthRate, tag), unitPerMille) },
    { label: t.deathRate, value: withUnit(formatDecimal(region.deathRate, tag), unitPerMille) },
  ];
}

/** The section menu, in order; a district has no map entry. */
export function regionSectionEntries(level: string, t: AppLocalizations): SectionEntry[] {
  return [
    { label: t.overview },
    ...(hasMapSection(level) ? [{ label: t.map, section: regionSections.map }] : []),
    { label: t.historyTable, section: regionSections.history },
    { label: t.census, section: regionSections.census },
    { label: t.subdivisions, section: regionSections.subdivisions },
    { label: t.dataSources, section: regionSections.dataSources },
  ];
}

/**
 * The web path the share text links to: China under "/{lang}/china/", the rest by level, slug and
 * code. These come from the document, so each segment is encoded.
 */
export function regionSharePath(
  region: Pick<RegionDetail, 'level' | 'slug' | 'code'>,
  languageCode: string,
): string {
  if (region.level === 'country') return `/${languageCode}/china/`;
  return `/${languageCode}/${pathSegment(region.level)}/${pathSegment(`${region.slug}-${region.code}`)}/`;
}

/** The page title: the region's name, or "View details" while there is none. */
export function regionTitle(region: RegionDetail | null, tag: string, t: AppLocalizations): string {
  const name = region?.displayName(tag) ?? '';
  return name === '' ? t.viewDetails : name;
}
