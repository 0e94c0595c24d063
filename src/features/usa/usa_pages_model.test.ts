import { describe, expect, it } from 'vitest';
import { makeUsaCountyJson, makeUsaStateJson } from '../../data/models/fixtures/usa_detail_fixtures';
import { makeUsaNationJson } from '../../data/models/fixtures/usa_nation_fixtures';
import { UsaCountyDetail } from '../../data/models/usa_county_detail';
import { UsaNation } from '../../data/models/usa_nation';
import { UsaStateDetail } from '../../data/models/usa_state_detail';
import { AppLocalizationsEn } from '../../l10n/generated/app_localizations_en';
import { areaFormats } from '../common/area/area_formats';
import {
  countyCards,
  countyKeyData,
  nationCards,
  nationCensus,
  nationHistory,
  nationYearData,
  placeCards,
  stateCards,
  stateKeyData,
} from './usa_pages_model';

const en = new AppLocalizationsEn();
const f = areaFormats('en');
const valueOf = (items: { label: string; value: string }[], label: string) =>
  items.find((i) => i.label === label)?.value;

const nation = UsaNation.fromJson(
  makeUsaNationJson({
    years: [2010, 2020, 2022, 2023],
    summary: {
      '2010': { population: 1000 },
      '2020': { population: '1100', births: 9 },
      '2022': { population: 1200, births: 12, population_2020: 1100 },
      '2023': { population: 1300 },
    },
    pyramid: {
      '2020': [
        { label: '0-4', male: 10, female: 10 },
        { label: '65-69', male: 5, female: 5 },
        { label: '85+', male: 10, female: 10 },
        { label: '100+', male: 5, female: 5 },
      ],
      '2023': [{ label: '0-4', male: 1, female: 1 }],
    },
    race: { '2023': [{ code: 'white', share: 60 }] },
    states: { '2023': [{ code: '6', population: 5 }] },
  }),
);

describe('nation', () => {
  it('falls back part by part to the latest year for a year without entries', () => {
    const data = nationYearData(nation, 2015);
    expect(valueOf(nationCards(data.summary, en, f), en.population)).toBe('1.3K');
    expect(data.pyramid).toHaveLength(1);
    expect(data.states[0]?.code).toBe('06');
  });

  it('shows a year own figures beside the latest pyramid, and "—" for a key it lacks', () => {
    const data = nationYearData(nation, 2022);
    const cards = nationCards(data.summary, en, f);
    expect(cards[0]?.value).toBe('1.2K');
    expect(cards[5]?.value).toBe('—');
    expect(cards[9]).toEqual({ label: en.population, value: '1.1K' });
    expect(data.pyramid).toBe(nation.latestPyramid);
  });

  it('reads a population written as text as absent, in the cards and the history', () => {
    expect(nationCards(nationYearData(nation, 2020).summary, en, f)[0]?.value).toBe('—');
    expect(nationHistory(nation).map((p) => p.x)).toEqual([2010, 2022, 2023]);
  });

  it('keeps the census block on 2010 and 2020, with open-ended groups in the working band', () => {
    const census = nationCensus(nation);
    expect(census.p2020).toBeNull();
    expect(census.growth).toBeNull();
    expect(census.races).toEqual([]);
    expect(census.ages.map((a) => [a.label, a.value])).toEqual([
      ['0–14', 20],
      ['15–64', 20],
      ['65+', 20],
    ]);
  });

  it('gives no census growth when 2010 counts 0', () => {
    const n = UsaNation.fromJson(
      makeUsaNationJson({ summary: { '2010': { population: 0 }, '2020': { population: 5 } } }),
    );
    expect(nationCensus(n).growth).toBeNull();
  });
});

describe('state and county cards', () => {
  it('labels the base-year card by the rule and always shows "population_2020"', () => {
    const summary = { population_2020: 5000, rank: 7 };
    expect(stateCards(summary, 2019, en, f)[1]).toEqual({ label: '2010', value: '5K' });
    expect(stateCards({ ...summary, base_year: 2010 }, 2024, en, f)[1]?.label).toBe('2010');
    expect(stateCards(summary, 2020, en, f)[5]?.value).toBe('#7');
    expect(stateCards({ rank_total: 52 }, 2020, en, f)[5]?.value).toBe('—');
  });

  it('writes the state sex ratio with one decimal and a point, the county one in the decimal pattern', () => {
    const state = UsaStateDetail.fromJson(
      makeUsaStateJson({ state: { lat: 36.778, lon: -119.4179 } }),
      'California',
    );
    const keyData = stateKeyData(state, { sex_ratio: 97.46, births: '12' }, 'de', en, areaFormats('de'));
    expect(valueOf(keyData, en.sexRatio)).toBe('97.5');
    expect(valueOf(keyData, en.births)).toBe('12');
    expect(valueOf(keyData, en.capital)).toBe('—');
    expect(valueOf(keyData, en.coordinates)).toBe('36.78, -119.42');
    const cards = countyCards(
      { sex_ratio: 97.456, state_rank: 3, state_total: 58, national_rank: 200 },
      2024,
      en,
      f,
    );
    expect(cards.slice(5).map((c) => c.value)).toEqual(['97.456', '#3 / 58', '#200']);
  });

  it('shows "—" for the coordinates unless both are present', () => {
    const county = UsaCountyDetail.fromJson(makeUsaCountyJson({ county: { lat: 34.05 } }));
    expect(valueOf(countyKeyData(county, {}, en, f), en.coordinates)).toBe('—');
  });
});

describe('place cards', () => {
  it.each([
    [{ area: 'n/a', area_km2: 5 }, '—'],
    [{ area_km2: 1300 }, '1.3K km²'],
  ])('reads area_km2 only when "area" holds nothing: %j', (summary, area) => {
    expect(placeCards(summary, 2024, 'X', en, f)[4]?.value).toBe(area);
  });

  it('shows "—" in five cards for a year without summary, labelled 2010 before 2020', () => {
    const cards = placeCards({}, 2019, 'Los Angeles County', en, f);
    expect(cards.map((c) => c.value)).toEqual(['—', '—', '—', '—', '—', 'Los Angeles County']);
    expect(cards[1]?.label).toBe('2010');
  });
});
