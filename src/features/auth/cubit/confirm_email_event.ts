/*
 * Turns the outcome of a confirmation-mail resend into an info dialog. The texts are looked up
 * when the event is transformed, not when it is created, so they come from the localisation
 * current at that moment.
 */
import type { AppFailure } from '#core/data/failure/app_failure';
import { SCurrent } from '#core/l10n/s';
import { BaseEvent, type EventTransformable } from '#core/presentation/events/base_event';
import { InfoDialogEffect } from '#core/presentation/events/effects';
import type { EventContext } from '#core/presentation/events/event_context';

export abstract class ConfirmEmailEvent extends BaseEvent {}

export class ConfirmEmailResendEventSuccess extends ConfirmEmailEvent {
  readonly eventName = 'ConfirmEmailResendEventSuccess';

  override transform(_context: EventContext): EventTransformable {
    return new InfoDialogEffect(SCurrent.current.resendEmailSuccess);
  }
}

export class ConfirmEmailResendEventFailure extends ConfirmEmailEvent {
  readonly eventName = 'ConfirmEmailResendEventFailure';

  constructor(readonly failure: AppFailure) {
    super();
  }

  /**
   * The dialog gets the general message first and the failure's own text second, both from the
   * same set of strings.
   */
  override transform(_context: EventContext): EventTransformable {
    const s = SCurrent.current;
    return new InfoDialogEffect(s.resendEmailFailed, this.failure.asString(s));
  }
}
