/*
 * Turns the JSON of a map into frozen objects ready for drawing: a size, the regions with their
 * outlines already parsed, and the rectangle that encloses them. TovrelMapData.fromJson starts the
 * work. It settles the view box first, because that size is also the fallback for the bounds, then
 * builds the regions, each of which sends its outline text through parseSvgPath. The union of the
 * bounds comes last because it reads the finished paths. Members of an unexpected shape mostly end
 * as defaults or nulls, so a partly filled document still gives a map.
 */
import {
  doubleOrNull,
  isJsonObject,
  numberOnly,
  objectsOnly,
  stringMap,
  textOf,
  type JsonObject,
} from './json_readers';
import { MapPath, MapPathBuilder, type PathRect } from './map_path';
import { languageOfTag } from '../../l10n/locale_tags';

const DEFAULT_VIEW_BOX = '0 0 1000 700';
const DEFAULT_WIDTH = 1000;
const DEFAULT_HEIGHT = 700;

/** Width and height of a view box text; the min-x and min-y numbers are not used. */
export function parseViewBox(text: string): { width: number; height: number } {
  const numbers: number[] = [];
  // A part that does not read as a number is dropped without leaving a gap, so the numbers after
  // it move forward. Commas count as spaces: "0,0,800,600" gives 800 by 600.
  for (const part of text.replaceAll(',', ' ').split(/\s+/)) {
    if (part === '') continue;
    const n = doubleOrNull(part);
    if (n !== null) numbers.push(n);
  }
  const width = numbers[2];
  const height = numbers[3];
  // The defaults replace both sides together: "0 0 800 0" gives 1000 by 700, not 800 by 700.
  if (width !== undefined && height !== undefined && width > 0 && height > 0) return { width, height };
  return { width: DEFAULT_WIDTH, height: DEFAULT_HEIGHT };
}

/**
 * Group 1 is a command letter, group 2 a number. Numbers need no separator: "10-5" reads as 10 and
 * -5, "1.5.5" as 1.5 and .5. The g flag is required, since matchAll throws without it.
 */
const PATH_TOKEN = /([MLZmlz])|(-?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?)/g;

/**
 * Reads the outline subset used by the map documents: M, L, Z and their relative forms. Unlike
 * SVG, a close leaves the current point where it is, every other letter is skipped (its numbers
 * continue the command before it), and pairs before any command or after a close are dropped.
 */
export function parseSvgPath(text: string): MapPath {
  const builder = new MapPathBuilder();
  let command: 'M' | 'm' | 'L' | 'l' | 'Z' | null = null;
  let x = 0;
  let y = 0;
  // True from an M or m until its first pair is used; the pairs that follow under the same command
  // draw lines.
  let startsSubPath = false;
  let pending: number | null = null;

  for (const match of text.matchAll(PATH_TOKEN)) {
    const letter = match[1];
    if (letter !== undefined) {
      // A letter discards a half-read pair: in "M 1 2 3 L 4 5" the 3 is dropped, so 4 and 5 still
      // belong together.
      pending = null;
      if (letter === 'Z' || letter === 'z') {
        builder.close();
        command = 'Z';
      } else if (letter === 'M' || letter === 'm') {
        command = letter;
        startsSubPath = true;
      } else {
        command = letter as 'L' | 'l';
        startsSubPath = false;
      }
      continue;
    }
    const n = Number(match[2]);
    if (pending === null) {
      pending = n;
      continue;
    }
    const px = pending;
    const py = n;
    pending = null;
    if (command === null || command === 'Z') continue;
    if (command === 'M' || command === 'L') {
      x = px;
      y = py;
    } else {
      // Relative pairs add to the last point, even after a close: "M10 10 l5 0 z m1 1" starts its
      // second outline at (16, 11).
      x += px;
      y += py;
    }
    if ((command === 'M' || command === 'm') && startsSubPath) {
      builder.moveTo(x, y);
      startsSubPath = false;
    } else {
      builder.lineTo(x, y);
    }
  }
  return builder.build('nonzero');
}

/** The newest yearly population: the last JSON number of values.population, walking backwards. */
export function latestValue(value: unknown): number | null {
  if (!isJsonObject(value)) return null;
  const population = value['population'];
  if (!Array.isArray(population)) return null;
  // This relies on the array running from oldest to newest. Entries at the end that are not
  // numbers are stepped over, so [5, 7, null] gives 7.
  for (let i = population.length - 1; i >= 0; i--) {
    const n = numberOnly(population[i]);
    if (n !== null) return n;
  }
  return null;
}

/**
 * Tags starting with zh in either letter case become 'zh', so zh-Hans and zh-Hant look up the same
 * name.
 */
function languageOf(tag: string): string {
  return tag.toLowerCase().startsWith('zh') ? 'zh' : languageOfTag(tag);
}

export class TovrelMapRegion {
  readonly code: string;
  readonly nameEn: string;
  readonly nameZh: string;
  readonly names: ReadonlyMap<string, string>;
  /** Parsed once here so repaints, zooms and taps reuse it. */
  readonly path: MapPath;
  readonly drillable: boolean;
  readonly value: number | null;
  readonly labelX: number | null;
  readonly labelY: number | null;
  readonly labelW: number | null;
  readonly labelH: number | null;

  private constructor(json: JsonObject) {
    this.code = textOf(json['code']);
    this.nameEn = textOf(json['name_en']);
    this.nameZh = textOf(json['name_zh']);
    this.names = stringMap(json['names']);
    this.path = parseSvgPath(textOf(json['d']));
    // Strict comparison: a 1 or the text "true" leaves the region not drillable.
    this.drillable = json['drillable'] === true;
    this.value = latestValue(json['values']);
    const label = json['label'];
    const box = isJsonObject(label) ? label : {};
    this.labelX = numberOnly(box['x']);
    this.labelY = numberOnly(box['y']);
    this.labelW = numberOnly(box['w']);
    this.labelH = numberOnly(box['h']);
    // The freeze is shallow: it fixes the fields, not the contents of names or path.
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): TovrelMapRegion {
    return new TovrelMapRegion(json);
  }

  /**
   * Tries the names entry of the language, then name_zh for Chinese or name_en for other
   * languages, then the English entry of names. The final step is not checked for blanks, so
   * callers can receive an empty text.
   */
  displayName(tag: string): string {
    const lang = languageOf(tag);
    const own = this.names.get(lang);
    if (own !== undefined && own !== '') return own;
    const name = lang === 'zh' ? this.nameZh : this.nameEn;
    if (name.trim() !== '') return name;
    return this.names.get('en') ?? this.nameEn;
  }
}

/**
 * Outlines without area or with a non-finite edge stay out of the union; a single NaN would spread
 * through Math.min and Math.max.
 */
function drawable(r: PathRect): boolean {
  return (
    Number.isFinite(r.left) &&
    Number.isFinite(r.top) &&
    Number.isFinite(r.right) &&
    Number.isFinite(r.bottom) &&
    r.left < r.right &&
    r.top < r.bottom
  );
}

export class TovrelMapData {
  readonly code: string;
  readonly level: string;
  readonly width: number;
  readonly height: number;
  readonly regions: readonly TovrelMapRegion[];
  /** Union of the drawable outlines, or (0, 0)-(width, height) when there is none. */
  readonly bounds: PathRect;

  private constructor(json: JsonObject) {
    this.code = textOf(json['code']);
    this.level = textOf(json['level']);
    const viewBox = json['viewBox'];
    const { width, height } = parseViewBox(
      viewBox === null || viewBox === undefined ? DEFAULT_VIEW_BOX : textOf(viewBox),
    );
    this.width = width;
    this.height = height;
    const regions = json['regions'];
    // An empty "regions" array still counts as present, so "children" is not consulted then.
    const source = regions === null || regions === undefined ? json['children'] : regions;
    this.regions = Object.freeze(objectsOnly(source).map((r) => TovrelMapRegion.fromJson(r)));
    this.bounds = unionBounds(this.regions, width, height);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): TovrelMapData {
    return new TovrelMapData(json);
  }
}

function unionBounds(regions: readonly TovrelMapRegion[], width: number, height: number): PathRect {
  let u: PathRect | null = null;
  for (const region of regions) {
    const r = region.path.bounds;
    if (!drawable(r)) continue;
    // Starting from the first outline rather than from zeros keeps the origin out of the union.
    // (0, 0)-(10, 10) and (5, -5)-(20, 8) merge to (0, -5)-(20, 10).
    u =
      u === null
        ? r
        : {
            left: Math.min(u.left, r.left),
            top: Math.min(u.top, r.top),
            right: Math.max(u.right, r.right),
            bottom: Math.max(u.bottom, r.bottom),
          };
  }
  return Object.freeze(u ?? { left: 0, top: 0, right: width, bottom: height });
}
