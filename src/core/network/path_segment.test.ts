/*
 * Checks the encoding twice: by exact output, then by putting the result into a URL and letting
 * the platform's parser show that the path keeps its shape.
 */
import { describe, expect, it } from 'vitest';
import { pathSegment } from './path_segment';

describe('pathSegment', () => {
  it.each([
    ['950', '950'],
    ['06037', '06037'],
    ['jp-13', 'jp-13'],
    ['FRA', 'FRA'],
    ['zh', 'zh'],
    ['guangdong', 'guangdong'],
    ['../../usa/nation', '..%2F..%2Fusa%2Fnation'],
    ['950.json?x=', '950.json%3Fx%3D'],
    ['950#top', '950%23top'],
    ['%2E%2E', '%252E%252E'],
    ['a b', 'a%20b'],
    ['.', ''],
    ['..', ''],
    ['...', '...'],
    ['\uD800x', '%EF%BF%BDx'],
  ])('%j gives %j', (text, expected) => {
    expect(pathSegment(text)).toBe(expected);
  });

  it.each(['../../usa/nation', '950.json?x=', '950#x', '..', '.', '%2e%2e', 'a/./b'])(
    'keeps %j inside its own segment of the path',
    (text) => {
      const url = new URL(`https://data.example/data/regions/${pathSegment(text)}/x`);
      expect(url.pathname.startsWith('/data/regions/')).toBe(true);
      // "/data/regions/950/x" splits into five parts, the first empty; "." gives
      // "/data/regions//x", still five because the empty segment counts.
      expect(url.pathname.split('/')).toHaveLength(5);
      expect(url.search + url.hash).toBe('');
    },
  );
});
