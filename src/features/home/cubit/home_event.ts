import { BaseEvent } from '#core/presentation/events/base_event';
import type { GameView } from '#core/data/entities/game_view';

/** The home screen's pipeline events. */
export type HomeEvent = HomeEventReopenedGame;

/** A game was reopened from its card; the home screen opens its live game. */
export class HomeEventReopenedGame extends BaseEvent {
  readonly eventName = 'HomeEventReopenedGame';
  constructor(readonly game: GameView) {
    super();
  }
  override toString(): string {
    return `HomeEventReopenedGame(game: ${String(this.game)})`;
  }
}

export function isHomeEvent(event: BaseEvent): event is HomeEvent {
  return event instanceof HomeEventReopenedGame;
}
