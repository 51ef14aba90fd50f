/*
 * Holds the start-game wizard's data as one immutable value, together with the page order and the
 * lists derived from it. Changes go through copyWith, which merges the given fields over the
 * current ones and passes the result to the constructor, where the maps are copied, locked and the
 * whole state frozen. One list of field names drives copying, comparing and printing. The team and
 * player getters compute their results from the raw feeds and the current choices on each read, so
 * nothing derived has to be kept in step.
 */
import type { League2TeamEntity } from '#core/data/entities/league_2_team_entity';
import type { LeagueEntity } from '#core/data/entities/league_entity';
import type { PlayerEntity } from '#core/data/entities/player_entity';
import type { TeamEntity } from '#core/data/entities/team_entity';
import type { PlayerPosition } from '#core/data/enums/player_position';
import type { StatisticsColumn } from '#core/data/enums/statistics_column';
import { AppState } from '#core/data/models/app_state';
import { AppValue } from '#core/data/models/app_value';
import { valueEquals } from '#core/utils/value_equality';
import type { AppDateTime } from '#core/utils/app_date_time';
import { sortByAlphabet } from '#core/utils/list_extension';
import type { PlayerPositionMap } from '#features/games/data/position_map';
import type { NewGameSettings } from '#features/games/data/game_creation';
import { zeroTopIndices, type TopIndices } from '#features/games/data/start_lineup_positioning';

/** The wizard's pages, in order. */
export class StartGameStep {
  static readonly general = new StartGameStep(0, 'general');
  static readonly homeTeamSetup = new StartGameStep(1, 'homeTeamSetup');
  static readonly awayTeamSetup = new StartGameStep(2, 'awayTeamSetup');

  /**
   * Each step's index must equal its place in this array, because next and previous look up their
   * neighbours by index.
   */
  static readonly values: readonly StartGameStep[] = Object.freeze([
    StartGameStep.general,
    StartGameStep.homeTeamSetup,
    StartGameStep.awayTeamSetup,
  ]);

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  /** The page after this one; the last page has none (the wizard creates the game there). */
  get next(): StartGameStep {
    // Past the end the lookup gives undefined: awayTeamSetup has index 2, so it reads entry 3 and
    // the getter throws. Callers must handle the last page before asking.
    const step = StartGameStep.values[this.index + 1];
    if (!step) throw new RangeError(`${this.toString()} has no next step`);
    return step;
  }

  /** The page before this one; the first page has none (the screen leaves the wizard there). */
  get previous(): StartGameStep {
    // For the first page this reads entry -1, which is undefined on an array, so general throws
    // instead of wrapping round to the last page.
    const step = StartGameStep.values[this.index - 1];
    if (!step) throw new RangeError(`${this.toString()} has no previous step`);
    return step;
  }

  toString(): string {
    return `StartGameStep.${this.name}`;
  }
}

/** A player as the positioning pages show him; the wizard shows no figures. */
export class PlayerPositioningData {
  constructor(
    readonly player: PlayerEntity,
    readonly scores: ReadonlyMap<StatisticsColumn, string> = new Map(),
  ) {}

  /**
   * Scores are compared by value, so two instances built with separate default maps can still be
   * equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof PlayerPositioningData &&
      this.player.equals(other.player) &&
      valueEquals(this.scores, other.scores)
    );
  }

  toString(): string {
    return `PlayerPositioningData(player: ${this.player.toString()}, scores: {${[...this.scores]
      .map(([k, v]) => `${String(k)}: ${v}`)
      .join(', ')}})`;
  }
}

/** The wizard's state: the feeds, the choices of the game itself, and the per-field errors and positions. */
export interface StartGameStateFields extends NewGameSettings {
  step: StartGameStep;
  leagues: AppValue<readonly LeagueEntity[]>;
  teams: AppValue<readonly TeamEntity[]>;
  leagues2Teams: AppValue<readonly League2TeamEntity[]>;
  players: AppValue<readonly PlayerEntity[]>;
  creationState: AppState;
  homeTeamError: boolean;
  opponentTeamError: boolean;
  periodCountError: boolean;
  periodMinutesError: boolean;
  homeTeamPositions: PlayerPositionMap;
  homeTeamTopIndices: TopIndices;
  awayTeamPositions: PlayerPositionMap;
  awayTeamTopIndices: TopIndices;
  draggingPosition: PlayerPosition | null;
  draggingPlayer: PlayerEntity | null;
  draggingRemove: boolean;
}

/**
 * A new state field must be added here as well. The type check rejects names that are not fields
 * but does not notice a missing one, and a missing field would become undefined on the next
 * copyWith and be ignored by equals and toString.
 */
const FIELD_NAMES = [
  'step',
  'leagues',
  'teams',
  'leagues2Teams',
  'players',
  'creationState',
  'league',
  'homeTeam',
  'awayTeam',
  'myTeamIsHomeTeam',
  'periodCount',
  'periodMinutes',
  'includeInSeason',
  'is3By3Game',
  'creationDate',
  'location',
  'contractor',
  'homeTeamError',
  'opponentTeamError',
  'periodCountError',
  'periodMinutesError',
  'homeTeamPositions',
  'homeTeamTopIndices',
  'awayTeamPositions',
  'awayTeamTopIndices',
  'draggingPosition',
  'draggingPlayer',
  'draggingRemove',
] as const satisfies readonly (keyof StartGameStateFields)[];

/** Read-only views: a map handed out cannot be changed through the state. */
function frozenPiles(map: PlayerPositionMap): PlayerPositionMap {
  // Both levels are copied before locking, so the caller keeps its own map and lists writable, and
  // later changes to them do not reach the state.
  return readOnlyMap(
    new Map([...map].map(([k, v]) => [k, Object.freeze([...v]) as readonly PlayerEntity[]])),
  );
}

function readOnlyMap<K, V>(map: Map<K, V>): ReadonlyMap<K, V> {
  // Object.freeze does not protect a Map's entries, since they are not properties. Own set, delete
  // and clear members that throw hide the built-in ones, and the freeze then keeps them from being
  // replaced.
  const blocked = () => {
    throw new TypeError('The maps of a state are read-only');
  };
  // This changes the map passed in, so hand over a fresh copy. A map that was locked before would
  // make Object.assign throw, because it is frozen.
  return Object.freeze(Object.assign(map, { set: blocked, delete: blocked, clear: blocked }));
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  // Maps are written out entry by entry, as String on a Map would give only its type tag. Lists
  // inside them are printed in brackets.
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${String(k)}: ${Array.isArray(v) ? `[${v.map(String).join(', ')}]` : String(v)}`).join(', ')}}`;
  }
  return String(value);
}

/** Everything the start-game wizard shows and has chosen so far. */
export class StartGameState implements StartGameStateFields {
  /**
   * The fields are declared without initialisers because the constructor fills them through
   * Object.assign, which the compiler cannot follow.
   */
  readonly step!: StartGameStep;
  readonly leagues!: AppValue<readonly LeagueEntity[]>;
  readonly teams!: AppValue<readonly TeamEntity[]>;
  readonly leagues2Teams!: AppValue<readonly League2TeamEntity[]>;
  readonly players!: AppValue<readonly PlayerEntity[]>;
  readonly creationState!: AppState;
  readonly league!: LeagueEntity | null;
  readonly homeTeam!: TeamEntity | null;
  readonly awayTeam!: TeamEntity | null;
  readonly myTeamIsHomeTeam!: boolean;
  readonly periodCount!: number | null;
  readonly periodMinutes!: number | null;
  readonly includeInSeason!: boolean;
  readonly is3By3Game!: boolean;
  readonly creationDate!: AppDateTime;
  readonly location!: string | null;
  readonly contractor!: string | null;
  readonly homeTeamError!: boolean;
  readonly opponentTeamError!: boolean;
  readonly periodCountError!: boolean;
  readonly periodMinutesError!: boolean;
  readonly homeTeamPositions!: PlayerPositionMap;
  readonly homeTeamTopIndices!: TopIndices;
  readonly awayTeamPositions!: PlayerPositionMap;
  readonly awayTeamTopIndices!: TopIndices;
  readonly draggingPosition!: PlayerPosition | null;
  readonly draggingPlayer!: PlayerEntity | null;
  readonly draggingRemove!: boolean;

  constructor(fields: StartGameStateFields) {
    // The second source comes last so that its locked copies win over the raw maps in fields. The
    // copying also matters when fields come from an earlier state, whose maps are already frozen
    // and could not be locked again.
    Object.assign(this, fields, {
      homeTeamPositions: frozenPiles(fields.homeTeamPositions),
      awayTeamPositions: frozenPiles(fields.awayTeamPositions),
      homeTeamTopIndices: readOnlyMap(new Map(fields.homeTeamTopIndices)),
      awayTeamTopIndices: readOnlyMap(new Map(fields.awayTeamTopIndices)),
    });
    // Freezing has to follow the assignment. It is shallow, which is why the maps get their own
    // protection above.
    Object.freeze(this);
  }

  /** The state of a wizard opened at `creationDate`. */
  static initial(creationDate: AppDateTime): StartGameState {
    // The piles begin with no keys, so looking up a position gives undefined until an entry is put
    // in, whereas the top indices are filled with zeros from the start.
    return new StartGameState({
      step: StartGameStep.general,
      leagues: AppValue.notInitialized(),
      teams: AppValue.notInitialized(),
      leagues2Teams: AppValue.notInitialized(),
      players: AppValue.notInitialized(),
      creationState: AppState.none(),
      league: null,
      homeTeam: null,
      awayTeam: null,
      myTeamIsHomeTeam: true,
      periodCount: 4,
      periodMinutes: 10,
      includeInSeason: true,
      is3By3Game: false,
      creationDate,
      location: null,
      contractor: null,
      homeTeamError: false,
      opponentTeamError: false,
      periodCountError: false,
      periodMinutesError: false,
      homeTeamPositions: new Map(),
      homeTeamTopIndices: zeroTopIndices(),
      awayTeamPositions: new Map(),
      awayTeamTopIndices: zeroTopIndices(),
      draggingPosition: null,
      draggingPlayer: null,
      draggingRemove: false,
    });
  }

  /** A field not given keeps its value; `null` clears an optional field. */
  copyWith(changes: Partial<StartGameStateFields>): StartGameState {
    const fields = {} as Record<string, unknown>;
    for (const name of FIELD_NAMES) {
      // Passing undefined explicitly counts as not given, so the old value stays. Testing for
      // undefined rather than for a falsy value lets null, false and 0 through: with location
      // 'Hall', a change to null clears it, while an empty change object keeps 'Hall'.
      const value = (changes as Record<string, unknown>)[name];
      fields[name] = value === undefined ? this[name] : value;
    }
    return new StartGameState(fields as unknown as StartGameStateFields);
  }

  /** The teams the selectors offer: not archived, of the chosen league if any, by name. */
  get selectableTeams(): TeamEntity[] {
    // A feed without data counts as an empty list, so the selectors offer nothing until the teams
    // arrive.
    let teams = (this.teams.data ?? []).filter((t) => !t.archived);
    if (this.league !== null) {
      const leagueId = this.league.id;
      // Without link data a chosen league matches no team, so the list is empty rather than
      // unfiltered. Clearing the league brings all non-archived teams back.
      const links = this.leagues2Teams.data ?? [];
      // A set keeps the membership test cheap and makes repeated links for one team harmless.
      const ids = new Set(links.filter((l) => l.leagueId === leagueId).map((l) => l.teamId));
      teams = teams.filter((t) => ids.has(t.id));
    }
    return sortByAlphabet(teams, (t) => t.name);
  }

  get homeTeamPlayers(): AppValue<PlayerEntity[]> {
    return this.playersOf(this.homeTeam);
  }

  get awayTeamPlayers(): AppValue<PlayerEntity[]> {
    return this.playersOf(this.awayTeam);
  }

  private playersOf(team: TeamEntity | null): AppValue<PlayerEntity[]> {
    // The filter runs through the feed's own transform, so a loading feed still reads as loading
    // for both sides. With no team chosen the list is empty, which keeps players of other teams
    // from showing up.
    return this.players.transform((players) =>
      team === null ? [] : players.filter((p) => p.teamId === team.id),
    );
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof StartGameState)) return false;
    // Goes through the name list, so the feeds, error flags and drag fields count as well; two
    // states that differ only in what is being dragged are not equal.
    return FIELD_NAMES.every((name) => valueEquals(this[name], other[name]));
  }

  /**
   * Mixes in just a few of the fields that equals compares, so different states may share a hash
   * and a match must still be confirmed with equals.
   */
  get hashCode(): number {
    let h = 17;
    for (const v of [
      this.step.index,
      this.myTeamIsHomeTeam,
      this.periodCount,
      this.periodMinutes,
      this.homeTeam?.id,
      this.awayTeam?.id,
    ]) {
      // Numbers count as themselves, null and undefined as 0, and the rest by text length: true
      // adds 4, false adds 5, and ids of equal length add the same. From 17, step 0 gives 527,
      // then true gives 527 * 31 + 4 = 16341. Math.imul and the final | 0 keep the result a 32-bit
      // integer.
      h =
        (Math.imul(h, 31) +
          (v === null || v === undefined ? 0 : typeof v === 'number' ? v : String(v).length)) |
        0;
    }
    return h;
  }

  toString(): string {
    return `StartGameState(${FIELD_NAMES.map((name) => `${name}: ${textOf(this[name])}`).join(', ')})`;
  }
}
