import type { Subscription } from 'rxjs';
import { Cubit } from '../cubit/cubit';
import type { BaseEvent } from './base_event';
import type { EventPipeline } from './event_pipeline';

/** The event holder's state: an event while it is delivered, none at rest. */
export class EventState {
  static readonly rest = new EventState(undefined);

  constructor(readonly event: BaseEvent | undefined) {}

  /** Equal when the events are the very same object (two absent events are equal). */
  equals(other: unknown): boolean {
    return other instanceof EventState && other.event === this.event;
  }

  toString(): string {
    return `EventState(event: ${this.event === undefined ? 'null' : String(this.event)})`;
  }
}

/**
 * Publishes each event of the pipeline once as its state, then returns to
 * rest at once, so the same event object arriving twice is published twice.
 */
export class EventCubit extends Cubit<EventState> {
  private subscription: Subscription | undefined;

  constructor(readonly pipeline: EventPipeline) {
    super(EventState.rest);
    this.initEventPipeline();
  }

  private initEventPipeline(): void {
    this.subscription = this.pipeline.stream.subscribe({ next: (event) => this.emitEvent(event) });
  }

  emitEvent(event: BaseEvent): void {
    this.emit(new EventState(event));
    this.emit(EventState.rest);
  }

  override async close(): Promise<void> {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    await super.close();
  }
}
