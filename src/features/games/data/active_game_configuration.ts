/*
 * Bundles the teams, rosters, lineup snapshots, settings and league of a running game and derives
 * from them who plays where. Each derived value starts from a team's snapshots: currentLineupOf
 * picks the newest one, and its rows are then matched by player id against the roster, either per
 * position or as one on-court list. Equality goes field by field through lineupAwareEquals, which
 * can look inside snapshots.
 */
import type { GameLineupWithPlayers } from '#core/data/entities/game_lineup_with_players';
import type { LeagueEntity } from '#core/data/entities/league_entity';
import type { Player2GameLineupEntity } from '#core/data/entities/player_2_game_lineup_entity';
import type { PlayerEntity } from '#core/data/entities/player_entity';
import type { SettingsEntity } from '#core/data/entities/settings_entity';
import type { TeamEntity } from '#core/data/entities/team_entity';
import { valueEquals } from '#core/utils/value_equality';
import { emptyPositionMap, type PlayerPositionMap } from './position_map';

export interface ActiveGameConfigurationFields {
  homeTeam: TeamEntity;
  awayTeam: TeamEntity;
  homeTeamPlayers: readonly PlayerEntity[];
  awayTeamPlayers: readonly PlayerEntity[];
  homeTeamLineups: readonly GameLineupWithPlayers[];
  awayTeamLineups: readonly GameLineupWithPlayers[];
  settings: SettingsEntity;
  league: LeagueEntity | null;
}

/**
 * Read by both equals and toString, so a field added to the class but not here is neither compared
 * nor printed.
 */
const FIELD_NAMES = [
  'homeTeam',
  'awayTeam',
  'homeTeamPlayers',
  'awayTeamPlayers',
  'homeTeamLineups',
  'awayTeamLineups',
  'settings',
  'league',
] as const;

/** The newest snapshot by creation time; its rows are the team's lineup now. */
export function currentLineupOf(
  lineups: readonly GameLineupWithPlayers[],
): readonly Player2GameLineupEntity[] {
  if (lineups.length === 0) return [];
  // Sorts a copy, because sort works in place and the list belongs to the caller. Only creation
  // time counts, not the game moment: times 10, 30, 20 pick 30. The sort is stable, so of two
  // snapshots with the same time the one later in the input wins.
  const sorted = [...lineups].sort(
    (a, b) => a.lineup.createdAt.microsecondsSinceEpoch - b.lineup.createdAt.microsecondsSinceEpoch,
  );
  return sorted[sorted.length - 1]!.players;
}

/**
 * Fills each position with the roster players linked to it, in roster order rather than row order.
 * A row whose player is not in the roster adds nobody, and the id set keeps a doubled row from
 * adding a player twice. Archived players stay in, unlike in onCourt.
 */
function positionsOf(
  players: readonly PlayerEntity[],
  lineup: readonly Player2GameLineupEntity[],
): PlayerPositionMap {
  const map = emptyPositionMap();
  for (const [position, list] of map) {
    const ids = new Set(lineup.filter((link) => link.position === position).map((link) => link.playerId));
    list.push(...players.filter((p) => ids.has(p.id)));
  }
  return map;
}

/**
 * Ignores positions and keeps roster order, so a player linked in several rows still appears once.
 * An empty lineup gives an empty list.
 */
function onCourt(
  players: readonly PlayerEntity[],
  lineup: readonly Player2GameLineupEntity[],
): PlayerEntity[] {
  const ids = new Set(lineup.map((link) => link.playerId));
  return players.filter((p) => ids.has(p.id) && !p.archived);
}

/**
 * Everything a running game needs besides the game record, its events and
 * its clock. Only built once every part is loaded; derived values are
 * computed on each read.
 */
export class ActiveGameConfiguration implements ActiveGameConfigurationFields {
  readonly homeTeam: TeamEntity;
  readonly awayTeam: TeamEntity;
  readonly homeTeamPlayers: readonly PlayerEntity[];
  readonly awayTeamPlayers: readonly PlayerEntity[];
  readonly homeTeamLineups: readonly GameLineupWithPlayers[];
  readonly awayTeamLineups: readonly GameLineupWithPlayers[];
  readonly settings: SettingsEntity;
  readonly league: LeagueEntity | null;

  /**
   * Lists are kept by reference, neither copied nor frozen, so whoever passes them in must not
   * change them afterwards.
   */
  constructor(fields: ActiveGameConfigurationFields) {
    this.homeTeam = fields.homeTeam;
    this.awayTeam = fields.awayTeam;
    this.homeTeamPlayers = fields.homeTeamPlayers;
    this.awayTeamPlayers = fields.awayTeamPlayers;
    this.homeTeamLineups = fields.homeTeamLineups;
    this.awayTeamLineups = fields.awayTeamLineups;
    this.settings = fields.settings;
    this.league = fields.league;
  }

  /**
   * From the combined data values in this order: the game (unused here),
   * home team, away team, home players, away players, settings, home
   * lineups, away lineups, league.
   */
  static from(values: readonly unknown[]): ActiveGameConfiguration {
    // The leading comma skips the game. The casts below check nothing at run time, so the order of
    // the values is the whole contract: swapping the two teams or the two rosters would still
    // compile.
    const [
      ,
      homeTeam,
      awayTeam,
      homeTeamPlayers,
      awayTeamPlayers,
      settings,
      homeTeamLineups,
      awayTeamLineups,
      league,
    ] = values;
    return new ActiveGameConfiguration({
      homeTeam: homeTeam as TeamEntity,
      awayTeam: awayTeam as TeamEntity,
      homeTeamPlayers: homeTeamPlayers as PlayerEntity[],
      awayTeamPlayers: awayTeamPlayers as PlayerEntity[],
      settings: settings as SettingsEntity,
      homeTeamLineups: homeTeamLineups as GameLineupWithPlayers[],
      awayTeamLineups: awayTeamLineups as GameLineupWithPlayers[],
      league: (league as LeagueEntity | null | undefined) ?? null,
    });
  }

  get homeTeamLineup(): readonly Player2GameLineupEntity[] {
    return currentLineupOf(this.homeTeamLineups);
  }

  get awayTeamLineup(): readonly Player2GameLineupEntity[] {
    return currentLineupOf(this.awayTeamLineups);
  }

  get homeTeamPositions(): PlayerPositionMap {
    return positionsOf(this.homeTeamPlayers, this.homeTeamLineup);
  }

  get awayTeamPositions(): PlayerPositionMap {
    return positionsOf(this.awayTeamPlayers, this.awayTeamLineup);
  }

  get activeHomeTeamPlayers(): PlayerEntity[] {
    return onCourt(this.homeTeamPlayers, this.homeTeamLineup);
  }

  get activeAwayTeamPlayers(): PlayerEntity[] {
    return onCourt(this.awayTeamPlayers, this.awayTeamLineup);
  }

  /**
   * Home players come first. Archived players and those outside the current lineup are included.
   */
  get allPlayers(): PlayerEntity[] {
    return [...this.homeTeamPlayers, ...this.awayTeamPlayers];
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ActiveGameConfiguration)) return false;
    return FIELD_NAMES.every((n) => lineupAwareEquals(this[n], other[n]));
  }

  toString(): string {
    return `ActiveGameConfiguration(${FIELD_NAMES.map((n) => `${n}: ${String(this[n])}`).join(', ')})`;
  }
}

/** `GameLineupWithPlayers` has no equality of its own: compare its contents. */
export function lineupAwareEquals(a: unknown, b: unknown): boolean {
  // Arrays are compared pair by pair in order, so the same snapshots in another order count as
  // different. The length test comes first, since every looks only at the items of a.
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((x, i) => lineupAwareEquals(x, b[i]));
  }
  // One snapshot against anything else is unequal; two need equal lineup records and equal player
  // rows in the same order.
  if (isLineup(a) || isLineup(b)) {
    return (
      isLineup(a) && isLineup(b) && a.lineup.equals(b.lineup) && valueEquals([...a.players], [...b.players])
    );
  }
  return valueEquals(a, b);
}

/**
 * The in operator also finds inherited members, so an object whose class has an equals method is
 * left to valueEquals. The typeof and null tests must come first, because in throws on anything
 * but an object.
 */
function isLineup(v: unknown): v is GameLineupWithPlayers {
  return typeof v === 'object' && v !== null && 'lineup' in v && 'players' in v && !('equals' in v);
}
