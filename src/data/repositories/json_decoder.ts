// JSON decoding of network and cached documents, off the user-interface thread.
import { unpackJson } from './json_pack';
import type { PackedJson } from './json_pack';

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
export interface DecodeWorker {
  postMessage(message: DecodeRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<DecodeReply>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

function startWorker(): DecodeWorker {
  return new Worker(new URL('./json_decode_worker.ts', import.meta.url), { type: 'module' });
}

/**
 * One long-lived worker, one job per document. Replies come packed (see json_pack.ts): rebuilding
 * the rows of long record arrays here costs less than receiving them as objects. A worker that fails (it could not load, say)
 * fails its pending jobs and is replaced on the next call.
 */
export function createWorkerJsonDecoder(makeWorker: () => DecodeWorker = startWorker): JsonDecoder {
  let worker: DecodeWorker | null = null;
  let nextId = 1;
  const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

  function ensureWorker(): DecodeWorker {
    if (worker !== null) return worker;
    const w = makeWorker();
    w.addEventListener('message', (event) => {
      const reply = event.data;
      const job = pending.get(reply.id);
      if (job === undefined) return;
      pending.delete(reply.id);
      if (reply.ok) job.resolve(unpackJson(reply.packed));
      else job.reject(new SyntaxError(reply.message));
    });
    w.addEventListener('error', () => {
      if (worker === w) worker = null;
      w.terminate();
      for (const job of pending.values()) job.reject(new Error('the JSON decoding worker failed'));
      pending.clear();
    });
    worker = w;
    return w;
  }

  return (text) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      ensureWorker().postMessage({ id, text });
    });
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
