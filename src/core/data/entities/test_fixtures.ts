import { AppDateTime } from '#core/utils/app_date_time';
import { EventType } from '../enums/event_type';
import { SportsType } from '../enums/sports_type';
import { EventEntity, type EventEntityFields } from './event_entity';
import { GameEntity, type GameEntityFields } from './game_entity';
import { LeagueEntity } from './league_entity';
import { TeamEntity } from './team_entity';

/** Small records for tests; every field can be overridden. `aGame` is the one game builder of every feature: a feature passes its own defaults (`LIVE_GAME`, `STATISTICS_GAME`). */
export const T0 = AppDateTime.local(2024, 3, 1, 12, 0, 0);

export function aGame(fields: Partial<GameEntityFields> = {}): GameEntity {
  return new GameEntity({
    id: 'game-1',
    createdAt: T0,
    homeTeamId: 'home',
    awayTeamId: 'away',
    myTeamId: 'home',
    periodCount: 4,
    periodDurationSeconds: 600,
    includeInSeason: true,
    sportsType: SportsType.basketballFullcourt,
    ...fields,
  });
}

let eventCounter = 0;

export function anEvent(fields: Partial<EventEntityFields> = {}): EventEntity {
  const type = fields.type ?? EventType.score2;
  return new EventEntity({
    id: `event-${++eventCounter}`,
    createdAt: T0,
    gameId: 'game-1',
    playerId: 'h1',
    type,
    periodIndex: 0,
    periodSeconds: 0,
    score: type.points,
    ...fields,
  });
}

export function aTeam(id: string, name: string, imageUrl: string | null = null): TeamEntity {
  return new TeamEntity({
    id,
    createdAt: T0,
    userId: 'user-1',
    name,
    imageUrl,
    primaryJerseyColor: 0xff000000,
    secondaryJerseyColor: 0xffffffff,
  });
}

export function aLeague(id = 'league-1', name = 'City League'): LeagueEntity {
  return new LeagueEntity({ id, createdAt: T0, userId: 'user-1', name });
}

const long = 'x'.repeat(100_000);

/** Texts as a user or a file may give them, and the form every record keeps of them. */
export const TEXT_CASES: readonly (readonly [label: string, given: string, kept: string])[] = [
  ['plain', 'Tigers', 'Tigers'],
  ['NUL inside', 'A\u0000B', 'AB'],
  ['NUL only', '\u0000', ''],
  ['lone high surrogate', 'A\ud800B', 'A\ufffdB'],
  ['lone low surrogate', 'A\udc00B', 'A\ufffdB'],
  ['high surrogate at the end', 'AB\ud83d', 'AB\ufffd'],
  ['pair in the wrong order', '\ude00\ud83d', '\ufffd\ufffd'],
  ['NUL between the halves of a pair', '\ud83d\u0000\ude00', '\ufffd\ufffd'],
  ['emoji (valid pairs)', 'Go 🏀🔥 👩🏽‍🦱', 'Go 🏀🔥 👩🏽‍🦱'],
  ['right to left', 'فريق النسور \u202Eabc', 'فريق النسور \u202Eabc'],
  ['100k characters', long, long],
  ['100k characters with a NUL and a lone surrogate', `${long}\u0000${long}\udfff`, `${long}${long}\ufffd`],
];
