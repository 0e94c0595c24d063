// Ranking rows built from the USA state and Japan prefecture lists; loaded with the first such
// ranking, so the name tables stay out of the first screen.
import { JAPAN_PREFECTURE_LIST_YEAR, type JapanPrefectureSummary } from '../models/japan_prefecture';
import { RankingRow } from '../models/ranking_models';
import type { UsaStateSummary } from '../models/usa_nation';
import { usaStateName, usaStateNameFor } from '../place_names';

/** Largest value first; a missing value counts as 0. */
export function sortRanking(rows: RankingRow[]): RankingRow[] {
  return rows.sort((a, b) => (b.value ?? 0) - (a.value ?? 0));
}

export function usaStateRankingRow(state: UsaStateSummary, metric: string): RankingRow {
  const nameEn = usaStateName(state.code);
  const nameZh = usaStateNameFor(state.code, 'zh');
  return new RankingRow({
    code: state.code,
    nameZh,
    nameEn,
    value: metric === 'density' ? state.density : state.population,
    population: state.population,
    year: state.year,
    names: new Map([
      ['en', nameEn],
      ['zh', nameZh],
    ]),
  });
}

export function japanPrefectureRankingRow(pref: JapanPrefectureSummary, metric: string): RankingRow {
  const en = pref.names.get('en');
  const nameEn = en !== undefined ? en : pref.code;
  const zh = pref.names.get('zh');
  return new RankingRow({
    code: pref.code,
    nameZh: zh !== undefined ? zh : nameEn,
    nameEn,
    value: metric === 'density' ? pref.density : pref.population,
    population: pref.population,
    year: JAPAN_PREFECTURE_LIST_YEAR,
    names: pref.names,
  });
}
