/**
 * A new game with its first lineup snapshots, and the store write that
 * creates them together.
 */
import { GameEntity } from '#core/data/entities/game_entity';
import { GameLineupEntity } from '#core/data/entities/game_lineup_entity';
import type { LeagueEntity } from '#core/data/entities/league_entity';
import { Player2GameLineupEntity } from '#core/data/entities/player_2_game_lineup_entity';
import type { TeamEntity } from '#core/data/entities/team_entity';
import { GameStatus } from '#core/data/enums/game_status';
import { SportsType } from '#core/data/enums/sports_type';
import { GAME_WRITE_SCHEMAS, putGame } from '#core/data/repositories/game_repository';
import { LINEUP_WRITE_SCHEMAS, putGameLineup } from '#core/data/repositories/game_lineup_repository';
import { SyncRepository } from '#core/data/repositories/sync_repository';
import { AppDateTime } from '#core/utils/app_date_time';
import { newUuidV8 } from '#core/utils/uuid';
import type { PlayerPositionMap } from './position_map';

/** What the wizard has chosen for the game itself. */
export interface NewGameSettings {
  creationDate: AppDateTime;
  league: LeagueEntity | null;
  homeTeam: TeamEntity | null;
  awayTeam: TeamEntity | null;
  myTeamIsHomeTeam: boolean;
  periodCount: number | null;
  periodMinutes: number | null;
  includeInSeason: boolean;
  is3By3Game: boolean;
  location: string | null;
  contractor: string | null;
}

/** One lineup snapshot with its player rows. */
export interface StartLineup {
  readonly lineup: GameLineupEntity;
  readonly players: readonly Player2GameLineupEntity[];
}

function required<T>(value: T | null, what: string): T {
  if (value === null) throw new Error(`Cannot create a game without ${what}`);
  return value;
}

/** An open game at period 0, second 0, without overtime. Fails when a team or a period setting is missing. */
export function buildNewGame(settings: NewGameSettings, id: string = newUuidV8()): GameEntity {
  const home = required(settings.homeTeam, 'a home team');
  const away = required(settings.awayTeam, 'an away team');
  const periodCount = required(settings.periodCount, 'a period count');
  const periodMinutes = required(settings.periodMinutes, 'a period length');
  return new GameEntity({
    id,
    createdAt: settings.creationDate,
    leagueId: settings.league?.id ?? null,
    homeTeamId: home.id,
    awayTeamId: away.id,
    myTeamId: settings.myTeamIsHomeTeam ? home.id : away.id,
    periodCount,
    periodDurationSeconds: periodMinutes * 60,
    overtimePeriodCount: 0,
    overtimePeriodDurationSeconds: 0,
    periodSecondsPassed: 0,
    currentPeriodIndex: 0,
    includeInSeason: settings.includeInSeason,
    sportsType: settings.is3By3Game ? SportsType.basketball3x3 : SportsType.basketballFullcourt,
    location: settings.location,
    contractor: settings.contractor,
    status: GameStatus.open,
    archived: false,
  });
}

export function buildStartLineupEntity(gameId: string, teamId: string): GameLineupEntity {
  return new GameLineupEntity({
    id: newUuidV8(),
    createdAt: AppDateTime.now(),
    gameId,
    teamId,
    periodIndex: 0,
    periodSeconds: 0,
  });
}

/** One row per player of every pile, pile by pile in map order, each pile in its order. */
export function buildStartLineupPlayers(
  lineup: GameLineupEntity,
  positions: PlayerPositionMap,
): Player2GameLineupEntity[] {
  return [...positions].flatMap(([position, players]) =>
    players.map(
      (player) =>
        new Player2GameLineupEntity({
          id: newUuidV8(),
          createdAt: AppDateTime.now(),
          gameLineupId: lineup.id,
          playerId: player.id,
          position,
        }),
    ),
  );
}

/** The store write of a new game. */
export interface GameCreationWriter {
  createGame(game: GameEntity, lineups: readonly StartLineup[]): Promise<void>;
}

/**
 * Writes a new game, its list view and its lineup snapshots in one
 * transaction with their sync records, so a failure leaves no game without
 * lineups behind. Queues the same records the game and lineup repositories
 * would: the game with read-back, each snapshot, then its rows.
 */
export class GameCreationRepository extends SyncRepository implements GameCreationWriter {
  async createGame(game: GameEntity, lineups: readonly StartLineup[]): Promise<void> {
    await this.write([...GAME_WRITE_SCHEMAS, ...LINEUP_WRITE_SCHEMAS], async (q) => {
      await putGame(this.db, q, game, { readAfterSync: true });
      for (const { lineup, players } of lineups) await putGameLineup(this.db, q, lineup, players);
    });
  }
}
