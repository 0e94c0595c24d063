// @vitest-environment jsdom
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../core/platform/preferences';
import { AppLocalizationsEn } from '../l10n/generated/app_localizations_en';
import { AppLocalizationsJa } from '../l10n/generated/app_localizations_ja';
import { renderBottomNavAfter } from './app_bottom_nav_slot';
import { KivaraApp } from './kivara_app';
import { startUp } from './start_up';

describe('KivaraApp', () => {
  it('switches every visible text at once when the language changes, and back to the device', async () => {
    // The initial texts come from the same start-up as the services, so they match the device
    // language given here and the first render needs no load.
    const { services, initialTexts } = await startUp({
      // Answered before, so no consent dialog covers the page.
      preferences: new MemoryPreferences({ analytics_consent_v1: 'true' }),
      orientation: { lockPortrait: async () => {}, unlock: async () => {} },
      deviceLocales: () => ['en-US'],
    });
    render(<KivaraApp services={services} initialTexts={initialTexts} />);
    const en = new AppLocalizationsEn();
    const ja = new AppLocalizationsJa();
    // Looked up once and used through both switches, so the bar's element has to survive them: if
    // it were mounted anew, these queries would search a detached node.
    const nav = await screen.findByRole('navigation');
    expect(within(nav).getByText(en.navMore)).toBeInTheDocument();

    act(() => services.localeProvider.getState().setLocale('ja'));
    // Setting the locale only starts the load of the Japanese texts; the labels change once it
    // finishes.
    await waitFor(() => expect(within(nav).getByText(ja.navMore)).toBeInTheDocument());
    // Checked without a wait: as soon as one Japanese label shows, no English one may be left in
    // the bar.
    for (const label of [en.navHome, en.navRankings, en.navSearch, en.navCompare, en.navMore]) {
      expect(within(nav).queryByText(label)).toBeNull();
    }
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(ja.appTitle);
    await waitFor(() => expect(document.documentElement.lang).toBe('ja'));

    // Null means no choice of its own, so the language is resolved from the device list again,
    // here ['en-US'].
    act(() => services.localeProvider.getState().setLocale(null));
    await waitFor(() => expect(within(nav).getByText(en.navMore)).toBeInTheDocument());
    // Following the device leaves no stored key, rather than storing the device's language. The
    // instanceof test narrows the type so that `values` can be read.
    expect(
      services.preferences instanceof MemoryPreferences && services.preferences.values.has('app_locale_v1'),
    ).toBe(false);
  });

  it('follows the theme mode holder', async () => {
    const { services, initialTexts } = await startUp({
      preferences: new MemoryPreferences(),
      orientation: { lockPortrait: async () => {}, unlock: async () => {} },
      deviceLocales: () => ['ar'],
    });
    render(<KivaraApp services={services} initialTexts={initialTexts} />);
    await screen.findByRole('navigation');
    // Needs no wait, because the direction comes from the initial texts and is written by an
    // effect of the first render.
    expect(document.documentElement.dir).toBe('rtl');
    // An explicit mode outranks the system preference, so the outcome does not hang on the test
    // environment's media query.
    act(() => services.themeModeProvider.getState().setMode('dark'));
    await waitFor(() => expect(document.documentElement.style.colorScheme).toBe('dark'));
  });

  it('at start-up renders the frame first and the bar with its notices in the next task', async () => {
    const { services, initialTexts } = await startUp({
      preferences: new MemoryPreferences({ analytics_consent_v1: 'true' }),
      orientation: { lockPortrait: async () => {}, unlock: async () => {} },
      deviceLocales: () => ['en-US'],
    });
    // Shown before anything is mounted: the notice has to wait in its store until its host comes
    // in.
    services.notices.getState().show('Saved');
    renderBottomNavAfter(() => {
      render(<KivaraApp services={services} initialTexts={initialTexts} />);
    });
    // The first render: the page's title stands; the bar and the notice are not in yet.
    expect(screen.getByRole('heading', { level: 1 })).toBeInTheDocument();
    // These queries are synchronous, so they run before the next task can bring in the bar.
    // Awaiting anything between the render and here would lose the state under test.
    expect(screen.queryByRole('navigation')).toBeNull();
    expect(screen.queryByText('Saved')).toBeNull();

    const nav = await screen.findByRole('navigation');
    expect(within(nav).getAllByRole('button')).toHaveLength(5);
    expect(await screen.findByText('Saved')).toBeInTheDocument();
  });
});
