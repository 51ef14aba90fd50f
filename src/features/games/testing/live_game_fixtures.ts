/** Small records of a live game for tests and the benchmark. */
import { EventEntity } from '#core/data/entities/event_entity';
import type { GameEntityFields } from '#core/data/entities/game_entity';
import { GameLineupEntity } from '#core/data/entities/game_lineup_entity';
import { GameLineupWithPlayers } from '#core/data/entities/game_lineup_with_players';
import { Player2GameLineupEntity } from '#core/data/entities/player_2_game_lineup_entity';
import { PlayerEntity, type PlayerEntityFields } from '#core/data/entities/player_entity';
import { SettingsEntity, TRACKING_FIELD_NAMES, type SettingsEntityFields, type TrackingFieldName } from '#core/data/entities/settings_entity';
import { TeamEntity } from '#core/data/entities/team_entity';
import type { EventType } from '#core/data/enums/event_type';
import { PlayerPosition } from '#core/data/enums/player_position';
import { StatisticsColumn } from '#core/data/enums/statistics_column';
import { AppDateTime } from '#core/utils/app_date_time';

/**
 * Builds the teams, players, settings, events and lineups from which a live game is seeded, with
 * defaults for the fields a caller seldom needs to set. The records hang together only by their
 * ids: events and lineups default to game 'game', teams and settings belong to 'user-1', and
 * `liveRoster` puts its players in teams 'home' and 'away'. Nothing here checks those links, so a
 * changed id has to be changed in the records that refer to it as well. Every builder stamps `T0`
 * by default, which makes creation times equal unless a caller passes another.
 */
export const T0 = AppDateTime.local(2024, 3, 1, 12, 0, 0);

/** The live-game tests' game: `aGame` with this id, five-minute overtimes and outside the season. */
export const LIVE_GAME: Partial<GameEntityFields> = {
  id: 'game',
  overtimePeriodCount: 0,
  overtimePeriodDurationSeconds: 300,
  includeInSeason: false,
};

/**
 * The user id is the one the harness signs in, so the team belongs to the user whose data the
 * providers follow.
 */
export function liveTeam(id: string, name = id): TeamEntity {
  return new TeamEntity({
    id,
    createdAt: T0,
    userId: 'user-1',
    name,
    primaryJerseyColor: 0xff000000,
    secondaryJerseyColor: 0xffffffff,
  });
}

/**
 * `fields` is spread last and therefore wins over every default, even over `id` and `teamId`; a
 * key present with the value undefined replaces its default too.
 */
export function livePlayer(
  id: string,
  teamId: string,
  jerseyNumber: number,
  fields: Partial<PlayerEntityFields> = {},
): PlayerEntity {
  return new PlayerEntity({
    id,
    createdAt: T0,
    teamId,
    name: id,
    jerseyNumber,
    availableToday: true,
    captain: false,
    active: true,
    ...fields,
  });
}

/** No clock rule, question, tracked field, suggestion or warning: a tap only records. */
export const quietLiveSettings: Partial<SettingsEntityFields> = {
  startTimerOnNewEvent: false,
  pauseTimerOnFouls: false,
  askFoulType: false,
  askTurnoverType: false,
  askRebounderAfterAttempt: false,
  askAssisterAfterScoring: false,
  askTurnoverAfterSteal: false,
  askCommitterAfterReceivedFoul: false,
  trackingOpponent: false,
  ...Object.fromEntries(TRACKING_FIELD_NAMES.map((k) => [k, false])),
  suggestSubstitutionAfterFouls: false,
  warningIncorrectPlayerCount: false,
};

/** Every question on, court positions tracked for every type, substitution hint after 5 fouls. */
export function liveSettings(fields: Partial<SettingsEntityFields> = {}): SettingsEntity {
  // `Object.fromEntries` types its keys as plain strings, so the cast restores the field names; it
  // holds as long as `TRACKING_FIELD_NAMES` covers every `TrackingFieldName`.
  const tracking = Object.fromEntries(TRACKING_FIELD_NAMES.map((k) => [k, true])) as Record<TrackingFieldName, boolean>;
  // `fields` comes last, so `liveSettings(quietLiveSettings)` turns the questions, tracking and
  // warning off while the id, the user and the foul count of 5 stay.
  return new SettingsEntity({
    id: 'settings-1',
    isFirstTime: false,
    isAdmin: false,
    createdAt: T0,
    userId: 'user-1',
    startTimerOnNewEvent: true,
    pauseTimerOnFouls: true,
    askFoulType: true,
    askTurnoverType: true,
    askRebounderAfterAttempt: true,
    askAssisterAfterScoring: true,
    askTurnoverAfterSteal: true,
    askCommitterAfterReceivedFoul: true,
    trackingOpponent: false,
    ...tracking,
    suggestSubstitutionAfterFoulsCount: 5,
    suggestSubstitutionAfterFouls: true,
    statisticsColumnOrder: StatisticsColumn.values,
    seasonalKpisMinutes: 10,
    warningIncorrectPlayerCount: true,
    displayedPlayerKpis: [StatisticsColumn.values[2]!, StatisticsColumn.values[3]!],
    ...fields,
  });
}

/**
 * The score is taken from the type's points, so a caller cannot give an event a score that
 * disagrees with its type.
 */
export function liveEvent(
  id: string,
  playerId: string,
  type: EventType,
  periodIndex: number,
  periodSeconds: number,
  fields: { relatedEventId?: string | null; gameId?: string } = {},
): EventEntity {
  return new EventEntity({
    id,
    createdAt: T0,
    gameId: fields.gameId ?? 'game',
    playerId,
    type,
    periodIndex,
    periodSeconds,
    score: type.points,
    relatedEventId: fields.relatedEventId ?? null,
  });
}

/** A snapshot with its rows; players take the positions in enumeration order. */
export function liveLineup(
  id: string,
  teamId: string,
  playerIds: readonly string[],
  options: { createdAt?: AppDateTime; periodIndex?: number; periodSeconds?: number; gameId?: string } = {},
): GameLineupWithPlayers {
  // Resolved once, so the lineup and its rows carry the same creation time.
  const createdAt = options.createdAt ?? T0;
  const lineup = new GameLineupEntity({
    id,
    createdAt,
    gameId: options.gameId ?? 'game',
    teamId,
    periodIndex: options.periodIndex ?? 0,
    periodSeconds: options.periodSeconds ?? 0,
  });
  // Row ids come from the lineup id and the index: 'start-home' with five players gives
  // 'start-home-0' to 'start-home-4', so two lineups need different ids to keep their rows apart.
  // The remainder wraps a list longer than the enumeration back to the first position, which keeps
  // the index in range and lets two rows share a position.
  const rows = playerIds.map(
    (playerId, i) =>
      new Player2GameLineupEntity({
        id: `${id}-${i}`,
        createdAt,
        gameLineupId: id,
        playerId,
        position: PlayerPosition.values[i % PlayerPosition.values.length]!,
      }),
  );
  return new GameLineupWithPlayers(lineup, rows);
}

/** Six home players h1..h6 and six away players a1..a6; the first five of each start. */
export function liveRoster(): { home: PlayerEntity[]; away: PlayerEntity[] } {
  // Away numbers are shifted by 10, so a4 wears 14 and no jersey number occurs in both teams.
  return {
    home: [1, 2, 3, 4, 5, 6].map((n) => livePlayer(`h${n}`, 'home', n)),
    away: [1, 2, 3, 4, 5, 6].map((n) => livePlayer(`a${n}`, 'away', 10 + n)),
  };
}
