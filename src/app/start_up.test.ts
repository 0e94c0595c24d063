/*
 * Checks how the language of a run is chosen, saved and changed. The first group calls the
 * resolver alone; the others run the whole start-up with in-memory preferences, a lock that does
 * nothing and a fixed device list, then read the services and texts it returns. Two flags on the
 * preferences make reads or writes fail, to show that start-up and a change of language survive
 * both.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../core/platform/preferences';
import { LocaleStore } from '../data/locale_store';
import { resolveLocale } from '../l10n/locale_resolution';
import { startUp } from './start_up';

const noLock = { lockPortrait: async () => {}, unlock: async () => {} };

describe('locale resolution', () => {
  // The columns are the preferences in order and the language they resolve to. A preference
  // without a match is passed over, not treated as the end: "cmn-Hans" matches nothing, so "ko" is
  // taken. When nothing matches, the result is "en".
  it.each<[string, readonly string[] | null, string]>([
    ['first matching preference wins', ['sv', 'pt-BR', 'en'], 'pt'],
    ['simplified Chinese of China', ['zh-Hans-CN'], 'zh'],
    ['traditional Chinese of Taiwan', ['zh-Hant-TW'], 'zh'],
    ['Swedish only', ['sv-SE'], 'en'],
    ['empty list', [], 'en'],
    ['missing list', null, 'en'],
    ['deprecated alias is canonicalised before matching', ['iw', 'ja-JP'], 'ja'],
    ['a code matches only itself', ['deu', 'fra', 'cmn', 'jpn'], 'en'],
    ['a three-letter code does not stop a later match', ['cmn-Hans', 'ko'], 'ko'],
  ])('%s', (_, preferred, expected) => {
    expect(resolveLocale(preferred)).toBe(expected);
  });
});

describe('start-up', () => {
  // The last two columns differ on purpose: the initial locale stays null while the device is
  // followed, yet the texts still need a real language. A saved "sv" is dropped to null, then the
  // device's "sv-SE" matches nothing either, which leaves "en".
  it.each<[string, Record<string, string>, readonly string[], string | null, string]>([
    ['saved fr wins over the device', { app_locale_v1: 'fr' }, ['de-DE'], 'fr', 'fr'],
    ['unsupported saved language is dropped', { app_locale_v1: 'sv' }, ['sv-SE'], null, 'en'],
    ['empty saved text counts as nothing', { app_locale_v1: '' }, ['ko-KR'], null, 'ko'],
    ['nothing saved follows the device', {}, ['sv', 'pt-BR'], null, 'pt'],
    ['a saved three-letter code matches no language', { app_locale_v1: 'deu' }, ['ja-JP'], null, 'ja'],
  ])('%s', async (_, saved, device, initial, lang) => {
    const { services, initialTexts } = await startUp({
      preferences: new MemoryPreferences(saved),
      orientation: noLock,
      deviceLocales: () => device,
    });
    expect(services.initialLocale).toBe(initial);
    expect(services.localeProvider.getState().locale).toBe(initial);
    expect(initialTexts.lang).toBe(lang);
  });

  it('locks portrait before reading the saved language', async () => {
    const order: string[] = [];
    const prefs = new MemoryPreferences();
    // Both steps write into one array, so their order can be compared. Null stands for nothing
    // saved.
    vi.spyOn(prefs, 'getString').mockImplementation(async () => {
      order.push('read');
      return null;
    });
    await startUp({
      preferences: prefs,
      orientation: { lockPortrait: async () => void order.push('lock'), unlock: async () => {} },
      deviceLocales: () => [],
    });
    // The exact list also shows that start-up reads the preferences just once here.
    expect(order).toEqual(['lock', 'read']);
  });

  it('starts with no saved language when the store cannot be read', async () => {
    const prefs = new MemoryPreferences({ app_locale_v1: 'fr' });
    // The store does hold "fr", so ending at "ja" shows that a failed read falls back to the
    // device.
    prefs.failReads = true;
    const { services, initialTexts } = await startUp({
      preferences: prefs,
      orientation: noLock,
      deviceLocales: () => ['ja'],
    });
    expect(services.initialLocale).toBeNull();
    expect(initialTexts.lang).toBe('ja');
  });
});

describe('saved language', () => {
  it('saves only the canonical language and removes the key to follow the device', async () => {
    const prefs = new MemoryPreferences();
    await LocaleStore.save(prefs, 'fr-CA');
    expect(prefs.values.get('app_locale_v1')).toBe('fr');
    expect(await LocaleStore.load(prefs)).toBe('fr');
    // Null removes the key instead of storing an empty text.
    await LocaleStore.save(prefs, null);
    expect(prefs.values.has('app_locale_v1')).toBe(false);
    expect(await LocaleStore.load(prefs)).toBeNull();
  });

  it('keeps the chosen language in effect when saving fails, and notifies only on change', async () => {
    const prefs = new MemoryPreferences();
    prefs.failWrites = true;
    const { services } = await startUp({ preferences: prefs, orientation: noLock, deviceLocales: () => [] });
    const seen: (string | null)[] = [];
    services.localeProvider.subscribe((s) => seen.push(s.locale));
    services.localeProvider.getState().setLocale('de');
    // The same language again must not reach the subscriber, so one entry is expected below.
    services.localeProvider.getState().setLocale('de');
    // Yields one turn, so the checks come after the calls and not in the same step.
    await Promise.resolve();
    expect(services.localeProvider.getState().locale).toBe('de');
    expect(seen).toEqual(['de']);
  });

  it('starts every run with the system theme mode', async () => {
    const { services } = await startUp({
      preferences: new MemoryPreferences(),
      orientation: noLock,
      deviceLocales: () => [],
    });
    expect(services.themeModeProvider.getState().mode).toBe('system');
  });
});
