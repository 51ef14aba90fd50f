import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { EventEntitySchema } from '../entities/event_entity';
import { GameEntitySchema } from '../entities/game_entity';
import { GameLineupEntity, GameLineupEntitySchema } from '../entities/game_lineup_entity';
import { League2TeamEntity, League2TeamEntitySchema } from '../entities/league_2_team_entity';
import { LeagueEntity, LeagueEntitySchema } from '../entities/league_entity';
import { Player2GameLineupEntity, Player2GameLineupEntitySchema } from '../entities/player_2_game_lineup_entity';
import { PlayerEntity, PlayerEntitySchema } from '../entities/player_entity';
import { PlayerPositions, PlayerPositionsSchema } from '../entities/player_positions';
import { SeasonEntity, SeasonEntitySchema } from '../entities/season_entity';
import { TeamEntitySchema } from '../entities/team_entity';
import { aGame, aLeague, anEvent, aTeam, T0 } from '../entities/test_fixtures';
import { PlayerPosition } from '../enums/player_position';
import { GameViewSchema } from '../entities/game_view';
import { DbTable } from '../sync/db_table';
import { EventRepository } from './event_repository';
import { GameRepository } from './game_repository';
import { League2TeamRepository } from './league_2_team_repository';
import { LeagueRepository } from './league_repository';
import { MockRepository } from './mock_repository';
import { PlayerRepository } from './player_repository';
import { repoFixture, type RepoFixture } from './repository_test_support';
import { SeasonRepository } from './season_repository';
import { TeamRepository } from './team_repository';
import { captureLog } from '#core/utils/log_capture';

let f: RepoFixture;

beforeEach(() => {
  f = repoFixture();
  f.cloud.signIn('u1');
});

afterEach(() => f.db.delete());

const player = (id: string, teamId: string, jerseyNumber: number) =>
  new PlayerEntity({ id, createdAt: T0, teamId, name: id, jerseyNumber, availableToday: true, captain: false, active: true });

describe('TeamRepository', () => {
  it('lists teams alphabetically regardless of case', async () => {
    const repo = new TeamRepository(f.deps);
    await f.db.putRecords(TeamEntitySchema, [aTeam('1', 'Beta'), aTeam('2', 'alpha'), aTeam('3', 'Gamma').copyWith({ archived: true })]);
    expect((await firstValueFrom(repo.getAllTeams())).map((t) => t.name)).toEqual(['alpha', 'Beta', 'Gamma']);
    await repo.settled();
    expect((await f.queue.allReads()).map((r) => [r.table, r.filters.length])).toEqual([[DbTable.teams, 0]]);
  });

  it('creates a team of the signed-in user and refuses without one', async () => {
    const repo = new TeamRepository(f.deps);
    const team = await repo.createEmptyTeam('Mine');
    expect(team.userId).toBe('u1');
    expect((await f.db.getRecord(TeamEntitySchema, team.id))?.name).toBe('Mine');
    expect((await f.queue.allUpserts()).map((u) => [u.table, u.uniqueSyncKey])).toEqual([[DbTable.teams, team.id]]);
    f.cloud.currentUser = null;
    await expect(repo.createEmptyTeam('x')).rejects.toThrow('Cannot create team – user is null (not authenticated)');
  });
});

describe('PlayerRepository', () => {
  it('lists players by jersey number and queues one upsert per player under its team', async () => {
    const repo = new PlayerRepository(f.deps);
    await repo.upsertPlayers([player('b', 't1', 9), player('a', 't2', 4)]);
    await repo.upsertPlayer(player('c', 't1', 5));
    expect((await firstValueFrom(repo.getAllPlayers())).map((p) => p.jerseyNumber)).toEqual([4, 5, 9]);
    expect((await f.queue.allUpserts()).map((u) => [u.uniqueSyncKey, u.combinedSyncKey]).sort()).toEqual([
      ['a', 't2'],
      ['b', 't1'],
      ['c', 't1'],
    ]);
  });

  it('returns a team positions at once offline and queues a filtered read', async () => {
    const repo = new PlayerRepository(f.deps);
    await f.db.putRecords(PlayerPositionsSchema, [
      new PlayerPositions({ id: 'p1', userId: 'u1', teamId: 't1', lastGameStartPosition: PlayerPosition.center.storedText }),
      new PlayerPositions({ id: 'p2', userId: 'u1', teamId: 't2' }),
    ]);
    expect((await repo.getActivePlayerPositionsByTeamId('t1')).map((p) => p.id)).toEqual(['p1']);
    const [read] = await f.queue.allReads();
    expect(read.table).toBe(DbTable.playerPositions);
    expect(read.syncFilters.map((x) => x.toJson())).toEqual([expect.objectContaining({ column: 'team_id', value: 't1' })]);
  });

  it('reads a team positions at once when online; a failure still returns the local rows', async () => {
    const repo = new PlayerRepository(f.deps);
    f.connectivity.isConnected = true;
    f.cloud.initialized = true;
    f.services.failWith = new Error('offline after all');
    await f.db.putRecord(PlayerPositionsSchema, new PlayerPositions({ id: 'p1', userId: 'u1', teamId: 't1' }));
    expect((await repo.getActivePlayerPositionsByTeamId('t1')).map((p) => p.id)).toEqual(['p1']);
    expect(f.services.reads.map((r) => r.table)).toEqual([DbTable.playerPositions]);
    expect(await f.queue.allReads()).toEqual([]);
  });
});

describe('LeagueRepository', () => {
  it.each([
    [['Spring'], 'Spring #1'],
    [['Spring', 'Spring #3'], 'Spring #4'],
    [['Spring #2'], 'Spring #3'],
    [['Autumn'], 'Spring'],
  ])('with %j stored, Spring is stored as %s', async (names, expected) => {
    const repo = new LeagueRepository(f.deps);
    await f.db.putRecords(
      LeagueEntitySchema,
      names.map((n, i) => aLeague(`l${i}`, n)),
    );
    await repo.upsertLeague(aLeague('new', 'Spring'));
    expect((await f.db.getRecord(LeagueEntitySchema, 'new'))?.name).toBe(expected);
  });

  it('keeps a league name on a second save; a new league gets a numbered copy but is returned plain', async () => {
    const repo = new LeagueRepository(f.deps);
    await repo.upsertLeague(aLeague('a', 'New League'));
    await repo.upsertLeague(aLeague('a', 'New League'));
    expect((await f.db.getRecord(LeagueEntitySchema, 'a'))?.name).toBe('New League');
    const created = await repo.createEmptyLeague();
    expect(created.name).toBe('New League');
    expect((await f.db.getRecord(LeagueEntitySchema, created.id))?.name).toBe('New League #1');
    expect((await firstValueFrom(repo.getLeagues())).map((l: LeagueEntity) => l.name)).toEqual(['New League', 'New League #1']);
  });

  it('deletes a league with everything hanging off it and queues the deletes of the league and its games', async () => {
    await f.db.putRecords(TeamEntitySchema, [aTeam('home', 'Home'), aTeam('away', 'Away')]);
    await f.db.putRecord(PlayerEntitySchema, player('h1', 'home', 4));
    const leagues = new LeagueRepository(f.deps);
    const games = new GameRepository(f.deps);
    const events = new EventRepository(f.deps);
    const seasons = new SeasonRepository(f.deps);
    const links = new League2TeamRepository(f.deps);
    await leagues.upsertLeague(aLeague('L'));
    await leagues.upsertLeague(aLeague('other', 'Other'));
    const season = new SeasonEntity({ id: 's', createdAt: T0, userId: 'u1', leagueId: 'L', name: 'S', startDate: T0, endDate: T0.addDays(1) });
    await seasons.upsertSeason(season);
    await games.upsertGame(aGame({ id: 'g', leagueId: 'L' }));
    await games.upsertGame(aGame({ id: 'free' }));
    await events.upsertEvent(anEvent({ id: 'e', gameId: 'g' }));
    await events.upsertEvent(anEvent({ id: 'kept', gameId: 'free' }));
    await f.db.putRecord(
      GameLineupEntitySchema,
      new GameLineupEntity({ id: 'lu', createdAt: T0, gameId: 'g', teamId: 'home', periodIndex: 0, periodSeconds: 0 }),
    );
    await f.db.putRecord(
      Player2GameLineupEntitySchema,
      new Player2GameLineupEntity({ id: 'lp', createdAt: T0, gameLineupId: 'lu', playerId: 'h1', position: PlayerPosition.center }),
    );
    await links.attachTeams([new League2TeamEntity({ id: 'link', leagueId: 'L', teamId: 'home', createdAt: T0 })]);

    await leagues.deleteLeague('L');

    expect(await f.db.getRecord(LeagueEntitySchema, 'L')).toBeNull();
    expect(await f.db.getAllRecords(SeasonEntitySchema)).toEqual([]);
    expect((await f.db.getAllRecords(GameEntitySchema)).map((g) => g.id)).toEqual(['free']);
    expect((await f.db.getAllRecords(GameViewSchema)).map((g) => g.id)).toEqual(['free']);
    expect((await f.db.getAllRecords(EventEntitySchema)).map((e) => e.id)).toEqual(['kept']);
    expect(await f.db.getAllRecords(GameLineupEntitySchema)).toEqual([]);
    expect(await f.db.getAllRecords(Player2GameLineupEntitySchema)).toEqual([]);
    expect(await f.db.getAllRecords(League2TeamEntitySchema)).toEqual([]);
    const deletes = (await f.queue.allDeletes()).map((d) => [d.table.name, d.entityId, d.combinedSyncKey]);
    expect(deletes.sort()).toEqual([
      ['games', 'g', null],
      ['leagues', 'L', null],
    ]);
    expect((await f.queue.allUpserts()).map((u) => u.uniqueSyncKey).sort()).toEqual(['free', 'kept', 'other']);
  });
});

describe('League2TeamRepository', () => {
  it('attaches and detaches links under their league; empty lists queue nothing', async () => {
    const repo = new League2TeamRepository(f.deps);
    await repo.attachTeams([]);
    await repo.detachTeams([]);
    expect(f.wakes.count).toBe(0);
    const older = new League2TeamEntity({ id: 'a', leagueId: 'L', teamId: 't1', createdAt: T0 });
    const newer = new League2TeamEntity({ id: 'b', leagueId: 'L', teamId: 't2', createdAt: T0.addDays(1) });
    await repo.attachTeams([older, newer]);
    expect((await firstValueFrom(repo.getAllLeagues2Teams())).map((l) => l.id)).toEqual(['b', 'a']);
    await repo.detachTeams([older]);
    expect((await f.db.getAllRecords(League2TeamEntitySchema)).map((l) => l.id)).toEqual(['b']);
    expect((await f.queue.allDeletes()).map((d) => [d.entityId, d.combinedSyncKey])).toEqual([['a', 'L']]);
    expect((await f.queue.allUpserts()).map((u) => u.combinedSyncKey)).toEqual(['L', 'L']);
  });
});

describe('MockRepository', () => {
  it('stores two teams with six placeholder players each and queues fourteen upserts', async () => {
    const log = captureLog();
    await new MockRepository(new TeamRepository(f.deps), new PlayerRepository(f.deps)).createDefaultTeams();
    const teams = await f.db.getAllRecords(TeamEntitySchema);
    expect(teams.map((t) => t.name).sort()).toEqual(['Team A', 'Team B']);
    const players = await f.db.getAllRecords(PlayerEntitySchema);
    expect(players).toHaveLength(12);
    expect(new Set(players.map((p) => p.teamId))).toEqual(new Set(teams.map((t) => t.id)));
    expect(await f.queue.allUpserts()).toHaveLength(14);
    expect(log.records.map((r) => [r.level, r.line])).toEqual([['debug', 'Creating default mock teams']]);
  });

  it('replaces its teams and players when run a second time for the same user', async () => {
    const repo = new MockRepository(new TeamRepository(f.deps), new PlayerRepository(f.deps));
    await repo.createDefaultTeams();
    const first = (await f.db.getAllRecords(TeamEntitySchema)).map((t) => t.id).sort();
    await repo.createDefaultTeams();
    expect((await f.db.getAllRecords(TeamEntitySchema)).map((t) => t.id).sort()).toEqual(first);
    expect(await f.db.getAllRecords(PlayerEntitySchema)).toHaveLength(12);
  });
});
