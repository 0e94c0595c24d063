// JSON decoding of network and cached documents, off the user-interface thread.
import { unpackJson } from './json_pack';
import type { PackedJson } from './json_pack';
import { workerJobs, type JobWorker } from '../../core/platform/worker_jobs';

/** Decodes one document's text; rejects when the text is not JSON. */
export type JsonDecoder = (text: string) => Promise<unknown>;

/** Decodes on the calling thread (tests, and the fallback where no worker can start). */
export const syncJsonDecoder: JsonDecoder = async (text) => JSON.parse(text);

export interface DecodeRequest {
  readonly id: number;
  readonly text: string;
}

export type DecodeReply =
  | { readonly id: number; readonly ok: true; readonly packed: PackedJson }
  | { readonly id: number; readonly ok: false; readonly message: string };

/** The part of a Worker the decoder uses. */
export type DecodeWorker = JobWorker<DecodeRequest, DecodeReply>;

function startWorker(): DecodeWorker {
  return new Worker(new URL('./json_decode_worker.ts', import.meta.url), { type: 'module' });
}

/**
 * One long-lived worker, one job per document. Replies come packed (see json_pack.ts): rebuilding
 * the rows of long record arrays here costs less than receiving them as objects. A worker that fails (it could not load, say)
 * fails its pending jobs and is replaced on the next call.
 */
export function createWorkerJsonDecoder(makeWorker: () => DecodeWorker = startWorker): JsonDecoder {
  const jobs = workerJobs(makeWorker, 'the JSON decoding worker failed');
  return async (text) => {
    const reply = await jobs.send((id) => ({ id, text }));
    if (!reply.ok) throw new SyntaxError(reply.message);
    return unpackJson(reply.packed);
  };
}

/**
 * Below this many characters the worker road costs the calling thread more than the parse it
 * spares (posting the text, reading the reply and rebuilding it; `npm run bench` measures it:
 * 1.2-5x a parse from 0.2 to 300 KB, about 1x at a megabyte).
 */
export const workerDecodeMinChars = 1_000_000;

/** Large documents on the worker, the others where they are used. */
export function sizedJsonDecoder(worker: JsonDecoder, minChars = workerDecodeMinChars): JsonDecoder {
  return (text) => (text.length < minChars ? syncJsonDecoder(text) : worker(text));
}

/** The worker decoder for large documents where the platform has workers, else the calling thread. */
export function defaultJsonDecoder(): JsonDecoder {
  return typeof Worker === 'function' ? sizedJsonDecoder(createWorkerJsonDecoder()) : syncJsonDecoder;
}
