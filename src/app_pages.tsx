import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import {
  RouteNames,
  type ActiveGameWrapperRouteArgs,
  type EditButtonAssignmentsRouteArgs,
  type GameStatisticsRouteArgs,
  type RouteName,
  type SwitchPlayerRouteArgs,
} from '#core/navigation/app_routes';
import type { ScreenBuilder } from '#core/navigation/app_router';
import type { RouteArgs } from '#core/navigation/app_routes';
import { getIt } from '#core/di/service_locator';
import { logger } from '#core/utils/logger';
import type { StatisticsState } from '#features/statistics/cubit/statistics_state';
import type { ConfirmEmailRouteArgs } from '#core/navigation/app_routes';
import {
  accountScreensCode,
  confirmEmailCubitToken,
  loginCubitToken,
  signupCubitToken,
  updatePasswordCubitToken,
} from '#features/auth/auth_registrations';
import { LoginRoutePage } from '#features/auth/presentation/login_screen';
import { HomeRouteScreen } from '#features/home/presentation/home_screen';
import { loadCode, type LazyCode } from '#core/di/lazy_code';
import { quietMoment } from '#core/platform/idle/quiet_moment';
import { liveGameCode } from '#features/games/live_game_registrations';
import { liveGameScreensCode } from '#features/games/live_game_screen_registrations';
import { leagueManagementCode } from '#features/league_management/league_management_registrations';
import { seasonsCode } from '#features/seasons/seasons_registrations';
import { settingsCode } from '#features/settings/settings_registrations';
import { statisticsCode } from '#features/statistics/statistics_registrations';
import { teamsCode } from '#features/teams/teams_registrations';

/** A screen module together with the state-holder code its screen looks up. */
function withCode<M>(load: () => Promise<M>, ...codes: readonly LazyCode<unknown>[]): () => Promise<M> {
  return async () => (await Promise.all([load(), loadCode(...codes)]))[0];
}

// Code that screens load on demand past their own module, needed at a game without a network:
// charts, the exports and the dialog of a sign-out with unsent changes.
const aheadOfUse: (() => Promise<unknown>)[] = [
  () => import('#features/statistics/presentation/charts/echarts_setup'),
  () => import('#features/statistics/data_export/data_export_cubit'),
  () => import('#features/seasons/data_export/season_box_scores_export_util'),
  () => import('#features/auth/presentation/sign_out_blocked_dialog'),
  () => import('html-to-image'),
  () => import('exceljs'),
];

// Every module a route loads on demand, for the warm-up below.
const pageModules: (() => Promise<unknown>)[] = [];
function onDemand<M>(load: () => Promise<M>): () => Promise<M> {
  pageModules.push(load);
  return load;
}

/**
 * Loads the code of every screen in the background once the app runs, so that
 * a screen first opened without a network (the web build has no local copy)
 * still opens instead of failing its import. Logs one line when done.
 */
export async function warmPageModules(): Promise<void> {
  let failed = 0;
  for (const load of [...pageModules, ...aheadOfUse]) {
    // One module per quiet moment: evaluating a large one is a long task that would stall a scroll.
    await quietMoment();
    try {
      await load();
    } catch {
      failed++;
    }
  }
  if (failed) logger.warn(`Screen code: ${failed} of ${pageModules.length + aheadOfUse.length} modules did not load ahead`);
  else logger.info('Screen code loaded for offline use');
}

// The statistics screens and their chart code load when first opened, not with the app.
const statisticsScreenModule = onDemand(withCode(() => import('#features/statistics/presentation/game_statistics_screen'), statisticsCode));
const statisticsTabsModule = onDemand(withCode(() => import('#features/statistics/presentation/game_statistics_tabs'), statisticsCode));
const GameStatisticsScreen = lazy(() => statisticsScreenModule().then((m) => ({ default: m.GameStatisticsScreen })));
const statisticsTab = (name: string) =>
  lazy(() =>
    statisticsTabsModule().then((m) => ({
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
const exportModule = onDemand(() => import('#features/statistics/data_export/game_statistics_export'));
const exportGameStatistics = (state: StatisticsState) => {
  exportModule()
    .then((m) => m.exportGameStatistics(state))
    .catch((e: unknown) => logger.error(`Game statistics export failed: ${String(e)}`));
};

function lazyScreen(node: ReactNode): ReactNode {
  return <Suspense fallback={<div data-testid="screen-loading" />}>{node}</Suspense>;
}

// Every screen past sign-in and home loads with its route, so the first
// download carries only the shell, the data layer and the first screen.
type PageBuilder = (args: RouteArgs | undefined) => ReactNode;

/** A route whose builder lives in a module loaded when the route is first shown. */
function lazyPage<M>(load: () => Promise<M>, pick: (m: M) => PageBuilder): ScreenBuilder {
  onDemand(load);
  const Page: ComponentType<{ args: RouteArgs | undefined }> = lazy(() =>
    load().then((m) => {
      const build = pick(m);
      return { default: ({ args }: { args: RouteArgs | undefined }) => build(args) };
    }),
  );
  return (args) => lazyScreen(<Page args={args} />);
}

const startGamePage = lazyPage(
  withCode(() => import('#features/games/presentation/start_game/start_game_screen'), liveGameScreensCode),
  (m) => () => <m.StartGameScreen />,
);
const teamPages = withCode(() => import('#features/teams/presentation/team_pages'), teamsCode);
const gamePages = {
  wrapper: lazyPage(
    withCode(() => import('#features/games/presentation/active_game_wrapper_screen'), liveGameCode),
    (m) => (args) => <m.ActiveGameWrapperScreen args={args as ActiveGameWrapperRouteArgs} />,
  ),
  active: lazyPage(withCode(() => import('#features/games/presentation/active_game_screen'), liveGameCode), (m) => () => <m.ActiveGameScreen />),
  history: lazyPage(
    withCode(() => import('#features/games/presentation/game_history/game_history_screen'), liveGameScreensCode),
    (m) => () => <m.GameHistoryScreen />,
  ),
  changePeriod: lazyPage(
    withCode(() => import('#features/games/presentation/change_period/change_period_screen'), liveGameScreensCode),
    (m) => () => <m.ChangePeriodScreen />,
  ),
  switchPlayer: lazyPage(
    withCode(() => import('#features/games/presentation/switch_player/switch_player_screen'), liveGameCode),
    (m) => (args) => <m.SwitchPlayerScreen args={args as SwitchPlayerRouteArgs} />,
  ),
};
const editButtonAssignmentsPage = lazyPage(
  withCode(() => import('#features/action_panel/presentation/edit_button_assignments_screen'), liveGameScreensCode),
  (m) => (args) => <m.EditButtonAssignmentsScreen sportsType={(args as EditButtonAssignmentsRouteArgs).sportsType} />,
);
const debugPages = {
  components: lazyPage(() => import('#features/home/presentation/debug/components_screen'), (m) => () => <m.ComponentsScreen />),
  testing: lazyPage(() => import('#features/home/presentation/debug/testing_screen'), (m) => () => <m.TestingScreen />),
};
const seasonPages = withCode(() => import('#features/seasons/presentation/season_pages'), seasonsCode);
const leaguePages = withCode(() => import('#features/league_management/presentation/league_pages'), leagueManagementCode);
const settingsPages = withCode(() => import('#features/settings/presentation/settings_pages'), settingsCode);

// Past sign-in, the account screens load when first shown.
const accountPages = {
  signup: lazyPage(
    withCode(() => import('#features/auth/presentation/signup_screen'), accountScreensCode),
    (m) => () => <m.SignupRoutePage create={() => getIt.get(signupCubitToken)} />,
  ),
  updatePassword: lazyPage(
    withCode(() => import('#features/auth/presentation/update_password_screen'), accountScreensCode),
    (m) => () => <m.UpdatePasswordRoutePage create={() => getIt.get(updatePasswordCubitToken)} />,
  ),
  confirmEmail: lazyPage(
    withCode(() => import('#features/auth/presentation/confirm_email_screen'), accountScreensCode),
    (m) => (args) => <m.ConfirmEmailRoutePage create={() => getIt.getWith(confirmEmailCubitToken, (args as ConfirmEmailRouteArgs).email)} />,
  ),
};

/** The screen of every route. */
export const screenBuilders: Record<RouteName, ScreenBuilder> = {
  [RouteNames.login]: () => <LoginRoutePage create={() => getIt.get(loginCubitToken)} />,
  [RouteNames.signup]: accountPages.signup,
  [RouteNames.updatePassword]: accountPages.updatePassword,
  [RouteNames.confirmEmail]: accountPages.confirmEmail,
  [RouteNames.testing]: debugPages.testing,
  [RouteNames.home]: () => <HomeRouteScreen />,
  [RouteNames.components]: debugPages.components,
  [RouteNames.leagueManagement]: lazyPage(leaguePages, (m) => m.leagueManagementPage),
  [RouteNames.settingsWrapper]: lazyPage(settingsPages, (m) => m.settingsWrapperPage),
  [RouteNames.settings]: lazyPage(settingsPages, (m) => m.settingsPage),
  [RouteNames.statisticsColumnOrder]: lazyPage(settingsPages, (m) => m.statisticsColumnOrderPage),
  [RouteNames.editButtonAssignments]: editButtonAssignmentsPage,
  [RouteNames.createEditLeague]: lazyPage(leaguePages, (m) => m.createEditLeaguePage),
  [RouteNames.editTeam]: lazyPage(teamPages, (m) => m.editTeamPage),
  [RouteNames.teamJersey]: lazyPage(teamPages, (m) => m.teamJerseyPage),
  [RouteNames.editPlayer]: lazyPage(teamPages, (m) => m.editPlayerPage),
  [RouteNames.startGame]: startGamePage,
  [RouteNames.activeGameWrapper]: gamePages.wrapper,
  [RouteNames.activeGame]: gamePages.active,
  [RouteNames.gameHistory]: gamePages.history,
  [RouteNames.changePeriod]: gamePages.changePeriod,
  [RouteNames.switchPlayer]: gamePages.switchPlayer,
  [RouteNames.gameStatistics]: (args) => lazyScreen(<GameStatisticsScreen args={args as GameStatisticsRouteArgs} onExport={exportGameStatistics} />),
  // The statistics screen draws its tabs itself (kept mounted once shown); the child routes name the tab shown.
  [RouteNames.gameStatisticsBoxScore]: () => lazyScreen(<StatisticsTabs.boxScore />),
  [RouteNames.gameStatisticsLineup]: () => lazyScreen(<StatisticsTabs.lineup />),
  [RouteNames.gameStatisticsTeamCharts]: () => lazyScreen(<StatisticsTabs.teamCharts />),
  [RouteNames.gameStatisticsPlayerCharts]: () => lazyScreen(<StatisticsTabs.playerCharts />),
  [RouteNames.gameStatisticsHeatmap]: () => lazyScreen(<StatisticsTabs.heatmap />),
  [RouteNames.seasons]: lazyPage(seasonPages, (m) => m.seasonsPage),
  [RouteNames.editSeason]: lazyPage(seasonPages, (m) => m.editSeasonPage),
  [RouteNames.seasonStatistics]: lazyPage(seasonPages, (m) => m.seasonStatisticsPage),
  [RouteNames.seasonStatisticsTeam]: lazyPage(seasonPages, (m) => m.seasonStatisticsTeamPage),
};
