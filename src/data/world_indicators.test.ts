/*
 * Checks the indicator table and the label lookups built on it. The first group pins the list's
 * size, order, field values and frozen state; the rest call the lookups with a key and a locale
 * tag and compare the text, including what comes back for an unknown key or language. Several
 * cases loop over the real list and the real languages, so a new indicator or language is covered
 * without a new row here, while the size, the positions and the three arrays of permitted values
 * must be edited by hand.
 */
import { describe, expect, it } from 'vitest';
import {
  worldCategoryLabel,
  worldIndicatorLabel,
  worldIndicatorMetaList,
  worldLabelLanguages,
  worldLocaleKey,
  worldUnitLabel,
} from './world_indicators';

/**
 * The union types do not exist at run time, so their members are spelled out again here; a new
 * format, unit or category has to be added to these arrays too.
 */
const formats = [
  'population',
  'integer',
  'density',
  'decimal1',
  'decimal2',
  'decimal3',
  'percent',
  'per_mille',
];
const units = ['people', 'per_km2', 'years', 'sex_ratio', 'fertility', 'percent', 'per_mille', 'none'];
/**
 * Order matters here, unlike in the two arrays above: it is compared with the order in which
 * categories first appear in the list.
 */
const categories = ['population', 'age', 'growth', 'fertility', 'mortality', 'migration'];

describe('worldIndicatorMetaList', () => {
  it('holds the 35 indicators once each, every field set', () => {
    expect(worldIndicatorMetaList).toHaveLength(35);
    // A repeated key would shrink the set below 35 even when the list's length is right.
    expect(new Set(worldIndicatorMetaList.map((m) => m.key)).size).toBe(35);
    for (const meta of worldIndicatorMetaList) {
      expect(meta.key).toMatch(/^[a-z0-9_]+$/);
      expect(formats).toContain(meta.format);
      expect(units).toContain(meta.unit);
      expect(categories).toContain(meta.category);
      expect(Number.isInteger(meta.decimals) && meta.decimals >= 0 && meta.decimals <= 3).toBe(true);
    }
  });

  it('keeps each category together, the categories in their fixed order', () => {
    // Keeps a category only where it differs from the entry before it, so each unbroken run
    // becomes one element. A growth row placed among the deaths would make "growth" and
    // "mortality" appear twice and fail the comparison.
    const runs = worldIndicatorMetaList
      .map((m) => m.category)
      .filter((c, i, all) => i === 0 || all[i - 1] !== c);
    expect(runs).toEqual(categories);
  });

  // The last column is the zero-based position in the list, so inserting or moving a row shifts
  // the expected index of every sampled entry after it.
  it.each([
    ['total_population', 'population', 0, 'people', 'population', 0],
    ['population_density', 'density', 1, 'per_km2', 'population', 3],
    ['median_age', 'decimal1', 1, 'years', 'age', 5],
    ['population_growth_rate', 'percent', 2, 'percent', 'growth', 9],
    ['fertility_rate', 'decimal2', 2, 'fertility', 'fertility', 14],
    ['net_reproduction_rate', 'decimal3', 3, 'none', 'fertility', 15],
    ['under5_mortality_rate', 'per_mille', 2, 'per_mille', 'mortality', 32],
    ['net_migration_rate', 'per_mille', 2, 'per_mille', 'migration', 34],
  ])('%s: %s, %i decimals, unit %s, category %s, at %i', (key, format, decimals, unit, category, index) => {
    expect(worldIndicatorMetaList[index]).toEqual({ key, format, decimals, unit, category });
  });

  it('is frozen', () => {
    expect(Object.isFrozen(worldIndicatorMetaList)).toBe(true);
    // Freezing an array does not freeze its elements, hence the separate look at an entry.
    expect(Object.isFrozen(worldIndicatorMetaList[0])).toBe(true);
  });
});

describe('worldLocaleKey', () => {
  // "zh_TW" gives "zh" through the prefix test, while "pt_BR" stays whole as "pt_br" because only
  // a hyphen ends the language part.
  it.each([
    ['en', 'en'],
    ['en-US', 'en'],
    ['DE-at', 'de'],
    ['zh', 'zh'],
    ['zh-Hans-CN', 'zh'],
    ['zh_TW', 'zh'],
    ['ZH-Hant', 'zh'],
    ['pt_BR', 'pt_br'],
    ['', ''],
  ])('%s gives %s', (tag, want) => {
    expect(worldLocaleKey(tag)).toBe(want);
  });
});

describe('worldIndicatorLabel', () => {
  it.each([
    ['doubling_time', 'zh-Hans-CN', '人口翻倍時間'],
    ['doubling_time', 'zh-Hant-TW', '人口翻倍時間'],
    ['doubling_time', 'it', 'Population doubling time'],
    ['doubling_time', 'pt_BR', 'Population doubling time'],
    ['total_population', 'ar', 'إجمالي السكان'],
    ['fertility_rate', 'ja-JP', '合計特殊出生率'],
    ['fertility_rate', 'ru', 'Суммарный коэффициент рождаемости'],
    ['under5_mortality_rate', 'fr-CA', 'Taux de mortalité des moins de 5 ans'],
    ['under5_mortality_rate', 'ko', '5세 미만 사망률'],
    ['under5_mortality_rate', 'de', 'Sterblichkeitsrate unter 5 Jahren'],
    ['under5_mortality_rate', 'es-MX', 'Tasa de mortalidad menor de 5 años'],
    ['net_migration_rate', 'en', 'Net migration rate'],
    ['births_15_19', 'en-GB', 'Births to women aged 15–19'],
  ])('%s with %s gives %s', (key, tag, want) => {
    expect(worldIndicatorLabel(key, tag)).toBe(want);
  });

  // "constructor" is a name every plain object inherits; the lookup must treat it as just another
  // unknown key.
  it.each(['en', 'zh', 'ja', 'ar', 'it'])('a key outside the table gives the key itself (%s)', (tag) => {
    expect(worldIndicatorLabel('gdp', tag)).toBe('gdp');
    expect(worldIndicatorLabel('constructor', tag)).toBe('constructor');
  });

  it('has a label for every indicator in every language, distinct within a language', () => {
    for (const lang of worldLabelLanguages) {
      const labels = worldIndicatorMetaList.map((m) => worldIndicatorLabel(m.key, lang));
      // The second argument of expect is the message shown on failure, here the language being
      // looped over.
      for (const label of labels) expect(label.trim(), lang).not.toBe('');
      expect(new Set(labels).size, lang).toBe(labels.length);
      if (lang !== 'en') {
        // A label equal to its key would mean the lookup fell through.
        worldIndicatorMetaList.forEach((m, i) => expect(labels[i]).not.toBe(m.key));
      }
    }
  });
});

describe('worldCategoryLabel', () => {
  it.each([
    ['age', 'de-AT', 'Altersstruktur'],
    ['age', 'zh-Hans', '年齡結構'],
    ['migration', 'ja', '移動'],
    ['fertility', 'it', 'Fertility'],
    ['economy', 'fr', 'economy'],
    ['toString', 'en', 'toString'],
  ])('%s with %s gives %s', (key, tag, want) => {
    expect(worldCategoryLabel(key, tag)).toBe(want);
  });

  it('names every category in every language', () => {
    for (const category of categories) {
      for (const lang of worldLabelLanguages) {
        const name = worldCategoryLabel(category, lang);
        expect(name.trim(), `${category} ${lang}`).not.toBe('');
        // An unknown category comes back as its own key, so a name equal to the key would reveal a
        // missing row.
        expect(name).not.toBe(category);
      }
    }
  });
});

describe('worldUnitLabel', () => {
  // Each language is tried bare and with a made-up region, such as "en" and "en-XX"; the fixed
  // signs must not vary with either.
  it.each(worldLabelLanguages.flatMap((lang) => [lang, `${lang}-XX`]))('fixed units with %s', (tag) => {
    expect(worldUnitLabel('per_mille', tag)).toBe('‰');
    expect(worldUnitLabel('percent', tag)).toBe('%');
    expect(worldUnitLabel('none', tag)).toBe('');
  });

  // An unknown language falls back to English, but an unknown unit gives an empty text rather than
  // its key.
  it.each([
    ['per_km2', 'ru', 'чел./км²'],
    ['per_km2', 'zh-Hans-CN', '人/平方公里'],
    ['years', 'ja', '歳'],
    ['sex_ratio', 'de-CH', 'Männer pro 100 Frauen'],
    ['fertility', 'ar', 'أطفال لكل امرأة'],
    ['people', 'it', 'people'],
    ['people', 'pt_BR', 'people'],
    ['dollars', 'en', ''],
    ['dollars', 'fr', ''],
    ['toString', 'en', ''],
  ])('%s with %s gives %s', (unit, tag, want) => {
    expect(worldUnitLabel(unit, tag)).toBe(want);
  });

  it('has a text for every unit the indicators use, in every language', () => {
    const used = new Set(worldIndicatorMetaList.map((m) => m.unit));
    for (const unit of used) {
      // "none" is the one unit in use whose text is meant to be empty.
      if (unit === 'none') continue;
      for (const lang of worldLabelLanguages)
        expect(worldUnitLabel(unit, lang), `${unit} ${lang}`).not.toBe('');
    }
  });
});
