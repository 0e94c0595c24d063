import { useLayoutEffect, useState, type ReactNode } from 'react';
import { afterNextPaint } from './after_next_paint';

// The parts waiting for their turn, in the order they were mounted (top to bottom of a body).
const waiting: (() => void)[] = [];
let scheduled = false;

function showNext() {
  const show = waiting.shift();
  show?.();
  if (waiting.length > 0) setTimeout(showNext, 0);
  else scheduled = false;
}

function enqueue(show: () => void): () => void {
  waiting.push(show);
  if (!scheduled) {
    scheduled = true;
    afterNextPaint(showNext);
  }
  return () => {
    const at = waiting.indexOf(show);
    if (at >= 0) waiting.splice(at, 1);
  };
}

/**
 * Shows every part still waiting, in one render; true when there was any. The section menu
 * calls it before it looks for a section, so that every section stands at its place.
 */
export function showLaterPartsNow(): boolean {
  if (waiting.length === 0) return false;
  for (const show of waiting.splice(0)) show();
  return true;
}

/**
 * A part of a page body below its first screenful. It is committed after the page's first paint,
 * one part per task in the order they stand, so that the first screen comes in one short task
 * and no later task is long. Later parts must follow the first screen's parts and each other
 * (nothing shown at once below them), so that each lands below what stands and nothing moves.
 */
export function LaterPart({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useLayoutEffect(() => {
    if (shown) return;
    return enqueue(() => setShown(true));
    // Mount only: once shown a part stays.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return shown ? children : null;
}
