// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, useValueAfterPaint } from './after_next_paint';

describe('after the next paint', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs after the frame callback, not in it, and not once cancelled', () => {
    const order: string[] = [];
    afterNextPaint(() => order.push('after paint'));
    const cancel = afterNextPaint(() => order.push('cancelled'));
    requestAnimationFrame(() => order.push('frame'));
    cancel();
    vi.runAllTimers();
    expect(order).toEqual(['frame', 'after paint']);
  });

  it('gives the first value at once, a change only after the next paint, and the last of quick changes', async () => {
    const { result, rerender } = renderHook(({ value }) => useValueAfterPaint(value), {
      initialProps: { value: 'a' },
    });
    expect(result.current).toBe('a');
    rerender({ value: 'b' });
    expect(result.current).toBe('a');
    rerender({ value: 'c' });
    expect(result.current).toBe('a');
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(result.current).toBe('c');
  });
});
