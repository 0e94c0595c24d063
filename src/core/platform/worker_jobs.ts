// One long-lived worker answering numbered jobs: the page's side of both of our workers.

/** The part of a Worker a job channel uses. */
export interface JobWorker<Request, Reply> {
  postMessage(message: Request): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<Reply>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

export interface WorkerJobs<Request, Reply> {
  /** The worker in use, started when none runs. */
  current(): JobWorker<Request, Reply>;
  /** Whether `worker` is still the one in use: a failed worker is dropped with what it held. */
  isCurrent(worker: JobWorker<Request, Reply>): boolean;
  /** Posts the job `request(id)` to `to` (the worker in use unless told) and awaits its reply. */
  send(request: (id: number) => Request, to?: JobWorker<Request, Reply>): Promise<Reply>;
}

/**
 * Replies are matched to their jobs by id. A worker that fails (it could not load, say) fails its
 * pending jobs with `failure` and is replaced on the next job.
 */
export function workerJobs<Request, Reply extends { readonly id: number }>(
  makeWorker: () => JobWorker<Request, Reply>,
  failure: string,
): WorkerJobs<Request, Reply> {
  let worker: JobWorker<Request, Reply> | null = null;
  let nextId = 1;
  const pending = new Map<number, { resolve: (r: Reply) => void; reject: (e: Error) => void }>();

  function current(): JobWorker<Request, Reply> {
    if (worker !== null) return worker;
    const w = makeWorker();
    w.addEventListener('message', (event) => {
      const reply = event.data;
      const job = pending.get(reply.id);
      if (job === undefined) return;
      pending.delete(reply.id);
      job.resolve(reply);
    });
    w.addEventListener('error', () => {
      if (worker === w) worker = null;
      w.terminate();
      for (const job of pending.values()) job.reject(new Error(failure));
      pending.clear();
    });
    worker = w;
    return w;
  }

  return {
    current,
    isCurrent: (w) => worker === w,
    send: (request, to = current()) =>
      new Promise<Reply>((resolve, reject) => {
        const id = nextId++;
        pending.set(id, { resolve, reject });
        to.postMessage(request(id));
      }),
  };
}
