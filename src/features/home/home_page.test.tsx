// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../../test/render_page';
import { HomePage } from './home_page';

describe('HomePage', () => {
  it.each([
    ['World', { kind: 'push', path: '/world' }],
    ['China', { kind: 'push', path: '/region/221' }],
    ['United States', { kind: 'push', path: '/usa' }],
    ['Japan', { kind: 'push', path: '/japan' }],
    ['Favorites', { kind: 'push', path: '/favorites' }],
  ])('the %s entry pushes its page above home', async (name, call) => {
    const { navigation } = renderPage(<HomePage />);
    // The area cards and the favorites row name themselves by title and note; they come after
    // the first frame.
    const entry = await waitFor(() => {
      const found = screen.getAllByRole('button').find((b) => b.textContent?.startsWith(name) === true);
      expect(found).toBeDefined();
      return found!;
    });
    fireEvent.click(entry);
    expect(navigation).toEqual([call]);
    expect(await screen.findByText('1950–2100')).toBeTruthy();
  });

  it('goes to the rankings tab with the world scope, whatever the tab showed last', () => {
    const { navigation, services } = renderPage(<HomePage />);
    services.rankingScopeProvider.getState().setScope('japan');
    fireEvent.click(screen.getByRole('button', { name: 'Rankings' }));
    expect(services.rankingScopeProvider.getState().scope).toBe('world');
    expect(navigation).toEqual([{ kind: 'go', path: '/rankings' }]);
  });

  it('goes to the search tab from the app bar', () => {
    const { navigation } = renderPage(<HomePage />);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(navigation).toEqual([{ kind: 'go', path: '/search' }]);
  });
});
