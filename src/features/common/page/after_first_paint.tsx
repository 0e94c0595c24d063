import { useEffect, useState } from 'react';

let painted = false;

/**
 * False until the browser has painted once since start-up, then true for good. The first screen
 * draws its frame (bars and headings) in one short task and builds the rest right after.
 */
export function useAfterFirstPaint(): boolean {
  const [ready, setReady] = useState(painted);
  useEffect(() => {
    if (ready) return;
    let live = true;
    const done = () => {
      painted = true;
      if (live) setReady(true);
    };
    // A frame callback runs before the paint; the timer it sets runs after it.
    const frame = requestAnimationFrame(() => setTimeout(done, 0));
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [ready]);
  return ready;
}
