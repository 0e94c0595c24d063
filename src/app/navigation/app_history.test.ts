// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserHistory, createMemoryHistory, parsePath, type AppHistory } from './app_history';

/** Resolves once the window has seen the popstate of a traversal. */
const popped = () =>
  new Promise<void>((done) => window.addEventListener('popstate', () => done(), { once: true }));

describe('createBrowserHistory', () => {
  const made: AppHistory[] = [];
  const create = (options?: { hash?: boolean }) => {
    const history = createBrowserHistory(options);
    made.push(history);
    return history;
  };
  beforeEach(() => {
    window.history.replaceState(null, '', '/home');
  });
  // A history left listening would answer the next test's moves too.
  afterEach(() => {
    for (const history of made.splice(0)) history.dispose();
  });

  it('gives each entry a key it keeps when back returns to it', async () => {
    const history = create();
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
    history.listen(listener);
    const back = popped();
    history.go(-1);
    await back;
    expect(listener).toHaveBeenCalledTimes(1);
    expect(history.snapshot).toEqual({ action: 'POP', location: first });
    expect(window.location.pathname).toBe('/home');
  });

  it('undoes a back its guard takes, and tells no listener', async () => {
    const history = create();
    history.push('/a');
    history.push('/b');
    const atB = history.snapshot;
    const listener = vi.fn();
    history.listen(listener);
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
    expect(history.snapshot).toBe(atB);
    expect(window.location.pathname).toBe('/b');

    history.setPopGuard(null);
    const again = popped();
    window.history.back();
    await again;
    expect(history.snapshot.location.pathname).toBe('/a');
  });

  it('keeps a path beginning with "//" on this origin', () => {
    window.history.replaceState(null, '', `${window.location.origin}//evil.example/x`);
    const history = create();
    expect(history.snapshot.location).toMatchObject({ pathname: '//evil.example/x' });
    history.push('//other.example/y');
    expect(history.snapshot.location.refused).toBeUndefined();
    expect(window.location.host).not.toBe('other.example');
    expect(window.location.pathname).toBe('//other.example/y');
    history.dispose();
  });

  it('shows the route error page for an address the browser refuses', () => {
    const history = create();
    const refuse = vi.spyOn(window.history, 'pushState').mockImplementation(() => {
      throw new DOMException('refused', 'SecurityError');
    });
    history.push('/region/950');
    refuse.mockRestore();
    expect(history.snapshot).toMatchObject({ action: 'PUSH', location: { refused: true } });
    expect(window.location.pathname).toBe('/home');
    history.dispose();
  });

  it('stops listening to the window once disposed', async () => {
    const history = create();
    history.push('/a');
    const listener = vi.fn();
    history.listen(listener);
    history.dispose();
    const back = popped();
    window.history.back();
    await back;
    expect(listener).not.toHaveBeenCalled();
    expect(history.snapshot.location.pathname).toBe('/a');
  });

  it('keeps the path in the fragment in hash mode', () => {
    window.history.replaceState(null, '', '/?scene=stack#/a');
    const history = create({ hash: true });
    expect(history.snapshot.location.pathname).toBe('/a');
    history.push('/b');
    expect(window.location.pathname + window.location.search + window.location.hash).toBe('/?scene=stack#/b');
  });
});

describe('createMemoryHistory', () => {
  it('moves at once and drops the entries ahead on a push', () => {
    const history = createMemoryHistory(['/a']);
    history.push('/b');
    history.push('/c');
    history.go(-2);
    expect(history.snapshot).toMatchObject({ action: 'POP', location: { pathname: '/a' } });
    history.push('/d');
    history.go(-1);
    history.go(1);
    expect(history.snapshot.location.pathname).toBe('/d');
  });

  // From the middle of /a /b /c, as the browser does: a move beyond either end does nothing.
  it.each([
    [-1, '/a'],
    [1, '/c'],
    [-2, '/b'],
    [2, '/b'],
    [-5, '/b'],
  ])('go(%i) from /b ends at %s', (delta, pathname) => {
    const history = createMemoryHistory(['/a', '/b', '/c']);
    history.go(-1);
    const listener = vi.fn();
    history.listen(listener);
    history.go(delta);
    expect(history.snapshot.location.pathname).toBe(pathname);
    expect(listener).toHaveBeenCalledTimes(pathname === '/b' ? 0 : 1);
  });
});

describe('parsePath', () => {
  it.each([
    ['/a/b?x=1#y', { pathname: '/a/b', search: '?x=1', hash: '#y' }],
    ['/a#y?z', { pathname: '/a', search: '', hash: '#y?z' }],
    ['a', { pathname: '/a', search: '', hash: '' }],
  ])('%s', (path, parts) => {
    expect(parsePath(path)).toEqual(parts);
  });
});
