/** Small builders of games, players, events and lineups for tests and benchmarks. */
import { EventEntity } from '#core/data/entities/event_entity';
import type { GameEntityFields } from '#core/data/entities/game_entity';
import { GameLineupEntity } from '#core/data/entities/game_lineup_entity';
import { GameLineupWithPlayers } from '#core/data/entities/game_lineup_with_players';
import { Player2GameLineupEntity } from '#core/data/entities/player_2_game_lineup_entity';
import { PlayerEntity } from '#core/data/entities/player_entity';
import { TeamEntity } from '#core/data/entities/team_entity';
import type { EventType } from '#core/data/enums/event_type';
import { PlayerPosition } from '#core/data/enums/player_position';
import { AppDateTime } from '#core/utils/app_date_time';

/**
 * One shared creation time for every entity built here, so two builds with the same arguments
 * carry the same timestamp.
 */
const EPOCH = AppDateTime.fromMicrosecondsSinceEpoch(0);

/** The statistics tests' game: `aGame` with this id, created at the epoch, with five-minute overtimes. */
export const STATISTICS_GAME: Partial<GameEntityFields> = {
  id: 'game',
  createdAt: EPOCH,
  overtimePeriodCount: 0,
  overtimePeriodDurationSeconds: 300,
};

/**
 * The name falls back to the id, so a test that doesn't care about display text can pass the id
 * alone.
 */
export function makeTeam(id: string, name = id): TeamEntity {
  return new TeamEntity({
    id,
    createdAt: EPOCH,
    userId: 'user',
    name,
    primaryJerseyColor: 0xff000000,
    secondaryJerseyColor: 0xffffffff,
  });
}

export function makePlayer(id: string, teamId: string, jerseyNumber: number, name = id): PlayerEntity {
  return new PlayerEntity({
    id,
    createdAt: EPOCH,
    teamId,
    name,
    jerseyNumber,
    availableToday: true,
    captain: false,
    active: true,
  });
}

/**
 * Leaving score out and passing null differ: left out, the event takes its type's points, while
 * null is kept as null.
 */
export interface EventOptions {
  score?: number | null;
  positionX?: number | null;
  positionY?: number | null;
  relatedEventId?: string | null;
}

/** An event whose score defaults to its type's points. */
export function makeEvent(
  id: string,
  playerId: string,
  type: EventType,
  periodIndex: number,
  periodSeconds: number,
  options: EventOptions = {},
): EventEntity {
  // The score is tested against undefined instead of using ??, because ?? would also replace an
  // explicit null with the type's points. The other options turn undefined into null, which is
  // what a check such as positionX !== null relies on. The fixed game id matches the id in
  // STATISTICS_GAME.
  return new EventEntity({
    id,
    createdAt: EPOCH,
    gameId: 'game',
    playerId,
    type,
    periodIndex,
    periodSeconds,
    score: options.score === undefined ? type.points : options.score,
    positionX: options.positionX ?? null,
    positionY: options.positionY ?? null,
    relatedEventId: options.relatedEventId ?? null,
  });
}

/**
 * Builds the lineup and one row per player, linked through the lineup id. Substitutions are
 * derived by comparing successive lineups of a team, so pass everyone on court, not just the
 * newcomers.
 */
export function makeLineup(
  id: string,
  teamId: string,
  periodIndex: number,
  periodSeconds: number,
  playerIds: readonly string[],
): GameLineupWithPlayers {
  const lineup = new GameLineupEntity({
    id,
    createdAt: EPOCH,
    gameId: 'game',
    teamId,
    periodIndex,
    periodSeconds,
  });
  // Row ids append the index, so lineup L1 with two players gets L1-0 and L1-1. Positions follow
  // list order, and the modulo starts again at the first position when there are more players than
  // positions.
  const rows = playerIds.map(
    (playerId, i) =>
      new Player2GameLineupEntity({
        id: `${id}-${i}`,
        createdAt: EPOCH,
        gameLineupId: id,
        playerId,
        position: PlayerPosition.values[i % PlayerPosition.values.length],
      }),
  );
  return new GameLineupWithPlayers(lineup, rows);
}
