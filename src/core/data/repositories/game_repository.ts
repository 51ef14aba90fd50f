import type { Observable } from 'rxjs';
import { cmp } from 'dexie';
import type { StoredRow } from '../database/store_schema';
import { decodeRows } from '../store/app_database';
import { EventEntitySchema } from '../entities/event_entity';
import { GameEntity, GameEntitySchema } from '../entities/game_entity';
import { GameLineupEntitySchema } from '../entities/game_lineup_entity';
import { LeagueEntity, LeagueEntitySchema } from '../entities/league_entity';
import { Player2GameLineupEntitySchema } from '../entities/player_2_game_lineup_entity';
import { SeasonEntity, SeasonEntitySchema } from '../entities/season_entity';
import { TeamEntitySchema } from '../entities/team_entity';
import { GameView, GameViewSchema } from '../entities/game_view';
import { DbTable } from '../sync/db_table';
import { filterGames, GamesByAnyLeague, type SeasonFilter } from '../models/game_list_filters';
import { SyncFilter } from '../sync/sync_filter';
import { encodeRow } from './repository_rows';
import { SyncRepository, type QueueWriter } from './sync_repository';

/** Games with their list views; a game's view is rebuilt on every save. */
export class GameRepository extends SyncRepository {
  /**
   * Stores the game and its rebuilt view and queues the game's upsert. The
   * running clock passes `readAfterSync` false for its per-second saves.
   */
  async upsertGame(game: GameEntity, { readAfterSync = true }: { readAfterSync?: boolean } = {}): Promise<void> {
    await this.write(GAME_WRITE_SCHEMAS, (q) => putGame(this.db, q, game, { readAfterSync }));
  }

  /** Fails when no game with this id is stored. */
  async getGameById(id: string): Promise<GameEntity> {
    const game = await this.db.getRecord(GameEntitySchema, id);
    if (!game) throw new Error(`No game with id ${id} is stored`);
    return game;
  }

  /**
   * The stored game of this id as a live query (null while none is stored);
   * queues a cloud read of that game first, so a game opened before it was
   * read down arrives with the next sync.
   */
  /** The stored game of that id as it changes, null while there is none; queues no cloud read. */
  storedGameStream(id: string): Observable<GameEntity | null> {
    return this.live(async () => (await this.db.getRecord(GameEntitySchema, id)) ?? null);
  }

  getGameStream(id: string): Observable<GameEntity | null> {
    this.runInBackground(this.scheduleReadSync(DbTable.games, [SyncFilter.eq('id', id)]), 'queueing the game read');
    return this.storedGameStream(id);
  }

  /** The game list, newest first; queues whole-table reads of game views and games. */
  getGamesFor(
    seasonFilter: SeasonFilter,
    { includeArchived = false, teamId = null }: { includeArchived?: boolean; teamId?: string | null } = {},
  ): Observable<GameView[]> {
    this.runInBackground(
      (async () => {
        await this.scheduleReadSync(DbTable.gameViews);
        await this.scheduleReadSync(DbTable.games);
      })(),
      'queueing the game reads',
    );
    return this.live(async () => {
      const rows = newestFirst(await this.db.transaction('r', GameViewSchema.name, () => this.db.tableOf(GameViewSchema).toArray()));
      this.log.debug('GameRepo fired');
      return filterGames(decodeRows(GameViewSchema, rows), includeArchived, GamesByAnyLeague.instance, seasonFilter, teamId);
    });
  }

  /**
   * Deletes the game with its events, lineups, lineup players and view, and
   * queues the game's delete. The queued upserts of what went with it are
   * dropped: the cloud removes those rows with the game.
   */
  async deleteGame(gameId: string): Promise<void> {
    await this.write(
      [EventEntitySchema, GameLineupEntitySchema, Player2GameLineupEntitySchema, GameEntitySchema, GameViewSchema],
      async (q) => {
        await removeGamesLocally(this.db, [gameId], q);
        await q.delete(DbTable.games, gameId);
      },
    );
  }

  /** The view of `game` from its stored teams, league and seasons; inside a transaction. */
}

/** An index key IndexedDB lists: a row without one is in no index. */
function isIndexKey(key: unknown): boolean {
  if (typeof key === 'number') return !Number.isNaN(key);
  if (typeof key === 'string' || Array.isArray(key) || ArrayBuffer.isView(key) || key instanceof ArrayBuffer) return true;
  return key instanceof Date && !Number.isNaN(key.getTime());
}

/**
 * The rows in the order of the `createdAt` index read backwards (newest first, equal times by
 * id descending). The whole table is read and sorted here, in an explicit transaction: a live
 * query over the index would note each row's key and clone the result for its cache (with
 * 1,000 games both cost more than the sort).
 */
export function newestFirst(rows: StoredRow[]): StoredRow[] {
  return rows.filter((r) => isIndexKey(r['createdAt'])).sort((a, b) => cmp(b['createdAt'], a['createdAt']) || cmp(b['id'], a['id']));
}

/** The tables `putGame` writes, besides the queue. */
export const GAME_WRITE_SCHEMAS = [GameEntitySchema, GameViewSchema, TeamEntitySchema, LeagueEntitySchema, SeasonEntitySchema];

/** Stores the game and its list view and queues its upsert, inside the caller's write. */
export async function putGame(
  db: SyncRepository['db'],
  q: QueueWriter,
  game: GameEntity,
  { readAfterSync = true }: { readAfterSync?: boolean } = {},
): Promise<void> {
  await db.tableOf(GameEntitySchema).put(encodeRow(GameEntitySchema, game));
  await db.tableOf(GameViewSchema).put(encodeRow(GameViewSchema, await buildGameView(db, game)));
  await q.upsert(DbTable.games, game.toJson(), game.id, { readAfterSync });
}

/** The game's list view from the stored teams, league and seasons; fails when a team or the league is missing. */
export async function buildGameView(db: SyncRepository['db'], game: GameEntity): Promise<GameView> {
  const home = await db.getRecord(TeamEntitySchema, game.homeTeamId);
  const away = await db.getRecord(TeamEntitySchema, game.awayTeamId);
  if (!home || !away) {
    throw new Error(`The teams of game ${game.id} must be stored before the game`);
  }
  let league: LeagueEntity | null = null;
  if (game.leagueId !== null) {
    league = await db.getRecord(LeagueEntitySchema, game.leagueId);
    if (!league) throw new Error(`The league ${game.leagueId} of game ${game.id} is not stored`);
  }
  const seasons = game.includeInSeason ? await seasonsOfGame(db, game) : [];
  const current = await db.getRecord(GameViewSchema, game.id);
  return GameView.fromEntities(current, game, home, away, league, seasons);
}

/** The stored seasons a counting game belongs to, in stored order. */
export async function seasonsOfGame(db: SyncRepository['db'], game: GameEntity): Promise<SeasonEntity[]> {
  const seasons = await db.getAllRecords(SeasonEntitySchema);
  return SeasonEntity.seasonsOf(game, seasons);
}

/**
 * Removes games with their events, lineups, lineup players and views inside
 * the caller's transaction, and drops the queued upserts of all of them.
 */
export async function removeGamesLocally(
  db: SyncRepository['db'],
  gameIds: readonly string[],
  q: QueueWriter,
): Promise<void> {
  if (gameIds.length === 0) return;
  const events = db.tableOf(EventEntitySchema);
  const lineups = db.tableOf(GameLineupEntitySchema);
  const links = db.tableOf(Player2GameLineupEntitySchema);
  const eventIds = (await events.where('gameId').anyOf([...gameIds]).primaryKeys()) as string[];
  const lineupIds = (await lineups.where('gameId').anyOf([...gameIds]).primaryKeys()) as string[];
  const linkIds =
    lineupIds.length === 0 ? [] : ((await links.where('gameLineupId').anyOf(lineupIds).primaryKeys()) as string[]);
  await events.bulkDelete(eventIds);
  await links.bulkDelete(linkIds);
  await lineups.bulkDelete(lineupIds);
  await db.tableOf(GameEntitySchema).bulkDelete([...gameIds]);
  await db.tableOf(GameViewSchema).bulkDelete([...gameIds]);
  await q.purgeUpserts(DbTable.events, eventIds);
  await q.purgeUpserts(DbTable.gameLineups, lineupIds);
  await q.purgeUpserts(DbTable.player2GameLineups, linkIds);
  await q.purgeUpserts(DbTable.games, gameIds);
}
