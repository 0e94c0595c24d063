import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../data/models/json_readers';
import {
  makeRegionHistoryRowJson,
  makeRegionJson,
  makeRegionOverviewJson,
} from '../../../data/models/fixtures/region_fixtures';
import { RegionDetail, RegionRank } from '../../../data/models/region_detail';
import { AppLocalizationsEn } from '../../../l10n/generated/app_localizations_en';
import type { AsyncValue } from '../../../state/async_value';
import {
  historySourceOf,
  levelLine,
  mapTitle,
  rankText,
  regionRankKey,
  regionSectionEntries,
  regionSharePath,
  regionStatCards,
  regionTitle,
} from './region_detail_model';

const t = new AppLocalizationsEn();
const region = (overrides: JsonObject = {}) => RegionDetail.fromJson(makeRegionJson(overrides));
const loaded = <T>(value: T): AsyncValue<T> => ({ state: 'data', value });
const cards = (overview: JsonObject, rank: AsyncValue<RegionRank | null> = loaded(null)) =>
  Object.fromEntries(
    regionStatCards(region({ overview: makeRegionOverviewJson(overview) }), rank, 'en', t).map((c) => [
      c.label,
      c.value,
    ]),
  );

describe('level line and map title', () => {
  it.each([
    ['country', 2023, 'China · 2023', 'Province'],
    ['province', 2023, 'Province · 2023', 'City'],
    ['city', '2021', 'City · 2021', 'District'],
    ['district', 2023.9, 'District · 2023', 'World map'],
    ['prefecture', 2023, 'prefecture · 2023', 'World map'],
    ['province', null, 'Province', 'City'],
  ])('level %j, year %j: %j, map %j', (level, year, line, map) => {
    const r = region({ level, overview: makeRegionOverviewJson({ year }) });
    expect(levelLine(r, t)).toBe(line);
    expect(mapTitle(level, t)).toBe(level === 'district' ? 'World map' : map);
  });
});

describe('stat cards', () => {
  it('the eleven cards with their formats and units', () => {
    expect(cards({}, loaded(new RegionRank(3, 34)))).toEqual({
      Population: '127M',
      Rank: '#3 / 34',
      Area: '180K km²',
      Density: '706.7 /km²',
      Urbanization: '75.42%',
      GDP: '¥13.6T',
      'GDP per capita': '¥106.8K',
      'Urban income': '¥59.3K',
      'Rural income': '¥25.1K',
      'Birth rate': '8.3 ‰',
      'Death rate': '5.2 ‰',
    });
  });

  it('a GDP given as numeric text shows "—" on GDP and GDP per capita; a text population still shows', () => {
    const c = cards({ gdp: '13567300000000', population: '127060000' });
    expect([c['GDP'], c['GDP per capita'], c['Population']]).toEqual(['—', '—', '127M']);
  });

  it('a population of 0 gives no GDP per capita', () => {
    expect(cards({ population: 0 })['GDP per capita']).toBe('—');
  });

  it('texts that do not read, and incomes as text, show "—"', () => {
    const c = cards({ area_km2: 'wide', density: null, urban_income: '59307', birth_rate: '8.3' });
    expect([c['Area'], c['Density'], c['Urban income'], c['Birth rate']]).toEqual(['—', '—', '—', '8.3 ‰']);
  });

  it.each<[string, AsyncValue<RegionRank | null>, string]>([
    ['loading', { state: 'loading', lastError: undefined }, '…'],
    ['failed', { state: 'error', error: new Error('x') }, '—'],
    ['none', loaded(null), '—'],
    ['a rank', loaded(new RegionRank(1, 333)), '#1 / 333'],
  ])('the rank card while %s reads %j', (_name, rank, text) => {
    expect(rankText(rank)).toBe(text);
  });

  it('the rank holder is keyed by level and code', () => {
    expect(regionRankKey(region({ level: 'city', code: '1301' }))).toBe('city:1301');
  });
});

describe('sources', () => {
  it.each<[string, JsonObject[], string]>([
    [
      'the newest row’s source',
      [makeRegionHistoryRowJson(2022, { source: 'A' }), makeRegionHistoryRowJson(2023, { source: 'B' })],
      'B',
    ],
    [
      'the newest row has none',
      [makeRegionHistoryRowJson(2023, { source: null })],
      'NBS · provincial statistical yearbooks',
    ],
    ['no row', [], 'NBS · provincial statistical yearbooks'],
    ['a number as text', [makeRegionHistoryRowJson(2023, { source: 7 })], '7'],
  ])('%s', (_name, history, source) => {
    expect(historySourceOf(region({ history }).latestHistoryRow)).toBe(source);
  });
});

describe('section menu', () => {
  it('six entries, the first to the top', () => {
    expect(regionSectionEntries('province', t)).toEqual([
      { label: 'Overview' },
      { label: 'Map', section: 'map' },
      { label: 'History table', section: 'history' },
      { label: 'Census', section: 'census' },
      { label: 'Subdivisions', section: 'subdivisions' },
      { label: 'Data sources', section: 'data-sources' },
    ]);
  });

  it('a district has no map entry', () => {
    expect(regionSectionEntries('district', t).map((e) => e.label)).toEqual([
      'Overview',
      'History table',
      'Census',
      'Subdivisions',
      'Data sources',
    ]);
  });
});

describe('share path and title', () => {
  it.each([
    ['country', 'china', '221', 'en', '/en/china/'],
    ['province', 'guangdong', '950', 'ja', '/ja/province/guangdong-950/'],
    ['district', 'chaoyang', '10103', 'ar', '/ar/district/chaoyang-10103/'],
    ['prefecture', 'x', '9', 'en', '/en/prefecture/x-9/'],
    // Level, slug and code come from the document: each stays inside its segment.
    ['province', '../../usa', '950', 'en', '/en/province/..%2F..%2Fusa-950/'],
    ['..', 'guangdong?x=#y', '950', 'en', '/en//guangdong%3Fx%3D%23y-950/'],
  ])('%s %s-%s in %s: %s', (level, slug, code, lang, path) => {
    expect(regionSharePath({ level, slug, code }, lang)).toBe(path);
  });

  it.each([
    [null, 'en', 'View details'],
    [region({ code: '950' }), 'en', 'Guangdong'],
    [region({ code: '950' }), 'ja', '広東省'],
    [region({ code: 'x', name_en: '', name_zh: '' }), 'en', 'x'],
  ])('title of %#', (r, tag, title) => {
    expect(regionTitle(r, tag, t)).toBe(title);
  });
});
