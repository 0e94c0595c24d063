// Map geometry of the demo: the world map asset (Natural Earth via world-atlas), the USA and state
// maps (U.S. Census via us-atlas, already Albers-projected), and schematic tile maps for China and
// Japan, for which no packaged outline exists.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { feature } from 'topojson-client';
import type { Feature, FeatureCollection, Geometry, MultiPolygon, Polygon, Position } from 'geojson';
import { isoByFeatureName, isoByNumeric, leftOutAlpha3 } from './iso_countries';
import type { IsoCountry } from './iso_countries';
import { givenLabelAnchors } from '../../src/features/common/world_map/world_map_labels';
import { polylabel, type LabelPoint } from './polylabel';

// The topology types, as topojson-client's own reader takes them.
type Topology = Parameters<typeof feature>[0];
type TopologyObject = Parameters<typeof feature>[1];

/**
 * Resolved from this module's own location, two folders up, so the reads below work from whichever
 * directory the script is started.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

function readTopology(path: string): Topology {
  return JSON.parse(readFileSync(resolve(root, 'node_modules', path), 'utf8')) as Topology;
}

/**
 * TopoJSON stores shared arcs, and `feature` expands them into GeoJSON. The cast to a collection
 * holds only when `name` is a geometry collection in the topology, as the callers' names are.
 */
function featuresOf(topology: Topology, name: string): Feature<Geometry, { name?: string }>[] {
  const object = topology.objects[name] as TopologyObject;
  return (feature(topology, object) as FeatureCollection<Geometry, { name?: string }>).features;
}

type Point = readonly [number, number];
type Ring = Point[];

/**
 * Gives each geometry the MultiPolygon nesting of polygons, rings and positions, so callers need
 * one loop. A null geometry, or one that is neither kind of polygon, becomes an empty list and
 * simply adds nothing.
 */
function polygonsOf(geometry: Geometry | null): Position[][][] {
  if (geometry === null) return [];
  if (geometry.type === 'Polygon') return [(geometry as Polygon).coordinates];
  if (geometry.type === 'MultiPolygon') return (geometry as MultiPolygon).coordinates;
  return [];
}

function toRing(positions: Position[]): Ring {
  return positions.map((p) => [p[0] ?? 0, p[1] ?? 0] as const);
}

/** Douglas-Peucker; keeps first and last point, so a closed ring stays closed. */
export function simplify(ring: Ring, tolerance: number): Ring {
  // Four points are a closed triangle, the first repeated as the last, so there is nothing left to
  // thin.
  if (ring.length <= 4) return ring;
  const keep = new Uint8Array(ring.length);
  keep[0] = 1;
  keep[ring.length - 1] = 1;
  // Spans of indices still to be checked. The order in which they are popped does not matter,
  // because the result is read from `keep` in ring order.
  const stack: [number, number][] = [[0, ring.length - 1]];
  while (stack.length > 0) {
    const [from, to] = stack.pop()!;
    const a = ring[from]!;
    const b = ring[to]!;
    let worst = -1;
    // Starting at the tolerance means that only a point strictly farther away can split the span;
    // one exactly at the tolerance is dropped.
    let worstDistance = tolerance;
    for (let i = from + 1; i < to; i++) {
      const d = distanceToSegment(ring[i]!, a, b);
      if (d > worstDistance) {
        worst = i;
        worstDistance = d;
      }
    }
    if (worst >= 0) {
      keep[worst] = 1;
      // `worst` lies strictly between the two ends, so both halves are shorter than the span and
      // the loop must end. It belongs to both halves as their shared end point.
      stack.push([from, worst], [worst, to]);
    }
  }
  const out = ring.filter((_, i) => keep[i] === 1);
  // A ring thinned below a triangle keeps its extreme points instead of vanishing.
  return out.length >= 4
    ? out
    : ring.filter((_, i) => i % Math.ceil(ring.length / 4) === 0 || i === ring.length - 1);
}

function distanceToSegment(p: Point, a: Point, b: Point): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const length2 = dx * dx + dy * dy;
  // `t` is the foot of the perpendicular, clamped to the segment's ends. A closed ring's first
  // span starts and ends on the same point, so its length is zero; `t` is then 0 and the distance
  // is measured to that point, without dividing by zero.
  const t = length2 === 0 ? 0 : Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / length2));
  return Math.hypot(p[0] - (a[0] + t * dx), p[1] - (a[1] + t * dy));
}

function ringArea(ring: Ring): number {
  let sum = 0;
  // Shoelace sum with `j` trailing `i` and starting at the last point, so open and closed rings
  // give the same area: a repeated end point adds a zero term. For (0,0), (1,0), (1,1), (0,1) the
  // sum is 2 and the area 1.
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    sum += (ring[j]![0] - ring[i]![0]) * (ring[j]![1] + ring[i]![1]);
  }
  // The absolute value drops the winding direction, so callers must tell holes from outer rings by
  // their position in the polygon.
  return Math.abs(sum) / 2;
}

/** Area in km² of lon/lat polygons (outer rings minus holes), good enough for sample densities. */
function geographicArea(polygons: Position[][][]): number {
  let total = 0;
  for (const polygon of polygons) {
    polygon.forEach((positions, i) => {
      const ring = toRing(positions);
      const meanLat = ring.reduce((s, p) => s + p[1], 0) / Math.max(1, ring.length);
      // Treats a degree as 111.32 km both ways and shrinks the width by the cosine of the ring's
      // mean latitude. One square degree is about 12,392 km² at the equator and about half that at
      // 60°.
      const km2 = ringArea(ring) * 111.32 * 111.32 * Math.cos((meanLat * Math.PI) / 180);
      total += i === 0 ? km2 : -km2;
    });
  }
  // The floor of 1 km² keeps a density computed from this area from dividing by zero.
  return Math.max(total, 1);
}

// ---------------------------------------------------------------------------------------------
// World map asset

export interface WorldMapCountry {
  readonly iso: IsoCountry;
  /** The Natural Earth short name of the first feature. */
  readonly name: string;
  readonly areaKm2: number;
}

export interface WorldMap {
  readonly geoJson: { type: 'FeatureCollection'; features: unknown[] };
  /** Every key the map draws, with its land area; the demo's country list. */
  readonly countries: ReadonlyMap<string, WorldMapCountry>;
}

export function buildWorldMap(): WorldMap {
  const features = featuresOf(readTopology('world-atlas/countries-50m.json'), 'countries');
  const countries = new Map<string, WorldMapCountry>();
  const out: unknown[] = [];
  const labels = new Map<string, { area: number; feature: unknown; polygon: Polygon2 }>();
  for (const f of features) {
    const name = f.properties.name ?? '';
    const iso =
      f.id === undefined ? isoByFeatureName.get(name) : isoByNumeric.get(String(f.id).padStart(3, '0'));
    // Skipped before anything is recorded, so such a feature is neither drawn nor listed in
    // `countries`.
    if (iso === undefined || leftOutAlpha3.has(iso.alpha3)) continue;
    const polygons = polygonsOf(f.geometry);
    // Thinned by 0.06 degrees and rounded to two decimals to keep the asset small. Rings left with
    // fewer than four points go, then polygons left without rings.
    const coordinates = polygons
      .map((polygon) =>
        polygon
          .map((ring) => simplify(toRing(ring), 0.06).map(([x, y]) => [round2(x), round2(y)]))
          .filter((ring) => ring.length >= 4),
      )
      .filter((polygon) => polygon.length > 0);
    if (coordinates.length === 0) continue;
    const previous = countries.get(iso.alpha3);
    // Several features can share one alpha-3 key. Their areas add up and the first name stays,
    // while each feature is still pushed to `out` on its own. The area comes from the unsimplified
    // polygons, so thinning does not change it.
    countries.set(iso.alpha3, {
      iso,
      name: previous?.name ?? name,
      areaKm2: (previous?.areaKm2 ?? 0) + geographicArea(polygons),
    });
    const feature = {
      type: 'Feature',
      properties: { name, iso_a2: iso.alpha2, iso_a3: iso.alpha3, ADM0_A3: iso.alpha3 } as Record<
        string,
        unknown
      >,
      geometry: { type: 'MultiPolygon', coordinates },
    };
    // Compared in square degrees, without the latitude correction. That is enough here, since the
    // area only picks the polygon that carries the label.
    const largest = largestPolygon(coordinates as unknown as Polygon2[]);
    const area = largest === null ? 0 : polygonArea(largest);
    const previousLabel = labels.get(iso.alpha3);
    if (largest !== null && (previousLabel === undefined || area > previousLabel.area))
      labels.set(iso.alpha3, { area, feature: feature.properties, polygon: largest });
    out.push(feature);
  }
  // One label point per country, on the first feature of its key.
  const labelled = new Set<string>();
  // This runs after all features are read, because the largest polygon of a key may come from a
  // later feature than the one that carries the label properties.
  for (const f of out as { properties: Record<string, unknown> }[]) {
    const key = f.properties['iso_a3'] as string;
    if (labelled.has(key)) continue;
    labelled.add(key);
    const label = labels.get(key);
    if (label === undefined) continue;
    // An anchor given by hand wins over the computed point.
    const [x, y] = givenLabelAnchors.has(key)
      ? [givenLabelAnchors.get(key)!.x, givenLabelAnchors.get(key)!.y]
      : labelPoint(label.polygon);
    f.properties['label_x'] = round2(x);
    f.properties['label_y'] = round2(y);
  }
  return { geoJson: { type: 'FeatureCollection', features: out }, countries };
}

type Polygon2 = readonly (readonly Point[])[];

function polygonArea(polygon: Polygon2): number {
  return polygon.reduce((sum, ring, i) => sum + (i === 0 ? 1 : -1) * ringArea([...ring]), 0);
}

function largestPolygon(polygons: readonly Polygon2[]): Polygon2 | null {
  let best: Polygon2 | null = null;
  // Starting below zero lets a polygon of zero area still be chosen over none.
  let bestArea = -1;
  for (const polygon of polygons) {
    const area = polygonArea(polygon);
    if (area > bestArea) {
      best = polygon;
      bestArea = area;
    }
  }
  return best;
}

/** The pole of inaccessibility of a lon/lat polygon, in map units of the 1600 × 640 plane. */
export function labelPoint(polygon: Polygon2): LabelPoint {
  // Both axes use the same scale, 1600/360 = 640/144, so distances are not distorted. Longitude 0
  // gives x = 800 and latitude 12 gives y = 320, with y growing downwards. Latitudes outside -60
  // to 84 are pinned to the frame's edge.
  const toMap = ([lon, lat]: Point): LabelPoint => [
    ((Math.min(180, Math.max(-180, lon)) + 180) / 360) * 1600,
    ((84 - Math.min(84, Math.max(-60, lat))) / 144) * 640,
  ];
  return polylabel(
    polygon.map((ring) => ring.map(toMap)),
    0.25,
  );
}

function round2(v: number): number {
  return Math.round(v * 100) / 100;
}

// ---------------------------------------------------------------------------------------------
// Region map documents

export interface MapShape {
  readonly code: string;
  readonly d: string;
  readonly label: { x: number; y: number; w: number; h: number };
}

/** Compact path data: an absolute move, then relative lines between the rounded points. */
export function encodeRings(rings: readonly Ring[]): string {
  const parts: string[] = [];
  for (const ring of rings) {
    // Rounding comes before the differences are taken, so each step joins two rounded points and
    // errors do not build up along the ring.
    const points = ring.map(([x, y]) => [Math.round(x * 10) / 10, Math.round(y * 10) / 10] as const);
    const first = points[0];
    if (first === undefined) continue;
    let text = `M${fmt(first[0])} ${fmt(first[1])}l`;
    let [px, py] = first;
    const last = points.length - 1;
    // When the last point equals the first after rounding, it is left out, because the final `z`
    // draws that edge.
    const closes = points[last]![0] === first[0] && points[last]![1] === first[1];
    for (let i = 1; i <= (closes ? last - 1 : last); i++) {
      const [x, y] = points[i]!;
      const dx = Math.round((x - px) * 10) / 10;
      const dy = Math.round((y - py) * 10) / 10;
      if (dx === 0 && dy === 0) continue;
      // A minus sign already separates two numbers, so the space is saved. The closed ring (0,0),
      // (10,0), (5,-5), (0,0) becomes `M0 0l10 0 -5-5z`.
      text += `${fmt(dx)}${dy < 0 ? '' : ' '}${fmt(dy)} `;
      [px, py] = [x, y];
    }
    parts.push(`${text.trimEnd()}z`);
  }
  return parts.join('');
}

function fmt(v: number): string {
  return String(Math.round(v * 10) / 10);
}

/**
 * Centres the box on the bounding box of the largest ring, so small islands do not pull it away. A
 * ring 300 wide and 60 high from the origin gives w = 160 (capped from 240), h = 30, x = 70 and y
 * = 15.
 */
function labelBox(rings: readonly Ring[]): MapShape['label'] {
  const largest = rings.reduce(
    (best, ring) => (ringArea(ring) > ringArea(best) ? ring : best),
    rings[0] ?? [],
  );
  const xs = largest.map((p) => p[0]);
  const ys = largest.map((p) => p[1]);
  const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const w = Math.min((maxX - minX) * 0.8, 160);
  const h = Math.min((maxY - minY) * 0.5, 40);
  return {
    x: Math.round(((minX + maxX) / 2 - w / 2) * 10) / 10,
    y: Math.round(((minY + maxY) / 2 - h / 2) * 10) / 10,
    w: Math.round(w * 10) / 10,
    h: Math.round(h * 10) / 10,
  };
}

export interface UsaShapes {
  readonly viewBox: string;
  readonly shapes: MapShape[];
  /** Names from the Census files, by code. */
  readonly names: ReadonlyMap<string, string>;
  /** Land area in km² by code, from the equal-area projection. */
  readonly areas: ReadonlyMap<string, number>;
}

/**
 * Filled on first use and shared by the state and county maps, so the large topology is read and
 * parsed only once per run.
 */
let usaCache: {
  states: Feature<Geometry, { name?: string }>[];
  counties: Feature<Geometry, { name?: string }>[];
} | null = null;

function usaFeatures() {
  if (usaCache === null) {
    const topology = readTopology('us-atlas/counties-albers-10m.json');
    usaCache = { states: featuresOf(topology, 'states'), counties: featuresOf(topology, 'counties') };
  }
  return usaCache;
}

// us-atlas scales Alaska and Hawaii down in their insets; their areas are taken as published.
const insetAreas: Record<string, number> = { '02': 1_723_337, '15': 28_313 };
const californiaKm2 = 423_967;

function pixelArea(f: Feature<Geometry>): number {
  let total = 0;
  for (const polygon of polygonsOf(f.geometry)) {
    polygon.forEach((ring, i) => (total += (i === 0 ? 1 : -1) * ringArea(toRing(ring))));
  }
  return total;
}

/**
 * In an equal-area projection one factor fits every shape drawn at the same scale, so California's
 * known area over its drawn area gives the km² per square unit.
 */
function km2PerPixel(): number {
  const ca = usaFeatures().states.find((f) => String(f.id) === '06');
  return californiaKm2 / (ca === undefined ? 1 : pixelArea(ca));
}

/**
 * Areas are measured on the original geometry, so `transform` does not affect them. The outline is
 * transformed before it is simplified, so `tolerance` is in units of the output frame.
 */
function shapesOf(
  features: Feature<Geometry, { name?: string }>[],
  transform: (p: Point) => Point,
  tolerance: number,
  viewBox: string,
): UsaShapes {
  const factor = km2PerPixel();
  const names = new Map<string, string>();
  const areas = new Map<string, number>();
  const shapes = features.map((f) => {
    const code = String(f.id);
    names.set(code, f.properties.name ?? code);
    areas.set(code, insetAreas[code] ?? Math.round(pixelArea(f) * factor));
    // Flattening puts outer rings and holes into one list, and they end up as subpaths of a single
    // path.
    const rings = polygonsOf(f.geometry)
      .flat()
      .map((ring) => simplify(toRing(ring).map(transform), tolerance))
      .filter((ring) => ring.length >= 4);
    return { code, d: encodeRings(rings), label: labelBox(rings) };
  });
  return { viewBox, shapes, names, areas };
}

/** The states of the national map, in the 975 x 610 frame of us-atlas. */
export function usaStateShapes(): UsaShapes {
  return shapesOf(usaFeatures().states, (p) => p, 0.6, '0 0 975 610');
}

/** The counties of one state, scaled to a frame 1000 units wide (at most 800 high). */
export function usaCountyShapes(stateCode: string): UsaShapes {
  // County ids begin with their state's two-digit code, so the leading zero must be kept: '06',
  // not '6'. At least one county must match, or the extents below are infinite.
  const counties = usaFeatures().counties.filter((f) => String(f.id).startsWith(stateCode));
  const points = counties.flatMap((f) => polygonsOf(f.geometry).flat(2));
  const xs = points.map((p) => p[0] ?? 0);
  const ys = points.map((p) => p[1] ?? 0);
  const [minX, minY] = [Math.min(...xs), Math.min(...ys)];
  // The tighter side decides. An extent of 100 by 50 gives min(9.6, 15.2) = 9.6 and a frame of
  // 1000 by 520, including a margin of 20 on each side.
  const scale = Math.min(960 / (Math.max(...xs) - minX), 760 / (Math.max(...ys) - minY));
  const width = Math.ceil((Math.max(...xs) - minX) * scale + 40);
  const height = Math.ceil((Math.max(...ys) - minY) * scale + 40);
  const shapes = shapesOf(
    counties,
    ([x, y]) => [(x - minX) * scale + 20, (y - minY) * scale + 20],
    0.8,
    `0 0 ${width} ${height}`,
  );
  // The projected county areas are scaled by the state's own frame, not the nation's.
  const areas = new Map<string, number>();
  const factor = km2PerPixel();
  // Replaces the areas from `shapesOf` with ones of at least 1 km², so a tiny county does not
  // round to zero.
  for (const f of counties) areas.set(String(f.id), Math.max(1, Math.round(pixelArea(f) * factor)));
  return { ...shapes, areas };
}

// ---------------------------------------------------------------------------------------------
// Schematic tile maps

export interface TilePlace {
  readonly code: string;
  readonly lon: number;
  readonly lat: number;
}

/**
 * One square tile per place, snapped to a grid near its geographic position; a taken cell sends the
 * place to the nearest free one. Honest about being a diagram, not an outline.
 */
export function tileMap(
  places: readonly TilePlace[],
  cellDegrees: number,
): { viewBox: string; shapes: MapShape[] } {
  // The westernmost and northernmost places set column 0 and row 0, so no wanted cell starts out
  // negative.
  const minLon = Math.min(...places.map((p) => p.lon));
  const maxLat = Math.max(...places.map((p) => p.lat));
  const taken = new Map<string, string>();
  const cells = new Map<string, [number, number]>();
  // Order matters: an earlier place keeps its cell and a later one has to move. Codes must be
  // unique, because `cells` is keyed by them.
  for (const place of places) {
    const col = Math.round((place.lon - minLon) / cellDegrees);
    const row = Math.round((maxLat - place.lat) / cellDegrees);
    const cell = nearestFree(col, row, taken);
    taken.set(`${cell[0]},${cell[1]}`, place.code);
    cells.set(place.code, cell);
  }
  const size = 60;
  const gap = 4;
  const cols = Math.max(...[...cells.values()].map((c) => c[0])) + 1;
  const rows = Math.max(...[...cells.values()].map((c) => c[1])) + 1;
  const shapes = places.map((place) => {
    const [col, row] = cells.get(place.code)!;
    // Column 2 starts at 10 + 120 + 2 = 132, and the tile is 56 wide, which leaves 4 units between
    // neighbours.
    const x = 10 + col * size + gap / 2;
    const y = 10 + row * size + gap / 2;
    const s = size - gap;
    return {
      code: place.code,
      d: `M${x} ${y}l${s} 0 0 ${s}-${s} 0z`,
      label: { x: x + 3, y: y + s / 2 - 10, w: s - 6, h: 20 },
    };
  });
  return { viewBox: `0 0 ${cols * size + 20} ${rows * size + 20}`, shapes };
}

function nearestFree(col: number, row: number, taken: ReadonlyMap<string, string>): [number, number] {
  // Searches outwards in square rings. It needs no upper bound, because the grid is open to the
  // right and downwards and only finitely many cells are taken.
  for (let radius = 0; ; radius++) {
    const candidates: [number, number][] = [];
    for (let dc = -radius; dc <= radius; dc++) {
      for (let dr = -radius; dr <= radius; dr++) {
        // Only the edge of the square is new; the cells inside it were tried at smaller radii.
        if (Math.max(Math.abs(dc), Math.abs(dr)) !== radius) continue;
        const c = col + dc;
        const r = row + dr;
        // Negative cells would fall outside the view box, which starts at 0.
        if (c >= 0 && r >= 0 && !taken.has(`${c},${r}`)) candidates.push([c, r]);
      }
    }
    // Within a ring the shortest straight-line distance wins. The sort is stable, so ties keep
    // scan order: at radius 1 that is left, up, down, right.
    candidates.sort((a, b) => Math.hypot(a[0] - col, a[1] - row) - Math.hypot(b[0] - col, b[1] - row));
    if (candidates[0] !== undefined) return candidates[0];
  }
}
