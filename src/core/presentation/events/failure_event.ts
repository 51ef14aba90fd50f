import { BaseEvent } from './base_event';
import { SnackbarEffect } from './effects';
import type { EventContext } from './event_context';
import type { AppFailure } from '#core/data/failure/app_failure';

/** Shows a failure as a dismissible snackbar; any state holder may post it. */
export class FailureEvent extends BaseEvent {
  readonly eventName = 'FailureEvent';

  constructor(readonly failure: AppFailure) {
    super();
  }

  override transform(_context: EventContext): SnackbarEffect {
    return new SnackbarEffect(this.failure.asString());
  }

  override toString(): string {
    return `FailureEvent(failure: ${this.failure.toString()})`;
  }
}
