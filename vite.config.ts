import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { compileHints } from './scripts/compile_hints.js';
import { contentPolicy } from './scripts/content_policy.js';
import { placeCommonChunk } from './scripts/place_common_chunk.js';
import { runtimeAliases } from './scripts/runtime_aliases.js';

// The first screen's group; the start of a deep link ranks above it, the place pages' below.
const entryPriority = 10;

const placeCommon = placeCommonChunk({
  name: 'place_common',
  areas: {
    region: /[\\/]region_detail_page\.tsx$/,
    usa: /[\\/]usa_(nation|state|county|place)_page\.tsx$/,
    japan: /[\\/]japan_(nation|prefecture|municipality)_page\.tsx$/,
    world: /[\\/]world_(page|country_page)\.tsx$/,
  },
  minAreas: 2,
  // The app's start (its shell, the home page, and what they load later: the home page's sections,
  // the consent dialog) and the other tabs' pages.
  apart: {
    app: /[\\/]src[\\/]main\.tsx$/,
    tabs: /[\\/]features[\\/](rankings|search|compare|favorites|more)[\\/]/,
  },
  pages: /_page\.tsx$/,
  below: entryPriority,
});

export default defineConfig({
  base: '/',
  // No fast refresh: its runtime drives React's renderer, not Preact's; an edit reloads the page.
  plugins: [react({ include: /\.none$/ }), contentPolicy(), compileHints(), placeCommon.plugin],
  resolve: { alias: runtimeAliases },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 700,
    assetsDir: 'static',
    manifest: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // A deep link's start is a small chunk of its own, evaluated before the app's. Its documents
          // are requested from there: with a browser's network inspector attached (the benches,
          // Lighthouse, remote debugging of a phone), each request records the script's stack, and a
          // stack through the top level of the app's 300 KB chunk had the engine parse it all again
          // for source positions, 110 ms at 4x CPU, before the request went out. Everything else of
          // the first screen stays in one chunk, as without groups. The place pages' shared frame is
          // one chunk of its own (scripts/place_common_chunk.js).
          groups: [
            {
              name: 'deep_link_start',
              test: /src[\\/]app[\\/]navigation[\\/]deep_link_start/,
              priority: entryPriority + 1,
            },
            { name: 'app', tags: ['$initial'], priority: entryPriority },
            ...placeCommon.groups,
          ],
        },
      },
    },
  },
  worker: { format: 'es', plugins: () => [compileHints()] },
});
