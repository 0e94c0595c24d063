// The drill-down map without a canvas: fitting the map into its area, shading, the choice of
// labels, the tap hit test and the zoom buttons' arithmetic. Everything here works in node.
import type { MapPath, PathRect } from '../../../data/models/map_path';
import type { TovrelMapData, TovrelMapRegion } from '../../../data/models/tovrel_map_data';

export const mapMinHeight = 220;
export const mapMaxHeight = 360;
export const minZoom = 1;
export const maxZoom = 6;
/** How far (in content pixels) the map may be dragged past its edges. */
export const boundaryMargin = 80;
export const zoomInFactor = 1.5;
export const zoomOutFactor = 2 / 3;

/** Labels whose box is smaller than this at the fit scale are never painted. */
const minLabelWidth = 30;
const minLabelHeight = 12;

export interface MapLayout {
  /** Size of the map area in CSS pixels. */
  readonly width: number;
  readonly height: number;
  readonly bounds: PathRect;
  /** Fit scale from map units to canvas pixels. */
  readonly scale: number;
  readonly offsetX: number;
  readonly offsetY: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

type MapGeometry = Pick<TovrelMapData, 'bounds' | 'width' | 'height'>;

/** Height from the offered width, then the scale and offset that fit and centre the map. */
export function mapLayout(data: MapGeometry, width: number): MapLayout {
  const bounds = data.bounds;
  let bw = bounds.right - bounds.left;
  if (!(bw > 0)) bw = data.width;
  let bh = bounds.bottom - bounds.top;
  if (!(bh > 0)) bh = data.height;
  const w = width > 0 && Number.isFinite(width) ? width : 0;
  const height = Math.min(mapMaxHeight, Math.max(mapMinHeight, (w * bh) / bw));
  const scale = Math.min(w / bw, height / bh);
  return {
    width: w,
    height,
    bounds,
    scale,
    offsetX: (w - bw * scale) / 2,
    offsetY: (height - bh * scale) / 2,
  };
}

export function toCanvas(layout: MapLayout, x: number, y: number): Point {
  return {
    x: layout.offsetX + (x - layout.bounds.left) * layout.scale,
    y: layout.offsetY + (y - layout.bounds.top) * layout.scale,
  };
}

export function toMap(layout: MapLayout, x: number, y: number): Point {
  return {
    x: (x - layout.offsetX) / layout.scale + layout.bounds.left,
    y: (y - layout.offsetY) / layout.scale + layout.bounds.top,
  };
}

export interface ValueRange {
  readonly lo: number;
  readonly hi: number;
}

/** Smallest and largest positive value; 0..1 when no region has one. */
export function valueRange(regions: readonly Pick<TovrelMapRegion, 'value'>[]): ValueRange {
  let lo = Infinity;
  let hi = -Infinity;
  for (const { value } of regions) {
    if (value === null || !(value > 0)) continue;
    lo = Math.min(lo, value);
    hi = Math.max(hi, value);
  }
  return lo === Infinity ? { lo: 0, hi: 1 } : { lo, hi };
}

/** Opacity of a region's fill in the primary colour. */
export function fillOpacity(value: number | null, range: ValueRange): number {
  if (value === null) return 0.16;
  const t = range.hi <= range.lo ? 0.45 : (value - range.lo) / (range.hi - range.lo);
  return 0.25 + 0.55 * Math.min(1, Math.max(0, t));
}

/** Codes of the `maxLabels` regions with the largest values (any present value counts). */
export function chooseLabelCodes(
  regions: readonly Pick<TovrelMapRegion, 'code' | 'value'>[],
  maxLabels: number,
): ReadonlySet<string> {
  const count = Number.isFinite(maxLabels) ? Math.max(0, Math.floor(maxLabels)) : 0;
  const valued = regions.filter((r): r is typeof r & { value: number } => r.value !== null);
  valued.sort((a, b) => b.value - a.value);
  return new Set(valued.slice(0, count).map((r) => r.code));
}

export type LabelFor = (displayName: string) => string | null | undefined;

export interface LabelSpot {
  readonly code: string;
  readonly text: string;
  /** Canvas position of the label box's centre. */
  readonly x: number;
  readonly y: number;
  /** Widest the laid-out text may be, in canvas pixels at the fit scale. */
  readonly maxWidth: number;
}

/** The labels of one frame, in document order; zooming never changes this set. */
export function labelSpots(
  data: Pick<TovrelMapData, 'regions'>,
  layout: MapLayout,
  lang: string,
  maxLabels: number,
  labelFor?: LabelFor | null,
): LabelSpot[] {
  const chosen = chooseLabelCodes(data.regions, maxLabels);
  const spots: LabelSpot[] = [];
  if (chosen.size === 0) return spots;
  const s = layout.scale;
  for (const region of data.regions) {
    if (!chosen.has(region.code)) continue;
    const { labelX, labelY, labelW, labelH } = region;
    if (labelX === null || labelY === null || labelW === null || labelH === null) continue;
    if (!(labelW * s >= minLabelWidth) || !(labelH * s >= minLabelHeight)) continue;
    const name = region.displayName(lang);
    const text = labelFor?.(name) ?? name;
    const centre = toCanvas(layout, labelX + labelW / 2, labelY + labelH / 2);
    spots.push({ code: region.code, text, x: centre.x, y: centre.y, maxWidth: labelW * s });
  }
  return spots;
}

/** The text cut to fit `maxWidth`, ending in "…" when it had to be cut. */
export function ellipsize(text: string, maxWidth: number, measure: (t: string) => number): string {
  if (measure(text) <= maxWidth) return text;
  // Whole code points, so a surrogate pair is never split.
  const chars = Array.from(text);
  let lo = 0;
  let hi = chars.length - 1;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (measure(chars.slice(0, mid).join('') + '…') <= maxWidth) lo = mid;
    else hi = mid - 1;
  }
  return chars.slice(0, lo).join('') + '…';
}

/**
 * The region under a canvas point: the topmost (last painted) tappable region whose outline
 * holds it, by the outline's own fill rule.
 */
export function hitTest(
  data: Pick<TovrelMapData, 'regions'>,
  layout: MapLayout,
  point: Point,
  tapAll: boolean,
): TovrelMapRegion | null {
  if (!(layout.scale > 0)) return null;
  const q = toMap(layout, point.x, point.y);
  for (let i = data.regions.length - 1; i >= 0; i--) {
    const region = data.regions[i]!;
    if (region.code === '') continue;
    if (!tapAll && !region.drillable) continue;
    if (region.path.contains(q.x, q.y)) return region;
  }
  return null;
}

/** A region a tap can select, with the name it is listed under. */
export interface TappableRegion {
  readonly region: TovrelMapRegion;
  readonly name: string;
}

/**
 * The regions a tap can select, once each (the topmost entry of a code), in the order of their
 * names: the list that offers the map to keyboards and screen readers.
 */
export function tappableRegions(
  data: Pick<TovrelMapData, 'regions'>,
  tapAll: boolean,
  lang: string,
): TappableRegion[] {
  const byCode = new Map<string, TovrelMapRegion>();
  for (const region of data.regions) {
    if (region.code === '' || (!tapAll && !region.drillable)) continue;
    // A later entry paints over an earlier one, so it is the one a tap finds.
    byCode.delete(region.code);
    byCode.set(region.code, region);
  }
  const collator = new Intl.Collator(lang);
  return [...byCode.values()]
    .map((region) => ({ region, name: region.displayName(lang).trim() || region.code }))
    .sort((a, b) => collator.compare(a.name, b.name));
}

/** A region's outline as SVG path data in canvas pixels of the fitted view. */
export function outlinePathData(path: Pick<MapPath, 'subPaths'>, layout: MapLayout): string {
  const round = (v: number) => Math.round(v * 100) / 100;
  return path.subPaths
    .map((sub) => {
      const points = sub.points.map((p, i) => {
        const c = toCanvas(layout, p.x, p.y);
        return `${i === 0 ? 'M' : 'L'}${round(c.x)} ${round(c.y)}`;
      });
      return points.join(' ') + (sub.closed ? ' Z' : '');
    })
    .join(' ');
}

/** The viewer's matrix: uniform scale `k`, then translation (x, y). */
export interface ZoomState {
  readonly k: number;
  readonly x: number;
  readonly y: number;
}

export const identityZoom: ZoomState = Object.freeze({ k: 1, x: 0, y: 0 });

/** Scales by `factor` (clamped to the zoom limits) about the centre of a width x height viewport. */
export function zoomBy(current: ZoomState, factor: number, width: number, height: number): ZoomState {
  const target = Math.min(maxZoom, Math.max(minZoom, current.k * factor));
  const ratio = target / current.k;
  const cx = width / 2;
  const cy = height / 2;
  return { k: target, x: cx + ratio * (current.x - cx), y: cy + ratio * (current.y - cy) };
}

/** Where a viewport point lies on the untransformed canvas. */
export function viewportToCanvas(zoom: ZoomState, x: number, y: number): Point {
  return { x: (x - zoom.x) / zoom.k, y: (y - zoom.y) / zoom.k };
}
