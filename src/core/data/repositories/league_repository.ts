import type { Observable } from 'rxjs';
import { SCurrent } from '#core/l10n/s';
import { AppDateTime } from '#core/utils/app_date_time';
import { ensureUniqueName, sortByAlphabet } from '#core/utils/list_extension';
import { newUuidV8 } from '#core/utils/uuid';
import { decodeRows } from '../store/app_database';
import { EventEntitySchema } from '../entities/event_entity';
import { GameEntitySchema } from '../entities/game_entity';
import { GameLineupEntitySchema } from '../entities/game_lineup_entity';
import { League2TeamEntitySchema } from '../entities/league_2_team_entity';
import { LeagueEntity, LeagueEntitySchema } from '../entities/league_entity';
import { Player2GameLineupEntitySchema } from '../entities/player_2_game_lineup_entity';
import { SeasonEntitySchema } from '../entities/season_entity';
import { GameViewSchema } from '../entities/game_view';
import { DbTable } from '../sync/db_table';
import { removeGamesLocally } from './game_repository';
import { encodeRow } from './repository_rows';
import { SyncRepository } from './sync_repository';

export class LeagueRepository extends SyncRepository {
  /** All leagues by name (case ignored); queues a read of all. */
  getLeagues(): Observable<LeagueEntity[]> {
    this.runInBackground(this.scheduleReadSync(DbTable.leagues), 'queueing the leagues read');
    return this.live(async () => {
      const rows = await this.db.tableOf(LeagueEntitySchema).orderBy('name').toArray();
      return sortByAlphabet(decodeRows(LeagueEntitySchema, rows), (l) => l.name);
    });
  }

  /**
   * Stores a new league of the signed-in user under a unique name and returns
   * it as built (with the plain default name).
   */
  async createEmptyLeague(): Promise<LeagueEntity> {
    const userId = this.currentUserId;
    if (userId === null) throw new Error('Cannot create league – user is null (not authenticated)');
    const league = new LeagueEntity({
      id: newUuidV8(),
      createdAt: AppDateTime.now(),
      userId,
      name: SCurrent.current.newLeague,
      numPlayers: 5,
    });
    await this.upsertLeague(league);
    return league;
  }

  async upsertLeague(league: LeagueEntity): Promise<void> {
    await this.write([LeagueEntitySchema], async (q) => {
      const table = this.db.tableOf(LeagueEntitySchema);
      const others = decodeRows(LeagueEntitySchema, await table.toArray()).filter((l) => l.id !== league.id);
      const name = ensureUniqueName(others, league.name, (l) => l.name);
      const stored = name === league.name ? league : league.copyWith({ name });
      await table.put(encodeRow(LeagueEntitySchema, stored));
      await q.upsert(DbTable.leagues, stored.toJson(), stored.id);
    });
  }

  /**
   * Removes the league with its seasons, games (events, lineups, views) and
   * team links. Queues the league's delete, which removes its seasons and
   * links in the cloud, and one delete per game: the cloud keeps games of a
   * removed league, and the next read would bring them back. Queued upserts
   * of everything removed are dropped, so none of it comes back either.
   */
  async deleteLeague(leagueId: string): Promise<void> {
    await this.write(
      [
        SeasonEntitySchema,
        EventEntitySchema,
        GameViewSchema,
        GameEntitySchema,
        GameLineupEntitySchema,
        Player2GameLineupEntitySchema,
        League2TeamEntitySchema,
        LeagueEntitySchema,
      ],
      async (q) => {
        const seasons = this.db.tableOf(SeasonEntitySchema);
        const seasonIds = (await seasons.where('leagueId').equals(leagueId).primaryKeys()) as string[];
        await seasons.bulkDelete(seasonIds);
        await q.purgeUpserts(DbTable.seasons, seasonIds);

        const gameIds = (await this.db.tableOf(GameEntitySchema).where('leagueId').equals(leagueId).primaryKeys()) as string[];
        await removeGamesLocally(this.db, gameIds, q);
        const views = this.db.tableOf(GameViewSchema);
        await views.bulkDelete((await views.where('leagueId').equals(leagueId).primaryKeys()) as string[]);

        const links = this.db.tableOf(League2TeamEntitySchema);
        const linkIds = (await links.where('leagueId').equals(leagueId).primaryKeys()) as string[];
        await links.bulkDelete(linkIds);
        await q.purgeUpserts(DbTable.leagues2Teams, linkIds);

        await this.db.tableOf(LeagueEntitySchema).delete(leagueId);
        await q.purgeUpserts(DbTable.leagues, [leagueId]);
        await q.delete(DbTable.leagues, leagueId);
        for (const gameId of gameIds) await q.delete(DbTable.games, gameId);
      },
    );
  }
}
