// What the two world maps derive from the world list and the screen: shades, tappable codes,
// the source caption, the strip's size and the country a tap opens. Pure.
import type { PathPoint } from '../../../data/models/map_path';
import type { WorldCountrySummary } from '../../../data/models/world_models';
import type { WorldMapCountry, WorldMapData } from './world_map_data';
import { mapHeight, mapWidth } from './world_map_plane';
import type { PopulationValues } from './world_map_painter';

export const mapSourceText = 'Natural Earth · UN WPP 2024';

type Listed = Pick<WorldCountrySummary, 'iso3' | 'population' | 'year' | 'isProjection'>;

/** Population by code of the listed countries that have one above 0. */
export function populationValues(list: readonly Listed[] | null): PopulationValues {
  const values = new Map<string, number>();
  for (const c of list ?? []) if (c.population !== null && c.population > 0) values.set(c.iso3, c.population);
  return values;
}

/** The listed codes; null (every country tappable) while there is no list. */
export function tappableCodes(list: readonly Listed[] | null): ReadonlySet<string> | null {
  return list === null ? null : new Set(list.map((c) => c.iso3));
}

/** " · 2025 estimate" from the most populous country; the two words stay English. */
export function mapCaption(list: readonly Listed[] | null): string {
  const first = list?.[0];
  if (first === undefined) return '';
  return ` · ${first.year} ${first.isProjection ? 'projection' : 'estimate'}`;
}

export interface StripLayout {
  /** The card's width: the screen less the page's insets. */
  readonly width: number;
  readonly height: number;
  /** Screen pixels per map unit. */
  readonly scale: number;
  readonly mapWidth: number;
  /** How far a chevron scrolls. */
  readonly step: number;
}

export function stripLayout(screenWidth: number): StripLayout {
  const width = screenWidth - 32;
  const height = Math.min(360, Math.max(260, 0.72 * width));
  const scale = height / mapHeight;
  return { width, height, scale, mapWidth: mapWidth * scale, step: 0.7 * width };
}

/**
 * The country a tap at `point` (screen pixels of the unzoomed map plane at `scale`) opens: the
 * shape under it, else a bounds centre within `tolerance` pixels; none when a loaded list does
 * not hold its code.
 */
export function tappedCountry(
  data: WorldMapData,
  point: PathPoint,
  scale: number,
  tolerance: number,
  tappable: ReadonlySet<string> | null,
): WorldMapCountry | null {
  const country = data.countryAt({ x: point.x / scale, y: point.y / scale }, tolerance / scale);
  if (country === null) return null;
  if (tappable !== null && !tappable.has(country.iso3)) return null;
  return country;
}
