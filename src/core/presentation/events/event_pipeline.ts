import { Observable, ReplaySubject } from 'rxjs';
import type { BaseEvent } from './base_event';
import { logger } from '#core/utils/logger';

/**
 * The app-wide road of one-off events. It replays the most recent event to a
 * new subscriber, then every later one; delivery is always in a later turn
 * (a microtask per event, in order), so `add` returns before anyone has seen
 * the event. Handed on by `queueMicrotask` rather than RxJS's asap
 * scheduler: a live-game tap sends two events, and the scheduler's
 * bookkeeping cost more than what the events then do.
 */
export class EventPipeline {
  private readonly subject = new ReplaySubject<BaseEvent>(1);

  add(event: BaseEvent): void {
    logger.debug(`EventPipeline: ${event.eventName}`);
    this.subject.next(event);
  }

  get stream(): Observable<BaseEvent> {
    return new Observable<BaseEvent>((subscriber) => {
      const source = this.subject.subscribe({
        next: (event) =>
          queueMicrotask(() => {
            if (!subscriber.closed) subscriber.next(event);
          }),
        error: (e: unknown) => queueMicrotask(() => subscriber.error(e)),
        complete: () => queueMicrotask(() => subscriber.complete()),
      });
      return () => source.unsubscribe();
    });
  }
}
