/*
 * Tests the season list, the season editor and the win/draw/loss counts against in-memory sources,
 * without a real repository. List sources are rxjs subjects that a test can push into, and the
 * editor's fakes record stored seasons and posted events for comparison. Cubits that a test does
 * not close itself go into a shared array, which is emptied after each test. Tests of delayed
 * saving switch to fake timers, and the same cleanup restores the real ones.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { League2TeamEntity } from '#core/data/entities/league_2_team_entity';
import type { LeagueEntity } from '#core/data/entities/league_entity';
import { SeasonEntity } from '#core/data/entities/season_entity';
import type { TeamEntity } from '#core/data/entities/team_entity';
import { aGame, aLeague, aTeam, T0 } from '#core/data/entities/test_fixtures';
import { GameView } from '#core/data/entities/game_view';
import type { BaseEvent } from '#core/presentation/events/base_event';
import { CompositeEffect, InfoDialogEffect } from '#core/presentation/events/effects';
import type { EventContext } from '#core/presentation/events/event_context';
import { AppDateTime } from '#core/utils/app_date_time';
import { AppInputErrorSeasonName } from '#core/utils/app_input_validators';
import { NoLeague, WrappedLeague } from '#features/home/cubit/home_state';
import { EditSeasonCubit, SeasonEventCreatedSuccess, SeasonEventSaveFailure, SeasonEventSaveSuccess } from './edit_season_cubit';
import { SeasonStatisticsConfiguration, countResults } from './season_statistics_cubit';
import { SeasonsCubit } from './seasons_cubit';

/**
 * Waits for one timer round, so pending promise callbacks run first. Under fake timers it would
 * hang until the clock is advanced, so the timed test awaits the cubit instead.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));
const closables: { close(): Promise<void> }[] = [];
afterEach(async () => {
  vi.useRealTimers();
  // `splice(0)` empties the array while handing over its items, so no cubit is closed again after
  // a later test.
  for (const c of closables.splice(0)) await c.close();
});

/**
 * By default the season runs from 1 March to the last second of 10 March 2024; the date tests
 * below rely on these bounds.
 */
function season(id: string, leagueId: string | null, name = id, start = AppDateTime.local(2024, 3, 1), end = AppDateTime.local(2024, 3, 10, 23, 59, 59)) {
  return new SeasonEntity({ id, createdAt: T0, userId: 'u', leagueId, name, startDate: start, endDate: end });
}

function listSource<T>(list?: readonly T[]) {
  // With a list, even an empty one, a subscriber gets it at once. Without one, nothing arrives
  // until the test calls `next`, which models leagues that are still loading. `currentList` keeps
  // the initial list whatever is pushed later.
  const subject = list ? new BehaviorSubject<readonly T[]>(list) : new Subject<readonly T[]>();
  return { subject, stream: subject.asObservable(), get currentList() { return list; } };
}

describe('SeasonsCubit', () => {
  it('filters by league; NoLeague lists seasons without one; a second tap shows all', async () => {
    const league = aLeague('L1');
    const cubit = new SeasonsCubit(listSource([season('a', 'L1'), season('b', null), season('c', 'L2')]), { deleteSeason: async () => {} }, listSource<TeamEntity>([]), listSource([league]));
    closables.push(cubit);
    await tick();
    const ids = () => cubit.state.seasons.ensureData.map((s) => s.id);
    expect(cubit.state.leagues.ensureData).toEqual([NoLeague.instance, new WrappedLeague(league)]);
    expect(ids()).toEqual(['a', 'b', 'c']);
    cubit.selectLeague(NoLeague.instance);
    expect(ids()).toEqual(['b']);
    cubit.selectLeague(new WrappedLeague(league));
    expect(ids()).toEqual(['a']);
    // A new wrapper around the same league must still count as the second tap, which holds only if
    // the cubit compares by value.
    cubit.selectLeague(new WrappedLeague(league));
    expect(ids()).toEqual(['a', 'b', 'c']);
  });
});

class FakeSeasons {
  stored: SeasonEntity[] = [];
  fail: Error | null = null;
  getEmptySeason() {
    return season('new', null, 'New Season', AppDateTime.local(2024, 5, 1), AppDateTime.local(2024, 5, 2, 23, 59, 59, 999));
  }
  async upsertSeason(s: SeasonEntity) {
    // Throws before the push, so a failed write leaves `stored` unchanged.
    if (this.fail) throw this.fail;
    this.stored.push(s);
  }
}

/**
 * Null for `existing` starts a new season. The default league source has no list, so the leagues
 * stay unloaded unless the test emits some.
 */
function editor(existing: SeasonEntity | null, leagues = listSource<LeagueEntity>()) {
  const repo = new FakeSeasons();
  const posted: BaseEvent[] = [];
  const cubit = new EditSeasonCubit({ leaguesProvider: leagues, seasonRepository: repo, pipeline: { add: (e: BaseEvent) => void posted.push(e) } }, existing);
  return { cubit, repo, posted, leagues };
}

describe('EditSeasonCubit', () => {
  it('a start after the end moves the end to the end of the next day; an earlier start keeps it', () => {
    const { cubit } = editor(season('s', null));
    closables.push(cubit);
    // 5 March is still before the end on 10 March, so the end stays. 2 April lies after it, so the
    // end becomes 3 April, 23:59:59.999.
    cubit.updateStartDate(AppDateTime.local(2024, 3, 5));
    expect(cubit.state.endDate).toEqual(AppDateTime.local(2024, 3, 10, 23, 59, 59));
    cubit.updateStartDate(AppDateTime.local(2024, 4, 2));
    expect(cubit.state.endDate).toEqual(AppDateTime.local(2024, 4, 3, 23, 59, 59, 999));
    // The season to be stored must carry the moved end too, not just the field shown in the state.
    expect(cubit.state.season.ensureData.endDate).toEqual(cubit.state.endDate);
  });

  it('saves an existing season once, a second after the last edit, and at once on close', async () => {
    vi.useFakeTimers();
    const { cubit, repo, posted } = editor(season('s', null, 'Spring'));
    cubit.updateName('Sprin');
    // The second edit at 600 ms restarts the wait. Nothing may be stored at 1599 ms, and the
    // single write comes at 1600 ms; without the restart, "Sprin" would be stored at 1000 ms.
    vi.advanceTimersByTime(600);
    cubit.updateName('Spring 24');
    vi.advanceTimersByTime(999);
    expect(repo.stored).toHaveLength(0);
    vi.advanceTimersByTime(1);
    // Advancing the clock only starts the write; its promise must settle before the result can be
    // checked.
    await cubit.whenSaved();
    expect(repo.stored.map((s) => s.name)).toEqual(['Spring 24']);
    expect(posted).toEqual([SeasonEventSaveSuccess.instance]);
    cubit.updateName('Spring 2024');
    await cubit.close();
    expect(repo.stored.map((s) => s.name)).toEqual(['Spring 24', 'Spring 2024']);
    // Runs past the one-second delay to prove that closing left no pending timer that would store
    // "Spring 2024" a second time.
    vi.advanceTimersByTime(2000);
    expect(repo.stored).toHaveLength(2);
  });

  it('stores a new season only on close, opening its statistics; an empty or control-character name stores nothing', async () => {
    const created = editor(null);
    created.cubit.updateLeague(null);
    expect(created.repo.stored).toHaveLength(0);
    await created.cubit.close();
    expect(created.repo.stored.map((s) => s.name)).toEqual(['New Season']);
    const event = created.posted[0] as SeasonEventCreatedSuccess;
    expect(event).toBeInstanceOf(SeasonEventCreatedSuccess);
    // The effects are only built here, not run, so an empty context is enough.
    const effect = event.transform({} as EventContext) as CompositeEffect;
    expect(effect.effects.map((e) => e.constructor.name)).toEqual(['SnackbarEffect', 'NavigationEffect']);

    // Each case needs its own editor, since closing is what triggers the save. The name error must
    // remain readable in the state after the close.
    for (const [name, error] of [['', AppInputErrorSeasonName.empty], ['Fall\nLeague', AppInputErrorSeasonName.invalid]] as const) {
      const { cubit, repo, posted } = editor(null);
      cubit.updateName(name);
      await cubit.close();
      expect(repo.stored).toEqual([]);
      expect(posted).toEqual([]);
      expect(cubit.state.nameError).toBe(error);
    }
  });

  it('a failing write keeps the edits and posts the failure dialog', async () => {
    const { cubit, repo, posted } = editor(season('s', null, 'Spring'));
    repo.fail = new Error('disk full');
    cubit.updateName('Summer');
    await cubit.close();
    expect(cubit.state.savingState.constructor.name).toBe('AppStateError');
    expect(cubit.state.name).toBe('Summer');
    expect(posted[0]).toBeInstanceOf(SeasonEventSaveFailure);
    expect((posted[0] as SeasonEventSaveFailure).transform({} as EventContext)).toBeInstanceOf(InfoDialogEffect);
  });

  it('keeps the season league while the leagues load, and a league the user picked', async () => {
    const league = aLeague('L1');
    const { cubit, leagues } = editor(season('s', 'L1'));
    closables.push(cubit);
    // The season already points to L1, but the league entity can't be resolved until the list
    // arrives.
    expect(cubit.state.league).toBeNull();
    leagues.subject.next([aLeague('L0'), league]);
    await tick();
    expect(cubit.state.league?.id).toBe('L1');
    // Clearing the league is a choice as well: the next list contains L1 again and must not bring
    // it back.
    cubit.updateLeague(null);
    leagues.subject.next([league]);
    await tick();
    expect(cubit.state.league).toBeNull();
    expect(cubit.state.season.ensureData.leagueId).toBeNull();
  });
});

function view(id: string, home: string, away: string, homeScores: number[], awayScores: number[], createdAt = AppDateTime.local(2024, 3, 5, 18)) {
  // The scores are set directly on the view because the game has no events. `Math.max` keeps at
  // least one period when the score list is empty.
  const base = GameView.fromEntities(null, aGame({ id, homeTeamId: home, awayTeamId: away, createdAt, periodCount: Math.max(1, homeScores.length) }), aTeam(home, home), aTeam(away, away), null, []);
  return base.copyWith({ homeTeamScores: homeScores, awayTeamScores: awayScores });
}

describe('season statistics per league', () => {
  const teams = [aTeam('a', 'A'), aTeam('b', 'B'), aTeam('c', 'C'), aTeam('d', 'D')];

  it('a season without league lists the teams that played within its days, start and end day included', () => {
    // g1 falls on the morning of the first day and g2 at 23:00 on the last, so both count for the
    // team list. g3 is a day late, which is why d is missing.
    const games = [
      view('g1', 'a', 'b', [10, 5], [3, 2], AppDateTime.local(2024, 3, 1, 8)),
      view('g2', 'c', 'a', [0], [0], AppDateTime.local(2024, 3, 10, 23)),
      view('g3', 'd', 'a', [4], [9], AppDateTime.local(2024, 3, 11, 9)),
    ];
    const config = new SeasonStatisticsConfiguration(season('s', null), teams, [], games);
    // Team a wins g1 by 15 to 5, draws g2 at 0 to 0 and wins g3 by 9 to 4, giving 2/1/0 although
    // g3 lies outside the season.
    expect(config.teamsForSeason.map((t) => t.id)).toEqual(['a', 'b', 'c']);
    // The counts use every game of the season list, the day test only picks the teams.
    expect(config.teamsData.map((d) => [d.team.id, d.won, d.draw, d.lost])).toEqual([
      ['a', 2, 1, 0],
      ['b', 0, 0, 1],
      ['c', 0, 1, 0],
    ]);
  });

  it('a league season lists every linked team, 0/0/0 without games', () => {
    const links = [new League2TeamEntity({ id: 'l1', leagueId: 'L', teamId: 'd', createdAt: T0 }), new League2TeamEntity({ id: 'l2', leagueId: 'X', teamId: 'a', createdAt: T0 })];
    // Only the link with league L matters, so d is listed and a, linked to X, is not, even though
    // a has played.
    const config = new SeasonStatisticsConfiguration(season('s', 'L'), teams, links, [view('g1', 'a', 'b', [1], [0])]);
    expect(config.teamsData).toEqual([{ team: teams[3], won: 0, lost: 0, draw: 0 }]);
    // Empty score lists sum to 0 to 0, which counts as a draw.
    expect(countResults(teams[0], [view('g', 'a', 'b', [], [])])).toMatchObject({ draw: 1 });
  });
});
