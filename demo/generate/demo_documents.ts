// Every demo document, built in memory: the data server's documents by request path, and the app's
// own asset files by asset path. Writing them out is the generator's business.
import type { JsonObject } from '../../src/data/models/json_readers';
import { buildWorldMap } from './geometry';
import { buildWorldSeries, currentDisplayYear, worldDocuments, worldHome } from './world_documents';
import type { WorldCountrySeries } from './world_documents';
import { chinaDocuments, chinaRegions } from './china_documents';
import type { ChinaRegion } from './china_documents';
import { usaDocuments } from './usa_documents';
import type { UsaCatalog } from './usa_documents';
import { japanDocuments } from './japan_documents';
import type { JapanCatalog } from './japan_documents';
import { searchDocuments } from './search_documents';
import { scaleDocuments } from './scaled_documents';

export interface DemoDocuments {
  /** Request path on the data server ("/data/regions/221.json") to document. */
  readonly data: Map<string, unknown>;
  /** Asset path of the app ("assets/data/world_home.json") to document. */
  readonly assets: Map<string, unknown>;
  readonly displayYear: number;
  readonly china: readonly ChinaRegion[];
  readonly world: readonly WorldCountrySeries[];
  readonly usa: UsaCatalog;
  readonly japan: JapanCatalog;
}

/** `scale` above 1 (DEMO_SCALE) writes documents of a real data server's size; see scaled_documents. */
export function buildDemoDocuments(displayYear = currentDisplayYear(), scale = 1): DemoDocuments {
  const data = new Map<string, unknown>();
  const assets = new Map<string, unknown>();
  const add = (docs: ReadonlyMap<string, unknown>) => docs.forEach((doc, path) => data.set(path, doc));

  const worldMap = buildWorldMap();
  const world = buildWorldSeries(worldMap);
  add(worldDocuments(world, displayYear));
  assets.set('assets/data/world_home.json', worldHome(world, displayYear) satisfies JsonObject);
  assets.set('assets/geo/world_map.json', worldMap.geoJson);

  const china = chinaDocuments();
  add(china.data);
  assets.set('assets/data/china_children.json', china.children);

  const usa = usaDocuments();
  add(usa.data);

  const japan = japanDocuments();
  add(japan.data);
  japan.assets.forEach((doc, path) => assets.set(path, doc));
  data.set('/data/japan/prefectures.json', japan.assets.get('assets/data/japan_prefectures.json'));

  const regions = chinaRegions();
  add(searchDocuments({ china: regions, world, usa: usa.catalog, japan: japan.catalog }, scale));
  if (scale > 1) scaleDocuments(data);

  return { data, assets, displayYear, china: regions, world, usa: usa.catalog, japan: japan.catalog };
}
