// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../l10n/generated/app_localizations_en';
import { L10nProvider } from '../l10n/l10n_context';
import { MemoryPreferences } from '../core/platform/preferences';
import { AnalyticsService } from '../core/analytics/analytics_service';
import { ConsentQuestion } from './consent_question';
import { BackHandlerProvider, type BackHandlerRegistry } from '../features/common/navigation/page_navigation';

const en = new AppLocalizationsEn();

/**
 * Mounts the question over the given store with a service of its own. The component remembers by
 * service object which ones it has asked for, so sharing one service between cases would keep the
 * dialog away after the first.
 */
function setUp(prefs: MemoryPreferences) {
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
  // Holds the listener only while the question has one registered. Once it is unregistered this is
  // null again, and pressBack does nothing.
  let back: (() => void) | null = null;
  const backHandlers: BackHandlerRegistry = {
    register(listener) {
      back = listener;
      return () => {
        back = null;
      };
    },
  };
  render(
    <L10nProvider value={{ texts: en, localeTag: 'en' }}>
      <BackHandlerProvider value={backHandlers}>
        <ConsentQuestion analytics={analytics} />
      </BackHandlerProvider>
    </L10nProvider>,
  );
  return { analytics, pressBack: () => act(() => back?.()) };
}

// The first showing also pays the dialog's first render; how soon it comes is not checked here.
const dialog = () => screen.findByRole('dialog', { name: en.analyticsConsentTitle }, { timeout: 4000 });

// The dialog's own chunk, loaded here rather than inside the first case's wait for the dialog.
beforeAll(async () => {
  await import('./consent_dialog');
});

describe('consent question', () => {
  // Each row gives the button, then the stored consent and enabled values. Refusing is an answer
  // too: "not now" stores consent 'true' with enabled 'false', so the question counts as decided.
  it.each<[string, string, string]>([
    [en.analyticsAllow, 'true', 'true'],
    [en.analyticsNotNow, 'true', 'false'],
  ])('answering %j stores the answer', async (button, consent, enabled) => {
    const prefs = new MemoryPreferences();
    const { analytics } = setUp(prefs);
    expect(await dialog()).toHaveTextContent(en.analyticsConsentBody);
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The component closes the dialog first and does not await setConsent, so a closed dialog does
    // not yet mean a written store.
    await waitFor(() => expect(prefs.values.get('analytics_enabled_v1')).toBe(enabled));
    expect(prefs.values.get('analytics_consent_v1')).toBe(consent);
    expect(analytics.consentDecided).toBe(true);
  });

  it('a tap outside does not close it', async () => {
    setUp(new MemoryPreferences());
    await dialog();
    const backdrop = document.querySelector('.MuiBackdrop-root');
    // The casts below would hide a null from the compiler, so a changed class name has to fail
    // here.
    expect(backdrop).not.toBeNull();
    // A real tap sends both events; fireEvent.click alone would send no mouse down.
    fireEvent.mouseDown(backdrop as Element);
    fireEvent.click(backdrop as Element);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  // Escape arrives through the dialog's onDismiss, the back button through the handler registered
  // with the provider. Both only close the question and never reach setConsent.
  it.each<[string, (ctx: { pressBack: () => void }) => void]>([
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    ['the Android back button', ({ pressBack }) => pressBack()],
  ])('%s closes it without an answer', async (_, goBack) => {
    const prefs = new MemoryPreferences();
    const ctx = setUp(prefs);
    await dialog();
    goBack(ctx);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The key must be absent, not merely 'false': a stored value would count as an answer.
    expect(prefs.values.has('analytics_consent_v1')).toBe(false);
    expect(ctx.analytics.consentDecided).toBe(false);
  });

  // The second row makes reads fail. Initialisation must still complete, and the question must
  // stay away.
  it.each<[string, MemoryPreferences]>([
    [
      'answered before',
      new MemoryPreferences({ analytics_consent_v1: 'true', analytics_enabled_v1: 'false' }),
    ],
    ['the store cannot be read', Object.assign(new MemoryPreferences(), { failReads: true })],
  ])('is not asked when %s', async (_, prefs) => {
    const { analytics } = setUp(prefs);
    await waitFor(() => expect(analytics.getSnapshot().initialized).toBe(true));
    // The component opens the dialog in a callback that runs after init, so `initialized` can be
    // true before the dialog has had its chance. Without this pause the check for its absence
    // could pass too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
