/**
 * The names of every registration, grouped by lifetime. A token is made from
 * one of these names wherever a service is registered or looked up, so the
 * owner of a class and its users agree on the name and nothing else.
 */
export const singletonNames = [
  'EventPipeline',
  'RemoteConfigProvider',
  'LocalSettingsProvider',
  'ConnectivityProvider',
  'OfflineFirstSupabase',
  'SyncScheduler',
  'UserFeedbackRepository',
  'AppReminderUtil',
  'AuthCubit',
  'League2TeamsProvider',
  'SettingsProvider',
  'TeamsProvider',
  'PlayersProvider',
  'SeasonsProvider',
  'LeaguesProvider',
  'GamesProvider',
] as const;

export const factoryNames = [
  'TutorialCubit',
  'GameHistoryCubit',
  'DataExportCubit',
  'LegacyMigrationProvider',
  'StorageRepository',
  'StatisticsBoxScoreCubit',
  'StatisticsHeatmapsCubit',
  'StatisticsLineupCubit',
  'StatisticsTeamChartsCubit',
  'StatisticsPlayerChartsCubit',
  'EventSyncService',
  'PlayerPositionsSyncService',
  'LeagueSyncService',
  'SettingsSyncService',
  'Players2GameLineupsSyncService',
  'GameLineupsSyncService',
  'EventButtonAssignmentSyncService',
  'League2TeamSyncService',
  'SeasonSyncService',
  'GameSyncService',
  'PlayerSyncService',
  'GameViewSyncService',
  'TeamSyncService',
  'EventCubit',
  'AuthRepository',
  'SignupCubit',
  'LoginCubit',
  'UpdatePasswordCubit',
  'LegacyMigrationRepo',
  'TeamRepository',
  'League2TeamRepository',
  'SettingsRepository',
  'EventButtonAssignmentRepository',
  'SeasonRepository',
  'GameRepository',
  'LeagueRepository',
  'EventRepository',
  'GameLineupRepository',
  'PlayerRepository',
  'MockRepository',
  'ShareLiveTrackingCubit',
  'SettingsCubit',
  'StartGameCubit',
  'LegacyDataCubit',
  'SeasonsCubit',
  'LeagueManagementCubit',
  'HomeCubit',
] as const;

export const paramFactoryNames = [
  'JerseyCubit',
  'EventButtonAssignmentsProvider',
  'ConfirmEmailCubit',
  'ActiveGameTimeCubit',
  'PlayerCubit',
  'CreateEditLeagueCubit',
  'ActiveGameEventsCubit',
  'StatisticsCubit',
  'ButtonAssignmentsCubit',
  'TeamSelectionCubit',
  'TeamCubit',
  'SeasonStatisticsCubit',
  'SeasonStatisticsTeamCubit',
  'ChangePeriodCubit',
  'EditSeasonCubit',
  'ActiveGameConfigurationCubit',
] as const;

/** Registered by the app for its own start-up (the providers' first load); no screen looks it up. */
export const startUpNames = ['Providers'] as const;

export type ServiceName =
  | (typeof singletonNames)[number]
  | (typeof startUpNames)[number]
  | (typeof factoryNames)[number]
  | (typeof paramFactoryNames)[number];
