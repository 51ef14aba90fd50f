import { ReplaySubject, asapScheduler, observeOn, type Observable } from 'rxjs';
import type { BaseEvent } from './base_event';
import { logger } from '#core/utils/logger';

/**
 * The app-wide road of one-off events. It replays the most recent event to a
 * new subscriber, then every later one; delivery is always in a later turn,
 * so `add` returns before anyone has seen the event.
 */
export class EventPipeline {
  private readonly subject = new ReplaySubject<BaseEvent>(1);

  add(event: BaseEvent): void {
    logger.debug(`EventPipeline: ${event.eventName}`);
    this.subject.next(event);
  }

  get stream(): Observable<BaseEvent> {
    return this.subject.pipe(observeOn(asapScheduler));
  }
}
