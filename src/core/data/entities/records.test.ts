import { describe, expect, it } from 'vitest';
import { AppDateTime } from '#core/utils/app_date_time';
import { UUID_V8_PATTERN } from '#core/utils/uuid';
import { EventType } from '../enums/event_type';
import { PlayerPosition } from '../enums/player_position';
import { keyEchoCatalogue } from '../enums/test_catalogue';
import { GameLineupEntity } from './game_lineup_entity';
import { PlayerEntity } from './player_entity';
import { PlayerPositions } from './player_positions';
import { SeasonEntity } from './season_entity';
import { TeamEntity } from './team_entity';
import { aGame, anEvent, T0 } from './test_fixtures';

describe('value semantics', () => {
  it('equal records have equal hashes; any field breaks equality', () => {
    const a = anEvent({ id: 'e', positionX: 0.5, positionY: 0.5 });
    const b = anEvent({ id: 'e', positionX: 0.5, positionY: 0.5 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(b.copyWith({ positionY: 0.6 }))).toBe(false);
    expect(a.equals(b.copyWith({ createdAt: T0.toUtc() }))).toBe(false);
  });

  it('copy with null clears an optional field; leaving it out keeps it', () => {
    const event = anEvent({ relatedEventId: 'r', score: 2 });
    expect(event.copyWith({ relatedEventId: null }).relatedEventId).toBeNull();
    expect(event.copyWith({ periodIndex: 3 })).toMatchObject({
      relatedEventId: 'r',
      score: 2,
      periodIndex: 3,
    });
    expect(aGame({ location: 'Hall' }).copyWith({ location: null }).location).toBeNull();
  });

  it('text forms list the fields in order, without computed properties', () => {
    const text = String(anEvent({ id: 'e1', type: EventType.steal, score: null }));
    expect(text.startsWith('EventEntity(id: e1, createdAt: ')).toBe(true);
    expect(text).toContain('type: EventType.steal, periodIndex: 0');
    expect(text).toContain('score: null');
    expect(text).not.toContain('isPositioned');
    expect(String(aGame())).toMatch(
      /^GameEntity\(id: game-1, .*sportsType: SportsType\.basketballFullcourt.*\)$/,
    );
    expect(String(aGame())).not.toContain('totalGameSeconds');
  });
});

describe('EventEntity', () => {
  it.each([
    [1, 30, 0, 500, 1],
    [2, 10, 2, 10, 0],
    [0, 5, 0, 6, -1],
  ])('compareTo (%i, %is) vs (%i, %is) has sign %i', (p1, s1, p2, s2, sign) => {
    const a = anEvent({ periodIndex: p1, periodSeconds: s1 });
    const b = anEvent({ periodIndex: p2, periodSeconds: s2 });
    expect(Math.sign(a.compareTo(b))).toBe(sign);
  });

  it('compareIds needs two equal non-empty ids', () => {
    expect(anEvent({ id: '' }).compareIds(anEvent({ id: '' }))).toBe(false);
    expect(anEvent({ id: 'x' }).compareIds(anEvent({ id: 'x' }))).toBe(true);
    expect(anEvent({ id: 'x' }).compareIds(anEvent({ id: 'y' }))).toBe(false);
  });
});

describe('GameEntity', () => {
  it('computes the total game seconds', () => {
    expect(aGame({ overtimePeriodCount: 1, overtimePeriodDurationSeconds: 300 }).totalGameSeconds).toBe(2700);
    expect(aGame().totalGameSeconds).toBe(2400);
  });
});

describe('TeamEntity and PlayerEntity', () => {
  it('a new team is green on both jerseys, with a fresh id and nothing optional', () => {
    const team = TeamEntity.empty('Tigers', 'u1');
    expect(team.id).toMatch(UUID_V8_PATTERN);
    expect([team.primaryJerseyColor, team.secondaryJerseyColor]).toEqual([4283215696, 4283215696]);
    expect([team.coach, team.coCoach, team.imageUrl, team.archived]).toEqual([null, null, null, false]);
  });

  it.each([
    [7, 'Anna', '#7 Anna'],
    [0, '', '#0 '],
  ])('jersey %i and name %j display as %j', (jerseyNumber, name, text) => {
    expect(PlayerEntity.createEmptyPlayer(jerseyNumber, name, 't').displayName).toBe(text);
  });

  it('the placeholder squad has six players A to F, numbers 4 to 9, five positions', () => {
    const squad = PlayerEntity.createMockPlayers('t1', keyEchoCatalogue);
    expect(squad.map((p) => p.name)).toEqual(
      ['A', 'B', 'C', 'D', 'E', 'F'].map((l) => `defaultPlayerName(${l})`),
    );
    expect(squad.map((p) => p.jerseyNumber)).toEqual([4, 5, 6, 7, 8, 9]);
    expect(squad.map((p) => p.standardPositionValue)).toEqual([...PlayerPosition.values, null]);
    for (const p of squad) {
      expect(p).toMatchObject({
        teamId: 't1',
        availableToday: true,
        captain: false,
        active: true,
        archived: false,
      });
      expect([p.height, p.yearOfBirth, p.imageUrl]).toEqual([null, null, null]);
    }
    expect(new Set(squad.map((p) => p.id)).size).toBe(6);
  });
});

describe('season membership', () => {
  const sept = (day: number, hour = 0) => AppDateTime.local(2024, 9, day, hour);
  const allLeagues = new SeasonEntity({
    id: 's',
    createdAt: T0,
    userId: 'u',
    name: 'September',
    startDate: sept(1),
    endDate: sept(30, 23),
  });
  const leagueL = allLeagues.copyWith({ leagueId: 'L' });
  const game = (leagueId: string | null, createdAt: AppDateTime, includeInSeason = true) =>
    aGame({ leagueId, createdAt, includeInSeason });

  it.each([
    ['any league, in range', allLeagues, game('X', sept(15)), true],
    ['no league, in range', allLeagues, game(null, sept(15)), true],
    ['any league, after the end', allLeagues, game('X', AppDateTime.local(2024, 10, 1)), false],
    ['league L, at the start', leagueL, game('L', sept(1)), true],
    ['league L, at the end', leagueL, game('L', sept(30, 23)), true],
    ['league L, other league', leagueL, game('M', sept(15)), false],
    ['league L, no league', leagueL, game(null, sept(15)), false],
    ['not counting', allLeagues, game('X', sept(15), false), false],
  ])('%s', (_label, season, g, inSeason) => {
    expect(season.containsGame(g)).toBe(inSeason);
  });
});

describe('lineups and remembered positions', () => {
  it('orders by period and second, the newer of one moment first', () => {
    const make = (id: string, periodIndex: number, periodSeconds: number, minute: number) =>
      new GameLineupEntity({
        id,
        createdAt: AppDateTime.local(2024, 1, 1, 10, minute),
        gameId: 'g',
        teamId: 't',
        periodIndex,
        periodSeconds,
      });
    const lineups = [make('old', 1, 120, 1), make('early', 0, 600, 0), make('new', 1, 120, 5)];
    expect(lineups.sort(GameLineupEntity.compareChronologically).map((l) => l.id)).toEqual([
      'early',
      'new',
      'old',
    ]);
  });

  it.each([
    [null, null],
    ['center', PlayerPosition.center],
    ['goalkeeper', null],
  ])('start position %j reads as %s', (text, member) => {
    expect(
      new PlayerPositions({ id: 'p', userId: 'u', teamId: 't', lastGameStartPosition: text })
        .lastGameStartPositionValue,
    ).toBe(member);
  });
});
