/*
 * Reports how creating a game ended: success carries the created game, failure carries the
 * AppFailure that stopped it. The failure event can turn itself into an info dialog, while the
 * success event defines no transformation here.
 */
import type { GameEntity } from '#core/data/entities/game_entity';
import type { AppFailure } from '#core/data/failure/app_failure';
import { SCurrent } from '#core/l10n/s';
import { BaseEvent, type EventTransformable } from '#core/presentation/events/base_event';
import type { EventContext } from '#core/presentation/events/event_context';
import { InfoDialogEffect } from '#core/presentation/events/effects';

/** What the start-game wizard tells its screen. */
export abstract class StartGameEvent extends BaseEvent {}

/** The game was created; the screen moves on to the live game. */
export class StartGameEventSuccess extends StartGameEvent {
  readonly eventName = 'StartGameEventSuccess';

  constructor(readonly game: GameEntity) {
    super();
  }
}

export class StartGameEventFailure extends StartGameEvent {
  readonly eventName = 'StartGameEventFailure';

  constructor(readonly failure: AppFailure) {
    super();
  }

  override transform(_context: EventContext): EventTransformable {
    // The strings are read when the event is transformed, not when it is built, so the title and
    // the failure text come from the same language object.
    const s = SCurrent.current;
    return new InfoDialogEffect(s.startGameFailed, this.failure.asString(s));
  }
}
