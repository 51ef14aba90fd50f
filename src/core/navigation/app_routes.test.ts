import { describe, expect, it } from 'vitest';
import {
  ActiveGameWrapperRoute,
  ActiveGameWrapperRouteArgs,
  ChangePeriodRouteArgs,
  ConfirmEmailRoute,
  EditTeamRouteArgs,
  RouteNames,
  SwitchPlayerRouteArgs,
  addressRoute,
  appRoutes,
  initialRouteText,
  pathOf,
  resolveArgs,
  routeIndex,
} from './app_routes';

describe('route table', () => {
  it('has 21 top-level routes, 32 in all, each fading over 20 ms', () => {
    const defs = appRoutes('login');
    expect(defs).toHaveLength(21);
    const all = [...routeIndex(defs).values()];
    expect(all).toHaveLength(32);
    expect(all.every(({ def }) => def.transitionMs === 20)).toBe(true);
    expect(new Set(all.map(({ def }) => def.name)).size).toBe(32);
  });

  it.each([
    ['login', '/login'],
    ['updatePassword', '/update-password'],
    ['home', '/home'],
  ] as const)('marks only the route of %s as initial', (initial, path) => {
    const marked = appRoutes(initial).filter((d) => d.initial);
    expect(marked.map((d) => d.path)).toEqual([path]);
    expect(initialRouteText(initial)).toBe(`InitialRoute.${initial}`);
  });

  it('gives optional-only records with every field absent and defaults', () => {
    const index = routeIndex(appRoutes('home'));
    const team = resolveArgs(index.get(RouteNames.editTeam)!.def, { name: RouteNames.editTeam });
    expect(team).toBeInstanceOf(EditTeamRouteArgs);
    expect((team as EditTeamRouteArgs).team).toBeUndefined();
    expect((team as EditTeamRouteArgs).addToLeague).toBeUndefined();
    const sw = resolveArgs(index.get(RouteNames.switchPlayer)!.def, { name: RouteNames.switchPlayer });
    expect(sw).toBeInstanceOf(SwitchPlayerRouteArgs);
    const wrapper = ActiveGameWrapperRoute({ game: { id: 'g1' } });
    expect((wrapper.args as ActiveGameWrapperRouteArgs).isInitialVisit).toBe(false);
  });

  it('reports a missing required record or one of another kind', () => {
    const index = routeIndex(appRoutes('home'));
    const def = index.get(RouteNames.changePeriod)!.def;
    expect(() => resolveArgs(def, { name: RouteNames.changePeriod })).toThrow(/needs its argument record/);
    expect(() => resolveArgs(def, { name: RouteNames.changePeriod, args: new EditTeamRouteArgs() })).toThrow(
      /another kind/,
    );
    const ok = new ChangePeriodRouteArgs({ game: { id: 'g' } });
    expect(resolveArgs(def, { name: RouteNames.changePeriod, args: ok })).toBe(ok);
  });

  it('writes the records in their text form', () => {
    expect(String(new ChangePeriodRouteArgs({ game: { id: 'g', toString: () => 'Game(g)' } as never }))).toBe(
      'ChangePeriodRouteArgs{key: null, game: Game(g)}',
    );
    expect(String(ConfirmEmailRoute({ email: 'a@b.c' }).args)).toBe('ConfirmEmailRouteArgs{email: a@b.c, key: null}');
  });

  it('builds browser paths from the stack path', () => {
    const defs = appRoutes('home');
    expect(pathOf(defs, ['ActiveGameWrapperRoute', 'GameHistoryRoute'])).toBe('/active-game/history');
    expect(pathOf(defs, ['ActiveGameWrapperRoute', 'ActiveGameRoute'])).toBe('/active-game');
    expect(pathOf(defs, ['SettingsWrapperRoute', 'StatisticsColumnOrderRoute'])).toBe('/settings/statistics-columns');
  });
});

describe('addressRoute', () => {
  it.each([
    { path: '/league-management', initial: 'home', opens: 'LeagueManagementRoute' },
    { path: '/team', initial: 'home', opens: 'EditTeamRoute' },
    { path: '/components', initial: 'login', opens: 'ComponentsRoute' },
    { path: '/league-management', initial: 'login', opens: null },
    { path: '/player', initial: 'home', opens: null },
    { path: '/home', initial: 'home', opens: null },
    { path: '/login', initial: 'home', opens: null },
    { path: '/settings', initial: 'home', opens: null },
    { path: '/nowhere', initial: 'home', opens: null },
  ] as const)('$path with the initial route $initial opens $opens', ({ path, initial, opens }) => {
    expect(addressRoute(appRoutes(initial), path, initial)?.name ?? null).toBe(opens);
  });
});
