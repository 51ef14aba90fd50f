import type { Observable } from 'rxjs';
import { sortByAlphabet } from '#core/utils/list_extension';
import { decodeRows } from '../store/app_database';
import { TeamEntity, TeamEntitySchema, type TeamEntityFields } from '../entities/team_entity';
import { DbTable } from '../sync/db_table';
import { encodeRow } from './repository_rows';
import { SyncRepository } from './sync_repository';

export class TeamRepository extends SyncRepository {
  /** All teams by name (case ignored); queues a read of all. */
  getAllTeams(): Observable<TeamEntity[]> {
    this.runInBackground(this.scheduleReadSync(DbTable.teams), 'queueing the teams read');
    return this.live(async () => {
      const teams = decodeRows(TeamEntitySchema, await this.db.tableOf(TeamEntitySchema).toArray());
      const unarchivedFirst = [...teams].sort((a, b) => Number(a.archived) - Number(b.archived));
      return sortByAlphabet(unarchivedFirst, (t) => t.name);
    });
  }

  /** Stores and returns a new team of the signed-in user. */
  /** The signed-in user's id, or null. */
  get userId(): string | null {
    return this.currentUserId;
  }

  /** A new team without players; `id` replaces the new random id. */
  async createEmptyTeam(name: string, id?: string): Promise<TeamEntity> {
    const userId = this.currentUserId;
    if (userId === null) throw new Error('Cannot create team – user is null (not authenticated)');
    const empty = TeamEntity.empty(name, userId);
    const team = id === undefined ? empty : empty.copyWith({ id });
    await this.upsertTeam(team);
    return team;
  }

  async upsertTeam(team: TeamEntity): Promise<void> {
    await this.write([TeamEntitySchema], async (q) => {
      await this.db.tableOf(TeamEntitySchema).put(encodeRow(TeamEntitySchema, team));
      await q.upsert(DbTable.teams, team.toJson(), team.id);
    });
  }

  /**
   * Writes only `changes` onto the stored team (or onto `team` when none is
   * stored yet), read inside the write, so fields another screen or an upload
   * saved meanwhile are kept. Returns the record written.
   */
  async updateTeamFields(team: TeamEntity, changes: Partial<Omit<TeamEntityFields, 'id'>>): Promise<TeamEntity> {
    let written = team;
    await this.write([TeamEntitySchema], async (q) => {
      const table = this.db.tableOf(TeamEntitySchema);
      const row = await table.get(team.id);
      const stored = row === undefined ? team : decodeRows(TeamEntitySchema, [row])[0];
      written = stored.copyWith(changes);
      await table.put(encodeRow(TeamEntitySchema, written));
      await q.upsert(DbTable.teams, written.toJson(), written.id);
    });
    return written;
  }
}
