import Box from '@mui/material/Box';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { exitApp, onBackButton } from '../../core/platform/app_lifecycle';
import { useAppHistory, useHistorySnapshot } from './history_context';
import {
  BackHandlerProvider,
  PageActiveProvider,
  PageNavigationProvider,
  type BackHandlerRegistry,
  type PageNavigation,
} from '../../features/common/navigation/page_navigation';
import { routes } from '../../features/common/navigation/routes';
import {
  backOutcome,
  nextStack,
  shellDepthOf,
  shellTabOf,
  type StackEntry,
  type StackTarget,
} from './page_stack_model';

export interface PageStackProps {
  /** What a path shows, or null for a path that is none of the stack's. */
  targetOf: (pathname: string) => StackTarget | null;
  /** The page of a page target, with whatever the app frames it in (its own bottom bar). */
  renderPage: (target: StackTarget & { kind: 'page' }) => ReactNode;
  /** The tab shell at a tab; `covered` while a page lies above it. */
  renderShell?: (tab: StackTarget & { kind: 'tab' }, covered: boolean) => ReactNode;
  /** Android's back button; replaced in tests. */
  listenForBack?: (listener: () => void) => () => void;
  /** Leaves the application (back at a tab root on Android). */
  exit?: () => void;
}

interface StackState {
  readonly locationKey: string;
  readonly stack: readonly StackEntry[];
  readonly removed: readonly StackEntry[];
  readonly lastTab: (StackTarget & { kind: 'tab' }) | null;
}

function lastTabOf(stack: readonly StackEntry[], previous: StackState['lastTab']): StackState['lastTab'] {
  const tab = shellTabOf(stack, previous?.tab ?? null);
  if (tab === null) return null;
  return previous?.tab === tab ? previous : { kind: 'tab', tab };
}

/**
 * The pages of the root navigator. A push stacks the new page above the current one, which
 * stays mounted but hidden and inert, so that back uncovers it exactly as it was left; a go
 * replaces the location and drops the stack, walking history back to the stack's base first so
 * that nothing is left behind to go back to.
 */
export function PageStack({
  targetOf,
  renderPage,
  renderShell,
  listenForBack = onBackButton,
  exit = exitApp,
}: PageStackProps) {
  const history = useAppHistory();
  const { location, action } = useHistorySnapshot();
  const current = useMemo<StackEntry | null>(() => {
    const target = targetOf(location.pathname);
    return target === null ? null : { key: location.key, target };
  }, [location, targetOf]);

  const [state, setState] = useState<StackState>(() => {
    const stack = current === null ? [] : [current];
    return { locationKey: location.key, stack, removed: [], lastTab: lastTabOf(stack, null) };
  });
  let shown = state;
  if (state.locationKey !== location.key && current !== null) {
    const change = nextStack(state.stack, action, current);
    shown = {
      locationKey: location.key,
      stack: change.stack,
      removed: change.removed,
      lastTab: lastTabOf(change.stack, state.lastTab),
    };
    setState(shown);
  }
  const { stack } = shown;

  // Navigation bookkeeping that outlives a render.
  const stackRef = useRef(stack);
  const pendingGo = useRef<string | null>(null);
  const pendingResult = useRef<{ value: unknown } | null>(null);
  const pushWaiters = useRef<((result: unknown) => void)[]>([]);
  const resolvers = useRef(new Map<string, (result: unknown) => void>());
  const internalPop = useRef(false);

  useEffect(() => {
    stackRef.current = stack;
    const top = stack[stack.length - 1];
    if (action === 'PUSH' && top !== undefined && !resolvers.current.has(top.key)) {
      const waiter = pushWaiters.current.shift();
      if (waiter !== undefined) resolvers.current.set(top.key, waiter);
    }
    if (state.removed.length > 0) {
      // The result of a pop goes to whoever pushed the page on top; the others get none.
      const result = action === 'POP' ? pendingResult.current?.value : undefined;
      state.removed.forEach((entry, i) => {
        const resolve = resolvers.current.get(entry.key);
        if (resolve === undefined) return;
        resolvers.current.delete(entry.key);
        resolve(i === 0 ? result : undefined);
      });
    }
    if (action === 'POP') {
      pendingResult.current = null;
      internalPop.current = false;
    }
    const go = pendingGo.current;
    if (go !== null && action === 'POP') {
      pendingGo.current = null;
      history.replace(go);
    }
  }, [stack, state.removed, action, history]);

  const navigation = useMemo<PageNavigation>(() => {
    const pop = (result?: unknown) => {
      if (stackRef.current.length <= 1) {
        history.replace(routes.home());
        return;
      }
      pendingResult.current = { value: result };
      internalPop.current = true;
      history.go(-1);
    };
    return {
      push: <T,>(path: string) =>
        new Promise<T | undefined>((resolve) => {
          pushWaiters.current.push(resolve as (result: unknown) => void);
          history.push(path);
        }),
      go: (path) => {
        const depth = stackRef.current.length - 1;
        if (depth <= 0) {
          history.replace(path);
          return;
        }
        pendingGo.current = path;
        internalPop.current = true;
        history.go(-depth);
      },
      pop,
      back: () => pop(),
    };
  }, [history]);

  // Sheets and dialogs take back before the page does; the latest opened closes first.
  const handlers = useRef<(() => void)[]>([]);
  const registry = useMemo<BackHandlerRegistry>(
    () => ({
      register(onBack) {
        handlers.current.push(onBack);
        return () => {
          handlers.current = handlers.current.filter((h) => h !== onBack);
        };
      },
    }),
    [],
  );

  // The browser's back (or forward) while a sheet is open closes the sheet and stays.
  useEffect(() => {
    history.setPopGuard(() => {
      const handler = handlers.current[handlers.current.length - 1];
      if (internalPop.current || handler === undefined) return false;
      handler();
      return true;
    });
    return () => history.setPopGuard(null);
  }, [history]);

  useEffect(
    () =>
      listenForBack(() => {
        const handler = handlers.current[handlers.current.length - 1];
        if (handler !== undefined) {
          handler();
          return;
        }
        const outcome = backOutcome(stackRef.current);
        if (outcome === 'pop') navigation.pop();
        else if (outcome === 'home') navigation.go(routes.home());
        else exit();
      }),
    [listenForBack, navigation, exit],
  );

  const shellDepth = shellDepthOf(stack);
  const topIndex = stack.length - 1;
  const shellTab = shown.lastTab;

  return (
    <PageNavigationProvider value={navigation}>
      <BackHandlerProvider value={registry}>
        {shellTab !== null && renderShell !== undefined && (
          <StackLayer depth={shellDepth} active={shellDepth === topIndex}>
            {renderShell(shellTab, shellDepth !== topIndex)}
          </StackLayer>
        )}
        {stack.map((entry, depth) =>
          entry.target.kind === 'page' ? (
            <StackLayer key={entry.key} depth={depth} active={depth === topIndex}>
              <StackedPage target={entry.target} renderPage={renderPage} />
            </StackLayer>
          ) : null,
        )}
      </BackHandlerProvider>
    </PageNavigationProvider>
  );
}

/** Built once per entry: a page with an argument is new on each visit, and kept while stacked. */
function StackedPage({
  target,
  renderPage,
}: {
  target: StackTarget & { kind: 'page' };
  renderPage: PageStackProps['renderPage'];
}) {
  const [page] = useState(() => renderPage(target));
  return <>{page}</>;
}

/**
 * One layer of the stack. A covered layer is hidden from sight, focus and screen readers but
 * stays mounted, so its scroll offsets and choices survive; uncovered, it gets its focus back.
 */
function StackLayer({ depth, active, children }: { depth: number; active: boolean; children: ReactNode }) {
  const focused = useRef<HTMLElement | null>(null);
  const wasActive = useRef(active);
  useEffect(() => {
    const el = focused.current;
    if (active && !wasActive.current && el?.isConnected === true) {
      el.focus({ preventScroll: true });
    }
    wasActive.current = active;
  }, [active]);
  return (
    <Box
      inert={!active}
      aria-hidden={!active || undefined}
      onFocus={(event) => {
        if (event.target instanceof HTMLElement) focused.current = event.target;
      }}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: depth < 0 ? 0 : depth + 1,
        visibility: active ? 'visible' : 'hidden',
        bgcolor: 'background.default',
      }}
    >
      <PageActiveProvider value={active}>{children}</PageActiveProvider>
    </Box>
  );
}
