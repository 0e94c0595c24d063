// The search indexes of the web app, kept in the search worker.
import { createWorkerSearchIndexes } from './search_index_protocol';

export function workerSearchIndexes() {
  return createWorkerSearchIndexes(
    () => new Worker(new URL('./search_index_worker.ts', import.meta.url), { type: 'module' }),
  );
}
