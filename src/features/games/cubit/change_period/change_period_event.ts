/*
 * Reports how a save from the period-change screen ended. A success is one shared marker without
 * data, while a failure keeps its cause and turns itself into an info dialog when transformed.
 */
import type { AppFailure } from '#core/data/failure/app_failure';
import { SCurrent } from '#core/l10n/s';
import { BaseEvent, type EventTransformable } from '#core/presentation/events/base_event';
import type { EventContext } from '#core/presentation/events/event_context';
import { InfoDialogEffect } from '#core/presentation/events/effects';

/** What the period-change screen reports of its saves. */
export abstract class ChangePeriodEvent extends BaseEvent {}

export class ChangePeriodEventSuccess extends ChangePeriodEvent {
  static readonly instance = new ChangePeriodEventSuccess();
  readonly eventName = 'ChangePeriodEventSuccess';
}

export class ChangePeriodEventFailure extends ChangePeriodEvent {
  readonly eventName = 'ChangePeriodEventFailure';

  constructor(readonly failure: AppFailure) {
    super();
  }

  override transform(_context: EventContext): EventTransformable {
    // The texts are looked up at transform time, so the event itself holds only the failure, not a
    // translated message.
    const s = SCurrent.current;
    return new InfoDialogEffect(s.updateGameFailed, this.failure.asString(s));
  }
}
