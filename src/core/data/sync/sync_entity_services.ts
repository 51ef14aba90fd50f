/*
 * Moves rows between the cloud tables and the local store, with one service per table. An upsert
 * with read-back sends the rows, decodes what the cloud returns and stores that; a read fetches by
 * filters, decodes and stores. Where a read covers a known range, it passes a `doomed` test
 * marking the local rows in that range. Events carry one more step: the game views counted from
 * them are recounted along with the write. The shared steps come from `BaseSyncService`, and the
 * classes differ mainly in chunking, conflict columns and the `doomed` rule.
 */
import type Dexie from 'dexie';
import { encodeRow, decodeRecord, type CollectionSchema, type StoredRow } from '../database/store_schema';
import { EventEntity, EventEntitySchema } from '../entities/event_entity';
import { GameEntity, GameEntitySchema } from '../entities/game_entity';
import { PlayerEntity, PlayerEntitySchema } from '../entities/player_entity';
import { TeamEntity, TeamEntitySchema } from '../entities/team_entity';
import { LeagueEntity, LeagueEntitySchema } from '../entities/league_entity';
import { League2TeamEntity, League2TeamEntitySchema } from '../entities/league_2_team_entity';
import { SeasonEntity, SeasonEntitySchema } from '../entities/season_entity';
import { SettingsEntity, SettingsEntitySchema } from '../entities/settings_entity';
import {
  EventButtonAssignmentEntity,
  EventButtonAssignmentEntitySchema,
} from '../entities/event_button_assignment_entity';
import { chunked } from '#core/utils/list_extension';
import { GameViewSchema } from '../entities/game_view';
import { DbTable } from './db_table';
import { SyncFilter } from './sync_filter';
import { ProgrammingError } from './sync_errors';
import type { JsonMap } from './json_value';
import { BaseSyncService, eqText, unwrap, upsertChunk, type SyncServiceDeps } from './sync_service_base';

/**
 * Recounts the views of these games from their local events, inside the
 * caller's write transaction (views, events and players in its scope).
 */
async function recountGameViews(db: Dexie, gameIds: Iterable<string>): Promise<void> {
  const views = db.table<StoredRow, string>(GameViewSchema.name);
  const events = db.table<StoredRow, string>(EventEntitySchema.name);
  const players = db.table<StoredRow, string>(PlayerEntitySchema.name);
  // The set makes thirty events of one game cost a single recount.
  for (const gameId of new Set(gameIds)) {
    const row = await views.get(gameId);
    // A game without a local view is passed over; no view is created for it.
    if (!row) continue;
    const view = decodeRecord(GameViewSchema, row);
    // Counts from the game's full local event list instead of adjusting the old numbers, so
    // removed events drop out as well. The events must therefore be written before this runs.
    const list = (await events.where('gameId').equals(gameId).toArray()).map((r) => decodeRecord(EventEntitySchema, r));
    // Fetches just the player ids, without loading and decoding the players. A team with no local
    // players gives an empty list.
    const home = (await players.where('teamId').equals(view.homeTeamId).primaryKeys()) as string[];
    const away = (await players.where('teamId').equals(view.awayTeamId).primaryKeys()) as string[];
    await views.put(encodeRow(GameViewSchema, view.copyWithEvents(list, home, away)));
  }
}

/**
 * A Dexie transaction can use just the tables named when it opens. The recount also touches views
 * and players, so they are passed as `extraTables`; without them it would fail.
 */
const eventScope = [GameViewSchema.name, PlayerEntitySchema.name];
const eventParent = { table: DbTable.games, idOf: (e: EventEntity) => e.gameId };

/** After a read changed events: recount the views of every game touched. */
function recountAfter(db: Dexie, gameId: string | null = null) {
  // `stored` holds decoded events while `removed` holds raw rows, hence the two ways of reading
  // the game id. With stored events of games A and A and a removed one of B, A and B are
  // recounted.
  return async (stored: EventEntity[], removed: StoredRow[]) => {
    const games = new Set<string>([...stored.map((e) => e.gameId), ...removed.map((r) => r['gameId'] as string)]);
    // Covers a read of one game that stored and removed nothing: both lists are empty, yet that
    // game is still recounted.
    if (gameId !== null) games.add(gameId);
    await recountGameViews(db, games);
  };
}

export class EventSyncService extends BaseSyncService {
  constructor(deps: SyncServiceDeps) {
    super(deps, 'events');
  }

  override async upsert(rows: JsonMap[]): Promise<void> {
    let sent = 0;
    // Chunks go out one after another, so an error leaving `withFailedCopy` ends the loop with the
    // earlier chunks already sent. `sent` is a running total: were the chunk size 100, 250 rows
    // would log 100, 200 and 250.
    for (const chunk of chunked(rows, upsertChunk)) {
      await this.withFailedCopy(chunk, () => this.upsertRows(chunk));
      sent += chunk.length;
      this.log.debug(`Upserted ${sent} events`);
    }
  }

  async upsertAndRead(rows: JsonMap[]): Promise<void> {
    for (const chunk of chunked(rows, upsertChunk)) {
      // Sending, decoding and storing share one wrapper, so a returned row that cannot be decoded
      // fails the chunk just as a refused request does. Each chunk is stored before the next is
      // sent.
      await this.withFailedCopy(chunk, async () => {
        const back = (await this.upsertRowsAndRead(chunk)).map((r) => EventEntity.fromJson(r));
        await this.storeBack(EventEntitySchema, back, DbTable.events, {
          extraTables: eventScope,
          after: recountAfter(this.db),
          parent: eventParent,
        });
      });
    }
  }

  async read(filters: SyncFilter[]): Promise<void> {
    const events = await this.fetchDecoded(filters, (r) => EventEntity.fromJson(r));
    const gameId = eqText(filters, 'game_id');
    // When the filters name one game, its local events are marked doomed, because the answer
    // speaks for that game. Otherwise no test is passed, as the covered range is unknown. The
    // filter uses the cloud column `game_id`, the local row the field `gameId`.
    await this.storeRead(EventEntitySchema, events, DbTable.events, {
      doomed: gameId === null ? undefined : (row) => row['gameId'] === gameId,
      extraTables: eventScope,
      after: recountAfter(this.db, gameId),
      parent: eventParent,
    });
  }
}

export class GameSyncService extends BaseSyncService {
  constructor(deps: SyncServiceDeps) {
    super(deps, 'games');
  }

  override async upsert(rows: JsonMap[]): Promise<void> {
    for (const chunk of chunked(rows, upsertChunk)) await this.upsertRows(chunk);
  }

  async upsertAndRead(rows: JsonMap[]): Promise<void> {
    // All returned rows are decoded before anything is stored, so one undecodable row leaves the
    // local games untouched.
    const back = (await this.upsertRowsAndRead(rows)).map((r) => GameEntity.fromJson(r));
    await this.storeBack(GameEntitySchema, back, DbTable.games);
  }

  async read(filters: SyncFilter[]): Promise<void> {
    const games = await this.fetchDecoded(filters, (r) => GameEntity.fromJson(r));
    // Without filters the answer is the full list, so any local game may be doomed. With a filter,
    // a game's absence from the answer proves nothing, and no test is passed.
    await this.storeRead(GameEntitySchema, games, DbTable.games, { doomed: filters.length === 0 ? () => true : undefined });
  }
}

export class PlayerSyncService extends BaseSyncService {
  constructor(deps: SyncServiceDeps) {
    super(deps, 'players');
  }

  async upsertAndRead(rows: JsonMap[]): Promise<void> {
    await this.withFailedCopy(rows, async () => {
      const back = (await this.upsertRowsAndRead(rows)).map((r) => PlayerEntity.fromJson(r));
      // Stored before the second request, so the answer to the upsert is already kept if that
      // request fails.
      await this.storeBack(PlayerEntitySchema, back, DbTable.players);
      // A returned captain leads to a fresh read of the whole team, which brings in teammates who
      // were not among the rows sent. Two captains of team A and a plain player of team B give
      // just A.
      const teamIds = [...new Set(back.filter((p) => p.captain).map((p) => p.teamId))];
      // Leaves the callback with the first store already done; without a captain there is no
      // second request.
      if (teamIds.length === 0) return;
      const again = await this.fetchDecoded([SyncFilter.plain('team_id', 'in', teamIds)], (r) => PlayerEntity.fromJson(r));
      await this.storeRead(PlayerEntitySchema, again, DbTable.players, { sentNow: true });
    });
  }

  async read(filters: SyncFilter[]): Promise<void> {
    const players = await this.fetchDecoded(filters, (r) => PlayerEntity.fromJson(r));
    const teamId = eqText(filters, 'team_id');
    // Same rule as for events, with the team as the range: local players of that team are marked
    // when the filters name one team.
    await this.storeRead(PlayerEntitySchema, players, DbTable.players, {
      doomed: teamId === null ? undefined : (row) => row['teamId'] === teamId,
    });
  }
}

/** Sends rows one at a time with a single-object read-back; stores them all only when every row went through. */
abstract class RowByRowSyncService<T extends { id: string }> extends BaseSyncService {
  /**
   * Subclasses set these as field initialisers, which run after `super()` returns, so a base
   * constructor cannot read them.
   */
  protected abstract readonly schema: CollectionSchema<T>;
  protected abstract readonly conflict: string;
  protected abstract readonly dbTable: DbTable;
  protected abstract fromJson(row: JsonMap): T;

  async upsertAndRead(rows: JsonMap[]): Promise<void> {
    const back: T[] = [];
    // If row 3 of 5 fails, rows 1 and 2 are already in the cloud but nothing is stored locally.
    // Sending the batch again is harmless to them, because the conflict columns turn a repeat into
    // an update.
    for (const row of rows) back.push(this.fromJson(await this.upsertOneAndRead(row, { onConflict: this.conflict })));
    await this.storeBack(this.schema, back, this.dbTable);
  }

  async read(filters: SyncFilter[]): Promise<void> {
    const records = await this.fetchDecoded(filters, (r) => this.fromJson(r));
    // Marks the whole local table whatever the filters are, so the filters passed must cover all
    // rows the device should keep.
    await this.storeRead(this.schema, records, this.dbTable, { doomed: () => true });
  }
}

export class EventButtonAssignmentSyncService extends RowByRowSyncService<EventButtonAssignmentEntity> {
  protected readonly schema = EventButtonAssignmentEntitySchema;
  // Both sports types keep their own assignment of a button.
  protected readonly conflict = 'button_index,user_id,sports_type';
  protected readonly dbTable = DbTable.eventButtonAssignments;
  constructor(deps: SyncServiceDeps) {
    super(deps, 'event_button_assignments');
  }
  protected fromJson(row: JsonMap): EventButtonAssignmentEntity {
    return EventButtonAssignmentEntity.fromJson(row);
  }
}

export class League2TeamSyncService extends RowByRowSyncService<League2TeamEntity> {
  protected readonly schema = League2TeamEntitySchema;
  /**
   * A league and team pair is the identity of a row: sending the same pair twice updates one row
   * instead of adding a second.
   */
  protected readonly conflict = 'league_id,team_id';
  protected readonly dbTable = DbTable.leagues2Teams;
  constructor(deps: SyncServiceDeps) {
    super(deps, 'leagues_2_teams');
  }
  protected fromJson(row: JsonMap): League2TeamEntity {
    return League2TeamEntity.fromJson(row);
  }
}

export class LeagueSyncService extends BaseSyncService {
  constructor(deps: SyncServiceDeps) {
    super(deps, 'leagues');
  }
  async upsertAndRead(rows: JsonMap[]): Promise<void> {
    await this.storeBack(LeagueEntitySchema, (await this.upsertRowsAndRead(rows)).map((r) => LeagueEntity.fromJson(r)), DbTable.leagues);
  }
  async read(filters: SyncFilter[]): Promise<void> {
    const leagues = await this.fetchDecoded(filters, (r) => LeagueEntity.fromJson(r));
    // Follows the rule for games: a read without filters speaks for all local leagues, a filtered
    // one does not.
    await this.storeRead(LeagueEntitySchema, leagues, DbTable.leagues, { doomed: filters.length === 0 ? () => true : undefined });
  }
}

export class SeasonSyncService extends BaseSyncService {
  constructor(deps: SyncServiceDeps) {
    super(deps, 'seasons');
  }
  async upsertAndRead(rows: JsonMap[]): Promise<void> {
    await this.storeBack(SeasonEntitySchema, (await this.upsertRowsAndRead(rows)).map((r) => SeasonEntity.fromJson(r)), DbTable.seasons);
  }
  async read(filters: SyncFilter[]): Promise<void> {
    const seasons = await this.fetchDecoded(filters, (r) => SeasonEntity.fromJson(r));
    // Unlike leagues, seasons are marked as a whole even when filters are given, so a read has to
    // ask for the full set.
    await this.storeRead(SeasonEntitySchema, seasons, DbTable.seasons, { doomed: () => true });
  }
}

export class SettingsSyncService extends BaseSyncService {
  constructor(deps: SyncServiceDeps) {
    super(deps, 'settings');
  }
  /**
   * Sends the rows without reading them back, so the local settings are not rewritten here.
   */
  async upsertAndRead(rows: JsonMap[]): Promise<void> {
    await this.upsertRows(rows);
  }
  /**
   * Resolves at once without touching the cloud or the local store, so a delete asked of this
   * service has no effect.
   */
  override async delete(): Promise<void> {}
  async read(): Promise<void> {
    const user = this.cloudRef.currentUser;
    if (!user) throw new Error('Reading the settings needs a signed-in user');
    // The row is found by the signed-in user's id, since this read takes no filters. `single()`
    // treats no row or several rows as an error.
    const row = unwrap(await this.client.from('settings').select('*').eq('user_id', user.id).single()) as JsonMap;
    await this.storeRead(SettingsEntitySchema, this.decodeRows([row], (r) => SettingsEntity.fromJson(r)), DbTable.settings);
  }
}

export class TeamSyncService extends BaseSyncService {
  constructor(deps: SyncServiceDeps) {
    super(deps, 'teams');
  }
  async upsertAndRead(rows: JsonMap[]): Promise<void> {
    await this.storeBack(TeamEntitySchema, (await this.upsertRowsAndRead(rows)).map((r) => TeamEntity.fromJson(r)), DbTable.teams);
  }
  async read(filters: SyncFilter[]): Promise<void> {
    const teams = await this.fetchDecoded(filters, (r) => TeamEntity.fromJson(r));
    // Passes no `doomed` test even without filters, so a team missing from the answer is not
    // marked.
    await this.storeRead(TeamEntitySchema, teams, DbTable.teams);
  }
  /**
   * Being async, this rejects its promise instead of throwing at the call, so a caller must await
   * it to notice.
   */
  override async delete(): Promise<void> {
    throw new ProgrammingError('Teams should never be deleted');
  }
}
