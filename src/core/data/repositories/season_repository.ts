/*
 * Stores seasons locally and queues their changes for the cloud within the same write. Saving also
 * settles a free name and then refreshes the season ids kept on game views, which depends on the
 * new season row already being stored. Deleting touches the season table alone. Reads come from a
 * live query on the local table, while a cloud read is queued in the background.
 */
import type { Observable } from 'rxjs';
import { SCurrent } from '#core/l10n/s';
import { AppDateTime } from '#core/utils/app_date_time';
import { endOfDay } from '#core/utils/date_time_extension';
import { ensureUniqueName } from '#core/utils/list_extension';
import { newUuidV8 } from '#core/utils/uuid';
import { decodeRows } from '../store/app_database';
import { SeasonEntity, SeasonEntitySchema } from '../entities/season_entity';
import { GameViewSchema } from '../entities/game_view';
import { DbTable } from '../sync/db_table';
import { encodeRow } from './repository_rows';
import { SyncRepository } from './sync_repository';

/** Seasons with unique names; saving one re-indexes the game views it may cover. */
export class SeasonRepository extends SyncRepository {
  /** A new, unstored season from today 00:00 to the end of tomorrow. Needs a signed-in user. */
  getEmptySeason(): SeasonEntity {
    const userId = this.currentUserId;
    if (userId === null) throw new Error('Cannot create season – user is null (not authenticated)');
    const now = AppDateTime.now();
    // Adding 86,400 seconds and then taking the end of that day gives tomorrow's last moment: 31
    // December 23:30 becomes 1 January 23:59:59.999.
    return new SeasonEntity({
      id: newUuidV8(),
      createdAt: now,
      userId,
      leagueId: null,
      name: SCurrent.current.newSeason,
      startDate: AppDateTime.local(now.year, now.month, now.day),
      endDate: endOfDay(now.addSeconds(86_400)),
    });
  }

  async upsertSeason(season: SeasonEntity): Promise<void> {
    await this.write([SeasonEntitySchema, GameViewSchema], async (q) => {
      const seasons = this.db.tableOf(SeasonEntitySchema);
      // Must be read before the put below, which overwrites the old dates that reindexGameViews
      // needs.
      const previous = await this.db.getRecord(SeasonEntitySchema, season.id);
      // The season's own row is left out, or saving it again unchanged would clash with its own
      // name.
      const others = decodeRows(SeasonEntitySchema, await seasons.toArray()).filter((s) => s.id !== season.id);
      const name = ensureUniqueName(others, season.name, (s) => s.name);
      const stored = name === season.name ? season : season.copyWith({ name });
      await seasons.put(encodeRow(SeasonEntitySchema, stored));
      // Runs after the put, because it reads all seasons back from the table and must find the new
      // dates there.
      await this.reindexGameViews(stored, previous);
      // Queues `stored`, not `season`, so the cloud gets the name that was made unique.
      await q.upsert(DbTable.seasons, stored.toJson(), stored.id, { combinedSyncKey: stored.leagueId ?? '' });
    });
  }

  /** Deletes the season; game views keep its id until they are rebuilt. */
  async deleteSeason(season: SeasonEntity): Promise<void> {
    await this.write([SeasonEntitySchema], async (q) => {
      await this.db.tableOf(SeasonEntitySchema).delete(season.id);
      await q.delete(DbTable.seasons, season.id, season.leagueId ?? '');
    });
  }

  /** All seasons, latest start first; queues a read of all. */
  getAllSeasons(): Observable<SeasonEntity[]> {
    // Queued once for each call of this method, not for each subscriber of the returned stream.
    this.runInBackground(this.scheduleReadSync(DbTable.seasons), 'queueing the seasons read');
    return this.live(async () => {
      const rows = await this.db.tableOf(SeasonEntitySchema).orderBy('startDate').reverse().toArray();
      return decodeRows(SeasonEntitySchema, rows);
    });
  }

  /** Recomputes the season lists of the game views between the old and new dates. */
  private async reindexGameViews(season: SeasonEntity, previous: SeasonEntity | null): Promise<void> {
    // The range joins old and new dates, so views the season no longer covers are visited too.
    // Moving 10–20 May to 1–20 May scans 1–20 May; both bounds are included.
    const start = previous && previous.startDate.isBefore(season.startDate) ? previous.startDate : season.startDate;
    const end = previous && previous.endDate.isAfter(season.endDate) ? previous.endDate : season.endDate;
    const views = this.db.tableOf(GameViewSchema);
    const inRange = decodeRows(
      GameViewSchema,
      await views
        .where('createdAt')
        .between(start.microsecondsSinceEpoch, end.microsecondsSinceEpoch, true, true)
        .toArray(),
    );
    const seasons = await this.db.getAllRecords(SeasonEntitySchema);
    for (const view of inRange) {
      if (!view.includeInSeason) {
        await views.put(encodeRow(GameViewSchema, view.copyWith({ seasonIds: [] })));
        continue;
      }
      const ids = SeasonEntity.seasonsOf(view, seasons).map((s) => s.id);
      // The order of ids counts as well as their values; an unchanged list is not written again.
      const same = ids.length === view.seasonIds.length && ids.every((id, i) => view.seasonIds[i] === id);
      if (!same) await views.put(encodeRow(GameViewSchema, view.copyWith({ seasonIds: ids })));
    }
  }
}
