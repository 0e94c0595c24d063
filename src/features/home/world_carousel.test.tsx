// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { makeWorldHomeCountryJson } from '../../data/models/fixtures/world_fixtures';
import { WorldCountrySummary } from '../../data/models/world_models';
import { renderPage } from '../../test/render_page';
import { WorldPopulationCarousel } from './world_carousel';

const country = (iso3: string, population: number | null, density: number | null = 100) =>
  WorldCountrySummary.fromJson(
    makeWorldHomeCountryJson({ iso3, iso2: iso3.slice(0, 2), name_en: iso3, names: {}, population, density }),
    2025,
  );

const list = [
  country('CHN', 1_400_000_000, null),
  country('USA', 340_000_000),
  country('XXA', 0),
  country('XXB', null),
  country('JPN', 60_000_000),
];

describe('WorldPopulationCarousel', () => {
  it('shows the world card and the kept countries, leaving out those without population', async () => {
    renderPage(<WorldPopulationCarousel />, { repository: { fetchWorldCountries: async () => list } });
    expect(screen.getByTestId('carousel-skeleton')).toBeTruthy();
    expect(await screen.findByTestId('carousel-counter')).toHaveTextContent('1 / 4');
    const carousel = screen.getByRole('region', { name: 'World population' });
    expect(within(carousel).getByText('1.8B')).toBeTruthy();
    expect(within(carousel).getByText('countries/regions', { exact: false })).toHaveTextContent(
      '3 countries/regions',
    );
    expect(within(carousel).queryByText('XXA')).toBeNull();
    // China has no density: a dash, without the unit.
    const china = within(carousel).getByText('CHN').closest('button')!;
    expect(within(china).getByText('—')).toBeTruthy();
  });

  it('opens China through its national page and the world card through the world rankings', async () => {
    const { navigation, services } = renderPage(<WorldPopulationCarousel />, {
      repository: { fetchWorldCountries: async () => list },
    });
    services.rankingScopeProvider.getState().setScope('usa');
    const carousel = await screen.findByRole('region', { name: 'World population' });
    fireEvent.click(within(carousel).getByText('CHN').closest('button')!);
    fireEvent.click(within(carousel).getByText('World').closest('button')!);
    expect(navigation).toEqual([
      { kind: 'push', path: '/region/221' },
      { kind: 'go', path: '/rankings' },
    ]);
    expect(services.rankingScopeProvider.getState().scope).toBe('world');
  });

  it('shows the error card, whose retry loads again, and the empty card for a list without population', async () => {
    const fetch = vi
      .fn<() => Promise<WorldCountrySummary[]>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue([country('XXA', 0)]);
    renderPage(<WorldPopulationCarousel />, { repository: { fetchWorldCountries: fetch } });
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No data')).toBeTruthy();
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
  });

  it('brings in all ten country cards, in list order, behind the first ones', async () => {
    const twelve = Array.from({ length: 12 }, (_, i) =>
      country(`C${String(i).padStart(2, '0')}`, 1e9 - i * 1e6),
    );
    renderPage(<WorldPopulationCarousel />, { repository: { fetchWorldCountries: async () => twelve } });
    expect(await screen.findByTestId('carousel-counter')).toHaveTextContent('1 / 11');
    const carousel = screen.getByRole('region', { name: 'World population' });
    await waitFor(() => expect(within(carousel).getAllByRole('button')).toHaveLength(11));
    const codes = within(carousel)
      .getAllByRole('button')
      .slice(1)
      .map((b) => within(b).getByText(/^C\d\d$/).textContent);
    expect(codes).toEqual(twelve.slice(0, 10).map((c) => c.iso3));
  });
});
