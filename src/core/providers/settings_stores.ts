import { createStore, type StoreApi } from 'zustand/vanilla';
import { LocaleStore } from '../../data/locale_store';
import type { PreferencesPort } from '../platform/preferences';

export type ThemeMode = 'system' | 'light' | 'dark';

export interface LocaleState {
  /** The chosen locale tag, or null to follow the device. */
  readonly locale: string | null;
  setLocale(locale: string | null): void;
}

export interface ThemeModeState {
  readonly mode: ThemeMode;
  setMode(mode: ThemeMode): void;
}

export type LocaleNotifier = StoreApi<LocaleState>;
export type ThemeModeNotifier = StoreApi<ThemeModeState>;

export function createLocaleNotifier(initialLocale: string | null, prefs: PreferencesPort): LocaleNotifier {
  return createStore<LocaleState>((set, get) => ({
    locale: initialLocale,
    setLocale(locale) {
      if (get().locale !== locale) set({ locale });
      // Saved in the background; a failed write leaves the choice in effect for this run.
      void LocaleStore.save(prefs, locale).catch(() => {});
    },
  }));
}

/** The theme mode lives in memory only: every start follows the system again. */
export function createThemeModeNotifier(): ThemeModeNotifier {
  return createStore<ThemeModeState>((set, get) => ({
    mode: 'system',
    setMode(mode) {
      if (get().mode !== mode) set({ mode });
    },
  }));
}
