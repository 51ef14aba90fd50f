/*
 * Holds one immutable picture of the game's configuration and derives the joined view from it.
 * Each source keeps its own loading, data or failure value; `configuration` combines them, and the
 * search for a substitute works on that result. Changes go through `copyWith`, which builds a new
 * instance and so also discards the cached join. Copying, comparing and printing all run over
 * `FIELD_NAMES`.
 */
import type { EventButtonAssignmentEntity } from '#core/data/entities/event_button_assignment_entity';
import type { GameEntity } from '#core/data/entities/game_entity';
import type { GameLineupWithPlayers } from '#core/data/entities/game_lineup_with_players';
import type { LeagueEntity } from '#core/data/entities/league_entity';
import type { Player2GameLineupEntity } from '#core/data/entities/player_2_game_lineup_entity';
import type { PlayerEntity } from '#core/data/entities/player_entity';
import type { SettingsEntity } from '#core/data/entities/settings_entity';
import type { TeamEntity } from '#core/data/entities/team_entity';
import { AppValue } from '#core/data/models/app_value';
import { logger } from '#core/utils/logger';
import { ActionPanelTimerInfo } from '#features/action_panel/data/action_panel_timer_info';
import {
  ActiveGameConfiguration,
  currentLineupOf,
  lineupAwareEquals,
} from '../data/active_game_configuration';
import { playersOf } from '../data/position_map';

export interface ActiveGameConfigurationStateFields {
  game: GameEntity;
  isInitialVisit: boolean;
  buttonAssignments: AppValue<readonly EventButtonAssignmentEntity[]>;
  league: AppValue<LeagueEntity | null>;
  homeTeam: AppValue<TeamEntity>;
  awayTeam: AppValue<TeamEntity>;
  homeTeamPlayers: AppValue<readonly PlayerEntity[]>;
  awayTeamPlayers: AppValue<readonly PlayerEntity[]>;
  settings: AppValue<SettingsEntity>;
  homeTeamLineups: AppValue<readonly GameLineupWithPlayers[]>;
  awayTeamLineups: AppValue<readonly GameLineupWithPlayers[]>;
}

/**
 * Must name each field of the interface. One left out would be undefined after `copyWith`, since
 * the cast in `fields` hides the gap from the type checker, and `equals` would ignore its changes.
 */
const FIELD_NAMES = [
  'game',
  'isInitialVisit',
  'buttonAssignments',
  'league',
  'homeTeam',
  'awayTeam',
  'homeTeamPlayers',
  'awayTeamPlayers',
  'settings',
  'homeTeamLineups',
  'awayTeamLineups',
] as const;

/**
 * Two values with data are compared by their content, so separately created wrappers around equal
 * lists count as equal. Plain fields such as `game`, and values still loading or failed, are
 * compared as a whole.
 */
function appValueEquals(a: unknown, b: unknown): boolean {
  if (a instanceof AppValue && b instanceof AppValue && a.isData && b.isData) {
    return lineupAwareEquals(a.data, b.data);
  }
  return lineupAwareEquals(a, b);
}

/** Everything of a running game besides its events and clock; derived values are computed on each read (the joined configuration once). */
export class ActiveGameConfigurationState implements ActiveGameConfigurationStateFields {
  readonly game: GameEntity;
  readonly isInitialVisit: boolean;
  readonly buttonAssignments: AppValue<readonly EventButtonAssignmentEntity[]>;
  readonly league: AppValue<LeagueEntity | null>;
  readonly homeTeam: AppValue<TeamEntity>;
  readonly awayTeam: AppValue<TeamEntity>;
  readonly homeTeamPlayers: AppValue<readonly PlayerEntity[]>;
  readonly awayTeamPlayers: AppValue<readonly PlayerEntity[]>;
  readonly settings: AppValue<SettingsEntity>;
  readonly homeTeamLineups: AppValue<readonly GameLineupWithPlayers[]>;
  readonly awayTeamLineups: AppValue<readonly GameLineupWithPlayers[]>;

  constructor(fields: ActiveGameConfigurationStateFields) {
    this.game = fields.game;
    this.isInitialVisit = fields.isInitialVisit;
    this.buttonAssignments = fields.buttonAssignments;
    this.league = fields.league;
    this.homeTeam = fields.homeTeam;
    this.awayTeam = fields.awayTeam;
    this.homeTeamPlayers = fields.homeTeamPlayers;
    this.awayTeamPlayers = fields.awayTeamPlayers;
    this.settings = fields.settings;
    this.homeTeamLineups = fields.homeTeamLineups;
    this.awayTeamLineups = fields.awayTeamLineups;
  }

  copyWith(changes: Partial<ActiveGameConfigurationStateFields>): ActiveGameConfigurationState {
    // A key present in `changes` wins even if its value is undefined, so callers have to leave out
    // what they do not want to change.
    return new ActiveGameConfigurationState({ ...this.fields, ...changes });
  }

  private get fields(): ActiveGameConfigurationStateFields {
    return Object.fromEntries(
      FIELD_NAMES.map((n) => [n, this[n]]),
    ) as unknown as ActiveGameConfigurationStateFields;
  }

  /** Joined once per state: the live screen reads it many times for each state it shows. */
  private joinedConfiguration: AppValue<ActiveGameConfiguration> | null = null;

  get configuration(): AppValue<ActiveGameConfiguration> {
    // Caching is sound because the fields are readonly and the inputs of an instance stay the
    // same; a result without data is kept too. The button assignments are not part of the join, so
    // they never hold up the configuration.
    return (this.joinedConfiguration ??= AppValue.fromMultiple(
      [
        AppValue.data(this.game),
        this.homeTeam,
        this.awayTeam,
        this.homeTeamPlayers,
        this.awayTeamPlayers,
        this.settings,
        this.homeTeamLineups,
        this.awayTeamLineups,
        this.league,
      ],
      ActiveGameConfiguration.from,
    ));
  }

  get timerInfo(): ActionPanelTimerInfo {
    return ActionPanelTimerInfo.fromGame(this.game);
  }

  /**
   * Depends on the lineups alone, so it can hold data while the joined configuration is still
   * waiting for another source.
   */
  get homeTeamLineup(): AppValue<readonly Player2GameLineupEntity[]> {
    return this.homeTeamLineups.transform(currentLineupOf);
  }

  get awayTeamLineup(): AppValue<readonly Player2GameLineupEntity[]> {
    return this.awayTeamLineups.transform(currentLineupOf);
  }

  /** The one bench player of the same side who is available today; none for zero or several. */
  autoSwitchPlayerWith(player: PlayerEntity): PlayerEntity | null {
    const config = this.configuration.data;
    if (!config) return null;
    // A player who does not belong to the home team is treated as an away player without a further
    // check.
    const home = player.teamId === config.homeTeam.id;
    // Collects ids because the players in the positions and those in the team list need not be the
    // same objects.
    const onCourt = new Set(
      playersOf(home ? config.homeTeamPositions : config.awayTeamPositions).map((p) => p.id),
    );
    const candidates = (home ? config.homeTeamPlayers : config.awayTeamPlayers).filter(
      (p) => p.availableToday && !onCourt.has(p.id) && !p.archived,
    );
    logger.debug(`Found ${candidates.length} available substitute players`);
    // With h1 to h5 on court and h6 free the result is h6. If h7 is free as well the choice is
    // open, so the result is null, just as with nobody free. A benched `player` is not excluded
    // and can be returned himself.
    return candidates.length === 1 ? candidates[0]! : null;
  }

  canAutoSwitchPlayer(player: PlayerEntity): boolean {
    return this.autoSwitchPlayerWith(player) !== null;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ActiveGameConfigurationState)) return false;
    // The cached join is left out: it follows from these fields, and whether it has been read yet
    // must not make two states differ.
    return FIELD_NAMES.every((n) => appValueEquals(this[n], other[n]));
  }

  toString(): string {
    return `ActiveGameConfigurationState(${FIELD_NAMES.map((n) => `${n}: ${String(this[n])}`).join(', ')})`;
  }
}
