import { describe, expect, it } from 'vitest';
import { GameView } from './game_view';
import { EventEntity } from './event_entity';
import { GameEntity } from './game_entity';
import { aGame, aTeam, anEvent } from './test_fixtures';
import { TeamEntity } from './team_entity';
import { MAX_TOTAL_PERIODS } from './value_ranges';

const game = aGame().toJson();
const viewRow = () => ({
  ...GameView.fromEntities(null, aGame(), aTeam('h', 'Home'), aTeam('a', 'Away'), null, []).toJson(),
});

describe('decoders refuse whole numbers outside their field', () => {
  it.each([
    ['period_count', 2 ** 31],
    ['period_count', 2 ** 32],
    ['period_count', 1e300],
    ['period_count', 3_000_000],
    ['period_count', 0],
    ['period_count', 100],
    ['overtime_period_count', -1],
    ['period_duration_seconds', -600],
    ['period_seconds_passed', 10 ** 9],
    ['current_period_index', 198],
  ])('a game with %s %s', (key, value) => {
    expect(() => GameEntity.fromJson({ ...game, [key]: value })).toThrow(new RegExp(`"${key}" must be from`));
    expect(() => GameView.fromJson({ ...viewRow(), [key]: value })).toThrow(TypeError);
  });

  it.each([
    ['period_index', -1],
    ['period_index', 2 ** 31],
    ['period_seconds', 86_401],
    ['score', 1e300],
  ])('an event with %s %s', (key, value) => {
    expect(() => EventEntity.fromJson({ ...anEvent().toJson(), [key]: value })).toThrow(TypeError);
  });

  it('a game view whose score lists are longer than any game or hold huge numbers', () => {
    const long = Array.from({ length: MAX_TOTAL_PERIODS + 1 }, () => 0);
    expect(() => GameView.fromJson({ ...viewRow(), home_team_scores: long })).toThrow(/at most 198/);
    expect(() => GameView.fromJson({ ...viewRow(), away_team_scores: [0, 2 ** 40] })).toThrow(TypeError);
  });

  it('accepts the edges of each domain, and 32-bit colours', () => {
    const edge = GameEntity.fromJson({ ...game, period_count: 99, overtime_period_count: 99, current_period_index: 197 });
    expect(edge.periodCount + edge.overtimePeriodCount).toBe(MAX_TOTAL_PERIODS);
    const team = TeamEntity.fromJson({ ...aTeam('t', 'T').toJson(), primary_jersey_color: 0xffffffff });
    expect(team.primaryJerseyColor).toBe(0xffffffff);
    expect(EventEntity.fromJson({ ...anEvent().toJson(), period_seconds: 86_400 }).periodSeconds).toBe(86_400);
  });
});

describe('a stored record with a huge period count', () => {
  it('sizes the score lists by the bound, not by the stored number', () => {
    const stored = GameView.fromEntities(null, aGame(), aTeam('h', 'Home'), aTeam('a', 'Away'), null, []).copyWith({
      periodCount: 2 ** 31,
      overtimePeriodCount: 2 ** 31,
    });
    const recounted = stored.copyWithEvents([anEvent({ periodIndex: 3, score: 2 })], [anEvent().playerId], []);
    expect(recounted.homeTeamScores).toHaveLength(MAX_TOTAL_PERIODS);
    expect(recounted.homeTeamScores[3]).toBe(2);
  });
});
