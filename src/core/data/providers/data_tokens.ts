/*
 * Declares the typed keys under which repositories and providers are registered and looked up in
 * the service locator. The type argument of a token fixes what a lookup gives back, so callers
 * need no cast. Everything but the token helpers is imported as a type, so loading this module
 * loads none of the classes and adds no import cycle at run time. One token takes a parameter,
 * because its provider exists once per sports type.
 */
import { paramToken, token } from '#core/di/service_locator';
import type { SportsType } from '../enums/sports_type';
import type { AuthRepository } from '../repositories/auth_repository';
import type { EventButtonAssignmentRepository } from '../repositories/event_button_assignment_repository';
import type { EventRepository } from '../repositories/event_repository';
import type { GameLineupRepository } from '../repositories/game_lineup_repository';
import type { GameRepository } from '../repositories/game_repository';
import type { League2TeamRepository } from '../repositories/league_2_team_repository';
import type { LeagueRepository } from '../repositories/league_repository';
import type { MockRepository } from '../repositories/mock_repository';
import type { PlayerRepository } from '../repositories/player_repository';
import type { SeasonRepository } from '../repositories/season_repository';
import type { SettingsRepository } from '../repositories/settings_repository';
import type { StorageRepository } from '../repositories/storage_repository';
import type { TeamRepository } from '../repositories/team_repository';
import type { UserFeedbackRepository } from '../repositories/user_feedback_repository';
import type {
  EventButtonAssignmentsProvider,
  GamesProvider,
  League2TeamsProvider,
  LeaguesProvider,
  PlayersProvider,
  SeasonsProvider,
  SettingsProvider,
  TeamsProvider,
} from './data_providers';
import type { LocalSettingsProvider } from './local_settings_provider';
import type { RemoteConfigProvider } from './remote_config_provider';

// The registrations of the data repositories and providers, by their names.

export const teamRepositoryToken = token<TeamRepository>('TeamRepository');
/**
 * The compiler checks the type argument but not the text next to it, so both have to be changed
 * together when a class is renamed.
 */
export const playerRepositoryToken = token<PlayerRepository>('PlayerRepository');
export const leagueRepositoryToken = token<LeagueRepository>('LeagueRepository');
export const league2TeamRepositoryToken = token<League2TeamRepository>('League2TeamRepository');
export const seasonRepositoryToken = token<SeasonRepository>('SeasonRepository');
export const settingsRepositoryToken = token<SettingsRepository>('SettingsRepository');
export const eventButtonAssignmentRepositoryToken = token<EventButtonAssignmentRepository>('EventButtonAssignmentRepository');
export const gameRepositoryToken = token<GameRepository>('GameRepository');
export const eventRepositoryToken = token<EventRepository>('EventRepository');
export const gameLineupRepositoryToken = token<GameLineupRepository>('GameLineupRepository');
export const mockRepositoryToken = token<MockRepository>('MockRepository');
export const storageRepositoryToken = token<StorageRepository>('StorageRepository');
export const userFeedbackRepositoryToken = token<UserFeedbackRepository>('UserFeedbackRepository');

/**
 * The texts of the stream providers match the `providerName` in their classes, so a registration
 * name and a log line can be matched directly.
 */
export const seasonsProviderToken = token<SeasonsProvider>('SeasonsProvider');
export const leaguesProviderToken = token<LeaguesProvider>('LeaguesProvider');
export const league2TeamsProviderToken = token<League2TeamsProvider>('League2TeamsProvider');
export const playersProviderToken = token<PlayersProvider>('PlayersProvider');
export const teamsProviderToken = token<TeamsProvider>('TeamsProvider');
export const gamesProviderToken = token<GamesProvider>('GamesProvider');
/**
 * Stands for the settings row of the signed-in user, which is cleared on sign-out. The settings
 * kept in the device's preferences have their own token further down.
 */
export const settingsProviderToken = token<SettingsProvider>('SettingsProvider');
/**
 * Needs a sports type with every lookup, in line with `EventButtonAssignmentsProvider.of`, which
 * keeps one instance per type. A plain token could name just one of them.
 */
export const eventButtonAssignmentsProviderToken = paramToken<EventButtonAssignmentsProvider, SportsType>(
  'EventButtonAssignmentsProvider',
);
/**
 * Also deals with sports types, but one instance holds the values for all of them and takes the
 * type in `settingsFor` and `updateFilter`, so a plain token is enough.
 */
export const localSettingsProviderToken = token<LocalSettingsProvider>('LocalSettingsProvider');
export const remoteConfigProviderToken = token<RemoteConfigProvider>('RemoteConfigProvider');
export const authRepositoryToken = token<AuthRepository>('AuthRepository');
