import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../data/models/json_readers';
import {
  makeCensusPyramidJson,
  makeCensusRowJson,
  makeEthnicGroupJson,
  makePyramidGroupJson,
  makeRegionExtraJson,
  makeTownshipJson,
} from '../../../data/models/fixtures/region_extra_fixtures';
import { RegionExtra } from '../../../data/models/region_extra';
import { AppLocalizationsEn } from '../../../l10n/generated/app_localizations_en';
import {
  censusKeyFigures,
  censusTableColumns,
  censusTableRow,
  censusTitle,
  clampPyramidIndex,
  ethnicRows,
  extraCards,
  initialPyramidIndex,
  latestCensusRow,
  pyramidRows,
  townshipName,
  townshipRow,
} from './region_census_model';

const t = new AppLocalizationsEn();
const extraOf = (census: JsonObject | null, townships: JsonObject[] = []) =>
  RegionExtra.fromJson(makeRegionExtraJson({ census, townships }));

describe('the block', () => {
  it.each<[string, RegionExtra, ReturnType<typeof extraCards>]>([
    [
      'every card',
      extraOf(makeRegionExtraJson().census as JsonObject, [makeTownshipJson()]),
      { census: true, ethnicity: true, townships: true },
    ],
    [
      'townships only',
      extraOf(null, [makeTownshipJson()]),
      { census: false, ethnicity: false, townships: true },
    ],
    [
      'pyramids without rows make a census',
      extraOf({ rows: [], pyramids: [makeCensusPyramidJson()] }),
      { census: true, ethnicity: false, townships: false },
    ],
    [
      'ethnic groups alone make no census',
      extraOf({ ethnicities: [makeEthnicGroupJson()] }),
      { census: false, ethnicity: true, townships: false },
    ],
  ])('%s', (_name, extra, cards) => {
    expect(extraCards(extra)).toEqual(cards);
  });
});

describe('census card', () => {
  it.each<[number[], number]>([
    [[], 0],
    [[2020], 0],
    [[2000, 2020, 2010], 1],
    [[2020, 2020], 0],
    [[2010, 2020, 2020], 1],
    [[0, 2000], 1],
  ])('pyramids of the years %j select index %d at first', (years, index) => {
    expect(initialPyramidIndex(years.map((year) => ({ year })))).toBe(index);
  });

  it.each<[number, number, number | null]>([
    [0, 0, null],
    [2, 3, 2],
    [5, 3, 2],
    [-1, 3, 0],
  ])('index %d of %d pyramids shows %j', (index, count, shown) => {
    expect(clampPyramidIndex(index, count)).toBe(shown);
  });

  it('the latest row is the last in the list, not the greatest year', () => {
    const rows = (years: number[]) =>
      extraOf({ rows: years.map((year) => makeCensusRowJson({ year, population: year })) }).censusRows;
    expect(censusTitle(latestCensusRow(rows([2000, 2010, 2020])), t)).toBe('Census · 2020');
    const reversed = latestCensusRow(rows([2020, 2010, 2000]))!;
    expect(censusTitle(reversed, t)).toBe('Census · 2000');
    expect(censusKeyFigures(reversed, 'en', t)[0]).toEqual({ label: 'Population', value: '2K' });
    expect(censusTitle(latestCensusRow([]), t)).toBe('Census');
  });

  it('key figures and table cells, "—" for each absent figure', () => {
    const [row] = extraOf({
      rows: [makeCensusRowJson({ households: null, minority_share: 3.25, urbanization: '74' })],
    }).censusRows;
    expect(censusKeyFigures(row!, 'en', t).map((f) => f.value)).toEqual(['126M', '—', '113.08', '3.25%']);
    expect(censusTableColumns(t)).toHaveLength(11);
    expect(censusTableRow(row!, 'en')).toEqual([
      '2020',
      '126M',
      '93.4M',
      '—',
      '66.9M',
      '59.1M',
      '113.08',
      '—',
      '117M',
      '2.63',
      '3.25%',
    ]);
  });

  it('draws the last group of the document on top', () => {
    const [pyramid] = extraOf({
      pyramids: [
        makeCensusPyramidJson({
          rows: [
            makePyramidGroupJson({ label: '0-4' }),
            makePyramidGroupJson({ label: '85+', male: 1, female: 2 }),
          ],
        }),
      ],
    }).censusPyramids;
    expect(pyramidRows(pyramid!.groups)).toEqual([
      { label: '85+', male: 1, female: 2 },
      { label: '0-4', male: 4400000, female: 3800000 },
    ]);
  });
});

describe('ethnicity card', () => {
  const groups = (list: JsonObject[]) => extraOf({ ethnicities: list }).ethnicGroups;

  it('shows only the first four of seven groups, in the document order', () => {
    const seven = groups(
      [7, 1, 6, 2, 5, 3, 4].map((n) => makeEthnicGroupJson({ name_en: `G${n}`, share: n })),
    );
    expect(ethnicRows(seven, 'en').map((r) => r.name)).toEqual(['G7', 'G1', 'G6', 'G2']);
  });

  it.each<[string, JsonObject, string, { name: string; value: string; fraction: number }]>([
    [
      'a share with two digits, fixed',
      makeEthnicGroupJson({ share: 96.7 }),
      'en',
      { name: 'Han', value: '96.70%', fraction: 0.967 },
    ],
    [
      'the Chinese name for Chinese display',
      makeEthnicGroupJson({ share: 1.5 }),
      'zh',
      { name: '汉族', value: '1.50%', fraction: 0.015 },
    ],
    [
      'without a share: the compact population and an empty bar',
      makeEthnicGroupJson({ share: null, population: 2218000 }),
      'en',
      { name: 'Han', value: '2.22M', fraction: 0 },
    ],
    [
      'a share above 100 fills the bar',
      makeEthnicGroupJson({ share: 120 }),
      'en',
      { name: 'Han', value: '120.00%', fraction: 1 },
    ],
    [
      'an empty name stays empty',
      makeEthnicGroupJson({ name_en: '', share: 2 }),
      'en',
      { name: '', value: '2.00%', fraction: 0.02 },
    ],
  ])('%s', (_name, group, tag, row) => {
    const shown = ethnicRows(groups([group]), tag)[0]!;
    expect({ ...shown, fraction: Number(shown.fraction.toFixed(6)) }).toEqual(row);
  });
});

describe('townships card', () => {
  it.each<[string, string, string, string]>([
    ['Shiqiao', '市桥街道', 'en', 'Shiqiao'],
    ['Shiqiao', '市桥街道', 'zh', '市桥街道'],
    ['Shiqiao', '', 'zh', 'Shiqiao'],
    ['', '市桥街道', 'en', '市桥街道'],
    ['', '', 'en', ''],
  ])('name %j / %j in %s reads %j', (name, nameZh, tag, shown) => {
    expect(townshipName({ name, nameZh }, tag)).toBe(shown);
  });

  it('absent sexes read "—"; an absent population reads 0', () => {
    const [township] = extraOf(null, [
      makeTownshipJson({ population: null, male: null, female: 12000 }),
    ]).townships;
    expect(townshipRow(township!, 'en')).toEqual(['Shiqiao', '0', '—', '12K']);
  });
});
