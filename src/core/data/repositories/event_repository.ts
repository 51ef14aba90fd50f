import { defer, switchMap, type Observable } from 'rxjs';
import { decodeRows, type AppDatabase } from '../store/app_database';
import { decodeRecord } from '../database/store_schema';
import { EventEntity, EventEntitySchema } from '../entities/event_entity';
import { PlayerEntitySchema } from '../entities/player_entity';
import { GameView, GameViewSchema } from '../entities/game_view';
import { DbTable } from '../sync/db_table';
import { SyncFilter } from '../sync/sync_filter';
import { encodeRow } from './repository_rows';
import { SyncRepository } from './sync_repository';

const WRITE_TABLES = [EventEntitySchema, GameViewSchema, PlayerEntitySchema];

/** A game's recorded events; every change adjusts the game view's scores. */
export class EventRepository extends SyncRepository {
  /**
   * Stores the event, adjusts its game's view and queues the upsert, all or
   * nothing; a failed write rejects. `isNew` says the event's id was just
   * made (a recorded action): no stored row nor queued upsert can have it,
   * so neither is looked for.
   */
  async upsertEvent(event: EventEntity, options: { isNew?: boolean } = {}): Promise<void> {
    const isNew = options.isNew ?? false;
    await this.write(WRITE_TABLES, async (q) => {
      const queued = { combinedSyncKey: event.gameId, readAfterSync: false };
      // The queue write does not depend on the rows, so both run side by side.
      await Promise.all([
        this.storeAdjustingViews(event, isNew),
        isNew
          ? q.upsertNew(DbTable.events, event.toJson(), event.id, queued)
          : q.upsert(DbTable.events, event.toJson(), event.id, queued),
      ]);
    });
  }

  /** Puts the event and moves its points in the views from where its old row had them. */
  private async storeAdjustingViews(event: EventEntity, isNew: boolean): Promise<void> {
    const events = this.db.tableOf(EventEntitySchema);
    const previousRow = isNew ? undefined : await events.get(event.id);
    const previous = previousRow ? decodeRecord(EventEntitySchema, previousRow) : null;
    await Promise.all([
      events.put(encodeRow(EventEntitySchema, event)),
      this.adjustGameViews(new ViewSides(this.db), previous ? [previous] : [], [event]),
    ]);
  }

  /**
   * Deletes the event with its follow-up events (depth first), adjusts the
   * view and queues a delete for every event removed.
   */
  async deleteEvent(event: EventEntity): Promise<void> {
    await this.write(WRITE_TABLES, async (q) => {
      const events = this.db.tableOf(EventEntitySchema);
      const removed: string[] = [];
      const removedEvents: EventEntity[] = [];
      const remove = async (id: string, path: Set<string>): Promise<void> => {
        // A cycle of follow-ups would recurse forever.
        if (path.has(id)) return;
        const followUps = (await events.where('relatedEventId').equals(id).primaryKeys()) as string[];
        const next = new Set(path).add(id);
        for (const followUp of followUps) await remove(followUp, next);
        if (removed.includes(id)) return;
        const row = await events.get(id);
        await events.delete(id);
        removed.push(id);
        if (row) removedEvents.push(...decodeRows(EventEntitySchema, [row]));
      };
      await remove(event.id, new Set());
      await this.adjustGameViews(new ViewSides(this.db), removedEvents, []);
      for (const id of removed) await q.delete(DbTable.events, id, event.gameId);
    });
  }

  /**
   * Waits for the cloud read of the game's events (at once when online, else
   * queued), then streams the game's events in playing order.
   */
  getAllEventsByGameId(gameId: string): Observable<EventEntity[]> {
    return defer(async () => {
      const started = performance.now();
      await this.readSync(DbTable.events, [SyncFilter.eq('game_id', gameId)]);
      this.log.debug(`Read sync events query took ${Math.round(performance.now() - started)} ms`);
    }).pipe(switchMap(() => this.live(() => this.eventsOf(gameId))));
  }

  /** The events of the games in the given order, each game's in playing order; queues their read. */
  getAllEventsByGameIds(gameIds: readonly string[]): Observable<EventEntity[]> {
    this.runInBackground(
      this.scheduleReadSync(DbTable.events, [SyncFilter.plain('game_id', 'in', [...gameIds])]),
      'queueing the events read',
    );
    return this.live(async () => {
      const lists = await Promise.all(gameIds.map((id) => this.eventsOf(id)));
      return lists.flat();
    });
  }

  private async eventsOf(gameId: string): Promise<EventEntity[]> {
    const rows = await this.db
      .tableOf(EventEntitySchema)
      .where('[gameId+periodIndex+periodSeconds]')
      .between([gameId, -Infinity, -Infinity], [gameId, Infinity, Infinity], true, true)
      .toArray();
    return decodeRows(EventEntitySchema, rows);
  }

  /**
   * Applies one change of the games' events to their views' scores, so that
   * a write costs the same in a long game as in a short one; the result
   * equals a full recount. Events without points, and an edit that leaves the
   * points in the same period and side, touch no view. A game without a view
   * (not yet read from the cloud) is left alone: the event itself must still
   * be stored, and the read that brings the view recounts it.
   */
  private async adjustGameViews(sides: ViewSides, removed: readonly EventEntity[], added: readonly EventEntity[]): Promise<void> {
    const out = removed.filter(scores);
    const into = added.filter(scores);
    if (out.length === 1 && into.length === 1 && samePlace(out[0]!, into[0]!)) return;
    const changed = [...out, ...into];
    if (changed.length === 0) return;
    const gameIds = [...new Set(changed.map((e) => e.gameId))];
    await sides.load(gameIds, changed.map((e) => e.playerId));
    for (const gameId of gameIds) {
      const view = sides.viewOf(gameId);
      if (!view) {
        this.log.debug(`No game view of game ${gameId}; its scores are recounted when it is read`);
        continue;
      }
      const adjusted = view.copyWithEventChange(
        out.filter((e) => e.gameId === gameId),
        into.filter((e) => e.gameId === gameId),
        (id) => sides.teamOf(id) === view.homeTeamId,
        (id) => sides.teamOf(id) === view.awayTeamId,
      );
      if (adjusted) await this.db.tableOf(GameViewSchema).put(encodeRow(GameViewSchema, adjusted));
      else await this.recountGameView(gameId);
    }
  }

  /** Recounts the per-period scores of the game's view from all its events. */
  private async recountGameView(gameId: string): Promise<void> {
    const view = await this.db.getRecord(GameViewSchema, gameId);
    if (!view) return;
    const events = decodeRows(
      EventEntitySchema,
      await this.db.tableOf(EventEntitySchema).where('gameId').equals(gameId).toArray(),
    );
    const players = this.db.tableOf(PlayerEntitySchema);
    const home = (await players.where('teamId').equals(view.homeTeamId).primaryKeys()) as string[];
    const away = (await players.where('teamId').equals(view.awayTeamId).primaryKeys()) as string[];
    await this.db.tableOf(GameViewSchema).put(encodeRow(GameViewSchema, view.copyWithEvents(events, home, away)));
  }
}

function scores(event: EventEntity): boolean {
  return (event.score ?? 0) !== 0;
}

/** Whether two rows of one event count the same points for the same period and player. */
function samePlace(a: EventEntity, b: EventEntity): boolean {
  return a.gameId === b.gameId && a.playerId === b.playerId && a.periodIndex === b.periodIndex && a.score === b.score;
}

/**
 * The views and player teams one write needs, each read once inside the
 * write's transaction.
 */
class ViewSides {
  private readonly views = new Map<string, GameView | null>();
  private readonly teams = new Map<string, string | undefined>();

  constructor(private readonly db: AppDatabase) {}

  async load(gameIds: readonly string[], playerIds: readonly string[]): Promise<void> {
    const games = [...new Set(gameIds)].filter((id) => !this.views.has(id));
    const players = [...new Set(playerIds)].filter((id) => !this.teams.has(id));
    const [viewRows, playerRows] = await Promise.all([
      games.length > 0 ? this.db.tableOf(GameViewSchema).bulkGet(games) : [],
      players.length > 0 ? this.db.tableOf(PlayerEntitySchema).bulkGet(players) : [],
    ]);
    games.forEach((id, i) => {
      const row = viewRows[i];
      this.views.set(id, row ? decodeRecord(GameViewSchema, row) : null);
    });
    players.forEach((id, i) => this.teams.set(id, playerRows[i]?.['teamId'] as string | undefined));
  }

  viewOf(gameId: string): GameView | null {
    return this.views.get(gameId) ?? null;
  }

  teamOf(playerId: string): string | undefined {
    return this.teams.get(playerId);
  }
}
