import type { User } from '@supabase/supabase-js';
import type { BenchSuite } from './harness';
import { AppDatabase } from '#core/data/database/app_database';
import { encodeRecord } from '#core/data/database/store_schema';
import { EventEntity } from '#core/data/entities/event_entity';
import { GameEntity, GameEntitySchema } from '#core/data/entities/game_entity';
import { PlayerEntity } from '#core/data/entities/player_entity';
import { TeamEntity, TeamEntitySchema } from '#core/data/entities/team_entity';
import { EventType } from '#core/data/enums/event_type';
import { SportsType } from '#core/data/enums/sports_type';
import { EventRepository } from '#core/data/repositories/event_repository';
import { GameRepository } from '#core/data/repositories/game_repository';
import { PlayerRepository } from '#core/data/repositories/player_repository';
import type { RepositoryDeps } from '#core/data/repositories/sync_repository';
import { AppDateTime } from '#core/utils/app_date_time';

// The live game's two hot writes, each one transaction over record, game view
// and queue: the clock's per-second game save and an event recorded into a
// game that already holds 300 events. Baseline: putting the bare game row.
const T0 = AppDateTime.local(2024, 3, 1, 12);
let db: AppDatabase;
let games: GameRepository;
let events: EventRepository;
let game: GameEntity;
let second = 0;

const team = (id: string) =>
  new TeamEntity({ id, createdAt: T0, userId: 'u1', name: id, primaryJerseyColor: 0, secondaryJerseyColor: 0 });
const player = (id: string, teamId: string, n: number) =>
  new PlayerEntity({ id, createdAt: T0, teamId, name: id, jerseyNumber: n, availableToday: true, captain: false, active: true });
const event = (i: number) =>
  new EventEntity({
    id: `e-${i}`,
    createdAt: T0,
    gameId: 'g',
    playerId: i % 2 ? 'h1' : 'a1',
    type: EventType.score2,
    periodIndex: i % 4,
    periodSeconds: i,
    score: 2,
  });

export const suites: BenchSuite[] = [
  {
    name: 'repositories: live-game writes (one transaction each)',
    // The event upsert recounts the whole game (reads and decodes every event).
    goal: 40,
    async setup() {
      db = new AppDatabase(`repositories-bench-${Date.now()}`);
      await db.open();
      const deps: RepositoryDeps = {
        db,
        cloud: { currentUser: { id: 'u1' } as User, initialized: false, get client(): never { throw new Error('offline'); } },
        connectivity: { isConnected: false },
        scheduler: { startSyncIfNotRunning: () => {} },
        serviceFor: () => {
          throw new Error('offline');
        },
        log: () => {},
      };
      games = new GameRepository(deps);
      events = new EventRepository({ ...deps, reportFailure: (f) => { throw new Error(f.toString()); } });
      await db.putRecords(TeamEntitySchema, [team('home'), team('away')]);
      await new PlayerRepository(deps).upsertPlayers([player('h1', 'home', 4), player('a1', 'away', 5)]);
      game = new GameEntity({
        id: 'g',
        createdAt: T0,
        homeTeamId: 'home',
        awayTeamId: 'away',
        myTeamId: 'home',
        periodCount: 4,
        periodDurationSeconds: 600,
        includeInSeason: true,
        sportsType: SportsType.basketballFullcourt,
      });
      await games.upsertGame(game);
      for (let i = 0; i < 300; i++) await events.upsertEvent(event(i));
    },
    async teardown() {
      await db.delete();
    },
    baseline: {
      name: 'put the game row',
      fn: async () => db.tableOf(GameEntitySchema).put(encodeRecord(GameEntitySchema, game.copyWith({ periodSecondsPassed: ++second })).row),
    },
    cases: [
      { name: 'clock save: game, view and queued upsert', fn: async () => games.upsertGame(game.copyWith({ periodSecondsPassed: ++second }), { readAfterSync: false }) },
      {
        name: 'event upsert into a 300-event game',
        // The same event edited again and again keeps the game at 301 events.
        fn: async () => events.upsertEvent(event(1000).copyWith({ periodSeconds: ++second % 600 })),
      },
    ],
  },
];
