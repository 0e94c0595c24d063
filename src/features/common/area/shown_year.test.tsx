// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useShownYear } from './shown_year';

describe('shown year', () => {
  it('keeps a chosen year for the same key and starts again for another', () => {
    const { result, rerender } = renderHook(({ initial, key }) => useShownYear(initial, key), {
      initialProps: { initial: 2024, key: '06' },
    });
    expect(result.current[0]).toBe(2024);
    act(() => result.current[1](2021));
    rerender({ initial: 2023, key: '06' });
    expect(result.current[0]).toBe(2021);
    rerender({ initial: 2023, key: '48' });
    expect(result.current[0]).toBe(2023);
  });
});
