// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LaterPart, showLaterPartsNow } from './later_parts';

function Body() {
  return (
    <div>
      <p>first</p>
      <LaterPart>
        <p>second</p>
      </LaterPart>
      <LaterPart>
        <p>third</p>
      </LaterPart>
    </div>
  );
}

const shown = () => screen.queryAllByText(/first|second|third/).map((el) => el.textContent);

// A large part split into parts of its own, above another part.
function NestedBody() {
  return (
    <div>
      <p>top</p>
      <LaterPart>
        <p>outer</p>
        <LaterPart>
          <p>inner 1</p>
        </LaterPart>
        <LaterPart>
          <p>inner 2</p>
        </LaterPart>
      </LaterPart>
      <LaterPart>
        <p>below</p>
      </LaterPart>
    </div>
  );
}

const nestedShown = () => screen.queryAllByText(/top|outer|inner|below/).map((el) => el.textContent);

/** The first turn comes after a frame, each next one in the task after. */
async function nextTurn(first: boolean) {
  await act(async () => {
    if (first) vi.advanceTimersToNextFrame();
    await vi.advanceTimersToNextTimerAsync();
  });
}

describe('LaterPart', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the first screen at once and each later part in its own task after a frame, in order', async () => {
    render(<Body />);
    expect(shown()).toEqual(['first']);
    // The frame's callback, then the timer after the paint: one part.
    await act(async () => {
      vi.advanceTimersToNextFrame();
      await vi.advanceTimersToNextTimerAsync();
    });
    expect(shown()).toEqual(['first', 'second']);
    await act(async () => {
      await vi.advanceTimersToNextTimerAsync();
    });
    expect(shown()).toEqual(['first', 'second', 'third']);
  });

  it('shows every waiting part at once for the section menu, and says whether there was any', async () => {
    render(<Body />);
    let had = false;
    await act(async () => {
      had = showLaterPartsNow();
    });
    expect(had).toBe(true);
    expect(shown()).toEqual(['first', 'second', 'third']);
    expect(showLaterPartsNow()).toBe(false);
    // The scheduled turn finds nothing left to show.
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(shown()).toEqual(['first', 'second', 'third']);
  });

  it('shows the parts inside a part next, in their order, before the parts below it', async () => {
    render(<NestedBody />);
    const seen = [nestedShown()];
    for (let i = 0; i < 4; i++) {
      await nextTurn(i === 0);
      seen.push(nestedShown());
    }
    expect(seen).toEqual([
      ['top'],
      ['top', 'outer'],
      ['top', 'outer', 'inner 1'],
      ['top', 'outer', 'inner 1', 'inner 2'],
      ['top', 'outer', 'inner 1', 'inner 2', 'below'],
    ]);
  });

  it('shows the parts inside the parts it shows on the next call, for the section menu', async () => {
    render(<NestedBody />);
    await act(async () => {
      showLaterPartsNow();
    });
    expect(nestedShown()).toEqual(['top', 'outer', 'below']);
    let had = false;
    await act(async () => {
      had = showLaterPartsNow();
    });
    expect(had).toBe(true);
    expect(nestedShown()).toEqual(['top', 'outer', 'inner 1', 'inner 2', 'below']);
    expect(showLaterPartsNow()).toBe(false);
  });
});
