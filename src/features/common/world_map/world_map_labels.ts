import type { PathPoint } from '../../../data/models/map_path';

/**
 * Label points placed by hand, in map units; they win over the anchors the asset carries (the
 * contiguous states for the USA, the European mainland for France).
 */
export const givenLabelAnchors: ReadonlyMap<string, PathPoint> = new Map([
  ['USA', { x: 373.8, y: 210.8 }],
  ['CAN', { x: 362.9, y: 124.4 }],
  ['RUS', { x: 1260.8, y: 112.7 }],
  ['CHN', { x: 1263.8, y: 212.3 }],
  ['FRA', { x: 807.5, y: 168.8 }],
  ['NOR', { x: 879.7, y: 90.2 }],
  ['GBR', { x: 790.2, y: 135.3 }],
  ['JPN', { x: 1406.4, y: 209.7 }],
  ['GRL', { x: 612.8, y: 58.8 }],
  ['FLK', { x: 539.2, y: 603.8 }],
  ['WLF', { x: 8.3, y: 438.2 }],
  ['FJI', { x: 1596.6, y: 448.3 }],
  ['KIR', { x: 100.5, y: 367.1 }],
]);
