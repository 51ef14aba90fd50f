/*
 * Checks the three league management cubits against a StoreWorld built anew for each test. Records
 * are seeded first, the providers are left to catch up, and then a cubit is opened on the world's
 * repositories and providers. Assertions read the cubit's state, the records left in the database,
 * spied repository calls or posted events. State that arrives through a stream is polled with
 * waitFor, while the league editor's delayed saves are driven by fake timers once its startup has
 * finished. Opened cubits are collected in one shared list, so that they are closed before their
 * world is disposed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventEntitySchema } from '#core/data/entities/event_entity';
import { GameEntitySchema } from '#core/data/entities/game_entity';
import { League2TeamEntity, League2TeamEntitySchema } from '#core/data/entities/league_2_team_entity';
import { LeagueEntity, LeagueEntitySchema } from '#core/data/entities/league_entity';
import { SeasonEntity, SeasonEntitySchema } from '#core/data/entities/season_entity';
import { TeamEntitySchema } from '#core/data/entities/team_entity';
import { aGame, aLeague, anEvent, aTeam, T0 } from '#core/data/entities/test_fixtures';
import { GameViewSchema } from '#core/data/entities/game_view';
import { DbTable } from '#core/data/sync/db_table';
import { AppInputErrorLeagueName, AppInputErrorNumberOfPlayers } from '#core/utils/app_input_validators';
import { StoreWorld } from '#features/games/testing/store_world';
import { CreateEditLeagueArguments, CreateEditLeagueCubit, SaveLeagueFailure } from './create_edit_league_cubit';
import { LeagueManagementCubit, ManagementMenuAction, ManagementTab } from './league_management_cubit';
import { TeamSelectionArguments, TeamSelectionCubit } from './team_selection_cubit';

let w: StoreWorld;
/**
 * Cubits opened by the running test, waiting for afterEach to close them.
 */
const closables: { close(): Promise<void> }[] = [];

beforeEach(() => {
  w = new StoreWorld();
});

afterEach(async () => {
  // Real timers must be back first: a timeout set during closing or disposal would not fire while
  // setTimeout is still faked.
  vi.useRealTimers();
  // splice(0) empties the list while handing over its contents, so no cubit leaks into the next
  // test's cleanup. Tests that close their cubit themselves leave it in the list, so close() has
  // to tolerate a second call.
  for (const c of closables.splice(0)) await c.close();
  await w.dispose();
});

/**
 * Returns its argument with the type unchanged, so a constructor call can be wrapped where it
 * stands.
 */
function keep<T extends { close(): Promise<void> }>(c: T): T {
  closables.push(c);
  return c;
}

const link = (id: string, leagueId: string, teamId: string) => new League2TeamEntity({ id, leagueId, teamId, createdAt: T0 });

describe('LeagueManagementCubit', () => {
  function open() {
    return keep(
      new LeagueManagementCubit({
        leaguesProvider: w.leaguesProvider,
        teamsProvider: w.teamsProvider,
        teamRepository: w.teamRepository,
        leagueRepository: w.leagueRepository,
      }),
    );
  }

  it('lists every team by name, case ignored, and shows archived ones only when asked', async () => {
    await w.seed(TeamEntitySchema, [aTeam('b', 'beta'), aTeam('a', 'Alpha'), aTeam('a2', 'alpha2').copyWith({ archived: true })]);
    await w.providersCaughtUp();
    const cubit = open();
    // The cubit starts without data and gets the list through a subscription; the expectation
    // throws until all three teams are there, and waitFor tries again.
    await vi.waitFor(() => expect(cubit.state.teams.data).toHaveLength(3));
    expect(cubit.state.teams.data!.map((t) => t.name)).toEqual(['Alpha', 'alpha2', 'beta']);
    expect(cubit.state.shownTeams.data!.map((t) => t.name)).toEqual(['Alpha', 'beta']);
    expect(ManagementMenuAction.from(false)).toEqual([ManagementMenuAction.showArchivedTeams]);
    cubit.setShowArchivedTeams(true);
    // Going to the other tab and back must not reset the flag, since a tab change replaces nothing
    // but currentTab.
    cubit.updateTab(ManagementTab.leagues);
    cubit.updateTab(ManagementTab.teams);
    expect(cubit.state.showArchivedTeams).toBe(true);
    expect(cubit.state.shownTeams.data!.map((t) => t.name)).toEqual(['Alpha', 'alpha2', 'beta']);
  });

  it('archives and restores a team by its flag alone', async () => {
    await w.seed(TeamEntitySchema, [aTeam('a', 'Alpha')]);
    await w.providersCaughtUp();
    const cubit = open();
    await vi.waitFor(() => expect(cubit.state.teams.isData).toBe(true));
    // The stored team is renamed past the cubit, whose list may still hold the entity named
    // "Alpha". Archiving with that older entity must write the flag and leave the newer name
    // alone; saving the whole entity could bring the old name back.
    await w.teamRepository.upsertTeam(aTeam('a', 'Renamed elsewhere'));
    await cubit.setTeamArchived(cubit.state.teams.data![0], true);
    const stored = (await w.db.getRecord(TeamEntitySchema, 'a'))!;
    expect([stored.archived, stored.name]).toEqual([true, 'Renamed elsewhere']);
    // The only team is now archived and the filter is off, so the shown list becomes empty, not
    // unloaded, once the stream delivers the change.
    await vi.waitFor(() => expect(cubit.state.shownTeams.data).toEqual([]));
    await cubit.setTeamArchived(stored, false);
    expect((await w.db.getRecord(TeamEntitySchema, 'a'))!.archived).toBe(false);
  });

  it('deleting a league removes its seasons, games, views, events and links locally, keeps the teams and queues one delete', async () => {
    const league = aLeague('L');
    const game = aGame({ id: 'g1', leagueId: 'L' });
    await w.seed(TeamEntitySchema, [aTeam('home', 'Home'), aTeam('away', 'Away')]);
    await w.seed(LeagueEntitySchema, [league, aLeague('other', 'Other')]);
    await w.seed(SeasonEntitySchema, [new SeasonEntity({ id: 's', createdAt: T0, userId: 'user-1', leagueId: 'L', name: 'S', startDate: T0, endDate: T0 })]);
    // Both links point to the same team but to different leagues. Only l1 may go with league L, so
    // the clean-up has to select links by league and not by team.
    await w.seed(League2TeamEntitySchema, [link('l1', 'L', 'home'), link('l2', 'other', 'home')]);
    await w.gameRepository.upsertGame(game);
    await w.seed(EventEntitySchema, [anEvent({ gameId: 'g1' })]);
    await w.providersCaughtUp();
    const cubit = open();
    await vi.waitFor(() => expect(cubit.state.leagues.data).toHaveLength(2));
    await cubit.deleteLeague(league);
    expect(await w.db.getAllRecords(SeasonEntitySchema)).toEqual([]);
    expect(await w.db.getAllRecords(GameEntitySchema)).toEqual([]);
    expect(await w.db.getAllRecords(GameViewSchema)).toEqual([]);
    expect(await w.db.getAllRecords(EventEntitySchema)).toEqual([]);
    expect((await w.db.getAllRecords(League2TeamEntitySchema)).map((l) => l.id)).toEqual(['l2']);
    expect(await w.db.getAllRecords(TeamEntitySchema)).toHaveLength(2);
    // Among the queued deletes for the leagues table there must be exactly one, carrying the id of
    // the deleted league.
    expect((await w.f.queue.allDeletes()).filter((d) => d.table === DbTable.leagues).map((d) => d.entityId)).toEqual(['L']);
    // The cubit does not take the league out of its own list; the shorter list comes back through
    // the leagues stream, hence the wait.
    await vi.waitFor(() => expect(cubit.state.leagues.data?.map((l) => l.id)).toEqual(['other']));
  });
});

describe('CreateEditLeagueCubit', () => {
  // Without a league the cubit gets null as arguments and creates a new one; with a league it
  // edits that one.
  function open(league: LeagueEntity | null = null) {
    const cubit = keep(
      new CreateEditLeagueCubit(
        {
          leagueRepository: w.leagueRepository,
          pipeline: w.pipeline,
          league2TeamRepository: w.league2TeamRepository,
          teamsProvider: w.teamsProvider,
          league2TeamsProvider: w.league2TeamsProvider,
        },
        league ? new CreateEditLeagueArguments(league) : null,
      ),
    );
    return cubit;
  }
  // Startup and the first provider values run on the real clock, and the fake one is installed
  // last. A timer set before the switch would stay on the real clock, so edits must come after
  // ready() for second() to reach their save. Faking only setTimeout and clearTimeout leaves other
  // clock functions real.
  const ready = async (cubit: CreateEditLeagueCubit) => {
    await cubit.whenStarted();
    await vi.waitFor(() => expect(cubit.state.attachedTeamIds.isData && cubit.state.teams.isData).toBe(true));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  };
  // Advancing the clock only starts the save. The write itself is asynchronous, so whenSaved() is
  // awaited before a test looks at the database.
  const second = async (cubit: CreateEditLeagueCubit) => {
    await vi.advanceTimersByTimeAsync(1000);
    await cubit.whenSaved();
  };
  // Without a comparator, sort() compares the pairs by their text, such as "City,5", which is
  // enough for a stable order here.
  const storedLeagues = async () => (await w.db.getAllRecords(LeagueEntitySchema)).map((l) => [l.name, l.numPlayers]).sort();
  // Sorted by team id, so that the order in which links were written does not matter.
  const linkedTeams = async (leagueId: string) =>
    (await w.db.getAllRecords(League2TeamEntitySchema)).filter((l) => l.leagueId === leagueId).map((l) => l.teamId).sort();

  it('creating stores "New League" with 5 players at once; two teams attached are linked on save', async () => {
    await w.seed(TeamEntitySchema, [aTeam('a', 'Alpha'), aTeam('b', 'Beta'), aTeam('c', 'Gamma')]);
    await w.providersCaughtUp();
    const cubit = open();
    await ready(cubit);
    // No time has been advanced yet: the new league is in the database as soon as the cubit is
    // ready, before any edit.
    expect(await storedLeagues()).toEqual([['New League', 5]]);
    expect([cubit.state.isEditing, cubit.state.name, cubit.state.numberOfPlayers]).toEqual([false, 'New League', 5]);
    const [a, b] = cubit.state.teams.ensureData;
    // The teams are handed over in reverse, yet attachedTeams is expected below as Alpha, Beta:
    // its order does not follow the order of attaching.
    cubit.onTeamsChanged([b, a]);
    cubit.onNameChanged('City');
    await second(cubit);
    const id = cubit.state.league.ensureData.id;
    expect(await storedLeagues()).toEqual([['City', 5]]);
    expect(await linkedTeams(id)).toEqual(['a', 'b']);
    expect(cubit.state.attachedTeams.data!.map((t) => t.name)).toEqual(['Alpha', 'Beta']);
  });

  // 0 and 21 lie just outside the range of 1 to 20, and 99 is the largest number with two digits.
  it.each(['0', '21', '99'])('%s players is out of range: shown after the second, nothing stored', async (n) => {
    await w.seed(LeagueEntitySchema, [aLeague('L', 'City')]);
    await w.providersCaughtUp();
    const cubit = open(aLeague('L', 'City'));
    await ready(cubit);
    cubit.onNumberOfPlayersOnFieldChanges(n);
    // The error does not appear with the keystroke but with the delayed save, so someone typing
    // "1" and then "5" is not interrupted.
    expect(cubit.state.numberOfPlayersError).toBeNull();
    await second(cubit);
    expect(cubit.state.numberOfPlayersError).toBe(AppInputErrorNumberOfPlayers.outOfRange);
    // Called without an S, asString gives the English text.
    expect(cubit.state.numberOfPlayersError!.asString()).toBe('Number of players out of range 1 - 20');
    expect(await storedLeagues()).toEqual([['City', 5]]);
    // Text that is empty or not a number leaves the last number in the state: after "21", "" and
    // "abc" it is still 21. Only the "3" that follows replaces it, clears the error and is stored.
    cubit.onNumberOfPlayersOnFieldChanges('');
    cubit.onNumberOfPlayersOnFieldChanges('abc');
    expect(cubit.state.numberOfPlayers).toBe(Number(n));
    cubit.onNumberOfPlayersOnFieldChanges('3');
    await second(cubit);
    expect([cubit.state.numberOfPlayersError, await storedLeagues()]).toEqual([null, [['City', 3]]]);
  });

  it('an emptied name shows "League name empty" and stores nothing; a name in use is stored with the next number', async () => {
    // "City" and "City #3" are both taken. The next number follows the highest in use, so the
    // expected name is "City #4" although "City #2" would be free.
    await w.seed(LeagueEntitySchema, [aLeague('L', 'Mine'), aLeague('x', 'City'), aLeague('y', 'City #3')]);
    await w.providersCaughtUp();
    const cubit = open(aLeague('L', 'Mine'));
    await ready(cubit);
    cubit.onNameChanged('');
    await second(cubit);
    expect(cubit.state.leagueNameError).toBe(AppInputErrorLeagueName.empty);
    cubit.onNameChanged('City');
    await second(cubit);
    expect(cubit.state.leagueNameError).toBeNull();
    expect((await w.db.getRecord(LeagueEntitySchema, 'L'))!.name).toBe('City #4');
    // The number is added to the stored name only; the state keeps what was typed.
    expect(cubit.state.name).toBe('City');
  });

  it('removing a team and adding it back before the save changes no link; an archived team can be removed', async () => {
    await w.seed(TeamEntitySchema, [aTeam('a', 'Alpha'), aTeam('z', 'Zed').copyWith({ archived: true })]);
    await w.seed(LeagueEntitySchema, [aLeague('L', 'City')]);
    await w.seed(League2TeamEntitySchema, [link('l1', 'L', 'a'), link('l2', 'L', 'z')]);
    await w.providersCaughtUp();
    const cubit = open(aLeague('L', 'City'));
    await ready(cubit);
    // The archived team counts as attached too, so it is not lost when the list is edited.
    expect(cubit.state.attachedTeamIds.data).toHaveLength(2);
    const attach = vi.spyOn(w.league2TeamRepository, 'attachTeams');
    const detach = vi.spyOn(w.league2TeamRepository, 'detachTeams');
    const alpha = cubit.state.teams.ensureData.find((t) => t.id === 'a')!;
    // Both edits happen before the delay has passed, so the save compares the final set of teams
    // with the existing links and finds no difference. The repository is still called, but with
    // empty lists.
    cubit.removeTeam(alpha);
    cubit.onTeamsChanged([...cubit.state.attachedTeams.ensureData, alpha]);
    await second(cubit);
    expect(attach).toHaveBeenCalledWith([]);
    expect(detach).toHaveBeenCalledWith([]);
    // The same link ids remain, which rules out that the links were deleted and written again.
    expect((await w.db.getAllRecords(League2TeamEntitySchema)).map((l) => l.id).sort()).toEqual(['l1', 'l2']);
    cubit.removeTeam(cubit.state.teams.ensureData.find((t) => t.id === 'z')!);
    // The clock is not advanced here: closing must itself save the pending removal, and
    // whenSaved() waits for that write to end.
    await cubit.close();
    await cubit.whenSaved();
    expect(await linkedTeams('L')).toEqual(['a']);
  });

  it('opening an existing league and leaving without a change writes nothing', async () => {
    await w.seed(LeagueEntitySchema, [aLeague('L', 'City')]);
    await w.providersCaughtUp();
    // The spy is set before the cubit is opened, so a write during startup would be caught as well
    // as one on closing.
    const upserts = vi.spyOn(w.leagueRepository, 'upsertLeague');
    const cubit = open(aLeague('L', 'City'));
    await ready(cubit);
    await cubit.close();
    expect(upserts).not.toHaveBeenCalled();
  });

  it('a failed save reports "Saving league failed" with the failure and keeps the edits', async () => {
    await w.seed(LeagueEntitySchema, [aLeague('L', 'City')]);
    await w.providersCaughtUp();
    const cubit = open(aLeague('L', 'City'));
    await ready(cubit);
    // Only the next upsert fails. The spy is set after startup, so the failure hits the save of
    // the new name.
    vi.spyOn(w.leagueRepository, 'upsertLeague').mockRejectedValueOnce(new Error('disk full'));
    cubit.onNameChanged('Town');
    await second(cubit);
    expect(cubit.state.savingState.maybeMap({ error: () => true, orElse: () => false })).toBe(true);
    expect(cubit.state.name).toBe('Town');
    // Events are flushed on the real clock, so any timeout involved can fire.
    vi.useRealTimers();
    await w.flushEvents();
    const failed = w.posted.find((e) => e instanceof SaveLeagueFailure) as SaveLeagueFailure;
    // transform gets an empty object, so the title and description checked here must not depend on
    // what it holds.
    const effect = failed.transform({} as never) as { title: string; description?: string };
    expect(effect.title).toBe('Saving league failed');
    expect(effect.description).toBe(failed.failure.asString());
  });
});

describe('TeamSelectionCubit', () => {
  // Seeds three active teams and an archived one, and waits for the list before returning, because
  // searching reads teams through ensureData.
  async function open(args: TeamSelectionArguments) {
    await w.seed(TeamEntitySchema, [aTeam('e', 'Eagles'), aTeam('s', 'Seagulls'), aTeam('b', 'Bears'), aTeam('x', 'Old').copyWith({ archived: true })]);
    await w.providersCaughtUp();
    const cubit = keep(new TeamSelectionCubit(w.teamsProvider, args));
    await vi.waitFor(() => expect(cubit.state.teams.isData).toBe(true));
    return cubit;
  }

  it('searches names case-insensitively; a selected team filtered out stays selected', async () => {
    const cubit = await open(new TeamSelectionArguments([], false));
    // The cubit itself does not sort; the alphabetical order comes with the provider's stream.
    expect(cubit.state.filteredTeams.map((t) => t.name)).toEqual(['Bears', 'Eagles', 'Seagulls']);
    const bears = cubit.state.filteredTeams[0];
    cubit.toggleTeam(bears);
    // The query is lowered to "eag", which matches the start of "Eagles" and the middle of
    // "Seagulls".
    cubit.onSearchQueryChanged('EAG');
    expect(cubit.state.filteredTeams.map((t) => t.name)).toEqual(['Eagles', 'Seagulls']);
    // Index 1 of the filtered list is Seagulls. Bears is hidden by the search but was selected
    // first, so it comes first in confirmed.
    cubit.toggleTeam(cubit.state.filteredTeams[1]);
    expect(cubit.state.confirmed.map((t) => t.name)).toEqual(['Bears', 'Seagulls']);
    cubit.onSearchQueryChanged('');
    expect(cubit.state.filteredTeams).toHaveLength(3);
  });

  it.each([
    { showArchived: false, offered: ['Bears', 'Eagles', 'Seagulls'] },
    { showArchived: true, offered: ['Bears', 'Eagles', 'Old', 'Seagulls'] },
  ])('with showArchived $showArchived offers $offered', async ({ showArchived, offered }) => {
    const cubit = await open(new TeamSelectionArguments([], showArchived));
    expect(cubit.state.teams.ensureData.map((t) => t.name)).toEqual(offered);
  });

  it('compares teams by id: a preselected team renamed meanwhile is shown selected and toggles off', async () => {
    // The preselected entity carries an outdated name. Matching by id makes it count as selected,
    // and confirmed swaps it for the stored entity.
    const cubit = await open(new TeamSelectionArguments([aTeam('e', 'Eagles (old name)')], false));
    const eagles = cubit.state.teams.ensureData.find((t) => t.id === 'e')!;
    expect(cubit.state.isSelected(eagles)).toBe(true);
    expect(cubit.state.confirmed.map((t) => t.name)).toEqual(['Eagles']);
    // The object passed differs from the one in the selection, so removal works only because ids
    // are compared.
    cubit.toggleTeam(eagles);
    expect(cubit.state.selected).toEqual([]);
  });
});
