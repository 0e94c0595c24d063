// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../core/platform/preferences';
import { AnalyticsService } from '../core/analytics/analytics_service';
import { ConsentQuestion } from './consent_question';
import { BackHandlerProvider, type BackHandlerRegistry } from '../features/common/navigation/page_navigation';

// The dialog's own chunk cannot be loaded (a dropped connection, an outdated deployment).
vi.mock('./consent_dialog', () => {
  throw new Error('chunk unavailable');
});

it('a dialog that cannot be loaded leaves the shell up, stores nothing and frees the back button', async () => {
  const prefs = new MemoryPreferences();
  const analytics = new AnalyticsService(
    { postForm: async () => {} },
    {
      preferences: prefs,
      randomBytes: (n) => new Uint8Array(n),
      packageInfo: async () => ({ version: '1', buildNumber: '1' }),
      deviceLocale: () => 'en-US',
      onBackground: () => () => {},
      platform: 'android',
    },
  );
  // Every change of the back button's hold, in order (the two may come within one tick).
  const backHeld: boolean[] = [];
  const backHandlers: BackHandlerRegistry = {
    register: () => {
      backHeld.push(true);
      return () => {
        backHeld.push(false);
      };
    },
  };
  render(
    <BackHandlerProvider value={backHandlers}>
      <span>shell</span>
      <ConsentQuestion analytics={analytics} />
    </BackHandlerProvider>,
  );
  // The question is asked (the back button is held), then given up once the load fails.
  await waitFor(() => expect(backHeld).toEqual([true, false]));
  expect(screen.getByText('shell')).toBeInTheDocument();
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(prefs.values.has('analytics_consent_v1')).toBe(false);
  expect(analytics.consentDecided).toBe(false);
});
