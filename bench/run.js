// Benchmarks: `npm run bench` (after `npm run build`). Prints figures against their budgets. The
// search, ranking and map figures are taken at the demo's size and at ten times: the documents of
// `DEMO_SCALE=10 npm run gen:demo` in demo/data-x10, written first when they are not there.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { bundleSizes } from './bundle_size.js';
import { deepLinkBench } from './deep_link.js';
import { firstScreenBench } from './first_screen.js';
import { jsonDecodeBench } from './json_decode.js';
import { mapPaintBench } from './map_paint.js';
import { pageStackBench } from './page_stack.js';
import { rankingScrollBench } from './ranking_scroll.js';
import { searchKeystrokeBench } from './search_keystroke.js';
import { searchWorkerBench } from './search_worker.js';
import { tapBench } from './taps.js';
import { worldMapPaintBench } from './world_map_paint.js';

if (!existsSync('demo/data-x10/assets/search')) {
  execFileSync('npx', ['tsx', 'demo/generate/generate_demo_data.ts'], {
    stdio: 'inherit',
    env: { ...process.env, DEMO_SCALE: '10' },
  });
}

const results = [
  await bundleSizes(),
  ...(await firstScreenBench()),
  ...(await deepLinkBench()),
  ...(await tapBench()),
  ...(await jsonDecodeBench()),
  ...(await searchWorkerBench()),
  ...(await searchKeystrokeBench()),
  ...(await rankingScrollBench()),
  ...(await mapPaintBench()),
  ...(await worldMapPaintBench()),
  ...(await pageStackBench()),
];
for (const r of results) console.log(`${r.name}: ${r.text}`);
