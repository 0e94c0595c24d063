// The world's country outlines, projected once onto the 1600 × 640 map plane and shared by the
// map strip and the full-screen map. Pure: parsing and hit tests run in node.
import { MapPath, type PathPoint, type PathRect, type SubPath } from '../../../data/models/map_path';
import { fetchAppAsset, type AssetLoader } from '../../../data/repositories/asset_loader';
import { mapHeight, mapWidth } from './world_map_plane';

export { mapHeight, mapWidth } from './world_map_plane';
export const worldMapAsset = 'assets/geo/world_map.json';

const keyProperties = ['iso_a3', 'ISO_A3_EH', 'ISO_A3', 'ADM0_A3'] as const;

export class WorldMapCountry {
  readonly iso3: string;
  /** One even-odd path per polygon, in document order; never empty. */
  readonly paths: readonly MapPath[];
  readonly bounds: PathRect;
  /** Where the name label is centred, in map units, when the asset gives it. */
  readonly labelAnchor: PathPoint | null;

  constructor(
    iso3: string,
    paths: readonly MapPath[],
    bounds: PathRect,
    labelAnchor: PathPoint | null = null,
  ) {
    this.iso3 = iso3;
    this.paths = Object.freeze([...paths]);
    this.bounds = Object.freeze({ ...bounds });
    this.labelAnchor = labelAnchor;
    Object.freeze(this);
  }

  get centre(): PathPoint {
    const b = this.bounds;
    return { x: (b.left + b.right) / 2, y: (b.top + b.bottom) / 2 };
  }
}

export interface ProjectedRing {
  readonly subPaths: readonly SubPath[];
  readonly bounds: PathRect;
}

type Json = unknown;

function isObject(v: Json): v is Record<string, Json> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function union(a: PathRect | null, b: PathRect): PathRect {
  if (a === null) return b;
  return {
    left: Math.min(a.left, b.left),
    top: Math.min(a.top, b.top),
    right: Math.max(a.right, b.right),
    bottom: Math.max(a.bottom, b.bottom),
  };
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

function finiteNumber(v: Json): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

let cached: Promise<WorldMapData> | null = null;

export class WorldMapData {
  /** Sorted by `iso3` in character-code order; each key once. */
  readonly countries: readonly WorldMapCountry[];

  static readonly empty = new WorldMapData([]);

  constructor(countries: readonly WorldMapCountry[]) {
    this.countries = Object.freeze([...countries]);
    Object.freeze(this);
  }

  /** The process-wide load: started by the first request, shared until `resetCache()`. */
  static load(loader: AssetLoader = fetchAppAsset): Promise<WorldMapData> {
    cached ??= WorldMapData._load(loader);
    return cached;
  }

  /** Forgets the cached load (pending, done or failed), so the next `load()` reads again. */
  static resetCache(): void {
    cached = null;
  }

  static async _load(loader: AssetLoader): Promise<WorldMapData> {
    const text = await loader(worldMapAsset);
    // Parsed, then projected in slices, each in a task of its own: not in the task that read
    // the asset (and cached it), and no task long.
    await nextTask();
    const features = WorldMapData._features(JSON.parse(text));
    if (features === null) return WorldMapData.empty;
    const builder = new WorldMapBuilder();
    for (let from = 0; from < features.length; from += featuresPerTask) {
      await nextTask();
      builder.add(features, from, from + featuresPerTask);
    }
    return builder.finish();
  }

  /** The geometry of a GeoJSON collection; empty for a wrong shape; throws only for non-JSON. */
  static fromGeoJson(text: string): WorldMapData {
    const features = WorldMapData._features(JSON.parse(text));
    if (features === null) return WorldMapData.empty;
    const builder = new WorldMapBuilder();
    builder.add(features, 0, features.length);
    return builder.finish();
  }

  /** The features of a collection; null for a wrong shape. */
  static _features(doc: Json): readonly Json[] | null {
    return isObject(doc) && Array.isArray(doc['features']) ? (doc['features'] as Json[]) : null;
  }

  /** The first key property that reads as three characters other than "-99", else "". */
  static _iso3(properties: Readonly<Record<string, Json>>): string {
    for (const name of keyProperties) {
      const value = properties[name];
      if (value === undefined || value === null) continue;
      const text = (typeof value === 'string' ? value : String(value)).trim().toUpperCase();
      if (text.length === 3 && text !== '-99') return text;
    }
    return '';
  }

  /** The ring in map units; a jump across the 180° meridian starts a new sub-path. */
  static _projectRing(ring: readonly Json[]): ProjectedRing | null {
    if (ring.length <= 2) return null;
    let left = mapWidth;
    let right = 0;
    let top = mapHeight;
    let bottom = 0;
    const done: SubPath[] = [];
    let current: PathPoint[] | null = null;
    let previousX = 0;
    for (const entry of ring) {
      if (!Array.isArray(entry) || entry.length < 2) continue;
      const [lonValue, latValue] = entry as Json[];
      if (!finiteNumber(lonValue) || !finiteNumber(latValue)) continue;
      const lon = clamp(lonValue, -180, 180);
      const lat = clamp(latValue, -60, 84);
      const x = ((lon + 180) / 360) * mapWidth;
      const y = ((84 - lat) / 144) * mapHeight;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
      if (current === null) current = [{ x, y }];
      else if (Math.abs(x - previousX) > mapWidth / 2) {
        done.push({ points: current, closed: false });
        current = [{ x, y }];
      } else current.push({ x, y });
      previousX = x;
    }
    if (current === null) return null;
    done.push({ points: current, closed: true });
    return { subPaths: done, bounds: { left, top, right, bottom } };
  }

  /**
   * The country whose shape holds the point, else the one whose bounds centre lies nearest and
   * strictly closer than `limit` (all in map units).
   */
  countryAt(point: PathPoint, limit: number): WorldMapCountry | null {
    for (const country of this.countries) {
      for (const path of country.paths) if (path.contains(point.x, point.y)) return country;
    }
    if (!(limit > 0)) return null;
    let best: WorldMapCountry | null = null;
    let bestDistance = limit;
    for (const country of this.countries) {
      const c = country.centre;
      const d = Math.hypot(point.x - c.x, point.y - c.y);
      if (d < bestDistance) {
        best = country;
        bestDistance = d;
      }
    }
    return best;
  }
}

/** Features each load task projects: the whole asset takes three. */
const featuresPerTask = 80;

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Countries gathered feature by feature, in document order; `finish` sorts them. */
class WorldMapBuilder {
  private readonly pathsByKey = new Map<string, MapPath[]>();
  private readonly boundsByKey = new Map<string, PathRect>();
  private readonly anchors = new Map<string, PathPoint>();

  /** Takes in the features [from, to). */
  add(features: readonly Json[], from: number, to: number): void {
    const { pathsByKey, boundsByKey, anchors } = this;
    for (const feature of features.slice(from, to)) {
      if (!isObject(feature)) continue;
      const properties = feature['properties'];
      const geometry = feature['geometry'];
      if (!isObject(properties) || !isObject(geometry)) continue;
      const key = WorldMapData._iso3(properties);
      if (key === '' || key === 'ATA') continue;
      const coordinates = geometry['coordinates'];
      let polygons: Json[] = [];
      if (Array.isArray(coordinates)) {
        if (geometry['type'] === 'Polygon') polygons = [coordinates];
        else if (geometry['type'] === 'MultiPolygon') polygons = coordinates;
      }
      let list = pathsByKey.get(key);
      if (list === undefined) {
        list = [];
        pathsByKey.set(key, list);
      }
      let bounds = boundsByKey.get(key) ?? null;
      for (const polygon of polygons) {
        if (!Array.isArray(polygon)) continue;
        const subPaths: SubPath[] = [];
        for (const ring of polygon as Json[]) {
          if (!Array.isArray(ring)) continue;
          const projected = WorldMapData._projectRing(ring);
          if (projected === null) continue;
          subPaths.push(...projected.subPaths);
          bounds = union(bounds, projected.bounds);
        }
        if (subPaths.length > 0) list.push(new MapPath(subPaths, 'evenodd'));
      }
      if (bounds !== null) boundsByKey.set(key, bounds);
      const lx = properties['label_x'];
      const ly = properties['label_y'];
      if (!anchors.has(key) && finiteNumber(lx) && finiteNumber(ly)) anchors.set(key, { x: lx, y: ly });
    }
  }

  finish(): WorldMapData {
    const countries: WorldMapCountry[] = [];
    for (const [key, paths] of this.pathsByKey) {
      const bounds = this.boundsByKey.get(key);
      if (paths.length === 0 || bounds === undefined) continue;
      countries.push(new WorldMapCountry(key, paths, bounds, this.anchors.get(key) ?? null));
    }
    countries.sort((a, b) => (a.iso3 < b.iso3 ? -1 : a.iso3 > b.iso3 ? 1 : 0));
    return new WorldMapData(countries);
  }
}
