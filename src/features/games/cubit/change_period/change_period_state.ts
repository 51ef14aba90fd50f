/*
 * Holds an immutable snapshot of a game being edited, next to the game as it was loaded. A
 * snapshot starts from a game, each edit produces a new one through copying, and the edited values
 * are finally merged back into a game record for saving. One list of field names drives copying,
 * comparison and the text form, so these three agree on what belongs to the state. The lists to
 * choose from and the saving progress travel along but never reach the record.
 */
import type { GameEntity } from '#core/data/entities/game_entity';
import type { League2TeamEntity } from '#core/data/entities/league_2_team_entity';
import type { LeagueEntity } from '#core/data/entities/league_entity';
import type { TeamEntity } from '#core/data/entities/team_entity';
import { AppState } from '#core/data/models/app_state';
import { AppValue } from '#core/data/models/app_value';
import { valueEquals } from '#core/utils/value_equality';
import type { AppDateTime } from '#core/utils/app_date_time';
import { ActionPanelTimerInfo } from '#features/action_panel/data/action_panel_timer_info';

export interface ChangePeriodStateFields {
  game: GameEntity;
  periodCount: number;
  periodDurationSeconds: number;
  /**
   * The tmp pair starts equal to the two fields above and can then differ from them. Neither
   * timerInfo nor updatedGameEntity reads it: with periodCount 4 and tmpPeriodCount 2, both the
   * clock and the saved record still use 4.
   */
  tmpPeriodCount: number;
  tmpPeriodDurationSeconds: number;
  periodSecondsPassed: number;
  currentPeriodIndex: number;
  includeInSeason: boolean;
  creationDate: AppDateTime;
  myTeamId: string | null;
  league: LeagueEntity | null;
  location: string | null;
  contractor: string | null;
  leagues: AppValue<readonly LeagueEntity[]>;
  leagues2Teams: AppValue<readonly League2TeamEntity[]>;
  teams: AppValue<readonly TeamEntity[]>;
  gameSavingState: AppState;
}

/**
 * A new state field must be added here too. The satisfies clause rejects a name that is not a
 * field but does not notice a missing one, and copyWith would then leave that field undefined in
 * the copy.
 */
const FIELD_NAMES = [
  'game',
  'periodCount',
  'periodDurationSeconds',
  'tmpPeriodCount',
  'tmpPeriodDurationSeconds',
  'periodSecondsPassed',
  'currentPeriodIndex',
  'includeInSeason',
  'creationDate',
  'myTeamId',
  'league',
  'location',
  'contractor',
  'leagues',
  'leagues2Teams',
  'teams',
  'gameSavingState',
] as const satisfies readonly (keyof ChangePeriodStateFields)[];

/** The period-change screen: the clock position, the period set-up and the game's details being edited. */
export class ChangePeriodState implements ChangePeriodStateFields {
  /**
   * The exclamation marks are needed because the constructor fills the fields through
   * Object.assign, which the compiler cannot follow as an initialisation.
   */
  readonly game!: GameEntity;
  readonly periodCount!: number;
  readonly periodDurationSeconds!: number;
  readonly tmpPeriodCount!: number;
  readonly tmpPeriodDurationSeconds!: number;
  readonly periodSecondsPassed!: number;
  readonly currentPeriodIndex!: number;
  readonly includeInSeason!: boolean;
  readonly creationDate!: AppDateTime;
  readonly myTeamId!: string | null;
  readonly league!: LeagueEntity | null;
  readonly location!: string | null;
  readonly contractor!: string | null;
  readonly leagues!: AppValue<readonly LeagueEntity[]>;
  readonly leagues2Teams!: AppValue<readonly League2TeamEntity[]>;
  readonly teams!: AppValue<readonly TeamEntity[]>;
  readonly gameSavingState!: AppState;

  constructor(fields: ChangePeriodStateFields) {
    Object.assign(this, fields);
    // The freeze is shallow: the fields cannot be reassigned, but objects they refer to are not
    // frozen by it. It must come after the assignment, which would throw on a frozen object.
    Object.freeze(this);
  }

  static fromGame(game: GameEntity, league: LeagueEntity | null): ChangePeriodState {
    return new ChangePeriodState({
      game,
      periodCount: game.periodCount,
      periodDurationSeconds: game.periodDurationSeconds,
      tmpPeriodCount: game.periodCount,
      tmpPeriodDurationSeconds: game.periodDurationSeconds,
      periodSecondsPassed: game.periodSecondsPassed,
      currentPeriodIndex: game.currentPeriodIndex,
      includeInSeason: game.includeInSeason,
      creationDate: game.createdAt,
      myTeamId: game.myTeamId,
      league,
      location: game.location,
      contractor: game.contractor,
      leagues: AppValue.notInitialized(),
      leagues2Teams: AppValue.notInitialized(),
      teams: AppValue.notInitialized(),
      gameSavingState: AppState.none(),
    });
  }

  /** A field not given keeps its value; `null` clears an optional field. */
  copyWith(changes: Partial<ChangePeriodStateFields>): ChangePeriodState {
    const fields = {} as Record<string, unknown>;
    for (const name of FIELD_NAMES) {
      const value = (changes as Record<string, unknown>)[name];
      // Compares with undefined instead of using ??, so that null, 0 and false count as given
      // values. copyWith({ location: null }) clears the location, whereas copyWith({ location:
      // undefined }) keeps it.
      fields[name] = value === undefined ? this[name] : value;
    }
    return new ChangePeriodState(fields as unknown as ChangePeriodStateFields);
  }

  /** The clock tile of the screen; overtime always as the game has it. */
  get timerInfo(): ActionPanelTimerInfo {
    return new ActionPanelTimerInfo({
      periodSecondsPassed: this.periodSecondsPassed,
      periodDurationSeconds: this.periodDurationSeconds,
      currentPeriodIndex: this.currentPeriodIndex,
      periodCount: this.periodCount,
      overtimePeriodCount: this.game.overtimePeriodCount,
      overtimePeriodDurationSeconds: this.game.overtimePeriodDurationSeconds,
    });
  }

  /** The record a save writes: the game with the edited fields. */
  get updatedGameEntity(): GameEntity {
    // Starts from the loaded game, so whatever is not named here comes from it. The league is
    // reduced to its id, and no league gives a null leagueId.
    return this.game.copyWith({
      createdAt: this.creationDate,
      leagueId: this.league?.id ?? null,
      myTeamId: this.myTeamId ?? undefined,
      periodCount: this.periodCount,
      periodDurationSeconds: this.periodDurationSeconds,
      periodSecondsPassed: this.periodSecondsPassed,
      currentPeriodIndex: this.currentPeriodIndex,
      includeInSeason: this.includeInSeason,
      location: this.location,
      contractor: this.contractor,
    });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ChangePeriodState)) return false;
    // Compares every listed field, including the tmp pair and the saving state, and stops at the
    // first difference. A change in any one of them makes two states unequal.
    return FIELD_NAMES.every((name) => valueEquals(this[name], other[name]));
  }

  get hashCode(): number {
    // Uses only the game and four numbers, a subset of what equals compares. States differing only
    // in location therefore share a hash code, which is permitted; equals tells them apart.
    let h = this.game.hashCode;
    for (const v of [
      this.periodCount,
      this.periodDurationSeconds,
      this.periodSecondsPassed,
      this.currentPeriodIndex,
    ]) {
      // Math.imul and the final | 0 keep the result a signed 32-bit integer, so it wraps on
      // overflow instead of losing precision. A hash of 2 followed by the value 4 gives 2 * 31 + 4
      // = 66.
      h = (Math.imul(h, 31) + v) | 0;
    }
    return h;
  }

  toString(): string {
    return `ChangePeriodState(${FIELD_NAMES.map((name) => `${name}: ${String(this[name] ?? 'null')}`).join(', ')})`;
  }
}
