import type { SportsType } from '../data/enums/sports_type';
import type { StatisticsTeamFilter } from '#core/data/models/statistics_filters';
import type { RouteValue } from './route_value';

/**
 * Records the routes carry. Typed by what the router needs of them (an id) so
 * that the shell does not depend on every feature's records; screens read
 * their own full types.
 */
export interface EntityRef {
  readonly id: string;
}
export type GameRef = EntityRef;
export type TeamRef = EntityRef;
export type PlayerRef = EntityRef;
export type LeagueRef = EntityRef;
export type SeasonRef = EntityRef;

export const InitialRoute = { login: 'login', updatePassword: 'updatePassword', home: 'home' } as const;
export type InitialRoute = (typeof InitialRoute)[keyof typeof InitialRoute];

export function initialRouteText(r: InitialRoute): string {
  return `InitialRoute.${r}`;
}

/** The route names; explicit strings, stable under minification. */
export const RouteNames = {
  login: 'LoginRoute',
  signup: 'SignupRoute',
  updatePassword: 'UpdatePasswordRoute',
  confirmEmail: 'ConfirmEmailRoute',
  testing: 'TestingRoute',
  home: 'HomeRoute',
  components: 'ComponentsRoute',
  leagueManagement: 'LeagueManagementRoute',
  settingsWrapper: 'SettingsWrapperRoute',
  settings: 'SettingsRoute',
  statisticsColumnOrder: 'StatisticsColumnOrderRoute',
  editButtonAssignments: 'EditButtonAssignmentsRoute',
  createEditLeague: 'CreateEditLeagueRoute',
  editTeam: 'EditTeamRoute',
  teamJersey: 'TeamJerseyRoute',
  editPlayer: 'EditPlayerRoute',
  startGame: 'StartGameRoute',
  activeGameWrapper: 'ActiveGameWrapperRoute',
  activeGame: 'ActiveGameRoute',
  gameHistory: 'GameHistoryRoute',
  changePeriod: 'ChangePeriodRoute',
  switchPlayer: 'SwitchPlayerRoute',
  gameStatistics: 'GameStatisticsRoute',
  gameStatisticsBoxScore: 'GameStatisticsBoxScoreRoute',
  gameStatisticsLineup: 'GameStatisticsLineupRoute',
  gameStatisticsTeamCharts: 'GameStatisticsTeamChartsRoute',
  gameStatisticsPlayerCharts: 'GameStatisticsPlayerChartsRoute',
  gameStatisticsHeatmap: 'GameStatisticsHeatmapRoute',
  seasons: 'SeasonsRoute',
  editSeason: 'EditSeasonRoute',
  seasonStatistics: 'SeasonStatisticsRoute',
  seasonStatisticsTeam: 'SeasonStatisticsTeamRoute',
} as const;
export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

function show(v: unknown): string {
  return v === undefined || v === null ? 'null' : String(v);
}

/** Base of the argument records: immutable, text form "Name{field: value, ...}". */
export abstract class RouteArgs {
  abstract readonly argsName: string;
  protected abstract fields(): [string, unknown][];

  toString(): string {
    return `${this.argsName}{${this.fields()
      .map(([k, v]) => `${k}: ${show(v)}`)
      .join(', ')}}`;
  }
}

export class ConfirmEmailRouteArgs extends RouteArgs {
  readonly argsName = 'ConfirmEmailRouteArgs';
  readonly email: string;
  readonly key?: string;
  constructor(a: { email: string; key?: string }) {
    super();
    this.email = a.email;
    this.key = a.key;
  }
  protected fields(): [string, unknown][] {
    return [
      ['email', this.email],
      ['key', this.key],
    ];
  }
}

export class EditButtonAssignmentsRouteArgs extends RouteArgs {
  readonly argsName = 'EditButtonAssignmentsRouteArgs';
  readonly key?: string;
  readonly sportsType: SportsType;
  constructor(a: { key?: string; sportsType: SportsType }) {
    super();
    this.key = a.key;
    this.sportsType = a.sportsType;
  }
  protected fields(): [string, unknown][] {
    return [
      ['key', this.key],
      ['sportsType', this.sportsType],
    ];
  }
}

export class CreateEditLeagueRouteArgs<A = unknown> extends RouteArgs {
  readonly argsName = 'CreateEditLeagueRouteArgs';
  readonly key?: string;
  readonly arguments?: A;
  constructor(a: { key?: string; arguments?: A } = {}) {
    super();
    this.key = a.key;
    this.arguments = a.arguments;
  }
  protected fields(): [string, unknown][] {
    return [
      ['key', this.key],
      ['arguments', this.arguments],
    ];
  }
}

export class EditTeamRouteArgs extends RouteArgs {
  readonly argsName = 'EditTeamRouteArgs';
  readonly key?: string;
  readonly team?: TeamRef;
  readonly addToLeague?: LeagueRef;
  constructor(a: { key?: string; team?: TeamRef; addToLeague?: LeagueRef } = {}) {
    super();
    this.key = a.key;
    this.team = a.team;
    this.addToLeague = a.addToLeague;
  }
  protected fields(): [string, unknown][] {
    return [
      ['key', this.key],
      ['team', this.team],
      ['addToLeague', this.addToLeague],
    ];
  }
}

export class TeamJerseyRouteArgs extends RouteArgs {
  readonly argsName = 'TeamJerseyRouteArgs';
  readonly key?: string;
  readonly team: TeamRef;
  constructor(a: { key?: string; team: TeamRef }) {
    super();
    this.key = a.key;
    this.team = a.team;
  }
  protected fields(): [string, unknown][] {
    return [
      ['key', this.key],
      ['team', this.team],
    ];
  }
}

export class EditPlayerRouteArgs<A = unknown> extends RouteArgs {
  readonly argsName = 'EditPlayerRouteArgs';
  readonly key?: string;
  readonly args: A;
  constructor(a: { key?: string; args: A }) {
    super();
    this.key = a.key;
    this.args = a.args;
  }
  protected fields(): [string, unknown][] {
    return [
      ['key', this.key],
      ['args', this.args],
    ];
  }
}

export class ActiveGameWrapperRouteArgs extends RouteArgs {
  readonly argsName = 'ActiveGameWrapperRouteArgs';
  readonly key?: string;
  readonly game: GameRef;
  readonly isInitialVisit: boolean;
  constructor(a: { key?: string; game: GameRef; isInitialVisit?: boolean }) {
    super();
    this.key = a.key;
    this.game = a.game;
    this.isInitialVisit = a.isInitialVisit ?? false;
  }
  protected fields(): [string, unknown][] {
    return [
      ['key', this.key],
      ['game', this.game],
      ['isInitialVisit', this.isInitialVisit],
    ];
  }
}

export class ChangePeriodRouteArgs extends RouteArgs {
  readonly argsName = 'ChangePeriodRouteArgs';
  readonly key?: string;
  readonly game: GameRef;
  constructor(a: { key?: string; game: GameRef }) {
    super();
    this.key = a.key;
    this.game = a.game;
  }
  protected fields(): [string, unknown][] {
    return [
      ['key', this.key],
      ['game', this.game],
    ];
  }
}

export class SwitchPlayerRouteArgs extends RouteArgs {
  readonly argsName = 'SwitchPlayerRouteArgs';
  readonly key?: string;
  readonly playerToSubstitute?: PlayerRef;
  readonly openForTeamId?: string;
  constructor(a: { key?: string; playerToSubstitute?: PlayerRef; openForTeamId?: string } = {}) {
    super();
    this.key = a.key;
    this.playerToSubstitute = a.playerToSubstitute;
    this.openForTeamId = a.openForTeamId;
  }
  protected fields(): [string, unknown][] {
    return [
      ['key', this.key],
      ['playerToSubstitute', this.playerToSubstitute],
      ['openForTeamId', this.openForTeamId],
    ];
  }
}

export class GameStatisticsRouteArgs extends RouteArgs {
  readonly argsName = 'GameStatisticsRouteArgs';
  readonly key?: string;
  readonly game: GameRef;
  readonly teamFilter?: StatisticsTeamFilter;
  constructor(a: { key?: string; game: GameRef; teamFilter?: StatisticsTeamFilter }) {
    super();
    this.key = a.key;
    this.game = a.game;
    this.teamFilter = a.teamFilter;
  }
  protected fields(): [string, unknown][] {
    return [
      ['key', this.key],
      ['game', this.game],
      ['teamFilter', this.teamFilter],
    ];
  }
}

export class EditSeasonRouteArgs extends RouteArgs {
  readonly argsName = 'EditSeasonRouteArgs';
  readonly key?: string;
  readonly season?: SeasonRef;
  constructor(a: { key?: string; season?: SeasonRef } = {}) {
    super();
    this.key = a.key;
    this.season = a.season;
  }
  protected fields(): [string, unknown][] {
    return [
      ['key', this.key],
      ['season', this.season],
    ];
  }
}

export class SeasonStatisticsRouteArgs extends RouteArgs {
  readonly argsName = 'SeasonStatisticsRouteArgs';
  readonly key?: string;
  readonly season: SeasonRef;
  constructor(a: { key?: string; season: SeasonRef }) {
    super();
    this.key = a.key;
    this.season = a.season;
  }
  protected fields(): [string, unknown][] {
    return [
      ['key', this.key],
      ['season', this.season],
    ];
  }
}

export class SeasonStatisticsTeamRouteArgs extends RouteArgs {
  readonly argsName = 'SeasonStatisticsTeamRouteArgs';
  readonly key?: string;
  readonly team: TeamRef;
  readonly season: SeasonRef;
  constructor(a: { key?: string; team: TeamRef; season: SeasonRef }) {
    super();
    this.key = a.key;
    this.team = a.team;
    this.season = a.season;
  }
  protected fields(): [string, unknown][] {
    return [
      ['key', this.key],
      ['team', this.team],
      ['season', this.season],
    ];
  }
}

type Children = { children?: readonly RouteValue[] };
const plain = (name: RouteName) => (opts: Children = {}): RouteValue => ({ name, ...opts });
const withArgs =
  <A, R extends RouteArgs>(name: RouteName, make: (a: A) => R) =>
  (a: A, opts: Children = {}): RouteValue<R> => ({ name, args: make(a), ...opts });

/** Route values: constants for routes without a record, functions for the others. */
export const LoginRoute: RouteValue = { name: RouteNames.login };
export const SignupRoute: RouteValue = { name: RouteNames.signup };
export const UpdatePasswordRoute: RouteValue = { name: RouteNames.updatePassword };
export const ConfirmEmailRoute = withArgs(RouteNames.confirmEmail, (a: { email: string }) => new ConfirmEmailRouteArgs(a));
export const TestingRoute: RouteValue = { name: RouteNames.testing };
export const HomeRoute: RouteValue = { name: RouteNames.home };
export const ComponentsRoute: RouteValue = { name: RouteNames.components };
export const LeagueManagementRoute: RouteValue = { name: RouteNames.leagueManagement };
export const SettingsWrapperRoute = plain(RouteNames.settingsWrapper);
export const SettingsRoute: RouteValue = { name: RouteNames.settings };
export const StatisticsColumnOrderRoute: RouteValue = { name: RouteNames.statisticsColumnOrder };
export const EditButtonAssignmentsRoute = withArgs(
  RouteNames.editButtonAssignments,
  (a: { sportsType: SportsType }) => new EditButtonAssignmentsRouteArgs(a),
);
export const CreateEditLeagueRoute = withArgs(
  RouteNames.createEditLeague,
  (a: { arguments?: unknown } = {}) => new CreateEditLeagueRouteArgs(a),
);
export const EditTeamRoute = withArgs(
  RouteNames.editTeam,
  (a: { team?: TeamRef; addToLeague?: LeagueRef } = {}) => new EditTeamRouteArgs(a),
);
export const TeamJerseyRoute = withArgs(RouteNames.teamJersey, (a: { team: TeamRef }) => new TeamJerseyRouteArgs(a));
export const EditPlayerRoute = withArgs(RouteNames.editPlayer, (a: { args: unknown }) => new EditPlayerRouteArgs(a));
export const StartGameRoute: RouteValue = { name: RouteNames.startGame };
export const ActiveGameWrapperRoute = withArgs(
  RouteNames.activeGameWrapper,
  (a: { game: GameRef; isInitialVisit?: boolean }) => new ActiveGameWrapperRouteArgs(a),
);
export const ActiveGameRoute: RouteValue = { name: RouteNames.activeGame };
export const GameHistoryRoute: RouteValue = { name: RouteNames.gameHistory };
export const ChangePeriodRoute = withArgs(RouteNames.changePeriod, (a: { game: GameRef }) => new ChangePeriodRouteArgs(a));
export const SwitchPlayerRoute = withArgs(
  RouteNames.switchPlayer,
  (a: { playerToSubstitute?: PlayerRef; openForTeamId?: string } = {}) => new SwitchPlayerRouteArgs(a),
);
export const GameStatisticsRoute = withArgs(
  RouteNames.gameStatistics,
  (a: { game: GameRef; teamFilter?: StatisticsTeamFilter }) => new GameStatisticsRouteArgs(a),
);
export const GameStatisticsBoxScoreRoute: RouteValue = { name: RouteNames.gameStatisticsBoxScore };
export const GameStatisticsLineupRoute: RouteValue = { name: RouteNames.gameStatisticsLineup };
export const GameStatisticsTeamChartsRoute: RouteValue = { name: RouteNames.gameStatisticsTeamCharts };
export const GameStatisticsPlayerChartsRoute: RouteValue = { name: RouteNames.gameStatisticsPlayerCharts };
export const GameStatisticsHeatmapRoute: RouteValue = { name: RouteNames.gameStatisticsHeatmap };
export const SeasonsRoute: RouteValue = { name: RouteNames.seasons };
export const EditSeasonRoute = withArgs(RouteNames.editSeason, (a: { season?: SeasonRef } = {}) => new EditSeasonRouteArgs(a));
export const SeasonStatisticsRoute = withArgs(
  RouteNames.seasonStatistics,
  (a: { season: SeasonRef }) => new SeasonStatisticsRouteArgs(a),
);
export const SeasonStatisticsTeamRoute = withArgs(
  RouteNames.seasonStatisticsTeam,
  (a: { team: TeamRef; season: SeasonRef }) => new SeasonStatisticsTeamRouteArgs(a),
);

/** One row of the route table. */
export interface RouteDefinition {
  readonly path: string;
  readonly name: RouteName;
  /** Whether the page builder lets the screen wrap itself in its providers. */
  readonly wrapped: boolean;
  /** The record kind; with `required` a missing record is a programming error. */
  readonly args?: { readonly kind: abstract new (...a: never[]) => RouteArgs; readonly required: boolean; readonly empty?: () => RouteArgs };
  readonly children?: readonly RouteDefinition[];
  readonly initial?: boolean;
  /** Every push and pop fades over this many milliseconds. */
  readonly transitionMs: number;
}

const fadeMs = 20;

function route(
  path: string,
  name: RouteName,
  wrapped: boolean,
  extra: Partial<Pick<RouteDefinition, 'args' | 'children' | 'initial'>> = {},
): RouteDefinition {
  return { path, name, wrapped, transitionMs: fadeMs, ...extra };
}

const req = (kind: abstract new (...a: never[]) => RouteArgs) => ({ kind, required: true });
const opt = <R extends RouteArgs>(kind: new (a?: any) => R) => ({ kind, required: false, empty: () => new kind() });

/** The route table in its order, built anew at each call; `initial` marks the router's first route. */
export function appRoutes(initialRoute: InitialRoute): RouteDefinition[] {
  return [
    route('/login', RouteNames.login, true, { initial: initialRoute === 'login' }),
    route('/signup', RouteNames.signup, true),
    route('/update-password', RouteNames.updatePassword, true, { initial: initialRoute === 'updatePassword' }),
    route('/confirm-email', RouteNames.confirmEmail, true, { args: req(ConfirmEmailRouteArgs) }),
    route('/testing', RouteNames.testing, false),
    route('/home', RouteNames.home, true, { initial: initialRoute === 'home' }),
    route('/components', RouteNames.components, false),
    route('/league-management', RouteNames.leagueManagement, true),
    route('/settings', RouteNames.settingsWrapper, true, {
      children: [
        route('', RouteNames.settings, false),
        route('statistics-columns', RouteNames.statisticsColumnOrder, false),
      ],
    }),
    route('/edit-button-assignments', RouteNames.editButtonAssignments, true, {
      args: req(EditButtonAssignmentsRouteArgs),
    }),
    route('/create-edit-league', RouteNames.createEditLeague, true, { args: opt(CreateEditLeagueRouteArgs) }),
    route('/team', RouteNames.editTeam, true, { args: opt(EditTeamRouteArgs) }),
    route('/jersey', RouteNames.teamJersey, true, { args: req(TeamJerseyRouteArgs) }),
    route('/player', RouteNames.editPlayer, true, { args: req(EditPlayerRouteArgs) }),
    route('/start-game', RouteNames.startGame, true),
    route('/active-game', RouteNames.activeGameWrapper, true, {
      args: req(ActiveGameWrapperRouteArgs),
      children: [
        route('', RouteNames.activeGame, false),
        route('history', RouteNames.gameHistory, true),
        route('period', RouteNames.changePeriod, true, { args: req(ChangePeriodRouteArgs) }),
        route('switch-player', RouteNames.switchPlayer, true, { args: opt(SwitchPlayerRouteArgs) }),
      ],
    }),
    route('/game-statistics', RouteNames.gameStatistics, true, {
      args: req(GameStatisticsRouteArgs),
      children: [
        route('box-score', RouteNames.gameStatisticsBoxScore, true),
        route('line-up', RouteNames.gameStatisticsLineup, true),
        route('team-charts', RouteNames.gameStatisticsTeamCharts, true),
        route('player-charts', RouteNames.gameStatisticsPlayerCharts, true),
        route('heatmap', RouteNames.gameStatisticsHeatmap, true),
      ],
    }),
    route('/seasons', RouteNames.seasons, true),
    route('/edit-season', RouteNames.editSeason, true, { args: opt(EditSeasonRouteArgs) }),
    route('/season-statistics', RouteNames.seasonStatistics, true, { args: req(SeasonStatisticsRouteArgs) }),
    route('/season-statistics-team', RouteNames.seasonStatisticsTeam, true, {
      args: req(SeasonStatisticsTeamRouteArgs),
    }),
  ];
}

/** Every definition, children included, by name. */
export function routeIndex(defs: readonly RouteDefinition[]): Map<string, { def: RouteDefinition; parent?: RouteDefinition }> {
  const index = new Map<string, { def: RouteDefinition; parent?: RouteDefinition }>();
  for (const def of defs) {
    index.set(def.name, { def });
    for (const child of def.children ?? []) index.set(child.name, { def: child, parent: def });
  }
  return index;
}

/**
 * The record a page builder uses: the route's own, or for an optional-only
 * record a missing one replaced by the record with every field absent. A
 * missing required record, or one of another kind, is a programming error.
 */
export function resolveArgs(def: RouteDefinition, route: RouteValue): RouteArgs | undefined {
  if (!def.args) return undefined;
  const given = route.args;
  if (given === undefined) {
    if (def.args.required || !def.args.empty) throw new Error(`${def.name} needs its argument record`);
    return def.args.empty();
  }
  if (!(given instanceof def.args.kind)) throw new Error(`${def.name} was given a record of another kind`);
  return given as RouteArgs;
}

/** The child to show when a parent is opened without naming one (the child with the empty path). */
export function defaultChildren(defs: readonly RouteDefinition[]): (route: RouteValue) => readonly RouteValue[] | undefined {
  const index = routeIndex(defs);
  return (r) => {
    const def = index.get(r.name)?.def;
    if (!def?.children) return undefined;
    const empty = def.children.find((c) => c.path === '');
    return empty ? [{ name: empty.name }] : [];
  };
}

/** The browser path of a stack path, e.g. ["ActiveGameWrapperRoute", "GameHistoryRoute"] -> "/active-game/history". */
export function pathOf(defs: readonly RouteDefinition[], names: readonly string[]): string {
  const index = routeIndex(defs);
  const parts = names.map((n) => index.get(n)?.def.path ?? '').filter((p) => p !== '');
  const joined = parts.map((p) => p.replace(/^\//, '')).join('/');
  return `/${joined}`;
}

const signInRoutes: readonly RouteName[] = [RouteNames.login, RouteNames.signup, RouteNames.updatePassword];

/**
 * The route a page address opens over the initial route, if any: the
 * components gallery always; for a signed-in start, any other top-level page
 * that needs no argument record (a reload keeps such a page). The initial
 * route's own address and routes with child routes open nothing.
 */
export function addressRoute(defs: readonly RouteDefinition[], pathname: string, initialRoute: InitialRoute): RouteValue | null {
  const def = defs.find((d) => d.path === pathname);
  if (!def || def.initial || def.children) return null;
  if (def.name === RouteNames.components) return { name: def.name };
  if (initialRoute !== InitialRoute.home || def.args?.required || signInRoutes.includes(def.name)) return null;
  return { name: def.name };
}
