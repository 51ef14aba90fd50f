/*
 * Tells the locator how to build the repositories, the providers on top of them and the hook that
 * starts those providers. Registering only stores builder functions; the database, the platform
 * and the sync services are read when something is first looked up, so the sync layer may be
 * registered before or after this. Looking up a provider builds its repository, which in turn
 * pulls in the shared dependencies. The start hook checks for the sync services, then builds the
 * providers and passes them on together.
 */
import { token, type ServiceLocator } from '#core/di/service_locator';
import { platform } from '#core/platform/platform';
import { appDatabase } from '#core/data/store/app_database';
import { SportsType } from '#core/data/enums/sports_type';
import { AuthRepository } from '#core/data/repositories/auth_repository';
import { LocalIssuerGoogleSignIn } from '#core/platform/google_sign_in/google_sign_in_local_issuer';
import { Keys } from '#core/utils/keys';
import { EventButtonAssignmentRepository } from '#core/data/repositories/event_button_assignment_repository';
import { EventRepository } from '#core/data/repositories/event_repository';
import { GameLineupRepository } from '#core/data/repositories/game_lineup_repository';
import { GameRepository } from '#core/data/repositories/game_repository';
import { League2TeamRepository } from '#core/data/repositories/league_2_team_repository';
import { LeagueRepository } from '#core/data/repositories/league_repository';
import { MockRepository } from '#core/data/repositories/mock_repository';
import { PlayerRepository } from '#core/data/repositories/player_repository';
import { SeasonRepository } from '#core/data/repositories/season_repository';
import { SettingsRepository } from '#core/data/repositories/settings_repository';
import { StorageRepository } from '#core/data/repositories/storage_repository';
import type { RepositoryDeps } from '#core/data/repositories/sync_repository';
import { TeamRepository } from '#core/data/repositories/team_repository';
import { UserFeedbackRepository } from '#core/data/repositories/user_feedback_repository';
import type { OfflineFirstSupabase } from '#core/data/supabase/offline_first_supabase';
import type { SyncScheduler } from '#core/data/sync/sync_scheduler';
import { syncServiceFor } from '#core/data/sync/sync_services';
import type { ConnectivityProvider } from '#core/data/connectivity/connectivity_provider';
import {
  EventButtonAssignmentsProvider,
  GamesProvider,
  League2TeamsProvider,
  LeaguesProvider,
  PlayersProvider,
  Providers,
  SeasonsProvider,
  SettingsProvider,
  TeamsProvider,
} from '#core/data/providers/data_providers';
import {
  authRepositoryToken,
  eventButtonAssignmentRepositoryToken,
  eventButtonAssignmentsProviderToken,
  eventRepositoryToken,
  gameLineupRepositoryToken,
  gameRepositoryToken,
  gamesProviderToken,
  league2TeamRepositoryToken,
  league2TeamsProviderToken,
  leagueRepositoryToken,
  leaguesProviderToken,
  localSettingsProviderToken,
  mockRepositoryToken,
  playerRepositoryToken,
  playersProviderToken,
  remoteConfigProviderToken,
  seasonRepositoryToken,
  seasonsProviderToken,
  settingsProviderToken,
  settingsRepositoryToken,
  storageRepositoryToken,
  teamRepositoryToken,
  teamsProviderToken,
  userFeedbackRepositoryToken,
} from '#core/data/providers/data_tokens';
import { LocalSettingsProvider } from '#core/data/providers/local_settings_provider';
import { RemoteConfigProvider } from '#core/data/providers/remote_config_provider';

// The sync layer's own services, by their registration names.
const connectivityToken = token<ConnectivityProvider>('ConnectivityProvider');
const cloudToken = token<OfflineFirstSupabase>('OfflineFirstSupabase');
const schedulerToken = token<SyncScheduler>('SyncScheduler');
/**
 * Not exported: a caller makes its own token with the same name. The type argument exists only at
 * compile time, so both places must agree on the shape by hand.
 */
const providersToken = token<{ init(): void }>('Providers');

/** What every data repository is built with, from the sync layer's registered services. */
export function repositoryDeps(l: ServiceLocator): RepositoryDeps {
  // Read on each call instead of once at registration, so the database has to be open before the
  // first repository is looked up, not before the registrations run.
  const db = appDatabase();
  const cloud = l.get(cloudToken);
  return {
    db,
    cloud,
    connectivity: l.get(connectivityToken),
    scheduler: l.get(schedulerToken),
    // Picks the sync service when a table is asked for, over the same database and cloud wrapper
    // that the repository itself uses.
    serviceFor: (table) => syncServiceFor(table, { db, cloud }),
  };
}

/**
 * The repositories (a new one per lookup), the long-lived providers and the
 * start-up hook that starts the providers. They build on the connectivity
 * provider, the cloud wrapper and the sync scheduler, registered by the sync
 * layer under their names.
 */
export function registerDataAccess(l: ServiceLocator): void {
  // Each lookup runs the builder again, with a new dependency object. What one caller leaves in a
  // repository's own fields is therefore not seen by the next; a caller that needs the same
  // instance has to keep it.
  l.registerFactory(teamRepositoryToken, (g) => new TeamRepository(repositoryDeps(g)));
  l.registerFactory(playerRepositoryToken, (g) => new PlayerRepository(repositoryDeps(g)));
  l.registerFactory(leagueRepositoryToken, (g) => new LeagueRepository(repositoryDeps(g)));
  l.registerFactory(league2TeamRepositoryToken, (g) => new League2TeamRepository(repositoryDeps(g)));
  l.registerFactory(seasonRepositoryToken, (g) => new SeasonRepository(repositoryDeps(g)));
  l.registerFactory(settingsRepositoryToken, (g) => new SettingsRepository(repositoryDeps(g)));
  l.registerFactory(eventButtonAssignmentRepositoryToken, (g) => new EventButtonAssignmentRepository(repositoryDeps(g)));
  l.registerFactory(gameRepositoryToken, (g) => new GameRepository(repositoryDeps(g)));
  l.registerFactory(eventRepositoryToken, (g) => new EventRepository(repositoryDeps(g)));
  l.registerFactory(gameLineupRepositoryToken, (g) => new GameLineupRepository(repositoryDeps(g)));
  // Composed from two other repositories, so it gets a team and a player repository of its own and
  // needs no dependency object.
  l.registerFactory(mockRepositoryToken, (g) => new MockRepository(g.get(teamRepositoryToken), g.get(playerRepositoryToken)));
  // Takes the cloud wrapper alone, so building it touches neither the local database nor the
  // scheduler.
  l.registerFactory(storageRepositoryToken, (g) => new StorageRepository(g.get(cloudToken)));
  // The choice of Google sign-in is made at each lookup, as the repository is built. The local
  // branch relies on the Supabase URL being set whenever the keys say the cloud is local.
  l.registerFactory(
    authRepositoryToken,
    (g) =>
      new AuthRepository({
        cloud: g.get(cloudToken),
        // Against the local cloud, Google sign-in takes its tokens from the local test issuer.
        google: Keys.isLocalCloud ? new LocalIssuerGoogleSignIn(Keys.supabaseUrl!, Keys.supabaseAnonKey) : platform().googleSignIn,
        urlLauncher: platform().urlLauncher,
        // Passed as a function, so the id is read when sign-in asks for it and not fixed when the
        // repository is built.
        googleClientId: () => Keys.googleClientId,
      }),
  );
  // Unlike the repositories above, this one is built once and shared by later lookups.
  l.registerLazySingleton(userFeedbackRepositoryToken, (g) => new UserFeedbackRepository(g.get(cloudToken)));

  // This provider and the next need only the platform, not the sync layer. The platform is read at
  // the first lookup and the instance is then kept, so it must be bound by that time; binding
  // another one later does not reach an instance already built.
  l.registerLazySingleton(localSettingsProviderToken, () => new LocalSettingsProvider(platform().preferences));
  l.registerLazySingleton(remoteConfigProviderToken, () => new RemoteConfigProvider(platform().remoteConfig));

  // A singleton over a factory: the provider keeps the one repository it was built with for its
  // whole life. Looking up the same repository token elsewhere gives a different object from the
  // one inside the provider.
  l.registerLazySingleton(seasonsProviderToken, (g) => new SeasonsProvider(g.get(seasonRepositoryToken), g.get(cloudToken)));
  l.registerLazySingleton(leaguesProviderToken, (g) => new LeaguesProvider(g.get(leagueRepositoryToken), g.get(cloudToken)));
  l.registerLazySingleton(
    league2TeamsProviderToken,
    (g) => new League2TeamsProvider(g.get(league2TeamRepositoryToken), g.get(cloudToken)),
  );
  l.registerLazySingleton(playersProviderToken, (g) => new PlayersProvider(g.get(playerRepositoryToken), g.get(cloudToken)));
  l.registerLazySingleton(teamsProviderToken, (g) => new TeamsProvider(g.get(teamRepositoryToken), g.get(cloudToken)));
  l.registerLazySingleton(gamesProviderToken, (g) => new GamesProvider(g.get(gameRepositoryToken), g.get(cloudToken)));
  l.registerLazySingleton(settingsProviderToken, (g) => new SettingsProvider(g.get(settingsRepositoryToken), g.get(cloudToken)));
  // Registered as a factory because it takes a sport, yet the same sport gives the same provider,
  // since `of` decides whether to build one. The repository argument is evaluated first, so a
  // repeated lookup still creates a repository even when an existing provider is returned.
  l.registerFactoryParam(eventButtonAssignmentsProviderToken, (g, sportsType: SportsType) =>
    EventButtonAssignmentsProvider.of(sportsType, g.get(eventButtonAssignmentRepositoryToken), g.get(cloudToken)),
  );

  // Looking up this hook builds no provider; that happens only when `init` is called.
  l.registerLazySingleton(providersToken, (g) => ({
    init: () => {
      // The providers follow the signed-in user through the sync layer; without it the app cannot run.
      const missing = [connectivityToken, cloudToken, schedulerToken].filter((t) => !g.isRegistered(t));
      // Names all absent services in one message instead of stopping at the first failed lookup.
      // With only the scheduler registered it reads "Providers.init: ConnectivityProvider,
      // OfflineFirstSupabase not registered".
      if (missing.length > 0) throw new Error(`Providers.init: ${missing.map((t) => t.name).join(', ')} not registered`);
      // The lookups run in the order written, seasons first and games last, and all finish before
      // the call itself starts. The button assignments appear twice because each sport has its own
      // provider. Local settings and remote config are not part of this start.
      Providers.init({
        seasons: g.get(seasonsProviderToken),
        leagues: g.get(leaguesProviderToken),
        settings: g.get(settingsProviderToken),
        buttonAssignmentsFullCourt: g.getWith(eventButtonAssignmentsProviderToken, SportsType.basketballFullcourt),
        buttonAssignments3x3: g.getWith(eventButtonAssignmentsProviderToken, SportsType.basketball3x3),
        league2Teams: g.get(league2TeamsProviderToken),
        players: g.get(playersProviderToken),
        teams: g.get(teamsProviderToken),
        games: g.get(gamesProviderToken),
      });
    },
  }));
}
