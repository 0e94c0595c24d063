/*
 * Tests the JSON decoder without a real worker thread. The worker module's own handler is loaded
 * once under a substitute global scope, and FakeWorker queues the jobs it is sent until a test
 * calls answerAll or fail. Text thus takes the real path of packing in the handler and unpacking
 * in the decoder, while the test controls the order and moment of each reply.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createWorkerJsonDecoder, sizedJsonDecoder } from './json_decoder';
import type { DecodeReply, DecodeRequest, DecodeWorker } from './json_decoder';

// The worker module's own handler, run in node under a stand-in global scope.
interface Scope {
  onmessage: ((event: { data: DecodeRequest }) => void) | null;
  postMessage: (reply: DecodeReply) => void;
}
let scope: Scope;
beforeAll(async () => {
  scope = { onmessage: null, postMessage: () => {} };
  // The worker module reads self while it loads, so the stub must be in place before the import.
  // It can be removed afterwards because the module keeps its reference to this same scope object,
  // on which it has set onmessage.
  vi.stubGlobal('self', scope);
  await import('./json_decode_worker');
  vi.unstubAllGlobals();
});

/** A worker that runs the real handler a tick later, with replies in any order it is told. */
class FakeWorker implements DecodeWorker {
  private onMessage: ((e: MessageEvent<DecodeReply>) => void) | null = null;
  private onError: ((e: Event) => void) | null = null;
  readonly jobs: DecodeRequest[] = [];
  terminated = false;

  addEventListener(type: 'message' | 'error', listener: never): void {
    if (type === 'message') this.onMessage = listener;
    else this.onError = listener;
  }
  /**
   * Jobs are only queued, so several can be pending at once.
   */
  postMessage(message: DecodeRequest): void {
    this.jobs.push(message);
  }
  /** Answers the pending jobs, last first. */
  answerAll(): void {
    // splice(0) empties the queue as it hands the jobs over, so a second call can't answer them
    // again.
    for (const job of this.jobs.splice(0).reverse()) {
      // The handler looks up postMessage on the scope at each reply, so replacing it just before
      // the call routes the answer to this worker's listener. The handler runs synchronously, so
      // one job is answered before the next begins.
      scope.postMessage = (reply) => this.onMessage?.({ data: reply } as MessageEvent<DecodeReply>);
      scope.onmessage?.({ data: job });
    }
  }
  fail(): void {
    this.onError?.(new Event('error'));
  }
  terminate(): void {
    this.terminated = true;
  }
}

describe('createWorkerJsonDecoder', () => {
  it('matches each answer to its job, whatever order the answers come in', async () => {
    const worker = new FakeWorker();
    const decode = createWorkerJsonDecoder(() => worker);
    const a = decode('{"a": [1, 2.5, null]}');
    const b = decode('"b"');
    const c = decode('[true]');
    expect(worker.jobs).toHaveLength(3);
    worker.answerAll();
    await expect(Promise.all([a, b, c])).resolves.toEqual([{ a: [1, 2.5, null] }, 'b', [true]]);
  });

  it('rejects a text that is not JSON with a syntax error', async () => {
    const worker = new FakeWorker();
    const decode = createWorkerJsonDecoder(() => worker);
    const bad = decode('{"a":');
    worker.answerAll();
    // Only the message text crosses from the worker; the decoder builds a new SyntaxError from it.
    await expect(bad).rejects.toBeInstanceOf(SyntaxError);
  });

  it('starts one worker lazily and replaces it after a failure, failing the pending jobs', async () => {
    const workers: FakeWorker[] = [];
    const decode = createWorkerJsonDecoder(() => {
      workers.push(new FakeWorker());
      return workers[workers.length - 1]!;
    });
    // Creating the decoder starts nothing; the first call does, and the second shares that worker.
    expect(workers).toHaveLength(0);
    const pending = decode('1');
    const alsoPending = decode('2');
    expect(workers).toHaveLength(1);
    workers[0]!.fail();
    await expect(pending).rejects.toThrow('worker failed');
    await expect(alsoPending).rejects.toThrow('worker failed');
    expect(workers[0]!.terminated).toBe(true);

    // The failed worker is not used again: this call makes the second one, and its answer shows
    // that the decoder still works.
    const next = decode('3');
    expect(workers).toHaveLength(2);
    workers[1]!.answerAll();
    await expect(next).resolves.toBe(3);
  });
});

describe('the decoder by size', () => {
  it('parses small documents here and hands large ones to the worker, failures alike', async () => {
    const sent: string[] = [];
    const worker = async (text: string) => {
      sent.push(text);
      return JSON.parse(text) as unknown;
    };
    // With a limit of 10, '[1,2]' has 5 characters and is parsed here, while the 18 characters of
    // the next text go to the worker.
    const decode = sizedJsonDecoder(worker, 10);
    expect(await decode('[1,2]')).toEqual([1, 2]);
    expect(await decode('{"a":"0123456789"}')).toEqual({ a: '0123456789' });
    expect(sent).toEqual(['{"a":"0123456789"}']);
    // One character stays on the calling thread. syncJsonDecoder is async, so the parse error
    // arrives as a rejection, as it would from the worker, and not as a throw.
    await expect(decode('{')).rejects.toBeInstanceOf(SyntaxError);
  });
});
