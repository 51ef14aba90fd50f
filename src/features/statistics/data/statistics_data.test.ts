/*
 * Checks how a game's events, lineups and given players become the statistics input and then its
 * event index. The first suite builds StatisticsData directly and looks at who lands on which
 * side, which lookups throw and what counts as equal content. The second suite runs five fixed
 * events through a tree and queries them by player, period, type and team. The teams and players
 * declared at the top are shared, while each tree case builds a fresh tree, because a second build
 * on the same one throws.
 */
import { describe, expect, it } from 'vitest';
import { EventType } from '#core/data/enums/event_type';
import { StatisticsData, StatisticsDataTree, lineupFingerprint } from './statistics_data';
import { makeEvent, STATISTICS_GAME, makeLineup, makePlayer, makeTeam } from './testing/statistics_fixtures';
import { aGame } from '#core/data/entities/test_fixtures';

const teams = [makeTeam('home', 'Lions'), makeTeam('away', 'Bears')];
const h1 = makePlayer('h1', 'home', 4);
const h2 = makePlayer('h2', 'home', 10);
const hBench = makePlayer('h9', 'home', 9);
const a1 = makePlayer('a1', 'away', 5);

describe('StatisticsData', () => {
  // Being among the given players puts nobody on a side: h1 and a1 are known here, yet without a
  // lineup row or an event both sides stay empty. Building still works because both teams are
  // present.
  it('finds nothing in a game without lineups and events', () => {
    const data = new StatisticsData(aGame(STATISTICS_GAME), [], teams, [h1, a1], [], []);
    expect([...data.homePlayerIds]).toEqual([]);
    expect([...data.awayPlayerIds]).toEqual([]);
    expect(data.players).toEqual([]);
    const tree = new StatisticsDataTree(data).build();
    expect(tree.playerEvents.size).toBe(0);
    expect(tree.eventTypeCounts.size).toBe(0);
    expect(tree.allPlayerIds).toEqual([]);
  });

  it('takes a side from its lineups first, then from known players with events', () => {
    // The ghost is not among the given players, so his foul has no team to be matched with and
    // puts him on neither side.
    const events = [
      makeEvent('e1', 'a1', EventType.score2, 0, 10),
      makeEvent('e2', 'h2', EventType.assist, 0, 11),
      makeEvent('e3', 'ghost', EventType.foul, 0, 12),
    ];
    const data = new StatisticsData(
      aGame(STATISTICS_GAME),
      events,
      teams,
      [h1, h2, hBench, a1],
      [makeLineup('L1', 'home', 0, 0, ['h1', 'unknown'])],
      [],
    );
    // The lineup brings in h1 and the id without a player entity, then h2 joins through his
    // assist. The order is that of insertion into the set.
    expect([...data.homePlayerIds]).toEqual(['h1', 'unknown', 'h2']);
    expect([...data.awayPlayerIds]).toEqual(['a1']);
    // The bench player has neither lineup nor event: on no side.
    expect(data.homePlayers.map((p) => p.id)).toEqual(['h1', 'h2']);
    // Player lists hold entities only, so the unknown lineup id is missing here although the id
    // sets keep it.
    expect(data.players.map((p) => p.id)).toEqual(['h1', 'h2', 'a1']);
    expect([...data.getPlayerIds()]).toEqual(['h1', 'unknown', 'h2', 'a1']);
    expect(data.homeTeam.name).toBe('Lions');
    expect(() => data.getPlayer('unknown')).toThrow();
  });

  it('fails to build without the home or away team', () => {
    const data = new StatisticsData(aGame(STATISTICS_GAME), [], [teams[0]], [], [], []);
    // The constructor accepts the incomplete team list; the error comes when build resolves the
    // away team.
    expect(() => new StatisticsDataTree(data).build()).toThrow();
  });

  it('fingerprints a lineup independently of its row order', () => {
    expect(lineupFingerprint(makeLineup('L', 'home', 0, 0, ['b', 'a']))).toBe('L|0|0|a,b');
    expect(lineupFingerprint(makeLineup('L', 'home', 0, 0, ['a', 'b']))).toBe('L|0|0|a,b');
  });

  describe('equality', () => {
    const base = () => [
      makeEvent('e1', 'h1', EventType.score2, 0, 10),
      makeEvent('e2', 'h1', EventType.attempt3, 0, 20),
    ];
    // Default arguments are evaluated on each call, so two plain make() calls share no event or
    // lineup list and can only be equal by value.
    const make = (events = base(), lineupIds = ['h1', 'h2'], game = aGame(STATISTICS_GAME)) =>
      new StatisticsData(game, events, teams, [h1, h2, a1], [makeLineup('L1', 'home', 0, 0, lineupIds)], []);

    it('is equal for the same content in new objects', () => {
      expect(make().equals(make())).toBe(true);
      expect(make().hashCode).toBe(make().hashCode);
      // Swapped lineup rows give the same fingerprint, and the player list follows the order of
      // the given players, so nothing compared differs.
      expect(make(base(), ['h2', 'h1']).equals(make())).toBe(true);
    });

    // Each row changes one compared field of e1. Moving the event to h2 leaves the player lists
    // alone, since the lineup already has him on the home side, so the event comparison itself
    // must notice it.
    it.each([
      ['type', { type: EventType.attempt2 }],
      ['player', { playerId: 'h2' }],
      ['score', { score: 3 }],
      ['period', { periodIndex: 1 }],
      ['second', { periodSeconds: 11 }],
      ['position', { positionX: 0.3 }],
      ['related event', { relatedEventId: 'e2' }],
    ])('changes when an event changes its %s', (_, change) => {
      const edited = base();
      edited[0] = edited[0].copyWith(change);
      expect(make(edited).equals(make())).toBe(false);
    });

    it('changes with the order of the events, the game clock and the lineups', () => {
      expect(make(base().reverse()).equals(make())).toBe(false);
      expect(make(base(), ['h1', 'h2'], aGame({ ...STATISTICS_GAME, periodSecondsPassed: 5 })).equals(make())).toBe(false);
      // Without his lineup row h2 has no event to keep him on the side, so both the player list
      // and the fingerprint differ.
      expect(make(base(), ['h1']).equals(make())).toBe(false);
    });
  });
});

describe('StatisticsDataTree', () => {
  // e5 belongs to period 0 but stands after the events of period 1, which shows whether a query
  // keeps list order or goes by period.
  const events = [
    makeEvent('e1', 'h1', EventType.score2, 0, 10),
    makeEvent('e2', 'a1', EventType.score3, 1, 20),
    makeEvent('e3', 'h1', EventType.score2, 1, 30),
    makeEvent('e4', 'ghost', EventType.foul, 1, 40),
    makeEvent('e5', 'h1', EventType.attempt2, 0, 50),
  ];
  const build = () =>
    new StatisticsDataTree(
      new StatisticsData(
        aGame(STATISTICS_GAME),
        events,
        teams,
        [h1, a1],
        [makeLineup('L1', 'home', 0, 0, ['h1'])],
        [makeLineup('M1', 'away', 0, 0, ['a1'])],
      ),
    ).build();

  it('indexes by player, period and type and counts types; events of nobody too', () => {
    const tree = build();
    expect(tree.homeTeamId).toBe('home');
    expect([...tree.teamIds]).toEqual(['home', 'away']);
    expect(
      tree.playerEvents
        .get('h1')!
        .get(0)!
        .get(EventType.score2)!
        .map((e) => e.id),
    ).toEqual(['e1']);
    // Events of a player on neither side are indexed and counted like the others.
    expect(
      tree.playerEvents
        .get('ghost')!
        .get(1)!
        .get(EventType.foul)!
        .map((e) => e.id),
    ).toEqual(['e4']);
    expect(tree.eventTypeCounts.get(EventType.score2)).toBe(2);
    expect(tree.eventTypeCounts.has(EventType.assist)).toBe(false);
    expect(tree.periodEvents.get(1)!.map((e) => e.id)).toEqual(['e2', 'e3', 'e4']);
    expect(() => tree.build()).toThrow();
  });

  it('gives period events as frozen copies', () => {
    const tree = build();
    const none = tree.eventsForPeriod(5);
    expect(none).toEqual([]);
    expect(Object.isFrozen(none)).toBe(true);
    expect(tree.eventsForPeriod(-1).map((e) => e.id)).toEqual(['e1', 'e2', 'e3', 'e4', 'e5']);
  });

  it('filters a side by its players; an unknown team id means the away side', () => {
    const tree = build();
    expect(tree.eventsForTeam('home').map((e) => e.id)).toEqual(['e1', 'e3', 'e5']);
    expect(tree.eventsForTeam('home', 1).map((e) => e.id)).toEqual(['e3']);
    // Only e2 is left: the ghost's e4 is on neither side, so the away filter drops it too.
    expect(tree.eventsForTeam('other').map((e) => e.id)).toEqual(['e2']);
  });

  it('merges a player periods in order for the whole game', () => {
    const tree = build();
    const all = tree.eventsForPlayer('h1', -1);
    // Period 0 is merged first and gives e1 and e5, then period 1 adds e3 behind e1 under the same
    // type.
    expect([...all.keys()]).toEqual([EventType.score2, EventType.attempt2]);
    expect(all.get(EventType.score2)!.map((e) => e.id)).toEqual(['e1', 'e3']);
    expect(tree.eventsForPlayer('h1', 3).size).toBe(0);
    expect(tree.eventsForPlayer('nobody', -1).size).toBe(0);
  });
});
