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
  /** Entries popped off the top that forward may bring back, the lowest first. */
  readonly above: readonly StackEntry[];
  /** Entries that left the stack, top first. */
  readonly removed: readonly StackEntry[];
}

/**
 * The stack after a navigation. Each entry is one history entry, so the stack is the run of
 * history from its base to the current entry. A pop to an entry above the top (forward) pushes
 * the entries up to it again; a pop to an entry the stack knows neither way (a reload's earlier
 * history) starts over with that entry alone.
 */
export function nextStack(
  stack: readonly StackEntry[],
  above: readonly StackEntry[],
  action: StackAction,
  entry: StackEntry,
): StackChange {
  switch (action) {
    case 'PUSH':
      return { stack: [...stack, entry], above: [], removed: [] };
    case 'REPLACE':
      return { stack: [...stack.slice(0, -1), entry], above, removed: stack.slice(-1) };
    case 'POP': {
      const at = stack.findIndex((e) => e.key === entry.key);
      if (at >= 0) {
        const popped = stack.slice(at + 1);
        return {
          stack: stack.slice(0, at + 1),
          above: [...popped, ...above],
          removed: [...popped].reverse(),
        };
      }
      const ahead = above.findIndex((e) => e.key === entry.key);
      if (ahead >= 0) {
        return {
          stack: [...stack, ...above.slice(0, ahead + 1)],
          above: above.slice(ahead + 1),
          removed: [],
        };
      }
      return { stack: [entry], above: [], removed: [...stack].reverse() };
    }
  }
}

/**
 * How many covered pages stay mounted under the top one; deeper ones are rebuilt when they come
 * next in line. One keeps a back instant while thirty stacked pages cost about twice one.
 */
export const coveredPagesKept = 1;

/** The lowest depth whose page is mounted; the shell is kept at any depth. */
export function lowestMountedDepth(stackLength: number, kept = coveredPagesKept): number {
  return Math.max(0, stackLength - 1 - kept);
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

/** Where an element stands under `root`: the child indexes leading to it, or null outside it. */
export function pathTo(root: Node, node: Node): number[] | null {
  const path: number[] = [];
  let at: Node | null = node;
  while (at !== null && at !== root) {
    const parent: Node | null = at.parentNode;
    if (parent === null) return null;
    path.unshift(Array.prototype.indexOf.call(parent.childNodes, at) as number);
    at = parent;
  }
  return at === root ? path : null;
}

/** The node at `path` under `root`, or null when the tree is no longer shaped that way. */
export function nodeAt(root: Node, path: readonly number[]): Node | null {
  let at: Node | undefined = root;
  for (const i of path) {
    at = at.childNodes[i];
    if (at === undefined) return null;
  }
  return at;
}
