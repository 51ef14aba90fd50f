/**
 * What the live-game state holders use of the data layer, as small
 * interfaces: the repositories and providers fit them as they are, and tests
 * can hand in the real ones over a test database.
 */
import type { Observable } from 'rxjs';
import type { EventButtonAssignmentEntity } from '#core/data/entities/event_button_assignment_entity';
import type { EventEntity } from '#core/data/entities/event_entity';
import type { GameEntity } from '#core/data/entities/game_entity';
import type { GameLineupEntity } from '#core/data/entities/game_lineup_entity';
import type { GameLineupWithPlayers } from '#core/data/entities/game_lineup_with_players';
import type { LeagueEntity } from '#core/data/entities/league_entity';
import type { Player2GameLineupEntity } from '#core/data/entities/player_2_game_lineup_entity';
import type { PlayerEntity } from '#core/data/entities/player_entity';
import type { SettingsEntity } from '#core/data/entities/settings_entity';
import type { TeamEntity } from '#core/data/entities/team_entity';
import type { AppValue } from '#core/data/models/app_value';

export interface LiveEventRepository {
  /** The game's events in playing order, live. */
  getAllEventsByGameId(gameId: string): Observable<readonly EventEntity[]>;
  /** `isNew`: the event's id was just made, so nothing stored or queued can have it. */
  upsertEvent(event: EventEntity, options?: { isNew?: boolean }): Promise<void>;
  /** Deletes the event and, recursively, its follow-ups. */
  deleteEvent(event: EventEntity): Promise<void>;
}

export interface LiveGameRepository {
  upsertGame(game: GameEntity, options?: { readAfterSync?: boolean }): Promise<void>;
}

export interface LiveGameLineupRepository {
  /** The team's snapshots in this game with their rows, live. */
  getAllGameLineupsByTeamId(gameId: string, teamId: string): Observable<readonly GameLineupWithPlayers[]>;
  /** Replaces a snapshot of the same game, team and moment. */
  upsertGameLineup(lineup: GameLineupEntity, players: readonly Player2GameLineupEntity[]): Promise<void>;
}

export interface LiveSettingsRepository {
  updateSettings(settings: SettingsEntity): Promise<void>;
}

/** A long-lived list: the current list (absent before the first one) and a replaying stream. */
export interface LiveListProvider<T> {
  readonly currentList: readonly T[] | null | undefined;
  readonly stream: Observable<readonly T[]>;
}

export interface LiveSettingsProvider {
  /** Data of the current settings row, else not initialised. */
  readonly latestAppValue: AppValue<SettingsEntity>;
  /** The settings row, without empty values, replaying. */
  readonly authenticatedStream: Observable<SettingsEntity>;
}

export type LiveTeamsProvider = LiveListProvider<TeamEntity>;
export type LivePlayersProvider = LiveListProvider<PlayerEntity>;
export type LiveLeaguesProvider = LiveListProvider<LeagueEntity>;
export type LiveButtonAssignmentsProvider = LiveListProvider<EventButtonAssignmentEntity>;
