/**
 * A new game with its first lineup snapshots, and the store write that
 * creates them together.
 */
import { GameEntity, GameEntitySchema } from '../../../core/data/entities/game_entity';
import { GameLineupEntity, GameLineupEntitySchema } from '../../../core/data/entities/game_lineup_entity';
import { LeagueEntitySchema, type LeagueEntity } from '../../../core/data/entities/league_entity';
import {
  Player2GameLineupEntity,
  Player2GameLineupEntitySchema,
} from '../../../core/data/entities/player_2_game_lineup_entity';
import { SeasonEntitySchema } from '../../../core/data/entities/season_entity';
import { TeamEntitySchema, type TeamEntity } from '../../../core/data/entities/team_entity';
import { GameStatus } from '../../../core/data/enums/game_status';
import { SportsType } from '../../../core/data/enums/sports_type';
import { GameView, GameViewSchema } from '../../../core/data/models/game_view';
import { seasonsOfGame } from '../../../core/data/repositories/game_repository';
import { encodeRow } from '../../../core/data/repositories/repository_rows';
import { SyncRepository, type QueueWriter } from '../../../core/data/repositories/sync_repository';
import { DbTable } from '../../../core/data/sync/db_table';
import { AppDateTime } from '../../../core/utils/app_date_time';
import { newUuidV8 } from '../../../core/utils/uuid';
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
    await this.write(
      [
        GameEntitySchema,
        GameViewSchema,
        TeamEntitySchema,
        LeagueEntitySchema,
        SeasonEntitySchema,
        GameLineupEntitySchema,
        Player2GameLineupEntitySchema,
      ],
      async (q) => {
        await this.db.tableOf(GameEntitySchema).put(encodeRow(GameEntitySchema, game));
        await this.db.tableOf(GameViewSchema).put(encodeRow(GameViewSchema, await this.viewOf(game)));
        await q.upsert(DbTable.games, game.toJson(), game.id, { readAfterSync: true });
        for (const lineup of lineups) await this.putLineup(lineup, q);
      },
    );
  }

  private async viewOf(game: GameEntity): Promise<GameView> {
    const home = await this.db.getRecord(TeamEntitySchema, game.homeTeamId);
    const away = await this.db.getRecord(TeamEntitySchema, game.awayTeamId);
    if (!home || !away) throw new Error(`The teams of game ${game.id} must be stored before the game`);
    let league: LeagueEntity | null = null;
    if (game.leagueId !== null) {
      league = await this.db.getRecord(LeagueEntitySchema, game.leagueId);
      if (!league) throw new Error(`The league ${game.leagueId} of game ${game.id} is not stored`);
    }
    const seasons = game.includeInSeason ? await seasonsOfGame(this.db, game) : [];
    return GameView.fromEntities(
      await this.db.getRecord(GameViewSchema, game.id),
      game,
      home,
      away,
      league,
      seasons,
    );
  }

  private async putLineup({ lineup, players }: StartLineup, q: QueueWriter): Promise<void> {
    await this.db.tableOf(GameLineupEntitySchema).put(encodeRow(GameLineupEntitySchema, lineup));
    await this.db
      .tableOf(Player2GameLineupEntitySchema)
      .bulkPut(players.map((link) => encodeRow(Player2GameLineupEntitySchema, link)));
    await q.upsert(DbTable.gameLineups, lineup.toJson(), lineup.id);
    for (const link of players) {
      await q.upsert(DbTable.player2GameLineups, link.toJson(), link.id, {
        combinedSyncKey: link.gameLineupId,
      });
    }
  }
}
