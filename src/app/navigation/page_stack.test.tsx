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
import { PageStack } from './page_stack';
import type { StackTarget } from './page_stack_model';
import { logScreens } from './router';

let nav: PageNavigation;

function Page({ name }: { name: string }) {
  const navigation = usePageNavigation();
  useEffect(() => {
    nav = navigation;
  });
  const [sheet, setSheet] = useState(false);
  useBackHandler(sheet, () => setSheet(false));
  return (
    <div>
      <h1>{name}</h1>
      <button onClick={() => setSheet(true)}>sheet {name}</button>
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
      : ['/a', '/b', '/c'].includes(pathname)
        ? { kind: 'page', route: pathname.slice(1) as PageRouteId, param: '' }
        : null;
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

const top = () => screen.getAllByRole('heading', { level: 1 }).map((h) => h.textContent);

describe('PageStack', () => {
  it('keeps covered pages mounted and resolves a push with the result of its pop', async () => {
    const { history } = setUp('/a');
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = nav.push('/b');
    });
    // The covered page stays in the tree, out of reach of assistive technology.
    expect(screen.getByRole('heading', { name: 'b' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'a' })).toBeNull();
    expect(screen.getByText('a', { selector: 'h1' })).toBeInTheDocument();
    await act(async () => nav.pop('picked'));
    await expect(result).resolves.toBe('picked');
    expect(top()).toEqual(['a']);
    expect(history.snapshot.location.pathname).toBe('/a');
  });

  it('a go drops the stack to its base and replaces it', async () => {
    const { history, screens } = setUp('/a');
    await act(async () => void nav.push('/b'));
    await act(async () => void nav.push('/c'));
    await act(async () => nav.go('/b'));
    await vi.waitFor(() => expect(history.snapshot.location.pathname).toBe('/b'));
    expect(screen.getAllByText(/^[abc]$/, { selector: 'h1' }).map((h) => h.textContent)).toEqual(['b']);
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
    pressBack();
    await vi.waitFor(() => expect(history.snapshot.location.pathname).toBe('/a'));
    pressBack();
    await vi.waitFor(() => expect(history.snapshot.location.pathname).toBe('/home'));
    pressBack();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
