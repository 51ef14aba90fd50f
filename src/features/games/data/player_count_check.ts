import type { GameEntity } from '#core/data/entities/game_entity';
import type { ActiveGameConfiguration } from './active_game_configuration';

/** A team with another number of players on court than the game expects. */
export interface IncorrectPlayerCount {
  readonly teamId: string;
  readonly expected: number;
  readonly actual: number;
}

/**
 * The live game's player-count check, run after a substitution was written:
 * the home team is reported first, at most one team, and nothing while the
 * warning is switched off or neither team has anyone on court. The expected
 * count is the league's, else the sports type's.
 */
export function incorrectPlayerCount(
  game: GameEntity,
  configuration: ActiveGameConfiguration,
): IncorrectPlayerCount | null {
  if (!configuration.settings.warningIncorrectPlayerCount) return null;
  const home = configuration.activeHomeTeamPlayers.length;
  const away = configuration.activeAwayTeamPlayers.length;
  if (home === 0 && away === 0) return null;
  const expected = configuration.league?.numPlayers ?? game.sportsType.playersOnCourt;
  if (home !== expected) return { teamId: configuration.homeTeam.id, expected, actual: home };
  if (away !== expected) return { teamId: configuration.awayTeam.id, expected, actual: away };
  return null;
}

/**
 * Whether the lineups on court are loaded far enough for the first check: someone
 * is on court, and no team has a snapshot whose player rows may still be missing
 * (read down from the cloud later than the snapshot, they look like an empty
 * court). A snapshot without rows is taken as it is when the team has nobody
 * who could be on court.
 */
export function lineupsLoaded(configuration: ActiveGameConfiguration): boolean {
  const sideLoaded = (
    lineups: readonly unknown[],
    current: readonly unknown[],
    players: readonly { archived: boolean }[],
  ) => lineups.length === 0 || current.length > 0 || players.every((p) => p.archived);
  return (
    configuration.activeHomeTeamPlayers.length + configuration.activeAwayTeamPlayers.length > 0 &&
    sideLoaded(configuration.homeTeamLineups, configuration.homeTeamLineup, configuration.homeTeamPlayers) &&
    sideLoaded(configuration.awayTeamLineups, configuration.awayTeamLineup, configuration.awayTeamPlayers)
  );
}
