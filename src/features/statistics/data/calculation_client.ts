/**
 * Computes calculation trees in a module worker where the platform has one,
 * and synchronously where it has not (Node tests, old web views) or when the
 * worker cannot be started.
 */
import {
  type CalculationRequest,
  type CalculationResponse,
  calculationTreeFromData,
  computeCalculationTree,
  statisticsDataToPlain,
} from './calculation_builder';
import type { CalculationTree } from './calculation_tree';
import type { StatisticsData } from './statistics_data';
import { logger } from '#core/utils/logger';

/** The part of a worker the client uses. */
export interface CalculationWorker {
  postMessage(message: CalculationRequest): void;
  onmessage: ((event: { data: CalculationResponse }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  terminate(): void;
}

export type CalculationWorkerFactory = () => CalculationWorker | null;

export const defaultWorkerFactory: CalculationWorkerFactory = () => {
  if (typeof Worker === 'undefined') return null;
  try {
    return new Worker(new URL('./calculation_worker.ts', import.meta.url), {
      type: 'module',
    }) as unknown as CalculationWorker;
  } catch (error) {
    logger.warn('Calculation worker unavailable, computing on the main thread', error);
    return null;
  }
};

interface Pending {
  readonly data: StatisticsData;
  readonly resolve: (tree: CalculationTree) => void;
  readonly reject: (error: Error) => void;
}

export class CalculationTreeClient {
  private worker: CalculationWorker | null | undefined;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private disposed = false;

  constructor(private readonly workerFactory: CalculationWorkerFactory = defaultWorkerFactory) {}

  /** Whether the last computation ran (or the next will run) in a worker. */
  get usesWorker(): boolean {
    return this.ensureWorker() !== null;
  }

  compute(data: StatisticsData): Promise<CalculationTree> {
    if (this.disposed) return Promise.reject(new Error('CalculationTreeClient is disposed'));
    const worker = this.ensureWorker();
    if (!worker) return this.computeHere(data);
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, { data, resolve, reject });
      try {
        worker.postMessage({ id, data: statisticsDataToPlain(data) });
      } catch (error) {
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  dispose(): void {
    this.disposed = true;
    this.worker?.terminate();
    this.worker = null;
    for (const p of this.pending.values()) p.reject(new Error('CalculationTreeClient is disposed'));
    this.pending.clear();
  }

  private computeHere(data: StatisticsData): Promise<CalculationTree> {
    try {
      return Promise.resolve(computeCalculationTree(data));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  private ensureWorker(): CalculationWorker | null {
    if (this.worker !== undefined) return this.worker;
    const worker = this.workerFactory();
    this.worker = worker;
    if (!worker) return null;
    worker.onmessage = (event) => this.onResponse(event.data);
    worker.onerror = (event) => this.onWorkerFailed(event);
    return worker;
  }

  private onResponse(response: CalculationResponse): void {
    const pending = this.pending.get(response.id);
    if (!pending) return;
    this.pending.delete(response.id);
    if (!response.ok) {
      pending.reject(new Error(response.error));
      return;
    }
    try {
      pending.resolve(calculationTreeFromData(pending.data, response.tree));
    } catch (error) {
      pending.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  /** The worker could not load or died: finish what was asked here and stay on this thread. */
  private onWorkerFailed(event: unknown): void {
    logger.warn('Calculation worker failed, computing on the main thread', event);
    this.worker?.terminate();
    this.worker = null;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const p of waiting) this.computeHere(p.data).then(p.resolve, p.reject);
  }
}
