import { defer, switchMap, type Observable } from 'rxjs';
import { decodeRows } from '../database/app_database';
import { EventEntity, EventEntitySchema } from '../entities/event_entity';
import { PlayerEntitySchema } from '../entities/player_entity';
import { AppFailure } from '../failure/app_failure';
import { GameViewSchema } from '../models/game_view';
import { DbTable } from '../sync/db_table';
import { SyncFilter } from '../sync/sync_filter';
import { encodeRow } from './repository_rows';
import { SyncRepository, type RepositoryDeps } from './sync_repository';

export interface EventRepositoryDeps extends RepositoryDeps {
  /** Tells the user that a recorded event could not be stored (a failure event in the app). */
  reportFailure: (failure: AppFailure) => void;
}

const WRITE_TABLES = [EventEntitySchema, GameViewSchema, PlayerEntitySchema];

/** A game's recorded events; every change adjusts the game view's scores. */
export class EventRepository extends SyncRepository {
  private readonly reportFailure: (failure: AppFailure) => void;

  constructor(deps: EventRepositoryDeps) {
    super(deps);
    this.reportFailure = deps.reportFailure;
  }

  /**
   * Stores the event, adjusts its game's view and queues the upsert. Never
   * rejects: a failed write is logged and reported to the user, since the
   * screen already shows the event.
   */
  async upsertEvent(event: EventEntity): Promise<void> {
    try {
      await this.write(WRITE_TABLES, async (q) => {
        const events = this.db.tableOf(EventEntitySchema);
        const previousRow = await events.get(event.id);
        const previous = previousRow ? decodeRows(EventEntitySchema, [previousRow]) : [];
        await events.put(encodeRow(EventEntitySchema, event));
        for (const old of previous) if (old.gameId !== event.gameId) await this.adjustGameView(old.gameId, [old], []);
        await this.adjustGameView(
          event.gameId,
          previous.filter((old) => old.gameId === event.gameId),
          [event],
        );
        await q.upsert(DbTable.events, event.toJson(), event.id, {
          combinedSyncKey: event.gameId,
          readAfterSync: false,
        });
      });
    } catch (e) {
      this.log(`❌ Storing event ${event.id} of game ${event.gameId} failed: ${String(e)}`);
      this.reportFailure(AppFailure.from(e));
    }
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
      const games = new Set([event.gameId, ...removedEvents.map((e) => e.gameId)]);
      for (const gameId of games) {
        await this.adjustGameView(
          gameId,
          removedEvents.filter((e) => e.gameId === gameId),
          [],
        );
      }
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
      this.log(`Read sync events query took ${Math.round(performance.now() - started)} ms`);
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
   * Applies one change of the game's events to its view's scores, so that a
   * write costs the same in a long game as in a short one; the result equals
   * a full recount. A game without a view (not yet read from the cloud) is
   * left alone: the event itself must still be stored, and the read that
   * brings the view recounts it.
   */
  private async adjustGameView(gameId: string, removed: readonly EventEntity[], added: readonly EventEntity[]): Promise<void> {
    const view = await this.db.getRecord(GameViewSchema, gameId);
    if (!view) {
      this.log(`No game view of game ${gameId}; its scores are recounted when it is read`);
      return;
    }
    const playerIds = [...new Set([...removed, ...added].map((e) => e.playerId))];
    const rows = await this.db.tableOf(PlayerEntitySchema).bulkGet(playerIds);
    const teamOf = new Map(playerIds.map((id, i) => [id, rows[i]?.['teamId'] as string | undefined]));
    const adjusted = view.copyWithEventChange(
      removed,
      added,
      (id) => teamOf.get(id) === view.homeTeamId,
      (id) => teamOf.get(id) === view.awayTeamId,
    );
    if (adjusted) await this.db.tableOf(GameViewSchema).put(encodeRow(GameViewSchema, adjusted));
    else await this.recountGameView(gameId);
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
