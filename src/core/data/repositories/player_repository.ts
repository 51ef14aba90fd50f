import type { Observable } from 'rxjs';
import { decodeRows } from '../store/app_database';
import { PlayerEntity, PlayerEntitySchema } from '../entities/player_entity';
import { PlayerPositions, PlayerPositionsSchema } from '../entities/player_positions';
import { DbTable } from '../sync/db_table';
import { SyncFilter } from '../sync/sync_filter';
import { encodeRow } from './repository_rows';
import { SyncRepository } from './sync_repository';

export class PlayerRepository extends SyncRepository {
  /** All players by jersey number; queues a read of all. */
  getAllPlayers(): Observable<PlayerEntity[]> {
    this.runInBackground(this.scheduleReadSync(DbTable.players), 'queueing the players read');
    return this.live(async () => {
      const players = decodeRows(PlayerEntitySchema, await this.db.tableOf(PlayerEntitySchema).toArray());
      return players.sort((a, b) => a.jerseyNumber - b.jerseyNumber);
    });
  }

  upsertPlayer(player: PlayerEntity): Promise<void> {
    return this.upsertPlayers([player]);
  }

  /** Stores all players in one transaction and queues one upsert each, in list order. */
  async upsertPlayers(players: readonly PlayerEntity[]): Promise<void> {
    await this.write([PlayerEntitySchema], async (q) => {
      await this.db.tableOf(PlayerEntitySchema).bulkPut(players.map((p) => encodeRow(PlayerEntitySchema, p)));
      for (const p of players) await q.upsert(DbTable.players, p.toJson(), p.id, { combinedSyncKey: p.teamId });
    });
  }

  /** Every remembered position; queues a read of all. */
  getAllActivePlayerPositions(): Observable<PlayerPositions[]> {
    this.runInBackground(this.scheduleReadSync(DbTable.playerPositions), 'queueing the positions read');
    return this.live(async () =>
      decodeRows(PlayerPositionsSchema, await this.db.tableOf(PlayerPositionsSchema).toArray()),
    );
  }

  /** The team's remembered positions, read from the cloud first when online (else the read is queued). */
  async getActivePlayerPositionsByTeamId(teamId: string): Promise<PlayerPositions[]> {
    await this.readSync(DbTable.playerPositions, [SyncFilter.eq('team_id', teamId)]);
    const rows = await this.db.tableOf(PlayerPositionsSchema).where('teamId').equals(teamId).toArray();
    return decodeRows(PlayerPositionsSchema, rows);
  }

  refreshAllActivePlayerPositions(): Promise<void> {
    return this.scheduleReadSync(DbTable.playerPositions);
  }
}
