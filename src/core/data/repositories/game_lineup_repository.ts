import type { Observable } from 'rxjs';
import { decodeRows } from '../store/app_database';
import { GameLineupEntity, GameLineupEntitySchema } from '../entities/game_lineup_entity';
import { GameLineupWithPlayers } from '../entities/game_lineup_with_players';
import { Player2GameLineupEntity, Player2GameLineupEntitySchema } from '../entities/player_2_game_lineup_entity';
import { DbTable } from '../sync/db_table';
import { SyncFilter } from '../sync/sync_filter';
import { encodeRow } from './repository_rows';
import { SyncRepository, type QueueWriter } from './sync_repository';

/** Lineup snapshots: one per game, team and moment, with their players. */
export class GameLineupRepository extends SyncRepository {
  /**
   * Stores the snapshot with its links, replacing (and queueing the deletes
   * of) every snapshot of the same game, team and moment.
   */
  async upsertGameLineup(lineup: GameLineupEntity, links: readonly Player2GameLineupEntity[]): Promise<void> {
    await this.write(LINEUP_WRITE_SCHEMAS, (q) => putGameLineup(this.db, q, lineup, links));
  }

  /** One team's snapshots of a game in chronological order; queues their reads. */
  getAllGameLineupsByTeamId(gameId: string, teamId: string): Observable<GameLineupWithPlayers[]> {
    const filters = [SyncFilter.eq('game_id', gameId), SyncFilter.eq('team_id', teamId)];
    this.queueReads(filters);
    return this.live(async () => {
      const rows = await this.db
        .tableOf(GameLineupEntitySchema)
        .where('[gameId+teamId+periodIndex+periodSeconds]')
        .between([gameId, teamId, -Infinity, -Infinity], [gameId, teamId, Infinity, Infinity], true, true)
        .toArray();
      return this.withPlayers(decodeRows(GameLineupEntitySchema, rows));
    });
  }

  /** The snapshots of both teams of each game, game by game in the given order. */
  getAllGameLineupsByGameIds(gameIds: readonly string[]): Observable<GameLineupWithPlayers[]> {
    this.queueReads([SyncFilter.plain('game_id', 'in', [...gameIds])]);
    return this.live(async () => {
      const result: GameLineupWithPlayers[] = [];
      for (const gameId of gameIds) {
        const rows = await this.db.tableOf(GameLineupEntitySchema).where('gameId').equals(gameId).toArray();
        result.push(...(await this.withPlayers(decodeRows(GameLineupEntitySchema, rows))));
      }
      return result;
    });
  }

  private queueReads(filters: SyncFilter[]): void {
    this.runInBackground(
      (async () => {
        await this.scheduleReadSync(DbTable.gameLineups, filters);
        await this.scheduleReadSync(DbTable.player2GameLineups, filters);
      })(),
      'queueing the lineup reads',
    );
  }

  private async withPlayers(lineups: GameLineupEntity[]): Promise<GameLineupWithPlayers[]> {
    const sorted = [...lineups].sort(GameLineupEntity.compareChronologically);
    const links = this.db.tableOf(Player2GameLineupEntitySchema);
    const result: GameLineupWithPlayers[] = [];
    for (const lineup of sorted) {
      const rows = await links.where('gameLineupId').equals(lineup.id).toArray();
      result.push(new GameLineupWithPlayers(lineup, decodeRows(Player2GameLineupEntitySchema, rows)));
    }
    return result;
  }
}

/** The tables `putGameLineup` writes, besides the queue. */
export const LINEUP_WRITE_SCHEMAS = [GameLineupEntitySchema, Player2GameLineupEntitySchema];

/**
 * Stores a lineup snapshot with its players and queues their upserts, inside
 * the caller's write. A snapshot of the same team at the same moment is replaced
 * (and its cloud rows deleted).
 */
export async function putGameLineup(
  db: SyncRepository['db'],
  q: QueueWriter,
  lineup: GameLineupEntity,
  links: readonly Player2GameLineupEntity[],
): Promise<void> {
  const lineups = db.tableOf(GameLineupEntitySchema);
  const linkTable = db.tableOf(Player2GameLineupEntitySchema);
  const replaced = (await lineups
    .where('[gameId+teamId+periodIndex+periodSeconds]')
    .equals([lineup.gameId, lineup.teamId, lineup.periodIndex, lineup.periodSeconds])
    .primaryKeys()) as string[];
  const replacedLinks =
    replaced.length === 0 ? [] : ((await linkTable.where('gameLineupId').anyOf(replaced).primaryKeys()) as string[]);
  await lineups.bulkDelete(replaced);
  await linkTable.bulkDelete(replacedLinks);
  for (const id of replaced) await q.delete(DbTable.gameLineups, id, lineup.gameId);
  for (const id of replacedLinks) await q.delete(DbTable.player2GameLineups, id, lineup.gameId);

  await lineups.put(encodeRow(GameLineupEntitySchema, lineup));
  await linkTable.bulkPut(links.map((link) => encodeRow(Player2GameLineupEntitySchema, link)));
  await q.upsert(DbTable.gameLineups, lineup.toJson(), lineup.id);
  for (const link of links) {
    await q.upsert(DbTable.player2GameLineups, link.toJson(), link.id, { combinedSyncKey: link.gameLineupId });
  }
}
