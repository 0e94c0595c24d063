import { createContext, useContext, useEffect, useRef } from 'react';
import { useOptionalAppHistory } from '../../../app/navigation/history_context';

/** How pages move between each other. */
export interface PageNavigation {
  /**
   * Stacks the page of `path` above the current one, which stays as it was left. Resolves with
   * the popped page's result (undefined when it gives none) once that page is off the stack.
   */
  push<T = unknown>(path: string): Promise<T | undefined>;
  /** Replaces the location and drops every stacked page; nothing is left to go back to. */
  go(path: string): void;
  /** Takes the top page off the stack, handing `result` to whoever pushed it. */
  pop(result?: unknown): void;
  /** The app bar's back arrow: pops, or goes to the home tab when nothing lies below. */
  back(): void;
}

const NavigationContext = createContext<PageNavigation | null>(null);
export const PageNavigationProvider = NavigationContext.Provider;

/**
 * The page stack's navigation. Outside a stack (component scenes) it falls back to the history,
 * so a component behaves sensibly wherever it is drawn.
 */
export function usePageNavigation(): PageNavigation {
  const stack = useContext(NavigationContext);
  const history = useOptionalAppHistory();
  if (stack !== null) return stack;
  if (history === null) throw new Error('usePageNavigation() outside a page stack or a history');
  return {
    push: async (path) => {
      history.push(path);
      return undefined;
    },
    go: (path) => history.replace(path),
    pop: () => history.go(-1),
    back: () => history.go(-1),
  };
}

/** Where sheets and dialogs register to be closed by back before a page is popped. */
export interface BackHandlerRegistry {
  /** The latest registration wins; returns the unregister. */
  register(onBack: () => void): () => void;
}

const BackHandlerContext = createContext<BackHandlerRegistry | null>(null);
export const BackHandlerProvider = BackHandlerContext.Provider;

/**
 * While `active`, back (the browser's, Android's button) runs `onBack` instead of leaving the
 * page: an open sheet or dialog closes first.
 */
export function useBackHandler(active: boolean, onBack: () => void): void {
  const registry = useContext(BackHandlerContext);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active || registry === null) return;
    return registry.register(() => latest.current());
  }, [active, registry]);
}

const PageActiveContext = createContext(true);
export const PageActiveProvider = PageActiveContext.Provider;

/** False while another page covers this one (timers and animations may rest). */
export function usePageActive(): boolean {
  return useContext(PageActiveContext);
}
