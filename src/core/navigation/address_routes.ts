import { GameStatisticsRoute, RouteNames } from './app_routes';
import type { RouteValue } from './route_value';

const STATISTICS_TABS: Record<string, string> = {
  'box-score': RouteNames.gameStatisticsBoxScore,
  'line-up': RouteNames.gameStatisticsLineup,
  'team-charts': RouteNames.gameStatisticsTeamCharts,
  'player-charts': RouteNames.gameStatisticsPlayerCharts,
  heatmap: RouteNames.gameStatisticsHeatmap,
};

/**
 * The route a start address names beyond the initial route: a game's
 * statistics as "/game-statistics[/<tab>]?game=<id>" (the game is looked up
 * on the device). Anything else opens nothing.
 */
export function routeOfAddress(pathname: string, params: URLSearchParams): RouteValue | null {
  const match = /^\/game-statistics(?:\/([a-z-]+))?\/?$/.exec(pathname);
  if (!match) return null;
  const id = params.get('game');
  if (!id) return null;
  const tab = match[1] ? STATISTICS_TABS[match[1]] : undefined;
  if (match[1] && !tab) return null;
  return GameStatisticsRoute({ game: { id } }, tab ? { children: [{ name: tab }] } : {});
}
