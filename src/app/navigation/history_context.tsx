import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import {
  PageNavigationProvider,
  type PageNavigation,
} from '../../features/common/navigation/page_navigation';
import type { AppHistory, HistorySnapshot } from './app_history';

const HistoryContext = createContext<AppHistory | null>(null);

/** Navigation straight on the history, for what is drawn outside a page stack. */
function historyNavigation(history: AppHistory): PageNavigation {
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

/**
 * Hands the application's history to the pages below, with a navigation on it that a page
 * stack below replaces.
 */
export function HistoryProvider({ history, children }: { history: AppHistory; children: ReactNode }) {
  const navigation = useMemo(() => historyNavigation(history), [history]);
  return (
    <HistoryContext.Provider value={history}>
      <PageNavigationProvider value={navigation}>{children}</PageNavigationProvider>
    </HistoryContext.Provider>
  );
}

export function useAppHistory(): AppHistory {
  const history = useContext(HistoryContext);
  if (history === null) throw new Error('useAppHistory() outside a HistoryProvider');
  return history;
}

/** The current entry and how it was reached, re-rendering on every move. */
export function useHistorySnapshot(): HistorySnapshot {
  const history = useAppHistory();
  return useSyncExternalStore(history.listen, () => history.snapshot);
}
