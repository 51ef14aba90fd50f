import type { User } from '@supabase/supabase-js';
import type { AppDatabase } from '#core/data/store/app_database';
import { EventEntity, EventEntitySchema } from '#core/data/entities/event_entity';
import { GameEntitySchema } from '#core/data/entities/game_entity';
import { aGame } from '#core/data/entities/test_fixtures';
import { PlayerEntity } from '#core/data/entities/player_entity';
import { TeamEntity, TeamEntitySchema } from '#core/data/entities/team_entity';
import { EventType } from '#core/data/enums/event_type';
import { EventRepository } from '#core/data/repositories/event_repository';
import { GameRepository } from '#core/data/repositories/game_repository';
import { PlayerRepository } from '#core/data/repositories/player_repository';
import { encodeRow } from '#core/data/repositories/repository_rows';
import type { RepositoryDeps } from '#core/data/repositories/sync_repository';
import { AppDateTime } from '#core/utils/app_date_time';

// The live game's hot writes on one store, offline, in Node (fake-indexeddb) and in Chromium:
// a game of two teams with a stored view and 300 scoring events, and the bare puts that are their floors.
const T0 = AppDateTime.local(2024, 3, 1, 12);
export const SEEDED_EVENTS = 300;

const team = (id: string) =>
  new TeamEntity({ id, createdAt: T0, userId: 'u1', name: id, primaryJerseyColor: 0, secondaryJerseyColor: 0 });
const player = (id: string, teamId: string, n: number) =>
  new PlayerEntity({ id, createdAt: T0, teamId, name: id, jerseyNumber: n, availableToday: true, captain: false, active: true });
const event = (id: string, i: number, score: number) =>
  new EventEntity({
    id,
    createdAt: T0,
    gameId: 'g',
    playerId: i % 2 ? 'h1' : 'a1',
    type: score === 3 ? EventType.score3 : EventType.score2,
    periodIndex: i % 4,
    periodSeconds: i % 600,
    score,
  });

export type LiveWrites = {
  /** The clock's save: game, view and queued upsert in one transaction. */
  saveClock(): Promise<void>;
  /** A recorded action: a new event, its points added to the view, its upsert queued. */
  recordEvent(): Promise<void>;
  /** An edit that moves points (2 and 3 in turn): the old row read, the event, the view moved, the queue. */
  editEventScore(): Promise<void>;
  putGameRow(): Promise<void>;
  putEventRow(): Promise<void>;
};

export async function liveWrites(db: AppDatabase): Promise<LiveWrites> {
  const deps: RepositoryDeps = {
    db,
    cloud: { currentUser: { id: 'u1' } as User, initialized: false, get client(): never { throw new Error('offline'); } },
    connectivity: { isConnected: false },
    scheduler: { startSyncIfNotRunning: () => {} },
    serviceFor: () => {
      throw new Error('offline');
    },
  };
  const games = new GameRepository(deps);
  const events = new EventRepository(deps);
  await db.putRecords(TeamEntitySchema, [team('home'), team('away')]);
  await new PlayerRepository(deps).upsertPlayers([player('h1', 'home', 4), player('a1', 'away', 5)]);
  const game = aGame({ id: 'g' });
  await games.upsertGame(game);
  for (let i = 0; i < SEEDED_EVENTS; i++) await events.upsertEvent(event(`e-${i}`, i, 2), { isNew: true });
  let n = 0;
  return {
    saveClock: () => games.upsertGame(game.copyWith({ periodSecondsPassed: ++n % 600 }), { readAfterSync: false }),
    recordEvent: () => {
      const i = ++n;
      return events.upsertEvent(event(`new-${i}`, i, 2), { isNew: true });
    },
    editEventScore: () => {
      const i = ++n;
      return events.upsertEvent(event('e-7', 7, 2 + (i % 2)));
    },
    putGameRow: async () => {
      await db.tableOf(GameEntitySchema).put(encodeRow(GameEntitySchema, game.copyWith({ periodSecondsPassed: ++n % 600 })));
    },
    putEventRow: async () => {
      const i = ++n;
      await db.tableOf(EventEntitySchema).put(encodeRow(EventEntitySchema, event(`put-${i}`, i, 2)));
    },
  };
}
