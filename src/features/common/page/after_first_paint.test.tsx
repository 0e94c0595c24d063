// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

describe('useAfterFirstPaint', () => {
  it('is false until a frame has been painted, then true for every later user', async () => {
    vi.resetModules();
    const { useAfterFirstPaint } = await import('./after_first_paint');
    vi.useFakeTimers();
    try {
      const first = renderHook(() => useAfterFirstPaint());
      expect(first.result.current).toBe(false);
      await act(async () => {
        await vi.runAllTimersAsync();
      });
      expect(first.result.current).toBe(true);
      // A page built later (another tab, a pushed page) is not held back again.
      expect(renderHook(() => useAfterFirstPaint()).result.current).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
