// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../core/config/app_config';
import { MemoryFileSystem } from '../../core/platform/filesystem';
import { MemoryPreferences } from '../../core/platform/preferences';
import { CacheStore } from '../../core/storage/cache_store';
import { AppLocalizationsEn } from '../../l10n/generated/app_localizations_en';
import { renderPage } from '../../test/render_page';
import { MorePage } from './more_page';

const en = new AppLocalizationsEn();

/**
 * A string must equal the button's whole accessible name, which includes a row's subtitle. Rows
 * with a subtitle are therefore looked up by a pattern anchored at the title.
 */
const row = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Finds the sheet by its aria-label, waiting until it has been rendered.
 */
const sheet = (name: string) => screen.findByRole('dialog', { name });

describe('MorePage', () => {
  it('System in the language sheet removes the saved language; the mark then stands on System', async () => {
    const preferences = new MemoryPreferences({ app_locale_v1: 'fr' });
    const { services } = renderPage(<MorePage />, { preferences });
    // The preference above seeds only the saved value; this puts the store in the matching state,
    // so that choosing System later has something to clear in both places.
    services.localeProvider.getState().setLocale('fr');
    expect(await screen.findByText('Français')).toBeInTheDocument();

    fireEvent.click(row(new RegExp(`^${en.language}`)));
    let dialog = await sheet(en.language);
    // Reads the dialog variable at each call, so after the reassignment below the same helper
    // inspects the reopened sheet.
    const marked = () =>
      within(dialog)
        .getAllByRole('button')
        .filter((b) => b.getAttribute('aria-current') === 'true')
        .map((b) => b.textContent);
    // textContent joins the row's title and subtitle without a space: "Français" and "fr".
    expect(marked()).toEqual(['Françaisfr']);

    fireEvent.click(within(dialog).getByRole('button', { name: en.system }));
    expect(services.localeProvider.getState().locale).toBeNull();
    // The store changes at once, while the saved value is removed asynchronously and has to be
    // waited for.
    await waitFor(() => expect(preferences.values.has('app_locale_v1')).toBe(false));
    expect(screen.getByText(`${en.system} · English`)).toBeInTheDocument();

    // The closing sheet stays in the DOM until its transition ends. Without this wait the next
    // lookup could find the old dialog, whose mark still stands on French.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(row(new RegExp(`^${en.language}`)));
    dialog = await sheet(en.language);
    expect(marked()).toEqual([en.system]);
  });

  it('a language row is kept under its code', async () => {
    const preferences = new MemoryPreferences();
    const { services } = renderPage(<MorePage />, { preferences });
    fireEvent.click(row(new RegExp(`^${en.language}`)));
    // A pattern is needed because the row's name also holds its code, "ar".
    fireEvent.click(within(await sheet(en.language)).getByRole('button', { name: /العربية/ }));
    expect(services.localeProvider.getState().locale).toBe('ar');
    await waitFor(() => expect(preferences.values.get('app_locale_v1')).toBe('ar'));
  });

  it('the theme sheet sets the mode held in memory; closing it without a choice changes nothing', async () => {
    const { services } = renderPage(<MorePage />);
    fireEvent.click(row(new RegExp(`^${en.theme}`)));
    fireEvent.click(within(await sheet(en.theme)).getByRole('button', { name: en.dark }));
    expect(services.themeModeProvider.getState().mode).toBe('dark');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The theme row's subtitle comes from the store, so it shows the new mode once the sheet has
    // closed.
    expect(row(new RegExp(`^${en.theme}`))).toHaveTextContent(en.dark);
    fireEvent.click(row(new RegExp(`^${en.theme}`)));
    // Escape reaches the sheet's onClose and not its onChoose, so the mode chosen before must
    // survive.
    fireEvent.keyDown(await sheet(en.theme), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(services.themeModeProvider.getState().mode).toBe('dark');
  });

  it('the analytics switch follows the service and sets the answer', async () => {
    const preferences = new MemoryPreferences();
    const { services } = renderPage(<MorePage />, { preferences });
    // The switch's name runs on into the description, hence the pattern anchored at the title.
    const toggle = screen.getByRole('switch', { name: new RegExp(`^${en.analytics}`) });
    expect(toggle).toHaveAttribute('aria-checked', 'false');

    fireEvent.click(toggle);
    await waitFor(() => expect(toggle).toHaveAttribute('aria-checked', 'true'));
    // Turning the switch on stores two values: the answer given and the enabled state.
    expect(preferences.values.get('analytics_consent_v1')).toBe('true');
    expect(preferences.values.get('analytics_enabled_v1')).toBe('true');

    // An answer given elsewhere (the consent dialog) moves the switch too.
    await services.analytics.setEnabled(false);
    await waitFor(() => expect(toggle).toHaveAttribute('aria-checked', 'false'));
  });

  it('a web page that cannot be opened shows its address as a notice', async () => {
    // Resolving to false stands for a page that could not be opened, which makes the address
    // appear as a notice.
    const openUrl = vi.fn(async () => false);
    const { services } = renderPage(<MorePage />, { services: { openUrl } });
    fireEvent.click(row(en.privacy));
    await waitFor(() => expect(services.notices.getState().current?.text).toBe(AppConfig.privacyUrl('en')));
    fireEvent.click(row(new RegExp(`^${en.about}`)));
    expect(openUrl).toHaveBeenLastCalledWith(AppConfig.aboutUrl('en'));
    expect(row(new RegExp(`^${en.about}`))).toHaveTextContent('v1.0.0');
  });

  it('Clear cache empties the cache and then says so; a failure says nothing', async () => {
    // The test and the page share this one store, so the entry written here is the one that the
    // row must clear.
    const cacheStore = new CacheStore(new MemoryFileSystem());
    await cacheStore.write('region_950.json', '{}');
    const { services } = renderPage(<MorePage />, { services: { cacheStore } });
    fireEvent.click(row(en.clearCache));
    await waitFor(() => expect(services.notices.getState().current?.text).toBe(en.clearCache));
    expect(await cacheStore.readFresh('region_950.json')).toBeNull();

    // The first notice has to go, or the final check for null could not tell whether the failed
    // attempt added one.
    services.notices.getState().dismiss(services.notices.getState().current!.id);
    vi.spyOn(cacheStore, 'clear').mockRejectedValue(new Error('disk'));
    fireEvent.click(row(en.clearCache));
    // The absence of a notice cannot be waited for, so a short pause lets the rejected clear
    // settle before the check.
    await new Promise((r) => setTimeout(r, 20));
    expect(services.notices.getState().current).toBeNull();
  });

  it('the favorites row pushes the favorites page', () => {
    const { navigation } = renderPage(<MorePage />);
    fireEvent.click(row(en.favorites));
    // The harness records navigation as a list, so comparing the whole list also shows that
    // nothing else was pushed.
    expect(navigation).toEqual([{ kind: 'push', path: '/favorites' }]);
  });
});
