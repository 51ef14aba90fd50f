import type { GameLineupEntity } from './game_lineup_entity';
import type { Player2GameLineupEntity } from './player_2_game_lineup_entity';

/**
 * A lineup with its rows, as read from the store; never stored and without
 * value equality of its own (compare the contents).
 */
export class GameLineupWithPlayers {
  constructor(
    readonly lineup: GameLineupEntity,
    readonly players: readonly Player2GameLineupEntity[],
  ) {}
}
