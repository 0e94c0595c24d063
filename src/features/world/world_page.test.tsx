// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  makeWorldHomeJson,
  makeWorldMetaJson,
  makeWorldPyramidJson,
} from '../../data/models/fixtures/world_fixtures';
import { parseWorldHome, WorldOverview, type WorldCountrySummary } from '../../data/models/world_models';
import { renderPage } from '../../test/render_page';
import { WorldCountriesPage } from './world_countries_page';
import { WorldPage } from './world_page';

const overview = () =>
  WorldOverview.fromJson(
    makeWorldPyramidJson({ years: [2024, 2025, 2026], totals: [8e9, 8.1e9, 8.2e9], pyramid: [] }),
    makeWorldMetaJson({ latest_estimate_year: 2024 }),
  );
const countries = () => parseWorldHome(makeWorldHomeJson());

describe('the world overview', () => {
  it('moves the figures with the year, leaving the top countries at the list year', async () => {
    const { events } = renderPage(<WorldPage />, {
      repository: {
        fetchWorldOverview: async () => overview(),
        fetchWorldCountries: async () => countries(),
      },
    });
    const top = await screen.findByTestId('top-countries');
    const shares = () =>
      within(top)
        .getAllByTestId('country-row')
        .map((r) => r.textContent);
    const before = shares();
    expect(before[0]).toContain('1.46B · 18.1%');
    fireEvent.input(screen.getByRole('slider'), { target: { value: 2024 } });
    expect(screen.getByTestId('world-population')).toHaveTextContent('8B');
    expect(screen.getByTestId('world-hero')).toHaveTextContent('estimate');
    expect(shares()).toEqual(before);
    expect(events).toContainEqual({ name: 'year_change', params: { screen: 'world', year: 2024 } });
  });

  it('floats the year bar beyond 240 px while the control has no box; its changes log "sticky"', async () => {
    const { events } = renderPage(<WorldPage />, {
      repository: {
        fetchWorldOverview: async () => overview(),
        fetchWorldCountries: async () => countries(),
      },
    });
    await screen.findByTestId('top-countries');
    const list = screen.getByTestId('refreshable-list');
    const scrollTo = (top: number) => {
      list.scrollTop = top;
      fireEvent.scroll(list);
    };
    scrollTo(240);
    expect(screen.queryByTestId('sticky-year-bar')).toBeNull();
    scrollTo(241);
    const bar = screen.getByTestId('sticky-year-bar');
    fireEvent.input(within(bar).getByRole('slider'), { target: { value: 2025 } });
    expect(events).toContainEqual({
      name: 'year_change',
      params: { screen: 'world', year: 2025, source: 'sticky' },
    });
    expect(screen.getByTestId('world-hero')).toHaveTextContent('World population · 2025');
    scrollTo(0);
    expect(screen.queryByTestId('sticky-year-bar')).toBeNull();
  });

  it('leads on with its events: rankings in the world scope, the map, the countries and a country', async () => {
    const { events, navigation, services } = renderPage(<WorldPage />, {
      repository: {
        fetchWorldOverview: async () => overview(),
        fetchWorldCountries: async () => countries(),
      },
    });
    services.rankingScopeProvider.getState().setScope('usa');
    const top = await screen.findByTestId('top-countries');
    fireEvent.click(screen.getByRole('button', { name: 'Rankings' }));
    fireEvent.click(screen.getByRole('button', { name: 'World map' }));
    fireEvent.click(
      within(screen.getByTestId('world-hero')).getByRole('button', { name: 'Countries & regions' }),
    );
    fireEvent.click(within(top).getByRole('button', { name: 'Countries & regions' }));
    fireEvent.click(within(top).getByText('China'));
    expect(services.rankingScopeProvider.getState().scope).toBe('world');
    expect(navigation).toEqual([
      { kind: 'go', path: '/rankings' },
      { kind: 'push', path: '/world-map' },
      { kind: 'push', path: '/world/countries' },
      { kind: 'push', path: '/world/countries' },
      { kind: 'push', path: '/world/CHN' },
    ]);
    expect(events.filter((e) => e.name === 'navigation_action').map((e) => e.params)).toEqual([
      { screen: 'world', action: 'rankings' },
      { screen: 'world', action: 'map' },
      { screen: 'world', action: 'countries' },
    ]);
  });

  it('shows everything but the top countries while the list has failed', async () => {
    renderPage(<WorldPage />, {
      repository: {
        fetchWorldOverview: async () => overview(),
        fetchWorldCountries: async () => Promise.reject(new Error('offline')),
      },
    });
    await screen.findByTestId('world-hero');
    expect(screen.queryByTestId('top-countries')).toBeNull();
  });
});

function pull(list: HTMLElement) {
  fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(list, { touches: [] });
}

describe('pull-to-refresh', () => {
  it('on the overview runs both holders again and spins until the overview is in', async () => {
    let release!: (value: WorldOverview) => void;
    const fetchWorldOverview = vi
      .fn<() => Promise<WorldOverview>>()
      .mockResolvedValueOnce(overview())
      .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    const fetchWorldCountries = vi.fn(async () => countries());
    renderPage(<WorldPage />, { repository: { fetchWorldOverview, fetchWorldCountries } });
    await screen.findByTestId('top-countries');
    pull(screen.getByTestId('refreshable-list'));
    expect(screen.getByTestId('pull-refresh-indicator')).toHaveAttribute('data-phase', 'refreshing');
    await waitFor(() => expect(fetchWorldCountries).toHaveBeenCalledTimes(2));
    expect(fetchWorldOverview).toHaveBeenCalledTimes(2);
    // The figures stay meanwhile.
    expect(screen.getByTestId('world-hero')).toBeInTheDocument();
    await act(async () => release(overview()));
    await waitFor(() => expect(screen.queryByTestId('pull-refresh-indicator')).toBeNull());
  });

  it('on the countries list keeps the query across the refresh', async () => {
    const fetchWorldCountries = vi.fn(async () => countries());
    renderPage(<WorldCountriesPage />, { repository: { fetchWorldCountries } });
    fireEvent.input(await screen.findByRole('searchbox'), { target: { value: 'chn' } });
    pull(screen.getByTestId('refreshable-list'));
    await waitFor(() => expect(fetchWorldCountries).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByTestId('pull-refresh-indicator')).toBeNull());
    expect(screen.getByRole('searchbox')).toHaveValue('chn');
    expect(screen.getAllByTestId('country-row')).toHaveLength(1);
  });
});

describe('the countries list', () => {
  const renderList = (list: WorldCountrySummary[], localeTag = 'en') =>
    renderPage(<WorldCountriesPage />, { repository: { fetchWorldCountries: async () => list }, localeTag });

  it('narrows the rows as the user types, keeping the summary, and clears', async () => {
    const { navigation } = renderList(countries());
    const field = await screen.findByRole('searchbox');
    const summary = screen.getByTestId('world-summary').textContent;
    expect(screen.queryByTestId('match-count')).toBeNull();
    fireEvent.input(field, { target: { value: '  chn ' } });
    expect(screen.getByTestId('match-count')).toHaveTextContent('1 / 3');
    expect(screen.getAllByTestId('country-row')).toHaveLength(1);
    expect(screen.getByTestId('world-summary').textContent).toBe(summary);
    fireEvent.click(screen.getByTestId('country-row'));
    expect(navigation).toEqual([{ kind: 'push', path: '/world/CHN' }]);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(field).toHaveValue('');
    expect(screen.getAllByTestId('country-row')).toHaveLength(3);
  });

  it('shows the no-data view under the header when nothing matches, and a blank query changes nothing', async () => {
    renderList(countries());
    const field = await screen.findByRole('searchbox');
    fireEvent.input(field, { target: { value: '   ' } });
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    expect(screen.getAllByTestId('country-row')).toHaveLength(3);
    fireEvent.input(field, { target: { value: 'atlantis' } });
    expect(screen.getByTestId('match-count')).toHaveTextContent('0 / 3');
    expect(screen.getByTestId('empty-view')).toHaveTextContent('No data');
  });

  it('shows only the no-data view for an empty list', async () => {
    renderList([]);
    expect(await screen.findByTestId('empty-view')).toHaveTextContent('No data');
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(screen.queryByTestId('world-summary')).toBeNull();
  });

  it('colours ranks 1 to 3 only', async () => {
    const list = countries();
    renderList([...list, ...parseWorldHome(makeWorldHomeJson({ countries: [{ iso3: 'FRA', rank: 4 }] }))]);
    const ranks = await screen.findAllByTestId('country-rank');
    const colours = ranks.map((r) => getComputedStyle(r).color);
    expect(new Set(colours.slice(0, 3)).size).toBe(1);
    expect(colours[3]).not.toBe(colours[0]);
  });
});
