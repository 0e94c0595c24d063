// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createMemoryHistory } from './app_history';
import { HistoryProvider, useHistorySnapshot } from './history_context';
import { en, renderInApp } from '../../test/render_in_app';
import { RouteErrorBoundary } from './router';

/**
 * The failure depends on the path alone, so the same component renders normally once the location
 * changes.
 */
function Page() {
  const { location } = useHistorySnapshot();
  if (location.pathname === '/region/1') throw new Error('broken page');
  return <p>page at {location.pathname}</p>;
}

/**
 * The key is passed as AppRoutes passes it; its change is what makes componentDidUpdate clear the
 * failure.
 */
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
    // React reports a caught render error to console.error. The finally block restores it even
    // when an assertion fails, so later tests are not muted.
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
      // The button replaces the entry with "/home". The new location must have a new key, or the
      // boundary would go on showing the error page.
      fireEvent.click(screen.getByRole('button', { name: en.navHome }));
      expect(history.snapshot.location.pathname).toBe('/home');
      expect(screen.getByText('page at /home')).toBeInTheDocument();
    } finally {
      quiet.mockRestore();
    }
  });
});
