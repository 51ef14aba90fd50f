import { lazy, Suspense, type ReactNode } from 'react';
import { NestedRouterOutlet } from '#core/navigation/router_view';
import { PlaceholderScreen } from '#core/navigation/placeholder_screen';
import {
  RouteNames,
  type ActiveGameWrapperRouteArgs,
  type EditButtonAssignmentsRouteArgs,
  type GameStatisticsRouteArgs,
  type RouteName,
  type SwitchPlayerRouteArgs,
} from '#core/navigation/app_routes';
import type { ScreenBuilder } from '#core/navigation/app_router';
import { StartGameScreen } from '#features/games/presentation/start_game/start_game_screen';
import { editPlayerPage, editTeamPage, teamJerseyPage } from '#features/teams/presentation/team_pages';
import { ActiveGameWrapperScreen } from '#features/games/presentation/active_game_wrapper_screen';
import { ActiveGameScreen } from '#features/games/presentation/active_game_screen';
import { SwitchPlayerScreen } from '#features/games/presentation/switch_player/switch_player_screen';
import { GameHistoryScreen } from '#features/games/presentation/game_history/game_history_screen';
import { ChangePeriodScreen } from '#features/games/presentation/change_period/change_period_screen';
import { EditButtonAssignmentsScreen } from '#features/action_panel/presentation/edit_button_assignments_screen';
import { getIt } from '#core/di/service_locator';
import { logger } from '#core/utils/logger';
import type { StatisticsState } from '#features/statistics/cubit/statistics_state';
import type { ConfirmEmailRouteArgs } from '#core/navigation/app_routes';
import { confirmEmailCubitToken, loginCubitToken, signupCubitToken, updatePasswordCubitToken } from '#features/auth/auth_registrations';
import { ConfirmEmailRoutePage } from '#features/auth/presentation/confirm_email_screen';
import { LoginRoutePage } from '#features/auth/presentation/login_screen';
import { SignupRoutePage } from '#features/auth/presentation/signup_screen';
import { UpdatePasswordRoutePage } from '#features/auth/presentation/update_password_screen';
import { HomeRouteScreen } from '#features/home/presentation/home_screen';
import { ComponentsScreen } from '#features/home/presentation/debug/components_screen';
import { TestingScreen } from '#features/home/presentation/debug/testing_screen';
import { editSeasonPage, seasonStatisticsPage, seasonStatisticsTeamPage, seasonsPage } from '#features/seasons/presentation/season_pages';
import { createEditLeaguePage, leagueManagementPage } from '#features/league_management/presentation/league_pages';

const placeholder =
  (name: RouteName, title: string, details?: string): ScreenBuilder =>
  () => <PlaceholderScreen routeName={name} title={title} details={details} />;

/** A parent route's placeholder still shows its nested stack below it. */
const parentPlaceholder =
  (name: RouteName, title: string): ScreenBuilder =>
  () => (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PlaceholderScreen routeName={name} title={title} />
      <div style={{ position: 'relative', flex: 1 }}>
        <NestedRouterOutlet />
      </div>
    </div>
  );

// The statistics screens and their chart code load when first opened, not with the app.
const GameStatisticsScreen = lazy(() =>
  import('#features/statistics/presentation/game_statistics_screen').then((m) => ({ default: m.GameStatisticsScreen })),
);
const statisticsTab = (name: string) =>
  lazy(() =>
    import('#features/statistics/presentation/game_statistics_tabs').then((m) => ({
      default: m[name as 'GameStatisticsBoxScoreScreen'],
    })),
  );
const StatisticsTabs = {
  boxScore: statisticsTab('GameStatisticsBoxScoreScreen'),
  lineup: statisticsTab('GameStatisticsLineupScreen'),
  teamCharts: statisticsTab('GameStatisticsTeamChartsScreen'),
  playerCharts: statisticsTab('GameStatisticsPlayerChartsScreen'),
  heatmap: statisticsTab('GameStatisticsHeatmapScreen'),
};

// The export code (ExcelJS, html-to-image) loads when the user first exports.
const exportGameStatistics = (state: StatisticsState) => {
  import('#features/statistics/data_export/game_statistics_export')
    .then((m) => m.exportGameStatistics(state))
    .catch((e: unknown) => logger.error(`Game statistics export failed: ${String(e)}`));
};

function lazyScreen(node: ReactNode): ReactNode {
  return <Suspense fallback={<div data-testid="screen-loading" />}>{node}</Suspense>;
}

/**
 * The screen of every route. Screens that are not built yet show a
 * placeholder; each feature replaces its line when its screen lands.
 */
export const screenBuilders: Record<RouteName, ScreenBuilder> = {
  [RouteNames.login]: () => <LoginRoutePage create={() => getIt.get(loginCubitToken)} />,
  [RouteNames.signup]: () => <SignupRoutePage create={() => getIt.get(signupCubitToken)} />,
  [RouteNames.updatePassword]: () => <UpdatePasswordRoutePage create={() => getIt.get(updatePasswordCubitToken)} />,
  [RouteNames.confirmEmail]: (args) => (
    <ConfirmEmailRoutePage create={() => getIt.getWith(confirmEmailCubitToken, (args as ConfirmEmailRouteArgs).email)} />
  ),
  [RouteNames.testing]: () => <TestingScreen />,
  [RouteNames.home]: () => <HomeRouteScreen />,
  [RouteNames.components]: () => <ComponentsScreen />,
  [RouteNames.leagueManagement]: leagueManagementPage,
  [RouteNames.settingsWrapper]: parentPlaceholder(RouteNames.settingsWrapper, 'Settings'),
  [RouteNames.settings]: placeholder(RouteNames.settings, 'Settings'),
  [RouteNames.statisticsColumnOrder]: placeholder(RouteNames.statisticsColumnOrder, 'Statistics columns'),
  [RouteNames.editButtonAssignments]: (args) => <EditButtonAssignmentsScreen sportsType={(args as EditButtonAssignmentsRouteArgs).sportsType} />,
  [RouteNames.createEditLeague]: createEditLeaguePage,
  [RouteNames.editTeam]: editTeamPage,
  [RouteNames.teamJersey]: teamJerseyPage,
  [RouteNames.editPlayer]: editPlayerPage,
  [RouteNames.startGame]: () => <StartGameScreen />,
  [RouteNames.activeGameWrapper]: (args) => <ActiveGameWrapperScreen args={args as ActiveGameWrapperRouteArgs} />,
  [RouteNames.activeGame]: () => <ActiveGameScreen />,
  [RouteNames.gameHistory]: () => <GameHistoryScreen />,
  [RouteNames.changePeriod]: () => <ChangePeriodScreen />,
  [RouteNames.switchPlayer]: (args) => <SwitchPlayerScreen args={args as SwitchPlayerRouteArgs} />,
  [RouteNames.gameStatistics]: (args) => lazyScreen(<GameStatisticsScreen args={args as GameStatisticsRouteArgs} onExport={exportGameStatistics} />),
  // The statistics screen draws its tabs itself (kept mounted once shown); the child routes name the tab shown.
  [RouteNames.gameStatisticsBoxScore]: () => lazyScreen(<StatisticsTabs.boxScore />),
  [RouteNames.gameStatisticsLineup]: () => lazyScreen(<StatisticsTabs.lineup />),
  [RouteNames.gameStatisticsTeamCharts]: () => lazyScreen(<StatisticsTabs.teamCharts />),
  [RouteNames.gameStatisticsPlayerCharts]: () => lazyScreen(<StatisticsTabs.playerCharts />),
  [RouteNames.gameStatisticsHeatmap]: () => lazyScreen(<StatisticsTabs.heatmap />),
  [RouteNames.seasons]: seasonsPage,
  [RouteNames.editSeason]: editSeasonPage,
  [RouteNames.seasonStatistics]: seasonStatisticsPage,
  [RouteNames.seasonStatisticsTeam]: seasonStatisticsTeamPage,
};
