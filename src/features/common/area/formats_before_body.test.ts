// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prepareNextNumberFormat } from '../../../core/format/number_format';
import { loadingValue, type AsyncValue } from '../../../state/async_value';
import { useFormatsBeforeBody } from './formats_before_body';

const data: AsyncValue<string> = { state: 'data', value: 'record' };

describe('useFormatsBeforeBody', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('holds a body that arrives while loading until every usual format is built, in tasks of their own', async () => {
    const { result, rerender } = renderHook(({ value }) => useFormatsBeforeBody(value, 'fr-CA'), {
      initialProps: { value: loadingValue as AsyncValue<string> },
    });
    rerender({ value: data });
    expect(result.current.state).toBe('loading');
    let tasks = 0;
    while (result.current.state === 'loading' && tasks < 20) {
      await act(async () => {
        await vi.advanceTimersToNextTimerAsync();
      });
      tasks++;
    }
    expect(result.current).toBe(data);
    expect(tasks).toBeGreaterThan(0);
    expect(prepareNextNumberFormat('fr-CA')).toBe(false);
  });

  it('shows a body that is there at once, formats built or not', () => {
    const { result } = renderHook(() => useFormatsBeforeBody(data, 'de-AT'));
    expect(result.current).toBe(data);
    expect(prepareNextNumberFormat('de-AT')).toBe(true);
  });

  it('lets a later page of a language already built show its body at once', async () => {
    const first = renderHook(({ value }) => useFormatsBeforeBody(value, 'it-CH'), {
      initialProps: { value: loadingValue as AsyncValue<string> },
    });
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    first.rerender({ value: data });
    expect(first.result.current).toBe(data);
    const { result, rerender } = renderHook(({ value }) => useFormatsBeforeBody(value, 'it-CH'), {
      initialProps: { value: loadingValue as AsyncValue<string> },
    });
    rerender({ value: data });
    expect(result.current).toBe(data);
  });
});
