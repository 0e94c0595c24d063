import type { NavigationType } from './app_history';
import type { PageRouteId, TabId } from '../../features/common/navigation/routes';

/** What a history entry shows: the shell at a tab, or a page beside the shell. */
export type StackTarget =
  | { readonly kind: 'tab'; readonly tab: TabId }
  | { readonly kind: 'page'; readonly route: PageRouteId; readonly param: string };

export interface StackEntry {
  /** The history's key of the entry. */
  readonly key: string;
  readonly target: StackTarget;
}

export type StackAction = NavigationType;

export interface StackChange {
  readonly stack: readonly StackEntry[];
  /** Entries that left the stack, top first. */
  readonly removed: readonly StackEntry[];
}

/**
 * The stack after a navigation. Each entry is one history entry, so the stack is the run of
 * history from its base to the current entry. A pop to an entry the stack does not hold (a
 * reload's earlier history, or forward again) starts over with that entry alone.
 */
export function nextStack(stack: readonly StackEntry[], action: StackAction, entry: StackEntry): StackChange {
  switch (action) {
    case 'PUSH':
      return { stack: [...stack, entry], removed: [] };
    case 'REPLACE':
      return {
        stack: [...stack.slice(0, -1), entry],
        removed: stack.slice(-1),
      };
    case 'POP': {
      const at = stack.findIndex((e) => e.key === entry.key);
      if (at < 0) return { stack: [entry], removed: [...stack].reverse() };
      return { stack: stack.slice(0, at + 1), removed: stack.slice(at + 1).reverse() };
    }
  }
}

/** The tab the shell shows: that of the topmost tab entry, else the one it showed last. */
export function shellTabOf(stack: readonly StackEntry[], last: TabId | null): TabId | null {
  for (let i = stack.length - 1; i >= 0; i--) {
    const target = stack[i]!.target;
    if (target.kind === 'tab') return target.tab;
  }
  return last;
}

/** The shell's place in the stack: that of its topmost entry, or -1 when it has none. */
export function shellDepthOf(stack: readonly StackEntry[]): number {
  for (let i = stack.length - 1; i >= 0; i--) if (stack[i]!.target.kind === 'tab') return i;
  return -1;
}

/** What back does when no sheet or dialog takes it. */
export type BackOutcome = 'pop' | 'home' | 'exit';

export function backOutcome(stack: readonly StackEntry[]): BackOutcome {
  if (stack.length > 1) return 'pop';
  const top = stack[stack.length - 1];
  return top?.target.kind === 'page' ? 'home' : 'exit';
}
