/*
 * Checks the figures and the selected event type that come from joining a configuration state with
 * an events state. Small helpers build both states from shared live-game fixtures, so each test
 * supplies just its events, period, button or assignments. Most expectations are hand-counted
 * totals; one test instead compares running figures with full counts of the same lists. That
 * comparison depends on the order in which the joins are built and read, because the last count is
 * remembered between joins.
 */
import { describe, expect, it } from 'vitest';
import type { EventEntity } from '#core/data/entities/event_entity';
import { EventButtonAssignmentEntity } from '#core/data/entities/event_button_assignment_entity';
import { EventType } from '#core/data/enums/event_type';
import { SportsType } from '#core/data/enums/sports_type';
import { StatisticsColumn } from '#core/data/enums/statistics_column';
import { AppValue } from '#core/data/models/app_value';
import { ButtonType } from '#core/data/models/button_type';
import {
  liveEvent,
  LIVE_GAME,
  liveLineup,
  livePlayer,
  liveRoster,
  liveSettings,
  liveTeam,
  T0,
} from '../testing/live_game_fixtures';
import { ActiveGameConfigurationState } from './active_game_configuration_state';
import { ActiveGameEventsState } from './active_game_events_state';
import { CombinedEventState } from './combined_event_state';
import { aGame } from '#core/data/entities/test_fixtures';

const T = EventType;
/**
 * The home ids start with h and the away ids with a. Events are matched to a side by these player
 * ids alone, so an id such as stranger belongs to neither team.
 */
const { home, away } = liveRoster();

function combined(
  events: EventEntity[] | null,
  options: {
    currentPeriodIndex?: number;
    assignments?: EventButtonAssignmentEntity[];
    button?: ButtonType;
    /** A configuration state to share with another join (a fresh one otherwise). */
    config?: ActiveGameConfigurationState;
  } = {},
): CombinedEventState {
  // A given config wins outright: currentPeriodIndex and assignments are then ignored, as they
  // only go into a newly built configuration state.
  const config = options.config ?? configurationState(options);
  // A null list stands for events still loading, which differs from an empty list: the first makes
  // statisticsData throw, the second is a loaded game without events.
  const state = ActiveGameEventsState.initial.copyWith({
    events: events ? AppValue.data(events) : AppValue.loading(),
    selectedButton: options.button ?? null,
  });
  return new CombinedEventState(config, state);
}

function configurationState(options: { currentPeriodIndex?: number; assignments?: EventButtonAssignmentEntity[] }): ActiveGameConfigurationState {
  // Everything except the events is loaded here, so a test that sees missing data can put it down
  // to the events alone. The two displayed columns, points before assists, fix the order of the
  // texts expected from getScoresForPlayer.
  return new ActiveGameConfigurationState({
    game: aGame({
      ...LIVE_GAME,
      currentPeriodIndex: options.currentPeriodIndex ?? 0,
      sportsType: SportsType.basketballFullcourt,
    }),
    isInitialVisit: false,
    buttonAssignments: AppValue.data(options.assignments ?? []),
    league: AppValue.data(null),
    homeTeam: AppValue.data(liveTeam('home')),
    awayTeam: AppValue.data(liveTeam('away')),
    homeTeamPlayers: AppValue.data(home),
    awayTeamPlayers: AppValue.data(away),
    settings: AppValue.data(
      liveSettings({ displayedPlayerKpis: [StatisticsColumn.points, StatisticsColumn.assist] }),
    ),
    homeTeamLineups: AppValue.data([liveLineup('lh', 'home', ['h1', 'h2', 'h3', 'h4', 'h5'])]),
    awayTeamLineups: AppValue.data([liveLineup('la', 'away', ['a1', 'a2', 'a3', 'a4', 'a5'])]),
  });
}

describe('CombinedEventState scores and counters', () => {
  it('gives zero everywhere without events', () => {
    const c = combined([]);
    expect([
      c.getHomeTeamScore(),
      c.getAwayTeamScore(),
      c.getHomeTeamFouls(),
      c.getAwayTeamRebounds(),
    ]).toEqual([0, 0, 0, 0]);
    expect([...c.getScoresForPlayer(home[0]!).values()]).toEqual(['0', '0']);
  });

  it('sums the scores of each side up to a given event, and all of them for an unknown one', () => {
    const events = [
      liveEvent('e1', 'h1', T.score3, 0, 10),
      liveEvent('e2', 'a1', T.score2, 0, 20),
      liveEvent('e3', 'h2', T.score1, 0, 30),
      liveEvent('x', 'stranger', T.score3, 0, 40),
    ];
    // Home has 3 + 1 = 4 and away 2; the stranger's 3 points go to neither side.
    const c = combined(events);
    expect(c.getHomeTeamScore()).toBe(4);
    expect(c.getAwayTeamScore()).toBe(2);
    // The list is cut just after the given event, which is itself included: only e1 remains, so
    // home has 3 and away 0.
    expect(c.getHomeTeamScore({ last: events[0] })).toBe(3);
    expect(c.getAwayTeamScore({ last: events[0] })).toBe(0);
    // No event equals this one, so the list is not cut and the full total of 4 is returned.
    expect(c.getHomeTeamScore({ last: liveEvent('other', 'h1', T.score2, 9, 9) })).toBe(4);
    expect(c.getHomeTeamEvents().map((e) => e.id)).toEqual(['e1', 'e3']);
  });

  it('splits the teams once per state: a caller changing its list or asking up to an event changes no later answer', () => {
    const events = [liveEvent('e1', 'h1', T.score3, 0, 10), liveEvent('e2', 'h2', T.score2, 0, 20), liveEvent('e3', 'a1', T.score1, 0, 30)];
    const c = combined(events);
    const mine = c.getHomeTeamEvents();
    // Empties the caller's array in place. Were it the cached split itself, the ids read further
    // down would come back empty.
    mine.length = 0;
    expect(c.getHomeTeamScore({ last: events[0] })).toBe(3);
    // The earlier question up to e1 must not shorten what is remembered: the whole list still
    // gives 3 + 2 = 5.
    expect(c.getHomeTeamScore()).toBe(5);
    expect(c.getHomeTeamEvents().map((e) => e.id)).toEqual(['e1', 'e2']);
    expect(c.getAwayTeamScore()).toBe(1);
  });

  it('counts fouls of the current period, but technical, unsportsmanlike and disqualifying ones for the game', () => {
    const events = [
      liveEvent('f1', 'h1', T.foul, 1, 10),
      liveEvent('t1', 'h1', T.foulTechnical, 1, 20),
      liveEvent('u1', 'h2', T.foulUnsportsmanLike, 1, 30),
      liveEvent('f2', 'h3', T.foul, 2, 10),
      liveEvent('d1', 'h4', T.foulDisqualification, 2, 40),
      liveEvent('fa', 'a1', T.foul, 2, 50),
      liveEvent('r', 'a1', T.foulReceived, 2, 50),
      liveEvent('as', 'h1', T.assist, 2, 60),
      liveEvent('or', 'h1', T.offensiveRebound, 2, 60),
      liveEvent('dr', 'a2', T.defensiveRebound, 2, 60),
    ];
    const c = combined(events, { currentPeriodIndex: 2 });
    // In period 2 home made f2 and d1, so a disqualifying foul counts among the period's fouls as
    // well as in its own total. Away has only fa, since a foul received is not a foul made.
    expect(c.getHomeTeamFouls()).toBe(2);
    expect(c.getAwayTeamFouls()).toBe(1);
    // t1 and u1 happened in period 1 yet are still counted while period 2 is current.
    expect(c.getHomeTeamTechnicalFouls()).toBe(1);
    expect(c.getHomeTeamUnsportsmanLikeFouls()).toBe(1);
    expect(c.getHomeTeamDisqualificationFouls()).toBe(1);
    expect([c.getHomeTeamAssists(), c.getAwayTeamAssists()]).toEqual([1, 0]);
    expect([c.getHomeTeamRebounds(), c.getAwayTeamRebounds()]).toEqual([1, 1]);
    // With period 1 current the same events give f1, t1 and u1, hence 3.
    expect(combined(events, { currentPeriodIndex: 1 }).getHomeTeamFouls()).toBe(3);
  });

  it('follows a list changed by one event from the figures before it as a full count would, whatever the change', () => {
    // Reads all the tallied figures, so a running count that goes wrong in just one of them, or on
    // just one side, still shows up.
    const figures = (c: CombinedEventState) => [
      c.getHomeTeamScore(),
      c.getAwayTeamScore(),
      c.getHomeTeamFouls(),
      c.getAwayTeamFouls(),
      c.getHomeTeamTechnicalFouls(),
      c.getHomeTeamUnsportsmanLikeFouls(),
      c.getHomeTeamDisqualificationFouls(),
      c.getHomeTeamAssists(),
      c.getAwayTeamAssists(),
      c.getHomeTeamRebounds(),
      c.getAwayTeamRebounds(),
    ];
    // One configuration state serves the whole followed sequence, because figures are carried over
    // only while the configuration object and the period stay the same.
    const config = configurationState({ currentPeriodIndex: 1 });
    const start = [
      liveEvent('e1', 'h1', T.score3, 0, 10),
      liveEvent('e2', 'a1', T.foul, 1, 20),
      liveEvent('e3', 'h2', T.defensiveRebound, 1, 30),
    ];
    const recorded = [...start, liveEvent('e4', 'h1', T.foul, 1, 40)];
    // Reuses the same event objects and puts e5 in second place. The objects must be identical,
    // not merely equal, for the list to be recognised as the previous one plus one event.
    const inserted = [start[0]!, liveEvent('e5', 'a2', T.score2, 0, 15), ...start.slice(1), recorded[3]!];
    // The order matters, as each list is compared with the one before it. The first three each add
    // one event. Undoing shortens the list and editing in place keeps its length, so both are
    // counted in full. Editing back while recording adds one to the length but differs in two
    // places, and the last list has 5 events after 6; these are counted in full too.
    const lists: [what: string, list: EventEntity[]][] = [
      ['recorded at the end', recorded],
      ['recorded before the last', inserted],
      ['by a stranger', [...inserted, liveEvent('e6', 'stranger', T.score3, 1, 50)]],
      ['undone', inserted],
      ['edited in place', inserted.map((e) => (e.id === 'e5' ? e.copyWith({ type: T.assist, score: 0 }) : e))],
      ['edited back while one is recorded', [...inserted, liveEvent('e9', 'h2', T.score1, 1, 45)]],
      ['two at once', [...start, liveEvent('e7', 'h3', T.foulTechnical, 1, 60), liveEvent('e8', 'a3', T.offensiveRebound, 1, 70)]],
    ];
    // Counted in full first: the joins below then follow each other with nothing in between.
    const expected = [start, ...lists.map(([, list]) => list)].map((list) => figures(combined(list, { currentPeriodIndex: 1 })));
    // Here each join can build on the previous one: e4 raises the home period fouls from 0 to 1,
    // then e5 raises the away score from 0 to 2, and the stranger's event changes nothing.
    const followed = [start, ...lists.map(([, list]) => list)].map((list) => figures(combined(list, { config })));
    expect(followed).toEqual(expected);
    // Another period counts its fouls anew.
    expect(combined(recorded, { currentPeriodIndex: 0 }).getHomeTeamFouls()).toBe(0);
  });

  it('gives the live figures of a player in the displayed columns', () => {
    const c = combined([
      liveEvent('e1', 'h1', T.score3, 0, 10),
      liveEvent('e2', 'h1', T.score2, 0, 20),
      liveEvent('e3', 'h1', T.assist, 0, 30),
      liveEvent('e4', away[0]!.id, T.score1, 0, 40),
    ]);
    // Points are 3 + 2 = 5 and the assist adds 1 in its own column. Spreading the map into pairs
    // also checks the column order.
    expect([...c.getScoresForPlayer(home[0]!)]).toEqual([
      [StatisticsColumn.points, '5'],
      [StatisticsColumn.assist, '1'],
    ]);
    // Each player's line is computed when first asked for, from the same state.
    expect([...c.getScoresForPlayer(away[0]!).values()]).toEqual(['1', '0']);
    // Asking for the first player again must give the same line after another player's was
    // computed, which shows that lines are remembered per player id.
    expect([...c.getScoresForPlayer(home[0]!).values()]).toEqual(['5', '1']);
    // A player outside both rosters gets a line of zeros rather than an error.
    expect([...c.getScoresForPlayer(livePlayer('nobody', 'x', 99)).values()]).toEqual(['0', '0']);
  });

  it('answers nothing while the events are loading', () => {
    // The two answers differ on purpose: a score falls back to an empty tally, while
    // statisticsData has no meaningful partial result and throws.
    const c = combined(null);
    expect(c.getHomeTeamScore()).toBe(0);
    expect(() => c.statisticsData).toThrow('Data not available');
  });
});

describe('CombinedEventState.selectedEvent', () => {
  // A null eventType is a stored assignment that names no event, which is a different case from
  // having no assignment for the button.
  const assignment = (buttonIndex: number, eventType: string | null) =>
    new EventButtonAssignmentEntity({
      id: `b${buttonIndex}`,
      createdAt: T0,
      userId: 'user-1',
      buttonIndex,
      sportsType: SportsType.basketballFullcourt,
      eventType,
    });

  it('takes the stored assignment, else the default, none without a button', () => {
    const assignments = [assignment(0, 'block'), assignment(1, null)];
    // Button 0 uses its stored block. Button 1 has an assignment without a type and button 2 has
    // none at all, so both fall back to their defaults, score2 and score1.
    expect(combined([], { assignments, button: ButtonType.of(0) }).selectedEvent).toBe(T.block);
    expect(combined([], { assignments, button: ButtonType.of(1) }).selectedEvent).toBe(T.score2);
    expect(combined([], { assignments, button: ButtonType.of(2) }).selectedEvent).toBe(T.score1);
    // Button 19 has neither an assignment nor a default for this sports type, so the result is
    // null even though a button is selected.
    expect(combined([], { assignments, button: ButtonType.of(19) }).selectedEvent).toBeNull();
    expect(combined([], { assignments }).selectedEvent).toBeNull();
  });
});
