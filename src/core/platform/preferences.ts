import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** The key-value preferences store (strings only; callers encode other kinds). */
export interface PreferencesPort {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Calls `listener` when another window changes `key` (a second tab of the web build); returns
   * the call that stops it.
   */
  watch(key: string, listener: () => void): () => void;
}

const nativePreferences: PreferencesPort = {
  async getString(key) {
    const { value } = await Preferences.get({ key });
    return value;
  },
  async setString(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  // The app's one web view is the only writer.
  watch: () => () => {},
};

// In a browser the plugin keeps each value in localStorage under "CapacitorStorage." and the key.
// Reading that store directly spares start-up the round trip for the plugin's web code, which
// loads on its first call; the values stay where the plugin keeps them.
const webPrefix = 'CapacitorStorage.';
const webPreferences: PreferencesPort = {
  async getString(key) {
    return localStorage.getItem(webPrefix + key);
  },
  async setString(key, value) {
    localStorage.setItem(webPrefix + key, value);
  },
  async remove(key) {
    localStorage.removeItem(webPrefix + key);
  },
  watch(key, listener) {
    if (typeof window === 'undefined') return () => {};
    // Fired in every other tab of the origin; a null key is a cleared store.
    const onStorage = (e: StorageEvent) => {
      if (e.storageArea === localStorage && (e.key === null || e.key === webPrefix + key)) listener();
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};

const platformPreferences = () => (Capacitor.isNativePlatform() ? nativePreferences : webPreferences);

export const capacitorPreferences: PreferencesPort = {
  getString: (key) => platformPreferences().getString(key),
  setString: (key, value) => platformPreferences().setString(key, value),
  remove: (key) => platformPreferences().remove(key),
  watch: (key, listener) => platformPreferences().watch(key, listener),
};

/** In-memory store for tests; `failReads`/`failWrites` simulate a broken store. */
export class MemoryPreferences implements PreferencesPort {
  readonly values = new Map<string, string>();
  private readonly watchers = new Map<string, Set<() => void>>();
  failReads = false;
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async getString(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('preferences unavailable');
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('preferences unavailable');
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('preferences unavailable');
    this.values.delete(key);
  }

  watch(key: string, listener: () => void): () => void {
    const set = this.watchers.get(key) ?? new Set();
    this.watchers.set(key, set);
    const entry = () => listener();
    set.add(entry);
    return () => set.delete(entry);
  }

  /** Another window writes `value` under `key` (null removes it), and the watchers hear of it. */
  writeElsewhere(key: string, value: string | null): void {
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    for (const listener of this.watchers.get(key) ?? []) listener();
  }
}
