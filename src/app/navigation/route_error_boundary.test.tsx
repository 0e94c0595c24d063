// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createMemoryHistory } from './app_history';
import { HistoryProvider, useHistorySnapshot } from './history_context';
import { en, renderInApp } from '../../test/render_in_app';
import { lazyPage } from './lazy_page';
import { RouteErrorBoundary } from './router';

function Page() {
  const { location } = useHistorySnapshot();
  if (location.pathname === '/region/1') throw new Error('broken page');
  return <p>page at {location.pathname}</p>;
}

function Routed() {
  const { location } = useHistorySnapshot();
  return (
    <RouteErrorBoundary locationKey={location.key}>
      <Page />
    </RouteErrorBoundary>
  );
}

describe('RouteErrorBoundary', () => {
  it('shows the error page for a page that fails, and the page again after going home', () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const history = createMemoryHistory(['/region/1']);
      renderInApp(
        <HistoryProvider history={history}>
          <Routed />
        </HistoryProvider>,
      );
      expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(en.errorGeneric);
      expect(screen.getByText('/region/1')).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: en.navHome }));
      expect(history.snapshot.location.pathname).toBe('/home');
      expect(screen.getByText('page at /home')).toBeInTheDocument();
    } finally {
      quiet.mockRestore();
    }
  });
});

describe('a page whose chunk failed to load', () => {
  it('loads again on the error page’s retry', async () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const load = vi
        .fn<() => Promise<ComponentType<{ code: string }>>>()
        .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
        .mockResolvedValue(({ code }) => <p>region {code}</p>);
      const Region = lazyPage(load, 'region');
      const history = createMemoryHistory(['/region/1']);
      renderInApp(
        <HistoryProvider history={history}>
          <RouteErrorBoundary locationKey="one">
            <Region code="1" />
          </RouteErrorBoundary>
        </HistoryProvider>,
      );
      await screen.findByRole('heading', { level: 1, name: en.errorGeneric });
      fireEvent.click(screen.getByRole('button', { name: en.retry }));
      expect(await screen.findByText('region 1')).toBeInTheDocument();
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      quiet.mockRestore();
    }
  });
});
