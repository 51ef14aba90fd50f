/*
 * Checks the exported tables, file names and the whole export flow against one small hand-made
 * game. The players, lineups and events below feed a real calculation tree, so the expected scores
 * follow from the event list and change with it. The first groups test each export util directly.
 * The last group runs the cubit with an in-memory share sheet and a feedback recorder, which show
 * what was shared and in which order progress was reported.
 */
import { describe, expect, it } from 'vitest';
import type { SettingsEntity } from '#core/data/entities/settings_entity';
import { liveSettings } from '#features/games/testing/live_game_fixtures';
import { EventType as T } from '#core/data/enums/event_type';
import { StatisticsColumn as C } from '#core/data/enums/statistics_column';
import { AppValue } from '#core/data/models/app_value';
import { catalogueFor } from '#core/l10n/catalogues';
import { MemoryShareSheet } from '#core/platform/share/share_memory';
import type { ShareFile } from '#core/platform/share/share';
import type { AppFailure } from '#core/data/failure/app_failure';
import { AppDateTime } from '#core/utils/app_date_time';
import { computeCalculationTree } from '../data/calculation_builder';
import { StatisticsData } from '../data/statistics_data';
import { makeEvent, STATISTICS_GAME, makeLineup, makePlayer, makeTeam } from '../data/testing/statistics_fixtures';
import { StatisticsState } from '../cubit/statistics_state';
import { BoxScoresExportUtil, EventsExportUtil, HeatmapExportUtil } from './game_export_utils';
import { DataExportCubit, StatisticDataExportOptions, type DataExportFeedback } from './data_export_cubit';
import { aGame } from '#core/data/entities/test_fixtures';

/**
 * Expected texts come partly from this catalogue and partly from English literals such as 'Coming
 * in', so the locale has to stay English.
 */
const s = catalogueFor('en');
/**
 * Spread into the events that should show on a heatmap; events without it keep null positions and
 * are left out there.
 */
const at = { positionX: 0.4, positionY: 0.3 };

const players = [
  makePlayer('h1', 'home', 4, 'Ann'),
  makePlayer('h2', 'home', 7, 'Bea'),
  makePlayer('h3', 'home', 9, 'Cy'),
  makePlayer('a1', 'away', 5, 'Dan'),
];
/**
 * The second home lineup replaces h2 with h3 at 65 seconds of period index 1, which yields one
 * player out and one in. The away team has a single lineup and so no substitutions.
 */
const homeLineups = [makeLineup('L1', 'home', 0, 0, ['h1', 'h2']), makeLineup('L2', 'home', 1, 65, ['h1', 'h3'])];
const awayLineups = [makeLineup('M1', 'away', 0, 0, ['a1'])];
/**
 * Home scores 2 + 3 + 2 = 7 and away 3. e1 and e2 share a moment to exercise the tie-break, and e4
 * falls exactly on the home substitution. e6 lies in period index 4, the overtime after four
 * regular periods. Only e1, e3 and e6 have positions.
 */
const events = [
  makeEvent('e1', 'h1', T.score2, 0, 30, at),
  makeEvent('e2', 'a1', T.score3, 0, 30),
  makeEvent('e3', 'h2', T.score3, 0, 90, at),
  makeEvent('e4', 'h1', T.foul, 1, 65),
  makeEvent('e5', 'h3', T.assist, 2, 10),
  makeEvent('e6', 'h1', T.score2, 4, 12, at),
];

/**
 * Events and people can be swapped to build a broken game, while the lineups stay the same. The
 * creation date is fixed because it opens every file name.
 */
function tree(list = events, people = players) {
  const game = aGame({ ...STATISTICS_GAME, periodCount: 4, overtimePeriodCount: 1, createdAt: AppDateTime.local(2024, 3, 9, 18) });
  return computeCalculationTree(new StatisticsData(game, list, [makeTeam('home', 'Hawks'), makeTeam('away', 'Owls')], people, homeLineups, awayLineups));
}

const columns = [C.playerName, C.points, C.assist];

describe('box-score export', () => {
  it('writes both teams with their team rows; names and period scores go into the file name', () => {
    // -1 covers the overtime too, so Ann has 2 + 2 = 4 points. Without a sort column the rows keep
    // their given order.
    const util = new BoxScoresExportUtil(tree(), -1, null, false, columns);
    expect(util.buildTable(s)).toEqual([
      [C.playerName.abbr(s), C.points.abbr(s), C.assist.abbr(s)],
      ['#4 Ann', '4', '0'],
      ['#7 Bea', '3', '0'],
      ['#9 Cy', '0', '1'],
      ['Hawks', '7', '1'],
      ['#5 Dan', '3', '0'],
      ['Owls', '3', '0'],
    ]);
    expect(util.buildFileName('.csv')).toBe('2024-03-09_7-3_Statistic-App.csv');
    // Period index 0 is named P1 and counts only its own events: home 2 + 3 = 5, away 3, and Ann
    // is down to the 2 points of e1.
    const p1 = new BoxScoresExportUtil(tree(), 0, null, false, columns);
    expect(p1.buildFileName('.xlsx')).toBe('2024-03-09_5-3_Statistic-App_P1.xlsx');
    expect(p1.buildTable(s)[1]).toEqual(['#4 Ann', '2', '0']);
  });

  it('sorts player rows like the grid; descending keeps ties in order', () => {
    // slice(1, 4) skips the header and takes the three home players, leaving out the team row.
    // Their points ascend 0, 3, 4.
    const asc = new BoxScoresExportUtil(tree(), -1, C.points, false, columns).buildTable(s).slice(1, 4).map((r) => r[0]);
    expect(asc).toEqual(['#9 Cy', '#7 Bea', '#4 Ann']);
    // Cy has the single assist; Ann and Bea tie at 0 and must stay in their original order, not
    // swap because the direction is reversed.
    const desc = new BoxScoresExportUtil(tree(), -1, C.assist, true, columns).buildTable(s).slice(1, 4).map((r) => r[0]);
    expect(desc).toEqual(['#9 Cy', '#4 Ann', '#7 Bea']);
  });
});

describe('event-list export', () => {
  it('lists events and substitutions in time order, substitutions first at the same moment', () => {
    const table = new EventsExportUtil(tree(), -1, homeLineups, awayLineups).buildTable(s);
    expect(table[0]).toEqual(['Event', 'Player', 'Team', 'Period', 'Time']);
    // The period column is the index plus one, so the overtime basket shows 5. At 1:05 of period 2
    // the two substitutions precede the foul, and between themselves they are ordered by event
    // name, which puts 'Coming in' first.
    expect(table.slice(1).map((r) => r.join('|'))).toEqual([
      `${T.score2.description(s)}|#4 Ann|Hawks|1|0:30`,
      `${T.score3.description(s)}|#5 Dan|Owls|1|0:30`,
      `${T.score3.description(s)}|#7 Bea|Hawks|1|1:30`,
      'Coming in|#9 Cy|Hawks|2|1:05',
      'Going out|#7 Bea|Hawks|2|1:05',
      `${T.foul.description(s)}|#4 Ann|Hawks|2|1:05`,
      `${T.assist.description(s)}|#9 Cy|Hawks|3|0:10`,
      `${T.score2.description(s)}|#4 Ann|Hawks|5|0:12`,
    ]);
  });

  it('keeps a period to its own rows and names the file after it', () => {
    // The substitution at index 1 is found by comparing with a lineup from index 0, so it must
    // survive the period filter. Nobody scores in this period, hence 0-0 in the name.
    const util = new EventsExportUtil(tree(), 1, homeLineups, awayLineups);
    expect(util.buildTable(s).slice(1).map((r) => r[0])).toEqual(['Coming in', 'Going out', T.foul.description(s)]);
    expect(util.buildFileName('.csv')).toBe('2024-03-09_0-0_Statistic-App_Events_P2.csv');
  });

  it('fails when an event player is missing from the game players', () => {
    // Event e2 still refers to a1, who is no longer among the players.
    const t = tree(events, players.filter((p) => p.id !== 'a1'));
    expect(() => new EventsExportUtil(t, -1, homeLineups, awayLineups).buildTable(s)).toThrow();
  });
});

/**
 * Switches tracking off for every type not listed. Each call returns new settings, so the result
 * has to be reassigned. A type that the starting settings don't track stays untracked even when
 * listed.
 */
function settings(tracked: readonly T[]): SettingsEntity {
  let out = liveSettings();
  for (const type of T.values) if (out.trackCourtPosition(type) && !tracked.includes(type)) out = out.withoutCourtPositionTracking(type);
  return out;
}

describe('heatmap export', () => {
  it('makes files only for tracked types and own players with positioned events', () => {
    // The foul is tracked but e4 has no position, so it gets no file. score3 is untracked, yet e3
    // still counts under 'All' and for Bea. Cy's only event, the assist, has no position, so he is
    // absent.
    const maps = HeatmapExportUtil.exportAll(tree(), settings([T.score2, T.foul]), -1, s);
    expect(maps.map((m) => [m.name, m.displayEvents.length])).toEqual([
      ['All', 3],
      [T.score2.description(s), 2],
      ['#4 Ann', 2],
      ['#7 Bea', 1],
    ]);
    expect(maps[2].buildFileName('.png')).toBe('2024-03-09_7-3_Statistic-App_#4 Ann_Court.png');
  });
});

/**
 * Writes every feedback call into one list, so a test can check the order across the different
 * methods, not just that each was called.
 */
class RecordingFeedback implements DataExportFeedback {
  log: string[] = [];
  showProgress(message: string, total: number) {
    this.log.push(`progress ${message} 0/${total}`);
  }
  showFilesDone(done: number, total: number) {
    this.log.push(`${done}/${total}`);
  }
  hideProgress() {
    this.log.push('hide');
  }
  showFailure(failure: AppFailure) {
    this.log.push(`failure ${failure.constructor.name}`);
  }
}

/**
 * Returns the same share sheet and feedback that the cubit uses, so tests can inspect them after
 * an export. The default settings track no court positions at all.
 */
function exporter(t = tree(), settingsValue: AppValue<SettingsEntity> = AppValue.data(settings([]))) {
  const share = new MemoryShareSheet();
  const feedback = new RecordingFeedback();
  const cubit = new DataExportCubit(() => share, feedback);
  cubit.statisticsState = StatisticsState.initial(t.dataTree.data.game).copyWith({
    calculationTree: AppValue.data(t),
    homeGameLineup: AppValue.data(homeLineups),
    awayGameLineup: AppValue.data(awayLineups),
    settings: settingsValue,
  });
  return { cubit, share, feedback };
}

describe('game export', () => {
  it('shares per-game and regular-period files with subject and text', async () => {
    const { cubit, share, feedback } = exporter();
    // Two formats times five spans, the whole game and four regular periods, make ten files. All
    // box scores come before all event lists, and the overtime has no file of its own.
    await cubit.onExport(new StatisticDataExportOptions(['boxScoresCsv', 'eventsXlsx'], ['fullGame', 'perPeriod']));
    const request = share.requests[0];
    expect(request.files!.map((f: ShareFile) => f.name)).toEqual([
      '2024-03-09_7-3_Statistic-App.csv',
      '2024-03-09_5-3_Statistic-App_P1.csv',
      '2024-03-09_0-0_Statistic-App_P2.csv',
      '2024-03-09_0-0_Statistic-App_P3.csv',
      '2024-03-09_0-0_Statistic-App_P4.csv',
      '2024-03-09_7-3_Statistic-App_Events.xlsx',
      '2024-03-09_5-3_Statistic-App_Events_P1.xlsx',
      '2024-03-09_0-0_Statistic-App_Events_P2.xlsx',
      '2024-03-09_0-0_Statistic-App_Events_P3.xlsx',
      '2024-03-09_0-0_Statistic-App_Events_P4.xlsx',
    ]);
    expect(request.subject).toBe('Korvane statistics of Hawks 7 : 3 Owls');
    expect(request.text).toContain('Hawks : Owls');
    // The bar moves on as each file is made, then goes when the share sheet opens.
    expect(feedback.log).toEqual([`progress ${s.statisticsExportStatusInfo} 0/10`, ...Array.from({ length: 10 }, (_, i) => `${i + 1}/10`), 'hide']);
  });

  it('with nothing ticked shares the texts alone', async () => {
    const { cubit, share } = exporter();
    // The span alone starts no file, so the export runs through with an empty list and still opens
    // the share sheet.
    await cubit.onExport(new StatisticDataExportOptions([], ['fullGame']));
    expect(share.requests).toHaveLength(1);
    expect(share.requests[0].files).toEqual([]);
    expect(share.requests[0].subject).toContain('Hawks');
  });

  it('shows the general failure and shares nothing when a file fails', async () => {
    // Without a1 the box score can still be made, but the event list throws on e2. The log
    // therefore shows one finished file and then the failure, with no 'hide' entry.
    const { cubit, share, feedback } = exporter(tree(events, players.filter((p) => p.id !== 'a1')));
    await cubit.onExport(new StatisticDataExportOptions(['boxScoresCsv', 'eventsCsv'], ['fullGame']));
    expect(share.requests).toHaveLength(0);
    expect(feedback.log).toEqual([`progress ${s.statisticsExportStatusInfo} 0/2`, '1/2', 'failure AppFailureGeneral']);
  });

  it('does nothing before the tree, and refuses without settings', async () => {
    const { cubit, share, feedback } = exporter();
    // A loading tree has no data, so the export ends before the first progress message and the log
    // stays empty.
    cubit.statisticsState = cubit.statisticsState!.copyWith({ calculationTree: AppValue.loading() });
    await cubit.onExport(new StatisticDataExportOptions(['boxScoresCsv'], ['fullGame']));
    expect(share.requests).toHaveLength(0);
    expect(feedback.log).toEqual([]);
    // Missing settings throw before the export's own error handling starts, so the caller gets the
    // rejection and no failure message is shown.
    const noSettings = exporter(tree(), AppValue.notInitialized());
    await expect(noSettings.cubit.onExport(new StatisticDataExportOptions(['boxScoresCsv'], ['fullGame']))).rejects.toThrow('Data not available');
  });
});
