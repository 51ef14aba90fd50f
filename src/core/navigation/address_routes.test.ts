import { describe, expect, it } from 'vitest';
import { GameStatisticsRouteArgs, RouteNames } from './app_routes';
import { routeOfAddress } from './address_routes';

describe('routeOfAddress', () => {
  it('opens a game statistics tab from its address and nothing else', () => {
    const route = routeOfAddress('/game-statistics/heatmap', new URLSearchParams('?game=g-1'));
    expect(route?.name).toBe(RouteNames.gameStatistics);
    expect((route?.args as GameStatisticsRouteArgs).game.id).toBe('g-1');
    expect(route?.children?.map((c) => c.name)).toEqual([RouteNames.gameStatisticsHeatmap]);
    expect(routeOfAddress('/game-statistics', new URLSearchParams('?game=g-2'))?.children).toBeUndefined();
    expect(routeOfAddress('/game-statistics', new URLSearchParams(''))).toBeNull();
    expect(routeOfAddress('/game-statistics/nope', new URLSearchParams('?game=g'))).toBeNull();
    expect(routeOfAddress('/home', new URLSearchParams('?game=g'))).toBeNull();
  });
});
