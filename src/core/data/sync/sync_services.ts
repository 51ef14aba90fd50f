import type Dexie from 'dexie';
import type { User } from '@supabase/supabase-js';
import type { CloudClient } from '#core/data/supabase/cloud_client';
import { encodeRecord, decodeRecord, type CollectionSchema, type StoredRow } from '../database/store_schema';
import { EventEntity, EventEntitySchema } from '../entities/event_entity';
import { GameEntity, GameEntitySchema } from '../entities/game_entity';
import { PlayerEntity, PlayerEntitySchema } from '../entities/player_entity';
import { TeamEntity, TeamEntitySchema } from '../entities/team_entity';
import { LeagueEntity, LeagueEntitySchema } from '../entities/league_entity';
import { League2TeamEntity, League2TeamEntitySchema } from '../entities/league_2_team_entity';
import { SeasonEntity, SeasonEntitySchema } from '../entities/season_entity';
import { GameLineupEntity, GameLineupEntitySchema } from '../entities/game_lineup_entity';
import { Player2GameLineupEntity, Player2GameLineupEntitySchema } from '../entities/player_2_game_lineup_entity';
import { PlayerPositions, PlayerPositionsSchema } from '../entities/player_positions';
import { SettingsEntity, SettingsEntitySchema } from '../entities/settings_entity';
import {
  EventButtonAssignmentEntity,
  EventButtonAssignmentEntitySchema,
} from '../entities/event_button_assignment_entity';
import { chunked } from '#core/utils/list_extension';
import { GameView, GameViewSchema } from '../models/game_view';
import { DbTable, SyncStatus } from './db_table';
import { applyFilters, getPaginated, joinListItems, SyncFilter, SyncFilterEq, type RangeableQuery } from './sync_filter';
import { SyncQueue } from './sync_queue';
import { DeleteSyncEntitySchema, UpsertSyncEntitySchema, type DeleteSyncEntity, type UpsertSyncEntity } from './sync_entities';
import type { SyncService } from './sync_service';
import { CloudRequestError, errorText, isTransientFailure, ProgrammingError } from './sync_errors';
import type { JsonMap } from './json_value';
import { logger } from '#core/utils/logger';

/** What the services need of the cloud client wrapper. */
export interface SyncCloud {
  readonly client: CloudClient;
  readonly currentUser: User | null;
}

export interface SyncServiceDeps {
  db: Dexie;
  cloud: SyncCloud;
  log?: (line: string) => void;
}

const upsertChunk = 100;
// Every table, view and the game-view procedure has a unique "id": the order that pages the reads.
const byId = ['id'];
const deleteChunk = 50;

/** Unwraps a cloud response: its error is thrown as a `CloudRequestError` with the answer's status. */
function unwrap<T>(res: { data: T | null; error: unknown; status?: number }): T {
  if (res.error) throw CloudRequestError.from(res.error, res.status);
  return res.data as T;
}

// Rows already copied to "failed_upserts", per local store, by table, row and kind of failure.
const copiedFailures = new WeakMap<Dexie, Set<string>>();

function failureKind(error: unknown): string {
  if (isTransientFailure(error)) return 'transient';
  if (error instanceof CloudRequestError) return `${error.status}:${error.code}`;
  return error instanceof Error ? error.name : 'other';
}

/**
 * Copies rows whose upsert failed to "failed_upserts", each row once per kind
 * of failure (not once per attempt). False when the copy could not be written;
 * it never throws: the upsert's own failure is what a caller must see.
 */
export async function copyToFailedUpserts(
  db: Dexie,
  client: CloudClient,
  tableName: string,
  rows: readonly JsonMap[],
  error?: unknown,
): Promise<boolean> {
  let copied = copiedFailures.get(db);
  if (!copied) copiedFailures.set(db, (copied = new Set()));
  const kind = failureKind(error);
  const keys: string[] = [];
  try {
    const snapshots = rows
      .map((r) => {
        if (!r || typeof r !== 'object' || Array.isArray(r)) throw new TypeError('not a row');
        const key = `${tableName}|${typeof r['id'] === 'string' ? r['id'] : JSON.stringify(r)}|${kind}`;
        if (copied.has(key) || keys.includes(key)) return null;
        keys.push(key);
        return { snapshot: r };
      })
      .filter((s) => s !== null);
    if (snapshots.length === 0) return true;
    // The rows carry no id, so nothing can conflict: a plain insert is the upsert here.
    unwrap(await client.from('failed_upserts').insert(snapshots));
    for (const k of keys) copied.add(k);
    return true;
  } catch {
    return false;
  }
}

function rowsOf(data: unknown): JsonMap[] {
  if (!Array.isArray(data)) throw new TypeError('The cloud answered without a list of rows');
  return data as JsonMap[];
}

/** The first equals filter on `column`; its value must be a text. */
function eqText(filters: readonly SyncFilter[], column: string): string | null {
  const f = filters.find((x): x is SyncFilterEq => x instanceof SyncFilterEq && x.column === column);
  if (!f) return null;
  if (typeof f.value !== 'string') throw new TypeError(`The "${column}" filter needs a text value`);
  return f.value;
}

/** Common plumbing: local writes and the failed-upsert copy. */
abstract class BaseSyncService implements SyncService {
  protected readonly db: Dexie;
  protected readonly cloudRef: SyncCloud;
  protected readonly log: (line: string) => void;

  constructor(deps: SyncServiceDeps, protected readonly tableName: string) {
    this.db = deps.db;
    this.cloudRef = deps.cloud;
    this.log = deps.log ?? logger.debug;
  }

  protected get client(): CloudClient {
    return this.cloudRef.client;
  }

  upsert(rows: JsonMap[]): Promise<void> {
    return this.upsertAndRead(rows);
  }
  abstract upsertAndRead(rows: JsonMap[]): Promise<void>;
  abstract read(filters: SyncFilter[]): Promise<void>;

  /** Deletes by id in chunks of 50; chunks already sent stay deleted. */
  async delete(ids: string[]): Promise<void> {
    for (const chunk of chunked(ids, deleteChunk)) {
      unwrap(await this.client.from(this.tableName).delete().filter('id', 'in', `(${joinListItems(chunk)})`));
    }
  }

  protected async upsertRows(rows: JsonMap[], opts: { onConflict?: string } = {}): Promise<void> {
    unwrap(await this.client.from(this.tableName).upsert(rows, { onConflict: opts.onConflict }));
  }

  protected async upsertRowsAndRead(rows: JsonMap[], opts: { onConflict?: string } = {}): Promise<JsonMap[]> {
    return rowsOf(unwrap(await this.client.from(this.tableName).upsert(rows, { onConflict: opts.onConflict }).select()));
  }

  protected async upsertOneAndRead(row: JsonMap, opts: { onConflict?: string } = {}): Promise<JsonMap> {
    return unwrap(
      await this.client.from(this.tableName).upsert(row, { onConflict: opts.onConflict }).select().single(),
    ) as JsonMap;
  }

  /** Every row of `from` that the filters match, read page by page in id order. */
  protected fetch(filters: readonly SyncFilter[], from = this.tableName): Promise<JsonMap[]> {
    return getPaginated(() => applyFilters(this.client.from(from).select('*'), filters) as unknown as RangeableQuery, byId);
  }

  /** Copies a failed batch to "failed_upserts" (see `copyToFailedUpserts`); any failure of the copy is ignored. */
  protected async copyToFailedUpserts(rows: JsonMap[], error?: unknown): Promise<void> {
    await copyToFailedUpserts(this.db, this.client, this.tableName, rows, error);
  }

  protected async withFailedCopy<T>(rows: JsonMap[], work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (e) {
      await this.copyToFailedUpserts(rows, e);
      throw e;
    }
  }

  /** Decodes cloud rows one by one: a row that cannot be decoded is skipped and logged, the rest is kept. */
  protected decodeRows<T extends { id: string }>(rows: JsonMap[], fromJson: (row: JsonMap) => T): Decoded<T> {
    const records: T[] = [];
    const skipped = new Set<string>();
    for (const row of rows) {
      try {
        records.push(fromJson(row));
      } catch (e) {
        const id = row && typeof row === 'object' && typeof row['id'] === 'string' ? row['id'] : null;
        if (id !== null) skipped.add(id);
        this.log(`⚠️ Skipped a row of ${this.tableName} (id ${id ?? 'unknown'}): ${errorText(e)}`);
      }
    }
    return { records, skipped };
  }

  /**
   * What a read must leave alone in `table`, looked up inside the caller's
   * write transaction (the queue tables must be in its scope): records with a
   * queued upsert (the local copy is newer) and records with a queued delete
   * (they must not come back). `sentNow` leaves out the upserts of the step
   * being sent, for the read-back of exactly those.
   */
  protected async guardOf(table: DbTable, sentNow = false): Promise<ReadGuard> {
    const upserted = new Set<string>();
    for (const u of await this.queuedUpserts(table)) {
      if (sentNow && u.status === SyncStatus.syncing) continue;
      if (u.uniqueSyncKey) upserted.add(u.uniqueSyncKey);
      try {
        const id = (JSON.parse(u.payload) as JsonMap)['id'];
        if (typeof id === 'string') upserted.add(id);
      } catch {
        // not our concern here
      }
    }
    const deleted = new Set((await this.queuedDeletes(table)).map((d) => d.entityId));
    return new ReadGuard(upserted, deleted);
  }

  /** The signed-in user's queued upserts of a table, whatever their status. */
  protected async queuedUpserts(table: DbTable): Promise<UpsertSyncEntity[]> {
    const user = this.cloudRef.currentUser;
    if (user) return new SyncQueue(this.db).upsertsOf(user.id, table);
    const rows = await this.db.table<StoredRow, string>(UpsertSyncEntitySchema.name).filter((r) => r['table'] === table.index).toArray();
    return rows.map(SyncQueue.upsertOf);
  }

  /** The signed-in user's queued deletes of a table, whatever their status. */
  protected async queuedDeletes(table: DbTable): Promise<DeleteSyncEntity[]> {
    const user = this.cloudRef.currentUser;
    const queue = new SyncQueue(this.db);
    const rows = user
      ? await queue.ofUser('delete', user.id)
      : await this.db.table<StoredRow, string>(DeleteSyncEntitySchema.name).toArray();
    return rows.map(SyncQueue.deleteOf).filter((d) => d.table === table);
  }

  /**
   * Stores what a read brought, in one write transaction that also decides
   * what to leave alone: first deletes the local rows `doomed` picks, then puts
   * the records. Neither touches a guarded record or a row that was skipped.
   */
  protected async storeRead<T extends { id: string }>(
    schema: CollectionSchema<T>,
    decoded: Decoded<T>,
    table: DbTable | null,
    opts: StoreOptions<T> = {},
  ): Promise<void> {
    const t = this.db.table<StoredRow, string>(schema.name);
    const scope = [...new Set([schema.name, ...(opts.extraTables ?? []), ...queueTables])];
    await this.db.transaction('rw', scope, async () => {
      const guard = table ? await this.guardOf(table, opts.sentNow) : ReadGuard.none;
      // Children of a record deleted locally must not come back either.
      const goneParents = opts.parent
        ? new Set((await this.queuedDeletes(opts.parent.table)).map((d) => d.entityId))
        : new Set<string>();
      const parentGone = (r: T) => opts.parent !== undefined && goneParents.has(opts.parent.idOf(r));
      if (opts.before) await opts.before();
      const removed: StoredRow[] = [];
      if (opts.doomed) {
        const doomed = opts.doomed;
        const rows = await t
          .filter((row) => {
            const id = row['id'] as string;
            return doomed(row) && guard.mayDelete(id) && !decoded.skipped.has(id);
          })
          .toArray();
        removed.push(...rows);
        await t.bulkDelete(rows.map((r) => r['id'] as string));
      }
      const kept = decoded.records.filter((r) => guard.mayPut(r.id) && !parentGone(r));
      await t.bulkPut(kept.map((r) => encodeRecord(schema, r).row));
      if (opts.after) await opts.after(kept, removed);
    });
  }

  /** The read-back of an upsert: stored as a read would store it, minus the guard on the records just sent. */
  protected storeBack<T extends { id: string }>(
    schema: CollectionSchema<T>,
    records: T[],
    table: DbTable,
    opts: StoreOptions<T> = {},
  ): Promise<void> {
    if (records.length === 0) return Promise.resolve();
    return this.storeRead(schema, { records, skipped: new Set() }, table, { ...opts, sentNow: true });
  }
}

/** Records decoded from cloud rows, and the ids of rows that could not be decoded. */
export interface Decoded<T> {
  records: T[];
  skipped: Set<string>;
}

interface StoreOptions<T> {
  doomed?: (row: StoredRow) => boolean;
  extraTables?: string[];
  /** Runs first inside the transaction. */
  before?: () => Promise<void>;
  /** Runs last inside the transaction with the records put and the rows deleted. */
  after?: (stored: T[], removed: StoredRow[]) => Promise<void>;
  sentNow?: boolean;
  /** The parent table and a record's parent id: records of a parent with a queued delete are not put. */
  parent?: { table: DbTable; idOf: (record: T) => string };
}

const queueTables = [UpsertSyncEntitySchema.name, DeleteSyncEntitySchema.name];

/** Which records a read may put or delete. */
export class ReadGuard {
  static readonly none = new ReadGuard(new Set(), new Set());
  constructor(
    readonly upserted: ReadonlySet<string>,
    readonly deleted: ReadonlySet<string>,
  ) {}
  mayPut(id: string): boolean {
    return !this.upserted.has(id) && !this.deleted.has(id);
  }
  mayDelete(id: string): boolean {
    return !this.upserted.has(id);
  }
}

/**
 * Recounts the views of these games from their local events, inside the
 * caller's write transaction (views, events and players in its scope).
 */
async function recountGameViews(db: Dexie, gameIds: Iterable<string>): Promise<void> {
  const views = db.table<StoredRow, string>(GameViewSchema.name);
  const events = db.table<StoredRow, string>(EventEntitySchema.name);
  const players = db.table<StoredRow, string>(PlayerEntitySchema.name);
  for (const gameId of new Set(gameIds)) {
    const row = await views.get(gameId);
    if (!row) continue;
    const view = decodeRecord(GameViewSchema, row);
    const list = (await events.where('gameId').equals(gameId).toArray()).map((r) => decodeRecord(EventEntitySchema, r));
    const home = (await players.where('teamId').equals(view.homeTeamId).primaryKeys()) as string[];
    const away = (await players.where('teamId').equals(view.awayTeamId).primaryKeys()) as string[];
    await views.put(encodeRecord(GameViewSchema, view.copyWithEvents(list, home, away)).row);
  }
}

const eventScope = [GameViewSchema.name, PlayerEntitySchema.name];
const eventParent = { table: DbTable.games, idOf: (e: EventEntity) => e.gameId };

/** After a read changed events: recount the views of every game touched. */
function recountAfter(db: Dexie, gameId: string | null = null) {
  return async (stored: EventEntity[], removed: StoredRow[]) => {
    const games = new Set<string>([...stored.map((e) => e.gameId), ...removed.map((r) => r['gameId'] as string)]);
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
    for (const chunk of chunked(rows, upsertChunk)) {
      await this.withFailedCopy(chunk, () => this.upsertRows(chunk));
      sent += chunk.length;
      this.log(`Upserted ${sent} events`);
    }
  }

  async upsertAndRead(rows: JsonMap[]): Promise<void> {
    for (const chunk of chunked(rows, upsertChunk)) {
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
    const events = this.decodeRows(await this.fetch(filters), (r) => EventEntity.fromJson(r));
    const gameId = eqText(filters, 'game_id');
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
    const back = (await this.upsertRowsAndRead(rows)).map((r) => GameEntity.fromJson(r));
    await this.storeBack(GameEntitySchema, back, DbTable.games);
  }

  async read(filters: SyncFilter[]): Promise<void> {
    const games = this.decodeRows(await this.fetch(filters), (r) => GameEntity.fromJson(r));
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
      await this.storeBack(PlayerEntitySchema, back, DbTable.players);
      const teamIds = [...new Set(back.filter((p) => p.captain).map((p) => p.teamId))];
      if (teamIds.length === 0) return;
      const again = this.decodeRows(await this.fetch([SyncFilter.plain('team_id', 'in', teamIds)]), (r) => PlayerEntity.fromJson(r));
      await this.storeRead(PlayerEntitySchema, again, DbTable.players, { sentNow: true });
    });
  }

  async read(filters: SyncFilter[]): Promise<void> {
    const players = this.decodeRows(await this.fetch(filters), (r) => PlayerEntity.fromJson(r));
    const teamId = eqText(filters, 'team_id');
    await this.storeRead(PlayerEntitySchema, players, DbTable.players, {
      doomed: teamId === null ? undefined : (row) => row['teamId'] === teamId,
    });
  }
}

/** Sends rows one at a time with a single-object read-back; stores them all only when every row went through. */
abstract class RowByRowSyncService<T extends { id: string }> extends BaseSyncService {
  protected abstract readonly schema: CollectionSchema<T>;
  protected abstract readonly conflict: string;
  protected abstract readonly dbTable: DbTable;
  protected abstract fromJson(row: JsonMap): T;

  async upsertAndRead(rows: JsonMap[]): Promise<void> {
    const back: T[] = [];
    for (const row of rows) back.push(this.fromJson(await this.upsertOneAndRead(row, { onConflict: this.conflict })));
    await this.storeBack(this.schema, back, this.dbTable);
  }

  async read(filters: SyncFilter[]): Promise<void> {
    const records = this.decodeRows(await this.fetch(filters), (r) => this.fromJson(r));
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
    const leagues = this.decodeRows(await this.fetch(filters), (r) => LeagueEntity.fromJson(r));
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
    const seasons = this.decodeRows(await this.fetch(filters), (r) => SeasonEntity.fromJson(r));
    await this.storeRead(SeasonEntitySchema, seasons, DbTable.seasons, { doomed: () => true });
  }
}

export class SettingsSyncService extends BaseSyncService {
  constructor(deps: SyncServiceDeps) {
    super(deps, 'settings');
  }
  async upsertAndRead(rows: JsonMap[]): Promise<void> {
    await this.upsertRows(rows);
  }
  override async delete(): Promise<void> {}
  async read(): Promise<void> {
    const user = this.cloudRef.currentUser;
    if (!user) throw new Error('Reading the settings needs a signed-in user');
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
    const teams = this.decodeRows(await this.fetch(filters), (r) => TeamEntity.fromJson(r));
    await this.storeRead(TeamEntitySchema, teams, DbTable.teams);
  }
  override async delete(): Promise<void> {
    throw new ProgrammingError('Teams should never be deleted');
  }
}

abstract class ReadOnlySyncService extends BaseSyncService {
  override async upsert(): Promise<void> {}
  async upsertAndRead(): Promise<void> {}
  override async delete(): Promise<void> {}
}

export class GameViewSyncService extends ReadOnlySyncService {
  constructor(deps: SyncServiceDeps) {
    super(deps, 'get_games');
  }

  async read(filters: SyncFilter[]): Promise<void> {
    let seasonId: string | null = null;
    let leagueId: string | null = null;
    let teamId: string | null = null;
    let includeArchived: boolean | null = null;
    for (const f of filters) {
      const json = f.toJson();
      const column = json['column'];
      const value = json['value'];
      if (f.kind === 'eq' && column === 'season_ids' && Array.isArray(value) && value.length === 0) seasonId = null;
      else if (f.kind === 'contains' && column === 'season_ids') seasonId = String(value);
      else if (f.kind === 'eq' && column === 'league_id') leagueId = value === null ? null : String(value);
      else if (f.kind === 'or' && String(json['filter']).startsWith('home_team_id.eq.')) {
        const head = String(json['filter']).split(',')[0];
        teamId = head.substring(head.lastIndexOf('.') + 1);
      } else if (f.kind === 'eq' && column === 'archived') includeArchived = value as boolean | null;
    }
    let rows: JsonMap[];
    try {
      this.log(
        `Querying RPC get_games with params: season_id=${seasonId}, league_id=${leagueId}, team_id=${teamId}, include_archived=${includeArchived}`,
      );
      const params = { p_season_id: seasonId, p_league_id: leagueId, p_team_id: teamId, p_include_archived: includeArchived };
      rows = await getPaginated(() => this.client.rpc('get_games', params) as unknown as RangeableQuery, byId);
    } catch (e) {
      throw new Error(`get_games RPC failed: ${errorText(e)}`, { cause: e });
    }
    const views = this.decodeRows(rows, (r) => GameView.fromJson(r));
    const returned = new Set([...views.records.map((v) => v.id), ...views.skipped]);
    const t = this.db.table<StoredRow, string>(GameViewSchema.name);
    await this.db.transaction('rw', [GameViewSchema.name, ...queueTables], async () => {
      // A game with queued changes of its own or of its events has a newer local view than the
      // cloud's; one with a queued delete must not come back.
      const games = await this.guardOf(DbTable.games);
      const events = [...(await this.queuedUpserts(DbTable.events)), ...(await this.queuedDeletes(DbTable.events))];
      const changedEvents = new Set(events.map((u) => u.combinedSyncKey).filter((k): k is string => k !== null));
      const keep = (id: string) => !games.mayPut(id) || changedEvents.has(id);
      if (filters.length === 0) {
        // The cloud no longer has these games; drop them unless they still wait to be sent.
        const gone = (await t.filter((row) => !returned.has(row['id'] as string) && !keep(row['id'] as string)).primaryKeys()) as string[];
        await t.bulkDelete(gone);
      }
      await t.bulkPut(views.records.filter((v) => !keep(v.id)).map((v) => encodeRecord(GameViewSchema, v).row));
    });
  }
}

export class PlayerPositionsSyncService extends ReadOnlySyncService {
  constructor(deps: SyncServiceDeps) {
    super(deps, 'player_positions');
  }
  async read(filters: SyncFilter[]): Promise<void> {
    const user = this.cloudRef.currentUser;
    if (!user) throw new Error('Reading player positions needs a signed-in user');
    const rows = await getPaginated(
      () => applyFilters(this.client.from('player_positions').select('*').eq('user_id', user.id), filters) as unknown as RangeableQuery,
      byId,
    );
    const positions = this.decodeRows(rows, (r) => PlayerPositions.fromJson(r)).records;
    if (positions.length === 0) return;
    const t = this.db.table<StoredRow, string>(PlayerPositionsSchema.name);
    await this.db.transaction('rw', PlayerPositionsSchema.name, () =>
      t.bulkPut(positions.map((p) => encodeRecord(PlayerPositionsSchema, p).row)),
    );
  }
}

export class GameLineupsSyncService extends BaseSyncService {
  constructor(deps: SyncServiceDeps) {
    super(deps, 'game_lineups');
  }

  async upsertAndRead(rows: JsonMap[]): Promise<void> {
    const back = await this.withFailedCopy(rows, async () => {
      const out: GameLineupEntity[] = [];
      for (const row of rows) out.push(GameLineupEntity.fromJson(await this.upsertOneAndRead(row)));
      return out;
    });
    const t = this.db.table<StoredRow, string>(GameLineupEntitySchema.name);
    await this.db.transaction('rw', [GameLineupEntitySchema.name, ...queueTables], async () => {
      // A lineup replaced or removed while it was sent stays as the user left it.
      const guard = await this.guardOf(DbTable.gameLineups, true);
      const kept = back.filter((l) => guard.mayPut(l.id));
      for (const l of kept) {
        const same = await t
          .filter(
            (row) =>
              row['id'] !== l.id &&
              row['gameId'] === l.gameId &&
              row['teamId'] === l.teamId &&
              row['periodIndex'] === l.periodIndex &&
              row['periodSeconds'] === l.periodSeconds &&
              guard.mayDelete(row['id'] as string),
          )
          .primaryKeys();
        await t.bulkDelete(same as string[]);
      }
      await t.bulkPut(kept.map((l) => encodeRecord(GameLineupEntitySchema, l).row));
    });
  }

  async read(filters: SyncFilter[]): Promise<void> {
    const lineups = this.decodeRows(await this.fetch(filters), (r) => GameLineupEntity.fromJson(r));
    const gameId = eqText(filters, 'game_id');
    const teamId = gameId === null ? null : eqText(filters, 'team_id');
    await this.storeRead(GameLineupEntitySchema, lineups, DbTable.gameLineups, {
      parent: { table: DbTable.games, idOf: (l) => l.gameId },
      doomed: gameId === null ? undefined : (row) => row['gameId'] === gameId && (teamId === null || row['teamId'] === teamId),
    });
  }
}

export class Players2GameLineupsSyncService extends BaseSyncService {
  constructor(deps: SyncServiceDeps) {
    super(deps, 'players_2_game_lineups');
  }

  async upsertAndRead(rows: JsonMap[]): Promise<void> {
    const back = await this.withFailedCopy(rows, async () => {
      const out: Player2GameLineupEntity[] = [];
      for (const chunk of chunked(rows, upsertChunk)) {
        out.push(...(await this.upsertRowsAndRead(chunk)).map((r) => Player2GameLineupEntity.fromJson(r)));
      }
      return out;
    });
    await this.storeBack(Player2GameLineupEntitySchema, back, DbTable.player2GameLineups);
  }

  async read(filters: SyncFilter[]): Promise<void> {
    const records = this.decodeRows(await this.fetch(filters, 'players_by_game_and_team'), (r) => Player2GameLineupEntity.fromJson(r));
    const gameId = eqText(filters, 'game_id');
    const teamId = gameId === null ? null : eqText(filters, 'team_id');
    let lineupIds = new Set<string>();
    const lineups = this.db.table<StoredRow, string>(GameLineupEntitySchema.name);
    await this.storeRead(Player2GameLineupEntitySchema, records, DbTable.player2GameLineups, {
      doomed: gameId === null ? undefined : (row) => lineupIds.has(row['gameLineupId'] as string),
      extraTables: [GameLineupEntitySchema.name],
      before: async () => {
        if (gameId === null) return;
        const rows = await lineups
          .filter((row) => row['gameId'] === gameId && (teamId === null || row['teamId'] === teamId))
          .toArray();
        lineupIds = new Set(rows.map((r) => decodeRecord(GameLineupEntitySchema, r).id));
      },
    });
  }
}

/** The service of a table, freshly made. */
export function syncServiceFor(table: DbTable, deps: SyncServiceDeps): SyncService {
  switch (table) {
    case DbTable.players:
      return new PlayerSyncService(deps);
    case DbTable.eventButtonAssignments:
      return new EventButtonAssignmentSyncService(deps);
    case DbTable.events:
      return new EventSyncService(deps);
    case DbTable.games:
      return new GameSyncService(deps);
    case DbTable.leagues2Teams:
      return new League2TeamSyncService(deps);
    case DbTable.leagues:
      return new LeagueSyncService(deps);
    case DbTable.seasons:
      return new SeasonSyncService(deps);
    case DbTable.settings:
      return new SettingsSyncService(deps);
    case DbTable.teams:
      return new TeamSyncService(deps);
    case DbTable.gameViews:
      return new GameViewSyncService(deps);
    case DbTable.playerPositions:
      return new PlayerPositionsSyncService(deps);
    case DbTable.gameLineups:
      return new GameLineupsSyncService(deps);
    case DbTable.player2GameLineups:
      return new Players2GameLineupsSyncService(deps);
    default:
      throw new ProgrammingError(`No sync service for ${String(table)}`);
  }
}
