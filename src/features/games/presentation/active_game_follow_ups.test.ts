/*
 * Drives runFollowUps with scripted answers and fakes in place of dialogs, the event store and the
 * settings. Each test builds a world from the settings it switches on and the answers it wants,
 * awaits its run function with a player and an event type, then reads the logs the fakes have
 * filled. Questions and records go into one shared list, so their relative order can be checked as
 * well as their content. Each world has its own logs, counter and visibility flag, while the
 * rosters are shared by the whole file.
 */
import { describe, expect, it } from 'vitest';
import { setLogSink } from '#core/utils/logger';
import type { EventEntity } from '#core/data/entities/event_entity';
import type { PlayerEntity } from '#core/data/entities/player_entity';
import type { SettingsEntityFields } from '#core/data/entities/settings_entity';
import { EventType } from '#core/data/enums/event_type';
import { SportsType } from '#core/data/enums/sports_type';
import { ButtonType } from '#core/data/models/button_type';
import type { UpdateSettingsOptions } from '../cubit/active_game_configuration_cubit';
import type { SubmitActionOptions } from '../cubit/active_game_events_cubit';
import { ActiveGameConfiguration } from '../data/active_game_configuration';
import { RelativeCourtPosition } from '../data/relative_court_position';
import { ActiveGameEventActionSelected } from '../events/active_game_event';
import { liveEvent, liveLineup, liveRoster, liveSettings, liveTeam } from '../testing/live_game_fixtures';
import { runFollowUps, type FollowUpQuestions } from './active_game_follow_ups';

const T = EventType;
const { home, away } = liveRoster();
/**
 * The lineups hold just the first five of each roster, so these ids are what a question about
 * players on court must list.
 */
const homeIds = home.slice(0, 5).map((p) => p.id);
const awayIds = away.slice(0, 5).map((p) => p.id);

function configuration(settings: Partial<SettingsEntityFields>): ActiveGameConfiguration {
  return new ActiveGameConfiguration({
    homeTeam: liveTeam('home'),
    awayTeam: liveTeam('away'),
    homeTeamPlayers: home,
    awayTeamPlayers: away,
    homeTeamLineups: [liveLineup('lh', 'home', homeIds)],
    awayTeamLineups: [liveLineup('la', 'away', awayIds)],
    settings: liveSettings(settings),
    league: null,
  });
}

/** Every question off unless switched on, court positions not tracked. */
const quiet: Partial<SettingsEntityFields> = {
  askFoulType: false,
  askTurnoverType: false,
  askRebounderAfterAttempt: false,
  askAssisterAfterScoring: false,
  askTurnoverAfterSteal: false,
  askCommitterAfterReceivedFoul: false,
  trackingFoul: false,
  trackingScore2: false,
  trackingScore3: false,
  trackingAttempt2: false,
  trackingSteal: false,
} as Partial<SettingsEntityFields>;

/**
 * One accepted submitAction call. A call that throws leaves no entry here, though its attempt
 * still shows in asked.
 */
interface Recorded {
  player: string;
  type: EventType;
  options: SubmitActionOptions;
}

/**
 * An answer left out acts like a skipped question: nothing chosen and no switch set. With failMain
 * the main record throws; with goneAfterAsking the screen counts as gone from the first question
 * on.
 */
function world(settings: Partial<SettingsEntityFields>, answers: Partial<Record<keyof FollowUpQuestions, unknown>>, opts: { failMain?: boolean; goneAfterAsking?: boolean } = {}) {
  const asked: string[] = [];
  const recorded: Recorded[] = [];
  const settingsChanges: UpdateSettingsOptions[] = [];
  let shown = true;
  // Visibility drops before the promise resolves, so the flow already finds isShown() false when
  // it continues after the question.
  const answer = <R,>(name: keyof FollowUpQuestions, fallback: R, args: unknown[]) => {
    asked.push(name);
    lastArgs[name] = args;
    if (opts.goneAfterAsking) shown = false;
    return Promise.resolve((answers[name] as R | undefined) ?? fallback);
  };
  // Declared after answer, which uses it; that works because answer first runs when a question is
  // asked, long after this line.
  const lastArgs: Partial<Record<keyof FollowUpQuestions, unknown[]>> = {};
  const none = { doNotAskAgain: false, player: null };
  const questions: FollowUpQuestions = {
    foulType: () => answer('foulType', { doNotAskAgain: false, eventType: null }, []),
    turnoverType: () => answer('turnoverType', { doNotAskAgain: false, eventType: null }, []),
    courtPosition: (...a) => answer('courtPosition', { doNotAskAgain: false, position: null }, a),
    assistPlayer: (...a) => answer('assistPlayer', none, a),
    rebound: (...a) => answer('rebound', { doNotAskAgain: false, rebound: null }, a),
    turnoverPlayer: (...a) => answer('turnoverPlayer', none, a),
    foulPlayer: (...a) => answer('foulPlayer', none, a),
  };
  // Numbers the stored events in order: the main record becomes e1, its follow-up e2.
  let n = 0;
  // The test's own settings are spread after quiet, so they win over it. The selected event equals
  // the pressed type unless a test passes another.
  const run = (player: PlayerEntity, type: EventType, selected: EventType = type) =>
    runFollowUps(new ActiveGameEventActionSelected('home', player, type, ButtonType.of(0), configuration({ ...quiet, ...settings })), {
      questions,
      submitAction: async (p, t, options = {}) => {
        // Logged before the possible throw, so a failed attempt can be told from one that was not
        // made.
        asked.push(`record ${t.name}`);
        // Only a main record comes without relatedEvent. A follow-up would still succeed here, so
        // one made by mistake would show up in recorded.
        if (opts.failMain && !options.relatedEvent) throw new Error('store failed');
        recorded.push({ player: p.id, type: t, options });
        return liveEvent(`e${++n}`, p.id, t, 0, 0) as EventEntity;
      },
      updateSettings: async (o) => {
        settingsChanges.push(o);
      },
      selectedEvent: () => selected,
      sportsType: SportsType.basketballFullcourt,
      isShown: () => shown,
    });
  return { asked, recorded, settingsChanges, lastArgs, run };
}

describe('the follow-up questions of a selected action', () => {
  it('asks kind, then court position, then records the chosen kind; the switches turn their settings off', async () => {
    const position = new RelativeCourtPosition(0.25, 0.5);
    const w = world(
      { askFoulType: true, trackingFoul: true } as Partial<SettingsEntityFields>,
      {
        foulType: { doNotAskAgain: true, eventType: T.foulTechnical },
        courtPosition: { doNotAskAgain: true, position },
      },
    );
    await w.run(home[0]!, T.foul);
    // There is a single record: the chosen kind replaces the plain foul and is not added to it.
    expect(w.asked).toEqual(['foulType', 'courtPosition', 'record foulTechnical']);
    // The court question and its switch name the button's type, not the chosen kind.
    expect(w.lastArgs.courtPosition).toEqual([SportsType.basketballFullcourt, T.foul]);
    // The court switch carries the event type to stop tracking, where the other one carries false.
    expect(w.settingsChanges).toEqual([{ askFoulType: false }, { disableCourtPositionTracking: T.foul }]);
    expect(w.recorded[0]!.options).toEqual({ buttonType: ButtonType.of(0), relativeCourtPosition: position });
  });

  it('records a skipped kind question as the plain type', async () => {
    // With no scripted answer the fallback's null eventType leaves turnOver in place.
    const w = world({ askTurnoverType: true }, {});
    await w.run(home[0]!, T.turnOver);
    expect(w.recorded.map((r) => r.type)).toEqual([T.turnOver]);
  });

  it('asks the assist among the shooter\'s team mates on court and relates it to the shot', async () => {
    const w = world({ askAssisterAfterScoring: true }, { assistPlayer: { doNotAskAgain: false, player: home[1] } });
    await w.run(home[0]!, T.score2);
    const [players, team] = w.lastArgs.assistPlayer as [PlayerEntity[], { id: string }];
    // home[0] took the shot, so the list is the other four of the five on court.
    expect(players.map((p) => p.id)).toEqual(homeIds.slice(1));
    expect(team.id).toBe('home');
    expect(w.recorded.map((r) => [r.player, r.type])).toEqual([
      ['h1', T.score2],
      ['h2', T.assist],
    ]);
    // e1 is the id the fake store gave the shot, so the assist must have been sent after the
    // shot's record came back.
    expect(w.recorded[1]!.options.relatedEvent?.id).toBe('e1');
    expect(w.recorded[1]!.options.buttonType).toBeUndefined();
  });

  // Both rows ask the same question with the same lists. Only the answer differs, and the recorded
  // type must come from that answer.
  it.each([
    ['offensive', { player: home[3]!, eventType: T.offensiveRebound }, T.offensiveRebound],
    ['defensive', { player: away[2]!, eventType: T.defensiveRebound }, T.defensiveRebound],
  ] as const)('offers the shooter\'s side (him included) and the other side for the rebound: %s', async (_, rebound, type) => {
    const w = world({ askRebounderAfterAttempt: true }, { rebound: { doNotAskAgain: true, rebound } });
    await w.run(home[0]!, T.attempt2);
    // The skipped element is the shooter's team, which stands between the two player lists.
    const [own, , other] = w.lastArgs.rebound as [PlayerEntity[], unknown, PlayerEntity[]];
    expect(own.map((p) => p.id)).toEqual(homeIds);
    expect(other.map((p) => p.id)).toEqual(awayIds);
    expect(w.recorded.map((r) => r.type)).toEqual([T.attempt2, type]);
    expect(w.settingsChanges).toEqual([{ askRebounderAfterAttempt: false }]);
  });

  it('asks the other team after a steal and a received foul', async () => {
    const steal = world({ askTurnoverAfterSteal: true }, { turnoverPlayer: { doNotAskAgain: false, player: away[0] } });
    await steal.run(home[0]!, T.steal);
    expect((steal.lastArgs.turnoverPlayer as [PlayerEntity[]])[0].map((p) => p.id)).toEqual(awayIds);
    expect(steal.recorded.map((r) => r.type)).toEqual([T.steal, T.turnOver]);
    const received = world({ askCommitterAfterReceivedFoul: true }, { foulPlayer: { doNotAskAgain: false, player: home[4] } });
    // An away player turns the sides round, so the home five are asked about. The event is still
    // built with 'home' as its first argument, which shows that the flow goes by the player's
    // teamId.
    await received.run(away[0]!, T.foulReceived);
    expect((received.lastArgs.foulPlayer as [PlayerEntity[]])[0].map((p) => p.id)).toEqual(homeIds);
    expect(received.recorded.map((r) => [r.player, r.type])).toEqual([
      ['a1', T.foulReceived],
      ['h5', T.foul],
    ]);
  });

  it('makes no follow-up record when the main record failed', async () => {
    const lines: string[] = [];
    // The returned function puts the earlier sink back. It runs in finally, so a rejected run
    // can't leave this sink in place for later tests.
    const restore = setLogSink((_, line) => lines.push(line));
    const w = world({ askAssisterAfterScoring: true }, { assistPlayer: { doNotAskAgain: false, player: home[1] } }, { failMain: true });
    // The assist question is answered all the same, because the flow opens it without waiting for
    // the shot's record; the answer is then dropped.
    await w.run(home[0]!, T.score3).finally(restore);
    expect(w.recorded).toEqual([]);
    expect(lines).toContain('❌ Recording the event failed: Error: store failed');
  });

  it('stops when the screen went away while a question was open', async () => {
    // The screen goes during the kind question, so the flow returns before it reaches
    // submitAction, even though a kind was chosen.
    const w = world({ askFoulType: true }, { foulType: { doNotAskAgain: true, eventType: T.foulTechnical } }, { goneAfterAsking: true });
    await w.run(home[0]!, T.foul);
    expect(w.recorded).toEqual([]);
    // The switch still counts.
    expect(w.settingsChanges).toEqual([{ askFoulType: false }]);
  });
});
