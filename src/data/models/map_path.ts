// A small 2-D path in map units: sub-paths of points, their bounds and a
// point-in-path test. It has no canvas dependency so geometry can be tested in
// node; painting turns `subPaths` into a Path2D (move to the first point, line
// to the rest, close when `closed`) and fills it with `fillRule`.

export type FillRule = 'nonzero' | 'evenodd';

export interface PathPoint {
  readonly x: number;
  readonly y: number;
}

export interface SubPath {
  /** Never empty: the first point is where the sub-path was started. */
  readonly points: readonly PathPoint[];
  readonly closed: boolean;
}

export interface PathRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const EMPTY_RECT: PathRect = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

export class MapPath {
  readonly subPaths: readonly SubPath[];
  readonly fillRule: FillRule;
  /** Smallest rectangle holding every point; all zero for an empty path. */
  readonly bounds: PathRect;

  constructor(subPaths: readonly SubPath[], fillRule: FillRule = 'nonzero') {
    this.subPaths = Object.freeze(
      subPaths.map((s) => Object.freeze({ points: Object.freeze([...s.points]), closed: s.closed })),
    );
    this.fillRule = fillRule;
    this.bounds = boundsOf(this.subPaths);
    Object.freeze(this);
  }

  get isEmpty(): boolean {
    return this.subPaths.length === 0;
  }

  /**
   * Whether (x, y) lies in the filled area. Every sub-path counts as closed for
   * filling, as on a canvas; a point on an outline counts as inside so that taps
   * on shared borders hit a region.
   */
  contains(x: number, y: number): boolean {
    if (!Number.isFinite(x) || !Number.isFinite(y)) return false;
    const b = this.bounds;
    if (!(x >= b.left && x <= b.right && y >= b.top && y <= b.bottom)) return false;
    let winding = 0;
    let crossings = 0;
    for (const sub of this.subPaths) {
      const pts = sub.points;
      const n = pts.length;
      if (n < 2) continue;
      for (let i = 0; i < n; i++) {
        const a = pts[i]!;
        const c = pts[(i + 1) % n]!;
        if (onSegment(x, y, a, c)) return true;
        // Half-open rule on y so a vertex shared by two edges is counted once.
        if (a.y <= y) {
          if (c.y > y && cross(a, c, x, y) > 0) {
            winding++;
            crossings++;
          }
        } else if (c.y <= y && cross(a, c, x, y) < 0) {
          winding--;
          crossings++;
        }
      }
    }
    return this.fillRule === 'nonzero' ? winding !== 0 : crossings % 2 === 1;
  }
}

/** Builds a `MapPath` with the canvas's move / line / close semantics. */
export class MapPathBuilder {
  private readonly done: SubPath[] = [];
  private current: PathPoint[] | null = null;
  // Where a line starts after a close: the start of the sub-path just closed.
  private restart: PathPoint = { x: 0, y: 0 };

  moveTo(x: number, y: number): void {
    this.finishOpen();
    this.current = [{ x, y }];
    this.restart = { x, y };
  }

  /** Without an open sub-path, a new one starts at the last start point (the origin at first). */
  lineTo(x: number, y: number): void {
    if (this.current === null) this.current = [this.restart];
    this.current.push({ x, y });
  }

  close(): void {
    if (this.current === null) return;
    this.done.push({ points: this.current, closed: true });
    this.restart = this.current[0]!;
    this.current = null;
  }

  build(fillRule: FillRule = 'nonzero'): MapPath {
    this.finishOpen();
    return new MapPath(this.done, fillRule);
  }

  private finishOpen(): void {
    if (this.current !== null) this.done.push({ points: this.current, closed: false });
    this.current = null;
  }
}

function boundsOf(subPaths: readonly SubPath[]): PathRect {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  let any = false;
  for (const sub of subPaths) {
    for (const p of sub.points) {
      any = true;
      // Math.min/max carry NaN through, so a bad point marks the bounds as unusable.
      left = Math.min(left, p.x);
      top = Math.min(top, p.y);
      right = Math.max(right, p.x);
      bottom = Math.max(bottom, p.y);
    }
  }
  return any ? Object.freeze({ left, top, right, bottom }) : EMPTY_RECT;
}

function cross(a: PathPoint, c: PathPoint, x: number, y: number): number {
  return (c.x - a.x) * (y - a.y) - (x - a.x) * (c.y - a.y);
}

function onSegment(x: number, y: number, a: PathPoint, c: PathPoint): boolean {
  if (cross(a, c, x, y) !== 0) return false;
  return (
    x >= Math.min(a.x, c.x) && x <= Math.max(a.x, c.x) && y >= Math.min(a.y, c.y) && y <= Math.max(a.y, c.y)
  );
}
