import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';
import { afterNextPaint } from './after_next_paint';

interface Waiting {
  readonly show: () => void;
  /** The later part this one stands in; null for a part of the body itself. */
  readonly parent: object | null;
}

// The parts waiting for their turn, in the order they stand (top to bottom of a body).
const waiting: Waiting[] = [];
let scheduled = false;

function showNext() {
  const next = waiting.shift();
  next?.show();
  if (waiting.length > 0) setTimeout(showNext, 0);
  else scheduled = false;
}

function enqueue(show: () => void, parent: object | null): () => void {
  const entry: Waiting = { show, parent };
  if (parent === null) {
    waiting.push(entry);
  } else {
    // A part inside a shown part stands above everything still waiting, after its elder
    // siblings: its parent had its turn before them.
    let at = 0;
    for (let i = 0; i < waiting.length; i++) if (waiting[i]!.parent === parent) at = i + 1;
    waiting.splice(at, 0, entry);
  }
  if (!scheduled) {
    scheduled = true;
    afterNextPaint(showNext);
  }
  return () => {
    const at = waiting.indexOf(entry);
    if (at >= 0) waiting.splice(at, 1);
  };
}

/**
 * Shows every part still waiting, in one render; true when there was any. The section menu
 * calls it before it looks for a section, so that every section stands at its place (and again
 * after that render, for the parts inside the parts it showed).
 */
export function showLaterPartsNow(): boolean {
  if (waiting.length === 0) return false;
  for (const entry of waiting.splice(0)) entry.show();
  return true;
}

const EnclosingPart = createContext<object | null>(null);

/**
 * A part of a page body below its first screenful. It is committed after the page's first paint,
 * one part per task in the order they stand, so that the first screen comes in one short task
 * and no later task is long. Later parts must follow the first screen's parts and each other
 * (nothing shown at once below them), so that each lands below what stands and nothing moves.
 * A later part may hold later parts of its own, to split a large part: they come next, before
 * the parts below their parent. Given a function, the part builds its content only at its turn
 * (what the content needs is then worked out in that task, not in the body's).
 */
export function LaterPart({ children }: { children: ReactNode | (() => ReactNode) }) {
  const parent = useContext(EnclosingPart);
  const [self] = useState(() => ({}));
  const [shown, setShown] = useState(false);
  useLayoutEffect(() => {
    if (shown) return;
    return enqueue(() => setShown(true), parent);
    // Mount only: once shown a part stays.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (!shown) return null;
  return (
    <EnclosingPart.Provider value={self}>
      {typeof children === 'function' ? children() : children}
    </EnclosingPart.Provider>
  );
}
