// The application's session history: where it is, how it got there, and the moves the page
// stack makes. Each entry carries a key that stays its own across back, forward and reloads, and
// its index, so a back or forward the user makes can be measured and, while a sheet takes back,
// undone. The session may be longer than what the browser keeps of it.

/** How the current entry was reached. */
export type NavigationType = 'PUSH' | 'REPLACE' | 'POP';

export interface HistoryLocation {
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
  /** The entry's own key: the same entry keeps it when history comes back to it. */
  readonly key: string;
  /** Set when the browser would not take the path: the route error page shows. */
  readonly refused?: true;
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
  /**
   * Moves by `delta` entries (negative goes back), however many the browser still holds; beyond
   * the ends of the session it does nothing.
   */
  go(delta: number): void;
  /**
   * Consulted on every back or forward the user makes (not on the application's own `go`):
   * answering true undoes the move. Null lets every move through.
   */
  setPopGuard(guard: (() => boolean) | null): void;
  /** Stops listening to the window. */
  dispose(): void;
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

/** How many entries below the current one are written back when the browser holds none. */
const refillRun = 20;

const pathOf = (location: HistoryLocation) => location.pathname + location.search + location.hash;

/**
 * The window's history. The session is kept here, entry by entry; the browser holds a run of it
 * around the current entry, maybe fewer than the session has (it keeps about fifty). A move the
 * browser can make is left to it; one beyond what it holds is made here and the browser's run
 * is written anew around the entry reached, so back works at any depth.
 */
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
  // Absolute, so that a path beginning with "//" stays on this origin instead of naming a host.
  const href = (path: string) => {
    const { origin, pathname, search } = window.location;
    const rest = hashMode ? `${pathname}${search}#${path}` : path;
    return origin === 'null' ? rest : origin + rest;
  };
  /** Writes an entry into the browser; false when the browser refuses its address. */
  const write = (how: 'push' | 'replace', location: HistoryLocation, idx: number): boolean => {
    const state: EntryState = { key: location.key, idx };
    try {
      if (how === 'push') window.history.pushState(state, '', href(pathOf(location)));
      else window.history.replaceState(state, '', href(pathOf(location)));
      return true;
    } catch {
      return false;
    }
  };

  const stamped = readEntryState(window.history.state);
  // The session: entries[i] is the browser's entry of index base + i.
  let base = stamped?.idx ?? 0;
  let entries: HistoryLocation[] = [{ ...parsePath(currentPath()), key: stamped?.key ?? 'default' }];
  let index = 0;
  if (stamped === null) write('replace', entries[0]!, base);
  // How many entries of the session the browser holds below and above the current one.
  let below = 0;
  let above = 0;
  // The browser's index that a traversal of the application's own is heading for.
  let expected: number | null = null;
  // Where to write the run anew once the browser is back at the lowest entry it holds.
  let rebuildAt: number | null = null;
  let snapshot: HistorySnapshot = { location: entries[0]!, action: 'POP' };

  const settle = (action: NavigationType, location = entries[index]!) => {
    snapshot = { location, action };
    listeners.notify();
  };
  const refused = (path: string, action: NavigationType) =>
    settle(action, { ...parsePath(path), key: newKey(), refused: true });

  /**
   * Makes entries[target] current, with the browser standing at the lowest entry it holds. The
   * entries above the target are dropped: what the browser may still hold of them is stale.
   */
  const rewriteRun = (target: number) => {
    entries = entries.slice(0, target + 1);
    const from = Math.max(0, target - refillRun);
    write('replace', entries[from]!, base + from);
    for (let i = from + 1; i <= target; i++) write('push', entries[i]!, base + i);
    below = Math.min(target - from, window.history.length - 1);
    above = 0;
    index = target;
  };

  const onPopState = (event: PopStateEvent) => {
    if (undoing) {
      undoing = false;
      return;
    }
    const state = readEntryState(event.state);
    if (state === null) {
      // An entry made outside the application (an address typed into the fragment) is new.
      const location: HistoryLocation = { ...parsePath(currentPath()), key: newKey() };
      entries = [...entries.slice(0, index + 1), location];
      index++;
      write('replace', location, base + index);
      below = Math.min(below + 1, window.history.length - 1);
      above = 0;
      settle('POP');
      return;
    }
    const delta = state.idx - (base + index);
    const own = expected === state.idx;
    expected = null;
    if (!own && guard !== null && delta !== 0 && guard()) {
      undoing = true;
      window.history.go(-delta);
      return;
    }
    below = Math.max(0, below + delta);
    above = Math.max(0, above - delta);
    const at = state.idx - base;
    if (entries[at]?.key === state.key) index = at;
    else {
      // An entry of an earlier load, or one the browser kept from a run written over since:
      // the session starts again from it.
      entries = [{ ...parsePath(currentPath()), key: state.key }];
      base = state.idx;
      index = 0;
      below = 0;
      above = 0;
      rebuildAt = null;
    }
    if (rebuildAt !== null) {
      const target = rebuildAt;
      rebuildAt = null;
      rewriteRun(target);
    } else if (below === 0 && index > 0) {
      // The browser dropped the older entries: write some back under this one.
      rewriteRun(index);
    }
    settle('POP');
  };
  window.addEventListener('popstate', onPopState);

  return {
    get snapshot() {
      return snapshot;
    },
    listen: listeners.add,
    push(path) {
      const location: HistoryLocation = { ...parsePath(path), key: newKey() };
      if (!write('push', location, base + index + 1)) {
        refused(path, 'PUSH');
        return;
      }
      entries = [...entries.slice(0, index + 1), location];
      index++;
      below = Math.min(below + 1, window.history.length - 1);
      above = 0;
      settle('PUSH');
    },
    replace(path) {
      const location: HistoryLocation = { ...parsePath(path), key: newKey() };
      if (!write('replace', location, base + index)) {
        refused(path, 'REPLACE');
        return;
      }
      entries = entries.map((e, i) => (i === index ? location : e));
      settle('REPLACE');
    },
    go(delta) {
      const target = index + delta;
      if (delta === 0 || target < 0 || target >= entries.length) return;
      if ((delta < 0 && -delta <= below) || (delta > 0 && delta <= above)) {
        expected = base + target;
        window.history.go(delta);
        return;
      }
      if (below > 0) {
        // Back to the lowest entry the browser holds first; the run is written from there.
        rebuildAt = target;
        expected = base + index - below;
        window.history.go(-below);
        return;
      }
      rewriteRun(target);
      settle('POP');
    },
    setPopGuard(next) {
      guard = next;
    },
    dispose() {
      window.removeEventListener('popstate', onPopState);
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
      // As the browser: a move beyond either end does nothing.
      const next = index + delta;
      if (delta === 0 || next < 0 || next >= entries.length) return;
      index = next;
      set('POP');
    },
    // Nothing outside the application moves a memory history.
    setPopGuard() {},
    dispose() {},
  };
}
