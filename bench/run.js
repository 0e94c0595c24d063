// Benchmarks: `npm run bench` (after `npm run build`). Prints figures against their budgets.
import { bundleSizes } from './bundle_size.js';
import { deepLinkBench } from './deep_link.js';
import { firstScreenBench } from './first_screen.js';
import { jsonDecodeBench } from './json_decode.js';
import { mapPaintBench } from './map_paint.js';
import { searchFilterBench } from './search_filter.js';
import { tapBench } from './taps.js';
import { worldMapPaintBench } from './world_map_paint.js';

const results = [
  await bundleSizes(),
  ...(await firstScreenBench()),
  ...(await deepLinkBench()),
  ...(await tapBench()),
  ...(await jsonDecodeBench()),
  ...(await searchFilterBench()),
  ...(await mapPaintBench()),
  ...(await worldMapPaintBench()),
];
for (const r of results) console.log(`${r.name}: ${r.text}`);
