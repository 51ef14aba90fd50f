import { BaseEvent } from '#core/presentation/events/base_event';
import { SnackbarEffect } from '#core/presentation/events/effects';
import type { EventContext } from '#core/presentation/events/event_context';
import type { AppFailure } from './app_failure';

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
