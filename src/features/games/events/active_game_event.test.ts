import { describe, expect, it } from 'vitest';
import type { SettingsEntityFields } from '#core/data/entities/settings_entity';
import { EventType } from '#core/data/enums/event_type';
import { messagesEn } from '#core/l10n/messages_en';
import { ButtonType } from '#core/data/models/button_type';
import { ActionPanelTimerInfo } from '#features/action_panel/data/action_panel_timer_info';
import { ActiveGameConfiguration } from '../data/active_game_configuration';
import { liveEvent, liveRoster, liveSettings, liveTeam } from '../testing/live_game_fixtures';
import {
  ActiveGameEventActionSelected,
  ActiveGameEventActionSubmitted,
  ActiveGameEventGameClosed,
  ActiveGameEventPlayersSwitched,
  ActiveGameEventSelected,
  ActiveGameEventTimerFinished,
  whenActiveGameEvent,
  type ActiveGameEvent,
} from './active_game_event';

const T = EventType;
const { home, away } = liveRoster();

function config(settings: Partial<SettingsEntityFields> = {}): ActiveGameConfiguration {
  return new ActiveGameConfiguration({
    homeTeam: liveTeam('home'),
    awayTeam: liveTeam('away'),
    homeTeamPlayers: home,
    awayTeamPlayers: away,
    homeTeamLineups: [],
    awayTeamLineups: [],
    settings: liveSettings(settings),
    league: null,
  });
}

const timer = (periodSecondsPassed = 100) =>
  new ActionPanelTimerInfo({
    periodSecondsPassed,
    periodDurationSeconds: 600,
    currentPeriodIndex: 0,
    periodCount: 4,
    overtimePeriodCount: 0,
    overtimePeriodDurationSeconds: 300,
  });

describe('ActiveGameEventSelected clock rules', () => {
  it.each([
    ['a foul with pause on pauses and never starts', T.foul, {}, 100, true, false],
    [
      'a foul with pause off neither pauses nor starts',
      T.foulTechnical,
      { pauseTimerOnFouls: false },
      100,
      false,
      false,
    ],
    ['a 2-pointer starts', T.score2, {}, 100, false, true],
    [
      'a 2-pointer without the setting does not start',
      T.score2,
      { startTimerOnNewEvent: false },
      100,
      false,
      false,
    ],
    ['a full-court free throw does not start', T.score1, {}, 100, false, false],
    ['a 3x3 free throw does not start', T.scoreFt_3x3, {}, 100, false, false],
    ['a 3x3 one-pointer starts', T.score1_3x3, {}, 100, false, true],
    ['a tap at the end of the period does not start', T.score2, {}, 600, false, false],
  ] as const)('%s', (_, type, settings, seconds, pause, start) => {
    const e = new ActiveGameEventSelected(config(settings), timer(seconds), type);
    expect(e.pauseTimer).toBe(pause);
    expect(e.startTimer).toBe(start);
  });
});

describe('ActiveGameEventActionSelected questions', () => {
  const selected = (type: EventType, player = home[0]!, settings: Partial<SettingsEntityFields> = {}) =>
    new ActiveGameEventActionSelected('home', player, type, ButtonType.of(0), config(settings));

  it('asks for the rebounder after a missed free throw and never for an assist after a made one', () => {
    expect(selected(T.attempt1).askRebound).toBe(true);
    expect(selected(T.attemptFt_3x3).askRebound).toBe(true);
    expect(selected(T.score1).askAssist).toBe(false);
    expect(selected(T.scoreFt_3x3).askAssist).toBe(false);
    expect(selected(T.score2_3x3).askAssist).toBe(true);
    expect(selected(T.score3, home[0], { askAssisterAfterScoring: false }).askAssist).toBe(false);
  });

  it("asks an opponent's court position only with opponent tracking on", () => {
    expect(selected(T.score2, away[0]).isOwnTeam).toBe(false);
    expect(selected(T.score2, away[0]).trackCourtPosition).toBe(false);
    expect(selected(T.score2, away[0], { trackingOpponent: true }).trackCourtPosition).toBe(true);
    expect(selected(T.score2, home[0]).trackCourtPosition).toBe(true);
    expect(selected(T.score2, home[0], { trackingScore2: false }).trackCourtPosition).toBe(false);
  });
});

describe('ActiveGameEventActionSubmitted substitution hints', () => {
  const p = home[0]!;
  const submitted = (events: ReturnType<typeof liveEvent>[], settings: Partial<SettingsEntityFields> = {}) =>
    new ActiveGameEventActionSubmitted(events[events.length - 1]!, events, p, config(settings));

  it('suggests after the third personal foul, and for technicals only from the second', () => {
    const fouls = [1, 2, 3].map((i) => liveEvent(`f${i}`, p.id, T.foul, 0, i));
    const third = submitted(fouls, { suggestSubstitutionAfterFoulsCount: 3 });
    expect(third.totalFouls).toBe(3);
    expect(third.suggestSubstitutionFoul).toBe(true);
    expect(
      submitted(fouls.slice(0, 2), { suggestSubstitutionAfterFoulsCount: 3 }).suggestSubstitutionFoul,
    ).toBe(false);

    const firstTech = submitted([...fouls, liveEvent('t1', p.id, T.foulTechnical, 0, 9)], {
      suggestSubstitutionAfterFoulsCount: 3,
    });
    expect(firstTech.suggestSubstitutionFoul).toBe(false);
    expect(firstTech.suggestSubstitutionTecFoul).toBe(false);
    const secondTech = submitted(
      [
        ...fouls,
        liveEvent('t1', p.id, T.foulTechnical, 0, 9),
        liveEvent('u1', p.id, T.foulUnsportsmanLike, 0, 10),
      ],
      { suggestSubstitutionAfterFoulsCount: 3 },
    );
    expect(secondTech.totalTecFouls).toBe(2);
    expect(secondTech.suggestSubstitutionTecFoul).toBe(true);
  });

  it('counts only this player and never suggests with the setting off or no count', () => {
    const events = [
      liveEvent('o1', home[1]!.id, T.foul, 0, 1),
      ...[1, 2, 3].map((i) => liveEvent(`f${i}`, p.id, T.foul, 0, i + 1)),
    ];
    expect(submitted(events, { suggestSubstitutionAfterFoulsCount: 3 }).totalFouls).toBe(3);
    expect(
      submitted(events, { suggestSubstitutionAfterFoulsCount: 3, suggestSubstitutionAfterFouls: false })
        .suggestSubstitutionFoul,
    ).toBe(false);
    expect(submitted(events, { suggestSubstitutionAfterFoulsCount: null }).suggestSubstitutionFoul).toBe(
      false,
    );
  });
});

describe('substitution hint priority', () => {
  const p = home[0]!;
  const hint = (events: ReturnType<typeof liveEvent>[]) =>
    new ActiveGameEventActionSubmitted(
      events[events.length - 1]!,
      events,
      p,
      config({ suggestSubstitutionAfterFoulsCount: 2 }),
    ).substitutionHint(messagesEn);

  it('shows a disqualification always, then the technical hint, then the foul hint', () => {
    const fouls = [liveEvent('f1', p.id, T.foul, 0, 1), liveEvent('f2', p.id, T.foul, 0, 2)];
    const techs = [
      liveEvent('t1', p.id, T.foulTechnical, 0, 3),
      liveEvent('t2', p.id, T.foulTechnical, 0, 4),
    ];
    expect(hint([liveEvent('d', p.id, T.foulDisqualification, 0, 1)])).toBe(
      messagesEn.suggestSubstituteDisqFoul(p.displayName),
    );
    expect(hint([...fouls, ...techs])).toBe(messagesEn.suggestSubstituteTeqFoul(2, p.displayName));
    expect(hint([...techs, ...fouls])).toBe(messagesEn.suggestSubstituteFoul(2, p.displayName));
    expect(hint(fouls.slice(0, 1))).toBeNull();
  });
});

describe('whenActiveGameEvent', () => {
  it('dispatches each variant to its handler and fails on any other', () => {
    const handlers = {
      selected: () => 'selected',
      actionSelected: () => 'actionSelected',
      actionSubmitted: () => 'actionSubmitted',
      playersSwitched: () => 'playersSwitched',
      gameClosed: () => 'gameClosed',
      timerFinished: () => 'timerFinished',
    };
    expect(whenActiveGameEvent(ActiveGameEventPlayersSwitched.instance, handlers)).toBe('playersSwitched');
    expect(ActiveGameEventGameClosed.instance.when(handlers)).toBe('gameClosed');
    expect(whenActiveGameEvent(ActiveGameEventTimerFinished.instance, handlers)).toBe('timerFinished');
    expect(whenActiveGameEvent(new ActiveGameEventSelected(config(), timer(), T.foul), handlers)).toBe(
      'selected',
    );
    const stranger = { eventName: 'X' } as unknown as ActiveGameEvent;
    expect(() => whenActiveGameEvent(stranger, handlers)).toThrow('Unknown event');
  });
});
