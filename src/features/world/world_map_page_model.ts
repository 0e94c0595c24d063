// The full-screen map without a canvas: fitting the plane into the page, the labels of one view,
// and the order of the orientation and system-bar calls around a country's page.
import type { ScreenModePort } from '../../core/platform/screen_mode';
import type { PathPoint } from '../../data/models/map_path';
import type { WorldCountrySummary } from '../../data/models/world_models';
import { mapHeight, mapWidth, type WorldMapData } from '../common/world_map/world_map_data';

export const minZoom = 1;
export const maxZoom = 8;
/** How far past the page's edges the map may be dragged, in pixels. */
export const boundaryMargin = 120;
export const labelSpacing = 42;
const labelSlack = 20;

export interface ViewTransform {
  readonly k: number;
  readonly x: number;
  readonly y: number;
}

export const identityView: ViewTransform = Object.freeze({ k: 1, x: 0, y: 0 });

export interface PageFit {
  readonly scale: number;
  readonly offset: PathPoint;
}

/** The scale that fits the whole plane into w × h, and the offset that centres it. */
export function fitPage(width: number, height: number): PageFit {
  const scale = Math.max(0, Math.min(width / mapWidth, height / mapHeight));
  return {
    scale,
    offset: { x: (width - mapWidth * scale) / 2, y: (height - mapHeight * scale) / 2 },
  };
}

export function applyView(view: ViewTransform, p: PathPoint): PathPoint {
  return { x: view.x + view.k * p.x, y: view.y + view.k * p.y };
}

/** A point of the page (zoomed screen) in the unzoomed picture. */
export function invertView(view: ViewTransform, p: PathPoint): PathPoint {
  return { x: (p.x - view.x) / view.k, y: (p.y - view.y) / view.k };
}

export interface MapLabel {
  readonly iso3: string;
  readonly name: string;
  /** Page position of the label's centre. */
  readonly x: number;
  readonly y: number;
}

type Listed = Pick<WorldCountrySummary, 'iso3' | 'displayName'>;

export interface LabelInput {
  readonly list: readonly Listed[] | null;
  readonly data: WorldMapData;
  readonly language: string;
  readonly fit: PageFit;
  readonly width: number;
  readonly height: number;
  readonly view: ViewTransform;
  /** Anchors that win over the asset's own. */
  readonly anchors?: ReadonlyMap<string, PathPoint>;
}

/**
 * The labels of one view: most populous first, each at least 42 pixels from every one placed
 * before it, within 20 pixels of the page. Zooming spreads the points, so more find room.
 */
export function buildLabels({
  list,
  data,
  language,
  fit,
  width,
  height,
  view,
  anchors,
}: LabelInput): MapLabel[] {
  if (list === null || list.length === 0) return [];
  const byCode = new Map(data.countries.map((c) => [c.iso3, c]));
  const placed: MapLabel[] = [];
  const min2 = labelSpacing * labelSpacing;
  for (const entry of list) {
    const country = byCode.get(entry.iso3);
    if (country === undefined) continue;
    const anchor = anchors?.get(entry.iso3) ?? country.labelAnchor ?? country.centre;
    const p = applyView(view, {
      x: fit.offset.x + anchor.x * fit.scale,
      y: fit.offset.y + anchor.y * fit.scale,
    });
    if (p.x < -labelSlack || p.y < -labelSlack || p.x > width + labelSlack || p.y > height + labelSlack)
      continue;
    if (placed.some((q) => (q.x - p.x) ** 2 + (q.y - p.y) ** 2 < min2)) continue;
    placed.push({ iso3: entry.iso3, name: entry.displayName(language), x: p.x, y: p.y });
  }
  return placed;
}

/**
 * Landscape and hidden bars while the map shows; portrait and shown bars around a country's page
 * and after the map has gone. Each call waits for the one before.
 */
export class WorldMapScreenSession {
  private shown = true;

  constructor(private readonly port: ScreenModePort) {}

  async enter(): Promise<void> {
    await this.port.landscape();
    await this.port.immersive();
  }

  async leave(): Promise<void> {
    this.shown = false;
    await this.port.portraitUp();
    await this.port.edgeToEdge();
  }

  /** Portrait for the country's page, back to landscape once it is popped, if the map still shows. */
  async openCountry(push: () => Promise<unknown>): Promise<void> {
    await this.port.portraitUp();
    await this.port.edgeToEdge();
    if (!this.shown) return;
    await push();
    if (!this.shown) return;
    await this.port.landscape();
    await this.port.immersive();
  }
}
