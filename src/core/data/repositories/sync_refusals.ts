import type { User } from '@supabase/supabase-js';
import type { CloudClient } from '#core/data/supabase/cloud_client';
import { logger } from '#core/utils/logger';
import type { AppDatabase } from '../store/app_database';
import { EventEntitySchema } from '../entities/event_entity';
import { GameEntitySchema } from '../entities/game_entity';
import { GameLineupEntitySchema } from '../entities/game_lineup_entity';
import { Player2GameLineupEntitySchema } from '../entities/player_2_game_lineup_entity';
import { GameViewSchema } from '../entities/game_view';
import { removeGamesLocally } from './game_repository';
import { QUEUE_TABLE_NAMES, QueueWriter } from './sync_repository';
import { DbTable } from '../sync/db_table';
import type { JsonMap } from '../sync/json_value';
import type { UpsertSyncEntity } from '../sync/sync_entities';
import { CloudRequestError } from '../sync/sync_errors';
import { SyncQueue } from '../sync/sync_queue';
import { copyToFailedUpserts } from '../sync/sync_service_base';
import type { RefusalJudge } from '../sync/sync_scheduler';

export type { RefusalJudge };

/**
 * Answers about what a row holds: sent again unchanged, it is refused again.
 * Class 22 (data exceptions: a text the database cannot store, a number out
 * of range, a malformed date), and the constraints not-null, unique, check
 * and exclusion. A refusal by row-level security or a missing grant is not
 * among them: it may be about the session, not the row.
 */
export function isInvalidRowCode(code: string): boolean {
  return code.startsWith('22') || code === '23502' || code === '23505' || code === '23514' || code === '23P01';
}

/** Answers by which a row may refer to a row the cloud does not have: a foreign key, or the row-level check on the parent. */
function mayMissParent(code: string): boolean {
  return code === '23503' || code === '42501';
}

interface ParentRef {
  column: string;
  table: DbTable;
  cloudTable: string;
}

const parent = (column: string, table: DbTable, cloudTable: string): ParentRef => ({ column, table, cloudTable });
const teamOf = (column: string) => parent(column, DbTable.teams, 'teams');
const gameOf = parent('game_id', DbTable.games, 'games');

/** The rows a row of each table refers to, by its cloud columns. */
const parentsOf = new Map<DbTable, readonly ParentRef[]>([
  [DbTable.events, [gameOf, parent('related_event_id', DbTable.events, 'events')]],
  [DbTable.gameLineups, [gameOf, teamOf('team_id')]],
  [DbTable.player2GameLineups, [parent('game_lineup_id', DbTable.gameLineups, 'game_lineups')]],
  [DbTable.players, [teamOf('team_id')]],
  [DbTable.games, [teamOf('home_team_id'), teamOf('away_team_id'), teamOf('my_team_id')]],
  [DbTable.leagues2Teams, [parent('league_id', DbTable.leagues, 'leagues'), teamOf('team_id')]],
  [DbTable.seasons, [parent('league_id', DbTable.leagues, 'leagues')]],
]);

/** The cloud table a table's rows are sent to (its service's). */
function cloudTableOf(table: DbTable): string {
  return table === DbTable.player2GameLineups ? 'players_2_game_lineups' : table.jsonText;
}

function payloadOf(r: UpsertSyncEntity): JsonMap | null {
  try {
    const v: unknown = JSON.parse(r.payload);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as JsonMap) : null;
  } catch {
    return null;
  }
}

function idOf(r: UpsertSyncEntity): string | null {
  const id = payloadOf(r)?.['id'];
  return typeof id === 'string' ? id : r.uniqueSyncKey;
}

export interface CloudRefusalDeps {
  db: AppDatabase;
  cloud: { readonly client: CloudClient; readonly currentUser: User | null };
}

const gameScope = [
  EventEntitySchema.name,
  GameLineupEntitySchema.name,
  Player2GameLineupEntitySchema.name,
  GameEntitySchema.name,
  GameViewSchema.name,
  ...QUEUE_TABLE_NAMES,
];

/**
 * Judges refusals against the cloud itself. A row refused for what it holds
 * (sent alone, so the refusal is its own) or for a parent that the cloud does
 * not have and this device does not have queued is refused for good: its copy
 * is kept in "failed_upserts" and it leaves the queue. When that parent is a
 * game, another device deleted it: the local game goes with everything under
 * it, as a deletion on this device would remove it.
 */
export class CloudRefusals implements RefusalJudge {
  private readonly queue: SyncQueue;

  constructor(private readonly deps: CloudRefusalDeps) {
    this.queue = new SyncQueue(deps.db);
  }

  private get client(): CloudClient {
    return this.deps.cloud.client;
  }

  async refusedForGood(table: DbTable, records: readonly UpsertSyncEntity[], error: unknown): Promise<boolean> {
    if (!(error instanceof CloudRequestError) || error.status < 400 || error.status >= 500) return false;
    const user = this.deps.cloud.currentUser;
    const rows = records.map(payloadOf);
    if (!user || rows.length === 0 || rows.some((r) => r === null)) return false;
    const maps = rows as JsonMap[];
    let goneGame: string | null = null;
    let removed = false;
    if (isInvalidRowCode(error.code)) {
      // A batch refused for one of its rows: each is judged when it is retried alone.
      if (maps.length !== 1) return false;
    } else if (mayMissParent(error.code)) {
      const gone = await this.goneParent(user.id, table, records, maps);
      if (!gone) return false;
      if (gone.ref.table === DbTable.games) goneGame = gone.id;
    } else {
      return false;
    }
    if (!(await copyToFailedUpserts(this.deps.db, this.client, cloudTableOf(table), maps, error))) return false;
    if (goneGame !== null) {
      const outcome = await this.removeGoneGame(user.id, goneGame, error);
      if (outcome === 'notNow') return false;
      removed = outcome === 'removed';
    }
    logger.error(
      `Sync: the cloud refused ${maps.length} ${table.name} record(s) for good, kept in "failed_upserts" ` +
        `(${error.code}: ${error.message})${removed ? `; game ${goneGame} was deleted elsewhere and is removed here` : ''}`,
    );
    return true;
  }

  /**
   * The first parent shared by every record that the cloud does not have and
   * that has no upsert queued here (it is not simply on its way).
   */
  private async goneParent(
    userId: string,
    table: DbTable,
    records: readonly UpsertSyncEntity[],
    maps: readonly JsonMap[],
  ): Promise<{ ref: ParentRef; id: string } | null> {
    for (const ref of parentsOf.get(table) ?? []) {
      const id = maps[0][ref.column];
      if (typeof id !== 'string' || maps.some((m) => m[ref.column] !== id)) continue;
      if (ref.table === table && records.some((r) => idOf(r) === id)) continue;
      if (await this.isQueued(userId, ref.table, id)) continue;
      const found = await this.client.from(ref.cloudTable).select('id').eq('id', id);
      if (found.error || !Array.isArray(found.data)) return null;
      if (found.data.length === 0) return { ref, id };
    }
    return null;
  }

  private async isQueued(userId: string, table: DbTable, id: string): Promise<boolean> {
    return (await this.queue.upsertsOf(userId, table)).some((u) => idOf(u) === id);
  }

  /**
   * Removes a game another device deleted, after copying what is queued under
   * it to "failed_upserts" (the removal drops those upserts). A game whose own
   * upsert the cloud refused never reached it: it stays. `notNow` when the
   * copies could not be written or the game was queued again; nothing is
   * removed then.
   */
  private async removeGoneGame(userId: string, gameId: string, error: unknown): Promise<'removed' | 'kept' | 'notNow'> {
    const copy = await this.client.from('failed_upserts').select('id').contains('snapshot', { id: gameId }).limit(1);
    if (copy.error || !Array.isArray(copy.data)) return 'notNow';
    if (copy.data.length > 0) return 'kept';
    const db = this.deps.db;
    const lineups = new Set(
      (await db.tableOf(GameLineupEntitySchema).where('gameId').equals(gameId).primaryKeys()) as string[],
    );
    const queued = await this.queue.ofUser('upsert', userId);
    const under = new Map<DbTable, JsonMap[]>();
    const byTable = (t: DbTable) => queued.map(SyncQueue.upsertOf).filter((u) => u.table === t);
    for (const u of byTable(DbTable.gameLineups)) {
      const p = payloadOf(u);
      if (p?.['game_id'] === gameId && typeof p['id'] === 'string') lineups.add(p['id']);
    }
    const take = (t: DbTable, belongs: (p: JsonMap, u: UpsertSyncEntity) => boolean) => {
      const rows = byTable(t).flatMap((u) => {
        const p = payloadOf(u);
        return p && belongs(p, u) ? [p] : [];
      });
      if (rows.length > 0) under.set(t, rows);
    };
    take(DbTable.events, (p, u) => p['game_id'] === gameId || u.combinedSyncKey === gameId);
    take(DbTable.gameLineups, (p) => p['game_id'] === gameId);
    take(DbTable.player2GameLineups, (p) => typeof p['game_lineup_id'] === 'string' && lineups.has(p['game_lineup_id']));
    for (const [t, rows] of under) {
      if (!(await copyToFailedUpserts(db, this.client, cloudTableOf(t), rows, error))) return 'notNow';
    }
    return db.transaction('rw', gameScope, async () => {
      // Saved again meanwhile (the running clock saves its game): it goes back to the cloud instead.
      if (await this.isQueued(userId, DbTable.games, gameId)) return 'notNow' as const;
      await removeGamesLocally(db, [gameId], new QueueWriter(db, userId));
      return 'removed' as const;
    });
  }
}
