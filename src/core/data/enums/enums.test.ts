import { describe, expect, it } from 'vitest';
import { ButtonDecoration } from './button_decoration';
import { EventType } from './event_type';
import { GameStatus } from './game_status';
import { HeightUnit } from './height_unit';
import { PlayerPosition } from './player_position';
import { SportsType } from './sports_type';
import { keyEchoCatalogue as s } from './test_catalogue';

describe('EventType', () => {
  it('has 29 members indexed in order, each with its JSON text', () => {
    expect(EventType.values).toHaveLength(29);
    EventType.values.forEach((t, i) => {
      expect(t.index).toBe(i);
      expect(EventType.fromJson(t.jsonText)).toBe(t);
    });
    expect(EventType.foulUnsportsmanLike.jsonText).toBe('foul_unsportsman_like');
    expect(EventType.scoreFt_3x3.jsonText).toBe('score_ft_3x3');
    expect(String(EventType.turnOver)).toBe('EventType.turnOver');
    expect(() => EventType.fromJson('dunk')).toThrow(TypeError);
  });

  it.each([
    [EventType.score3, 3, [], 0xff14757b],
    [EventType.attempt3, null, [ButtonDecoration.crossed], 0xffd64613],
    [EventType.score1, 1, [], 0xff14757b],
    [EventType.scoreFt_3x3, 1, [], 0xff14757b],
    [EventType.attemptFt_3x3, null, [ButtonDecoration.crossed], 0xffd64613],
    [EventType.steal, null, [], 0xff6fa6c5],
  ])('%s carries points, decorations and colour', (type, points, decorations, color) => {
    expect(type.points).toBe(points);
    expect(type.decorations).toEqual(decorations);
    expect(type.color).toBe(color);
  });

  it('lists the 23 members of each sports type', () => {
    const x3 = EventType.getValues(SportsType.basketball3x3);
    const full = EventType.getValues(SportsType.basketballFullcourt);
    expect(x3).toHaveLength(23);
    expect(full).toHaveLength(23);
    expect(x3[0]).toBe(EventType.score2_3x3);
    expect(x3.at(-1)).toBe(EventType.awesome);
    expect(full.slice(0, 2)).toEqual([EventType.score3, EventType.attempt3]);
    expect(full.some((t) => t.name.endsWith('_3x3'))).toBe(false);
    expect(x3.some((t) => t.index <= 5)).toBe(false);
  });

  it('uses the count key only for the four fouls made', () => {
    expect(EventType.foul.abbr(s, { count: 3 })).toBe('eventTypeFoulCountAbbr(3)');
    expect(EventType.foulDisqualification.abbr(s, { count: 1 })).toBe(
      'eventTypeDisqualificationCountAbbr(1)',
    );
    expect(EventType.foul.abbr(s)).toBe('eventTypeFoulAbbr');
    expect(EventType.foulReceived.abbr(s, { count: 3 })).toBe('eventTypeFoulReceivedAbbr');
  });

  it('gives the fixed abbreviations and the label keys', () => {
    expect(
      [
        EventType.score3,
        EventType.score2_3x3,
        EventType.attempt2_3x3,
        EventType.score1_3x3,
        EventType.attempt1_3x3,
      ].map((t) => t.abbr(s)),
    ).toEqual(['+3', '+2', '2', '+1', '1']);
    expect(EventType.turnOverForced.description(s)).toBe('eventTypeTurnoverForceDescription');
    expect(EventType.score1.statisticsAbbr(s)).toBe('statisticsColumnScoreFreeThrowAbbr');
    expect(EventType.traveling.statisticsAbbr(s)).toBe('eventTypeTravelingAbbr');
    expect(EventType.foulDisqualification.statisticsAbbr(s)).toBe('eventTypeDisqualificationAbbr');
  });

  it('isFoulMade holds for the four fouls made only', () => {
    expect(EventType.values.filter((t) => t.isFoulMade)).toEqual([
      EventType.foul,
      EventType.foulTechnical,
      EventType.foulUnsportsmanLike,
      EventType.foulDisqualification,
    ]);
  });
});

describe('small enumerations', () => {
  it('carry their indexes, texts and JSON forms', () => {
    expect(SportsType.values.map((m) => [m.index, m.jsonText, m.playersOnCourt])).toEqual([
      [0, 'basketball_fullcourt', 5],
      [1, 'basketball_3x3', 3],
    ]);
    expect(GameStatus.values.map((m) => m.jsonText)).toEqual(['open', 'completed']);
    expect(() => GameStatus.fromJson('paused')).toThrow(TypeError);
    expect(String(SportsType.basketball3x3)).toBe('SportsType.basketball3x3');
    expect(String(ButtonDecoration.circled)).toBe('ButtonDecoration.circled');
    expect(PlayerPosition.values.map((p) => p.storedText)).toEqual([
      'shooting_guard',
      'center',
      'power_forward',
      'small_forward',
      'point_guard',
    ]);
    expect(PlayerPosition.pointGuard.abbr(s)).toBe('playerPositionPointGuardAbbr');
    expect(HeightUnit.inch.asString(s)).toBe('heightUnitInch');
  });

  it.each([
    ['center', PlayerPosition.center],
    [null, null],
    ['Center', null],
    ['centre', null],
  ])('standard position %j reads as %s', (text, member) => {
    expect(PlayerPosition.fromStoredText(text)).toBe(member);
  });
});

describe('HeightUnit', () => {
  it.each([
    [HeightUnit.cm, 183, '183'],
    [HeightUnit.inch, 183, `6'0"`],
    [HeightUnit.inch, 198, `6'6"`],
    [HeightUnit.inch, 0, `0'0"`],
  ])('%s formats %i as %s', (unit, cm, text) => {
    expect(unit.format(cm)).toBe(text);
  });

  it.each([
    [HeightUnit.cm, ' 183 ', 183],
    [HeightUnit.cm, '182.5', 183],
    [HeightUnit.cm, '182.4', 182],
    [HeightUnit.cm, '', 0],
    [HeightUnit.cm, '183cm', 0],
    [HeightUnit.cm, '0x1A', 0],
    [HeightUnit.cm, '1e3', 0],
    [HeightUnit.cm, 'Infinity', 0],
    [HeightUnit.inch, `6'5`, 196],
    [HeightUnit.inch, `6'`, 183],
    [HeightUnit.inch, '72', 183],
    [HeightUnit.inch, `6' 2"`, 188],
    [HeightUnit.inch, '6 ft', 0],
    [HeightUnit.inch, '25', 64], // 63.5 cm: the half rounds up
    [HeightUnit.inch, '0x1A', 0],
  ])('%s parses %j as %i cm', (unit, text, cm) => {
    expect(unit.parseAsCm(text)).toBe(cm);
  });
});
