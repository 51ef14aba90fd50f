/**
 * What the game-statistics screen knows of one game: its six live sources,
 * the calculation tree computed from them and the box-score sort the user
 * chose last (kept here so exports sort like the grid).
 */
import type { EventEntity } from '#core/data/entities/event_entity';
import type { GameEntity } from '#core/data/entities/game_entity';
import type { GameLineupWithPlayers } from '#core/data/entities/game_lineup_with_players';
import type { PlayerEntity } from '#core/data/entities/player_entity';
import type { SettingsEntity } from '#core/data/entities/settings_entity';
import type { TeamEntity } from '#core/data/entities/team_entity';
import type { StatisticsColumn } from '#core/data/enums/statistics_column';
import { AppValue, AppValueFailure } from '#core/data/models/app_value';
import type { AppFailure } from '#core/data/failure/app_failure';
import { valueEquals } from '#core/utils/value_equality';
import { logger } from '#core/utils/logger';
import type { CalculationTree } from '../data/calculation_tree';
import { StatisticsData } from '../data/statistics_data';

/**
 * The sources are wrapped in AppValue so that loading and failure can be told apart from an empty
 * list. A null sort column means no column has been chosen yet.
 */
export interface StatisticsStateFields {
  readonly game: GameEntity;
  readonly events: AppValue<readonly EventEntity[]>;
  readonly homeGameLineup: AppValue<readonly GameLineupWithPlayers[]>;
  readonly awayGameLineup: AppValue<readonly GameLineupWithPlayers[]>;
  readonly players: AppValue<readonly PlayerEntity[]>;
  readonly teams: AppValue<readonly TeamEntity[]>;
  readonly settings: AppValue<SettingsEntity>;
  readonly calculationTree: AppValue<CalculationTree>;
  readonly sfDataSortColumn: StatisticsColumn | null;
  readonly sfDataSortDescending: boolean;
}

/**
 * Drives copying, comparing and printing. The satisfies clause only checks that the names are
 * valid keys, not that the list is complete: a field missing here would be lost in copyWith and
 * ignored by equals.
 */
const FIELD_NAMES = [
  'game',
  'events',
  'homeGameLineup',
  'awayGameLineup',
  'players',
  'teams',
  'settings',
  'calculationTree',
  'sfDataSortColumn',
  'sfDataSortDescending',
] as const satisfies readonly (keyof StatisticsStateFields)[];

/**
 * Thrown by the getters here and by the tab state holders when they are used before their input
 * exists.
 */
export class DataNotAvailableError extends Error {
  constructor() {
    super('Data not available');
    this.name = 'DataNotAvailableError';
  }
}

function listInfo(v: AppValue<readonly unknown[]>): string {
  return `${v.isData}, ${v.data ? v.data.length : 'null'}`;
}

/**
 * An immutable snapshot: changes are made through copyWith, which returns a new instance. The
 * engine input is built lazily and kept per instance.
 */
export class StatisticsState implements StatisticsStateFields {
  /**
   * The fields are marked with ! because the constructor fills them through Object.assign, which
   * the compiler cannot follow.
   */
  readonly game!: GameEntity;
  readonly events!: AppValue<readonly EventEntity[]>;
  readonly homeGameLineup!: AppValue<readonly GameLineupWithPlayers[]>;
  readonly awayGameLineup!: AppValue<readonly GameLineupWithPlayers[]>;
  readonly players!: AppValue<readonly PlayerEntity[]>;
  readonly teams!: AppValue<readonly TeamEntity[]>;
  readonly settings!: AppValue<SettingsEntity>;
  readonly calculationTree!: AppValue<CalculationTree>;
  readonly sfDataSortColumn!: StatisticsColumn | null;
  readonly sfDataSortDescending!: boolean;
  /**
   * Left out of FIELD_NAMES on purpose of correctness: a copy may have other sources, so it must
   * build its own input instead of inheriting this one.
   */
  private cachedData?: StatisticsData;

  constructor(fields: StatisticsStateFields) {
    Object.assign(this, fields);
  }

  static initial(
    game: GameEntity,
    sources: {
      players?: readonly PlayerEntity[];
      teams?: readonly TeamEntity[];
      settings?: SettingsEntity | null;
    } = {},
  ): StatisticsState {
    // Players and teams start as data even without a list, as an empty one, so they do not hold
    // back readiness at first. Events and lineups start uninitialized, and so do settings when
    // none are at hand.
    return new StatisticsState({
      game,
      events: AppValue.notInitialized(),
      homeGameLineup: AppValue.notInitialized(),
      awayGameLineup: AppValue.notInitialized(),
      players: AppValue.data(sources.players ?? []),
      teams: AppValue.data(sources.teams ?? []),
      settings: sources.settings ? AppValue.data(sources.settings) : AppValue.notInitialized(),
      calculationTree: AppValue.notInitialized(),
      sfDataSortColumn: null,
      sfDataSortDescending: false,
    });
  }

  /**
   * The changes are spread last and win by being present, not by their value, so null can be set
   * for the sort column. A key passed explicitly as undefined would overwrite the field too.
   */
  copyWith(changes: Partial<StatisticsStateFields>): StatisticsState {
    return new StatisticsState({ ...this.fields(), ...changes });
  }

  private fields(): StatisticsStateFields {
    const out: Record<string, unknown> = {};
    // Copies the named fields only; spreading the instance itself would carry cachedData along.
    for (const k of FIELD_NAMES) out[k] = this[k];
    return out as unknown as StatisticsStateFields;
  }

  /**
   * True only when all six sources hold data; the calculation tree is not considered. Each read
   * also writes the debug lines below, so it is better read once and kept, as updateState does for
   * the next state.
   */
  get dataIsInitialized(): boolean {
    const ready =
      this.events.isData &&
      this.homeGameLineup.isData &&
      this.awayGameLineup.isData &&
      this.players.isData &&
      this.teams.isData &&
      this.settings.isData;
    logger.debug('dataIsInitialized:');
    logger.debug(`GameId: ${this.game.id}`);
    logger.debug(`  Events:           ${listInfo(this.events)}`);
    logger.debug(`  HomeGameLineup:   ${listInfo(this.homeGameLineup)}`);
    logger.debug(`  AwayGameLineup:   ${listInfo(this.awayGameLineup)}`);
    logger.debug(`  Players:          ${listInfo(this.players)}`);
    logger.debug(
      `  Teams:            ${listInfo(this.teams)}, ${(this.teams.data ?? []).map((t) => t.id).join(', ')}`,
    );
    logger.debug(`  Settings:         ${this.settings.isData}`);
    logger.debug(`  ⇒ ALL READY = ${ready}`);
    return ready;
  }

  /** The engine input; fails with "Data not available" while a source is not loaded. */
  get data(): StatisticsData {
    // The fields do not change after construction, so the first result stays valid for this
    // instance and repeated comparisons in updateState need not rebuild it.
    if (this.cachedData) return this.cachedData;
    const events = this.events.data;
    const teams = this.teams.data;
    const players = this.players.data;
    const home = this.homeGameLineup.data;
    const away = this.awayGameLineup.data;
    // Checks for missing lists only; empty arrays are truthy and pass. Settings are neither
    // checked nor handed on.
    if (!events || !teams || !players || !home || !away) throw new DataNotAvailableError();
    this.cachedData = new StatisticsData(this.game, events, teams, players, home, away);
    return this.cachedData;
  }

  /**
   * Fails with the same error whether the list is missing or does not contain the id. Use findTeam
   * where an absent team is acceptable.
   */
  getTeam(teamId: string): TeamEntity {
    const teams = this.teams.data;
    if (!teams) throw new DataNotAvailableError();
    const team = teams.find((t) => t.id === teamId);
    if (!team) throw new DataNotAvailableError();
    return team;
  }

  /** The team by id when the list holds it (labels while loading). */
  findTeam(teamId: string): TeamEntity | undefined {
    return this.teams.data?.find((t) => t.id === teamId);
  }

  get homeTeam(): TeamEntity {
    return this.getTeam(this.game.homeTeamId);
  }

  get awayTeam(): TeamEntity {
    return this.getTeam(this.game.awayTeamId);
  }

  /**
   * Why no tree can be shown: a failed computation or a source that failed
   * (events included, which otherwise keep their last list). None once a tree is there.
   */
  get blockingFailure(): AppFailure | null {
    // A tree that is there takes precedence, so a source that fails later does not block the
    // screen.
    if (this.calculationTree.isData) return null;
    // The order decides which failure is reported when several exist: the computation first, then
    // the sources from events to settings.
    const values: AppValue<unknown>[] = [
      this.calculationTree,
      this.events,
      this.homeGameLineup,
      this.awayGameLineup,
      this.players,
      this.teams,
      this.settings,
    ];
    const failed = values.find((v): v is AppValueFailure<unknown> => v instanceof AppValueFailure);
    return failed ? failed.failure : null;
  }

  /** Equal in everything but the box-score sort. */
  sameContentAs(other: StatisticsState): boolean {
    // The calculation tree is compared as well, so a new tree counts as new content, while a mere
    // change of sort does not.
    return FIELD_NAMES.every(
      (k) => k === 'sfDataSortColumn' || k === 'sfDataSortDescending' || valueEquals(this[k], other[k]),
    );
  }

  /**
   * Includes the sort fields, unlike sameContentAs. cachedData is not compared, since it is
   * derived from the other fields.
   */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof StatisticsState)) return false;
    return FIELD_NAMES.every((k) => valueEquals(this[k], other[k]));
  }

  toString(): string {
    return `StatisticsState(${FIELD_NAMES.map((k) => `${k}: ${String(this[k])}`).join(', ')})`;
  }
}
