// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  makeJapanMunicipalityJson,
  makeJapanMunicipalityRowJson,
  makeJapanNamesJson,
  makeJapanNationJson,
  makeJapanPrefectureJson,
  makeJapanPrefecturesJson,
} from '../../data/models/fixtures/japan_fixtures';
import type { JsonObject } from '../../data/models/json_readers';
import { JapanMunicipalityDetail } from '../../data/models/japan_municipality';
import { JapanNation } from '../../data/models/japan_nation';
import { JapanPrefectureDetail, JapanPrefectureSummary } from '../../data/models/japan_prefecture';
import { AppLocalizationsDe } from '../../l10n/generated/app_localizations_de';
import { AppLocalizationsEn } from '../../l10n/generated/app_localizations_en';
import { renderPage } from '../../test/render_page';
import { JapanMunicipalityPage } from './japan_municipality_page';
import { JapanNationPage } from './japan_nation_page';
import { JapanPrefecturePage } from './japan_prefecture_page';
import { fullText } from '../../test/text_matchers';

/**
 * Expected labels are taken from the English texts, which the pages also show when renderPage gets
 * no texts option, so a reworded label doesn't break a test.
 */
const en = new AppLocalizationsEn();
/**
 * A function, because the heading has to be looked up again after the page changes. Level 1 tells
 * the page title from the level 2 headings in the body.
 */
const title = () => screen.getByRole('heading', { level: 1 });
/**
 * Gives the cell texts of a table row by row. The first row is the header and is cut off, so a
 * table without data gives an empty array.
 */
const rowsOf = (table: HTMLElement) =>
  within(table)
    .getAllByRole('row')
    .slice(1)
    .map((row) => [...row.querySelectorAll('td')].map((td) => td.textContent));
/**
 * map calls fromJson detached from its class, so it must work without this.
 */
const prefectures = () => makeJapanPrefecturesJson().map(JapanPrefectureSummary.fromJson);

describe('Japan nation page', () => {
  it('shares Japan while its document still loads', () => {
    // A promise that never settles holds the page in its loading state, so the title and the share
    // event can only come from the fixed identity.
    const { navigation, events } = renderPage(<JapanNationPage />, {
      repository: { fetchJapanNation: () => new Promise(() => {}) },
    });
    expect(title()).toHaveTextContent(en.japan);
    fireEvent.click(screen.getByRole('button', { name: en.share }));
    expect(events).toContainEqual({ name: 'share', params: { scope: 'japan', code: 'JP' } });
    // Sharing must not count as a navigation.
    expect(navigation).toEqual([]);
  });

  it('sets the scope before it pushes the rankings, and opens a prefecture from its row', async () => {
    const { navigation, services } = renderPage(<JapanNationPage />, {
      repository: {
        fetchJapanNation: async () => JapanNation.fromJson(makeJapanNationJson()),
        fetchJapanPrefectures: async () => prefectures(),
      },
    });
    // The button belongs to the body, so finding it also waits for the nation document.
    fireEvent.click(await screen.findByRole('button', { name: en.viewAll }));
    expect(services.rankingScopeProvider.getState().scope).toBe('japan');
    // The prefecture list loads on its own and may arrive later than the rest, hence another find.
    // The recorded pushes don't leave the page, which is why one render can serve both clicks.
    fireEvent.click(await screen.findByRole('button', { name: 'Hokkaido' }));
    expect(navigation).toEqual([
      { kind: 'push', path: '/rankings' },
      { kind: 'push', path: '/japan/prefecture/01' },
    ]);
    const table = screen.getByRole('region', { name: en.prefectures });
    // The first cell, the name, is cut off here because the click above already used it.
    expect(rowsOf(table).map((r) => r.slice(1))).toEqual([
      ['14.2M', '6,460.5', '1.90%'],
      ['5.04M', '64.2', '-4.30%'],
      ['1.47M', '643', '0.10%'],
    ]);
    const census = screen.getByRole('region', { name: en.census });
    // The rates are worked out from the full counts, not the shortened ones: 127M to 126M as
    // displayed would be about -0.79%, while the row reads -0.61%.
    expect(rowsOf(census)).toEqual([
      ['1950', '84.1M', '—'],
      ['1980', '117M', '39.17%'],
      ['2000', '127M', '8.43%'],
      ['2020', '126M', '-0.61%'],
    ]);
  });

  it('keeps the rest of the page when the prefecture list fails: its table has the header only', async () => {
    renderPage(<JapanNationPage />, {
      repository: {
        // An empty history takes away both the line chart and the census table, so the no-data
        // text can appear more than once. That is why the last check uses getAllByText, as
        // getByText throws on several matches.
        fetchJapanNation: async () => JapanNation.fromJson(makeJapanNationJson({ history: {} })),
        fetchJapanPrefectures: async () => {
          throw new Error('down');
        },
      },
    });
    const table = await screen.findByRole('region', { name: en.prefectures });
    await waitFor(() => expect(within(table).getAllByRole('row')).toHaveLength(1));
    expect(screen.getByRole('button', { name: en.viewAll })).toBeInTheDocument();
    // CensusTable returns before it builds its table, so no region with that label exists.
    expect(screen.queryByRole('region', { name: en.census })).toBeNull();
    expect(screen.getAllByText(en.noData).length).toBeGreaterThan(0);
  });
});

/**
 * A prefecture whose four municipalities each cover a case: Chiyoda lacks deaths, Oshima has only
 * the register figure for 2025, Hachioji lacks in-migrants and Toshima is the complete small one.
 * Three of them share level 3 yet are shown as town, village and city, so the level alone can't
 * decide the type. They are listed out of population order on purpose of the sort check. Overrides
 * are spread last and can replace the whole list.
 */
const prefecture = (overrides: JsonObject = {}) =>
  JapanPrefectureDetail.fromJson(
    makeJapanPrefectureJson({
      municipalities: [
        makeJapanMunicipalityRowJson({ births: 690, deaths: null }),
        makeJapanMunicipalityRowJson({
          code: '13361',
          ...makeJapanNamesJson('Oshima', '大島町'),
          level: 3,
          population: 7_100,
          population_2025: null,
          population_2025_register: 7_050,
        }),
        makeJapanMunicipalityRowJson({
          code: '13362',
          ...makeJapanNamesJson('Toshima', '利島村'),
          level: 3,
          population: 300,
        }),
        makeJapanMunicipalityRowJson({
          code: '13201',
          ...makeJapanNamesJson('Hachioji', '八王子市'),
          level: 3,
          population: 561_000,
          in_migrants: null,
        }),
      ],
      ...overrides,
    }),
  );

describe('Japan prefecture page', () => {
  it('is "Japan" with share off until the document is there, then lists its municipalities', async () => {
    // The no-op only gives the variable a value to start with. The real resolver is stored when
    // the page asks for the prefecture, so the test decides when loading ends.
    let resolve: (p: JapanPrefectureDetail) => void = () => {};
    const { navigation } = renderPage(<JapanPrefecturePage code="13" />, {
      repository: { fetchJapanPrefecture: () => new Promise((r) => (resolve = r)) },
    });
    expect(title()).toHaveTextContent(en.japan);
    // Without a record there is no code or path to share yet.
    expect(screen.getByRole('button', { name: en.share })).toBeDisabled();
    resolve(prefecture());
    await waitFor(() => expect(title()).toHaveTextContent('Tokyo'));
    // The body follows the title in a deferred render.
    const table = await screen.findByRole('region', { name: en.municipalities });
    // Picked by position in MunicipalitiesTable: 0 name, 1 type, 3 the 2025 population, 10 natural
    // change and 13 net migration. Moving a column there means changing these numbers. A
    // difference with one side missing is a dash, not the other side's value.
    const rows = rowsOf(table);
    // Sorted by population; type, "2025" with the register fallback, natural and net migration.
    expect(rows.map((r) => [r[0], r[1], r[3], r[10], r[13]])).toEqual([
      ['Hachioji', en.municipalityCity, '67.8K', '170', '—'],
      ['Chiyoda', en.municipalityWard, '67.8K', '—', '400'],
      ['Oshima', en.municipalityTown, '7.05K', '170', '400'],
      ['Toshima', en.municipalityVillage, '67.8K', '170', '400'],
    ]);
    // After the sort, row 1 is Chiyoda; cell 6 is the area.
    expect(rows[1]![6]).toBe('11.66 km²');
    fireEvent.click(within(table).getByRole('button', { name: 'Oshima' }));
    expect(navigation).toEqual([{ kind: 'push', path: '/japan/municipality/13361' }]);
  });

  it('shows its census changes and age shares, and the annual change against the year before only', async () => {
    renderPage(<JapanPrefecturePage code="13" />, {
      repository: {
        fetchJapanPrefecture: async () =>
          prefecture({ annual_series: { '2019': 100, '2021': 110, '2022': 121 }, summary: {} }),
      },
    });
    const census = await screen.findByRole('region', { name: en.census });
    // Census rows, unlike the annual ones, compare with the previous row across the years between
    // them.
    expect(rowsOf(census).map((r) => r[2])).toEqual(['—', '2.70%', '3.94%']);
    expect(screen.getByText('11.03%')).toBeInTheDocument();
    const annual = screen.getByRole('region', { name: en.annual });
    expect(rowsOf(annual)).toEqual([
      ['2022', '121', '10.00%'],
      ['2021', '110', '—'],
      ['2019', '100', '—'],
    ]);
    // No year in the summary: an empty subtitle line.
    const heading = screen.getByRole('heading', { level: 2, name: 'Tokyo' });
    expect(heading.nextElementSibling).toHaveTextContent(/^$/);
  });

  it('leaves out empty census, annual and pyramid cards and says "No data" for no municipalities', async () => {
    renderPage(<JapanPrefecturePage code="13" />, {
      repository: {
        // The census card stays as long as either its series or its age structure has data, so
        // both must be emptied to remove it.
        fetchJapanPrefecture: async () =>
          prefecture({
            census_series: {},
            census_age_structure: {},
            annual_series: {},
            pyramid: [],
            municipalities: [],
          }),
      },
    });
    await waitFor(() => expect(title()).toHaveTextContent('Tokyo'));
    // findByText fails on more than one match, so this also proves that the municipalities section
    // alone shows the text.
    expect(await screen.findByText(en.noData)).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: en.census })).toBeNull();
    expect(screen.queryByRole('region', { name: en.annual })).toBeNull();
    // Both the census card and the pyramid card use this heading, so its absence covers the two.
    expect(screen.queryByText(en.ageStructure)).toBeNull();
  });
});

/**
 * Overrides go to the fixture as a whole, own only into the nested municipality record. Own is
 * spread last, so its fields win over those of the fixture.
 */
const municipality = (overrides: JsonObject = {}, own: JsonObject = {}) => {
  const json = makeJapanMunicipalityJson(overrides);
  return JapanMunicipalityDetail.fromJson({
    ...json,
    municipality: { ...(json['municipality'] as JsonObject), ...own },
  });
};
/**
 * Returns the element around a label, so that the figure beside it can be checked. The p selector
 * keeps out the same words in other kinds of element, such as table headers.
 */
const card = (label: string) => screen.getByText(label, { selector: 'p' }).parentElement!;

describe('Japan municipality page', () => {
  it('moves only the subtitle, the cards and the key data with the year', async () => {
    renderPage(<JapanMunicipalityPage code="13101" />, {
      repository: { fetchJapanMunicipality: async () => municipality() },
    });
    expect(await screen.findByText('Tokyo · Ward · 2024')).toBeInTheDocument();
    const annual = await screen.findByRole('region', { name: en.municipalityAnnual });
    // Taken before the slider moves, to show afterwards that the annual table kept all its rows
    // and doesn't follow the chosen year.
    const before = rowsOf(annual);
    expect(card(en.households)).toHaveTextContent('38K');
    fireEvent.keyDown(screen.getByRole('slider', { name: en.year }), { key: 'ArrowLeft' });
    expect(screen.getByText('Tokyo · Ward · 2023')).toBeInTheDocument();
    expect(card(en.households)).toHaveTextContent('37.9K');
    expect(rowsOf(annual)).toEqual(before);
    expect(before.map((r) => r[2])).toEqual(['0.15%', '0.59%']);
  });

  it('keeps a latest year beyond the components in its subtitle and badge', async () => {
    renderPage(<JapanMunicipalityPage code="13101" />, {
      repository: { fetchJapanMunicipality: async () => municipality({ latest_year: 2026 }) },
    });
    expect(await screen.findByText('Tokyo · Ward · 2026')).toBeInTheDocument();
    // The slider ends at the last year with a component, 2024, although the subtitle names 2026.
    expect(screen.getByRole('slider', { name: en.year })).toHaveAttribute('aria-valuenow', '2024');
    // The record's own figures for the year without a component.
    expect(card(en.population)).toHaveTextContent('68K');
  });

  it('writes the annual growth with a point in German, and leaves out migration without the split', async () => {
    // Texts and locale tag are set separately: the texts give the labels, the tag the number
    // format.
    const de = new AppLocalizationsDe();
    renderPage(<JapanMunicipalityPage code="13101" />, {
      texts: de,
      localeTag: 'de',
      repository: {
        fetchJapanMunicipality: async () =>
          municipality({
            annual_components: {
              '2023': { population: 67_900, in_migrants: 10, out_migrants: 4 },
              '2024': { population: 68_000 },
            },
          }),
      },
    });
    const annual = await screen.findByRole('region', { name: de.municipalityAnnual });
    // 2024 grows from 67,900 to 68,000, which is 0.147% and reads 0.15%. Its migration cell is a
    // dash for want of both counts, while 2023 gives 10 - 4 = 6.
    expect(rowsOf(annual).map((r) => [r[0], r[2], r[9]])).toEqual([
      ['2024', '0.15%', '—'],
      ['2023', '0.59%', '6'],
    ]);
    expect(screen.queryByRole('region', { name: de.migration })).toBeNull();
    // The card of the same figure follows the locale.
    expect(card(de.growthRate)).toHaveTextContent('0,15%');
  });

  it('leaves out the prefecture button without "pref_code", and shows the register, the unknown ages and the update', async () => {
    renderPage(<JapanMunicipalityPage code="13101" />, {
      repository: {
        fetchJapanMunicipality: async () =>
          municipality(
            {
              census_age_structure: { '0-14': 10, '15-64': 60, '65+': 20, total: 100 },
              updated_at: '2025-06-30T08:00:00Z',
            },
            { pref_code: null, population_2025: null },
          ),
      },
    });
    expect(await screen.findByText('Tokyo · Ward · 2024')).toBeInTheDocument();
    // The name Tokyo still stands in the subtitle; only the button needs the code.
    expect(screen.queryByRole('button', { name: 'Tokyo' })).toBeNull();
    expect(card(en.population2025Register)).toHaveTextContent('68.3K');
    expect(
      await screen.findByText(fullText(`${en.sourceLabel}: ${en.population2025Register}：68.3K`)),
    ).toBeInTheDocument();
    const bar = await screen.findByTestId('japan-age-bar');
    expect(within(bar).getByText(en.ageUnknown)).toBeInTheDocument();
    expect(await screen.findByText(fullText('Source: Data updated: 2025-06-30'))).toBeInTheDocument();
  });

  it('pushes its prefecture, and falls back to "Municipality" without a name', async () => {
    const { navigation } = renderPage(<JapanMunicipalityPage code="13101" />, {
      repository: {
        // All three name fields have to be null before the title falls back to the general word.
        fetchJapanMunicipality: async () => municipality({}, { name_en: null, name_ja: null, name: null }),
      },
    });
    await screen.findByRole('button', { name: 'Tokyo' });
    expect(title()).toHaveTextContent(en.municipality);
    fireEvent.click(screen.getByRole('button', { name: 'Tokyo' }));
    expect(navigation).toEqual([{ kind: 'push', path: '/japan/prefecture/13' }]);
  });

  it('shows the error view and recovers on retry', async () => {
    // The fetch reads this flag when it is called. The first call happens during renderPage and
    // fails, so clearing the flag right after it affects only the retry.
    let fail = true;
    renderPage(<JapanMunicipalityPage code="13101" />, {
      repository: {
        fetchJapanMunicipality: async () => {
          if (fail) throw new Error('offline');
          return municipality();
        },
      },
    });
    fail = false;
    fireEvent.click(await screen.findByRole('button', { name: en.retry }));
    await waitFor(() => expect(title()).toHaveTextContent('Chiyoda'));
  });
});
