import {
  absentText,
  formatCompact,
  formatDecimal,
  formatMoney,
  unitKm2,
  unitPerKm2,
  unitPerMille,
  withUnit,
} from '../../core/format/number_format';
import type { ComparePlace } from '../../data/models/compare_place';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { ChartSeries } from '../common/charts/line_charts_model';

/** The theme colours the first three series take. */
export interface PaletteRoles {
  readonly primary: string;
  readonly secondary: string;
  readonly error: string;
}

/** The series colour of the place at `position` in the compare list. */
export function comparePalette(roles: PaletteRoles, position: number): string {
  const colours = [roles.primary, roles.secondary, roles.error, '#3B82F6', '#8B5CF6'] as const;
  return colours[((position % 5) + 5) % 5]!;
}

/** The place's name in the language `lang`, else in English. */
export function comparePlaceName(place: ComparePlace, lang: string): string {
  return place.names.get(lang) ?? place.names.get('en') ?? place.nameEn;
}

export interface CompareRow {
  readonly label: string;
  /** One cell per place, in list order. */
  readonly cells: readonly string[];
}

type Formatter = (value: number | null, tag: string) => string;

const intFormat: Formatter = formatCompact;
const percentFormat: Formatter = (v, tag) => withUnit(formatDecimal(v, tag), '%');
const areaFormat: Formatter = (v, tag) => withUnit(formatCompact(v, tag), unitKm2);
const densityFormat: Formatter = (v, tag) => withUnit(formatDecimal(v, tag), unitPerKm2);
const moneyFormat: Formatter = formatMoney;
const rateFormat: Formatter = (v, tag) => withUnit(formatDecimal(v, tag), unitPerMille);
const plainFormat: Formatter = (v) => (v === null || !Number.isFinite(v) ? absentText : String(v));

function gdpPerCapita(place: ComparePlace): number | null {
  if (place.gdp === null || place.population === null || place.population <= 0) return null;
  return place.gdp / place.population;
}

/** The eleven rows of the table, each with one cell per place. */
export function compareRows(
  places: readonly ComparePlace[],
  texts: AppLocalizations,
  tag: string,
): CompareRow[] {
  const row = (label: string, value: (p: ComparePlace) => number | null, format: Formatter): CompareRow => ({
    label,
    cells: places.map((p) => format(value(p), tag)),
  });
  return [
    row(texts.population, (p) => p.population, intFormat),
    row(texts.urbanization, (p) => p.urbanization, percentFormat),
    row(texts.area, (p) => p.areaKm2, areaFormat),
    row(texts.density, (p) => p.density, densityFormat),
    row(texts.gdp, (p) => p.gdp, moneyFormat),
    row(texts.gdpPerCapita, gdpPerCapita, moneyFormat),
    row(texts.urbanIncome, (p) => p.urbanIncome, moneyFormat),
    row(texts.ruralIncome, (p) => p.ruralIncome, moneyFormat),
    row(texts.birthRate, (p) => p.birthRate, rateFormat),
    row(texts.deathRate, (p) => p.deathRate, rateFormat),
    row(texts.year, (p) => p.year, plainFormat),
  ];
}

/**
 * One series per place with at least two history points; a place without one still uses up
 * its colour, so colours always follow list positions.
 */
export function compareSeries(
  places: readonly ComparePlace[],
  lang: string,
  roles: PaletteRoles,
): ChartSeries[] {
  return places.flatMap((place, position) =>
    place.history.length < 2
      ? []
      : [
          {
            label: comparePlaceName(place, lang),
            color: comparePalette(roles, position),
            spots: place.history.map((p) => ({ x: p.year, y: p.population })),
          },
        ],
  );
}

/**
 * The shared text: the header, one line per place that has a value (others are null and
 * skipped), and the site's origin.
 */
export function compareShareText(
  header: string,
  places: readonly (ComparePlace | null)[],
  lang: string,
  origin: string,
): string {
  const lines = [header];
  for (const place of places) {
    if (place === null) continue;
    lines.push(`${comparePlaceName(place, lang)}: ${formatCompact(place.population, lang)}`);
  }
  lines.push(origin);
  return lines.join('\n');
}
