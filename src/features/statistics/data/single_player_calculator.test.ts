/*
 * Builds statistics trees from small event and lineup lists and checks the figures calculated for
 * one player. Most cases go through two helpers: one builds the tree, the other reads a player's
 * calculations for a period or the whole game. The cases cover counts and ratings first, then time
 * played and plus/minus, which both depend on which lineup is on court at a given moment. One case
 * compares the built tree's plus/minus with calculators constructed directly, and the last group
 * tests the lineup lookup by itself.
 */
import { describe, expect, it } from 'vitest';
import type { EventEntity } from '#core/data/entities/event_entity';
import type { GameEntityFields } from '#core/data/entities/game_entity';
import type { GameLineupWithPlayers } from '#core/data/entities/game_lineup_with_players';
import { EventType } from '#core/data/enums/event_type';
import { SportsType } from '#core/data/enums/sports_type';
import { Calculations } from './calculations';
import { SinglePlayerTreeCalculator, lineupInForce } from './single_player_calculator';
import { StatisticsData, StatisticsDataTree } from './statistics_data';
import { makeEvent, STATISTICS_GAME, makeLineup, makePlayer, makeTeam } from './testing/statistics_fixtures';
import { aGame } from '#core/data/entities/test_fixtures';

const teams = [makeTeam('home'), makeTeam('away')];
/**
 * Two home players and one away player. Ids used below but absent here, such as "ghost" and
 * "nobody", belong to neither side.
 */
const players = [makePlayer('p', 'home', 1), makePlayer('mate', 'home', 2), makePlayer('opp', 'away', 3)];

function tree(
  events: EventEntity[],
  homeLineups: GameLineupWithPlayers[] = [],
  game: Partial<GameEntityFields> = {},
  awayLineups: GameLineupWithPlayers[] = [],
): StatisticsDataTree {
  // The overrides are spread last, so a case changes just the game fields it names and keeps the
  // fixture's values for the others.
  return new StatisticsDataTree(
    new StatisticsData(aGame({ ...STATISTICS_GAME, ...game }), events, teams, players, homeLineups, awayLineups),
  ).build();
}

/**
 * Period -1 selects the whole game; real periods count from 0.
 */
function line(t: StatisticsDataTree, period = -1, playerId = 'p') {
  return SinglePlayerTreeCalculator.fromTree(period, playerId, t).calculations;
}

/**
 * Shared by the whole file so that each event made through ev gets an id of its own.
 */
let n = 0;
/**
 * Leaving score out differs from passing null: without it a made shot carries its usual points, as
 * the totals below show, while null adds none.
 */
const ev = (type: EventType, period = 0, second = 0, playerId = 'p', score?: number | null) =>
  makeEvent(`e${n++}`, playerId, type, period, second, { score });

describe('counting figures', () => {
  it('gives a player without events or lineups zeros and one game', () => {
    const c = SinglePlayerTreeCalculator.fromTree(-1, 'nobody', tree([])).calculations;
    // The game counts as played even for an id that has no events and is in no lineup.
    expect(c.equals(Calculations.zero.copyWith({ playedGames: 1 }))).toBe(true);
  });

  it('counts 3x3 shots as field goals and their free throws with the full-court ones', () => {
    const c = line(
      tree(
        [
          ev(EventType.score1_3x3),
          ev(EventType.score1_3x3),
          ev(EventType.attempt1_3x3),
          ev(EventType.score2_3x3),
          ev(EventType.attempt2_3x3),
          ev(EventType.scoreFt_3x3),
          ev(EventType.attemptFt_3x3),
          ev(EventType.score1),
        ],
        [],
        { sportsType: SportsType.basketball3x3 },
      ),
    );
    // An attempt event is a miss, and a made shot also counts as an attempt: 2 + 1 made, plus 2
    // misses, gives 3 of 5.
    expect([c.scoreFieldGoal, c.attemptFieldGoal]).toEqual([3, 5]);
    expect(c.scoreRelativeFieldGoal).toBeCloseTo(3 / 5);
    expect([c.score1_3x3, c.attempt1_3x3]).toEqual([2, 3]);
    expect(c.scoreRelative1_3x3).toBeCloseTo(2 / 3);
    expect([c.score2_3x3, c.attempt2_3x3, c.scoreRelative2_3x3]).toEqual([1, 2, 0.5]);
    expect([c.scoreFt_3x3, c.attemptFt_3x3, c.scoreRelativeFt_3x3]).toEqual([1, 2, 0.5]);
    // scoreFt_3x3 and score1 are the two made, and attemptFt_3x3 adds the third attempt. The
    // full-court figure therefore includes the 3x3 throws, while the 3x3 figure above leaves
    // score1 out.
    expect([c.scoreFreeThrow, c.attemptFreeThrow]).toEqual([2, 3]);
    expect(c.points).toBe(1 + 1 + 2 + 1 + 1);
  });

  it('computes free-throw rates and true shooting without field goals', () => {
    const c = line(tree([ev(EventType.score1), ev(EventType.score1), ev(EventType.attempt1)]));
    expect([c.scoreFreeThrow, c.attemptFreeThrow, c.points]).toEqual([2, 3, 2]);
    expect(c.scoreRelativeFreeThrow).toBeCloseTo(2 / 3);
    // True shooting is points / (2 * (field goal attempts + 0.44 * free throw attempts)). With no
    // field goals the bracket is 0.44 * 3 = 1.32, so the result is about 0.758 and not a division
    // by zero.
    expect(c.trueShootingPercent).toBeCloseTo(2 / (2 * 1.32), 10);
  });

  it('takes points from the events, not from their types', () => {
    // The three-pointer is recorded with 2 points and the two-pointer with null, so the total is 2
    // + 0. The shot counters still follow the event type.
    const c = line(tree([ev(EventType.score3, 0, 0, 'p', 2), ev(EventType.score2, 0, 0, 'p', null)]));
    expect(c.points).toBe(2);
    expect(c.score3).toBe(1);
  });

  it('caps true shooting at 1', () => {
    // 13 points on two field goal attempts would give 13 / (2 * 2) = 3.25 without the cap.
    const c = line(tree([ev(EventType.score3), ev(EventType.score3, 0, 0, 'p', 10)]));
    expect(c.trueShootingPercent).toBe(1);
  });

  // Each row holds the EFF change, then the PIR change, for a single event. The two ratings differ
  // on purpose: fouls, traveling and double dribbling leave EFF alone but lower PIR, and technical
  // and unsportsmanlike fouls cost PIR 2 where a disqualifying foul costs 1.
  it.each([
    ['technical foul', EventType.foulTechnical, 0, -2],
    ['unsportsmanlike foul', EventType.foulUnsportsmanLike, 0, -2],
    ['disqualifying foul', EventType.foulDisqualification, 0, -1],
    ['personal foul', EventType.foul, 0, -1],
    ['traveling', EventType.traveling, 0, -1],
    ['double dribbling', EventType.doubleDribbling, 0, -1],
    ['plain turnover', EventType.turnOver, -1, -1],
    ['missed two', EventType.attempt2, -1, -1],
    ['missed free throw', EventType.attempt1, -1, -1],
    ['received foul', EventType.foulReceived, 0, 1],
    ['received block', EventType.blockReceived, 0, -1],
    ['made two', EventType.score2, 2, 2],
    ['assist', EventType.assist, 1, 1],
  ])('a %s moves EFF by %i and PIR by %i', (_, type, eff, pir) => {
    const c = line(tree([ev(type)]));
    expect(c.playerEfficiencyRate).toBe(eff);
    expect(c.performanceIndexRating).toBe(pir);
  });

  it('sums turnovers, fouls and rebounds from their kinds', () => {
    const c = line(
      tree([
        ev(EventType.turnOver),
        ev(EventType.doubleDribbling),
        ev(EventType.traveling),
        ev(EventType.turnOverForced),
        ev(EventType.turnOverFundamental),
        ev(EventType.foul),
        ev(EventType.foulTechnical),
        ev(EventType.foulUnsportsmanLike),
        ev(EventType.foulDisqualification),
        ev(EventType.offensiveRebound),
        ev(EventType.defensiveRebound),
        ev(EventType.defensiveRebound),
        ev(EventType.awesome),
      ]),
    );
    // Five turnover events give a total of 3, so not every kind adds to it, though each keeps its
    // own counter.
    expect([c.turnovers, c.traveling, c.doubleDribbling, c.turnoversForced, c.turnoversFundamental]).toEqual([
      3, 1, 1, 1, 1,
    ]);
    // All four kinds of foul add to the total, including the two that also have a counter of their
    // own.
    expect([c.foul, c.technicalFoul, c.unsportsmanlikeFoul]).toEqual([4, 1, 1]);
    expect([c.rebounds, c.offensiveRebound, c.defensiveRebound, c.awesome]).toEqual([3, 1, 2, 1]);
  });

  it('selects the period and counts its own events only', () => {
    const t = tree([ev(EventType.score2, 0), ev(EventType.score3, 1), ev(EventType.assist, 1)]);
    expect(line(t, 0).points).toBe(2);
    expect(line(t, 1).points).toBe(3);
    expect(line(t, 1).assists).toBe(1);
    expect(line(t, -1).points).toBe(5);
  });
});

describe('time played', () => {
  // Periods 0 to 3 last 600 seconds each; the overtimes 4 and 5 last 300.
  const ot = {
    periodCount: 4,
    periodDurationSeconds: 600,
    overtimePeriodCount: 2,
    overtimePeriodDurationSeconds: 300,
  };

  it('splits a stint across a regular period and overtime', () => {
    // A stays on court until B starts at 120 seconds into period 4, so p gets all 600 seconds of
    // period 3 and 120 of the overtime.
    const t = tree([], [makeLineup('A', 'home', 3, 0, ['p']), makeLineup('B', 'home', 4, 120, ['mate'])], {
      ...ot,
      currentPeriodIndex: 5,
      periodSecondsPassed: 0,
    });
    expect(line(t, 3).timePlayed).toBe(600);
    expect(line(t, 4).timePlayed).toBe(120);
    expect(line(t, -1).timePlayed).toBe(720);
    expect(line(t, 2).timePlayed).toBe(0);
  });

  it('gives a whole overtime its own length', () => {
    const t = tree([], [makeLineup('A', 'home', 4, 0, ['p']), makeLineup('B', 'home', 5, 0, ['mate'])], {
      ...ot,
      currentPeriodIndex: 5,
      periodSecondsPassed: 100,
    });
    // The stint fills period 4 from its start to the start of period 5. Using the regular length
    // here would give 600.
    expect(line(t, 4).timePlayed).toBe(300);
    expect(line(t, 5).timePlayed).toBe(0);
  });

  it('ends the last stint at the game clock', () => {
    const t = tree([], [makeLineup('A', 'home', 1, 50, ['p'])], {
      currentPeriodIndex: 1,
      periodSecondsPassed: 200,
    });
    // No later lineup closes the stint, so the clock does: 200 - 50 = 150.
    expect(line(t, 1).timePlayed).toBe(150);
    expect(line(t, -1).timePlayed).toBe(150);
  });

  it('counts a stint that ends before it starts as 0, in its period and for the game', () => {
    // B starts at second 300 while the clock stands at 100. The difference of -200 must become 0,
    // or it would reduce the player's total for the game.
    const t = tree([], [makeLineup('A', 'home', 0, 0, ['mate']), makeLineup('B', 'home', 1, 300, ['p'])], {
      currentPeriodIndex: 1,
      periodSecondsPassed: 100,
    });
    expect(line(t, 1).timePlayed).toBe(0);
    expect(line(t, -1).timePlayed).toBe(0);
    expect(line(t, 0, 'mate').timePlayed).toBe(600);
  });

  it('adds the stints of a player who comes back', () => {
    // The lineups are passed out of time order. A must end at B's start at second 400, not at C's,
    // which comes next in the list; p then has 400 seconds plus 250 up to the clock.
    const t = tree(
      [],
      [
        makeLineup('A', 'home', 0, 0, ['p']),
        makeLineup('C', 'home', 1, 0, ['p']),
        makeLineup('B', 'home', 0, 400, ['mate']),
      ],
      { currentPeriodIndex: 1, periodSecondsPassed: 250 },
    );
    expect(line(t, 0).timePlayed).toBe(400);
    expect(line(t, 1).timePlayed).toBe(250);
    expect(line(t, -1).timePlayed).toBe(650);
  });
});

describe('plus/minus', () => {
  it('is 0 without lineups', () => {
    // A teammate scores, but without a lineup nobody is known to be on court.
    expect(line(tree([ev(EventType.score2, 0, 10, 'mate')])).plusMinusIndex).toBe(0);
  });

  it('adds teammates scores and subtracts the others while on court', () => {
    const t = tree(
      [
        ev(EventType.score2, 0, 10, 'mate'),
        ev(EventType.score3, 0, 20, 'opp'),
        ev(EventType.score1, 0, 30, 'ghost'),
        ev(EventType.score2, 0, 100, 'mate'),
        ev(EventType.score3, 0, 150, 'mate'),
        ev(EventType.attempt2, 0, 160, 'opp'),
      ],
      [makeLineup('A', 'home', 0, 0, ['p', 'mate']), makeLineup('B', 'home', 0, 100, ['mate'])],
      {},
      [makeLineup('M', 'away', 0, 0, ['opp'])],
    );
    // The score in the second of the change belongs to the new lineup, without p.
    expect(line(t).plusMinusIndex).toBe(2 - 3 - 1);
    // mate is in both home lineups, so the two later scores count for him as well. The missed shot
    // at second 160 changes nothing.
    expect(line(t, -1, 'mate').plusMinusIndex).toBe(2 - 3 - 1 + 2 + 3);
    // Seen from the away side the signs of the known players' scores flip, but ghost's point is
    // subtracted again: a scorer outside the player's own side counts against him.
    expect(line(t, -1, 'opp').plusMinusIndex).toBe(-2 + 3 - 1 - 2 - 3);
  });

  it('ignores scores before the first lineup', () => {
    const t = tree([ev(EventType.score2, 0, 5, 'mate')], [makeLineup('A', 'home', 0, 10, ['p'])]);
    expect(line(t).plusMinusIndex).toBe(0);
  });

  it('counts a player named twice in one lineup once', () => {
    // Counting each mention of p would subtract the 2 points twice and give -4.
    const t = tree([ev(EventType.score2, 0, 20, 'opp')], [makeLineup('A', 'home', 0, 0, ['p', 'p', 'mate'])]);
    expect(line(t).plusMinusIndex).toBe(-2);
  });

  it('gives every player of a built tree the figure of his own walk over the events', () => {
    // A built tree answers for the whole side at once; a calculator built by
    // hand (unsorted lineups) walks the events for its one player.
    const events = [
      ev(EventType.score2, 0, 10, 'mate'),
      ev(EventType.score3, 0, 120, 'opp'),
      ev(EventType.score1, 1, 0, 'p'),
      ev(EventType.foul, 1, 5, 'opp'),
      ev(EventType.score2, 1, 300, 'opp'),
      ev(EventType.score2, 4, 30, 'mate'),
      ev(EventType.score3, 0, 5, 'ghost'),
    ];
    // In time order H1 runs from the start, H2 from period 1 and H3 from second 200 of that
    // period. mate is off court from then on and misses the last two scores, while H3 still holds
    // in period 4. The double entry in H2 checks that neither way of calculating counts him twice.
    const home = [
      makeLineup('H2', 'home', 1, 0, ['mate', 'p', 'mate']),
      makeLineup('H1', 'home', 0, 0, ['p', 'mate']),
      makeLineup('H3', 'home', 1, 200, ['p']),
    ];
    // opp enters at second 100, so the scores at seconds 5 and 10 of period 0 stay out of his
    // figure.
    const away = [makeLineup('A1', 'away', 0, 100, ['opp'])];
    const t = tree(events, home, { overtimePeriodCount: 1 }, away);
    for (const period of [-1, 0, 1, 4]) {
      for (const playerId of ['p', 'mate', 'opp']) {
        const isHome = playerId !== 'opp';
        // Takes the player's own events and, separately, the events of both sides in the period,
        // since plus/minus depends on what others score. The home list is copied before reversing
        // because reverse changes an array in place and the list is reused in each round.
        const byHand = new SinglePlayerTreeCalculator(
          playerId,
          t.data.game,
          t.eventsForPlayer(playerId, period),
          isHome ? [...home].reverse() : away,
          isHome ? t.homePlayerIds : t.awayPlayerIds,
          t.eventsForPeriod(period),
          period,
        ).calculations.plusMinusIndex;
        // The message names the player and period, which the loops would otherwise hide when a
        // comparison fails.
        expect(line(t, period, playerId).plusMinusIndex, `${playerId} in ${period}`).toBe(byHand);
      }
    }
    // The stranger's points count against the side, as the other side's do.
    expect(line(t, -1, 'p').plusMinusIndex).toBe(2 - 3 - 3 + 1 - 2 + 2);
  });
});

describe('lineupInForce', () => {
  const lineups = [
    makeLineup('A', 'home', 0, 0, []),
    makeLineup('B', 'home', 0, 100, []),
    makeLineup('C', 'home', 2, 0, []),
  ];
  // The lineup in force is the latest one that starts at or before the moment, its own start
  // second included. Period is compared before second: at period 1 second 5, B from period 0
  // second 100 still holds, although 5 is less than 100.
  it.each([
    [0, 0, 'A'],
    [0, 99, 'A'],
    [0, 100, 'B'],
    [1, 5, 'B'],
    [2, 0, 'C'],
    [3, 0, 'C'],
  ])('at period %i second %i is %s', (period, second, id) => {
    expect(lineupInForce(lineups, period, second)?.lineup.id).toBe(id);
  });

  it('is none before the first lineup', () => {
    // Without A the first lineup starts at second 100, so nothing is in force at 50 and the result
    // is undefined rather than the nearest lineup.
    expect(lineupInForce(lineups.slice(1), 0, 50)).toBeUndefined();
  });
});
