// The messages between a map card and the painting worker. The worker holds each map's outlines
// as `Path2D`s, built once per map document; every repaint sends only the frame's parameters and
// gets back a finished bitmap, which the card shows in the same task as its new placement.
import type { TovrelMapData } from '../../../data/models/tovrel_map_data';
import type { LabelSpot, MapLayout } from './tovrel_drilldown_map_geometry';
import type { MapPalette, RasterView, RegionShade } from './tovrel_drilldown_map_painter';

/** One region's outline: its sub-paths as flat x, y pairs, in map units. */
export interface RegionGeometry {
  readonly subPaths: readonly { readonly points: Float64Array; readonly closed: boolean }[];
}

export interface MapMessage {
  readonly kind: 'map';
  readonly map: number;
  readonly shades: readonly RegionShade[];
  readonly regions: readonly RegionGeometry[];
}

export interface PaintMessage {
  readonly kind: 'paint';
  /** The card asking, and its request number: only the newest answer is shown. */
  readonly card: number;
  readonly seq: number;
  readonly map: number;
  readonly layout: MapLayout;
  readonly palette: MapPalette;
  readonly view: RasterView;
  readonly spots: readonly LabelSpot[];
}

export interface DropMessage {
  readonly kind: 'drop';
  readonly map: number;
}

export type ToPainter = MapMessage | PaintMessage | DropMessage;

export interface PaintedMessage {
  readonly kind: 'painted';
  readonly card: number;
  readonly seq: number;
  /** Null when the worker could not paint (the card then paints itself). */
  readonly bitmap: ImageBitmap | null;
  /** Milliseconds the worker spent painting. */
  readonly paintMs: number;
}

export type FromPainter = PaintedMessage;

/** The outlines of a map document, ready to be sent (their buffers can be transferred). */
export function mapGeometry(data: Pick<TovrelMapData, 'regions'>): RegionGeometry[] {
  return data.regions.map((region) => ({
    subPaths: region.path.subPaths.map((sub) => {
      const points = new Float64Array(sub.points.length * 2);
      sub.points.forEach((p, i) => {
        points[2 * i] = p.x;
        points[2 * i + 1] = p.y;
      });
      return { points, closed: sub.closed };
    }),
  }));
}

export function transferablesOf(regions: readonly RegionGeometry[]): ArrayBuffer[] {
  return regions.flatMap((r) => r.subPaths.map((s) => s.points.buffer as ArrayBuffer));
}

/** A `Path2D` (or a fake) of one region's outline; null for an empty one. */
export function pathOfGeometry<
  P extends { moveTo(x: number, y: number): void; lineTo(x: number, y: number): void; closePath(): void },
>(geometry: RegionGeometry, makePath: () => P): P | null {
  if (geometry.subPaths.length === 0) return null;
  const path = makePath();
  for (const sub of geometry.subPaths) {
    const pts = sub.points;
    if (pts.length < 2) continue;
    path.moveTo(pts[0]!, pts[1]!);
    for (let i = 2; i + 1 < pts.length; i += 2) path.lineTo(pts[i]!, pts[i + 1]!);
    if (sub.closed) path.closePath();
  }
  return path;
}
