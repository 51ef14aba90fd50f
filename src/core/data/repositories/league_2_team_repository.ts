/*
 * Keeps the links between leagues and teams in the local store and mirrors each change into the
 * sync queue. The table rows and their queue entries are handled in the same `write` callback, and
 * the list comes from the local table as a live query.
 */
import type { Observable } from 'rxjs';
import { decodeRows } from '../store/app_database';
import { League2TeamEntity, League2TeamEntitySchema } from '../entities/league_2_team_entity';
import { DbTable } from '../sync/db_table';
import { encodeRow } from './repository_rows';
import { SyncRepository } from './sync_repository';

export class League2TeamRepository extends SyncRepository {
  /** All league-team links, newest first; queues a read of all. */
  getAllLeagues2Teams(): Observable<League2TeamEntity[]> {
    this.runInBackground(this.scheduleReadSync(DbTable.leagues2Teams), 'queueing the league-team read');
    return this.live(async () => {
      const rows = await this.db.tableOf(League2TeamEntitySchema).orderBy('createdAt').reverse().toArray();
      return decodeRows(League2TeamEntitySchema, rows);
    });
  }

  async attachTeams(links: readonly League2TeamEntity[]): Promise<void> {
    if (links.length === 0) return;
    await this.write([League2TeamEntitySchema], async (q) => {
      await this.db.tableOf(League2TeamEntitySchema).bulkPut(links.map((l) => encodeRow(League2TeamEntitySchema, l)));
      // The league id goes along as the combined sync key; `detachTeams` passes the same id with
      // its deletes.
      for (const l of links) await q.upsert(DbTable.leagues2Teams, l.toJson(), l.id, { combinedSyncKey: l.leagueId });
    });
  }

  async detachTeams(links: readonly League2TeamEntity[]): Promise<void> {
    // An empty list returns before a write is opened, so nothing is queued.
    if (links.length === 0) return;
    await this.write([League2TeamEntitySchema], async (q) => {
      await this.db.tableOf(League2TeamEntitySchema).bulkDelete(links.map((l) => l.id));
      for (const l of links) await q.delete(DbTable.leagues2Teams, l.id, l.leagueId);
    });
  }
}
