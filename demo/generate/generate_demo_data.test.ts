/*
 * Checks the generated demo documents by reading them through the app's own data models and
 * following the links between them. One set is built in memory before the tests and shared by
 * them, so the tests only read it. Small helpers turn routes, search results and codes into
 * document paths, in the way the pages would reach them. The tests then go area by area, from
 * China, maps, world, USA and Japan to the search index, checking that links lead to existing
 * documents, that totals agree and that the rare display cases are present.
 */
import { signedDistance } from './polylabel';
import { givenLabelAnchors } from '../../src/features/common/world_map/world_map_labels';
import { beforeAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../src/data/models/json_readers';
import { isJsonObject } from '../../src/data/models/json_readers';
import { RegionChild, RegionDetail } from '../../src/data/models/region_detail';
import { RegionExtra } from '../../src/data/models/region_extra';
import { RankingRow } from '../../src/data/models/ranking_models';
import { SearchItem } from '../../src/data/models/search_item';
import { TovrelMapData } from '../../src/data/models/tovrel_map_data';
import {
  WorldCountryDetail,
  WorldOverview,
  parseWorldHome,
  worldCountriesFromLegacy,
  worldRankingIndicator,
  worldRankingRows,
} from '../../src/data/models/world_models';
import { UsaNation, usaStatesFromJson } from '../../src/data/models/usa_nation';
import { UsaStateDetail } from '../../src/data/models/usa_state_detail';
import { UsaCountyDetail } from '../../src/data/models/usa_county_detail';
import { UsaPlaceDetail } from '../../src/data/models/usa_place_detail';
import { JapanNation } from '../../src/data/models/japan_nation';
import { JapanPrefectureDetail, JapanPrefectureSummary } from '../../src/data/models/japan_prefecture';
import { JapanMunicipalityDetail } from '../../src/data/models/japan_municipality';
import { chinaRegionCodes, usaStateName } from '../../src/data/place_names';
import { buildDemoDocuments } from './demo_documents';
import type { DemoDocuments } from './demo_documents';
import {
  chinaChildWithoutGdp,
  chinaMapCodes,
  chinaRankingMetrics,
  chinaSupplementCodes,
  chinaTextGdpCode,
} from './china_documents';
import { countyWithoutState } from './usa_documents';
import { searchLanguages } from './search_documents';
import { worldCaseCodes } from './world_documents';

/**
 * Filled by beforeAll, so it is undefined while the describe blocks are being collected. The
 * tables given to it.each therefore use literals and imported constants, never docs.
 */
let docs: DemoDocuments;

// The route every country link takes: the three countries with national pages open those.
function defaultCountryRoute(iso3: string): string {
  // Lookup and fallback both use upper case, so "jpn" gives /japan and "fra" gives /world/FRA.
  const national: Record<string, string> = { CHN: '/region/221', USA: '/usa', JPN: '/japan' };
  return national[iso3.toUpperCase()] ?? `/world/${iso3.toUpperCase()}`;
}
/**
 * Fixed, instead of the generator's default of the current year, so the checks on 2026 figures and
 * projections do not depend on when the tests run.
 */
const displayYear = 2026;

beforeAll(() => {
  docs = buildDemoDocuments(displayYear);
});

/**
 * Throws with the path when a document is missing or is not an object, which reads better than a
 * failure inside a model. A document that is a list has to be taken from docs.data directly.
 */
function doc(path: string): JsonObject {
  const value = docs.data.get(path);
  if (!isJsonObject(value)) throw new Error(`no document at ${path}`);
  return value;
}

const has = (path: string) => docs.data.has(path);

/** The document behind an in-app route, the way the pages fetch it (codes padded as the repository pads them). */
function documentForRoute(route: string): string | null {
  // The leading slash yields an empty first part, which is skipped. Missing parts become empty
  // strings, so "/usa" has an empty kind and means the national page.
  const [, area = '', kind = '', code = ''] = route.split('/');
  // A region route has no kind: its code stands in that place, as in /region/221.
  if (area === 'region') return `/data/regions/${kind}.json`;
  if (area === 'usa' && kind === '') return '/data/usa/nation.json';
  // Numeric codes are filled with leading zeros to the width of the file names: "6" becomes 06 for
  // a state, and counties take five digits and places seven.
  if (area === 'usa' && kind === 'state') return `/data/usa/states/${code.padStart(2, '0')}.json`;
  if (area === 'usa' && kind === 'county') return `/data/usa/counties/${code.padStart(5, '0')}.json`;
  if (area === 'usa' && kind === 'place') return `/data/usa/places/${code.padStart(7, '0')}.json`;
  if (area === 'japan' && kind === '') return '/data/japan/nation.json';
  if (area === 'japan' && kind === 'prefecture')
    return `/data/japan/prefectures/${code.padStart(2, '0')}.json`;
  if (area === 'japan' && kind === 'municipality')
    return `/data/japan/municipalities/${code.padStart(5, '0')}.json`;
  if (area === 'world' && kind !== '') return `/data/world/countries/${kind.toUpperCase()}.json`;
  // A route outside these rules has no document. Callers pass the result on to has, which is false
  // for null, so such a route fails its test.
  return null;
}

/** The route a search result opens: the web-path rules of the search page. */
function searchRoute(item: SearchItem): string | null {
  // Dropping empty parts and searching for "world" lets the address start with other segments:
  // what follows "world" is read the same way wherever it stands.
  const segments = item.url.split('/').filter((s) => s !== '');
  const w = segments.indexOf('world');
  // The first alias made of exactly three capital letters is taken as the country's ISO code;
  // without one, no country route can be given.
  const iso3 = item.aliases.find((a) => /^[A-Z]{3}$/.test(a));
  if (w >= 0 && w + 1 < segments.length) {
    const a = segments[w + 1];
    const k = segments[w + 2] ?? '';
    // An address that ends before its code falls back to the code of the search item.
    const id = segments[w + 3] ?? item.code;
    if (a === 'japan' && k === '') return '/japan';
    if (a === 'japan' && (k === 'prefecture' || k === 'municipality')) return `/japan/${k}/${id}`;
    if (a === 'usa' && k === '') return '/usa';
    if (a === 'usa' && (k === 'state' || k === 'county' || k === 'place')) return `/usa/${k}/${id}`;
    // Without an ISO alias nothing is returned here, and the item goes on to the level rules
    // below.
    if (k === 'country' && iso3 !== undefined) return defaultCountryRoute(iso3);
  }
  // Reached only by items that no world rule answered. This test comes before the level rules, so
  // an address containing "china" opens the country page whatever the item's level.
  if (segments.includes('china') || item.code === '221') return '/region/221';
  if (['province', 'city', 'district'].includes(item.level)) return `/region/${item.code}`;
  if (item.level === 'country' && iso3 !== undefined) return defaultCountryRoute(iso3);
  return null;
}

/**
 * Walks depth first and returns the place of the first bad number, such as ".rows[3].population",
 * or null when there is none. Strings, booleans and null pass, since only numbers can be
 * non-finite.
 */
function nonFiniteNumberPath(value: unknown, path = ''): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? null : path;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const found = nonFiniteNumberPath(value[i], `${path}[${i}]`);
      if (found !== null) return found;
    }
  } else if (isJsonObject(value)) {
    for (const [k, v] of Object.entries(value)) {
      const found = nonFiniteNumberPath(v, `${path}.${k}`);
      if (found !== null) return found;
    }
  }
  return null;
}

describe('demo documents', () => {
  it('hold only finite numbers, which JSON keeps (NaN would silently turn into null)', () => {
    // The document's path is the assertion message, and the received value is the place inside it,
    // so a failure names both.
    for (const [path, value] of [...docs.data, ...docs.assets])
      expect(nonFiniteNumberPath(value), path).toBeNull();
  });

  it('are the same on every run', () => {
    // Builds a second complete set and compares samples from China, the world, the search index
    // and the maps. They are compared as JSON text, so a change in key order fails as well.
    const again = buildDemoDocuments(displayYear);
    for (const path of [
      '/data/regions/950.json',
      '/data/world/countries/FRA.json',
      '/assets/search/en.json',
      '/assets/maps/tovrel/us-06.json',
    ]) {
      expect(JSON.stringify(again.data.get(path))).toBe(JSON.stringify(docs.data.get(path)));
    }
  });
});

describe('China', () => {
  it('has a region document for every region, named by the built-in table, with overview and history', () => {
    // Sorted lists are compared, not sets, so a duplicate code fails too. The imported list is
    // copied first because sort would reorder it for every other user.
    expect(docs.china.map((r) => r.code).sort()).toEqual([...chinaRegionCodes].sort());
    for (const r of docs.china) {
      const detail = RegionDetail.fromJson(doc(`/data/regions/${r.code}.json`));
      expect(detail.code).toBe(r.code);
      expect(detail.level).toBe(r.level);
      expect(detail.population).toBeGreaterThan(0);
      expect(detail.historySeries('population').length).toBeGreaterThan(10);
      // GDP given as text yields no GDP per person, so the one region built that way is expected
      // to have null.
      if (r.code === chinaTextGdpCode) expect(detail.gdpPerCapita).toBeNull();
      else expect(detail.gdpPerCapita).toBeGreaterThan(0);
    }
    // The count covers all direct children of the country, municipalities included, as they have
    // the province level.
    expect(docs.china.filter((r) => r.level === 'province')).toHaveLength(34);
  });

  it('lists in the children asset only regions that have a document', () => {
    // The keys are parent codes and the values lists of children; both ends must have a region
    // document, or a table row would open an empty page.
    const children = docs.assets.get('assets/data/china_children.json') as JsonObject;
    expect(Object.keys(children)).toContain('221');
    for (const [parent, list] of Object.entries(children)) {
      expect(has(`/data/regions/${parent}.json`)).toBe(true);
      for (const child of (list as JsonObject[]).map((c) => RegionChild.fromJson(c))) {
        expect(has(`/data/regions/${child.code}.json`), child.code).toBe(true);
        expect(child.population).toBeGreaterThan(0);
        // The generator leaves the GDP key out for this child, and the model has to read the
        // missing key as null, not as 0.
        if (child.code === chinaChildWithoutGdp) expect(child.gdp).toBeNull();
        else expect(child.gdp).toBeGreaterThan(0);
      }
    }
  });

  it('has a supplement for each case of the census block, and none for the other regions', () => {
    const extra = (code: string) => RegionExtra.fromJson(doc(`/data/regions-extra/${code}.json`));
    // Three pyramids, more ethnic groups than the four shown.
    expect(extra('221').censusPyramids.map((p) => p.year)).toEqual([2000, 2010, 2020]);
    expect(extra('221').ethnicGroups.length).toBeGreaterThan(4);
    // Pyramids out of year order; a group without a share.
    expect(extra('950').censusPyramids.map((p) => p.year)).toEqual([2000, 2020, 2010]);
    // The group without a share is the last one, so this also shows that the null survives
    // parsing.
    expect(extra('950').ethnicGroups.at(-1)?.share).toBeNull();
    // Census rows without pyramids.
    expect(extra('1301').censusRows.length).toBe(3);
    expect(extra('1301').censusPyramids).toEqual([]);
    // A district with townships, two of them named in one script only.
    const townships = extra('10103').townships;
    expect(townships.some((t) => t.nameZh === '')).toBe(true);
    expect(townships.some((t) => t.name === '')).toBe(true);
    // Townships only.
    expect(extra('10104').hasCensus).toBe(false);
    expect(extra('10104').ethnicGroups).toEqual([]);
    expect(extra('10104').townships.length).toBeGreaterThan(0);
    // Checks both directions for every region: a listed code must have a supplement, and any other
    // code must not.
    for (const r of docs.china)
      expect(has(`/data/regions-extra/${r.code}.json`), r.code).toBe(chinaSupplementCodes.includes(r.code));
  });

  it('gives one region its GDP and population as numeric text', () => {
    const detail = RegionDetail.fromJson(doc(`/data/regions/${chinaTextGdpCode}.json`));
    // Shows that the raw value really is a string; the next two checks then show that the model
    // drops a text GDP but still reads a text population.
    expect(detail.overview.gdp).toEqual(expect.any(String));
    expect(detail.gdp).toBeNull();
    expect(detail.population).toBeGreaterThan(0);
  });

  it('has a map for a region of every level above the district', () => {
    // Collects the distinct levels of the regions with maps, so several provinces count once and a
    // level left without a map shows up as missing.
    const levels = new Set(
      docs.china.filter((r) => (chinaMapCodes as readonly string[]).includes(r.code)).map((r) => r.level),
    );
    expect([...levels].sort()).toEqual(['city', 'country', 'province']);
  });

  it.each(['province', 'city', 'district'])(
    'ranks every %s by every metric, largest first, rows leading to documents',
    (level) => {
      for (const metric of chinaRankingMetrics) {
        const rows = (doc(`/data/rankings/${metric}-${level}.json`).rows as JsonObject[]).map((r) =>
          RankingRow.fromJson(r),
        );
        // The number of rows must equal the number of regions of that level, so a region missing
        // from one metric's ranking is caught even when the rest is in order.
        expect(rows.length, `${metric}-${level}`).toBe(docs.china.filter((r) => r.level === level).length);
        const values = rows.map((r) => r.value as number);
        // Compares with a sorted copy of the values alone, so regions with equal values may stand
        // in either order.
        expect(values).toEqual([...values].sort((a, b) => b - a));
        for (const row of rows) expect(has(`/data/regions/${row.code}.json`)).toBe(true);
      }
    },
  );
});

describe('region maps', () => {
  it.each([
    ['221', '/region/'],
    ['950', '/region/'],
    ['1088', '/region/'],
    ['942', '/region/'],
    ['usa', '/usa/state/'],
    ['us-06', '/usa/county/'],
    ['us-56', '/usa/county/'],
    ['japan', '/japan/prefecture/'],
    ['jp-13', '/japan/municipality/'],
  ])('map %s draws every region and each tappable one opens a page with data', (id, routePrefix) => {
    const map = TovrelMapData.fromJson(doc(`/assets/maps/tovrel/${id}.json`));
    expect(map.regions.length).toBeGreaterThan(1);
    // The USA and Japan maps answer only drillable regions; the others answer every region.
    const tappable = id === 'usa' || id === 'japan' ? map.regions.filter((r) => r.drillable) : map.regions;
    // Without this, a map with no tappable region would pass, because the loop over them would
    // never run.
    expect(tappable.length).toBeGreaterThan(0);
    for (const region of map.regions) {
      // A right edge beyond the left one proves that the path data was parsed into a shape with
      // some width.
      expect(region.path.bounds.right, region.code).toBeGreaterThan(region.path.bounds.left);
      expect(region.value).toBeGreaterThan(0);
    }
    for (const region of tappable) {
      expect(has(documentForRoute(routePrefix + region.code)!), region.code).toBe(true);
      if (region.drillable) {
        // National maps use plain codes while the maps below them carry a prefix: state 06 leads
        // to us-06 and prefecture 13 to jp-13. Chinese maps are named by the region code itself.
        const own = id === 'usa' ? `us-${region.code}` : id === 'japan' ? `jp-${region.code}` : region.code;
        expect(has(`/assets/maps/tovrel/${own}.json`), own).toBe(true);
      }
    }
  });
});

describe('world', () => {
  it('has a home list for the display year, in the app asset too, with a country document for each', () => {
    const list = parseWorldHome(doc('/data/world/home.json'));
    expect(doc('/data/world/home.json').display_year).toBe(displayYear);
    // Only the lengths of the server's list and the app's own copy are compared here.
    expect(parseWorldHome(docs.assets.get('assets/data/world_home.json') as JsonObject)).toHaveLength(
      list.length,
    );
    expect(list.length).toBeGreaterThan(200);
    // Compares just the two ends of the list, which should run from the largest country to the
    // smallest.
    expect(list[0]?.population).toBeGreaterThan(list[list.length - 1]?.population ?? 0);
    for (const c of list) {
      // The home list and the country document are separate files, so population and rank are
      // compared for each country in the display year; a difference would show two figures for one
      // country.
      const detail = WorldCountryDetail.fromJson(doc(`/data/world/countries/${c.iso3}.json`), displayYear);
      expect(detail.population, c.iso3).toBe(c.population);
      expect(detail.pyramidAt(displayYear)?.length).toBe(detail.groups.length);
      expect(detail.rankFor(displayYear)).toBe(c.rank);
      expect(detail.isProjectionAt(displayYear)).toBe(true);
    }
  });

  it('builds the same list from the older documents', () => {
    // Joins three documents into the newer list's form. Pairs of code and population are compared
    // in sequence, so the order has to match too.
    const legacy = worldCountriesFromLegacy(
      doc('/data/world/countries.json'),
      doc('/data/world/rankings/total_population.json'),
      doc('/data/world/rankings/population_density.json'),
      displayYear,
    );
    const home = parseWorldHome(doc('/data/world/home.json'));
    expect(legacy.map((c) => [c.iso3, c.population])).toEqual(home.map((c) => [c.iso3, c.population]));
  });

  it('has the world overview and a ranking for every world metric', () => {
    const overview = WorldOverview.fromJson(
      doc('/data/world/world-pyramid.json'),
      doc('/data/world/meta.json'),
    );
    expect(overview.yearMin).toBe(1950);
    expect(overview.yearMax).toBe(2100);
    // A loose lower bound in people: it catches a wrong unit, such as thousands, without tying the
    // test to an exact figure.
    expect(overview.populationAt(2026)).toBeGreaterThan(7e9);
    expect(overview.sexRatioAt(2026)).toBeGreaterThan(90);
    const metrics = [
      'population',
      'density',
      'births',
      'deaths',
      'birth_rate',
      'death_rate',
      'fertility_rate',
      'life_expectancy',
      'median_age',
      'population_growth_rate',
      'net_migration_rate',
      'sex_ratio',
    ];
    for (const metric of metrics) {
      // The indicator function gives the file name for a metric, since some documents are named
      // differently from the app's metric.
      const rows = worldRankingRows(
        doc(`/data/world/rankings/${worldRankingIndicator(metric)}.json`),
        metric,
        displayYear,
      );
      expect(rows.length, metric).toBeGreaterThan(200);
      for (const row of rows)
        expect(has(documentForRoute(defaultCountryRoute(row.code))!), row.code).toBe(true);
    }
  });

  it('draws every listed country on the world map, keyed by ISO alpha-3, and only those', () => {
    const map = docs.assets.get('assets/geo/world_map.json') as { features: { properties: JsonObject }[] };
    // A set, because several features may carry the same country code.
    const keys = new Set(map.features.map((f) => f.properties.iso_a3 as string));
    const listed = new Set(parseWorldHome(doc('/data/world/home.json')).map((c) => c.iso3));
    expect([...keys].every((k) => /^[A-Z]{3}$/.test(k))).toBe(true);
    // Equality works both ways: a shape without a listed country fails, and so does a listed
    // country without a shape.
    expect(keys).toEqual(listed);
    expect(keys.has('ATA')).toBe(false);
    // Limits the size of the map as JSON text, counted in characters.
    expect(JSON.stringify(map).length).toBeLessThan(1_500_000);
  });

  it('labels every country inside one of its shapes, keeping the hand-placed points', () => {
    // MultiPolygon nesting from the outside in: polygons, rings, points, then longitude and
    // latitude.
    type Feature = { properties: JsonObject; geometry: { coordinates: number[][][][] } };
    const map = docs.assets.get('assets/geo/world_map.json') as { features: Feature[] };
    // Projects degrees to the map's 1600 by 640 plane, where the labels are given. Longitude -180
    // is x 0 and latitude 84 is y 0, while latitude -60 is y 640. The point at 0, 0 lands at x 800
    // and y about 373.3.
    const toMap = ([lon, lat]: number[]) => [((lon! + 180) / 360) * 1600, ((84 - lat!) / 144) * 640] as const;
    const labelled = map.features.filter((f) => typeof f.properties.label_x === 'number');
    // Equal counts mean that no country carries its label on two of its features, which would
    // print the name twice.
    expect(new Set(labelled.map((f) => f.properties.iso_a3)).size).toBe(labelled.length);
    expect(labelled.length).toBeGreaterThan(200);
    for (const f of labelled) {
      const key = f.properties.iso_a3 as string;
      const x = f.properties.label_x as number;
      const y = f.properties.label_y as number;
      const given = givenLabelAnchors.get(key);
      // A hand-placed point is compared exactly and is not tested for lying inside the shape.
      if (given !== undefined) expect({ x, y }).toEqual(given);
      else {
        // Gathers the polygons of all features with this code, since the label may lie in a
        // different feature from the one that carries it. A distance of zero or more counts as
        // inside, so a point on the edge passes.
        const polygons = map.features
          .filter((g) => g.properties.iso_a3 === key)
          .flatMap((g) => g.geometry.coordinates.map((polygon) => polygon.map((ring) => ring.map(toMap))));
        expect(
          polygons.some((polygon) => signedDistance(x, y, polygon) >= 0),
          key,
        ).toBe(true);
      }
    }
  });
});

describe('USA', () => {
  it('lists every state in the nation and state-list documents, each with a state document', () => {
    const nation = UsaNation.fromJson(doc('/data/usa/nation.json'));
    const states = usaStatesFromJson(doc('/data/usa/states.json'));
    // The fifty states and the District of Columbia.
    expect(states).toHaveLength(51);
    expect(nation.states.get(2024)).toHaveLength(51);
    for (const s of states) {
      const detail = UsaStateDetail.fromJson(doc(`/data/usa/states/${s.code}.json`), usaStateName(s.code));
      expect(detail.population).toBe(s.population);
    }
  });

  it('links every county and place of a state or county document to a document of its own', () => {
    // Counted across all states and compared with the catalog at the end, so a county that no
    // state lists is noticed even though every listed one resolves.
    let counties = 0;
    for (const code of docs.usa.states) {
      const state = UsaStateDetail.fromJson(doc(`/data/usa/states/${code}.json`), usaStateName(code));
      for (const c of state.countiesFor(2024)) {
        counties++;
        const county = UsaCountyDetail.fromJson(doc(`/data/usa/counties/${c.code}.json`));
        // One county document deliberately lacks its state; its model has an empty state code
        // although the state's own list still contains it.
        expect(county.stateCode).toBe(c.code === countyWithoutState ? '' : code);
        // Follows the link back as well: the place's own document must name the county it was
        // reached from.
        for (const p of county.placesFor(2024))
          expect(UsaPlaceDetail.fromJson(doc(`/data/usa/places/${p.code}.json`)).countyCode).toBe(c.code);
      }
      for (const p of state.placesFor(2024))
        expect(has(`/data/usa/places/${p.code}.json`), p.code).toBe(true);
    }
    expect(counties).toBe(docs.usa.counties.length);
    const ranked = (doc('/data/rankings/population-usa_county.json').rows as JsonObject[]).map((r) =>
      RankingRow.fromJson(r),
    );
    expect(ranked).toHaveLength(counties);
  });

  it('holds the cases the USA pages show: 縣 in Chinese, a place row without county or ages', () => {
    const county = UsaCountyDetail.fromJson(doc('/data/usa/counties/06037.json'));
    expect(county.displayName('zh')).toBe('洛杉矶縣');
    // Exactly one place of this county has a row for 2024 but no age data, which is the case the
    // page has to show without ages.
    expect([...county.placesFor(2024)].filter((p) => !county.placeAges.has(p.code))).toHaveLength(1);
    const wyoming = UsaStateDetail.fromJson(doc('/data/usa/states/56.json'), 'Wyoming');
    expect(wyoming.placesFor(2024).some((p) => p.countyCode === '')).toBe(true);
    expect(
      UsaStateDetail.fromJson(doc('/data/usa/states/06.json'), 'California').countiesFor(2024).length,
    ).toBeGreaterThan(20);
    const nation = UsaNation.fromJson(doc('/data/usa/nation.json'));
    // Makes sure the nation has older census years to choose: a summary for 2010 and an age
    // pyramid for 2020.
    expect(nation.summary.has(2010) && nation.pyramid.has(2020)).toBe(true);
  });
});

describe('Japan', () => {
  it('has the nation, the prefecture list (also as app assets) and all 47 prefecture documents', () => {
    expect(JapanNation.fromJson(doc('/data/japan/nation.json')).pyramid.length).toBeGreaterThan(10);
    // Read straight from the map because this document is a list and doc accepts only objects.
    const list = docs.data.get('/data/japan/prefectures.json') as JsonObject[];
    expect(docs.assets.get('assets/data/japan_prefectures.json')).toEqual(list);
    // The bundled nation is the server's a year older, so a fallback to it shows.
    expect(docs.assets.get('assets/data/japan_nation.json')).toEqual({
      ...doc('/data/japan/nation.json'),
      year: 2025,
    });
    expect(list).toHaveLength(47);
    for (const summary of list.map((p) => JapanPrefectureSummary.fromJson(p))) {
      const detail = JapanPrefectureDetail.fromJson(doc(`/data/japan/prefectures/${summary.code}.json`));
      // The summary inside the prefecture document must agree with the row of the list, as the two
      // come from different files.
      expect(detail.summary.population).toBe(summary.population);
      expect(detail.municipalities.length).toBeGreaterThan(0);
      for (const m of detail.municipalities) {
        expect(JapanMunicipalityDetail.fromJson(doc(`/data/japan/municipalities/${m.code}.json`)).code).toBe(
          m.code,
        );
      }
    }
  });
});

describe('search index', () => {
  it.each(searchLanguages)('%s: every result opens a page whose document exists', (lang) => {
    const items = (doc(`/assets/search/${lang}.json`).regions as JsonObject[]).map((r) =>
      SearchItem.fromJson(r),
    );
    // Kept in the same order as items, so an index finds both the route and the item it came from.
    const routes = items.map((item) => searchRoute(item));
    for (const [i, route] of routes.entries()) {
      // Towns have no page of their own: a tap keeps only the query.
      if (items[i]!.level === 'town') {
        expect(route, items[i]!.url).toBeNull();
        // A town has no route, so the checks for a document below must be skipped.
        continue;
      }
      expect(route, items[i]!.url).not.toBeNull();
      expect(has(documentForRoute(route!)!), route!).toBe(true);
    }
    // Every page the demo has is found; China, the USA and Japan open their national pages instead,
    // and the country documents of edge cases are reached by their address only.
    const found = new Set(routes.filter((r) => r !== null).map((r) => documentForRoute(r)));
    const national = ['CHN', 'USA', 'JPN', ...worldCaseCodes].map((c) => `/data/world/countries/${c}.json`);
    // Selects documents that stand for a single page. The slash after each folder name keeps out
    // regions-extra and lists such as prefectures.json, and the nation documents do not match
    // either, so those are checked separately below.
    const pages = [...docs.data.keys()].filter(
      (p) =>
        /^\/data\/(regions|world\/countries|usa\/(states|counties|places)|japan\/(prefectures|municipalities))\//.test(
          p,
        ) && !national.includes(p),
    );
    // Filtering down to an empty list makes a failure print the paths that no search result
    // reaches.
    expect(pages.filter((p) => !found.has(p))).toEqual([]);
    expect(found.has('/data/usa/nation.json') && found.has('/data/japan/nation.json')).toBe(true);
    expect(items.length).toBeGreaterThanOrEqual(6000);
  });
});

describe('Japan demo cases', () => {
  it('shows the rarer cases of the Japan pages in Tokyo', () => {
    const tokyo = JapanPrefectureDetail.fromJson(doc('/data/japan/prefectures/13.json'));
    const byCode = (code: string) =>
      JapanMunicipalityDetail.fromJson(doc(`/data/japan/municipalities/${code}.json`));
    expect(byCode('13101').isWard && byCode('13361').isTown && byCode('13362').isVillage).toBe(true);
    const village = byCode('13362');
    // The village has no 2025 census, so its population for that year has to come from the
    // resident register.
    expect([village.hasCensus2025, village.population2025Register !== null]).toEqual([false, true]);
    expect([...village.annualComponents.values()].every((c) => c.inDomestic === null)).toBe(true);
    // Here null means that the figure is not given, which the page must keep apart from zero
    // deaths.
    expect(tokyo.municipalities.find((m) => m.code === '13362')?.deaths).toBeNull();
    const town = byCode('13361');
    // The newest population year lies beyond the last year with annual figures, so a page cannot
    // assume that both series end together.
    expect(town.latestYear! > town.annualYears.at(-1)!).toBe(true);
    const ages = byCode('13201').censusAgeStructure;
    // The three age bands add up to less than the total, so shares computed from their sum would
    // differ from shares of the total.
    expect(ages.total! > ages.age0to14! + ages.age15to64! + ages.age65plus!).toBe(true);
  });
});
