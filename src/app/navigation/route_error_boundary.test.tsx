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
      const url = 'http://app.example/static/region_detail_page-x1.js';
      const page = ({ code }: { code: string }) => <p>region {code}</p>;
      const load = vi.fn<() => Promise<ComponentType<{ code: string }>>>(() =>
        Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${url}`)),
      );
      // The browser keeps the failed chunk as failed: the retry asks under a fresh query.
      const loadFrom = vi.fn((_: string) => Promise.resolve(page));
      const Region = lazyPage({ load, loadFrom }, 'region');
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
      expect(load).toHaveBeenCalledTimes(1);
      expect(loadFrom).toHaveBeenCalledWith(`${url}?retry=1`);
    } finally {
      quiet.mockRestore();
    }
  });
});

describe('a page that fails again after a retry', () => {
  it('reloads the app on the next retry', () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const reload = vi.fn();
      const Broken = () => {
        throw new Error('still broken');
      };
      renderInApp(
        <HistoryProvider history={createMemoryHistory(['/japan'])}>
          <RouteErrorBoundary locationKey="one" reload={reload}>
            <Broken />
          </RouteErrorBoundary>
        </HistoryProvider>,
      );
      fireEvent.click(screen.getByRole('button', { name: en.retry }));
      expect(reload).not.toHaveBeenCalled();
      fireEvent.click(screen.getByRole('button', { name: en.retry }));
      expect(reload).toHaveBeenCalledOnce();
    } finally {
      quiet.mockRestore();
    }
  });
});
