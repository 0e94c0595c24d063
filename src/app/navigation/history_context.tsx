import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { AppHistory, HistorySnapshot } from './app_history';

const HistoryContext = createContext<AppHistory | null>(null);

/** Hands the application's history to the pages below. */
export function HistoryProvider({ history, children }: { history: AppHistory; children: ReactNode }) {
  return <HistoryContext.Provider value={history}>{children}</HistoryContext.Provider>;
}

/** The history of the nearest provider, or null outside one. */
export function useOptionalAppHistory(): AppHistory | null {
  return useContext(HistoryContext);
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
