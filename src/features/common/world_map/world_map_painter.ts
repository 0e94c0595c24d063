// Paints the world geometry as a population map: tinted background, graticule, fills that darken
// with population, thin borders. Paths are turned into Path2D objects once per geometry, so a
// repaint only replays them.
import type { MapPath, PathPoint } from '../../../data/models/map_path';
import { inkIsLighter } from '../controls/map_shading';
import type { WorldMapData } from './world_map_data';
import { mapHeight, mapWidth } from './world_map_plane';

/** The colour roles the map is drawn with (`#rrggbb`). */
export interface WorldMapColors {
  readonly primary: string;
  /** The deep end of the shades where the primary colour is lighter than the surface (dark). */
  readonly primaryContainer: string;
  readonly surface: string;
  readonly outlineVariant: string;
  readonly surfaceContainerHighest: string;
}

/** The part of CanvasRenderingContext2D the painter uses. */
export interface WorldMapCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  scale(x: number, y: number): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  fill(path: Path2D, fillRule?: CanvasFillRule): void;
  stroke(path: Path2D): void;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Population (whole number) by ISO3 code. */
export type PopulationValues = ReadonlyMap<string, number>;

type Rgba = readonly [number, number, number, number];

function rgbaOf(hex: string): Rgba {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex);
  if (m === null) return [0, 0, 0, 1];
  const n = parseInt(m[1]!, 16);
  const a = m[2] === undefined ? 1 : parseInt(m[2], 16) / 255;
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a];
}

function withAlpha(c: Rgba, a: number): Rgba {
  return [c[0], c[1], c[2], a];
}

/** `top` composited over `bottom` (source-over). */
function over(top: Rgba, bottom: Rgba): Rgba {
  const a = top[3] + bottom[3] * (1 - top[3]);
  if (a === 0) return [0, 0, 0, 0];
  const ch = (i: number) => (top[i]! * top[3] + bottom[i]! * bottom[3] * (1 - top[3])) / a;
  return [ch(0), ch(1), ch(2), a];
}

function lerp(x: Rgba, y: Rgba, t: number): Rgba {
  return [0, 1, 2, 3].map((i) => x[i]! + (y[i]! - x[i]!) * t) as unknown as Rgba;
}

function css(c: Rgba): string {
  const r = (v: number) => Math.round(v);
  return `rgba(${r(c[0])}, ${r(c[1])}, ${r(c[2])}, ${Math.round(c[3] * 1000) / 1000})`;
}

/** How far up the shade scale a population lies: (p / 1.5e9) ^ 0.32, within 0 … 1. */
export function shadeOf(population: number): number {
  const t = Math.min(1, Math.max(0, population / 1.5e9));
  return t ** 0.32;
}

/**
 * A country's fill, darker the more people live there, or the no-data colour. On a light
 * surface: from a pale tint of primary up to primary. Where primary is lighter than the surface
 * (the dark theme) primary itself is the palest shade, deepening to the primary container, so
 * that "darker = more people" holds there too.
 */
export function fillFor(population: number | null | undefined, colors: WorldMapColors): string {
  if (population === null || population === undefined || !(population > 0))
    return css(rgbaOf(colors.surfaceContainerHighest));
  const primary = rgbaOf(colors.primary);
  if (inkIsLighter(colors.primary, colors.surface))
    return css(lerp(primary, rgbaOf(colors.primaryContainer), shadeOf(population)));
  const low = over(withAlpha(primary, 0.14), rgbaOf(colors.surface));
  return css(lerp(low, primary, shadeOf(population)));
}

export function backgroundFor(colors: WorldMapColors): string {
  return css(over(withAlpha(rgbaOf(colors.primary), 0.055), rgbaOf(colors.surface)));
}

/** The strip's waiting box: primary at 0.05 over surface. */
export function waitingFillFor(colors: WorldMapColors): string {
  return css(over(withAlpha(rgbaOf(colors.primary), 0.05), rgbaOf(colors.surface)));
}

function gridColor(colors: WorldMapColors): string {
  return css(withAlpha(rgbaOf(colors.outlineVariant), 0.2));
}

function borderColor(colors: WorldMapColors): string {
  return css(withAlpha(rgbaOf(colors.outlineVariant), 0.75));
}

/** Meridians every 30° but at ±180, parallels at −30, 0, 30 and 60, in map units. */
export function gridLines(): { from: PathPoint; to: PathPoint }[] {
  const lines: { from: PathPoint; to: PathPoint }[] = [];
  for (let lon = -150; lon <= 150; lon += 30) {
    const x = ((lon + 180) / 360) * mapWidth;
    lines.push({ from: { x, y: 0 }, to: { x, y: mapHeight } });
  }
  for (const lat of [-30, 0, 30, 60]) {
    const y = ((84 - lat) / 144) * mapHeight;
    lines.push({ from: { x: 0, y }, to: { x: mapWidth, y } });
  }
  return lines;
}

export function toPath2D(path: MapPath): Path2D {
  const out = new Path2D();
  for (const sub of path.subPaths) {
    const [first, ...rest] = sub.points;
    if (first === undefined) continue;
    out.moveTo(first.x, first.y);
    for (const p of rest) out.lineTo(p.x, p.y);
    if (sub.closed) out.closePath();
  }
  return out;
}

const prepared = new WeakMap<WorldMapData, readonly (readonly Path2D[])[]>();
let gridPath: Path2D | null = null;

/** Each country's paths as Path2D objects, built on first use and kept with the geometry. */
export function preparedPaths(data: WorldMapData): readonly (readonly Path2D[])[] {
  let paths = prepared.get(data);
  if (paths === undefined) {
    paths = data.countries.map((c) => c.paths.map(toPath2D));
    prepared.set(data, paths);
  }
  return paths;
}

function preparedGrid(): Path2D {
  if (gridPath === null) {
    gridPath = new Path2D();
    for (const { from, to } of gridLines()) {
      gridPath.moveTo(from.x, from.y);
      gridPath.lineTo(to.x, to.y);
    }
  }
  return gridPath;
}

function paintGrid(ctx: WorldMapCanvas, colors: WorldMapColors, scale: number): void {
  ctx.strokeStyle = gridColor(colors);
  ctx.lineWidth = 0.7 / scale;
  ctx.stroke(preparedGrid());
}

const fillCache = new WeakMap<PopulationValues, { data: WorldMapData; colors: string; fills: string[] }>();

/** Each country's fill, worked out once per geometry, values table and scheme. */
function fillsOf(data: WorldMapData, values: PopulationValues, colors: WorldMapColors): readonly string[] {
  const key = `${colors.primary} ${colors.primaryContainer} ${colors.surface} ${colors.surfaceContainerHighest}`;
  const cached = fillCache.get(values);
  if (cached !== undefined && cached.data === data && cached.colors === key) return cached.fills;
  const fills = data.countries.map((c) => fillFor(values.get(c.iso3), colors));
  fillCache.set(values, { data, colors: key, fills });
  return fills;
}

function paintCountries(
  ctx: WorldMapCanvas,
  colors: WorldMapColors,
  scale: number,
  data: WorldMapData,
  values: PopulationValues,
  fillPass: boolean,
  from = 0,
  to = data.countries.length,
): void {
  const paths = preparedPaths(data);
  const fills = fillPass ? fillsOf(data, values, colors) : [];
  if (!fillPass) {
    ctx.strokeStyle = borderColor(colors);
    ctx.lineWidth = 0.8 / scale;
  }
  for (let i = from; i < to; i++) {
    const own = paths[i]!;
    if (fillPass) {
      ctx.fillStyle = fills[i]!;
      for (const p of own) ctx.fill(p, 'evenodd');
    } else for (const p of own) ctx.stroke(p);
  }
}

export interface PaintOptions {
  /** Screen pixels the map plane is moved by (the full-screen map's centring). */
  readonly offset?: PathPoint;
}

/** Draws the whole canvas of `size`: background in screen pixels, then the map plane at `scale`. */
export function paintWorldMap(
  ctx: WorldMapCanvas,
  size: Size,
  data: WorldMapData,
  values: PopulationValues,
  colors: WorldMapColors,
  scale: number,
  { offset = { x: 0, y: 0 } }: PaintOptions = {},
): void {
  ctx.fillStyle = backgroundFor(colors);
  ctx.fillRect(0, 0, size.width, size.height);
  ctx.save();
  ctx.translate(offset.x, offset.y);
  ctx.scale(scale, scale);
  paintGrid(ctx, colors, scale);
  paintCountries(ctx, colors, scale, data, values, true);
  paintCountries(ctx, colors, scale, data, values, false);
  ctx.restore();
}

/** One step of a picture drawn over several tasks. */
export type PaintStep = (ctx: WorldMapCanvas) => void;

/**
 * Cuts the countries into `parts` runs of about as many points each (a run's drawing costs about
 * its points); each run is [from, to).
 */
export function countryRuns(data: WorldMapData, parts: number): [number, number][] {
  const points = data.countries.map((c) =>
    c.paths.reduce((n, p) => n + p.subPaths.reduce((m, s) => m + s.points.length, 0), 0),
  );
  const total = points.reduce((a, b) => a + b, 0);
  const runs: [number, number][] = [];
  let from = 0;
  let sum = 0;
  for (let i = 0; i < points.length; i++) {
    sum += points[i]!;
    if (sum >= (total * (runs.length + 1)) / parts || i === points.length - 1) {
      runs.push([from, i + 1]);
      from = i + 1;
    }
  }
  return runs;
}

/**
 * The picture `paintWorldMap` draws without an offset, as steps: the Path2D objects, the
 * background and grid, the fills in `fillParts` runs, the borders in `borderParts` runs. A
 * software canvas rasterises a task's drawing when the task ends, so each step run in a task of
 * its own keeps every task short.
 */
export function worldMapPaintSteps(
  size: Size,
  data: WorldMapData,
  values: PopulationValues,
  colors: WorldMapColors,
  scale: number,
  fillParts = 3,
  borderParts = 4,
): PaintStep[] {
  const onPlane = (ctx: WorldMapCanvas, draw: () => void) => {
    ctx.save();
    ctx.scale(scale, scale);
    draw();
    ctx.restore();
  };
  const steps: PaintStep[] = [
    () => void preparedPaths(data),
    (ctx) => {
      ctx.fillStyle = backgroundFor(colors);
      ctx.fillRect(0, 0, size.width, size.height);
      onPlane(ctx, () => paintGrid(ctx, colors, scale));
    },
  ];
  for (const [from, to] of countryRuns(data, fillParts))
    steps.push((ctx) => onPlane(ctx, () => paintCountries(ctx, colors, scale, data, values, true, from, to)));
  for (const [from, to] of countryRuns(data, borderParts))
    steps.push((ctx) =>
      onPlane(ctx, () => paintCountries(ctx, colors, scale, data, values, false, from, to)),
    );
  return steps;
}

function sameColors(a: WorldMapColors, b: WorldMapColors): boolean {
  return (
    a.primary === b.primary &&
    a.primaryContainer === b.primaryContainer &&
    a.surface === b.surface &&
    a.outlineVariant === b.outlineVariant &&
    a.surfaceContainerHighest === b.surfaceContainerHighest
  );
}

/** The strip's painter: what it draws, and whether a new one must redraw. */
export class WorldMapPainter {
  constructor(
    readonly data: WorldMapData,
    readonly values: PopulationValues,
    readonly scale: number,
    readonly colors: WorldMapColors,
  ) {
    Object.freeze(this);
  }

  steps(size: Size): PaintStep[] {
    return worldMapPaintSteps(size, this.data, this.values, this.colors, this.scale);
  }

  shouldRepaint(old: WorldMapPainter): boolean {
    if (old.data !== this.data || old.values !== this.values || old.scale !== this.scale) return true;
    return !sameColors(old.colors, this.colors);
  }
}

/** The colour roles of a theme's scheme. */
export function worldMapColorsOf(scheme: WorldMapColors): WorldMapColors {
  return {
    primary: scheme.primary,
    primaryContainer: scheme.primaryContainer,
    surface: scheme.surface,
    outlineVariant: scheme.outlineVariant,
    surfaceContainerHighest: scheme.surfaceContainerHighest,
  };
}
