/*
 * Stores the records of a legacy import locally and hands them to the sync queue. The public
 * upsert methods each pair an entity schema with its sync table and pass both to one shared write
 * path, which stores the rows, clears older queue entries for the same records and queues the new
 * ones. Building the game views is a separate, later step: it reads games, teams, leagues and
 * seasons back from the database, so those must have been stored before it runs.
 */
import type { CollectionSchema } from '#core/data/database/store_schema';
import { EventButtonAssignmentEntitySchema, type EventButtonAssignmentEntity } from '#core/data/entities/event_button_assignment_entity';
import { EventEntitySchema, type EventEntity } from '#core/data/entities/event_entity';
import { GameEntitySchema, type GameEntity } from '#core/data/entities/game_entity';
import { GameLineupEntitySchema, type GameLineupEntity } from '#core/data/entities/game_lineup_entity';
import { League2TeamEntitySchema, type League2TeamEntity } from '#core/data/entities/league_2_team_entity';
import { LeagueEntitySchema, type LeagueEntity } from '#core/data/entities/league_entity';
import { Player2GameLineupEntitySchema, type Player2GameLineupEntity } from '#core/data/entities/player_2_game_lineup_entity';
import { PlayerEntitySchema, type PlayerEntity } from '#core/data/entities/player_entity';
import { SeasonEntitySchema, type SeasonEntity } from '#core/data/entities/season_entity';
import { TeamEntitySchema, type TeamEntity } from '#core/data/entities/team_entity';
import { GameViewSchema } from '#core/data/entities/game_view';
import { decodeRows } from '#core/data/store/app_database';
import { encodeRow } from '#core/data/repositories/repository_rows';
import { SyncRepository, type RecordJson, type RepositoryDeps } from '#core/data/repositories/sync_repository';
import { DbTable } from '#core/data/sync/db_table';
import { SyncQueue, syncRankOf } from '#core/data/sync/sync_queue';
import { newUuidV8 } from '#core/utils/uuid';
import { legacyGameView, type LegacyScoreTable } from './legacy_game_views';
import type { MigrationContext } from './migration_context';

/**
 * The least a record must offer to take the shared write path: an id to compare with queued
 * payloads, and the JSON form that gets queued.
 */
interface Stored {
  readonly id: string;
  toJson(): RecordJson;
}

/**
 * Gives null when the payload's id is absent or not a string. Text that is not valid JSON makes
 * the parse throw, and that error ends the write that asked for it.
 */
function payloadId(payload: string): string | null {
  const id = (JSON.parse(payload) as { id?: unknown }).id;
  return typeof id === 'string' ? id : null;
}

/**
 * Writes what the legacy import produced: each kind in one local write
 * transaction, queued for the cloud as one batch of upserts under a fresh
 * combined key. Without a signed-in user the records are stored and nothing
 * is queued.
 */
export class LegacyMigrationRepo extends SyncRepository {
  constructor(deps: RepositoryDeps) {
    super(deps);
    // The user is checked here once, at construction. A later sign-out is not caught by this line;
    // the write then sees a null user id and takes the path that only stores.
    if (deps.cloud.currentUser === null) throw new Error('Cannot import legacy data – user is null (not authenticated)');
  }

  private async upsertKind<T extends Stored>(schema: CollectionSchema<T>, table: DbTable, records: readonly T[]): Promise<void> {
    // Made once per call and outside the write, so all records of the call share it, while two
    // calls for the same kind still form two groups.
    const combinedKey = newUuidV8();
    await this.write([schema], async (q) => {
      // A put replaces a row that has the same key, so a retry can write records that an earlier
      // attempt already stored.
      await this.db.tableOf(schema).bulkPut(records.map((r) => encodeRow(schema, r)));
      // Has to come before the new upserts are queued. The match goes by user, table and record
      // id, not by combined key, so run afterwards it would also take entries of the current
      // batch.
      await this.dropEarlierUpserts(q.userId, table, records);
      await q.upserts(
        table,
        records.map((r) => r.toJson()),
        combinedKey,
      );
      if (q.userId !== null) q.wake = true;
    });
  }

  /**
   * A retry after a failed attempt writes the same ids again. Its batch
   * replaces what the failed attempt still has queued for them: one group
   * sent to the cloud must not carry a row twice, the cloud refuses that.
   */
  private async dropEarlierUpserts(userId: string | null, table: DbTable, records: readonly Stored[]): Promise<void> {
    // With no user nothing new will be queued, so there is nothing to replace and the existing
    // entries stay. An empty batch has no ids to match, which spares the scan of the queue.
    if (userId === null || records.length === 0) return;
    const ids = new Set(records.map((r) => r.id));
    const queue = new SyncQueue(this.db);
    const rank = syncRankOf(table);
    // The rank test works on the raw rows, so only entries of that rank are decoded and have their
    // payload parsed. User, table and id are then compared on the decoded entry. For a batch with
    // ids a and b and a queue holding a and c for this user and table, only the entry for a is
    // picked and c stays queued.
    const stale = (await queue.upsertTable.filter((row) => row['syncRank'] === rank).toArray())
      .map(SyncQueue.upsertOf)
      .filter((u) => u.userId === userId && u.table === table && ids.has(payloadId(u.payload) ?? ''));
    // The ids used here are those of the queue entries, not the record ids inside their payloads.
    await queue.upsertTable.bulkDelete(stale.map((u) => u.id));
  }

  /**
   * The type parameter ties the schema to the record type, but nothing ties the table to either. A
   * wrong table in one of these methods would still compile and would queue the records for
   * another table.
   */
  upsertLeagues(leagues: readonly LeagueEntity[]): Promise<void> {
    this.log.debug('Upserting legacy migration leagues');
    return this.upsertKind(LeagueEntitySchema, DbTable.leagues, leagues);
  }
  upsertTeams(teams: readonly TeamEntity[]): Promise<void> {
    return this.upsertKind(TeamEntitySchema, DbTable.teams, teams);
  }
  upsertPlayers(players: readonly PlayerEntity[]): Promise<void> {
    return this.upsertKind(PlayerEntitySchema, DbTable.players, players);
  }
  upsertSeasons(seasons: readonly SeasonEntity[]): Promise<void> {
    return this.upsertKind(SeasonEntitySchema, DbTable.seasons, seasons);
  }
  upsertGames(games: readonly GameEntity[]): Promise<void> {
    return this.upsertKind(GameEntitySchema, DbTable.games, games);
  }
  upsertGameLineups(lineups: readonly GameLineupEntity[]): Promise<void> {
    return this.upsertKind(GameLineupEntitySchema, DbTable.gameLineups, lineups);
  }
  upsertPlayer2GameLineupEntities(rows: readonly Player2GameLineupEntity[]): Promise<void> {
    return this.upsertKind(Player2GameLineupEntitySchema, DbTable.player2GameLineups, rows);
  }
  upsertLeague2Teams(links: readonly League2TeamEntity[]): Promise<void> {
    return this.upsertKind(League2TeamEntitySchema, DbTable.leagues2Teams, links);
  }
  upsertEvents(events: readonly EventEntity[]): Promise<void> {
    return this.upsertKind(EventEntitySchema, DbTable.events, events);
  }
  upsertEventButtonAssignments(assignments: readonly EventButtonAssignmentEntity[]): Promise<void> {
    return this.upsertKind(EventButtonAssignmentEntitySchema, DbTable.eventButtonAssignments, assignments);
  }

  /**
   * Builds the list views of the games imported in this run from the stored
   * teams, leagues and seasons and the legacy scores, in one transaction.
   * Views are local only: the cloud builds its own. Returns how many were written.
   */
  async buildGameViews(context: MigrationContext, scores: LegacyScoreTable): Promise<number> {
    const gameIds = context.newIds('games');
    if (gameIds.length === 0) return 0;
    // Every table touched inside the callback has to be listed here, because a transaction refuses
    // access to tables outside its scope.
    const schemas = [GameViewSchema, GameEntitySchema, TeamEntitySchema, LeagueEntitySchema, SeasonEntitySchema];
    return this.db.transaction('rw', schemas.map((s) => s.name), async () => {
      const rows = await this.db.tableOf(GameEntitySchema).bulkGet(gameIds);
      // bulkGet answers in the order of the ids and puts undefined where a row is absent, so
      // positions line up. For ids g1, g2, g3 with g2 not stored, rows[1] is undefined and missing
      // becomes [g2].
      const missing = gameIds.filter((_, i) => rows[i] === undefined);
      // One absent game fails the whole step before any view is written, rather than leaving a
      // partial set.
      if (missing.length > 0) throw new Error(`Imported games are not stored: ${missing.join(', ')}`);
      const games = decodeRows(GameEntitySchema, rows.filter((row) => row !== undefined));
      // Teams and leagues are keyed by id so that each game can look its own up directly; seasons
      // are passed on as a plain list.
      const teams = new Map((await this.db.getAllRecords(TeamEntitySchema)).map((t) => [t.id, t]));
      const leagues = new Map((await this.db.getAllRecords(LeagueEntitySchema)).map((l) => [l.id, l]));
      const seasons = await this.db.getAllRecords(SeasonEntitySchema);
      const views = games.map((game) => legacyGameView(game, teams, leagues, seasons, scores));
      await this.db.tableOf(GameViewSchema).bulkPut(views.map((v) => encodeRow(GameViewSchema, v)));
      return views.length;
    });
  }
}
