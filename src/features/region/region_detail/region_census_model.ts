// The census supplement without React: which cards show, the initial pyramid, the
// key figures of the latest census row, the census table, the ethnic groups and the townships.
import {
  absentText,
  formatCompact,
  formatDecimal,
  formatPercent,
  formatWhole,
} from '../../../core/format/number_format';
import type {
  RegionCensusPyramid,
  RegionCensusRow,
  RegionEthnicGroup,
  RegionExtra,
  RegionPyramidGroup,
  RegionTownship,
} from '../../../data/models/region_extra';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { canonicalLanguageCode } from '../../../l10n/app_localizations';
import type { PyramidRow } from '../../common/charts/age_pyramid_model';

type Texts = AppLocalizations;

export const censusSource = 'National Bureau of Statistics of China · 2000/2010/2020 census';
export const ethnicitySource = 'National Bureau of Statistics of China · census ethnicity tables';
export const townshipSource = 'National Bureau of Statistics of China · 2020 census township tables';

/** Only the first four ethnic groups are shown, in the document's order. */
export const ethnicGroupLimit = 4;

/** The cards of the block, top to bottom. */
export function extraCards(extra: RegionExtra): { census: boolean; ethnicity: boolean; townships: boolean } {
  return {
    census: extra.hasCensus,
    ethnicity: extra.ethnicGroups.length > 0,
    townships: extra.townships.length > 0,
  };
}

/** The first pyramid of the greatest year; 0 with at most one pyramid. */
export function initialPyramidIndex(pyramids: readonly Pick<RegionCensusPyramid, 'year'>[]): number {
  let index = 0;
  for (let i = 1; i < pyramids.length; i++) {
    if (pyramids[i]!.year > pyramids[index]!.year) index = i;
  }
  return index;
}

/** The stored index kept within the pyramids; null without a pyramid. */
export function clampPyramidIndex(index: number, count: number): number | null {
  if (count <= 0) return null;
  return Math.min(count - 1, Math.max(0, index));
}

/** The latest census row is the last in the list, not the greatest year. */
export function latestCensusRow(rows: readonly RegionCensusRow[]): RegionCensusRow | null {
  return rows[rows.length - 1] ?? null;
}

/** "Census", then " · " and the latest row's year when there is one. */
export function censusTitle(latest: RegionCensusRow | null, t: Texts): string {
  return latest === null ? t.census : `${t.census} · ${latest.year}`;
}

export interface LabelledValue {
  readonly label: string;
  readonly value: string;
}

export function censusKeyFigures(row: RegionCensusRow, tag: string, t: Texts): LabelledValue[] {
  return [
    { label: t.population, value: formatCompact(row.population, tag) },
    { label: t.households, value: formatCompact(row.households, tag) },
    { label: t.sexRatio, value: formatDecimal(row.sexRatio, tag) },
    { label: t.minorityShare, value: formatPercent(row.minorityShare, tag) },
  ];
}

/** The pill label of a pyramid: its year as a whole number. */
export function pyramidYearLabel(pyramid: Pick<RegionCensusPyramid, 'year'>, tag: string): string {
  return formatWhole(pyramid.year, tag);
}

/** The document's last group on top. */
export function pyramidRows(groups: readonly RegionPyramidGroup[]): PyramidRow[] {
  return [...groups].reverse().map((g) => ({ label: g.label, male: g.male, female: g.female }));
}

export function censusTableColumns(t: Texts): string[] {
  return [
    t.year,
    t.population,
    t.urbanPopulation,
    t.urbanization,
    t.male,
    t.female,
    t.sexRatio,
    t.households,
    t.householdPopulation,
    t.householdSize,
    t.minorityShare,
  ];
}

/** One cell per column; every absent figure is "—". */
export function censusTableRow(row: RegionCensusRow, tag: string): string[] {
  return [
    formatWhole(row.year, tag),
    formatCompact(row.population, tag),
    formatCompact(row.urbanPopulation, tag),
    formatPercent(row.urbanization, tag),
    formatCompact(row.male, tag),
    formatCompact(row.female, tag),
    formatDecimal(row.sexRatio, tag),
    formatCompact(row.households, tag),
    formatCompact(row.householdPopulation, tag),
    formatDecimal(row.householdSize, tag),
    formatPercent(row.minorityShare, tag),
  ];
}

/** Chinese display: the display locale's language is Chinese. */
export function isChineseDisplay(tag: string): boolean {
  return canonicalLanguageCode(tag) === 'zh';
}

export interface EthnicRow {
  readonly name: string;
  readonly value: string;
  /** The bar's filled share, 0..1; 0 without a share. */
  readonly fraction: number;
}

export function ethnicRows(groups: readonly RegionEthnicGroup[], tag: string): EthnicRow[] {
  const chinese = isChineseDisplay(tag);
  return groups.slice(0, ethnicGroupLimit).map((g) => ({
    name: chinese ? g.nameZh : g.nameEn,
    value: g.share === null ? formatCompact(g.population, tag) : `${g.share.toFixed(2)}%`,
    fraction: g.share === null ? 0 : Math.min(1, Math.max(0, g.share / 100)),
  }));
}

export function townshipColumns(t: Texts): string[] {
  return [t.subdivisions, t.population, t.male, t.female];
}

/** The township's name in the display's script, falling back to the other name when empty. */
export function townshipName(township: Pick<RegionTownship, 'name' | 'nameZh'>, tag: string): string {
  const { name, nameZh } = township;
  if (isChineseDisplay(tag)) return nameZh === '' ? name : nameZh;
  return name === '' ? nameZh : name;
}

export function townshipRow(township: RegionTownship, tag: string): string[] {
  return [
    townshipName(township, tag),
    formatCompact(township.population, tag),
    township.male === null ? absentText : formatCompact(township.male, tag),
    township.female === null ? absentText : formatCompact(township.female, tag),
  ];
}
