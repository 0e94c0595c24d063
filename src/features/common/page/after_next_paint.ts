import { useLayoutEffect, useState } from 'react';

/**
 * Runs `run` once the browser has painted the frame now being built; returns a cancel. A frame
 * callback runs before the paint, and the task it queues runs after it.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * `value` as it was until the frame painted after its change, then `value`: what a tap changes
 * shows in the tap's own frame, and whatever renders from the returned value follows in a task
 * of its own. The first render returns `value` at once.
 */
export function useValueAfterPaint<T>(value: T): T {
  const [shown, setShown] = useState(value);
  // Scheduled from the commit, before the browser paints it, so the wait is one frame.
  useLayoutEffect(() => {
    if (Object.is(shown, value)) return;
    return afterNextPaint(() => setShown(() => value));
  }, [shown, value]);
  return shown;
}

/** Resolves in a task of its own, after what the browser has queued meanwhile. */
export function nextTask(): Promise<void> {
  return new Promise((done) => setTimeout(done, 0));
}

type PostTask = (run: () => void, options: { priority: 'user-blocking' }) => Promise<unknown>;

/**
 * Runs `run` in a task of its own, ahead of the tasks queued meanwhile where the browser can
 * tell (a page's documents, its parts below the first screenful).
 */
export function inTaskAhead(run: () => void): void {
  const scheduler = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler;
  if (typeof scheduler?.postTask === 'function') void scheduler.postTask(run, { priority: 'user-blocking' });
  else setTimeout(run, 0);
}
