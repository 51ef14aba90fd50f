/**
 * A live game over the real repositories on a fresh test database
 * (fake-indexeddb): seeded teams, players, settings, game and start lineups,
 * the three state holders and the pipeline's events.
 */
import type { User } from '@supabase/supabase-js';
import { BehaviorSubject, filter, firstValueFrom, type Observable, type Subscription } from 'rxjs';
import { decodeRows } from '#core/data/store/app_database';
import type { EventEntity } from '#core/data/entities/event_entity';
import { EventEntitySchema } from '#core/data/entities/event_entity';
import { GameEntitySchema, type GameEntity } from '#core/data/entities/game_entity';
import { GameLineupEntitySchema } from '#core/data/entities/game_lineup_entity';
import type { GameLineupWithPlayers } from '#core/data/entities/game_lineup_with_players';
import { Player2GameLineupEntitySchema } from '#core/data/entities/player_2_game_lineup_entity';
import { PlayerEntitySchema, type PlayerEntity } from '#core/data/entities/player_entity';
import { SettingsEntitySchema, type SettingsEntity } from '#core/data/entities/settings_entity';
import { TeamEntitySchema } from '#core/data/entities/team_entity';
import {
  EventButtonAssignmentsProvider,
  LeaguesProvider,
  PlayersProvider,
  SettingsProvider,
  TeamsProvider,
} from '#core/data/providers/data_providers';
import type { ProviderCloud } from '#core/data/providers/supabase_stream_providers';
import { EventButtonAssignmentRepository } from '#core/data/repositories/event_button_assignment_repository';
import { EventRepository } from '#core/data/repositories/event_repository';
import { GameLineupRepository } from '#core/data/repositories/game_lineup_repository';
import { GameRepository } from '#core/data/repositories/game_repository';
import { LeagueRepository } from '#core/data/repositories/league_repository';
import { PlayerRepository } from '#core/data/repositories/player_repository';
import { encodeRow } from '#core/data/repositories/repository_rows';
import { repoFixture, type RepoFixture } from '#core/data/repositories/repository_test_support';
import { SettingsRepository } from '#core/data/repositories/settings_repository';
import { TeamRepository } from '#core/data/repositories/team_repository';
import type { BaseEvent } from '#core/presentation/events/base_event';
import { EventPipeline } from '#core/presentation/events/event_pipeline';
import { MemoryHaptics } from '#core/platform/haptics/haptics_memory';
import { ActiveGameConfigurationCubit } from '../cubit/active_game_configuration_cubit';
import { ActiveGameEventsCubit } from '../cubit/active_game_events_cubit';
import { ActiveGameTimeCubit } from '../cubit/active_game_time_cubit';
import { LIVE_GAME, liveLineup, liveRoster, liveSettings, liveTeam } from './live_game_fixtures';
import { aGame } from '#core/data/entities/test_fixtures';

/** The signed-in user as the providers follow it; signing out ends their queries. */
class HarnessCloud implements ProviderCloud {
  /**
   * A BehaviorSubject hands its current value to each new subscriber, so a provider that
   * subscribes after construction still learns who is signed in.
   */
  private readonly users: BehaviorSubject<User | null>;

  constructor(private readonly repositoryCloud: RepoFixture['cloud']) {
    // The signed-in user becomes the subject's first value; its id matches the `userId` of the
    // fixture teams and settings.
    this.users = new BehaviorSubject<User | null>(repositoryCloud.signIn('user-1'));
  }

  get currentUser(): User | null {
    return this.repositoryCloud.currentUser;
  }

  get userStream(): Observable<User | null> {
    return this.users.asObservable();
  }

  signOut(): void {
    // Cleared before the null is emitted, so a subscriber that reads `currentUser` while handling
    // the sign-out already finds nobody there.
    this.repositoryCloud.currentUser = null;
    this.users.next(null);
  }
}

/**
 * Each field left out gets its default in `open`. The two seeded teams are always 'home' and
 * 'away', so players and lineups supplied here should use those team ids. When only `home` or
 * `away` is replaced, the default start lineup is made from the first five of the replacement.
 */
export interface LiveGameSeed {
  game?: GameEntity;
  settings?: SettingsEntity;
  home?: PlayerEntity[];
  away?: PlayerEntity[];
  lineups?: GameLineupWithPlayers[];
  events?: EventEntity[];
}

/**
 * Obtained through `open`, which returns once the providers have delivered but does not wait for
 * the game itself; await `loaded` before relying on the configuration or the events. `reopen`
 * swaps the three state holders while the database, providers and pipeline live on, and `dispose`
 * ends everything.
 */
export class LiveGameHarness {
  readonly pipeline = new EventPipeline();
  /**
   * Collects every event the pipeline delivers for the harness's whole life; `reopen` does not
   * empty it.
   */
  readonly posted: BaseEvent[] = [];
  readonly haptics = new MemoryHaptics();
  readonly eventRepository: EventRepository;
  readonly gameRepository: GameRepository;
  readonly lineupRepository: GameLineupRepository;
  readonly settingsRepository: SettingsRepository;
  readonly teams: TeamsProvider;
  readonly players: PlayersProvider;
  readonly leagues: LeaguesProvider;
  readonly assignments: EventButtonAssignmentsProvider;
  readonly settings: SettingsProvider;
  private readonly cloud: HarnessCloud;
  /**
   * The three holders are assigned by `openGame`, not by the constructor, and replaced on each
   * reopening, so read them from the harness again after `reopen` instead of keeping a reference.
   */
  configuration!: ActiveGameConfigurationCubit;
  time!: ActiveGameTimeCubit;
  events!: ActiveGameEventsCubit;
  private readonly pipelineSubscription: Subscription;

  /**
   * Private because seeding is asynchronous: the constructor already starts the providers, so the
   * rows have to be stored before it runs, and `open` keeps that order.
   */
  private constructor(
    readonly fixture: RepoFixture,
    readonly game: GameEntity,
  ) {
    const deps = fixture.deps;
    this.eventRepository = new EventRepository(deps);
    this.gameRepository = new GameRepository(deps);
    this.lineupRepository = new GameLineupRepository(deps);
    this.settingsRepository = new SettingsRepository(deps);
    this.cloud = new HarnessCloud(fixture.cloud);
    this.teams = new TeamsProvider(new TeamRepository(deps), this.cloud);
    this.players = new PlayersProvider(new PlayerRepository(deps), this.cloud);
    this.leagues = new LeaguesProvider(new LeagueRepository(deps), this.cloud);
    // The reset acts on the class, not on one instance, and so has to precede the `of` call that
    // asks for this game's provider.
    EventButtonAssignmentsProvider.resetForTest();
    this.assignments = EventButtonAssignmentsProvider.of(
      game.sportsType,
      new EventButtonAssignmentRepository(deps),
      this.cloud,
    );
    this.settings = new SettingsProvider(this.settingsRepository, this.cloud);
    for (const p of [this.settings, this.assignments, this.players, this.teams, this.leagues]) p.init();
    // Subscribed before any state holder exists, so events posted while a game is being opened are
    // recorded too.
    this.pipelineSubscription = this.pipeline.stream.subscribe((e) => this.posted.push(e));
  }

  /** Seeds the database, waits for the providers, then opens the game. */
  static async open(seed: LiveGameSeed = {}, fixture: RepoFixture = repoFixture()): Promise<LiveGameHarness> {
    const game = seed.game ?? aGame(LIVE_GAME);
    const roster = liveRoster();
    const home = seed.home ?? roster.home;
    const away = seed.away ?? roster.away;
    // With the default roster this puts h1 to h5 and a1 to a5 on the court and leaves h6 and a6 on
    // the bench. A shorter player list simply yields a shorter lineup.
    const lineups = seed.lineups ?? [
      liveLineup(
        'start-home',
        'home',
        home.slice(0, 5).map((p) => p.id),
      ),
      liveLineup(
        'start-away',
        'away',
        away.slice(0, 5).map((p) => p.id),
      ),
    ];
    const db = fixture.db;
    // One transaction spans all tables, so a failing write leaves no half-seeded database and
    // makes `open` reject. Await only database calls inside it: an IndexedDB transaction commits
    // by itself once it has no request pending.
    await db.transaction('rw', db.tables, async () => {
      await db
        .tableOf(TeamEntitySchema)
        .bulkPut(
          [liveTeam('home', 'Home'), liveTeam('away', 'Away')].map((t) => encodeRow(TeamEntitySchema, t)),
        );
      await db
        .tableOf(PlayerEntitySchema)
        .bulkPut([...home, ...away].map((p) => encodeRow(PlayerEntitySchema, p)));
      await db
        .tableOf(SettingsEntitySchema)
        .put(encodeRow(SettingsEntitySchema, seed.settings ?? liveSettings()));
      await db.tableOf(GameEntitySchema).put(encodeRow(GameEntitySchema, game));
      await db
        .tableOf(GameLineupEntitySchema)
        .bulkPut(lineups.map((l) => encodeRow(GameLineupEntitySchema, l.lineup)));
      // A lineup is stored in two tables, its own record above and one row per player here; the
      // default lineups give 2 records and 10 rows.
      await db
        .tableOf(Player2GameLineupEntitySchema)
        .bulkPut(lineups.flatMap((l) => l.players.map((p) => encodeRow(Player2GameLineupEntitySchema, p))));
      await db
        .tableOf(EventEntitySchema)
        .bulkPut((seed.events ?? []).map((e) => encodeRow(EventEntitySchema, e)));
    });
    // Built only after the seed is committed, since constructing it initialises the providers.
    const harness = new LiveGameHarness(fixture, game);
    // The configuration holder is handed these providers, so each has delivered a first value
    // before the game opens.
    await harness.providersReady();
    harness.openGame(game);
    return harness;
  }

  /**
   * Waits for one value from each provider, whatever that value contains. A stream that ends
   * without delivering makes the whole wait reject.
   */
  async providersReady(): Promise<void> {
    await Promise.all([
      firstValueFrom(this.teams.stream),
      firstValueFrom(this.players.stream),
      firstValueFrom(this.leagues.stream),
      firstValueFrom(this.assignments.stream),
      firstValueFrom(this.settings.authenticatedStream),
    ]);
  }

  /** Opens the three state holders of the game as the live-game wrapper screen does. */
  openGame(game: GameEntity, isInitialVisit = false): void {
    // The configuration comes first because the time and events holders take it as an argument.
    // Holders of an earlier opening are overwritten without being closed, so call `closeGame`
    // beforehand, as `reopen` does.
    this.configuration = new ActiveGameConfigurationCubit(game, isInitialVisit, {
      gameLineupRepository: this.lineupRepository,
      teamsProvider: this.teams,
      playersProvider: this.players,
      settingsProvider: this.settings,
      leaguesProvider: this.leagues,
      gameRepository: this.gameRepository,
      pipeline: this.pipeline,
      settingsRepository: this.settingsRepository,
      buttonAssignmentsProvider: this.assignments,
    });
    this.time = new ActiveGameTimeCubit(this.pipeline, this.gameRepository, this.configuration);
    this.events = new ActiveGameEventsCubit(
      this.eventRepository,
      this.pipeline,
      this.configuration,
      this.haptics,
    );
  }

  /** Resolves once the configuration and the events are loaded. */
  async loaded(): Promise<void> {
    // The current state is looked at first because a holder that has already loaded might not
    // publish again, and waiting on its stream alone could then hang. There is no timeout: the
    // promise stays pending while data fails to arrive.
    if (!this.configuration.state.configuration.isData) {
      await firstValueFrom(this.configuration.stream.pipe(filter((s) => s.configuration.isData)));
    }
    if (!this.events.state.events.isData) {
      await firstValueFrom(this.events.stream.pipe(filter((s) => s.events.isData)));
    }
  }

  /** Closes the state holders, as leaving the live-game screen does. */
  async closeGame(): Promise<void> {
    // Pending writes are awaited before anything closes, so what `reopen` reads back includes
    // them. The configuration closes last because the other two were built on it.
    await this.events.whenStored();
    await this.time.whenStored();
    await this.events.close();
    await this.time.close();
    await this.configuration.close();
  }

  /** Leaves the game and opens it again from what is stored, as a reload does. */
  async reopen(): Promise<void> {
    await this.closeGame();
    // Reads the stored record because `this.game` remains the one the harness was seeded with and
    // lacks whatever was saved during play.
    this.openGame(await this.storedGame());
    await this.loaded();
  }

  async storedEvents(): Promise<EventEntity[]> {
    // Read straight from the table, past the repository and the events holder, so a test sees what
    // was really written.
    const rows = await this.fixture.db
      .tableOf(EventEntitySchema)
      .where('gameId')
      .equals(this.game.id)
      .toArray();
    return decodeRows(EventEntitySchema, rows);
  }

  async storedGame(): Promise<GameEntity> {
    const game = await this.fixture.db.getRecord(GameEntitySchema, this.game.id);
    if (!game) throw new Error('game not stored');
    return game;
  }

  async dispose(): Promise<void> {
    // An error while closing is swallowed so that the steps below still run, for instance when a
    // test has already closed the game itself.
    await this.closeGame().catch(() => undefined);
    this.pipelineSubscription.unsubscribe();
    // Signing out ends the providers' queries before the database under them is closed.
    this.cloud.signOut();
    this.fixture.db.close();
  }
}
