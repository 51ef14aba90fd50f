import { BehaviorSubject, Observable, skip } from 'rxjs';
import { valueEquals } from '#core/utils/value_equality';

/**
 * The plain state-holder base: one current state from construction; `emit`
 * makes a state current at once and publishes it to listeners in a later
 * microtask, in emit order. A state equal by value to the current one is not
 * published once the holder has emitted before (the very first emit always is).
 * Emitting after `close()` is an error here; `AppCubit` drops it instead.
 */
export abstract class Cubit<S> {
  private current: S;
  private emitted = false;
  private closed = false;
  /** Holds the last published state; what screens render. */
  private readonly published: BehaviorSubject<S>;

  protected constructor(initialState: S) {
    this.current = initialState;
    this.published = new BehaviorSubject<S>(initialState);
  }

  /** The current state (already updated by an emit that is not yet published). */
  get state(): S {
    return this.current;
  }

  /** The last state listeners have been told about. */
  get publishedState(): S {
    return this.published.value;
  }

  /** Every state published after subscribing (no replay of the current one). */
  get stream(): Observable<S> {
    return this.published.pipe(skip(1));
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Subscribes to published states; returns the unsubscribe function. */
  listen(listener: (state: S) => void): () => void {
    const sub = this.stream.subscribe(listener);
    return () => sub.unsubscribe();
  }

  protected emit(state: S): void {
    if (this.closed) throw new Error('Cannot emit new states after calling close');
    if (this.emitted && valueEquals(state, this.current)) return;
    this.emitted = true;
    this.current = state;
    queueMicrotask(() => {
      if (!this.published.closed) this.published.next(state);
    });
  }

  /** Ends publication; states emitted before still reach listeners. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await new Promise<void>((resolve) =>
      queueMicrotask(() => {
        this.published.complete();
        resolve();
      }),
    );
  }
}
