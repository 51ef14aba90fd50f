/**
 * Runs a computation in a module worker where the platform has one, and
 * synchronously where it has not (Node tests, old web views) or when the
 * worker cannot be started. Across the boundary only plain data travels;
 * a job says how its input goes over and how the answer comes back.
 */
import { logger } from './logger';

export interface WorkerRequest<P> {
  readonly id: number;
  readonly data: P;
}

export type WorkerResponse<R> =
  | { readonly id: number; readonly ok: true; readonly result: R }
  | { readonly id: number; readonly ok: false; readonly error: string };

/** The part of a worker the client uses. */
export interface PlainWorker<P, R> {
  postMessage(message: WorkerRequest<P>, transfer?: Transferable[]): void;
  onmessage: ((event: { data: WorkerResponse<R> }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  terminate(): void;
}

export type PlainWorkerFactory<P, R> = () => PlainWorker<P, R> | null;

/**
 * One kind of computation: the input as plain data (a large input may be made
 * plain a slice per task, so the main thread stays free), the work itself, and
 * the answer made whole on this side.
 */
export interface PlainWorkerJob<In, Out, P, R> {
  readonly name: string;
  toPlain(input: In): P | Promise<P>;
  computeHere(input: In): Out;
  fromPlain(input: In, result: R): Out;
  /** Buffers of the plain input that move to the worker instead of being copied; unusable here afterwards. */
  transferables?(plain: P): Transferable[];
}

/** What a worker does with one request; never throws. */
export function answerRequest<P, R>(request: WorkerRequest<P>, compute: (data: P) => R): WorkerResponse<R> {
  try {
    return { id: request.id, ok: true, result: compute(request.data) };
  } catch (error) {
    return { id: request.id, ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}

/** Inside a worker: answers every request with `compute`. */
export function serveRequests<P, R>(compute: (data: P) => R): void {
  const scope = self as unknown as { onmessage: ((e: { data: WorkerRequest<P> }) => void) | null; postMessage(m: WorkerResponse<R>): void };
  scope.onmessage = (event) => scope.postMessage(answerRequest(event.data, compute));
}

/** A factory that starts `start()`'s worker, or gives none where workers are missing or refuse to start. */
export function workerFactory<P, R>(name: string, start: () => unknown): PlainWorkerFactory<P, R> {
  return () => {
    if (typeof Worker === 'undefined') return null;
    try {
      return start() as PlainWorker<P, R>;
    } catch (error) {
      logger.warn(`${name} worker unavailable, computing on the main thread`, error);
      return null;
    }
  };
}

interface Pending<In, Out> {
  readonly input: In;
  readonly resolve: (out: Out) => void;
  readonly reject: (error: Error) => void;
}

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

export class PlainWorkerClient<In, Out, P, R> {
  private worker: PlainWorker<P, R> | null | undefined;
  private readonly pending = new Map<number, Pending<In, Out>>();
  private nextId = 1;
  private disposed = false;

  constructor(
    private readonly job: PlainWorkerJob<In, Out, P, R>,
    private readonly workerFactory: PlainWorkerFactory<P, R>,
  ) {}

  /** Whether the last computation ran (or the next will run) in a worker. */
  get usesWorker(): boolean {
    return this.ensureWorker() !== null;
  }

  compute(input: In): Promise<Out> {
    if (this.disposed) return Promise.reject(new Error(`${this.job.name} client is disposed`));
    const worker = this.ensureWorker();
    if (!worker) return this.computeHere(input);
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, { input, resolve, reject });
      const failed = (error: unknown) => {
        if (this.pending.delete(id)) reject(asError(error));
      };
      // Sent only while still asked for and to the worker it was made for (a failed worker's work is done here).
      const send = (plain: P) => {
        if (!this.pending.has(id) || this.worker !== worker) return;
        try {
          worker.postMessage({ id, data: plain }, this.job.transferables?.(plain) ?? []);
        } catch (error) {
          failed(error);
        }
      };
      try {
        const plain = this.job.toPlain(input);
        if (plain instanceof Promise) plain.then(send, failed);
        else send(plain);
      } catch (error) {
        failed(error);
      }
    });
  }

  dispose(): void {
    this.disposed = true;
    this.worker?.terminate();
    this.worker = null;
    for (const p of this.pending.values()) p.reject(new Error(`${this.job.name} client is disposed`));
    this.pending.clear();
  }

  private computeHere(input: In): Promise<Out> {
    try {
      return Promise.resolve(this.job.computeHere(input));
    } catch (error) {
      return Promise.reject(asError(error));
    }
  }

  private ensureWorker(): PlainWorker<P, R> | null {
    if (this.worker !== undefined) return this.worker;
    const worker = this.workerFactory();
    this.worker = worker;
    if (!worker) return null;
    worker.onmessage = (event) => this.onResponse(event.data);
    worker.onerror = (event) => this.onWorkerFailed(event);
    return worker;
  }

  private onResponse(response: WorkerResponse<R>): void {
    const pending = this.pending.get(response.id);
    if (!pending) return;
    this.pending.delete(response.id);
    if (!response.ok) {
      pending.reject(new Error(response.error));
      return;
    }
    try {
      pending.resolve(this.job.fromPlain(pending.input, response.result));
    } catch (error) {
      pending.reject(asError(error));
    }
  }

  /** The worker could not load or died: finish what was asked here and stay on this thread. */
  private onWorkerFailed(event: unknown): void {
    logger.warn(`${this.job.name} worker failed, computing on the main thread`, event);
    this.worker?.terminate();
    this.worker = null;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const p of waiting) this.computeHere(p.input).then(p.resolve, p.reject);
  }
}
