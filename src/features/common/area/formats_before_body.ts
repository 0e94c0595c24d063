import { useEffect, useState } from 'react';
import { prepareNextNumberFormat } from '../../../core/format/number_format';
import { loadingValue, type AsyncValue } from '../../../state/async_value';

// Languages whose usual number formats are all built.
const built = new Set<string>();

/**
 * Builds the language's usual number formats that are still missing, from the next task on, then
 * calls `done`; returns a cancel. A task that has built for a while leaves the rest to the next:
 * the first format alone loads the locale's data, the others are quick.
 */
function buildFormats(tag: string, done: () => void): () => void {
  let timer = setTimeout(function step() {
    const start = performance.now();
    while (prepareNextNumberFormat(tag)) {
      if (performance.now() - start > sliceMs) {
        timer = setTimeout(step, 0);
        return;
      }
    }
    built.add(tag);
    done();
  }, 0);
  return () => clearTimeout(timer);
}

const sliceMs = 30;

/**
 * A page's holder value, held at loading while the number formats its body needs are still
 * being built, each in a task of its own. The first format of a language loads its locale data
 * (over a hundred milliseconds on a slow phone): in the body's first render it would make that
 * one long task. Only a page that opened while loading waits (it shows its loading view
 * meanwhile), and only until its body first shows; a body that is there at once stays so.
 */
export function useFormatsBeforeBody<T>(value: AsyncValue<T>, tag: string): AsyncValue<T> {
  const [waits] = useState(() => value.state !== 'data');
  const [ready, setReady] = useState(() => !waits || built.has(tag));
  useEffect(() => {
    if (ready) return;
    return buildFormats(tag, () => setReady(true));
  }, [ready, tag]);
  return !ready && value.state === 'data' ? loadingValue : value;
}
