import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BehaviorSubject, Subject, throwError, type Observable } from 'rxjs';
import { GameEntitySchema } from '#core/data/entities/game_entity';
import { GameLineupEntitySchema } from '#core/data/entities/game_lineup_entity';
import {
  League2TeamEntity,
  League2TeamEntitySchema,
} from '#core/data/entities/league_2_team_entity';
import { LeagueEntitySchema } from '#core/data/entities/league_entity';
import { Player2GameLineupEntitySchema } from '#core/data/entities/player_2_game_lineup_entity';
import { PlayerEntitySchema, type PlayerEntity } from '#core/data/entities/player_entity';
import { PlayerPositions, PlayerPositionsSchema } from '#core/data/entities/player_positions';
import { TeamEntitySchema, type TeamEntity } from '#core/data/entities/team_entity';
import { aLeague } from '#core/data/entities/test_fixtures';
import { GameStatus } from '#core/data/enums/game_status';
import { PlayerPosition } from '#core/data/enums/player_position';
import { SportsType } from '#core/data/enums/sports_type';
import { DbTable } from '#core/data/sync/db_table';
import { AppDateTime } from '#core/utils/app_date_time';
import { livePlayer, liveTeam, T0 } from '#features/games/testing/live_game_fixtures';
import { StoreWorld } from '#features/games/testing/store_world';
import { StartGameCubit, type StartGameDeps } from './start_game_cubit';
import { StartGameEventFailure, StartGameEventSuccess } from './start_game_event';
import { StartGameStep } from './start_game_state';

let w: StoreWorld;
let cubit: StartGameCubit;

beforeEach(() => {
  w = new StoreWorld();
});

afterEach(async () => {
  vi.useRealTimers();
  await cubit?.close();
  await w.dispose();
});

const P = PlayerPosition;
const ids = (map: ReadonlyMap<PlayerPosition, readonly PlayerEntity[]>) =>
  Object.fromEntries([...map].map(([k, v]) => [k.name, v.map((p) => p.id)]));
const WIZARD_OPENED = AppDateTime.local(2024, 5, 4, 18, 30);

function deps(overrides: Partial<StartGameDeps> = {}): StartGameDeps {
  return {
    gameRepository: w.gameRepository,
    gameCreation: w.gameCreation,
    pipeline: w.pipeline,
    leaguesProvider: w.leaguesProvider,
    teamsProvider: w.teamsProvider,
    league2TeamsProvider: w.league2TeamsProvider,
    playerRepository: w.playerRepository,
    playersProvider: w.playersProvider,
    now: () => WIZARD_OPENED,
    ...overrides,
  };
}

/** Six players per team: jersey numbers 1..6 (away 11..16), no positions. */
function rosterOf(teamId: string, offset = 0): PlayerEntity[] {
  return [1, 2, 3, 4, 5, 6].map((n) => livePlayer(`${teamId}-${n}`, teamId, n + offset));
}

async function seedTeams(
  teams: TeamEntity[],
  players: PlayerEntity[] = teams.flatMap((t, i) => rosterOf(t.id, i * 10)),
) {
  await w.seed(TeamEntitySchema, teams);
  await w.seed(PlayerEntitySchema, players);
}

async function open(overrides: Partial<StartGameDeps> = {}): Promise<StartGameCubit> {
  await w.providersCaughtUp();
  cubit = new StartGameCubit(deps(overrides));
  await vi.waitFor(() => {
    const s = cubit.state;
    expect(s.teams.isData && s.players.isData && s.leagues.isData && s.leagues2Teams.isData).toBe(true);
    expect(cubit.lastPlayerPositionsValue.isLoading).toBe(false);
  });
  return cubit;
}

const bears = liveTeam('bears', 'Bears');
const lions = liveTeam('lions', 'Lions');
const eagles = liveTeam('eagles', 'Eagles');

describe('StartGameCubit: from team choice to a created game', () => {
  it('preselects by name, places both sides and creates the game with both start lineups', async () => {
    await seedTeams([bears, lions, eagles]);
    await open();
    expect(cubit.state.homeTeam?.name).toBe('Bears');
    expect(cubit.state.awayTeam?.name).toBe('Eagles');
    expect(ids(cubit.state.homeTeamPositions)).toEqual({
      shootingGuard: ['bears-1'],
      center: ['bears-2'],
      powerForward: ['bears-3'],
      smallForward: ['bears-4'],
      pointGuard: ['bears-5'],
    });
    expect(ids(cubit.state.awayTeamPositions).shootingGuard).toEqual(['eagles-1']);

    cubit.setMyTeamIsAwayTeam();
    cubit.updateIs3By3Game(true);
    // 3x3: both sides placed again, three a side on the first three positions.
    const three = { shootingGuard: ['bears-1'], center: ['bears-2'], powerForward: ['bears-3'], smallForward: [], pointGuard: [] };
    expect(ids(cubit.state.homeTeamPositions)).toEqual(three);
    expect(Object.values(ids(cubit.state.awayTeamPositions)).flat()).toEqual(['eagles-1', 'eagles-2', 'eagles-3']);
    cubit.updateLocation('Hall 2');
    cubit.next();
    expect(cubit.state.step).toBe(StartGameStep.homeTeamSetup);
    // A substitute on the first free position, a second player on the center pile, one away player benched.
    cubit.toggleHomeTeamPlayer(livePlayer('bears-6', 'bears', 6));
    cubit.moveHomeTeamPlayer(cubit.state.homeTeamPositions.get(P.powerForward)![0]!, P.center);
    cubit.next();
    expect(cubit.state.step).toBe(StartGameStep.awayTeamSetup);
    cubit.moveAwayTeamPlayer(cubit.state.awayTeamPositions.get(P.powerForward)![0]!);
    cubit.next();
    cubit.next(); // a second tap while the first creation runs

    await vi.waitFor(() => expect(w.posted.some((e) => e instanceof StartGameEventSuccess)).toBe(true));
    const games = await w.db.getAllRecords(GameEntitySchema);
    expect(games).toHaveLength(1);
    const game = games[0]!;
    expect(game).toMatchObject({
      createdAt: WIZARD_OPENED,
      leagueId: null,
      homeTeamId: 'bears',
      awayTeamId: 'eagles',
      myTeamId: 'eagles',
      periodCount: 4,
      periodDurationSeconds: 600,
      overtimePeriodCount: 0,
      overtimePeriodDurationSeconds: 0,
      periodSecondsPassed: 0,
      currentPeriodIndex: 0,
      includeInSeason: true,
      sportsType: SportsType.basketball3x3,
      location: 'Hall 2',
      contractor: null,
      status: GameStatus.open,
      archived: false,
    });
    const success = w.posted.find((e) => e instanceof StartGameEventSuccess) as StartGameEventSuccess;
    expect(success.game.equals(game)).toBe(true);
    expect(cubit.state.creationState.toString()).toBe('AppState.done()');

    const lineups = await w.db.getAllRecords(GameLineupEntitySchema);
    expect(lineups.map((l) => [l.teamId, l.gameId, l.periodIndex, l.periodSeconds])).toEqual(
      expect.arrayContaining([
        ['bears', game.id, 0, 0],
        ['eagles', game.id, 0, 0],
      ]),
    );
    expect(lineups.every((l) => !l.createdAt.equals(WIZARD_OPENED))).toBe(true);
    const links = await w.db.getAllRecords(Player2GameLineupEntitySchema);
    const homeLineup = lineups.find((l) => l.teamId === 'bears')!;
    const homeRows = links.filter((l) => l.gameLineupId === homeLineup.id);
    expect(homeRows.map((l) => [l.playerId, l.position])).toEqual(
      expect.arrayContaining([
        ['bears-6', P.smallForward],
        ['bears-2', P.center],
        ['bears-3', P.center],
      ]),
    );
    expect(homeRows).toHaveLength(4);
    expect(links.filter((l) => l.gameLineupId !== homeLineup.id)).toHaveLength(2);

    const upserts = (await w.f.queue.allUpserts()).map((u) => u.table);
    expect(upserts.filter((t) => t === DbTable.games)).toHaveLength(1);
    expect(upserts.filter((t) => t === DbTable.gameLineups)).toHaveLength(2);
    expect(upserts.filter((t) => t === DbTable.player2GameLineups)).toHaveLength(6);
    const reads = (await w.f.queue.allReads()).map((r) => r.table);
    expect(reads).toContain(DbTable.playerPositions);

    // Confirming again after success creates nothing more.
    cubit.next();
    await w.flushEvents();
    expect(await w.db.getAllRecords(GameEntitySchema)).toHaveLength(1);
  });

  it('a failed write stores nothing, reports the failure and a retry creates a game with a new id', async () => {
    await seedTeams([bears, eagles]);
    // The league's links are stored, the league itself not: the game's view cannot be built.
    const ghost = aLeague('ghost', 'Ghost league');
    await w.seed(League2TeamEntitySchema, [
      new League2TeamEntity({ id: 'g-b', leagueId: 'ghost', teamId: 'bears', createdAt: T0 }),
      new League2TeamEntity({ id: 'g-e', leagueId: 'ghost', teamId: 'eagles', createdAt: T0 }),
    ]);
    await open();
    cubit.updateLeague(ghost);
    expect([cubit.state.homeTeam?.id, cubit.state.awayTeam?.id]).toEqual(['bears', 'eagles']);
    cubit.next();
    cubit.next();
    cubit.next();
    await vi.waitFor(() => expect(w.posted.some((e) => e instanceof StartGameEventFailure)).toBe(true));
    expect(cubit.state.creationState.toString()).toContain('AppState.error');
    expect(cubit.state.step).toBe(StartGameStep.awayTeamSetup);
    expect(await w.db.getAllRecords(GameEntitySchema)).toHaveLength(0);
    expect(await w.db.getAllRecords(GameLineupEntitySchema)).toHaveLength(0);
    expect(await w.f.queue.allUpserts()).toHaveLength(0);

    await w.seed(LeagueEntitySchema, [ghost]);
    cubit.next();
    await vi.waitFor(() => expect(w.posted.some((e) => e instanceof StartGameEventSuccess)).toBe(true));
    const games = await w.db.getAllRecords(GameEntitySchema);
    expect(games).toHaveLength(1);
    expect(games[0]!.leagueId).toBe('ghost');
  });

  it('a game stored but not read back: the retry reads it again and goes on, writing no second game', async () => {
    await seedTeams([bears, eagles]);
    let failReads = 1;
    await open({
      gameRepository: {
        getGameById: async (id: string) => {
          if (failReads-- > 0) throw new Error('read failed');
          return w.gameRepository.getGameById(id);
        },
      },
    });
    cubit.next();
    cubit.next();
    cubit.next();
    await vi.waitFor(() => expect(w.posted.some((e) => e instanceof StartGameEventFailure)).toBe(true));
    expect(cubit.state.step).toBe(StartGameStep.awayTeamSetup);
    const stored = await w.db.getAllRecords(GameEntitySchema);
    expect(stored).toHaveLength(1);

    cubit.next();
    await vi.waitFor(() => expect(w.posted.some((e) => e instanceof StartGameEventSuccess)).toBe(true));
    const success = w.posted.find((e) => e instanceof StartGameEventSuccess) as StartGameEventSuccess;
    expect(success.game.id).toBe(stored[0]!.id);
    expect(await w.db.getAllRecords(GameEntitySchema)).toHaveLength(1);
    expect(await w.db.getAllRecords(GameLineupEntitySchema)).toHaveLength(2);
    expect(cubit.state.creationState.toString()).toBe('AppState.done()');
  });

  it('a side whose piles are all empty gets a snapshot without players', async () => {
    await seedTeams([bears, eagles]);
    await open();
    for (const player of [...cubit.state.awayTeamPositions.values()].flat()) cubit.moveAwayTeamPlayer(player);
    cubit.next();
    cubit.next();
    cubit.next();
    await vi.waitFor(() => expect(w.posted.some((e) => e instanceof StartGameEventSuccess)).toBe(true));
    const lineups = await w.db.getAllRecords(GameLineupEntitySchema);
    const away = lineups.find((l) => l.teamId === 'eagles')!;
    const links = await w.db.getAllRecords(Player2GameLineupEntitySchema);
    expect(links.filter((l) => l.gameLineupId === away.id)).toEqual([]);
  });
});

describe('StartGameCubit: teams, league and validation', () => {
  const a = liveTeam('a', 'A');
  const b = liveTeam('b', 'B');
  const c = liveTeam('c', 'C');
  const d = liveTeam('d', 'D');
  const league = aLeague('l1', 'League');
  const link = (teamId: string, leagueId = 'l1') =>
    new League2TeamEntity({ id: `${leagueId}-${teamId}`, leagueId, teamId, createdAt: T0 });

  it('a league whose selectable teams are C and D replaces home A by C and keeps away D', async () => {
    await seedTeams([a, b, c, d]);
    await w.seed(LeagueEntitySchema, [league]);
    await w.seed(League2TeamEntitySchema, [link('c'), link('d')]);
    await open();
    cubit.updateAwayTeam(d);
    expect([cubit.state.homeTeam?.id, cubit.state.awayTeam?.id]).toEqual(['a', 'd']);
    cubit.updateLeague(league);
    expect([cubit.state.homeTeam?.id, cubit.state.awayTeam?.id]).toEqual(['c', 'd']);
    expect(ids(cubit.state.homeTeamPositions).shootingGuard).toEqual(['c-1']);
    // The same league again changes nothing; no league keeps both.
    const before = cubit.state;
    cubit.updateLeague(aLeague('l1', 'League'));
    expect(cubit.state).toBe(before);
    cubit.updateLeague(null);
    expect([cubit.state.homeTeam?.id, cubit.state.awayTeam?.id]).toEqual(['c', 'd']);
  });

  it('choosing the home team as away team empties the home side', async () => {
    await seedTeams([a, b]);
    await open();
    cubit.updateHomeTeamTopIndex(P.center, 0);
    cubit.updateAwayTeam(a);
    expect(cubit.state.homeTeam).toBeNull();
    expect(cubit.state.awayTeam?.id).toBe('a');
    expect(ids(cubit.state.awayTeamPositions).center).toEqual(['a-2']);
    expect([...cubit.state.homeTeamTopIndices.values()]).toEqual([0, 0, 0, 0, 0]);
  });

  it('with one selectable team there is no away team; with none, no team at all', async () => {
    await seedTeams([a]);
    await open();
    expect([cubit.state.homeTeam?.id, cubit.state.awayTeam]).toEqual(['a', null]);
    await cubit.close();
    cubit = new StartGameCubit(deps());
    await w.teamRepository.upsertTeam(a.copyWith({ archived: true }));
    await vi.waitFor(() => expect(cubit.state.teams.data?.[0]?.archived).toBe(true));
    expect([cubit.state.homeTeam, cubit.state.awayTeam]).toEqual([null, null]);
  });

  it.each([
    ['none', null],
    ['0', 0],
    ['-2', -2],
    ['1.5', 1.5],
  ])('a period count or length of %s keeps the wizard on the first page and marks only that field', async (_, bad) => {
    await seedTeams([a, b]);
    await open();
    cubit.updatePeriodCount(bad);
    cubit.next();
    expect(cubit.state.step).toBe(StartGameStep.general);
    expect([
      cubit.state.homeTeamError,
      cubit.state.opponentTeamError,
      cubit.state.periodCountError,
      cubit.state.periodMinutesError,
    ]).toEqual([false, false, true, false]);
    cubit.updatePeriodCount(4);
    cubit.updatePeriodMinutes(bad);
    expect(cubit.state.periodCountError).toBe(true); // cleared by the next validation only
    cubit.next();
    expect([cubit.state.periodCountError, cubit.state.periodMinutesError]).toEqual([false, true]);
    cubit.updatePeriodMinutes(1);
    cubit.next();
    expect(cubit.state.periodMinutesError).toBe(false);
    expect(cubit.state.step).toBe(StartGameStep.homeTeamSetup);
    cubit.previous();
    expect(cubit.state.step).toBe(StartGameStep.general);
  });

  it('a team created in the editor stays on its side until the feed and its league link arrive', async () => {
    await seedTeams([a, b, c, d]);
    await w.seed(LeagueEntitySchema, [league]);
    await w.seed(League2TeamEntitySchema, [link('c'), link('d')]);
    await open();
    cubit.updateLeague(league);
    const created = liveTeam('new', 'Newcomers');
    cubit.updateHomeTeamId(created.id);
    expect(cubit.state.homeTeam?.id).toBe('c');
    await w.teamRepository.upsertTeam(created);
    await vi.waitFor(() => expect(cubit.state.homeTeam?.id).toBe('new'));
    // Links and players move on; the choice is kept although the team is not linked yet.
    await w.playerRepository.upsertPlayer(livePlayer('new-1', 'new', 1));
    await vi.waitFor(() => expect(ids(cubit.state.homeTeamPositions).shootingGuard).toEqual([]));
    expect(cubit.state.homeTeam?.id).toBe('new');
    await w.league2TeamRepository.attachTeams([link('new')]);
    await vi.waitFor(() => expect(cubit.state.leagues2Teams.data?.length).toBe(3));
    expect(cubit.state.homeTeam?.id).toBe('new');
    expect(cubit.state.awayTeam?.id).toBe('d');
  });

  it('shows a renamed team and a renamed placed player, benches an unavailable one, lists a new one', async () => {
    await seedTeams([a, b]);
    await open();
    await w.teamRepository.upsertTeam(a.copyWith({ name: 'A renamed' }));
    await vi.waitFor(() => expect(cubit.state.homeTeam?.name).toBe('A renamed'));
    cubit.updateHomeTeamTopIndex(P.shootingGuard, 0);
    const [first, second] = cubit.state.homeTeamPositions
      .get(P.shootingGuard)!
      .concat(cubit.state.homeTeamPositions.get(P.center)!);
    await w.playerRepository.upsertPlayers([
      first!.copyWith({ name: 'Renamed' }),
      second!.copyWith({ availableToday: false }),
      livePlayer('a-new', 'a', 99),
    ]);
    await vi.waitFor(() =>
      expect(cubit.state.homeTeamPositions.get(P.shootingGuard)![0]!.name).toBe('Renamed'),
    );
    expect(ids(cubit.state.homeTeamPositions).center).toEqual([]);
    expect(cubit.state.homeTeamPlayers.data?.some((p) => p.id === 'a-new')).toBe(true);
    expect([...cubit.state.homeTeamPositions.values()].flat().some((p) => p.id === 'a-new')).toBe(false);
  });
});

describe('StartGameCubit: remembered positions', () => {
  const a = liveTeam('a', 'A');
  const b = liveTeam('b', 'B');
  const withPositions = (teamId: string) => [
    livePlayer(`${teamId}-1`, teamId, 1, { standardPosition: 'center' }),
    livePlayer(`${teamId}-2`, teamId, 2, { standardPosition: 'center' }),
    livePlayer(`${teamId}-3`, teamId, 3),
  ];

  it('places by remembered start positions when any player of the team has one', async () => {
    await seedTeams([a, b], [...withPositions('a'), ...withPositions('b')]);
    await w.seed(PlayerPositionsSchema, [
      new PlayerPositions({ id: 'a-3', userId: 'user-1', teamId: 'a', lastGameStartPosition: 'point_guard' }),
    ]);
    await open();
    await vi.waitFor(() => expect(cubit.state.homeTeam?.id).toBe('a'));
    expect(ids(cubit.state.homeTeamPositions)).toMatchObject({ center: [], pointGuard: ['a-3'] });
    expect(ids(cubit.state.awayTeamPositions)).toMatchObject({ center: ['b-1', 'b-2'], pointGuard: [] });
  });

  it('a failed load of remembered positions falls back to the standard positions', async () => {
    await seedTeams([a, b], [...withPositions('a'), ...withPositions('b')]);
    const failing = {
      getAllActivePlayerPositions: (): Observable<readonly PlayerPositions[]> =>
        throwError(() => new Error('positions unreadable')),
      refreshAllActivePlayerPositions: () => Promise.resolve(),
    };
    await open({ playerRepository: failing });
    expect(ids(cubit.state.homeTeamPositions)).toMatchObject({ center: ['a-1', 'a-2'] });
  });

  it('a team chosen while its data is still loading starts empty, keeping no other team placed', async () => {
    const teams = new BehaviorSubject<readonly TeamEntity[]>([a, b]);
    const players = new BehaviorSubject<readonly PlayerEntity[]>(withPositions('a'));
    const positions = new Subject<readonly PlayerPositions[]>();
    cubit = new StartGameCubit(
      deps({
        teamsProvider: { stream: teams },
        playersProvider: { availablePlayersStream: players },
        playerRepository: {
          getAllActivePlayerPositions: () => positions,
          refreshAllActivePlayerPositions: async () => {},
        },
      }),
    );
    cubit.updateHomeTeam(a);
    expect(ids(cubit.state.homeTeamPositions)).toEqual({
      shootingGuard: [],
      center: [],
      powerForward: [],
      smallForward: [],
      pointGuard: [],
    });
    positions.next([]);
    cubit.updateHomeTeam(b);
    expect([...cubit.state.homeTeamPositions.values()].flat()).toEqual([]);
  });
});
