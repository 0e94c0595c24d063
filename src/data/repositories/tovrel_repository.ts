// The one road by which every statistics document reaches the app: file cache, GET, decoding, records.
import { isHttpError, isNotFound } from '../../core/network/http_client';
import type { HttpClient } from '../../core/network/http_client';
import { pathSegment as seg } from '../../core/network/path_segment';
import type { CacheStore } from '../../core/storage/cache_store';
import type { ComparePlace } from '../models/compare_place';
import { JapanMunicipalityDetail } from '../models/japan_municipality';
import { JapanNation } from '../models/japan_nation';
import { JapanPrefectureDetail, JapanPrefectureSummary } from '../models/japan_prefecture';
import { intOrNull, isJsonObject, objectsOnly } from '../models/json_readers';
import type { JsonObject } from '../models/json_readers';
import { RankingRow } from '../models/ranking_models';
import { RegionChild, RegionDetail, RegionRank } from '../models/region_detail';
import { RegionExtra } from '../models/region_extra';
import { SearchItem } from '../models/search_item';
import { TovrelMapData } from '../models/tovrel_map_data';
import { UsaCountyDetail } from '../models/usa_county_detail';
import { UsaNation, usaStatesFromJson } from '../models/usa_nation';
import type { UsaStateSummary } from '../models/usa_nation';
import { UsaPlaceDetail } from '../models/usa_place_detail';
import { UsaStateDetail } from '../models/usa_state_detail';
import {
  WorldCountryDetail,
  WorldOverview,
  parseWorldHome,
  worldCountriesFromLegacy,
  worldRankingIndicator,
  worldRankingRows,
} from '../models/world_models';
import type { WorldCountrySummary } from '../models/world_models';
import { usaStateName } from '../place_names';
import { fetchAppAsset } from './asset_loader';
import type { AssetLoader } from './asset_loader';
import {
  compareChinaRegion,
  compareJapanMunicipality,
  compareJapanPrefecture,
  compareUsaCounty,
  compareUsaState,
  compareWorld,
} from './compare_assembly';
import { documentAddresses as at, type DocumentAddress } from './document_addresses';
import { EmptyDocumentError, documentChecks, isEmptyDocument } from './document_checks';
import type { DocumentCheck } from './document_checks';
import type { DocumentHeadStarts } from './document_head_starts';
import { defaultJsonDecoder } from './json_decoder';
import type { JsonDecoder } from './json_decoder';

/** The local calendar year of a date, clamped to 1950..2100. */
export function worldDisplayYearAt(date: Date): number {
  return Math.min(Math.max(date.getFullYear(), 1950), 2100);
}

const RANKED_LEVELS: ReadonlySet<string> = new Set(['province', 'city', 'district']);

export interface TovrelRepositoryOptions {
  /** Decodes network and cached documents; a Web Worker by default. */
  decodeJson?: JsonDecoder;
  /** Reads the app's own asset files; fetched from the app's origin by default. */
  loadAsset?: AssetLoader;
  /** The device's clock, for `worldDisplayYear`. */
  clock?: () => Date;
  /** Documents begun at start-up, each taken by its first fetch. */
  headStarts?: DocumentHeadStarts;
}

/** The object elements of an array, each copied, through a record reader; anything else gives []. */
function recordsOf<T>(value: unknown, read: (json: JsonObject) => T): T[] {
  return objectsOnly(value).map((o) => read({ ...o }));
}

/** Asset documents are small and read on the calling thread. */
function decodeAsset(text: string): unknown {
  return JSON.parse(text);
}

export class TovrelRepository {
  /**
   * Parent region code to its children, built from the children asset by the first successful
   * `fetchChinaChildren` and shared by every repository until the process ends.
   */
  static _childrenByParent: ReadonlyMap<string, readonly RegionChild[]> | null = null;

  /** The display year by the device's own clock. */
  static get worldDisplayYear(): number {
    return worldDisplayYearAt(new Date());
  }

  private readonly decodeJson: JsonDecoder;
  private readonly loadAsset: AssetLoader;
  private readonly clock: () => Date;
  private readonly headStarts: DocumentHeadStarts | undefined;

  constructor(
    readonly httpClient: HttpClient,
    readonly cache: CacheStore,
    options: TovrelRepositoryOptions = {},
  ) {
    this.decodeJson = options.decodeJson ?? defaultJsonDecoder();
    this.loadAsset = options.loadAsset ?? fetchAppAsset;
    this.clock = options.clock ?? (() => new Date());
    this.headStarts = options.headStarts;
  }

  /** The year the world list, a country's record and the world ranking show; read afresh each time. */
  get worldDisplayYear(): number {
    return worldDisplayYearAt(this.clock());
  }

  // ---- common road ----

  /**
   * Paths put each code in as one encoded segment (`seg`); cache keys keep the codes as given.
   * An answer that fails its family's `check` is an `EmptyDocumentError` and is not cached.
   */
  async _fetchJsonValue(path: string, key: string, check: DocumentCheck): Promise<unknown> {
    const begun = this.headStarts?.take(path, key);
    const cached = await (begun?.cached ?? this.cache.readFresh(key));
    if (cached !== null && cached !== '') {
      try {
        const value = await this._decodeJsonValue(cached);
        // A copy without its document (one cached before such answers were refused) is a miss too.
        if (check(value)) return value;
      } catch {
        // A damaged copy counts as a miss: fetch the document again, once.
      }
    }
    const downloaded = begun === undefined ? null : await begun.downloaded;
    const text = (downloaded !== null ? downloaded.text : await this.httpClient.getText(path)) ?? '{}';
    // Decode and check before writing, so that neither a body that is not JSON nor an empty
    // answer ever reaches the cache.
    const value = await this._decodeJsonValue(text);
    if (!check(value)) throw new EmptyDocumentError(path);
    try {
      await this.cache.write(key, text);
    } catch {
      // The document arrived; a full or broken disk only costs the next fetch a download.
    }
    return value;
  }

  async _fetchJson(path: string, key: string, check: DocumentCheck): Promise<JsonObject> {
    const value = await this._fetchJsonValue(path, key, check);
    return isJsonObject(value) ? value : {};
  }

  private _fetchDocument({ path, key }: DocumentAddress, check: DocumentCheck): Promise<JsonObject> {
    return this._fetchJson(path, key, check);
  }

  /** Standard JSON decoding, on the background worker. */
  _decodeJsonValue(text: string): Promise<unknown> {
    return this.decodeJson(text);
  }

  private async loadAssetJson(path: string): Promise<unknown> {
    return decodeAsset(await this.loadAsset(path));
  }

  // ---- China, search, rankings, maps ----

  async fetchRegion(code: string): Promise<RegionDetail> {
    return RegionDetail.fromJson(await this._fetchDocument(at.region(code), documentChecks.region));
  }

  /** None when the server has no supplement for the region (404, or one without data; not cached). */
  async fetchRegionExtra(code: string): Promise<RegionExtra | null> {
    try {
      const object = await this._fetchJson(
        `/data/regions-extra/${seg(code)}.json`,
        `region_extra_${code}.json`,
        documentChecks.regionExtra,
      );
      return RegionExtra.fromJson(object);
    } catch (e) {
      if (isNotFound(e) || isEmptyDocument(e)) return null;
      throw e;
    }
  }

  async fetchChinaChildren(code: string): Promise<readonly RegionChild[]> {
    let table = TovrelRepository._childrenByParent;
    if (table === null) {
      const value = await this.loadAssetJson('assets/data/china_children.json');
      const built = new Map<string, readonly RegionChild[]>();
      if (isJsonObject(value)) {
        for (const [parent, children] of Object.entries(value)) {
          if (Array.isArray(children)) built.set(parent, recordsOf(children, RegionChild.fromJson));
        }
      }
      TovrelRepository._childrenByParent = built;
      table = built;
    }
    return table.get(code) ?? [];
  }

  async fetchSearchIndex(lang: string): Promise<SearchItem[]> {
    const object = await this._fetchJson(
      `/assets/search/${seg(lang)}.json`,
      `search_${lang}.json`,
      documentChecks.searchIndex,
    );
    return recordsOf(object['regions'], SearchItem.fromJson);
  }

  /** Rows in the document's order: the documents come ranked. */
  async fetchRanking(metric: string, level: string): Promise<RankingRow[]> {
    const object = await this._fetchJson(
      `/data/rankings/${seg(metric)}-${seg(level)}.json`,
      `ranking_${metric}_${level}.json`,
      documentChecks.ranking,
    );
    return recordsOf(object['rows'], RankingRow.fromJson);
  }

  async fetchRegionRank(code: string, level: string): Promise<RegionRank | null> {
    if (!RANKED_LEVELS.has(level)) return null;
    const rows = await this.fetchRanking('population', level);
    const index = rows.findIndex((row) => row.code === code);
    return index < 0 ? null : new RegionRank(index + 1, rows.length);
  }

  /** None when the server has no map (404, or one without regions; not cached). */
  async fetchTovrelMap(id: string): Promise<TovrelMapData | null> {
    try {
      const object = await this._fetchJson(
        `/assets/maps/tovrel/${seg(id)}.json`,
        `tovrel_${id}.json`,
        documentChecks.regionMap,
      );
      return TovrelMapData.fromJson(object);
    } catch (e) {
      if (isNotFound(e) || isEmptyDocument(e)) return null;
      throw e;
    }
  }

  // ---- world ----

  /**
   * The current home document, else the bundled copy, else the three older documents. The home
   * document is given up only on an HTTP error or an answer without countries; the bundled copy
   * is given up on any error.
   */
  async fetchWorldCountries(): Promise<WorldCountrySummary[]> {
    const year = this.worldDisplayYear;
    try {
      const object = await this._fetchDocument(at.worldHome(), documentChecks.worldHome);
      const list = parseWorldHome(object);
      if (list.length > 0 && intOrNull(object['display_year']) === year) return list;
    } catch (e) {
      if (!isHttpError(e) && !isEmptyDocument(e)) throw e;
    }
    try {
      const value = await this.loadAssetJson('assets/data/world_home.json');
      if (isJsonObject(value) && intOrNull(value['display_year']) === year) {
        const list = parseWorldHome(value);
        if (list.length > 0) return list;
      }
    } catch {
      // Fall through to the older documents.
    }
    return this._fetchWorldCountriesLegacy();
  }

  async _fetchWorldCountriesLegacy(): Promise<WorldCountrySummary[]> {
    const check = documentChecks.worldCountryList;
    const countriesDoc = await this._fetchJson('/data/world/countries.json', 'world_countries.json', check);
    const populationDoc = await this._fetchJson(
      '/data/world/rankings/total_population.json',
      'world_total_population.json',
      check,
    );
    const densityDoc = await this._fetchJson(
      '/data/world/rankings/population_density.json',
      'world_population_density.json',
      check,
    );
    return worldCountriesFromLegacy(countriesDoc, populationDoc, densityDoc, this.worldDisplayYear);
  }

  async fetchWorldCountry(iso3: string): Promise<WorldCountryDetail> {
    const object = await this._fetchDocument(at.worldCountry(iso3), documentChecks.worldCountry);
    return WorldCountryDetail.fromJson(object, this.worldDisplayYear);
  }

  /** Both documents are fetched at once; the first failure to occur fails the overview. */
  async fetchWorldOverview(): Promise<WorldOverview> {
    let failure: { error: unknown } | null = null;
    const settle = (p: Promise<JsonObject>) =>
      p.catch((error: unknown) => {
        failure ??= { error };
        return {};
      });
    const [pyramidDoc, metaDoc] = await Promise.all([
      settle(this._fetchDocument(at.worldPyramid(), documentChecks.worldPyramid)),
      settle(this._fetchDocument(at.worldMeta(), documentChecks.worldMeta)),
    ]);
    if (failure !== null) throw (failure as { error: unknown }).error;
    return WorldOverview.fromJson(pyramidDoc, metaDoc);
  }

  async fetchWorldMetricRanking(metric: string): Promise<RankingRow[]> {
    const indicator = worldRankingIndicator(metric);
    const object = await this._fetchJson(
      `/data/world/rankings/${indicator}.json`,
      `world_ranking_${indicator}.json`,
      documentChecks.worldCountryList,
    );
    return worldRankingRows(object, metric, this.worldDisplayYear);
  }

  // ---- USA ----

  async fetchUsaNation(): Promise<UsaNation> {
    return UsaNation.fromJson(await this._fetchDocument(at.usaNation(), documentChecks.usaNation));
  }

  async fetchUsaStates(): Promise<UsaStateSummary[]> {
    return usaStatesFromJson(
      await this._fetchJson('/data/usa/states.json', 'usa_states.json', documentChecks.usaStates),
    );
  }

  async fetchUsaState(code: string): Promise<UsaStateDetail> {
    const object = await this._fetchDocument(at.usaState(code), documentChecks.usaState);
    return UsaStateDetail.fromJson(object, usaStateName(code.padStart(2, '0')));
  }

  async fetchUsaCounty(code: string): Promise<UsaCountyDetail> {
    const object = await this._fetchDocument(at.usaCounty(code), documentChecks.usaCounty);
    return UsaCountyDetail.fromJson(object);
  }

  async fetchUsaPlace(code: string): Promise<UsaPlaceDetail> {
    const object = await this._fetchDocument(at.usaPlace(code), documentChecks.usaPlace);
    return UsaPlaceDetail.fromJson(object);
  }

  // ---- Japan ----

  /** The bundled copy stands in on any HTTP error and for an answer without the nation's figures. */
  async fetchJapanNation(): Promise<JapanNation> {
    try {
      return JapanNation.fromJson(await this._fetchDocument(at.japanNation(), documentChecks.japanNation));
    } catch (e) {
      if (!isHttpError(e) && !isEmptyDocument(e)) throw e;
    }
    const value = await this.loadAssetJson('assets/data/japan_nation.json');
    return JapanNation.fromJson(isJsonObject(value) ? { ...value } : {});
  }

  /** The bundled copy stands in on a 404 and for an answer without prefectures. */
  async fetchJapanPrefectures(): Promise<JapanPrefectureSummary[]> {
    let value: unknown;
    try {
      const { path, key } = at.japanPrefectures();
      value = await this._fetchJsonValue(path, key, documentChecks.japanPrefectures);
    } catch (e) {
      if (!isNotFound(e) && !isEmptyDocument(e)) throw e;
      value = await this.loadAssetJson('assets/data/japan_prefectures.json');
    }
    return recordsOf(value, JapanPrefectureSummary.fromJson).sort(
      (a, b) => (b.population ?? 0) - (a.population ?? 0),
    );
  }

  async fetchJapanPrefecture(code: string): Promise<JapanPrefectureDetail> {
    const object = await this._fetchDocument(at.japanPrefecture(code), documentChecks.japanPrefecture);
    return JapanPrefectureDetail.fromJson(object);
  }

  async fetchJapanMunicipality(code: string): Promise<JapanMunicipalityDetail> {
    const object = await this._fetchDocument(at.japanMunicipality(code), documentChecks.japanMunicipality);
    return JapanMunicipalityDetail.fromJson(object);
  }

  // ---- comparison ----

  /** Any scope outside the five named ones, "china" included, reads the code as a China region. */
  async fetchComparePlace(code: string, scope: string): Promise<ComparePlace> {
    switch (scope) {
      case 'world':
        return compareWorld(await this.fetchWorldCountry(code));
      case 'usa':
        return compareUsaState(await this.fetchUsaState(code));
      case 'usa_county':
        return compareUsaCounty(await this.fetchUsaCounty(code));
      case 'japan':
        return compareJapanPrefecture(await this.fetchJapanPrefecture(code));
      case 'japan_municipality':
        return compareJapanMunicipality(await this.fetchJapanMunicipality(code));
      default:
        return compareChinaRegion(await this.fetchRegion(code));
    }
  }
}
