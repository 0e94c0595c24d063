/*
 * Checks how modules reached by the pages of several areas are split between the common set, the
 * sets of the pages kept apart, and no set at all. The first three cases read one shared graph,
 * worked out afresh on each call of `found`; the next two bring small graphs of their own. The
 * last reads only chunk names and priorities, which exist before any build has run.
 */
import { describe, expect, it } from 'vitest';
import { placeCommonChunk, placeCommonModules } from './place_common_chunk.js';

// A small module graph: two areas' pages, the entry, the home page with a section it loads
// lazily and a lazy link to a place page, a search page, a shared frame and area-only parts.
const graph: Record<string, string[]> = {
  'main.tsx': ['theme.ts'],
  'theme.ts': [],
  'home_page.tsx': [],
  'home_carousel.tsx': ['async_switch.tsx', 'icons.ts'],
  'map_view.tsx': ['menu.tsx'],
  'icons.ts': [],
  'region_page.tsx': ['frame.tsx', 'region_parts.ts'],
  'usa_state_page.tsx': ['frame.tsx', 'usa_parts.ts'],
  'usa_county_page.tsx': ['usa_parts.ts', 'tooltip.js'],
  'frame.tsx': ['tooltip.js', 'menu.tsx', 'theme.ts', 'async_switch.tsx', 'icons.ts'],
  'async_switch.tsx': ['state_views.tsx'],
  'state_views.tsx': [],
  'menu.tsx': ['portal.js'],
  'tooltip.js': ['portal.js'],
  'portal.js': [],
  'region_parts.ts': ['portal.js'],
  'usa_parts.ts': [],
  'search_page.tsx': ['tooltip.js', 'icons.ts'],
};
/**
 * If the link to `region_page.tsx` were followed as the one to `map_view.tsx` is, `frame.tsx`
 * would land in home's set and `own` would be empty; the `pages` pattern stops it.
 */
const lazy: Record<string, string[]> = { 'home_page.tsx': ['map_view.tsx', 'region_page.tsx'] };

const found = () =>
  placeCommonModules({
    ids: Object.keys(graph),
    importsOf: (id) => graph[id] ?? [],
    lazyImportsOf: (id) => lazy[id] ?? [],
    areas: { region: /^region_page/, usa: /^usa_/ },
    apart: { home: /^home_/, tabs: /^search_/ },
    pages: /_page\.tsx$/,
    isEntry: (id) => id === 'main.tsx',
  });
const sorted = (set: Set<string> | undefined) => [...(set ?? [])].sort();

describe('the place pages’ common modules', () => {
  it('takes what every area reaches, however deep, and nothing one area alone uses', () => {
    // Two pages import `usa_parts.ts`, but both belong to `usa`, so it counts one area of the two
    // needed.
    expect(sorted(found().own)).toEqual(['frame.tsx']);
  });

  it('keeps what the pages kept apart load, lazily too, in sets by who loads them', () => {
    const { shared } = found();
    expect([...shared.keys()].sort()).toEqual(['home', 'home_tabs', 'tabs']);
    // The home page's lazy section brings the menu; its lazy link to a place page brings nothing.
    expect(sorted(shared.get('home'))).toEqual(['async_switch.tsx', 'menu.tsx', 'state_views.tsx']);
    // A key joins the names in the order `apart` gives them, so a module both load is never filed
    // under `tabs_home`.
    expect(sorted(shared.get('home_tabs'))).toEqual(['icons.ts', 'portal.js']);
    expect(sorted(shared.get('tabs'))).toEqual(['tooltip.js']);
  });

  it('leaves out the entry’s modules and the pages themselves', () => {
    const { own, shared } = found();
    const all = new Set([...own, ...[...shared.values()].flatMap((set) => [...set])]);
    // Both areas reach `theme.ts` through the frame; it is dropped only because `main.tsx` imports
    // it.
    for (const id of ['theme.ts', 'main.tsx', 'region_page.tsx', 'usa_state_page.tsx', 'usa_county_page.tsx'])
      expect(all.has(id), id).toBe(false);
  });

  it('takes what enough of the areas reach, when asked for fewer than all', () => {
    const three: Record<string, string[]> = {
      'a_page.tsx': ['ab.ts', 'abc.ts'],
      'b_page.tsx': ['ab.ts', 'abc.ts', 'b.ts'],
      'c_page.tsx': ['abc.ts'],
    };
    // `abc.ts` is reached from 3 areas, `ab.ts` from 2 and `b.ts` from 1, so a minimum of 2 drops
    // only the last.
    const { own } = placeCommonModules({
      ids: Object.keys(three),
      importsOf: (id) => three[id] ?? [],
      lazyImportsOf: () => [],
      areas: { a: /^a_/, b: /^b_/, c: /^c_/ },
      apart: {},
      pages: /_page\.tsx$/,
      isEntry: () => false,
      minAreas: 2,
    });
    expect(sorted(own)).toEqual(['ab.ts', 'abc.ts']);
  });

  it('stays within a cycle of imports', () => {
    const cyclic: Record<string, string[]> = {
      'a_page.tsx': ['x.ts'],
      'b_page.tsx': ['x.ts'],
      'x.ts': ['y.ts'],
      'y.ts': ['x.ts'],
    };
    // The walk marks a module as seen before following its imports, so `x.ts`, met again through
    // `y.ts`, is skipped; without that the walk would never end.
    const { own } = placeCommonModules({
      ids: Object.keys(cyclic),
      importsOf: (id) => cyclic[id] ?? [],
      lazyImportsOf: () => [],
      areas: { a: /^a_/, b: /^b_/ },
      apart: {},
      pages: /_page\.tsx$/,
      isEntry: () => false,
    });
    expect(sorted(own)).toEqual(['x.ts', 'y.ts']);
  });

  it('ranks a chunk above those whose modules import it, and every one below the entry’s', () => {
    const { groups } = placeCommonChunk({
      name: 'place',
      areas: { a: /^a_/ },
      apart: { home: /^home_/, tabs: /^tabs_/ },
      pages: /_page\.tsx$/,
      below: 10,
    });
    // With two names in `apart` and `below` at 10, the pair gets 10 - 1 - 0 = 9, a single name 10
    // - 1 - 1 = 8 and the plain chunk 10 - 1 - 2 = 7.
    expect(Object.fromEntries(groups.map(({ name, priority }) => [name, priority]))).toEqual({
      place_home: 8,
      place_tabs: 8,
      place_home_tabs: 9,
      place: 7,
    });
  });
});
