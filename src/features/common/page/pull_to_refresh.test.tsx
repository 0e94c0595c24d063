// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { en, renderInApp } from '../../../test/render_in_app';
import { pullMaxTravel, pullRefreshThreshold, pullTravel, usePullToRefresh } from './pull_to_refresh';

/**
 * Host for the hook: the handlers sit on the list element and the indicator just before it. An
 * omitted `enabled` arrives as undefined, so the hook's default of true applies.
 */
function List({ onRefresh, enabled }: { onRefresh: () => Promise<unknown>; enabled?: boolean }) {
  const pull = usePullToRefresh(onRefresh, enabled);
  return (
    <div>
      {pull.indicator}
      <div data-testid="list" {...pull.handlers}>
        rows
      </div>
    </div>
  );
}

/** A one-finger pull on the list from y = 100 by `dy`, at the list's scroll offset `scrollTop`. */
function pull(dy: number, scrollTop = 0) {
  // The offset has to be set before the touch starts, since the hook reads `scrollTop` at the
  // start and again on the move. The end event carries no touches; the hook decides on the travel
  // stored by the last move.
  const list = screen.getByTestId('list');
  list.scrollTop = scrollTop;
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 100 + dy }] });
  fireEvent.touchEnd(list, { touches: [] });
}

function deferred() {
  // The promise executor runs synchronously, so both functions are assigned before the return; the
  // `!` tells the compiler so.
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('pull to refresh', () => {
  // Travel is half the finger's movement: 128 px gives 64, and 10,000 px would give 5,000 but is
  // capped at 96. Upward or no movement gives 0.
  it.each([
    [-20, 0],
    [0, 0],
    [2 * pullRefreshThreshold, pullRefreshThreshold],
    [10_000, pullMaxTravel],
  ])('a finger movement of %d px moves the indicator %d px', (dy, travel) => {
    expect(pullTravel(dy)).toBe(travel);
  });

  it('a long pull at the top refreshes once, and the indicator spins until the refresh settles', async () => {
    const run = deferred();
    const onRefresh = vi.fn(() => run.promise);
    renderInApp(<List onRefresh={onRefresh} />);
    // The finger moves 138 px, which is 69 px of travel, past the threshold of 64.
    pull(2 * pullRefreshThreshold + 10);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: en.loading })).toBeInTheDocument();
    // A second pull while the first runs starts nothing.
    pull(2 * pullRefreshThreshold + 10);
    // While a refresh runs, the touch start only resets, so the move has no starting point and the
    // travel stays 0.
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The async `act` also lets the hook's `finally` step run and its state change render before
    // the query.
    await act(async () => run.resolve());
    expect(screen.queryByTestId('pull-refresh-indicator')).toBeNull();
  });

  it('a failed refresh also takes the indicator away', async () => {
    const run = deferred();
    renderInApp(<List onRefresh={() => run.promise} />);
    pull(3 * pullRefreshThreshold);
    // The hook catches the rejection itself, so it does not surface as an unhandled one, and the
    // same `finally` step returns the state to idle.
    await act(async () => run.reject(new Error('offline')));
    expect(screen.queryByTestId('pull-refresh-indicator')).toBeNull();
  });

  // Each row fails one condition: 118 px is only 59 px of travel; the other two would reach 96,
  // but a list at offset 40 or a disabled hook never records a start.
  it.each([
    ['a short pull', 2 * pullRefreshThreshold - 10, 0, true],
    ['a pull of a list scrolled down', 3 * pullRefreshThreshold, 40, true],
    ['a pull while refreshing is off', 3 * pullRefreshThreshold, 0, false],
  ])('%s does not refresh', (_, dy, scrollTop, enabled) => {
    const onRefresh = vi.fn(async () => {});
    renderInApp(<List onRefresh={onRefresh} enabled={enabled} />);
    pull(dy, scrollTop);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pull-refresh-indicator')).toBeNull();
  });

  it('the indicator follows the finger while pulling', () => {
    renderInApp(<List onRefresh={async () => {}} />);
    const list = screen.getByTestId('list');
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    // 40 px of finger is 20 px of travel: enough to show the indicator, not enough to refresh.
    fireEvent.touchMove(list, { touches: [{ clientY: 140 }] });
    expect(screen.getByTestId('pull-refresh-indicator')).toHaveAttribute('data-phase', 'pulling');
    fireEvent.touchCancel(list, { touches: [] });
    expect(screen.queryByTestId('pull-refresh-indicator')).toBeNull();
  });
});
