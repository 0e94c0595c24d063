/*
 * Checks path building and hit testing together: points go through the builder or straight into a
 * `MapPath`, and the resulting sub-paths, bounds and `contains` answers are compared with values
 * worked out by hand. The two helpers produce rings of known winding direction, because the two
 * fill rules differ only where rings overlap or nest. Each builder test makes its own builder,
 * since that object carries the open sub-path and restart point from call to call.
 */
import { describe, expect, it } from 'vitest';
import { MapPath, MapPathBuilder, type FillRule, type PathPoint } from './map_path';

function square(x: number, y: number, size: number, clockwise = true): PathPoint[] {
  const pts = [
    { x, y },
    { x: x + size, y },
    { x: x + size, y: y + size },
    { x, y: y + size },
  ];
  // Reversing the order flips the sign each edge adds to the winding number, which is what turns
  // an inner square into a hole under nonzero.
  return clockwise ? pts : pts.reverse();
}

function pathOf(rings: PathPoint[][], fillRule: FillRule): MapPath {
  return new MapPath(
    rings.map((points) => ({ points, closed: true })),
    fillRule,
  );
}

describe('MapPathBuilder', () => {
  it('starts a line after a close at the closed sub-path start, as a canvas does', () => {
    const b = new MapPathBuilder();
    b.moveTo(0, 0);
    b.lineTo(10, 0);
    b.lineTo(10, 10);
    b.close();
    b.lineTo(20, 20);
    const path = b.build();
    expect(path.subPaths).toEqual([
      {
        points: [
          { x: 0, y: 0 },
          { x: 10, y: 0 },
          { x: 10, y: 10 },
        ],
        closed: true,
      },
      {
        points: [
          { x: 0, y: 0 },
          { x: 20, y: 20 },
        ],
        closed: false,
      },
    ]);
  });

  it('starts a line without any sub-path at the origin', () => {
    const b = new MapPathBuilder();
    b.lineTo(5, 5);
    expect(b.build().subPaths[0]!.points).toEqual([
      { x: 0, y: 0 },
      { x: 5, y: 5 },
    ]);
  });

  // The early close returns before touching any state. The second move pushes the open one-point
  // sub-path, so (3, 4) still sets the left and top of the bounds.
  it('keeps a lone move as a one-point sub-path and ignores a close with nothing open', () => {
    const b = new MapPathBuilder();
    b.close();
    b.moveTo(3, 4);
    b.moveTo(6, 8);
    b.lineTo(7, 9);
    const path = b.build();
    expect(path.subPaths.map((s) => s.points.length)).toEqual([1, 2]);
    expect(path.bounds).toEqual({ left: 3, top: 4, right: 7, bottom: 9 });
  });
});

describe('MapPath', () => {
  // The point (0, 0) passes the all-zero bounds check, so the false comes from a winding of 0 with
  // no edges to visit.
  it('has all-zero bounds when empty and contains nothing', () => {
    const path = new MapPath([]);
    expect(path.isEmpty).toBe(true);
    expect(path.bounds).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
    expect(path.contains(0, 0)).toBe(false);
  });

  // Two overlapping squares wound the same way, and a square with an oppositely wound hole.
  const overlap = [square(0, 0, 10), square(5, 5, 10)];
  // At (15, 15) the outer ring adds 1 and the reversed inner ring takes 1 away, giving winding 0.
  const holed = [square(0, 0, 30), square(10, 10, 10, false)];
  // Here both rings add 1: winding 2 fills under nonzero, while 2 crossings are even and leave the
  // point outside under evenodd.
  const sameWayHole = [square(0, 0, 30), square(10, 10, 10)];

  it.each([
    ['overlap, inside both', overlap, 'nonzero', 7, 7, true],
    ['overlap, inside both', overlap, 'evenodd', 7, 7, false],
    ['overlap, inside one', overlap, 'evenodd', 2, 2, true],
    ['hole wound the other way', holed, 'nonzero', 15, 15, false],
    ['hole wound the same way', sameWayHole, 'nonzero', 15, 15, true],
    ['hole wound the same way', sameWayHole, 'evenodd', 15, 15, false],
    ['ring around the hole', holed, 'nonzero', 5, 15, true],
    ['outside', holed, 'nonzero', 40, 15, false],
    ['on the outline', holed, 'nonzero', 30, 15, true],
    ['on a corner', holed, 'evenodd', 0, 0, true],
  ] as const)('%s with %s at (%d, %d) -> %s', (_, rings, rule, x, y, expected) => {
    expect(
      pathOf(
        rings.map((r) => [...r]),
        rule,
      ).contains(x, y),
    ).toBe(expected);
  });

  // `contains` never reads `closed`; its index wraps from the last point to the first.
  it('fills an open sub-path as if it were closed', () => {
    const open = new MapPath([{ points: square(0, 0, 10), closed: false }]);
    expect(open.contains(5, 5)).toBe(true);
  });

  it('counts a ray through a vertex once (triangle apex at the test height)', () => {
    const triangle = pathOf(
      [
        [
          { x: 0, y: 0 },
          { x: 10, y: 5 },
          { x: 0, y: 10 },
        ],
      ],
      'evenodd',
    );
    // The edge ending at the apex has c.y equal to 5 and is not counted; the edge leaving it is,
    // so there is one crossing.
    expect(triangle.contains(2, 5)).toBe(true);
    // This point is left of the bounds and is turned away before any edge is looked at.
    expect(triangle.contains(-2, 5)).toBe(false);
  });

  it('rejects non-finite test points', () => {
    const path = pathOf([square(0, 0, 10)], 'nonzero');
    expect(path.contains(Number.NaN, 5)).toBe(false);
    expect(path.contains(5, Infinity)).toBe(false);
  });
});
