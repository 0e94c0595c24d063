// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserHistory, createMemoryHistory, parsePath } from './app_history';

/** Resolves once the window has seen the popstate of a traversal. */
const popped = () =>
  new Promise<void>((done) => window.addEventListener('popstate', () => done(), { once: true }));

describe('createBrowserHistory', () => {
  beforeEach(() => {
    // The cases share one jsdom window and its entries. Replacing the current entry with null
    // state clears any key an earlier case left on it, which is why the first location has the key
    // 'default'.
    window.history.replaceState(null, '', '/home');
  });

  it('gives each entry a key it keeps when back returns to it', async () => {
    const history = createBrowserHistory();
    const first = history.snapshot.location;
    expect(first).toMatchObject({ pathname: '/home', key: 'default' });
    history.push('/region/950?x=1#map');
    const pushed = history.snapshot;
    expect(pushed.action).toBe('PUSH');
    expect(pushed.location).toMatchObject({ pathname: '/region/950', search: '?x=1', hash: '#map' });
    expect(pushed.location.key).not.toBe(first.key);
    history.replace('/region/1301');
    expect(history.snapshot.action).toBe('REPLACE');
    const listener = vi.fn();
    // Added after the push and the replace, so the single call counted below belongs to the
    // traversal.
    history.listen(listener);
    // Traversals finish asynchronously, so the wait is set up before the move.
    const back = popped();
    history.go(-1);
    await back;
    expect(listener).toHaveBeenCalledTimes(1);
    // The entries are /home and /region/1301, which replaced /region/950, so one step back lands
    // on the first location with its key unchanged.
    expect(history.snapshot).toEqual({ action: 'POP', location: first });
    expect(window.location.pathname).toBe('/home');
  });

  it('undoes a back its guard takes, and tells no listener', async () => {
    const history = createBrowserHistory();
    history.push('/a');
    history.push('/b');
    const atB = history.snapshot;
    const listener = vi.fn();
    history.listen(listener);
    // Returning true means the guard has taken the back. The browser has already moved to /a by
    // then, so undoing it takes a second traversal with its own popstate.
    const guard = vi.fn(() => true);
    history.setPopGuard(guard);
    const back = popped();
    window.history.back();
    await back;
    // The undo's own move passes unguarded.
    const forward = popped();
    await forward;
    expect(guard).toHaveBeenCalledTimes(1);
    expect(listener).not.toHaveBeenCalled();
    // The very same object, not an equal one: a back that was taken must not replace the snapshot.
    expect(history.snapshot).toBe(atB);
    expect(window.location.pathname).toBe('/b');

    // Without a guard the same back goes through, and landing on /a shows that the undo left the
    // entries in order.
    history.setPopGuard(null);
    const again = popped();
    window.history.back();
    await again;
    expect(history.snapshot.location.pathname).toBe('/a');
  });

  it('keeps the path in the fragment in hash mode', () => {
    window.history.replaceState(null, '', '/?scene=stack#/a');
    const history = createBrowserHistory({ hash: true });
    expect(history.snapshot.location.pathname).toBe('/a');
    history.push('/b');
    // The push changes the fragment alone; the document's own path and query stay.
    expect(window.location.pathname + window.location.search + window.location.hash).toBe('/?scene=stack#/b');
  });
});

describe('createMemoryHistory', () => {
  // Nothing is awaited here, as each move takes effect before the call returns. From index 2,
  // go(-2) reaches /a, and a further step back stays there.
  it('moves at once and stays inside its entries', () => {
    const history = createMemoryHistory(['/a']);
    history.push('/b');
    history.push('/c');
    history.go(-2);
    expect(history.snapshot).toMatchObject({ action: 'POP', location: { pathname: '/a' } });
    history.go(-1);
    expect(history.snapshot.location.pathname).toBe('/a');
    // A push after going back drops the entries ahead.
    history.push('/d');
    // The entries are now /a and /d, so there is nothing ahead to move to.
    history.go(1);
    expect(history.snapshot.location.pathname).toBe('/d');
    history.go(-1);
    // From index 0 a move of 2 passes the last index, 1, and ends on /d: moves that overshoot are
    // clamped, not ignored.
    history.go(2);
    expect(history.snapshot.location.pathname).toBe('/d');
  });
});

describe('parsePath', () => {
  // In the second row the '#' comes first, so the '?' after it belongs to the fragment and the
  // search is empty. The third shows a missing leading slash being added.
  it.each([
    ['/a/b?x=1#y', { pathname: '/a/b', search: '?x=1', hash: '#y' }],
    ['/a#y?z', { pathname: '/a', search: '', hash: '#y?z' }],
    ['a', { pathname: '/a', search: '', hash: '' }],
  ])('%s', (path, parts) => {
    expect(parsePath(path)).toEqual(parts);
  });
});
