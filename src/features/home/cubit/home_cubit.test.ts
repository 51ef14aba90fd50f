/*
 * Checks the home screen's filtering, selector options and game actions by pushing lists by hand
 * into in-memory sources and reading the cubit's state straight afterwards. setUp wires a cubit to
 * five sources and records repository writes and pipeline events in plain arrays, and fixture adds
 * a small data set on top. The sources do not replay, so the cubit has to exist before a list is
 * pushed. Delivery is synchronous, so the state can be read on the next line without waiting.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { LeagueEntity } from '#core/data/entities/league_entity';
import { League2TeamEntity } from '#core/data/entities/league_2_team_entity';
import { SeasonEntity } from '#core/data/entities/season_entity';
import { TeamEntity } from '#core/data/entities/team_entity';
import { GameStatus } from '#core/data/enums/game_status';
import { SportsType } from '#core/data/enums/sports_type';
import { AppFailure } from '#core/data/failure/app_failure';
import { AppValue } from '#core/data/models/app_value';
import { GameView } from '#core/data/entities/game_view';
import type { GameEntity } from '#core/data/entities/game_entity';
import type { BaseEvent } from '#core/presentation/events/base_event';
import { AppDateTime } from '#core/utils/app_date_time';
import { HomeCubit, type HomeListSource } from './home_cubit';
import { HomeEventReopenedGame } from './home_event';
import { HomeState, NoLeague, NoSeason, WrappedLeague, WrappedSeason } from './home_state';

const T0 = AppDateTime.local(2026, 3, 1, 10);
/**
 * Two calls with the same arguments give separate objects with the same field values, since T0 is
 * shared. The tests that pick a team twice need this to show that selections are compared by
 * value, not by identity.
 */
const team = (id: string, name = id, imageUrl: string | null = null) =>
  new TeamEntity({ id, createdAt: T0, userId: 'u', name, imageUrl, primaryJerseyColor: 0xff000000, secondaryJerseyColor: 0xffffffff });
const league = (id: string, name = id) => new LeagueEntity({ id, createdAt: T0, userId: 'u', name, numPlayers: 5 });
const season = (id: string, leagueId: string | null = null) =>
  new SeasonEntity({ id, createdAt: T0, userId: 'u', leagueId, name: id, startDate: T0, endDate: T0.addDays(100) });

/**
 * Builds an open game of team a against team b unless told otherwise; myTeamId follows the home
 * team, so { home: 'c', away: 'd' } gives c. The stored names match no team in fixture, which
 * makes it visible whether a shown name came from the view or from a team record.
 */
function game(
  id: string,
  o: { home?: string; away?: string; league?: string | null; seasons?: string[]; archived?: boolean; status?: GameStatus } = {},
): GameView {
  return new GameView({
    id,
    createdAt: T0,
    leagueId: o.league ?? null,
    homeTeamId: o.home ?? 'a',
    awayTeamId: o.away ?? 'b',
    myTeamId: o.home ?? 'a',
    periodCount: 4,
    periodDurationSeconds: 600,
    includeInSeason: true,
    sportsType: SportsType.basketballFullcourt,
    status: o.status ?? GameStatus.open,
    archived: o.archived ?? false,
    homeTeamName: 'stored home',
    homeTeamImageUrl: 'stored/home.png',
    awayTeamName: 'stored away',
    awayTeamImageUrl: 'stored/away.png',
    homeTeamScores: [0, 0, 0, 0],
    awayTeamScores: [0, 0, 0, 0],
    seasonIds: o.seasons ?? [],
  });
}

/**
 * A provider driven by hand. It uses a plain Subject, so a value pushed before anyone subscribes
 * is lost to the stream and survives only in currentList.
 */
class ListSource<T> implements HomeListSource<T> {
  readonly subject = new Subject<AppValue<readonly T[]>>();
  currentList: readonly T[] | undefined;
  get valueStream() {
    return this.subject.asObservable();
  }
  push(list: readonly T[]): void {
    // Set before the value is sent, so a listener that reads currentList while handling the value
    // sees the same list.
    this.currentList = list;
    this.subject.next(AppValue.data(list));
  }
}

function setUp() {
  const sources = {
    games: new ListSource<GameView>(),
    seasons: new ListSource<SeasonEntity>(),
    leagues: new ListSource<LeagueEntity>(),
    teams: new ListSource<TeamEntity>(),
    links: new ListSource<League2TeamEntity>(),
  };
  // Both arrays are filled during the call itself, because an async function runs synchronously up
  // to its first await. Tests can therefore inspect them right after an action.
  const writes: { upserts: GameEntity[]; deletes: string[] } = { upserts: [], deletes: [] };
  const events: BaseEvent[] = [];
  const cubit = new HomeCubit({
    gameRepository: {
      upsertGame: async (g: GameEntity) => void writes.upserts.push(g),
      deleteGame: async (id: string) => void writes.deletes.push(id),
    },
    gamesProvider: sources.games,
    seasonsProvider: sources.seasons,
    leaguesProvider: sources.leagues,
    teamsProvider: sources.teams,
    league2TeamsProvider: sources.links,
    pipeline: { add: (e: BaseEvent) => void events.push(e) },
  });
  return { cubit, sources, writes, events };
}

// Two leagues L1, L2 and games without a league; seasons S1 (in L1) and none.
function fixture() {
  // The cubit subscribes here, before the pushes below; in the opposite order it would miss the
  // lists on the streams.
  const ctx = setUp();
  const { sources } = ctx;
  // Deliberately out of order and in mixed case, so that the a, b, c, d expected later can only
  // come from sorting by name without regard to case.
  sources.teams.push([team('c', 'charlie'), team('a', 'Alpha'), team('b', 'bravo'), team('d', 'Delta')]);
  sources.leagues.push([league('L1'), league('L2')]);
  sources.seasons.push([season('S1', 'L1'), season('S2', 'L2')]);
  sources.links.push([]);
  // g1 and g4 share L1 and S1, but g4 is archived and so hidden by default. g3 has neither league
  // nor season, which is what makes the NoLeague and NoSeason options appear.
  sources.games.push([
    game('g1', { home: 'a', away: 'b', league: 'L1', seasons: ['S1'] }),
    game('g2', { home: 'a', away: 'c', league: 'L2', seasons: ['S2'] }),
    game('g3', { home: 'c', away: 'd' }),
    game('g4', { home: 'b', away: 'd', league: 'L1', archived: true, seasons: ['S1'] }),
  ]);
  return ctx;
}

const ids = (value: AppValue<readonly { id: string }[]>) => value.ensureData.map((x) => x.id);
/**
 * Reduces a selector entry to its id, or to its kind for the two entries without one, so that
 * expected lists read like ['NoLeague', 'L1', 'L2'].
 */
const labels = (value: AppValue<readonly (WrappedLeague | NoLeague | WrappedSeason | NoSeason)[]>) =>
  value.ensureData.map((x) => (x.kind === 'WrappedLeague' ? x.league.id : x.kind === 'WrappedSeason' ? x.season.id : x.kind));

describe('HomeState derived lists', () => {
  it('lists the undeleted games and offers only the leagues, seasons and teams that have games', () => {
    const { cubit } = fixture();
    const s = cubit.state;
    expect(ids(s.games)).toEqual(['g1', 'g2', 'g3']);
    // NoLeague comes first because of g3; L1 and L2 follow in provider order, backed by g1 and g2.
    expect(labels(s.leagues)).toEqual(['NoLeague', 'L1', 'L2']);
    expect(labels(s.seasons)).toEqual(['NoSeason', 'S1', 'S2']);
    // Sorted by name case-insensitively; teams of deleted games only are left out.
    expect(ids(s.teams)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('narrows the other selectors to the chosen league, and shows only that league', () => {
    const { cubit } = fixture();
    // The league carries another name than the one in the list, yet the selection holds, because
    // wrapped leagues are equal by id alone.
    cubit.selectLeague(new WrappedLeague(league('L1', 'renamed')));
    const s = cubit.state;
    expect(ids(s.games)).toEqual(['g1']);
    // League options are built from the games left after all filters. Only g1 is left, so L2 and
    // NoLeague drop out, and its season S1 is the only season offered.
    expect(labels(s.leagues)).toEqual(['L1']);
    expect(labels(s.seasons)).toEqual(['S1']);
    // The team selector keeps every team with games under the season and league filters.
    expect(ids(s.teams)).toEqual(['a', 'b']);
  });

  it('with NoLeague lists only games without a league and offers NoLeague alone', () => {
    const { cubit } = fixture();
    cubit.selectLeague(NoLeague.instance);
    expect(ids(cubit.state.games)).toEqual(['g3']);
    expect(labels(cubit.state.leagues)).toEqual(['NoLeague']);
    // g3 is the only game left and its seasonIds is empty, so no real season qualifies.
    expect(labels(cubit.state.seasons)).toEqual(['NoSeason']);
  });

  it('refreshes names and images from the team records, keeping the stored ones when a team is missing', () => {
    const { cubit, sources } = fixture();
    sources.teams.push([team('a', 'Alpha', 'img/a.png'), team('b', 'Bravo'), team('c', 'Charlie')]);
    // The gap in the pattern skips g2. g1 has both teams loaded, while g3 lacks its away team d.
    const [g1, , g3] = cubit.state.games.ensureData;
    // Team b has no image, and the refresh turns that null into an empty string rather than
    // keeping 'stored/away.png'.
    expect([g1.homeTeamName, g1.homeTeamImageUrl, g1.awayTeamName, g1.awayTeamImageUrl]).toEqual(['Alpha', 'img/a.png', 'Bravo', '']);
    // d is not loaded: the view keeps what it stored.
    expect([g3.homeTeamName, g3.awayTeamName, g3.homeTeamImageUrl]).toEqual(['stored home', 'stored away', 'stored/home.png']);
  });

  it('hands over a view that already shows its teams as it is, and refreshes one that differs in any of them', () => {
    const { cubit, sources } = setUp();
    // Teams a and b carry exactly the stored values that game() writes, so an unmodified view of a
    // against b needs no refresh. Teams n and m have no image.
    sources.teams.push([team('a', 'stored home', 'stored/home.png'), team('b', 'stored away', 'stored/away.png'), team('n', 'None'), team('m', 'Mike')]);
    const current = game('g1');
    const plain = game('g2', { home: 'n', away: 'b' }).copyWith({ homeTeamName: 'None', homeTeamImageUrl: null });
    // Each differs from its teams in one field only.
    const stale = [
      game('s1').copyWith({ homeTeamName: 'old' }),
      game('s2').copyWith({ homeTeamImageUrl: 'old.png' }),
      game('s3').copyWith({ awayTeamName: 'old' }),
      game('s4').copyWith({ awayTeamImageUrl: null }),
      game('s5', { away: 'm' }).copyWith({ awayTeamName: 'Mike', awayTeamImageUrl: 'old.png' }),
    ];
    sources.games.push([current, plain, ...stale]);
    const [shownCurrent, shownPlain, ...shownStale] = cubit.state.games.ensureData;
    // Identity matters here, not just equal content: a view that already matches its teams must be
    // passed on without being copied, so that cards keep their game object.
    expect(shownCurrent).toBe(current);
    // A team without a picture and a view without one agree.
    expect(shownPlain).toBe(plain);
    expect(shownPlain.homeTeamImageUrl ?? '').toBe('');
    // All but the last row end up with the stored values of a and b, whichever field was stale.
    // The last one takes Mike's name and loses 'old.png', because that team has no image.
    expect(shownStale.map((g) => [g.homeTeamName, g.homeTeamImageUrl, g.awayTeamName, g.awayTeamImageUrl])).toEqual([
      ['stored home', 'stored/home.png', 'stored away', 'stored/away.png'],
      ['stored home', 'stored/home.png', 'stored away', 'stored/away.png'],
      ['stored home', 'stored/home.png', 'stored away', 'stored/away.png'],
      ['stored home', 'stored/home.png', 'stored away', 'stored/away.png'],
      ['stored home', 'stored/home.png', 'Mike', ''],
    ]);
  });

  it('passes loading and failure of the base lists on and keeps the list order of the provider', () => {
    const { cubit, sources } = setUp();
    expect(cubit.state.games.isLoading).toBe(true);
    const failure = AppFailure.general();
    // The failure travels as an ordinary stream value, not as a stream error, so the subject stays
    // usable and the list pushed further down still arrives.
    sources.games.subject.next(AppValue.failure(failure));
    expect(cubit.state.games.isFailure).toBe(true);
    // League options are a transform of the league list, so its loading state shows through even
    // though the games have failed.
    expect(cubit.state.leagues.isLoading).toBe(true);
    sources.teams.push([]);
    sources.games.push([game('z'), game('y')]);
    // z before y shows that games are not sorted by the state, unlike teams.
    expect(ids(cubit.state.games)).toEqual(['z', 'y']);
  });

  it('reuses a derived list while its inputs are unchanged, and derives it anew when one changes', () => {
    const { cubit, sources } = fixture();
    // These reads matter beyond keeping references: a derived list is computed on first read, and
    // only a computed one can be carried over to the next state.
    const games = cubit.state.games;
    const teams = cubit.state.teams;
    // Seasons and links feed neither the games nor the team options.
    sources.links.push([]);
    sources.seasons.push([season('S1', 'L1')]);
    expect(cubit.state.games).toBe(games);
    expect(cubit.state.teams).toBe(teams);
    // The seasons list was replaced without S2, so the season options are derived again while the
    // games stay cached.
    expect(labels(cubit.state.seasons)).toEqual(['NoSeason', 'S1']);
    // Each input of the game list makes a new one.
    sources.teams.push([team('a', 'Alpha 2'), team('b', 'bravo'), team('c', 'charlie'), team('d', 'Delta')]);
    expect(cubit.state.games.ensureData[0].homeTeamName).toBe('Alpha 2');
    cubit.setShowArchived(true);
    expect(ids(cubit.state.games)).toEqual(['g1', 'g2', 'g3', 'g4']);
    // The archived g4 brings in no new team, since b and d already play in g1 and g3.
    expect(ids(cubit.state.teams)).toEqual(['a', 'b', 'c', 'd']);
    sources.games.push([game('g9', { league: 'L2' })]);
    expect(ids(cubit.state.games)).toEqual(['g9']);
    expect(labels(cubit.state.leagues)).toEqual(['L2']);
    cubit.selectLeague(new WrappedLeague(league('L2')));
    sources.leagues.push([league('L2', 'renamed')]);
    expect(labels(cubit.state.leagues)).toEqual(['L2']);
    // Only the league records changed, so the games can be reused, but the options must be rebuilt
    // or the selector would keep showing the old name.
    expect(cubit.state.leagues.ensureData.map((l) => (l.kind === 'WrappedLeague' ? l.league.name : ''))).toEqual(['renamed']);
  });

  it('starts from the lists the providers already hold', () => {
    const games = new ListSource<GameView>();
    games.currentList = [game('g1')];
    // Builds the state directly, without a cubit. No teams are loaded, so the view passes through
    // with its stored names.
    const state = new HomeState({ allGames: AppValue.data(games.currentList) });
    expect(ids(state.games)).toEqual(['g1']);
  });
});

describe('HomeCubit filters', () => {
  it('picking the selected season, league or team again clears that filter', () => {
    const { cubit } = fixture();
    cubit.selectSeason(new WrappedSeason(season('S1', 'L1')));
    // A second, separately built season with the same id counts as the same pick and switches the
    // filter off.
    cubit.selectSeason(new WrappedSeason(season('S1', 'L1')));
    expect(cubit.state.selectedSeason).toBeNull();
    cubit.selectLeague(NoLeague.instance);
    cubit.selectLeague(NoLeague.instance);
    expect(cubit.state.selectedLeague).toBeNull();
    cubit.selectTeam(team('a', 'Alpha'));
    cubit.selectTeam(team('a', 'Alpha'));
    expect(cubit.state.selectedTeam).toBeNull();
  });

  it('a team edited since it was picked is selected anew instead of cleared', () => {
    const { cubit } = fixture();
    cubit.selectTeam(team('a', 'Alpha'));
    cubit.selectTeam(team('a', 'Alpha renamed'));
    // The edited record survives the validity check as well, because that check looks for the
    // team's id among the options, where it is still listed as Alpha.
    expect(cubit.state.selectedTeam?.name).toBe('Alpha renamed');
  });

  it('clears, in the same step, every selection that the new one leaves without games', () => {
    const { cubit } = fixture();
    cubit.selectTeam(team('c', 'charlie'));
    expect(ids(cubit.state.games)).toEqual(['g2', 'g3']);
    expect(labels(cubit.state.leagues)).toEqual(['NoLeague', 'L2']);
    // L1 is not offered with charlie; picked anyway (a stale selector), nothing is left to show.
    cubit.selectLeague(new WrappedLeague(league('L1')));
    // No game has both charlie and L1, so the league options are empty and L1 goes. The team
    // options ignore the team filter but not the league: L1 leaves only a and b through g1, so
    // charlie goes too.
    expect([cubit.state.selectedTeam, cubit.state.selectedLeague]).toEqual([null, null]);
    expect(ids(cubit.state.games)).toEqual(['g1', 'g2', 'g3']);

    cubit.selectLeague(new WrappedLeague(league('L2')));
    cubit.selectSeason(NoSeason.instance);
    // L2's only game is in a season.
    expect([cubit.state.selectedSeason, cubit.state.selectedLeague]).toEqual([null, null]);
  });

  it('keeps a valid combination of all three filters', () => {
    const { cubit } = fixture();
    cubit.selectLeague(new WrappedLeague(league('L1')));
    cubit.selectSeason(new WrappedSeason(season('S1', 'L1')));
    cubit.selectTeam(team('b', 'bravo'));
    // All three filters meet in g1, where bravo is the away team; a team filter matches either
    // side.
    expect(ids(cubit.state.games)).toEqual(['g1']);
    expect(cubit.state.selectedLeague).not.toBeNull();
    expect(cubit.state.selectedSeason).not.toBeNull();
    expect(cubit.state.selectedTeam?.id).toBe('b');
  });

  it('showing deleted games does not re-validate the other filters', () => {
    const { cubit } = fixture();
    cubit.selectLeague(new WrappedLeague(league('L1')));
    cubit.selectTeam(team('a', 'Alpha'));
    cubit.setShowArchived(true);
    expect(cubit.state.selectedTeam?.id).toBe('a');
    // The newly visible g4 is in L1 but is played by b and d, so the team filter still hides it.
    // Clearing the team below brings it in.
    expect(ids(cubit.state.games)).toEqual(['g1']);
    cubit.selectTeam(team('a', 'Alpha'));
    expect(ids(cubit.state.games)).toEqual(['g1', 'g4']);
  });
});

describe('HomeCubit game actions', () => {
  it('writes status and deleted flag changes with every other field kept, and deletes by id', () => {
    const { cubit, writes, events } = fixture();
    const g1 = cubit.state.games.ensureData[0];
    const closed = cubit.closeGame(g1);
    expect(closed.status).toBe(GameStatus.completed);
    // Uses the same g1 as the call before, not the closed copy, so this write carries the open
    // status, as the second expected pair shows.
    cubit.setGameArchived(g1, true);
    cubit.deleteGame(g1);
    expect(writes.upserts.map((g) => [g.status, g.archived])).toEqual([
      [GameStatus.completed, false],
      [GameStatus.open, true],
    ]);
    expect(writes.upserts[0].equals(g1.toEntity().copyWith({ status: GameStatus.completed }))).toBe(true);
    expect(writes.deletes).toEqual(['g1']);
    expect(events).toEqual([]);
    // The list itself changes only through the provider.
    expect(cubit.state.games.ensureData[0].status).toBe(GameStatus.open);
  });

  it('reopening posts the reopened game for the screen to open', () => {
    const { cubit, writes, events } = fixture();
    const done = game('g9', { status: GameStatus.completed });
    cubit.reopenGame(done);
    expect(writes.upserts[0].status).toBe(GameStatus.open);
    expect(events).toHaveLength(1);
    // The cast checks nothing at runtime; the instanceof assertion below does.
    const event = events[0] as HomeEventReopenedGame;
    expect(event).toBeInstanceOf(HomeEventReopenedGame);
    expect(event.game.id).toBe('g9');
    // The event carries the updated view, so its receiver need not wait for the games list to
    // catch up.
    expect(event.game.status).toBe(GameStatus.open);
  });

  it('stops following the lists once closed', async () => {
    const { cubit, sources } = fixture();
    await cubit.close();
    sources.games.push([]);
    // allGames is unfiltered and counts the archived g4, hence four; the empty list pushed after
    // closing has not replaced it.
    expect(cubit.state.allGames.ensureData).toHaveLength(4);
  });
});

// The providers replay: a subscription made after the first list still gets it.
it('follows a replaying provider stream', () => {
  // A BehaviorSubject hands its current value to a new subscriber at once. With currentList left
  // undefined, g1 can reach the state only through the stream, during construction.
  const subject = new BehaviorSubject<AppValue<readonly GameView[]>>(AppValue.data([game('g1')]));
  const source: HomeListSource<GameView> = { valueStream: subject.asObservable(), currentList: undefined };
  const empty = <T,>(): HomeListSource<T> => ({ valueStream: new Subject<AppValue<readonly T[]>>(), currentList: undefined });
  const cubit = new HomeCubit({
    gameRepository: { upsertGame: async () => {}, deleteGame: async () => {} },
    gamesProvider: source,
    seasonsProvider: empty(),
    leaguesProvider: empty(),
    teamsProvider: empty(),
    league2TeamsProvider: empty(),
    pipeline: { add: () => {} },
  });
  expect(ids(cubit.state.games)).toEqual(['g1']);
});
