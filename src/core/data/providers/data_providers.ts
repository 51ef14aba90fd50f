/*
 * Connects each kind of repository data to the shared stream classes that follow the signed-in
 * user and reconnect. A subclass supplies a name for the log and the stream to read; the base
 * class asks for that stream again at every new subscription. Two providers do more than forward:
 * the button assignments are kept once per sports type in a module-wide map, and the settings
 * provider drops empty snapshots and queues a read instead. `Providers.init` then starts them in a
 * fixed order.
 */
import { concatMap, EMPTY, map, of, type Observable } from 'rxjs';
import type { EventButtonAssignmentEntity } from '../entities/event_button_assignment_entity';
import type { League2TeamEntity } from '../entities/league_2_team_entity';
import type { LeagueEntity } from '../entities/league_entity';
import type { PlayerEntity } from '../entities/player_entity';
import type { SeasonEntity } from '../entities/season_entity';
import type { SettingsEntity } from '../entities/settings_entity';
import type { TeamEntity } from '../entities/team_entity';
import type { SportsType } from '../enums/sports_type';
import type { GameView } from '../entities/game_view';
import type { EventButtonAssignmentRepository } from '../repositories/event_button_assignment_repository';
import type { GameRepository } from '../repositories/game_repository';
import type { League2TeamRepository } from '../repositories/league_2_team_repository';
import type { LeagueRepository } from '../repositories/league_repository';
import type { PlayerRepository } from '../repositories/player_repository';
import type { SeasonRepository } from '../repositories/season_repository';
import type { SettingsRepository } from '../repositories/settings_repository';
import type { TeamRepository } from '../repositories/team_repository';
import { DbTable } from '../sync/db_table';
import { SeasonByAnyLeague } from '../models/game_list_filters';
import { SupabaseListStreamProvider, SupabaseSingleStreamProvider, type ProviderCloud } from './supabase_stream_providers';

/**
 * Sets the pattern for the list providers below: the repository stays here, the cloud goes to the
 * base class, and `getDataStream` does nothing but open the stream, since it runs again after
 * every reconnect.
 */
export class SeasonsProvider extends SupabaseListStreamProvider<SeasonEntity> {
  /**
   * Appears in the base class's log lines, as in "SeasonsProvider stream error", so renaming it
   * changes what can be searched for.
   */
  protected readonly providerName = 'SeasonsProvider';
  constructor(private readonly repository: SeasonRepository, cloud: ProviderCloud) {
    // The repository and the name are assigned after `super` returns. The base constructor
    // therefore must not open the stream; that is left to `init()`.
    super(cloud);
  }
  protected getDataStream(): Observable<readonly SeasonEntity[]> {
    return this.repository.getAllSeasons();
  }
}

export class LeaguesProvider extends SupabaseListStreamProvider<LeagueEntity> {
  protected readonly providerName = 'LeaguesProvider';
  constructor(private readonly repository: LeagueRepository, cloud: ProviderCloud) {
    super(cloud);
  }
  protected getDataStream(): Observable<readonly LeagueEntity[]> {
    return this.repository.getLeagues();
  }
}

export class League2TeamsProvider extends SupabaseListStreamProvider<League2TeamEntity> {
  protected readonly providerName = 'League2TeamsProvider';
  constructor(private readonly repository: League2TeamRepository, cloud: ProviderCloud) {
    super(cloud);
  }
  protected getDataStream(): Observable<readonly League2TeamEntity[]> {
    return this.repository.getAllLeagues2Teams();
  }
}

export class PlayersProvider extends SupabaseListStreamProvider<PlayerEntity> {
  protected readonly providerName = 'PlayersProvider';
  constructor(private readonly repository: PlayerRepository, cloud: ProviderCloud) {
    super(cloud);
  }
  protected getDataStream(): Observable<readonly PlayerEntity[]> {
    return this.repository.getAllPlayers();
  }
  /** The players available today, in the order of `stream`. */
  get availablePlayersStream(): Observable<PlayerEntity[]> {
    // Reads a flag on the player and compares no date. The filter runs anew on every emitted list
    // and keeps the relative order, and the empty list after a sign-out passes through as an empty
    // list.
    return this.stream.pipe(map((players) => players.filter((p) => p.availableToday)));
  }
}

export class TeamsProvider extends SupabaseListStreamProvider<TeamEntity> {
  protected readonly providerName = 'TeamsProvider';
  constructor(private readonly repository: TeamRepository, cloud: ProviderCloud) {
    super(cloud);
  }
  protected getDataStream(): Observable<readonly TeamEntity[]> {
    return this.repository.getAllTeams();
  }
}

/** The home list: every game, archived ones included. */
export class GamesProvider extends SupabaseListStreamProvider<GameView> {
  protected readonly providerName = 'GamesProvider';
  constructor(private readonly repository: GameRepository, cloud: ProviderCloud) {
    super(cloud);
  }
  protected getDataStream(): Observable<readonly GameView[]> {
    // Both arguments are fixed, so a reader that wants no archived games has to filter them out of
    // this list.
    return this.repository.getGamesFor(SeasonByAnyLeague.instance, { includeArchived: true });
  }
}

/**
 * Lives as long as the module and is filled in `of` alone. The key is the sports type, not the
 * repository or the cloud.
 */
const assignmentProviders = new Map<SportsType, EventButtonAssignmentsProvider>();

/** The button assignments of one sports type; one instance per sports type. */
export class EventButtonAssignmentsProvider extends SupabaseListStreamProvider<EventButtonAssignmentEntity> {
  protected readonly providerName = 'EventButtonAssignmentsProvider';

  /**
   * Private, so that `of` is the way to an instance and two providers cannot hold separate streams
   * for one sports type.
   */
  private constructor(
    readonly sportsType: SportsType,
    private readonly repository: EventButtonAssignmentRepository,
    cloud: ProviderCloud,
  ) {
    super(cloud);
  }

  /** The instance of the sports type; the arguments only count for the first request. */
  static of(
    sportsType: SportsType,
    repository: EventButtonAssignmentRepository,
    cloud: ProviderCloud,
  ): EventButtonAssignmentsProvider {
    // Asking for 3x3 with repository A and later with repository B returns the same provider,
    // which still reads from A.
    let provider = assignmentProviders.get(sportsType);
    if (!provider) {
      provider = new EventButtonAssignmentsProvider(sportsType, repository, cloud);
      assignmentProviders.set(sportsType, provider);
    }
    return provider;
  }

  /** Tests: forget the kept instances. */
  static resetForTest(): void {
    // Instances already handed out keep working and keep their subscriptions; the next `of` simply
    // creates a new one.
    assignmentProviders.clear();
  }

  protected getDataStream(): Observable<readonly EventButtonAssignmentEntity[]> {
    return this.repository.getButtonAssignments(this.sportsType);
  }
}

/**
 * The settings row. While none is stored locally every empty snapshot asks
 * for another read of the row, and nothing is published.
 */
export class SettingsProvider extends SupabaseSingleStreamProvider<SettingsEntity> {
  protected readonly providerName = 'SettingsProvider';
  constructor(private readonly repository: SettingsRepository, cloud: ProviderCloud) {
    super(cloud);
  }
  /**
   * Turns the nullable snapshots into a stream of rows. The snapshots null, null, row give two
   * queued reads and a single emitted value.
   */
  protected getDataStream(): Observable<SettingsEntity> {
    return this.repository.getSettings().pipe(
      concatMap((snapshot) => {
        this.log.debug(`Received settings snapshot: ${snapshot === null ? 'null' : snapshot.toString()}`);
        if (snapshot !== null) return of(snapshot);
        // Not awaited, and a failure ends in the log. Passed into the stream, it would count as a
        // stream error and set off a reconnect, although the local query itself is fine.
        this.repository.scheduleReadSync(DbTable.settings).catch((e: unknown) => {
          this.log.error(`SettingsProvider re-read failed: ${String(e)}`);
        });
        this.log.debug('re-read-sync');
        // Ends just the inner stream of this snapshot; the outer one stays subscribed and delivers
        // the row once it is stored.
        return EMPTY;
      }),
    );
  }
}

/**
 * Asks for no more than `init`, so plain objects can take the place of the providers. Named fields
 * leave the order to `Providers.init`.
 */
export interface StartedProviders {
  seasons: { init(): void };
  leagues: { init(): void };
  settings: { init(): void };
  buttonAssignmentsFullCourt: { init(): void };
  buttonAssignments3x3: { init(): void };
  league2Teams: { init(): void };
  players: { init(): void };
  teams: { init(): void };
  games: { init(): void };
}

export const Providers = {
  /** Starts the long-lived providers once, in the fixed start-up order. */
  init(p: StartedProviders): void {
    // The start order is the order of this array, whatever the order of the properties in `p`.
    // Nothing is awaited, so a provider is started before the earlier ones have data, and an
    // exception from one `init` keeps the later ones from starting.
    for (const provider of [
      p.seasons,
      p.leagues,
      p.settings,
      p.buttonAssignmentsFullCourt,
      p.buttonAssignments3x3,
      p.league2Teams,
      p.players,
      p.teams,
      p.games,
    ]) {
      provider.init();
    }
  },
};
