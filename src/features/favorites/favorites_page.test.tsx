// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../core/platform/preferences';
import { makeFavoriteJson } from '../../data/models/fixtures/favorite_fixtures';
import { AppLocalizationsEn } from '../../l10n/generated/app_localizations_en';
import { renderPage } from '../../test/render_page';
import { FavoritesPage } from './favorites_page';

const en = new AppLocalizationsEn();

const saved = () =>
  new MemoryPreferences({
    favorite_places_v1: JSON.stringify([
      makeFavoriteJson(),
      makeFavoriteJson({ scope: 'usa', code: '06037', name: 'Los Angeles County' }),
      makeFavoriteJson({ scope: 'world', code: 'JPN', name: 'Japan' }),
    ]),
  });

describe('FavoritesPage', () => {
  it('lists every favorite with its scope as stored and opens each on its page', async () => {
    const { navigation } = renderPage(<FavoritesPage />, { preferences: saved() });
    const county = await screen.findByRole('button', { name: /^Los Angeles County/ });
    expect(county).toHaveTextContent('usa');
    expect(screen.getByRole('button', { name: /^Guangdong/ })).toHaveTextContent('china');

    fireEvent.click(county);
    fireEvent.click(screen.getByRole('button', { name: /^Japan/ }));
    expect(navigation).toEqual([
      { kind: 'push', path: '/usa/county/06037' },
      { kind: 'push', path: '/japan' },
    ]);
  });

  it('removing a favorite takes it off the list at once and off the store; the last one leaves "No data"', async () => {
    const preferences = saved();
    renderPage(<FavoritesPage />, { preferences });
    await screen.findByText('Guangdong');

    fireEvent.click(screen.getByRole('button', { name: `${en.favorites}: Los Angeles County` }));
    await waitFor(() => expect(screen.queryByText('Los Angeles County')).toBeNull());
    await waitFor(() => {
      const stored = JSON.parse(preferences.values.get('favorite_places_v1')!) as { code: string }[];
      expect(stored.map((f) => f.code)).toEqual(['950', 'JPN']);
    });

    fireEvent.click(screen.getByRole('button', { name: `${en.favorites}: Guangdong` }));
    fireEvent.click(screen.getByRole('button', { name: `${en.favorites}: Japan` }));
    expect(await screen.findByText(en.noData)).toBeInTheDocument();
    await waitFor(() => expect(preferences.values.get('favorite_places_v1')).toBe('[]'));
  });

  it('a store that cannot be read shows the error view, whose retry reads it again', async () => {
    const preferences = saved();
    preferences.failReads = true;
    renderPage(<FavoritesPage />, { preferences });
    const retry = await screen.findByRole('button', { name: en.retry });

    preferences.failReads = false;
    fireEvent.click(retry);
    expect(await screen.findByText('Guangdong')).toBeInTheDocument();
  });
});
