/*
 * Checks the plain rules that turn calculated statistics into what the screen draws: grid rows,
 * chart sizes and shot sectors. The grid tests run a small made-up game through the real
 * calculation and then through the row builder and the sorter, so they depend on both layers. The
 * chart and sector tests hand their values straight to the functions and need no game. No state is
 * shared between tests, as each one builds its own input.
 */
import { describe, expect, it } from 'vitest';
import { EventType } from '#core/data/enums/event_type';
import { SportsType } from '#core/data/enums/sports_type';
import { StatisticsColumn } from '#core/data/enums/statistics_column';
import { BoxScoresCalculationUtil } from '../data/box_score_calculation_util';
import { computeCalculationTree } from '../data/calculation_builder';
import { ShotSector, ShotSectorArguments } from '../data/shot_sector';
import { StatisticsData } from '../data/statistics_data';
import { makeEvent, STATISTICS_GAME, makeLineup, makePlayer, makeTeam } from '../data/testing/statistics_fixtures';
import { beamDiagramHeight, minutesLabel, statBarWidths, timeAxisInterval } from './charts/chart_options';
import { buildGridRows, computeTableWidth, gridColumns, sortGridRows, type StatisticsTableBlock } from './statistics_data_source';
import { sectorAlpha, sectorLabelLines, sectorStats } from './shot_sector_stats';
import { aGame } from '#core/data/entities/test_fixtures';

/**
 * The events give Ann 2 points, Bea and Cid 3 each, Xia 2 and Yul none. The tie at the top of the
 * home side and the lower top score of the away side are what the flag and sort tests rely on, so
 * changing an event changes their expected lists.
 */
function boxScore() {
  const game = aGame(STATISTICS_GAME);
  const players = [
    makePlayer('a', 'home', 4, 'Ann'),
    makePlayer('b', 'home', 5, 'Bea'),
    makePlayer('c', 'home', 6, 'Cid'),
    makePlayer('x', 'away', 9, 'Xia'),
    makePlayer('y', 'away', 10, 'Yul'),
  ];
  const events = [
    makeEvent('1', 'a', EventType.score2, 0, 10),
    makeEvent('2', 'b', EventType.score3, 0, 20),
    makeEvent('3', 'c', EventType.score3, 0, 30),
    makeEvent('4', 'x', EventType.score2, 0, 40),
  ];
  // Both teams bear the same name: the blocks still stay apart.
  const data = new StatisticsData(game, events, [makeTeam('home', 'Same'), makeTeam('away', 'Same')], players, [makeLineup('h', 'home', 0, 0, ['a', 'b', 'c'])], [makeLineup('w', 'away', 0, 0, ['x', 'y'])]);
  const columns = [StatisticsColumn.playerName, StatisticsColumn.points, StatisticsColumn.isActive];
  const result = new BoxScoresCalculationUtil(computeCalculationTree(data)).compute(columns, -1);
  // The key is what tells the two blocks apart, since the team names are equal.
  const blocks: StatisticsTableBlock[] = [
    { ...result.home, key: 'home' },
    { ...result.away, key: 'away' },
  ];
  return { blocks, columns };
}

/**
 * Shows a team row as its block key in brackets, so an expected list reveals where each team row
 * landed as well as the order of the players.
 */
const namesOf = (rows: ReturnType<typeof buildGridRows>) => rows.map((r) => (r.isTeamRow ? `[${r.blockKey}]` : r.cells.get('playerName')!.entry!.printableValue));

describe('statistics data grid rows', () => {
  it('flags every player at the column maximum, never a team row, and nothing where all are equal', () => {
    const { blocks } = boxScore();
    const rows = buildGridRows(blocks);
    const flagged = rows.filter((r) => r.cells.get('points')!.isMaxValue).map((r) => r.cells.get('playerName')!.entry!.printableValue);
    // The maximum is taken per block: Xia is flagged with 2 points while Ann, also with 2, is not,
    // because the home maximum is 3. Bea and Cid tie at 3 and both get the flag.
    expect(flagged).toEqual(['#5 Bea', '#6 Cid', '#9 Xia']);
    // Every player is on court: the active column has one value only.
    expect(rows.some((r) => r.cells.get('isActive')!.isMaxValue)).toBe(false);
    // A team's total is larger than its players' figures, 8 against 3 for the home side, so team
    // rows have to stay out of the flagging.
    expect(rows.filter((r) => r.isTeamRow).every((r) => [...r.cells.values()].every((c) => !c.isMaxValue))).toBe(true);
  });

  it('sorts within each block and keeps each team row under its own players', () => {
    const { blocks, columns } = boxScore();
    const rows = buildGridRows(blocks);
    // Bea and Cid tie at 3 points and keep the order in which they were given.
    expect(namesOf(sortGridRows(rows, { column: StatisticsColumn.points, descending: true }))).toEqual([
      '#5 Bea',
      '#6 Cid',
      '#4 Ann',
      '[home]',
      '#9 Xia',
      '#10 Yul',
      '[away]',
    ]);
    // Ascending is not the descending list reversed: the tied Bea and Cid still come in their
    // given order, and the team rows stay last in their blocks.
    expect(namesOf(sortGridRows(rows, { column: StatisticsColumn.points, descending: false }))).toEqual([
      '#4 Ann',
      '#5 Bea',
      '#6 Cid',
      '[home]',
      '#10 Yul',
      '#9 Xia',
      '[away]',
    ]);
    expect(gridColumns(blocks)).toEqual(columns);
    // The three columns add up to 260, with nothing extra for gaps or borders.
    expect(computeTableWidth(columns)).toBe(132 + 64 + 64);
  });
});

describe('chart rules', () => {
  // Bars share the strip in proportion, but neither drops below 48 while both minimums fit. With 1
  // against 99 on 300 the home share would be 3, so it is raised to 48 and the other bar gets the
  // remaining 252. Two minimums need 96, which a strip of 60 cannot hold, hence 30 and 30.
  it.each([
    [300, 0, 0, 150, 150],
    [300, 1, 99, 48, 252],
    [300, 99, 1, 252, 48],
    // Negative figures count by size; a strip too narrow for both minimums is split evenly.
    [300, -5, 5, 150, 150],
    [60, 10, 0, 30, 30],
  ])('strip %i with %d and %d gives bars %d and %d', (width, home, away, hw, aw) => {
    const w = statBarWidths(width, home, away);
    expect([w.home, w.away]).toEqual([hw, aw]);
  });

  it('labels whole minutes plainly and picks whole-minute ticks', () => {
    // Seconds go in: 270 is 4 minutes and 30 seconds, while 240 leaves no remainder and drops the
    // seconds part.
    expect([240, 270, 600, 630].map(minutesLabel)).toEqual(['4', '4:30', '10', '10:30']);
    expect(timeAxisInterval(200)).toBe(60);
    expect(timeAxisInterval(2400)).toBe(600);
  });

  it('sizes the beam diagram by players and key figures', () => {
    const player = makePlayer('a', 'home', 1);
    // The height follows from the number of entries and players alone, so the key figure may be
    // null here.
    const one = [{ kpi: null as never, items: [{ player, value: 1 }] }];
    expect(beamDiagramHeight(one)).toBe(104);
    const eight = Array.from({ length: 3 }, () => ({ kpi: null as never, items: Array.from({ length: 8 }, () => ({ player, value: 1 })) }));
    expect(beamDiagramHeight(eight)).toBe(408);
    // An empty diagram gets the same height as one with a single player, so the chart never
    // collapses to nothing.
    expect(beamDiagramHeight([])).toBe(104);
  });
});

describe('shot sectors', () => {
  const shot = (id: string, type: EventType, x: number | null, y: number | null, player = 'a') =>
    makeEvent(id, player, type, 0, 1, { positionX: x, positionY: y });

  it('reads 0/0 everywhere without positioned shots', () => {
    // One shot lacks a position and the other event has a position but is a foul; neither may
    // count as an attempt.
    const stats = sectorStats([new ShotSectorArguments(SportsType.basketballFullcourt, [shot('1', EventType.score2, null, null), shot('2', EventType.foul, 0.9, 0.5)])]);
    // With a largest share of 0 the alpha has to come out as 0 and not as the result of a division
    // by zero.
    expect(stats.every((s) => s.attempts === 0 && sectorAlpha(s.share, 0) === 0)).toBe(true);
    expect(sectorLabelLines(stats[0])).toEqual(['0/0', '0.0%', 'DST 0.0%']);
  });

  it('counts own-half full-court shots as mid-range, goes through the sectors for 3x3, and honours an empty player set', () => {
    const far = [shot('1', EventType.score2, 0.3, 0.5)];
    const full = sectorStats([new ShotSectorArguments(SportsType.basketballFullcourt, far)]);
    const mid = full.find((s) => s.sector === ShotSector.midCenter)!;
    expect(sectorLabelLines(mid)).toEqual(['1/1', '100.0%', 'DST 100.0%']);
    // A sector whose share equals the largest share is drawn fully opaque, 255.
    expect(sectorAlpha(mid.share, 1)).toBe(255);
    const threeByThree = sectorStats([new ShotSectorArguments(SportsType.basketball3x3, far)]);
    expect(threeByThree.find((s) => s.attempts === 1)!.sector).toBe(ShotSector.fromPoint(0.3, 0.5));
    // An empty player list means no players and gives no attempts, unlike the omitted argument
    // above, which lets every shot count.
    const none = sectorStats([new ShotSectorArguments(SportsType.basketballFullcourt, far, [])]);
    expect(none.every((s) => s.attempts === 0)).toBe(true);
  });

  it('pools several inputs and gives shares of all shots', () => {
    const stats = sectorStats([
      new ShotSectorArguments(SportsType.basketballFullcourt, [shot('1', EventType.score2, 0.95, 0.5), shot('2', EventType.attempt2, 0.95, 0.5)]),
      new ShotSectorArguments(SportsType.basketballFullcourt, [shot('3', EventType.attempt3, 0.3, 0.5), shot('4', EventType.attempt2, 0.95, 0.5)]),
    ]);
    // Only pooling gives 3 attempts here, two from the first input and one from the second. One of
    // them was made, so 1/3 is 33.3%, and 3 of all 4 shots make the 75.0% share.
    const rim = stats.find((s) => s.attempts === 3)!;
    expect(sectorLabelLines(rim)).toEqual(['1/3', '33.3%', 'DST 75.0%']);
  });
});
