/*
 * Checks the rankings model with tables of cases: the metrics a scope offers, the key built from
 * the page state, the wording of rows and the page each row opens. Small helpers start from a
 * fixture row or the initial state, so a case names only the fields it depends on. Titles,
 * subtitles and routes take the scope key, such as usa_county, in which scope and level are
 * already combined.
 */
import { describe, expect, it } from 'vitest';
import { RankingRow } from '../../data/models/ranking_models';
import { makeRankingRowJson } from '../../data/models/fixtures/ranking_fixtures';
import { AppLocalizationsEn } from '../../l10n/generated/app_localizations_en';
import {
  afterScopeChange,
  formatRankingValue,
  initialRankingsState,
  metricLabel,
  metricsForScope,
  rankingKey,
  rankingRowRoute,
  rankingTileSubtitle,
  rankingTileTitle,
  type RankingsPageState,
} from './rankings_model';

const en = new AppLocalizationsEn();
/**
 * Overrides use the JSON's short keys and pass through fromJson, so these cases depend on its
 * parsing too.
 */
const row = (overrides: Record<string, unknown> = {}) => RankingRow.fromJson(makeRankingRowJson(overrides));
const state = (overrides: Partial<RankingsPageState> = {}) => ({ ...initialRankingsState, ...overrides });

describe('rankings model', () => {
  // An unknown scope such as mars gets the same short list as the USA and Japan, not an empty one.
  it.each([
    ['china', 9, 'death_rate'],
    ['world', 12, 'sex_ratio'],
    ['usa', 2, 'density'],
    ['japan', 2, 'density'],
    ['mars', 2, 'density'],
  ])('%s offers %d metrics, the last %s', (scope, count, last) => {
    expect(metricsForScope(scope)).toHaveLength(count);
    expect(metricsForScope(scope).at(-1)).toBe(last);
  });

  // A key is the metric, a bar and the scope key. China's level stands alone ("city"), while the
  // USA's county level gets a prefix and its state level is plain "usa". A metric that the scope
  // lacks is replaced in the key only, as births is by population for the USA.
  it.each([
    ['china', state({ chinaLevel: 'city', metric: 'gdp_per_capita' }), 'gdp_per_capita|city'],
    ['usa', state({ usaLevel: 'county' }), 'population|usa_county'],
    ['usa', state({ usaLevel: 'state', metric: 'density' }), 'density|usa'],
    ['japan', state({ japanLevel: 'municipality' }), 'population|japan_municipality'],
    ['japan', state(), 'population|japan'],
    ['world', state({ metric: 'sex_ratio' }), 'sex_ratio|world'],
    // The world lacks GDP: its population ranking shows, the choice of GDP is kept for China.
    ['world', state({ metric: 'gdp' }), 'population|world'],
    ['usa', state({ metric: 'births' }), 'population|usa'],
    ['mars', state(), 'population|mars'],
  ])('scope %s with %o is keyed %s', (scope, s, key) => {
    expect(rankingKey(scope, s)).toBe(key);
  });

  // Here the metric in the state itself is replaced when the tapped scope does not offer it, and
  // kept when it does.
  it.each([
    ['world', 'urban_income', 'population'],
    ['china', 'births', 'population'],
    ['china', 'gdp', 'gdp'],
    ['usa', 'density', 'density'],
  ])('tapping %s with metric %s leaves metric %s', (scope, metric, kept) => {
    expect(afterScopeChange(state({ metric }), scope).metric).toBe(kept);
  });

  // Decimals depend on the metric: a fertility rate of 1 reads 1.00, and 12,606,000,000,000 of GDP
  // shortens to 12.6T. A missing value gives the dash without a unit, and an unknown metric is
  // formatted as a plain number.
  it.each([
    ['density', 152.3, '152.3 /km²'],
    ['urbanization', 66.2, '66.2%'],
    ['fertility_rate', 1, '1.00'],
    ['population', 1_410_000_000, '1.41B'],
    ['birth_rate', 8.5, '8.5 ‰'],
    ['net_migration_rate', -1.25, '-1.25 ‰'],
    ['population_growth_rate', 0.5, '0.5%'],
    ['gdp', 12_606_000_000_000, '¥12.6T'],
    ['unknown_metric', 1234.5, '1,234.5'],
    ['density', null, '—'],
    ['urbanization', null, '—'],
  ])('%s %s reads %s in English', (metric, value, text) => {
    expect(formatRankingValue(metric, value, 'en')).toBe(text);
  });

  // "toString" exists on every plain object, so this case shows that an inherited member is not
  // mistaken for a label; unknown metrics read as their own key.
  it.each([
    ['gdp_per_capita', en.gdpPerCapita],
    ['population_growth_rate', en.growthRate],
    ['net_migration_rate', en.netMigration],
    ['toString', 'toString'],
    ['made_up', 'made_up'],
  ])('metric %s is labelled %s', (metric, label) => {
    expect(metricLabel(en, metric)).toBe(label);
  });

  // Only world rows are marked as projections, from 2024 in these cases and not in 2023. The dot
  // appears only between two present parts, so a row with neither value nor year gives an empty
  // string.
  it.each([
    ['world', { y: 2023 }, '1.41B · 2023'],
    ['world', { y: 2024 }, '1.41B · 2024 projection'],
    ['province', { y: 2030 }, '1.41B · 2030'],
    ['world', { n: null }, '2023'],
    ['world', { n: null, y: null }, ''],
  ])('a %s row %o has the subtitle %j', (scopeKey, overrides, subtitle) => {
    expect(rankingTileSubtitle(row({ n: 1_410_000_000, ...overrides }), scopeKey, en, 'en')).toBe(subtitle);
  });

  it('names China rows from the name table, county rows normalized, others by their names', () => {
    // The row's own names are the dummies x and y, so the result can only come from the code 950.
    expect(rankingTileTitle(row({ c: '950', e: 'x', z: 'y' }), 'province', 'ja')).toBe('広東省');
    const county = row({ c: '06037', e: 'Los Angeles County', z: '洛杉矶郡' });
    // Only the last character changes, from 郡 to 縣; the rest of the name stays as given.
    expect(rankingTileTitle(county, 'usa_county', 'zh')).toBe('洛杉矶縣');
    expect(rankingTileTitle(county, 'usa_county', 'en')).toBe('Los Angeles County');
    const country = row({ c: 'DEU', e: 'Germany', z: '德国', names: { fr: 'Allemagne' } });
    expect(rankingTileTitle(country, 'world', 'fr')).toBe('Allemagne');
    // The row has no German name, so the English one is used.
    expect(rankingTileTitle(country, 'world', 'de')).toBe('Germany');
  });

  // On the world ranking, China, the USA and Japan open their own areas, and codes match in either
  // case: "usa" opens /usa and "deu" becomes DEU. A slash inside a code is escaped as %2F, so it
  // cannot split the path into another segment.
  it.each([
    ['world', 'CHN', '/region/221'],
    ['world', 'usa', '/usa'],
    ['world', 'JPN', '/japan'],
    ['world', 'deu', '/world/DEU'],
    ['usa', '06', '/usa/state/06'],
    ['usa_county', '06037', '/usa/county/06037'],
    ['japan', '13', '/japan/prefecture/13'],
    ['japan_municipality', '13101', '/japan/municipality/13101'],
    ['district', '10103', '/region/10103'],
    ['city', 'a/b', '/region/a%2Fb'],
  ])('a %s row %s opens %s', (scopeKey, code, route) => {
    expect(rankingRowRoute(scopeKey, code)).toBe(route);
  });
});
