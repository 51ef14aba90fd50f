/**
 * A live game over the real repositories on a fresh test database
 * (fake-indexeddb): seeded teams, players, settings, game and start lineups,
 * the three state holders and the pipeline's events.
 */
import { filter, firstValueFrom, ReplaySubject, type Observable, type Subscription } from 'rxjs';
import { decodeRows } from '../../../core/data/database/app_database';
import type { EventButtonAssignmentEntity } from '../../../core/data/entities/event_button_assignment_entity';
import type { EventEntity } from '../../../core/data/entities/event_entity';
import type { LeagueEntity } from '../../../core/data/entities/league_entity';
import type { TeamEntity } from '../../../core/data/entities/team_entity';
import { EventEntitySchema } from '../../../core/data/entities/event_entity';
import { GameEntitySchema, type GameEntity } from '../../../core/data/entities/game_entity';
import { GameLineupEntitySchema } from '../../../core/data/entities/game_lineup_entity';
import type { GameLineupWithPlayers } from '../../../core/data/entities/game_lineup_with_players';
import { Player2GameLineupEntitySchema } from '../../../core/data/entities/player_2_game_lineup_entity';
import { PlayerEntitySchema, type PlayerEntity } from '../../../core/data/entities/player_entity';
import { SettingsEntitySchema, type SettingsEntity } from '../../../core/data/entities/settings_entity';
import { TeamEntitySchema } from '../../../core/data/entities/team_entity';
import { AppValue } from '../../../core/data/models/app_value';
import { EventButtonAssignmentRepository } from '../../../core/data/repositories/event_button_assignment_repository';
import { EventRepository } from '../../../core/data/repositories/event_repository';
import { GameLineupRepository } from '../../../core/data/repositories/game_lineup_repository';
import { GameRepository } from '../../../core/data/repositories/game_repository';
import { LeagueRepository } from '../../../core/data/repositories/league_repository';
import { PlayerRepository } from '../../../core/data/repositories/player_repository';
import { encodeRow } from '../../../core/data/repositories/repository_rows';
import { repoFixture, type RepoFixture } from '../../../core/data/repositories/repository_test_support';
import { SettingsRepository } from '../../../core/data/repositories/settings_repository';
import { TeamRepository } from '../../../core/data/repositories/team_repository';
import type { AppFailure } from '../../../core/data/failure/app_failure';
import type { BaseEvent } from '../../../core/presentation/events/base_event';
import { EventPipeline } from '../../../core/presentation/events/event_pipeline';
import { ActiveGameConfigurationCubit } from '../cubit/active_game_configuration_cubit';
import { ActiveGameEventsCubit } from '../cubit/active_game_events_cubit';
import { ActiveGameTimeCubit } from '../cubit/active_game_time_cubit';
import type { LiveListProvider, LiveSettingsProvider } from '../data/live_game_ports';
import { liveGame, liveLineup, liveRoster, liveSettings, liveTeam } from './live_game_fixtures';

/** A list provider over a repository stream, as the long-lived providers behave. */
export class StreamListProvider<T> implements LiveListProvider<T> {
  currentList: readonly T[] | null = null;
  private readonly subject = new ReplaySubject<readonly T[]>(1);
  private readonly subscription: Subscription;

  constructor(source: Observable<readonly T[]>) {
    this.subscription = source.subscribe((list) => {
      this.currentList = list;
      this.subject.next(list);
    });
  }

  get stream(): Observable<readonly T[]> {
    return this.subject.asObservable();
  }

  ready(): Promise<unknown> {
    return firstValueFrom(this.subject);
  }

  close(): void {
    this.subscription.unsubscribe();
  }
}

export class StreamSettingsProvider implements LiveSettingsProvider {
  private latest: SettingsEntity | null = null;
  private readonly subject = new ReplaySubject<SettingsEntity>(1);
  private readonly subscription: Subscription;

  constructor(source: Observable<SettingsEntity | null>) {
    this.subscription = source.subscribe((s) => {
      if (!s) return;
      this.latest = s;
      this.subject.next(s);
    });
  }

  get latestAppValue(): AppValue<SettingsEntity> {
    return this.latest ? AppValue.data(this.latest) : AppValue.notInitialized();
  }

  get authenticatedStream(): Observable<SettingsEntity> {
    return this.subject.asObservable();
  }

  ready(): Promise<unknown> {
    return firstValueFrom(this.subject);
  }

  close(): void {
    this.subscription.unsubscribe();
  }
}

export interface LiveGameSeed {
  game?: GameEntity;
  settings?: SettingsEntity;
  home?: PlayerEntity[];
  away?: PlayerEntity[];
  lineups?: GameLineupWithPlayers[];
  events?: EventEntity[];
}

export class LiveGameHarness {
  readonly pipeline = new EventPipeline();
  readonly posted: BaseEvent[] = [];
  readonly failures: AppFailure[] = [];
  readonly eventRepository: EventRepository;
  readonly gameRepository: GameRepository;
  readonly lineupRepository: GameLineupRepository;
  readonly settingsRepository: SettingsRepository;
  readonly teams: StreamListProvider<TeamEntity>;
  readonly players: StreamListProvider<PlayerEntity>;
  readonly leagues: StreamListProvider<LeagueEntity>;
  readonly assignments: StreamListProvider<EventButtonAssignmentEntity>;
  readonly settings: StreamSettingsProvider;
  configuration!: ActiveGameConfigurationCubit;
  time!: ActiveGameTimeCubit;
  events!: ActiveGameEventsCubit;
  private readonly pipelineSubscription: Subscription;

  private constructor(
    readonly fixture: RepoFixture,
    readonly game: GameEntity,
  ) {
    const deps = fixture.deps;
    this.eventRepository = new EventRepository({ ...deps, reportFailure: (f) => this.failures.push(f) });
    this.gameRepository = new GameRepository(deps);
    this.lineupRepository = new GameLineupRepository(deps);
    this.settingsRepository = new SettingsRepository(deps);
    this.teams = new StreamListProvider(new TeamRepository(deps).getAllTeams());
    this.players = new StreamListProvider(new PlayerRepository(deps).getAllPlayers());
    this.leagues = new StreamListProvider(new LeagueRepository(deps).getLeagues());
    this.assignments = new StreamListProvider(
      new EventButtonAssignmentRepository(deps).getButtonAssignments(game.sportsType),
    );
    this.settings = new StreamSettingsProvider(this.settingsRepository.getSettings());
    this.pipelineSubscription = this.pipeline.stream.subscribe((e) => this.posted.push(e));
  }

  /** Seeds the database, waits for the providers, then opens the game. */
  static async open(seed: LiveGameSeed = {}, fixture: RepoFixture = repoFixture()): Promise<LiveGameHarness> {
    const game = seed.game ?? liveGame();
    const roster = liveRoster();
    const home = seed.home ?? roster.home;
    const away = seed.away ?? roster.away;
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
      await db
        .tableOf(Player2GameLineupEntitySchema)
        .bulkPut(lineups.flatMap((l) => l.players.map((p) => encodeRow(Player2GameLineupEntitySchema, p))));
      await db
        .tableOf(EventEntitySchema)
        .bulkPut((seed.events ?? []).map((e) => encodeRow(EventEntitySchema, e)));
    });
    const harness = new LiveGameHarness(fixture, game);
    await harness.providersReady();
    harness.openGame(game);
    return harness;
  }

  async providersReady(): Promise<void> {
    await Promise.all([
      this.teams.ready(),
      this.players.ready(),
      this.leagues.ready(),
      this.assignments.ready(),
      this.settings.ready(),
    ]);
  }

  /** Opens the three state holders of the game as the live-game wrapper screen does. */
  openGame(game: GameEntity, isInitialVisit = false): void {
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
    this.events = new ActiveGameEventsCubit(this.eventRepository, this.pipeline, this.configuration);
  }

  /** Resolves once the configuration and the events are loaded. */
  async loaded(): Promise<void> {
    await firstValueFrom(this.configuration.stream.pipe(filter((s) => s.configuration.isData))).catch(
      () => undefined,
    );
    if (!this.configuration.state.configuration.isData) throw new Error('configuration did not load');
    if (!this.events.state.events.isData) {
      await firstValueFrom(this.events.stream.pipe(filter((s) => s.events.isData)));
    }
  }

  /** Closes the state holders, as leaving the live-game screen does. */
  async closeGame(): Promise<void> {
    await this.events.whenStored();
    await this.time.whenStored();
    await this.events.close();
    await this.time.close();
    await this.configuration.close();
  }

  /** Leaves the game and opens it again from what is stored, as a reload does. */
  async reopen(): Promise<void> {
    await this.closeGame();
    this.openGame(await this.storedGame());
    await this.loaded();
  }

  async storedEvents(): Promise<EventEntity[]> {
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
    await this.closeGame().catch(() => undefined);
    this.pipelineSubscription.unsubscribe();
    for (const p of [this.teams, this.players, this.leagues, this.assignments, this.settings]) p.close();
    this.fixture.db.close();
  }
}
