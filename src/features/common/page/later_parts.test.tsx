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
});
