// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { memo, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMarkedSelected, useTapMark, type TapMark } from './tap_mark';

/**
 * Each render of a choice adds its name here; the log is shared by the tests, so it is emptied
 * before each one.
 */
const renders: string[] = [];

/**
 * Memoised, and the row passes the same `mark` and `tap` at every render, so a choice renders
 * again only when its `selected` prop or its marked state changes.
 */
const Choice = memo(function Choice({
  name,
  selected,
  mark,
  onTap,
}: {
  name: string;
  selected: boolean;
  mark: TapMark<string>;
  onTap: (name: string) => void;
}) {
  const shown = useMarkedSelected(mark, name, selected);
  renders.push(name);
  return (
    <button aria-pressed={shown} onClick={() => onTap(name)}>
      {name}
    </button>
  );
});

function Row({ onAct }: { onAct: (name: string) => void }) {
  const [selected, setSelected] = useState('a');
  // `onAct` comes first: when it throws, `setSelected` is never reached and the row keeps the
  // choice it had.
  const [mark, tap] = useTapMark((name: string) => {
    onAct(name);
    setSelected(name);
  });
  return (
    <>
      {['a', 'b', 'c', 'd'].map((name) => (
        <Choice key={name} name={name} selected={name === selected} mark={mark} onTap={tap} />
      ))}
    </>
  );
}

const pressed = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);

describe('a tap mark', () => {
  beforeEach(() => {
    renders.length = 0;
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the tapped choice at once, rendering only the two that change, and acts after the paint', async () => {
    const acts: string[] = [];
    render(<Row onAct={(name) => acts.push(name)} />);
    // Drops the four renders of the mount, leaving only those the tap causes.
    renders.length = 0;
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'c' }));
    });
    expect(pressed()).toEqual(['c']);
    // Sorted because the order of the two renders does not matter. 'a' turns from shown to not
    // shown and 'c' the other way, while 'b' and 'd' stay false and are skipped.
    expect(renders.sort()).toEqual(['a', 'c']);
    expect(acts).toEqual([]);
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(acts).toEqual(['c']);
    expect(pressed()).toEqual(['c']);
  });

  it('acts on quick taps in their order and then follows the state again, also after a failed act', async () => {
    const acts: string[] = [];
    render(
      <Row
        onAct={(name) => {
          acts.push(name);
          if (name === 'd') throw new Error('refused');
        }}
      />,
    );
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'b' }));
      fireEvent.click(screen.getByRole('button', { name: 'd' }));
    });
    // The second tap has replaced the mark of the first. Two taps are pending, so the end of 'b'
    // alone does not clear the mark.
    expect(pressed()).toEqual(['d']);
    await act(async () => {
      // The failed act is reported, not swallowed.
      await expect(vi.runAllTimersAsync()).rejects.toThrow('refused');
    });
    expect(acts).toEqual(['b', 'd']);
    // 'd' never became the state: the mark is gone and 'b' shows.
    expect(pressed()).toEqual(['b']);
  });
});
