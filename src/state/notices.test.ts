/*
 * Checks that a page address becomes a notice only when opening fails while the asking page is
 * still shown, and that a notice leaves by its own id and its own timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNoticeNotifier, noticeDurationMs, openWebPage } from './notices';

describe('opening a web page', () => {
  const url = 'https://tovrel.example/en/privacy/';

  it.each<[string, () => Promise<boolean>, boolean, string | null]>([
    ['opened', async () => true, true, null],
    ['refused', async () => false, true, url],
    ['failed', () => Promise.reject(new Error('no browser')), true, url],
    ['refused after the page was left', async () => false, false, null],
  ])('%s', async (_, openUrl, shown, notice) => {
    const notices = createNoticeNotifier();
    await openWebPage({ openUrl, notices }, url, () => shown);
    expect(notices.getState().current?.text ?? null).toBe(notice);
  });

  it('dismissing an older notice leaves a newer one', () => {
    const notices = createNoticeNotifier();
    notices.getState().show('a');
    const first = notices.getState().current?.id ?? 0;
    notices.getState().show('b');
    // The first notice has id 1 and the current one id 2, so this dismissal returns early and
    // leaves the newer notice and its timer alone.
    notices.getState().dismiss(first);
    expect(notices.getState().current?.text).toBe('b');
  });
});

describe('a notice', () => {
  afterEach(() => vi.useRealTimers());

  it('goes after its four seconds; a newer one gets four seconds of its own', () => {
    vi.useFakeTimers();
    const notices = createNoticeNotifier();
    notices.getState().show('a');
    vi.advanceTimersByTime(noticeDurationMs - 1000);
    notices.getState().show('b');
    // 'b' was shown at 3000 ms, so this reaches 6999 ms, well past the 4000 ms at which the timer
    // of 'a' would have fired.
    vi.advanceTimersByTime(noticeDurationMs - 1);
    expect(notices.getState().current?.text).toBe('b');
    vi.advanceTimersByTime(1);
    expect(notices.getState().current).toBeNull();
  });
});
