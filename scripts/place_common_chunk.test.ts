import { describe, expect, it } from 'vitest';
import { placeCommonModules } from './place_common_chunk.js';

// A small module graph: two areas' pages, the entry with the home page's first screen, a home
// section loaded later, a shared frame and area-only parts.
const graph: Record<string, string[]> = {
  'main.tsx': ['theme.ts'],
  'theme.ts': [],
  'home_carousel.tsx': ['async_switch.tsx'],
  'region_page.tsx': ['frame.tsx', 'region_parts.ts'],
  'usa_state_page.tsx': ['frame.tsx', 'usa_parts.ts'],
  'usa_county_page.tsx': ['usa_parts.ts', 'tooltip.js'],
  'frame.tsx': ['tooltip.js', 'menu.tsx', 'theme.ts', 'async_switch.tsx'],
  'async_switch.tsx': ['state_views.tsx'],
  'state_views.tsx': [],
  'menu.tsx': ['portal.js'],
  'tooltip.js': ['portal.js'],
  'portal.js': [],
  'region_parts.ts': ['portal.js'],
  'usa_parts.ts': [],
  'search_page.tsx': ['tooltip.js'],
};

const found = () =>
  placeCommonModules(
    Object.keys(graph),
    (id) => graph[id] ?? [],
    { region: /^region_page/, usa: /^usa_/ },
    /^home_/,
    (id) => id === 'main.tsx',
  );
const sorted = (set: Set<string>) => [...set].sort();

describe('the place pages’ common modules', () => {
  it('takes what every area reaches, however deep, and nothing one area alone uses', () => {
    expect(sorted(found().own)).toEqual(['frame.tsx', 'menu.tsx', 'portal.js', 'tooltip.js']);
  });

  it('keeps what a home section imports apart, with its imports, so /home loads nothing more', () => {
    expect(sorted(found().shared)).toEqual(['async_switch.tsx', 'state_views.tsx']);
  });

  it('leaves out the entry’s modules and the pages themselves', () => {
    const { own, shared } = found();
    for (const id of ['theme.ts', 'main.tsx', 'region_page.tsx', 'usa_state_page.tsx', 'usa_county_page.tsx'])
      expect(own.has(id) || shared.has(id), id).toBe(false);
  });

  it('stays within a cycle of imports', () => {
    const cyclic: Record<string, string[]> = {
      'a_page.tsx': ['x.ts'],
      'b_page.tsx': ['x.ts'],
      'x.ts': ['y.ts'],
      'y.ts': ['x.ts'],
    };
    const { own } = placeCommonModules(
      Object.keys(cyclic),
      (id) => cyclic[id] ?? [],
      { a: /^a_/, b: /^b_/ },
      /^none$/,
      () => false,
    );
    expect(sorted(own)).toEqual(['x.ts', 'y.ts']);
  });
});
