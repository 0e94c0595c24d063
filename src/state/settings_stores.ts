import { createStore, type StoreApi } from 'zustand/vanilla';
import { FavoritesStore, favoritesPreferenceKey } from '../data/favorites_store';
import { LocaleStore } from '../data/locale_store';
import type { FavoritePlace } from '../data/models/favorite_place';
import { placeKey } from '../data/models/place_key';
import type { PreferencesPort } from '../core/platform/preferences';
import { loadingValue, type AsyncValue } from './async_value';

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

/** Hands a usage event to analytics. */
export type EventLogger = (name: string, params?: Readonly<Record<string, unknown>>) => void;

export interface RankingScopeState {
  /** "world", "china", "usa" or "japan"; the rankings page treats any other text as its fallback. */
  readonly scope: string;
  setScope(scope: string): void;
}

export type RankingScopeNotifier = StoreApi<RankingScopeState>;

export function createRankingScopeNotifier(): RankingScopeNotifier {
  return createStore<RankingScopeState>((set, get) => ({
    scope: 'world',
    setScope(scope) {
      if (get().scope !== scope) set({ scope });
    },
  }));
}

/** One place chosen for comparison; its identity is its place key. */
export class CompareSelection {
  constructor(
    readonly scope: string,
    readonly code: string,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  get key(): string {
    return placeKey(this.scope, this.code);
  }
}

export const maxCompareSelections = 5;

export interface CompareSelectionState {
  readonly selections: readonly CompareSelection[];
  /** Ignored, silently, when five are held or the place is held already. */
  add(selection: CompareSelection): void;
  /** Drops every selection with that place key. */
  remove(key: string): void;
  clear(): void;
}

export type CompareSelectionNotifier = StoreApi<CompareSelectionState>;

export function createCompareSelectionNotifier(logEvent: EventLogger): CompareSelectionNotifier {
  return createStore<CompareSelectionState>((set, get) => ({
    selections: [],
    add(selection) {
      const held = get().selections;
      if (held.length >= maxCompareSelections) return;
      if (held.some((s) => s.key === selection.key)) return;
      logEvent('compare_add', { scope: selection.scope, code: selection.code });
      set({ selections: [...held, selection] });
    },
    remove(key) {
      const held = get().selections;
      const kept = held.filter((s) => s.key !== key);
      if (kept.length !== held.length) set({ selections: kept });
    },
    clear() {
      if (get().selections.length > 0) set({ selections: [] });
    },
  }));
}

export interface FavoritesState {
  /** Loading until the saved list is read (see `load`), then the list. */
  readonly value: AsyncValue<readonly FavoritePlace[]>;
  /** Reads the saved list on the first call; later calls share that read. */
  load(): Promise<readonly FavoritePlace[]>;
  /** After a failed read, reads the saved list again (the error view's retry); else as `load`. */
  reload(): Promise<readonly FavoritePlace[]>;
  /**
   * Adds the place to the list as saved at that moment, or removes every favorite with its key,
   * publishes the new list at once and resolves when it has been saved. Waits for the saved list
   * first, so it is never overwritten by a list that was not loaded; when the list could not be
   * read, it rejects and changes nothing.
   */
  toggle(place: FavoritePlace): Promise<void>;
}

export type FavoritesNotifier = StoreApi<FavoritesState>;

function sameFavorites(a: readonly FavoritePlace[], b: readonly FavoritePlace[]): boolean {
  return JSON.stringify(a.map((f) => f.toJson())) === JSON.stringify(b.map((f) => f.toJson()));
}

export function createFavoritesNotifier(prefs: PreferencesPort): FavoritesNotifier {
  let loading: Promise<readonly FavoritePlace[]> | null = null;
  // Changes run one after another, each on the list as saved at its turn: another window (a
  // second tab of the web build) may have saved its own change since this one read the list.
  let queue: Promise<void> = Promise.resolve();
  const enqueue = (step: () => Promise<void>): Promise<void> => {
    const run = queue.then(step);
    queue = run.catch(() => {});
    return run;
  };
  // After a failed save the list shown is ahead of the saved one, and stays this run's list.
  let unsaved = false;
  const store = createStore<FavoritesState>((set, get) => ({
    value: loadingValue,
    load() {
      loading ??= FavoritesStore.load(prefs).then(
        (list) => {
          set({ value: { state: 'data', value: list } });
          return list;
        },
        (error: unknown) => {
          set({ value: { state: 'error', error } });
          throw error;
        },
      );
      return loading;
    },
    reload() {
      if (get().value.state === 'error') {
        loading = null;
        set({ value: loadingValue });
      }
      return get().load();
    },
    async toggle(place) {
      await get().load();
      await enqueue(async () => {
        const shown = get().value;
        if (shown.state !== 'data') return;
        const current = unsaved ? shown.value : await FavoritesStore.load(prefs).catch(() => shown.value);
        const next = current.some((f) => f.key === place.key)
          ? current.filter((f) => f.key !== place.key)
          : [...current, place];
        set({ value: { state: 'data', value: next } });
        try {
          await FavoritesStore.save(prefs, next);
          unsaved = false;
        } catch (error) {
          unsaved = true;
          throw error;
        }
      });
    },
  }));
  // What another window saves shows here too; a failed read leaves the list shown.
  prefs.watch(favoritesPreferenceKey, () => {
    enqueue(async () => {
      const shown = store.getState().value;
      if (shown.state !== 'data' || unsaved) return;
      const saved = await FavoritesStore.load(prefs);
      if (!sameFavorites(saved, shown.value)) store.setState({ value: { state: 'data', value: saved } });
    }).catch(() => {});
  });
  return store;
}
