// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  makeUsaCountyJson,
  makeUsaPlaceJson,
  makeUsaStateJson,
} from '../../data/models/fixtures/usa_detail_fixtures';
import { makeUsaNationJson } from '../../data/models/fixtures/usa_nation_fixtures';
import { UsaCountyDetail } from '../../data/models/usa_county_detail';
import { UsaNation } from '../../data/models/usa_nation';
import { UsaPlaceDetail } from '../../data/models/usa_place_detail';
import { UsaStateDetail } from '../../data/models/usa_state_detail';
import { AppLocalizationsEn } from '../../l10n/generated/app_localizations_en';
import { AppLocalizationsZh } from '../../l10n/generated/app_localizations_zh';
import { usaStateProvider } from '../../state/data_holders';
import { renderPage } from '../../test/render_page';
import { UsaCountiesPage } from './usa_counties_page';
import { UsaCountyPage } from './usa_county_page';
import { UsaNationPage } from './usa_nation_page';
import { UsaPlacePage } from './usa_place_page';
import { UsaStatePage } from './usa_state_page';
import { fullText } from '../../test/text_matchers';

const en = new AppLocalizationsEn();
const title = () => screen.getByRole('heading', { level: 1 });

const manyCounties = Array.from({ length: 30 }, (_, i) => ({
  code: `06${String(i + 1).padStart(3, '0')}`,
  name_en: `County ${i + 1}`,
  population: 1000 - i,
}));
const manyPlaces = Array.from({ length: 15 }, (_, i) => ({
  code: `06${String(i + 1).padStart(5, '0')}`,
  name_en: `Place ${i + 1}`,
  ...(i === 0 ? {} : { county_code: i === 1 ? '06999' : '06001' }),
}));
const state = (overrides = {}) =>
  UsaStateDetail.fromJson(
    makeUsaStateJson({ counties: { '2024': manyCounties }, places: { '2024': manyPlaces }, ...overrides }),
    'California',
  );

/** The texts of a table's first column, under its header. */
function firstColumn(table: HTMLElement): string[] {
  return within(table)
    .getAllByRole('row')
    .slice(1)
    .map((row) => row.querySelector('td')?.textContent ?? '');
}

describe('USA state page', () => {
  it('shows the fallback title while loading, then the state with its first counties and cities', async () => {
    let resolve: (s: UsaStateDetail) => void = () => {};
    renderPage(<UsaStatePage code="06" />, {
      repository: { fetchUsaState: () => new Promise((r) => (resolve = r)) },
    });
    expect(title()).toHaveTextContent(en.usa);
    expect(screen.getByRole('button', { name: en.share })).toBeDisabled();
    resolve(state());
    await waitFor(() => expect(title()).toHaveTextContent('California'));
    // The body follows the title in a deferred render.
    const counties = await screen.findByRole('region', { name: en.counties });
    expect(firstColumn(counties)).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)));
    const cities = screen.getByRole('region', { name: en.places });
    expect(within(cities).getAllByRole('row')).toHaveLength(13);
    // No county code reads "—"; a code outside the year's counties shows itself.
    const countyCells = within(cities)
      .getAllByRole('row')
      .slice(1, 4)
      .map((row) => row.querySelectorAll('td')[1]?.textContent);
    expect(countyCells).toEqual(['—', '06999', 'County 1']);
  });

  it('opens every county from "View all" and a county from its row', async () => {
    const { navigation } = renderPage(<UsaStatePage code="06" />, {
      repository: { fetchUsaState: async () => state() },
    });
    fireEvent.click(await screen.findByRole('button', { name: en.viewAll }));
    fireEvent.click(screen.getByRole('button', { name: 'County 2' }));
    fireEvent.click(screen.getByRole('button', { name: 'Place 3' }));
    expect(navigation).toEqual([
      { kind: 'push', path: '/usa/state/06/counties' },
      { kind: 'push', path: '/usa/county/06002' },
      { kind: 'push', path: '/usa/place/0600003' },
    ]);
  });

  it('shows the error view and recovers on retry', async () => {
    let fail = true;
    renderPage(<UsaStatePage code="06" />, {
      repository: {
        fetchUsaState: async () => {
          if (fail) throw new Error('offline');
          return state();
        },
      },
    });
    fail = false;
    fireEvent.click(await screen.findByRole('button', { name: en.retry }));
    await waitFor(() => expect(title()).toHaveTextContent('California'));
  });
});

describe('state counties page', () => {
  it('lists every county and shares the state itself', async () => {
    const { events } = renderPage(<UsaCountiesPage code="06" />, {
      repository: { fetchUsaState: async () => state() },
    });
    const table = await screen.findByRole('region', { name: en.counties });
    expect(firstColumn(table)).toHaveLength(30);
    expect(screen.getByText(`30 ${en.counties} · 2024`)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: en.share }));
    expect(events).toContainEqual({ name: 'share', params: { scope: 'usa', code: '06' } });
  });
});

describe('USA county page', () => {
  it('leaves out the state button when the county names no state', async () => {
    const county = UsaCountyDetail.fromJson(
      makeUsaCountyJson({ county: { code: '06037', name_en: 'Los Angeles County' } }),
    );
    renderPage(<UsaCountyPage code="06037" />, { repository: { fetchUsaCounty: async () => county } });
    await waitFor(() => expect(title()).toHaveTextContent('Los Angeles County'));
    expect(screen.queryByRole('button', { name: 'California' })).toBeNull();
  });

  it('pushes the state of a numeric state code, and shows ranks and place ages', async () => {
    const county = UsaCountyDetail.fromJson(
      makeUsaCountyJson({
        county: { code: '06037', state_code: 6, name_en: 'Los Angeles County' },
        summary: { '2024': { state_rank: 3, state_total: 58, national_rank: 200 } },
        place_ages: { '0644000': { population_0_14: 1, population_15_64: 2, population_65plus: 1 } },
      }),
    );
    const { navigation } = renderPage(<UsaCountyPage code="06037" />, {
      repository: { fetchUsaCounty: async () => county },
    });
    fireEvent.click(await screen.findByRole('button', { name: 'California' }));
    expect(navigation).toEqual([{ kind: 'push', path: '/usa/state/6' }]);
    expect(screen.getByText('#3 / 58')).toBeInTheDocument();
    expect(screen.getByText('#200')).toBeInTheDocument();
    const places = await screen.findByRole('region', { name: en.places });
    expect(within(places).getAllByTestId('mini-age-bar')).toHaveLength(1);
    expect(within(places).getByText('—')).toBeInTheDocument();
  });

  it('names a county ending in 县 with 縣 in Chinese', async () => {
    const county = UsaCountyDetail.fromJson(makeUsaCountyJson());
    renderPage(<UsaCountyPage code="06037" />, {
      texts: new AppLocalizationsZh(),
      localeTag: 'zh',
      repository: { fetchUsaCounty: async () => county },
    });
    await waitFor(() => expect(title()).toHaveTextContent('洛杉矶縣'));
  });
});

describe('USA place page', () => {
  it('leads to its county and ends with the update note', async () => {
    const place = UsaPlaceDetail.fromJson(makeUsaPlaceJson({ updated_at: '2025-06-30T08:00:00Z' }));
    const { navigation } = renderPage(<UsaPlacePage code="0644000" />, {
      repository: { fetchUsaPlace: async () => place },
    });
    expect(await screen.findByText('Los Angeles County · California · 2024')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Los Angeles County' }));
    expect(navigation).toEqual([{ kind: 'push', path: '/usa/county/06037' }]);
    expect(await screen.findByText(fullText('Source: Data updated: 2025-06-30'))).toBeInTheDocument();
  });

  it('shows no county button for a place without a county', async () => {
    const place = UsaPlaceDetail.fromJson(makeUsaPlaceJson({ county: null, state: null }));
    renderPage(<UsaPlacePage code="0644000" />, { repository: { fetchUsaPlace: async () => place } });
    await waitFor(() => expect(title()).toHaveTextContent('Los Angeles'));
    // The subtitle is the year alone, with nothing beside it.
    const subtitle = (await screen.findAllByText('2024')).find((el) => el.tagName === 'P')!;
    expect(within(subtitle.parentElement!).queryByRole('button')).toBeNull();
  });
});

describe('USA nation page', () => {
  it('sets the ranking scope before it pushes the rankings, and opens a state from its row', async () => {
    const nation = UsaNation.fromJson(makeUsaNationJson());
    const { navigation, services } = renderPage(<UsaNationPage />, {
      repository: { fetchUsaNation: async () => nation },
    });
    fireEvent.click(await screen.findByRole('button', { name: en.viewAll }));
    expect(services.rankingScopeProvider.getState().scope).toBe('usa');
    const states = screen.getByRole('region', { name: en.states });
    fireEvent.click(within(states).getAllByRole('button')[0]!);
    expect(navigation[0]).toEqual({ kind: 'push', path: '/rankings' });
    expect(navigation[1]).toEqual({ kind: 'push', path: '/usa/state/06' });
  });
});

describe('shown year across documents', () => {
  const texas = () =>
    UsaStateDetail.fromJson(
      makeUsaStateJson({ code: '48', state: { name_en: 'Texas' }, summary: { '2022': {}, '2023': {} } }),
      'Texas',
    );

  it.each([
    ['the state page starts again at the new latest year', UsaStatePage, '2023'],
    ['the counties page keeps its year', UsaCountiesPage, '2022'],
  ])('%s', async (_, Page, expected) => {
    const { services, queryClient, rerender } = renderPage(<Page code="06" />, {
      repository: { fetchUsaState: async () => state() },
    });
    const slider = await screen.findByRole('slider', { name: en.year });
    fireEvent.input(slider, { target: { value: 2022 } });
    await waitFor(() => expect(screen.getByTestId('year-badge')).toHaveTextContent('2022'));
    // Already held, the other state's document shows without a loading view in between.
    queryClient.setQueryData(usaStateProvider(services, '48').queryKey, texas());
    rerender(<Page code="48" />);
    await waitFor(() => expect(title()).toHaveTextContent('Texas'));
    expect(screen.getByTestId('year-badge')).toHaveTextContent(expected);
  });
});
