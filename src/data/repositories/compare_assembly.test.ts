/*
 * Builds detail models from JSON fixtures, passes them to the compare functions and checks the one
 * place shape that comes out for countries, states, counties, prefectures, municipalities and
 * China regions. Most cases change a fixture to reach one rule: which year supplies the figures,
 * when a rate is null, and which history points are dropped. Rates are per thousand inhabitants
 * throughout.
 */
import { describe, expect, it } from 'vitest';
import { makeJapanMunicipalityJson, makeJapanPrefectureJson } from '../models/fixtures/japan_fixtures';
import { makeRegionJson } from '../models/fixtures/region_fixtures';
import { makeUsaCountyJson, makeUsaStateJson } from '../models/fixtures/usa_detail_fixtures';
import { makeWorldCountryJson } from '../models/fixtures/world_fixtures';
import { JapanMunicipalityDetail } from '../models/japan_municipality';
import { JapanPrefectureDetail } from '../models/japan_prefecture';
import { RegionDetail } from '../models/region_detail';
import { UsaCountyDetail } from '../models/usa_county_detail';
import { UsaStateDetail } from '../models/usa_state_detail';
import { WorldCountryDetail } from '../models/world_models';
import type { ComparePlace } from '../models/compare_place';
import {
  compareChinaRegion,
  compareJapanMunicipality,
  compareJapanPrefecture,
  compareUsaCounty,
  compareUsaState,
  compareWorld,
  rateFromCount,
} from './compare_assembly';

/**
 * Reduces the history to year and population pairs, so a whole series can be compared in one
 * expectation.
 */
const history = (place: ComparePlace) => place.history.map((p) => [p.year, p.population]);

describe('rateFromCount', () => {
  // 12,000 over 1,000,000 times 1000 is 12. A population below 1 gives null, as 0 and 0.5 show, so
  // a division by zero never reaches the result.
  it.each([
    [12_000, 1_000_000, 12],
    [5, 1, 5000],
    [5, 0, null],
    [5, 0.5, null],
    [null, 1000, null],
    [5, null, null],
  ])('%s over %s is %s per mille', (count, population, expected) => {
    expect(rateFromCount(count, population)).toBe(expected);
  });
});

describe('compare places', () => {
  it('a world country takes its display-year figures and a history as long as its totals', () => {
    // The null in the middle stands for 2021. That year must vanish from the history and not
    // appear as 0.
    const detail = WorldCountryDetail.fromJson(
      makeWorldCountryJson({ totals: [64_480_053, null, 64_626_628] }),
      2022,
    );
    const place = compareWorld(detail);
    expect(place.population).toBe(64_626_628);
    expect(place.density).toBe(118.0);
    expect(place.birthRate).toBe(10.7);
    expect(place.deathRate).toBeNull();
    expect(place.year).toBe(2022);
    // The expected area is derived from population and density: 64,626,628 / 118 is about 547,683
    // km².
    expect(place.areaKm2).toBeCloseTo(64_626_628 / 118.0);
    expect(place.names.get('de')).toBe('Frankreich');
    expect(history(place)).toEqual([
      [2020, 64_480_053],
      [2022, 64_626_628],
    ]);
  });

  it('a US state takes its latest summary and names in every language', () => {
    const place = compareUsaState(UsaStateDetail.fromJson(makeUsaStateJson(), 'California'));
    // The expected value repeats the rounding, giving 39,612,707. Births are rounded as well
    // before the division, so the rate below is close to 11 but not exactly 11.
    const population = Math.round(39_142_991 * 1.012);
    expect([place.nameEn, place.year, place.population]).toEqual(['California', 2024, population]);
    expect(place.birthRate).toBeCloseTo((Math.round(population * 0.011) / population) * 1000);
    expect(place.names.size).toBe(10);
    expect(history(place).map(([y]) => y)).toEqual([2021, 2022, 2023, 2024]);
  });

  it('a US county computes its rates from the last year row', () => {
    const json = makeUsaCountyJson({
      summary: {
        '2023': { population: 900_000 },
        '2024': { population: 1_000_000, births: 12_000, deaths: 0 },
      },
    });
    const place = compareUsaCounty(UsaCountyDetail.fromJson(json));
    // Zero deaths must give a rate of 0, not null: a count of zero is a known figure, unlike a
    // missing one.
    expect([place.birthRate, place.deathRate, place.year]).toEqual([12, 0, 2024]);
    expect(place.nameEn).toBe('Los Angeles County');
    expect(place.names.get('zh')).toBe('洛杉矶縣');
    expect(history(place)).toEqual([
      [2023, 900_000],
      [2024, 1_000_000],
    ]);
  });

  it('a US county without summary years keeps only the area of its county object', () => {
    const json = makeUsaCountyJson({ summary: {}, county: { name_en: 'Kalawao County', area_km2: 31.1 } });
    const place = compareUsaCounty(UsaCountyDetail.fromJson(json));
    expect([place.population, place.density, place.year, place.birthRate, place.deathRate]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(place.areaKm2).toBe(31.1);
    expect(place.history).toEqual([]);
  });

  it('a US county of population 0 has no rates', () => {
    // Dividing 3 births by 0 would give Infinity, so null is expected for both rates.
    const json = makeUsaCountyJson({ summary: { '2024': { population: 0, births: 3, deaths: 1 } } });
    const place = compareUsaCounty(UsaCountyDetail.fromJson(json));
    expect([place.birthRate, place.deathRate]).toEqual([null, null]);
  });

  it('a Japanese prefecture takes its summary and its historical series', () => {
    const place = compareJapanPrefecture(JapanPrefectureDetail.fromJson(makeJapanPrefectureJson()));
    expect([place.nameEn, place.population, place.year, place.areaKm2]).toEqual([
      'Tokyo',
      14_180_000,
      2026,
      2_194,
    ]);
    expect(place.deathRate).toBeCloseTo((131_000 / 14_180_000) * 1000);
    expect(history(place)[0]).toEqual([1950, 6_277_500]);
  });

  it('a Japanese municipality without its own population uses the latest annual component', () => {
    const json = makeJapanMunicipalityJson();
    // Only these three fields are blanked. Population, births and deaths then have to come from
    // the 2024 component: 690 / 68,000 × 1000 is about 10.15.
    const municipality = {
      ...(json['municipality'] as object),
      population: null,
      births: null,
      deaths: null,
    };
    const place = compareJapanMunicipality(JapanMunicipalityDetail.fromJson({ ...json, municipality }));
    expect(place.population).toBe(68_000);
    expect(place.birthRate).toBeCloseTo((690 / 68_000) * 1000);
    expect(place.deathRate).toBeCloseTo((520 / 68_000) * 1000);
    expect([place.nameEn, place.year]).toEqual(['Chiyoda', 2024]);
    expect(history(place).map(([y]) => y)).toEqual([2020, 2021, 2022, 2023, 2024]);
  });

  it('a Japanese municipality without a latest year takes the last series year', () => {
    // JavaScript lists integer-like keys in ascending order however they were written, so 2021 is
    // the last year of this series although it stands first.
    const json = makeJapanMunicipalityJson({ latest_year: null, series: { '2021': 1, '2019': 2 } });
    const place = compareJapanMunicipality(JapanMunicipalityDetail.fromJson(json));
    expect(place.year).toBe(2021);
    expect(history(place)).toEqual([
      [2019, 2],
      [2021, 1],
    ]);
  });

  it('a China region truncates a fractional population given as text and keeps its own rates', () => {
    // Truncating gives 127,060,000, where rounding would give 127,060,001. The history rows with
    // an unreadable year or a null population must both be dropped, which leaves 2020 alone.
    const json = makeRegionJson({
      code: '950',
      overview: { population: '127060000.9', birth_rate: 8.1, death_rate: 6.9, year: 2023 },
      history: [
        { year: 2020, population: 126_010_000 },
        { year: 'x', population: 1 },
        { year: 2021, population: null },
      ],
    });
    const place = compareChinaRegion(RegionDetail.fromJson(json));
    expect([place.population, place.birthRate, place.deathRate, place.year]).toEqual([
      127_060_000, 8.1, 6.9, 2023,
    ]);
    // Code 950 is in the built-in China table, which has ten languages.
    expect(place.names.size).toBe(10);
    expect(history(place)).toEqual([[2020, 126_010_000]]);
  });
});
