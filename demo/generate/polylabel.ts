// Pole of inaccessibility: the point inside a polygon farthest from its outline, found by
// subdividing square cells best-first until no cell can hold a better point than `precision`.
export type LabelPoint = readonly [number, number];

interface Cell {
  readonly x: number;
  readonly y: number;
  /** Half the cell's side. */
  readonly h: number;
  /** Signed distance from the centre to the outline (positive inside). */
  readonly d: number;
  /** The best distance any point of the cell could have. */
  readonly max: number;
}

function segmentDistance2(px: number, py: number, a: LabelPoint, b: LabelPoint): number {
  let x = a[0];
  let y = a[1];
  let dx = b[0] - x;
  let dy = b[1] - y;
  if (dx !== 0 || dy !== 0) {
    const t = ((px - x) * dx + (py - y) * dy) / (dx * dx + dy * dy);
    if (t > 1) {
      x = b[0];
      y = b[1];
    } else if (t > 0) {
      x += dx * t;
      y += dy * t;
    }
  }
  dx = px - x;
  dy = py - y;
  return dx * dx + dy * dy;
}

/** Distance from the point to the polygon's outline, negative outside (holes count as outside). */
export function signedDistance(x: number, y: number, polygon: readonly (readonly LabelPoint[])[]): number {
  let inside = false;
  let min2 = Infinity;
  for (const ring of polygon) {
    for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
      const a = ring[i]!;
      const b = ring[j]!;
      if (a[1] > y !== b[1] > y && x < ((b[0] - a[0]) * (y - a[1])) / (b[1] - a[1]) + a[0]) inside = !inside;
      min2 = Math.min(min2, segmentDistance2(x, y, a, b));
    }
  }
  return (inside ? 1 : -1) * Math.sqrt(min2);
}

function cell(x: number, y: number, h: number, polygon: readonly (readonly LabelPoint[])[]): Cell {
  const d = signedDistance(x, y, polygon);
  return { x, y, h, d, max: d + h * Math.SQRT2 };
}

/** A max-heap of cells by `max`. */
class CellQueue {
  private readonly items: Cell[] = [];
  get size(): number {
    return this.items.length;
  }
  push(c: Cell): void {
    const items = this.items;
    items.push(c);
    let i = items.length - 1;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (items[parent]!.max >= c.max) break;
      items[i] = items[parent]!;
      i = parent;
    }
    items[i] = c;
  }
  pop(): Cell {
    const items = this.items;
    const top = items[0]!;
    const last = items.pop()!;
    if (items.length > 0) {
      let i = 0;
      for (;;) {
        const l = 2 * i + 1;
        const r = l + 1;
        let m = i;
        const at = (k: number) => (k === i ? last : items[k]!);
        if (l < items.length && items[l]!.max > at(m).max) m = l;
        if (r < items.length && items[r]!.max > at(m).max) m = r;
        if (m === i) break;
        items[i] = items[m]!;
        i = m;
      }
      items[i] = last;
    }
    return top;
  }
}

function centroidCell(polygon: readonly (readonly LabelPoint[])[]): Cell {
  const ring = polygon[0]!;
  let area = 0;
  let x = 0;
  let y = 0;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const a = ring[i]!;
    const b = ring[j]!;
    const f = a[0] * b[1] - b[0] * a[1];
    x += (a[0] + b[0]) * f;
    y += (a[1] + b[1]) * f;
    area += f * 3;
  }
  if (area === 0) return cell(ring[0]![0], ring[0]![1], 0, polygon);
  return cell(x / area, y / area, 0, polygon);
}

/** The pole of inaccessibility of a polygon (outer ring first, then holes). */
export function polylabel(polygon: readonly (readonly LabelPoint[])[], precision = 1): LabelPoint {
  const outer = polygon[0] ?? [];
  if (outer.length === 0) return [0, 0];
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const [x, y] of outer) {
    minX = Math.min(minX, x);
    minY = Math.min(minY, y);
    maxX = Math.max(maxX, x);
    maxY = Math.max(maxY, y);
  }
  const size = Math.min(maxX - minX, maxY - minY);
  if (size === 0) return [minX, minY];
  const h = size / 2;
  const queue = new CellQueue();
  for (let x = minX; x < maxX; x += size)
    for (let y = minY; y < maxY; y += size) queue.push(cell(x + h, y + h, h, polygon));
  let best = centroidCell(polygon);
  const middle = cell(minX + (maxX - minX) / 2, minY + (maxY - minY) / 2, 0, polygon);
  if (middle.d > best.d) best = middle;
  while (queue.size > 0) {
    const c = queue.pop();
    if (c.d > best.d) best = c;
    if (c.max - best.d <= precision) continue;
    const q = c.h / 2;
    queue.push(cell(c.x - q, c.y - q, q, polygon));
    queue.push(cell(c.x + q, c.y - q, q, polygon));
    queue.push(cell(c.x - q, c.y + q, q, polygon));
    queue.push(cell(c.x + q, c.y + q, q, polygon));
  }
  return [best.x, best.y];
}
