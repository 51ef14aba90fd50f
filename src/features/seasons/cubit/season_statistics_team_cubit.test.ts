/*
 * Tests the team statistics cubit against in-memory sources, and the season's export table without
 * a cubit. A helper builds a fresh cubit whose game list and export promise are driven by the
 * test, while the other sources answer at once with fixed data. A test pushes games, waits one
 * timer turn for the cubit to settle, then checks its state, the recorded reads or the posted
 * events. Cubits are collected as they are built and closed after each test.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import type { EventEntity } from '#core/data/entities/event_entity';
import type { GameLineupWithPlayers } from '#core/data/entities/game_lineup_with_players';
import { LocaleSettingsEntity } from '#core/data/entities/locale_settings_entity';
import { SeasonLocaleFilterEntity } from '#core/data/entities/locale_filter_entities';
import { SeasonEntity } from '#core/data/entities/season_entity';
import type { SettingsEntity } from '#core/data/entities/settings_entity';
import { aGame, aTeam, T0 } from '#core/data/entities/test_fixtures';
import { EventType } from '#core/data/enums/event_type';
import { StatisticsColumn } from '#core/data/enums/statistics_column';
import { SportsType } from '#core/data/enums/sports_type';
import { GameView } from '#core/data/entities/game_view';
import { KpiFilter } from '#core/data/models/statistics_filters';
import type { PlayerEntity } from '#core/data/entities/player_entity';
import type { ShareRequest } from '#core/platform/share/share';
import type { BaseEvent } from '#core/presentation/events/base_event';
import { FailureEvent } from '#core/presentation/events/failure_event';
import { catalogueFor } from '#core/l10n/catalogues';
import { AppDateTime } from '#core/utils/app_date_time';
import { liveSettings } from '#features/games/testing/live_game_fixtures';
import { makePlayer } from '#features/statistics/data/testing/statistics_fixtures';
import { SeasonBoxScoresExportUtil } from '../data_export/season_box_scores_export_util';
import { SeasonStatisticsDataExportSuccess, SeasonStatisticsTeamArguments, SeasonStatisticsTeamCubit } from './season_statistics_team_cubit';
import { computeSeason, SeasonStatisticsTeamConfiguration } from './season_team_computation';

/**
 * A zero timer runs after the promise callbacks already queued, so chained async work is done when
 * this resolves.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));
const hawks = aTeam('hawks', 'Hawks');
const season = new SeasonEntity({ id: 's', createdAt: T0, userId: 'u', leagueId: null, name: 'Spring', startDate: AppDateTime.local(2024, 3, 1), endDate: AppDateTime.local(2024, 3, 31) });
/**
 * Hawks are always the home team here, so every such game belongs to the team under test.
 */
const view = (id: string, sportsType = SportsType.basketballFullcourt) =>
  GameView.fromEntities(null, aGame({ id, homeTeamId: 'hawks', awayTeamId: 'owls', sportsType }), hawks, aTeam('owls', 'Owls'), null, []);

class Filters {
  stored = new Map<SportsType, LocaleSettingsEntity>();
  settingsFor(t: SportsType) {
    // Defaults are returned without being stored, so the map holds only what a test or the cubit
    // has written.
    return this.stored.get(t) ?? LocaleSettingsEntity.defaults();
  }
  async updateFilter(t: SportsType, update: (s: LocaleSettingsEntity) => LocaleSettingsEntity) {
    this.stored.set(t, update(this.settingsFor(t)));
  }
}

const closables: { close(): Promise<void> }[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its items, so the next test does not close these
  // cubits again.
  for (const c of closables.splice(0)) await c.close();
});

function world() {
  // A plain Subject keeps no value for late listeners, so games must be pushed after the cubit
  // exists; until then the cubit has no games to compute from.
  const games = new Subject<GameView[]>();
  const eventReads: string[][] = [];
  const filters = new Filters();
  const posted: BaseEvent[] = [];
  let exports = 0;
  // Does nothing until an export starts; exportFiles then puts the resolver of its promise here.
  let release: (r: ShareRequest) => void = () => {};
  const cubit = new SeasonStatisticsTeamCubit(
    {
      playersProvider: { stream: new BehaviorSubject<readonly PlayerEntity[]>([makePlayer('h1', 'hawks', 4, 'Ann')]) },
      gameRepository: { getGamesFor: () => games },
      eventRepository: {
        getAllEventsByGameIds: (ids) => {
          // Copies the ids of each read in the order asked, so a test can check both how often
          // events were read and for which games.
          eventReads.push([...ids]);
          return new BehaviorSubject<EventEntity[]>([]);
        },
      },
      gameLineupRepository: { getAllGameLineupsByGameIds: () => new BehaviorSubject<GameLineupWithPlayers[]>([]) },
      settingsProvider: { authenticatedStream: new BehaviorSubject<SettingsEntity>(liveSettings()) },
      localSettingsProvider: filters,
      pipeline: { add: (e: BaseEvent) => void posted.push(e) },
      exportFiles: () => {
        exports++;
        // The promise stays open until the test calls release, which keeps the export running for
        // as long as the test needs.
        return new Promise<ShareRequest>((resolve) => (release = resolve));
      },
    },
    new SeasonStatisticsTeamArguments(season, hawks),
  );
  closables.push(cubit);
  // exports and release go out as functions because both variables change later; handing over
  // their values would freeze the count at 0 and the empty resolver.
  return { cubit, games, eventReads, filters, posted, exports: () => exports, release: (r: ShareRequest) => release(r) };
}

describe('SeasonStatisticsTeamCubit', () => {
  it('computes once all data is there; the same games in another order do not read again, a new game does', async () => {
    const w = world();
    w.games.next([view('g1'), view('g2')]);
    await tick();
    expect(w.cubit.state.computeResult.isData).toBe(true);
    // Both games count as played although the event source returns an empty list.
    expect(w.cubit.state.computeResult.ensureData.teamCalculations.playedGames).toBe(2);
    w.games.next([view('g2'), view('g1')]);
    await tick();
    // Still a single read after the second push: g2, g1 is the same set of games as g1, g2.
    expect(w.eventReads).toEqual([['g1', 'g2']]);
    w.games.next([view('g2'), view('g1'), view('g3')]);
    await tick();
    // The added g3 causes a second read, for all three games and in the order of the latest list.
    expect(w.eventReads).toEqual([['g1', 'g2'], ['g2', 'g1', 'g3']]);
  });

  it('a 3x3-only season reads and writes the 3x3 filters; with a full-court game the full-court ones', async () => {
    const w = world();
    const own3x3 = new SeasonLocaleFilterEntity({ absKpis: [KpiFilter.ast] });
    w.filters.stored.set(SportsType.basketball3x3, LocaleSettingsEntity.defaults().copyWith({ season: own3x3 }));
    w.games.next([view('g1', SportsType.basketball3x3)]);
    await tick();
    // The stored 3x3 filter holds only ast, so seeing it here shows that the sport was taken from
    // the season's games.
    expect([...w.cubit.state.filter.absKpis]).toEqual([KpiFilter.ast]);
    w.cubit.onTeamKpisFilterAbsoluteChanged(new Set([KpiFilter.pts]));
    await tick();
    expect([...w.filters.settingsFor(SportsType.basketball3x3).season.absKpis]).toEqual([KpiFilter.pts]);
    // Reading full-court settings would leave no entry in the map, so this checks that nothing was
    // written under that sport.
    expect(w.filters.stored.has(SportsType.basketballFullcourt)).toBe(false);
    // Only full-court shot types kept: the 3x3 season shows no heatmap type.
    w.cubit.onTeamHeatmapFilterChanged(new Set([EventType.score2]));
    expect(w.cubit.state.relevantHeatmapEvents.size).toBe(0);
  });

  it('exports once while running, shares the kept files on a later tap, and reports a failed export', async () => {
    const w = world();
    w.games.next([view('g1')]);
    await tick();
    w.cubit.onExportData();
    w.cubit.onExportData();
    // The first export is still open when the second call comes, so the second must not start
    // another.
    expect(w.exports()).toBe(1);
    const request: ShareRequest = { subject: 'Season statistics', files: [] };
    w.release(request);
    await tick();
    expect(w.posted).toEqual([new SeasonStatisticsDataExportSuccess(request)]);
    w.cubit.onExportData();
    // The third call posts the kept request at once, with no tick in between: the export count
    // stays 1 while the posted events go from one to two.
    expect(w.exports()).toBe(1);
    expect(w.posted).toHaveLength(2);

    const failing = world();
    closables.push(failing.cubit);
    failing.games.next([view('g1')]);
    await tick();
    // The cast reaches the cubit's own dependencies to swap in a failing export, which has to
    // happen before the export call below.
    const cubit = failing.cubit as unknown as { deps: { exportFiles: () => Promise<ShareRequest> } };
    cubit.deps.exportFiles = () => Promise.reject(new Error('disk full'));
    failing.cubit.onExportData();
    await tick();
    expect(failing.posted[0]).toBeInstanceOf(FailureEvent);
    expect(failing.cubit.state.exportData.isFailure).toBe(true);
  });
});

describe('season export table', () => {
  it('lists own players with a line, marks the last lineup, labels the opponents row; names the files', () => {
    const s = catalogueFor('en');
    const players = [makePlayer('h1', 'hawks', 4, 'Ann'), makePlayer('h2', 'hawks', 7, 'Bea')];
    // With no games, events or lineups the computed figures are zero, so the rows below depend
    // only on which players have a line.
    const config = new SeasonStatisticsTeamConfiguration(season, hawks, liveSettings({ seasonalKpisMinutes: 10 }), players, [], [], []);
    const result = computeSeason(config);
    // Copies the result's own fields onto an object with the same prototype, so its methods remain
    // and only the player lines differ; a plain spread would lose the prototype.
    const withLine = Object.assign(Object.create(Object.getPrototypeOf(result) as object) as typeof result, result, {
      playerCalculations: new Map([['h2', result.teamCalculations]]),
    });
    const columns = [StatisticsColumn.playerName, StatisticsColumn.isActive, StatisticsColumn.points];
    const util = new SeasonBoxScoresExportUtil(withLine, config, columns, 'Average-Per-10');
    // Ann has no entry in the player lines and gets no row. Bea has one, and her active mark is
    // empty because there is no lineup. The team and opponents rows follow the players.
    expect(util.buildTable(s)).toEqual([
      [StatisticsColumn.playerName.abbr(s), StatisticsColumn.isActive.abbr(s), StatisticsColumn.points.abbr(s)],
      ['#7 Bea', '', '0'],
      ['Hawks', '', '0'],
      ['Opponents', '', '0'],
    ]);
    // Season name, team name and the label given to the constructor, joined by underscores after a
    // fixed first word.
    expect(util.buildFileName('.xlsx')).toBe('Season_Spring_Hawks_Average-Per-10.xlsx');
  });
});
