// Paints one frame of the drill-down map onto a 2-D canvas context. The frame is drawn in
// canvas pixels at the fit scale; `RasterView` only decides how sharply it is rasterised
// (device pixel ratio, and the zoom at which it was last settled). The outlines are handed to
// the canvas as paths built once per map document, in map units, and placed by the transform:
// a repaint traces no point in JavaScript.
import type { FillRule, MapPath } from '../../../data/models/map_path';
import type { TovrelMapData } from '../../../data/models/tovrel_map_data';
import {
  ellipsize,
  fillOpacity,
  labelSpots,
  valueRange,
  type LabelFor,
  type LabelSpot,
  type MapLayout,
  type ZoomState,
} from './tovrel_drilldown_map_geometry';

/** What a path is built with: a `Path2D` in the browser, a recording fake in tests. */
export interface MapPathSink {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  closePath(): void;
}

/** The part of CanvasRenderingContext2D the painter uses (a recording fake in tests). */
export interface MapCanvasContext<P = Path2D> {
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  direction: CanvasDirection;
  shadowColor: string;
  shadowBlur: number;
  shadowOffsetX: number;
  shadowOffsetY: number;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  fill(path: P, fillRule?: CanvasFillRule): void;
  stroke(path: P): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): { width: number };
}

export interface MapPalette {
  readonly primary: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly surfaceContainerHighest: string;
  readonly fontFamily: string;
}

export interface MapFrame {
  readonly data: TovrelMapData;
  readonly layout: MapLayout;
  readonly palette: MapPalette;
  readonly lang: string;
  readonly maxLabels: number;
  readonly labelFor?: LabelFor | null;
}

export interface RasterView {
  readonly pixelRatio: number;
  /** The viewer's transform the raster is drawn at. */
  readonly zoom: ZoomState;
  /** Extra canvas pixels around the viewport on each side (kept while panning a zoomed map). */
  readonly padX: number;
  readonly padY: number;
  /** Size of the raster in CSS pixels (viewport plus padding). */
  readonly width: number;
  readonly height: number;
}

const labelFontSize = 8;
// A blur radius as the toolkit's shadows define it, turned into the canvas's blur amount.
const haloBlur = 2 * (2 * 0.57735 + 0.5);

/** `#rgb` / `#rrggbb` with an opacity, as a CSS rgba() colour; other colours are kept. */
export function withOpacity(color: string, opacity: number): string {
  let hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color)?.[1];
  if (hex === undefined) return color;
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  const n = parseInt(hex, 16);
  // Rounded: a colour channel holds far fewer steps, and the text stays short.
  const alpha = Math.round(opacity * 10_000) / 10_000;
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

/** The outline of one region as a canvas path, in map units; null for an empty outline. */
export function buildRegionPath<P extends MapPathSink>(path: MapPath, makePath: () => P): P | null {
  if (path.isEmpty) return null;
  const out = makePath();
  for (const sub of path.subPaths) {
    const points = sub.points;
    const first = points[0]!;
    out.moveTo(first.x, first.y);
    for (let i = 1; i < points.length; i++) out.lineTo(points[i]!.x, points[i]!.y);
    if (sub.closed) out.closePath();
  }
  return out;
}

/** One path per region, in document order. */
export function buildRegionPaths<P extends MapPathSink>(
  data: Pick<TovrelMapData, 'regions'>,
  makePath: () => P,
): (P | null)[] {
  return data.regions.map((region) => buildRegionPath(region.path, makePath));
}

const preparedPaths = new WeakMap<TovrelMapData, readonly (Path2D | null)[]>();

/** The regions' `Path2D`s, built on the first paint of a map document and kept with it. */
export function regionPath2Ds(data: TovrelMapData): readonly (Path2D | null)[] {
  let paths = preparedPaths.get(data);
  if (paths === undefined) {
    paths = buildRegionPaths(data, () => new Path2D());
    preparedPaths.set(data, paths);
  }
  return paths;
}

/** What the painter needs of a region beside its outline. */
export interface RegionShade {
  readonly value: number | null;
  readonly fillRule: FillRule;
}

export function regionShades(data: Pick<TovrelMapData, 'regions'>): RegionShade[] {
  return data.regions.map((r) => ({ value: r.value, fillRule: r.path.fillRule }));
}

/** The labels of a frame, in canvas pixels at the fit scale. */
export function frameLabels(frame: MapFrame): LabelSpot[] {
  return labelSpots(frame.data, frame.layout, frame.lang, frame.maxLabels, frame.labelFor);
}

/**
 * Paints the frame. `paths` are the regions' outlines in map units, in document order
 * (`regionPath2Ds` in the browser); a missing one is an empty outline.
 */
export function paintMap<P>(
  ctx: MapCanvasContext<P>,
  frame: MapFrame,
  view: RasterView,
  paths: readonly (P | null)[],
): void {
  paintFrame(ctx, regionShades(frame.data), paths, frame.layout, frame.palette, view, frameLabels(frame));
}

/**
 * Paints a frame from its parts alone, so a worker can paint it: the regions' shades and
 * outlines in document order, and the labels already chosen and placed.
 */
export function paintFrame<P>(
  ctx: MapCanvasContext<P>,
  shades: readonly RegionShade[],
  paths: readonly (P | null)[],
  layout: MapLayout,
  palette: MapPalette,
  view: RasterView,
  spots: readonly LabelSpot[],
): void {
  const ratio = view.pixelRatio;
  const k = view.zoom.k;
  const dx = ratio * (view.zoom.x + view.padX);
  const dy = ratio * (view.zoom.y + view.padY);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, view.width * ratio, view.height * ratio);
  // Canvas pixels at the fit scale -> viewer transform -> padding -> device pixels.
  ctx.setTransform(ratio * k, 0, 0, ratio * k, dx, dy);
  ctx.shadowBlur = 0;
  ctx.shadowColor = 'transparent';
  ctx.fillStyle = withOpacity(palette.surfaceContainerHighest, 0.38);
  ctx.fillRect(0, 0, layout.width, layout.height);

  const s = layout.scale;
  if (s > 0 && Number.isFinite(s)) {
    // Map units -> canvas pixels (the fit) -> as above. The outline keeps 0.9 canvas pixels.
    const m = ratio * k * s;
    ctx.setTransform(
      m,
      0,
      0,
      m,
      dx + ratio * k * (layout.offsetX - layout.bounds.left * s),
      dy + ratio * k * (layout.offsetY - layout.bounds.top * s),
    );
    const range = valueRange(shades);
    const stroke = withOpacity(palette.surface, 0.9);
    ctx.lineWidth = 0.9 / s;
    ctx.strokeStyle = stroke;
    shades.forEach((shade, i) => {
      const path = paths[i];
      if (path === null || path === undefined) return;
      ctx.fillStyle = withOpacity(palette.primary, fillOpacity(shade.value, range));
      ctx.fill(path, shade.fillRule);
      ctx.stroke(path);
    });
    ctx.setTransform(ratio * k, 0, 0, ratio * k, dx, dy);
  }

  if (spots.length === 0) return;
  ctx.font = `600 ${labelFontSize}px ${palette.fontFamily}`;
  ctx.direction = 'ltr';
  ctx.textAlign = 'left';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = withOpacity(palette.onSurface, 0.9);
  // Shadow blur ignores the transform, so it is given in device pixels.
  ctx.shadowColor = withOpacity(palette.surface, 0.9);
  ctx.shadowBlur = haloBlur * ratio * k;
  ctx.shadowOffsetX = 0;
  ctx.shadowOffsetY = 0;
  const measure = (t: string) => ctx.measureText(t).width;
  for (const spot of spots) {
    const text = ellipsize(spot.text, spot.maxWidth, measure);
    ctx.fillText(text, spot.x - measure(text) / 2, spot.y);
  }
}
