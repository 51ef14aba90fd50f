/**
 * The real repositories and list providers on a fresh test database
 * (fake-indexeddb) with a signed-in user, for the wizard, period-change,
 * switch-player and button-assignment tests.
 */
import type { User } from '@supabase/supabase-js';
import { BehaviorSubject, filter, firstValueFrom, type Observable } from 'rxjs';
import type { CollectionSchema } from '#core/data/database/store_schema';
import { League2TeamEntitySchema } from '#core/data/entities/league_2_team_entity';
import { LeagueEntitySchema } from '#core/data/entities/league_entity';
import { PlayerEntitySchema } from '#core/data/entities/player_entity';
import { TeamEntitySchema } from '#core/data/entities/team_entity';
import {
  EventButtonAssignmentsProvider,
  League2TeamsProvider,
  LeaguesProvider,
  PlayersProvider,
  TeamsProvider,
} from '#core/data/providers/data_providers';
import type { ProviderCloud } from '#core/data/providers/supabase_stream_providers';
import { EventButtonAssignmentRepository } from '#core/data/repositories/event_button_assignment_repository';
import { GameLineupRepository } from '#core/data/repositories/game_lineup_repository';
import { GameRepository } from '#core/data/repositories/game_repository';
import { League2TeamRepository } from '#core/data/repositories/league_2_team_repository';
import { LeagueRepository } from '#core/data/repositories/league_repository';
import { PlayerRepository } from '#core/data/repositories/player_repository';
import { repoFixture, type RepoFixture } from '#core/data/repositories/repository_test_support';
import { TeamRepository } from '#core/data/repositories/team_repository';
import type { SportsType } from '#core/data/enums/sports_type';
import type { BaseEvent } from '#core/presentation/events/base_event';
import { EventPipeline } from '#core/presentation/events/event_pipeline';
import { GameCreationRepository } from '../data/game_creation';

/**
 * Gives a test a seeded store without opening a game: one fixture supplies the database and the
 * signed-in user, repositories are built on it, and list providers follow those repositories. The
 * constructor starts the providers on a still empty database, so a test calls `seed` and then
 * `providersCaughtUp` before it creates a state holder. Events sent through the shared pipeline
 * collect in `posted`, and `flushEvents` gives them time to arrive. Call `dispose` at the end,
 * since it deletes the database.
 */
class WorldCloud implements ProviderCloud {
  readonly users: BehaviorSubject<User | null>;

  constructor(private readonly repositoryCloud: RepoFixture['cloud']) {
    // Starts with the signed-in user, so providers that subscribe later receive it at once.
    this.users = new BehaviorSubject<User | null>(repositoryCloud.signIn('user-1'));
  }

  get currentUser(): User | null {
    return this.repositoryCloud.currentUser;
  }

  get userStream(): Observable<User | null> {
    return this.users.asObservable();
  }
}

export class StoreWorld {
  /**
   * Field initialisers run from top to bottom, and the cloud, the repositories and, through them,
   * the providers are all derived from this fixture, so it has to stay first.
   */
  readonly f: RepoFixture = repoFixture();
  readonly cloud = new WorldCloud(this.f.cloud);
  readonly pipeline = new EventPipeline();
  readonly posted: BaseEvent[] = [];

  readonly teamRepository = new TeamRepository(this.f.deps);
  readonly leagueRepository = new LeagueRepository(this.f.deps);
  readonly league2TeamRepository = new League2TeamRepository(this.f.deps);
  readonly playerRepository = new PlayerRepository(this.f.deps);
  readonly gameRepository = new GameRepository(this.f.deps);
  readonly gameLineupRepository = new GameLineupRepository(this.f.deps);
  readonly gameCreation = new GameCreationRepository(this.f.deps);
  readonly buttonAssignmentRepository = new EventButtonAssignmentRepository(this.f.deps);

  readonly teamsProvider = new TeamsProvider(this.teamRepository, this.cloud);
  readonly leaguesProvider = new LeaguesProvider(this.leagueRepository, this.cloud);
  readonly league2TeamsProvider = new League2TeamsProvider(this.league2TeamRepository, this.cloud);
  readonly playersProvider = new PlayersProvider(this.playerRepository, this.cloud);

  /**
   * Placed below `pipeline` and `posted`, which it uses, and run before the constructor body, so
   * nothing posted from there on is missed.
   */
  private readonly subscription = this.pipeline.stream.subscribe((e) => this.posted.push(e));

  constructor() {
    // Clears what the class holds statically before this world asks for any assignment provider;
    // `dispose` does the same for whoever comes next.
    EventButtonAssignmentsProvider.resetForTest();
    for (const p of [
      this.teamsProvider,
      this.leaguesProvider,
      this.league2TeamsProvider,
      this.playersProvider,
    ]) {
      p.init();
    }
  }

  get db(): RepoFixture['db'] {
    return this.f.db;
  }

  /**
   * Made on demand because it depends on the sport. The constructor's loop does not cover it, so
   * it is initialised here, and `providersCaughtUp` does not wait for it.
   */
  buttonAssignmentsProvider(sportsType: SportsType): EventButtonAssignmentsProvider {
    const provider = EventButtonAssignmentsProvider.of(
      sportsType,
      this.buttonAssignmentRepository,
      this.cloud,
    );
    provider.init();
    return provider;
  }

  /**
   * Writes directly to the database and returns when the records are stored, which can be before
   * the providers have delivered them.
   */
  async seed<T>(schema: CollectionSchema<T>, records: readonly T[]): Promise<void> {
    await this.db.putRecords(schema, records);
  }

  /**
   * Resolves once every list provider holds what the store holds, so a state
   * holder created next starts from the seeded records, not from an earlier
   * (empty) list the providers delivered before the seed.
   */
  async providersCaughtUp(): Promise<void> {
    // The casts let four record types share one array; nothing is lost by that, as only the
    // lengths of the lists are used.
    const pairs: [{ readonly stream: Observable<readonly unknown[]> }, CollectionSchema<unknown>][] = [
      [this.teamsProvider, TeamEntitySchema as CollectionSchema<unknown>],
      [this.leaguesProvider, LeagueEntitySchema as CollectionSchema<unknown>],
      [this.league2TeamsProvider, League2TeamEntitySchema as CollectionSchema<unknown>],
      [this.playersProvider, PlayerEntitySchema as CollectionSchema<unknown>],
    ];
    await Promise.all(
      pairs.map(async ([provider, schema]) => {
        // With 3 teams stored, an early empty list is passed over and the list of 3 ends the wait.
        // An empty table counts 0, so there an empty list is enough. The count is read once, so
        // finish seeding before calling.
        const count = await this.db.tableOf(schema).count();
        await this.until(provider.stream, (list) => list.length === count);
      }),
    );
  }

  /** Resolves once `stream` delivers a value passing `test`. */
  until<T>(stream: Observable<T>, test: (value: T) => boolean): Promise<T> {
    // Later values are ignored, as the subscription ends with the first match. If the stream
    // completes without one the promise rejects; if it merely stays silent the promise remains
    // pending.
    return firstValueFrom(stream.pipe(filter(test)));
  }

  /** Lets the pipeline's asynchronous delivery happen. */
  async flushEvents(): Promise<void> {
    // A zero timeout runs as a new task, after the promise callbacks already queued.
    await new Promise((r) => setTimeout(r, 0));
  }

  async dispose(): Promise<void> {
    this.subscription.unsubscribe();
    EventButtonAssignmentsProvider.resetForTest();
    // Deletes the database instead of only closing it, so no seeded record outlives the test.
    await this.f.db.delete();
  }
}
