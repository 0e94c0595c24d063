import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { afterNextPaint } from './after_next_paint';

/** The choice a tap has marked while what it asks for waits for the paint. */
export interface TapMark<K> {
  /** The marked key; undefined while no tap is pending. */
  readonly marked: () => { readonly key: K } | undefined;
  readonly subscribe: (listener: () => void) => () => void;
}

function createTapMark<K>() {
  let marked: { key: K } | undefined;
  let pending = 0;
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());
  return {
    marked: () => marked,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    begin(key: K) {
      pending += 1;
      marked = { key };
      notify();
    },
    /** The last pending tap done: the choices follow their owner's state again. */
    end() {
      pending -= 1;
      if (pending > 0) return;
      marked = undefined;
      notify();
    },
  };
}

/**
 * A tap on one of a row of choices: the tapped choice shows selected in the tap's own frame,
 * rendering only the choices that read the mark (`useMarkedSelected`), and `act` runs once that
 * frame is painted, with whatever it renders. Taps act in the order they came.
 */
export function useTapMark<K>(act: (key: K) => void): readonly [TapMark<K>, (key: K) => void] {
  const [mark] = useState(createTapMark<K>);
  const latest = useRef(act);
  useLayoutEffect(() => {
    latest.current = act;
  });
  const tap = useCallback(
    (key: K) => {
      mark.begin(key);
      // Not cancelled on unmount: the tap was made and is carried out.
      afterNextPaint(() => {
        try {
          latest.current(key);
        } finally {
          mark.end();
        }
      });
    },
    [mark],
  );
  return [mark, tap] as const;
}

/** Whether the choice `key` shows selected: as marked by a pending tap, else `selected`. */
export function useMarkedSelected<K>(mark: TapMark<K>, key: K, selected: boolean): boolean {
  return useSyncExternalStore(mark.subscribe, () => {
    const marked = mark.marked();
    return marked === undefined ? selected : Object.is(marked.key, key);
  });
}
