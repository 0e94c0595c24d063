// The application's session history: where it is, how it got there, and the moves the page
// stack makes. Each entry carries a key that stays its own across back, forward and reloads, and
// its index, so a back or forward the user makes can be measured and, while a sheet takes back,
// undone.

/** How the current entry was reached. */
export type NavigationType = 'PUSH' | 'REPLACE' | 'POP';

export interface HistoryLocation {
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
  /** The entry's own key: the same entry keeps it when history comes back to it. */
  readonly key: string;
}

export interface HistorySnapshot {
  readonly location: HistoryLocation;
  readonly action: NavigationType;
}

export interface AppHistory {
  /** The current entry; a new object after each move, so it can be compared by identity. */
  readonly snapshot: HistorySnapshot;
  listen(listener: () => void): () => void;
  push(path: string): void;
  replace(path: string): void;
  /** Moves by `delta` entries (negative goes back); beyond the ends it does nothing. */
  go(delta: number): void;
  /**
   * Consulted on every back or forward, the application's own `go` included: answering true
   * undoes the move. Null lets every move through.
   */
  setPopGuard(guard: (() => boolean) | null): void;
}

interface EntryState {
  readonly key: string;
  readonly idx: number;
}

const newKey = () => Math.random().toString(36).slice(2, 10);

function readEntryState(state: unknown): EntryState | null {
  if (typeof state !== 'object' || state === null) return null;
  const { key, idx } = state as Partial<EntryState>;
  return typeof key === 'string' && typeof idx === 'number' ? { key, idx } : null;
}

/** Splits "/a/b?x=1#y" into its parts; the pathname always starts with "/". */
export function parsePath(path: string): Omit<HistoryLocation, 'key'> {
  let rest = path;
  let hash = '';
  let search = '';
  const hashAt = rest.indexOf('#');
  if (hashAt >= 0) {
    hash = rest.slice(hashAt);
    rest = rest.slice(0, hashAt);
  }
  const searchAt = rest.indexOf('?');
  if (searchAt >= 0) {
    search = rest.slice(searchAt);
    rest = rest.slice(0, searchAt);
  }
  return { pathname: rest.startsWith('/') ? rest : `/${rest}`, search, hash };
}

function createListeners() {
  const listeners = new Set<() => void>();
  return {
    add(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    notify() {
      for (const listener of [...listeners]) listener();
    },
  };
}

export interface BrowserHistoryOptions {
  /** Keep the path in the address's fragment ("#/a"), for pages served under one fixed path. */
  readonly hash?: boolean;
}

/** The window's history. */
export function createBrowserHistory(options: BrowserHistoryOptions = {}): AppHistory {
  const hashMode = options.hash === true;
  const listeners = createListeners();
  let guard: (() => boolean) | null = null;
  // The move back of an undone move, whose popstate must pass unseen.
  let undoing = false;

  const currentPath = (): string => {
    if (!hashMode) return window.location.pathname + window.location.search + window.location.hash;
    const fragment = window.location.hash.slice(1);
    return fragment === '' ? '/' : fragment;
  };
  const href = (path: string) =>
    hashMode ? `${window.location.pathname}${window.location.search}#${path}` : path;

  let entry = readEntryState(window.history.state);
  if (entry === null) {
    entry = { key: 'default', idx: 0 };
    window.history.replaceState({ ...entry }, '', href(currentPath()));
  }
  let index = entry.idx;
  let snapshot: HistorySnapshot = {
    location: { ...parsePath(currentPath()), key: entry.key },
    action: 'POP',
  };

  const move = (path: string, action: 'PUSH' | 'REPLACE') => {
    const next: EntryState = { key: newKey(), idx: action === 'PUSH' ? index + 1 : index };
    if (action === 'PUSH') window.history.pushState({ ...next }, '', href(path));
    else window.history.replaceState({ ...next }, '', href(path));
    index = next.idx;
    snapshot = { location: { ...parsePath(path), key: next.key }, action };
    listeners.notify();
  };

  window.addEventListener('popstate', (event) => {
    if (undoing) {
      undoing = false;
      return;
    }
    const state = readEntryState(event.state);
    // An entry made outside the application (an address typed into the fragment) is new.
    const nextIndex = state?.idx ?? index + 1;
    if (guard !== null && state !== null && nextIndex !== index && guard()) {
      undoing = true;
      window.history.go(index - nextIndex);
      return;
    }
    const key = state?.key ?? newKey();
    if (state === null) window.history.replaceState({ key, idx: nextIndex }, '');
    index = nextIndex;
    snapshot = { location: { ...parsePath(currentPath()), key }, action: 'POP' };
    listeners.notify();
  });

  return {
    get snapshot() {
      return snapshot;
    },
    listen: listeners.add,
    push: (path) => move(path, 'PUSH'),
    replace: (path) => move(path, 'REPLACE'),
    go(delta) {
      if (delta !== 0) window.history.go(delta);
    },
    setPopGuard(next) {
      guard = next;
    },
  };
}

/** A history held in memory (tests, component scenes). Its moves take effect at once. */
export function createMemoryHistory(initialEntries: readonly string[] = ['/']): AppHistory {
  const listeners = createListeners();
  const entries: HistoryLocation[] = (initialEntries.length > 0 ? initialEntries : ['/']).map((path, i) => ({
    ...parsePath(path),
    key: i === 0 ? 'default' : newKey(),
  }));
  let index = entries.length - 1;
  let snapshot: HistorySnapshot = { location: entries[index]!, action: 'POP' };
  const set = (action: NavigationType) => {
    snapshot = { location: entries[index]!, action };
    listeners.notify();
  };
  return {
    get snapshot() {
      return snapshot;
    },
    listen: listeners.add,
    push(path) {
      entries.splice(index + 1, entries.length, { ...parsePath(path), key: newKey() });
      index++;
      set('PUSH');
    },
    replace(path) {
      entries[index] = { ...parsePath(path), key: newKey() };
      set('REPLACE');
    },
    go(delta) {
      const next = Math.min(entries.length - 1, Math.max(0, index + delta));
      if (next === index) return;
      index = next;
      set('POP');
    },
    // Nothing outside the application moves a memory history.
    setPopGuard() {},
  };
}
