import { useEffect, useState } from 'react';
import { afterNextPaint } from './after_next_paint';

let painted = false;

/**
 * False until the browser has painted once since start-up, then true for good. The first screen
 * draws its frame (bars and headings) in one short task and builds the rest right after.
 */
export function useAfterFirstPaint(): boolean {
  const [ready, setReady] = useState(painted);
  useEffect(() => {
    if (ready) return;
    const done = () => {
      painted = true;
      setReady(true);
    };
    return afterNextPaint(done);
  }, [ready]);
  return ready;
}
