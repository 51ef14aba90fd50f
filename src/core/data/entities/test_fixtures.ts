import { AppDateTime } from '#core/utils/app_date_time';
import { EventType } from '../enums/event_type';
import { SportsType } from '../enums/sports_type';
import { EventEntity, type EventEntityFields } from './event_entity';
import { GameEntity, type GameEntityFields } from './game_entity';
import { LeagueEntity } from './league_entity';
import { TeamEntity } from './team_entity';

/** Small records for tests; every field can be overridden. */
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
