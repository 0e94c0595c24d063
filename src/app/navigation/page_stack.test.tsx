// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  useBackHandler,
  usePageNavigation,
  type PageNavigation,
} from '../../features/common/navigation/page_navigation';
import type { PageRouteId } from '../../features/common/navigation/routes';
import { createMemoryHistory } from './app_history';
import { HistoryProvider } from './history_context';
import { useKeptState } from '../../features/common/page/kept_state';
import { PageStack } from './page_stack';
import { coveredPagesKept, type StackTarget } from './page_stack_model';
import { logScreens } from './router';

/**
 * The navigation handed over by whichever page's effect ran last; the tests drive the stack
 * through it.
 */
let nav: PageNavigation;

function Page({ name }: { name: string }) {
  const navigation = usePageNavigation();
  useEffect(() => {
    nav = navigation;
  });
  // The open sheet is plain state and dies with the mount, while the tap count is kept state, so a
  // rebuilt page shows which of its state PageStack gave back.
  const [sheet, setSheet] = useState(false);
  const [taps, setTaps] = useKeptState('taps', 0);
  useBackHandler(sheet, () => setSheet(false));
  return (
    <div>
      <h1>{name}</h1>
      <button onClick={() => setSheet(true)}>sheet {name}</button>
      <button onClick={() => setTaps((n) => n + 1)}>
        {name} tapped {taps}
      </button>
      {sheet && <div role="dialog">sheet of {name}</div>}
    </div>
  );
}

function setUp(initial: string) {
  let back: () => void = () => {};
  const exit = vi.fn();
  // "/home" is the shell at its home tab; the other paths are pages beside it.
  const targetOf = (pathname: string): StackTarget | null =>
    pathname === '/home'
      ? { kind: 'tab', tab: 'home' }
      : /^\/[a-z]$/.test(pathname)
        ? { kind: 'page', route: pathname.slice(1) as PageRouteId, param: '' }
        : null;
  // A memory history ignores the pop guard, so the tests close a sheet through the captured back
  // listener, not through history.go.
  const history = createMemoryHistory([initial]);
  const screens: string[] = [];
  logScreens(history, (path) => screens.push(path));
  render(
    <HistoryProvider history={history}>
      <PageStack
        targetOf={targetOf}
        renderPage={(t) => <Page name={t.route} />}
        renderShell={(t) => <Page name={`tab ${t.tab}`} />}
        listenForBack={(listener) => {
          back = listener;
          return () => {};
        }}
        exit={exit}
      />
    </HistoryProvider>,
  );
  return { history, screens, exit, pressBack: () => act(() => back()) };
}

/**
 * Role queries skip aria-hidden subtrees, so this lists only headings in reach; a single name also
 * shows that no covered page is exposed.
 */
const top = () => screen.getAllByRole('heading', { level: 1 }).map((h) => h.textContent);

describe('PageStack', () => {
  it('keeps covered pages mounted and resolves a push with the result of its pop', async () => {
    const { history } = setUp('/a');
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // The promise settles only when the page leaves the stack, so it is stored, not returned:
      // act would wait for it and the pop below would never run.
      result = nav.push('/b');
    });
    // The covered page stays in the tree, out of reach of assistive technology.
    expect(screen.getByRole('heading', { name: 'b' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'a' })).toBeNull();
    expect(screen.getByText('a', { selector: 'h1' })).toBeInTheDocument();
    // The value waits in PageStack until the effect after the move hands it to the resolver stored
    // under the removed entry's key.
    await act(async () => nav.pop('picked'));
    await expect(result).resolves.toBe('picked');
    expect(top()).toEqual(['a']);
    expect(history.snapshot.location.pathname).toBe('/a');
  });

  it('a go drops the stack to its base and replaces it', async () => {
    const { history, screens } = setUp('/a');
    await act(async () => void nav.push('/b'));
    await act(async () => void nav.push('/c'));
    // Three entries lie in the stack, so PageStack first goes back by 2 to /a and then replaces
    // that entry with /b.
    await act(async () => nav.go('/b'));
    await vi.waitFor(() => expect(history.snapshot.location.pathname).toBe('/b'));
    expect(top()).toEqual(['b']);
    // The pages it dropped, already out of reach, are unmounted once the move has shown.
    await vi.waitFor(() =>
      expect(screen.getAllByText(/^[abc]$/, { selector: 'h1' }).map((h) => h.textContent)).toEqual(['b']),
    );
    // Pops log nothing: every screen was logged when it was pushed or gone to.
    expect(screens).toEqual(['/a', '/b', '/c', '/b']);
  });

  it("Android's back closes a sheet, then pops, then goes home from a lone page, then exits", async () => {
    const { history, exit, pressBack } = setUp('/a');
    await act(async () => void nav.push('/b'));
    await act(async () => screen.getByRole('button', { name: 'sheet b' }).click());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    pressBack();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(history.snapshot.location.pathname).toBe('/b');
    // The sheet's handler is gone, so the two-page stack is popped; the next press finds only /a
    // and replaces it with /home.
    pressBack();
    await vi.waitFor(() => expect(history.snapshot.location.pathname).toBe('/a'));
    pressBack();
    await vi.waitFor(() => expect(history.snapshot.location.pathname).toBe('/home'));
    pressBack();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('rebuilds a page unmounted deep in the stack with its kept choice, and forward re-pushes one', async () => {
    const { history } = setUp('/a');
    await act(async () => screen.getByRole('button', { name: 'a tapped 0' }).click());
    for (const path of ['/b', '/c', '/d', '/e', '/f']) await act(async () => void nav.push(path));
    // Only the top and the few kept under it stay mounted; the one below them goes once the
    // push has painted.
    await vi.waitFor(() => expect(screen.queryByText('a', { selector: 'h1' })).toBeNull());
    // The slice keeps the top and coveredPagesKept pages under it: a value of 2 would start it at
    // -3 and leave d, e and f.
    expect(screen.getAllByText(/^[a-f]$/, { selector: 'h1' }).map((h) => h.textContent)).toEqual(
      ['a', 'b', 'c', 'd', 'e', 'f'].slice(-1 - coveredPagesKept),
    );
    // Each pop gets its own act so that its effects have updated the stack before the next one
    // reads its length.
    for (let i = 0; i < 5; i++) await act(async () => nav.pop());
    expect(top()).toEqual(['a']);
    expect(screen.getByRole('button', { name: 'a tapped 1' })).toBeInTheDocument();

    // A push makes a new key, so this /b starts from 0 taps whatever an earlier /b had kept.
    await act(async () => void nav.push('/b'));
    await act(async () => screen.getByRole('button', { name: 'b tapped 0' }).click());
    await act(async () => history.go(-1));
    // Going forward returns to the same key, whose kept choices were not dropped while the entry
    // lay above the top.
    await act(async () => history.go(1));
    expect(top()).toEqual(['b']);
    expect(screen.getByRole('button', { name: 'b tapped 1' })).toBeInTheDocument();
  });
});
