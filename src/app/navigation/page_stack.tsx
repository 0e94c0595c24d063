import Box from '@mui/material/Box';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { exitApp, onBackButton } from '../../core/platform/app_lifecycle';
import { useAppHistory, useHistorySnapshot } from './history_context';
import { KeptStateProvider, type KeptChoices } from '../../features/common/page/kept_state';
import {
  BackHandlerProvider,
  PageActiveProvider,
  PageNavigationProvider,
  type BackHandlerRegistry,
  type PageNavigation,
} from '../../features/common/navigation/page_navigation';
import { routes } from '../../features/common/navigation/routes';
import { useValueAfterPaint } from '../../features/common/page/after_next_paint';
import {
  backOutcome,
  lowestMountedDepth,
  nextStack,
  nodeAt,
  pathTo,
  shellDepthOf,
  shellTabOf,
  type StackEntry,
  type StackTarget,
} from './page_stack_model';
import { RouteErrorPage } from './route_error_page';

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
  readonly above: readonly StackEntry[];
  readonly removed: readonly StackEntry[];
  readonly lastTab: (StackTarget & { kind: 'tab' }) | null;
  /** Counts the moves that bring a page the user has not just left (push, go, tab change). */
  readonly arrivals: number;
}

/** What a page leaves behind when it is unmounted deep in the stack, to be rebuilt with. */
interface SavedPage {
  readonly choices: KeptChoices;
  scroll: readonly { path: number[]; top: number; left: number }[];
  focus: number[] | null;
}

function lastTabOf(stack: readonly StackEntry[], previous: StackState['lastTab']): StackState['lastTab'] {
  const tab = shellTabOf(stack, previous?.tab ?? null);
  if (tab === null) return null;
  return previous?.tab === tab ? previous : { kind: 'tab', tab };
}

/**
 * The pages of the root navigator. A push stacks the new page above the current one, which
 * stays as it was left: the few just below the top stay mounted but cost no style, layout or
 * paint; deeper ones are unmounted and rebuilt, with their scroll offsets and kept choices, when
 * they come near the top again. A go replaces the location and drops the stack, walking history
 * back to the stack's base first so that nothing is left behind to go back to.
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
    return {
      locationKey: location.key,
      stack,
      above: [],
      removed: [],
      lastTab: lastTabOf(stack, null),
      arrivals: 0,
    };
  });
  let shown = state;
  if (state.locationKey !== location.key && current !== null) {
    const change = nextStack(state.stack, state.above, action, current);
    const top = change.stack[change.stack.length - 1];
    shown = {
      locationKey: location.key,
      stack: change.stack,
      above: change.above,
      removed: change.removed,
      lastTab: lastTabOf(change.stack, state.lastTab),
      // Back uncovers a page the user left, whose focus comes back; any other top is new.
      arrivals: state.stack.some((e) => e.key === top?.key) ? state.arrivals : state.arrivals + 1,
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
  // Kept for every entry forward or back may show again; a store, never rendered from.
  const [saved] = useState(() => new Map<string, SavedPage>());

  const savedOf = (key: string): SavedPage => {
    let page = saved.get(key);
    if (page === undefined) {
      page = { choices: new Map(), scroll: [], focus: null };
      saved.set(key, page);
    }
    return page;
  };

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
    // What a page saved lives as long as forward may bring the page back.
    const live = new Set([...stack, ...state.above].map((e) => e.key));
    for (const key of saved.keys()) if (!live.has(key)) saved.delete(key);
    if (action === 'POP') pendingResult.current = null;
    const go = pendingGo.current;
    if (go !== null && action === 'POP') {
      pendingGo.current = null;
      history.replace(go);
    }
  }, [stack, state.removed, state.above, action, history, saved]);

  const navigation = useMemo<PageNavigation>(() => {
    const pop = (result?: unknown) => {
      if (stackRef.current.length <= 1) {
        history.replace(routes.home());
        return;
      }
      pendingResult.current = { value: result };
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
      if (handler === undefined) return false;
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

  const deferredLowest = useValueAfterPaint(lowestMountedDepth(stack.length));
  // A page that leaves the stack (a pop, a go) stays, covered, until the move has shown: its
  // teardown is no part of the tap.
  const painted = useValueAfterPaint(stack);

  if (location.refused === true) return <RouteErrorPage status={null} />;

  const shellDepth = shellDepthOf(stack);
  const topIndex = stack.length - 1;
  const shellTab = shown.lastTab;
  // A page that comes back into range on a pop is rebuilt once the pop has shown, not before.
  const lowest = Math.min(deferredLowest, topIndex);
  const arrival = shown.arrivals;
  const paintedLowest = lowestMountedDepth(painted.length);
  const layers = [
    ...stack.map((entry, depth) => ({ entry, depth, active: depth === topIndex, leaving: false })),
    ...painted
      .map((entry, depth) => ({ entry, depth, active: false, leaving: true }))
      .filter(({ entry, depth }) => depth >= paintedLowest && !stack.some((e) => e.key === entry.key)),
  ];

  return (
    <PageNavigationProvider value={navigation}>
      <BackHandlerProvider value={registry}>
        {shellTab !== null && renderShell !== undefined && (
          <StackLayer depth={shellDepth} active={shellDepth === topIndex} arrival={arrival}>
            {renderShell(shellTab, shellDepth !== topIndex)}
          </StackLayer>
        )}
        {layers.map(({ entry, depth, active, leaving }) =>
          entry.target.kind === 'page' && (depth >= lowest || leaving) ? (
            <StackLayer
              key={entry.key}
              depth={depth}
              active={active}
              arrival={arrival}
              saved={savedOf(entry.key)}
            >
              <StackedPage target={entry.target} renderPage={renderPage} />
            </StackLayer>
          ) : null,
        )}
      </BackHandlerProvider>
    </PageNavigationProvider>
  );
}

/** Built once per mount of an entry: a page with an argument is new on each visit. */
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

/** How many frames a rebuilt page's saved scroll offsets are held while its parts arrive. */
const restoreFrames = 120;

/** The page's heading, else its main landmark: where focus goes when a page arrives. */
function landingOf(root: HTMLElement): HTMLElement | null {
  const reachable = (el: Element) => el.closest('[inert], [aria-hidden="true"]') === null;
  const heading = [...root.querySelectorAll('h1')].find(reachable);
  if (heading instanceof HTMLElement) return heading;
  const main = [...root.querySelectorAll('main')].find(reachable);
  return main instanceof HTMLElement ? main : null;
}

function focusLanding(el: HTMLElement) {
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
}

/**
 * One layer of the stack. A covered layer is hidden from sight, focus and screen readers, and its
 * content skips style, layout and paint, while its scroll offsets and choices stay; uncovered, it
 * gets its focus back. A layer that arrives (a push, a go, a tab change) moves focus to its
 * heading once that is drawn. Unmounted, it leaves its scroll offsets and focus in `saved`.
 */
function StackLayer({
  depth,
  active,
  arrival,
  saved,
  children,
}: {
  depth: number;
  active: boolean;
  arrival: number;
  saved?: SavedPage;
  children: ReactNode;
}) {
  const root = useRef<HTMLDivElement>(null);
  const focused = useRef<HTMLElement | null>(null);
  const wasActive = useRef(active);
  // A layer mounted on top by a move (not the first screen) counts as arriving.
  const lastArrival = useRef(active && arrival > 0 ? -1 : arrival);
  // Each scroller's offsets as last scrolled; read from events, never from a hidden layout.
  const offsets = useRef(new Map<Element, { top: number; left: number }>());
  // The offsets a rebuilt page is to be given back once it shows.
  const toRestore = useRef(saved?.scroll ?? []);

  useLayoutEffect(() => {
    const el = root.current;
    if (el === null) return;
    const record = (event: Event) => {
      const target = event.target;
      if (target instanceof Element)
        offsets.current.set(target, { top: target.scrollTop, left: target.scrollLeft });
    };
    el.addEventListener('scroll', record, { capture: true, passive: true });
    // Once the user scrolls or types, what they do wins over what is being given back.
    const stop = () => {
      toRestore.current = [];
    };
    const inputs = ['pointerdown', 'wheel', 'keydown', 'touchstart'] as const;
    for (const type of inputs) el.addEventListener(type, stop, { capture: true, passive: true });
    const kept = offsets.current;
    return () => {
      el.removeEventListener('scroll', record, { capture: true });
      for (const type of inputs) el.removeEventListener(type, stop, { capture: true });
      if (saved === undefined) return;
      // Still attached here: the layer is being unmounted.
      saved.scroll = [...kept]
        .filter(([, o]) => o.top !== 0 || o.left !== 0)
        .flatMap(([node, o]) => {
          const path = pathTo(el, node);
          return path === null ? [] : [{ path, ...o }];
        });
      const f = focused.current;
      saved.focus = f !== null && f.isConnected ? pathTo(el, f) : null;
    };
    // Mount and unmount only: `saved` belongs to the entry the layer is keyed by.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A rebuilt page grows as its parts arrive (a map, a chart), and the browser's scroll
  // anchoring moves its offsets as they do: the saved offsets are held, from before the first
  // paint, until the page has had time to settle or the user takes over.
  useLayoutEffect(() => {
    const el = root.current;
    if (el === null || !active || toRestore.current.length === 0) return;
    let frame = 0;
    let frames = 0;
    const restore = () => {
      for (const { path, top, left } of toRestore.current) {
        const node = nodeAt(el, path);
        if (!(node instanceof Element)) continue;
        if (Math.abs(node.scrollTop - top) > 1) node.scrollTop = top;
        if (Math.abs(node.scrollLeft - left) > 1) node.scrollLeft = left;
      }
      if (toRestore.current.length > 0 && ++frames < restoreFrames) frame = requestAnimationFrame(restore);
      else toRestore.current = [];
    };
    restore();
    return () => cancelAnimationFrame(frame);
  }, [active]);

  useEffect(() => {
    const el = root.current;
    if (el === null) return;
    const arrived = arrival !== lastArrival.current;
    lastArrival.current = arrival;
    const uncovered = active && !wasActive.current;
    wasActive.current = active;
    if (!active) return;
    if (uncovered && !arrived) {
      // Back where the user was: focus returns to what had it.
      const kept = focused.current ?? (saved?.focus == null ? null : nodeAt(el, saved.focus));
      if (kept instanceof HTMLElement && kept.isConnected) kept.focus({ preventScroll: true });
      return;
    }
    if (!arrived) return;
    // The arriving page may still be loading its chunk: wait for its heading.
    const before = document.activeElement;
    const land = () => {
      const now = document.activeElement;
      // The user got there first.
      if (now !== null && now !== document.body && now !== before && el.contains(now)) return true;
      const landing = landingOf(el);
      if (landing === null) return false;
      focusLanding(landing);
      return true;
    };
    if (land()) return;
    const observer = new MutationObserver(() => {
      if (land()) observer.disconnect();
    });
    observer.observe(el, { childList: true, subtree: true });
    const timeout = window.setTimeout(() => observer.disconnect(), 10_000);
    return () => {
      observer.disconnect();
      window.clearTimeout(timeout);
    };
  }, [active, arrival, saved]);

  return (
    <Box
      ref={root}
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
        // A covered layer's content is skipped by style, layout and paint; its scroll offsets stay.
        contentVisibility: active ? 'visible' : 'hidden',
        bgcolor: 'background.default',
      }}
    >
      <PageActiveProvider value={active}>
        {saved === undefined ? (
          children
        ) : (
          <KeptStateProvider value={saved.choices}>{children}</KeptStateProvider>
        )}
      </PageActiveProvider>
    </Box>
  );
}
