// Paints one frame of the drill-down map onto a 2-D canvas context. The frame is drawn in
// canvas pixels at the fit scale; `RasterView` only decides how sharply it is rasterised
// (device pixel ratio, and the zoom at which it was last settled).
import type { MapPath } from '../../data/models/map_path';
import type { TovrelMapData } from '../../data/models/tovrel_map_data';
import {
  ellipsize,
  fillOpacity,
  labelSpots,
  toCanvas,
  valueRange,
  type LabelFor,
  type MapLayout,
  type ZoomState,
} from './tovrel_drilldown_map_geometry';

/** The part of CanvasRenderingContext2D the painter uses (a recording fake in tests). */
export interface MapCanvasContext {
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
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  closePath(): void;
  fill(fillRule?: CanvasFillRule): void;
  stroke(): void;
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

function tracePath(ctx: MapCanvasContext, path: MapPath, layout: MapLayout): void {
  ctx.beginPath();
  for (const sub of path.subPaths) {
    sub.points.forEach((p, i) => {
      const c = toCanvas(layout, p.x, p.y);
      if (i === 0) ctx.moveTo(c.x, c.y);
      else ctx.lineTo(c.x, c.y);
    });
    if (sub.closed) ctx.closePath();
  }
}

export function paintMap(ctx: MapCanvasContext, frame: MapFrame, view: RasterView): void {
  const { data, layout, palette } = frame;
  const ratio = view.pixelRatio;
  const k = view.zoom.k;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, view.width * ratio, view.height * ratio);
  // Canvas pixels at the fit scale -> viewer transform -> padding -> device pixels.
  ctx.setTransform(
    ratio * k,
    0,
    0,
    ratio * k,
    ratio * (view.zoom.x + view.padX),
    ratio * (view.zoom.y + view.padY),
  );
  ctx.shadowBlur = 0;
  ctx.shadowColor = 'transparent';
  ctx.fillStyle = withOpacity(palette.surfaceContainerHighest, 0.38);
  ctx.fillRect(0, 0, layout.width, layout.height);

  const range = valueRange(data.regions);
  const stroke = withOpacity(palette.surface, 0.9);
  ctx.lineWidth = 0.9;
  for (const region of data.regions) {
    if (region.path.isEmpty) continue;
    tracePath(ctx, region.path, layout);
    ctx.fillStyle = withOpacity(palette.primary, fillOpacity(region.value, range));
    ctx.fill(region.path.fillRule);
    ctx.strokeStyle = stroke;
    ctx.stroke();
  }

  const spots = labelSpots(data, layout, frame.lang, frame.maxLabels, frame.labelFor);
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
