// The subdivisions table without React: the first 25 children in the asset's order.
import {
  formatCompact,
  formatDecimal,
  formatMoney,
  formatPercent,
  unitKm2,
  withUnit,
} from '../../../core/format/number_format';
import type { RegionChild } from '../../../data/models/region_detail';
import type { AppLocalizations } from '../../../l10n/app_localizations';

export const subdivisionLimit = 25;
export const subdivisionsSource = 'NBS · provincial statistical yearbooks 2025';

export function subdivisionColumns(t: AppLocalizations): string[] {
  return [t.subdivisions, t.population, t.area, t.density, t.urbanization, t.gdp];
}

export interface SubdivisionRow {
  readonly code: string;
  readonly name: string;
  /** Population, area, density (no unit), urbanization and GDP. */
  readonly cells: readonly string[];
}

export function subdivisionRows(children: readonly RegionChild[], tag: string): SubdivisionRow[] {
  return children.slice(0, subdivisionLimit).map((child) => ({
    code: child.code,
    name: child.displayName(tag),
    cells: [
      formatCompact(child.population, tag),
      withUnit(formatCompact(child.areaKm2, tag), unitKm2),
      formatDecimal(child.density, tag),
      formatPercent(child.urbanization, tag),
      formatMoney(child.gdp, tag),
    ],
  }));
}
