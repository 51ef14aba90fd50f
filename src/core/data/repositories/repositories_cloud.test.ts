/*
 * Runs the repositories end to end against one local cloud: each test signs in its own user,
 * changes data through the repositories, waits for the sync queue to empty, then compares cloud
 * rows with the local store. `world` builds the whole stack for a test and registers it for
 * teardown, and the small builders below supply teams, players, games, events and lineups. Tests
 * switch the device offline to hold changes in the queue. Expectations on the cloud hold only
 * after `drained`, because repository writes merely queue their upserts and deletes.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BehaviorSubject } from 'rxjs';
import type { SupabaseClient, User } from '@supabase/supabase-js';
import { startLocalCloud, type LocalCloud } from '#tools/local-cloud/index';
import { jpegBytes, signedInUser, TINY_PNG } from '#tools/local-cloud/test_support';
import { MemoryConnectivity } from '#core/platform/connectivity/connectivity_memory';
import { LocalFile } from '#core/platform/image_picker/local_file';
import { AppDateTime } from '#core/utils/app_date_time';
import { newUuidV8 } from '#core/utils/uuid';
import { AppDatabase } from '../store/app_database';
import { EventEntity, EventEntitySchema } from '../entities/event_entity';
import { GameEntity } from '../entities/game_entity';
import { League2TeamEntity } from '../entities/league_2_team_entity';
import { LeagueEntity } from '../entities/league_entity';
import { PlayerEntity } from '../entities/player_entity';
import { SeasonEntity } from '../entities/season_entity';
import { SettingsEntitySchema } from '../entities/settings_entity';
import { TeamEntity, TeamEntitySchema } from '../entities/team_entity';
import { TEXT_CASES } from '../entities/test_fixtures';
import { GameLineupEntity } from '../entities/game_lineup_entity';
import { Player2GameLineupEntity } from '../entities/player_2_game_lineup_entity';
import { EventType } from '../enums/event_type';
import { PlayerPosition } from '../enums/player_position';
import { SportsType } from '../enums/sports_type';
import { ConnectivityProvider } from '../connectivity/connectivity_provider';
import { DbTable } from '../sync/db_table';
import { SyncQueue } from '../sync/sync_queue';
import { SyncScheduler } from '../sync/sync_scheduler';
import { syncServiceFor } from '../sync/sync_services';
import { EventRepository } from './event_repository';
import { GameLineupRepository } from './game_lineup_repository';
import { GameRepository } from './game_repository';
import { League2TeamRepository } from './league_2_team_repository';
import { LeagueRepository } from './league_repository';
import { PlayerRepository } from './player_repository';
import { SeasonRepository } from './season_repository';
import { SettingsRepository } from './settings_repository';
import { StorageRepository, UserContentDirectory } from './storage_repository';
import type { RepositoryDeps } from './sync_repository';
import { TeamRepository } from './team_repository';
import { UserFeedbackRepository } from './user_feedback_repository';

/**
 * One cloud serves all tests here; they stay apart because each world signs in under its own name.
 */
let cloud: LocalCloud;
beforeAll(async () => {
  cloud = await startLocalCloud({ autoConfirm: true, logMail: false });
});
afterAll(async () => {
  // The cloud stays undefined when its start fails, and the optional call keeps this hook from
  // throwing a second error on top.
  await cloud?.close();
});

/**
 * A fixed creation time for the built records; the league test places its season one day either
 * side of it.
 */
const T0 = AppDateTime.local(2024, 3, 1, 12);
const worlds: { db: AppDatabase; scheduler: SyncScheduler }[] = [];

afterEach(async () => {
  // `splice(0)` hands over the registered worlds and empties the list in one step, so the next
  // test does not tear them down again.
  for (const w of worlds.splice(0)) {
    // The scheduler stops before its database is deleted, since it works on the queue stored
    // there.
    w.scheduler.dispose();
    await w.db.delete();
  }
});

/** A signed-in user with a local store, the real scheduler and every repository on them. */
async function world(name: string, online = true) {
  const { client, userId } = await signedInUser(cloud, name);
  // The random part keeps the database name unique, so a world never opens data left by an earlier
  // one.
  const db = new AppDatabase(`repo-cloud-${name}-${newUuidV8()}`);
  await db.open();
  // Starts signed out; the user is emitted only once the scheduler has been initialised.
  const users = new BehaviorSubject<User | null>(null);
  const state = {
    client,
    initialized: true,
    hasSession: true,
    // A getter, so that each access sees the latest user. A plain property would keep the null
    // that was current when the object was built.
    get currentUser() {
      return users.value;
    },
    userStream: users.asObservable(),
  };
  // Connectivity held in memory, which lets a test go offline or online with `device.set` while
  // the cloud itself keeps running.
  const device = new MemoryConnectivity(online);
  const connectivity = new ConnectivityProvider(device);
  await connectivity.init();
  const serviceFor = (t: DbTable) => syncServiceFor(t, { db, cloud: state });
  const scheduler = new SyncScheduler(connectivity, state, new SyncQueue(db), serviceFor, {
    // No waiting between retries, so a failed sync attempt does not slow the test down.
    retryDelayMs: () => 0,
  });
  await scheduler.init();
  worlds.push({ db, scheduler });
  // Only the id is filled in; code that reads another field of the user gets undefined here.
  users.next({ id: userId } as User);
  // All repositories share this database, scheduler and cloud state, so a change made through one
  // is visible to the others.
  const deps: RepositoryDeps = { db, cloud: state, connectivity, scheduler, serviceFor };
  return {
    client,
    userId,
    db,
    device,
    scheduler,
    queue: new SyncQueue(db),
    games: new GameRepository(deps),
    events: new EventRepository(deps),
    lineups: new GameLineupRepository(deps),
    teams: new TeamRepository(deps),
    players: new PlayerRepository(deps),
    leagues: new LeagueRepository(deps),
    links: new League2TeamRepository(deps),
    seasons: new SeasonRepository(deps),
    settings: new SettingsRepository(deps),
    storage: new StorageRepository(state),
    feedback: new UserFeedbackRepository(state),
    /** Waits until the queue is empty. */
    async drained() {
      // Each round waits for the scheduler to go idle, counts the queued upserts and deletes, and
      // starts another sync if some are left. Queued reads are not counted. The limit of 50 rounds
      // turns an entry that can never be sent into a clear failure instead of an endless loop.
      for (let i = 0; i < 50; i++) {
        await scheduler.whenIdle();
        // Reads the queue through `this`, so the method must be called on the world object and not
        // pulled out of it.
        const left = (await this.queue.allUpserts()).length + (await this.queue.allDeletes()).length;
        if (left === 0) return;
        scheduler.startSyncIfNotRunning();
      }
      throw new Error('the queue did not drain');
    },
  };
}
/**
 * Derived from what `world` returns, so a repository added there is available to the helpers
 * without a second declaration.
 */
type World = Awaited<ReturnType<typeof world>>;

async function ids(client: SupabaseClient, table: string, column: string, value: string): Promise<string[]> {
  const { data, error } = await client.from(table).select('id').eq(column, value);
  // Throwing matters for the checks that expect an empty list: a failed query must not look like
  // rows that are gone.
  if (error) throw error;
  // Sorted, so that comparisons do not depend on the order in which the cloud returns rows.
  return (data as { id: string }[]).map((r) => r.id).sort();
}

/**
 * Both teams have to be stored before a game is saved, because `buildGameView` throws when either
 * one is missing. Only the home player is handed back, as the events and lineups of the tests use
 * that one.
 */
async function teamsWithPlayers(w: World) {
  const home = await w.teams.createEmptyTeam('Home');
  const away = await w.teams.createEmptyTeam('Away');
  const p = (team: TeamEntity, n: number) =>
    new PlayerEntity({ id: newUuidV8(), createdAt: T0, teamId: team.id, name: `P${n}`, jerseyNumber: n, availableToday: true, captain: false, active: true });
  const homePlayer = p(home, 4);
  await w.players.upsertPlayers([homePlayer, p(away, 5)]);
  return { home, away, homePlayer };
}

/**
 * Without a league id the view is built with no league lookup. With one, the league must already
 * be stored or saving the game fails.
 */
function aGame(home: TeamEntity, away: TeamEntity, leagueId: string | null = null): GameEntity {
  return new GameEntity({
    id: newUuidV8(),
    createdAt: T0,
    leagueId,
    homeTeamId: home.id,
    awayTeamId: away.id,
    myTeamId: home.id,
    periodCount: 4,
    periodDurationSeconds: 600,
    includeInSeason: true,
    sportsType: SportsType.basketballFullcourt,
  });
}

/**
 * Every event is worth 2 points, so two of them by a home player make a home score of 4. A
 * `relatedEventId` hangs the event onto an earlier one.
 */
function anEvent(gameId: string, playerId: string, second: number, relatedEventId: string | null = null): EventEntity {
  return new EventEntity({
    id: newUuidV8(),
    createdAt: T0,
    gameId,
    playerId,
    type: EventType.score2,
    periodIndex: 0,
    periodSeconds: second,
    score: 2,
    relatedEventId,
  });
}

async function aLineup(w: World, game: GameEntity, team: TeamEntity, player: PlayerEntity) {
  const lineup = new GameLineupEntity({ id: newUuidV8(), createdAt: T0, gameId: game.id, teamId: team.id, periodIndex: 0, periodSeconds: 0 });
  // The link points at the lineup built just above, and both are stored in one call.
  const link = new Player2GameLineupEntity({ id: newUuidV8(), createdAt: T0, gameLineupId: lineup.id, playerId: player.id, position: PlayerPosition.center });
  await w.lineups.upsertGameLineup(lineup, [link]);
  return { lineup, link };
}

describe('repositories against the local cloud', () => {
  it('a recorded game reaches the cloud with its events, lineups and game view', async () => {
    const w = await world('record');
    const { home, away, homePlayer } = await teamsWithPlayers(w);
    const game = aGame(home, away);
    await w.games.upsertGame(game);
    await aLineup(w, game, home, homePlayer);
    await w.events.upsertEvent(anEvent(game.id, homePlayer.id, 10));
    await w.events.upsertEvent(anEvent(game.id, homePlayer.id, 20));
    await w.drained();

    expect(await ids(w.client, 'games', 'id', game.id)).toEqual([game.id]);
    expect(await ids(w.client, 'events', 'game_id', game.id)).toHaveLength(2);
    expect(await ids(w.client, 'game_lineups', 'game_id', game.id)).toHaveLength(1);
    // All filters are null, so the game is picked out of the result by its id.
    const { data } = await w.client.rpc('get_games', { p_season_id: null, p_league_id: null, p_team_id: null, p_include_archived: null });
    const row = (data as { id: string; home_team_scores: number[] }[]).find((r) => r.id === game.id);
    // Two events of 2 points each: 2 + 2 = 4. The sum shows that the events count in the view the
    // cloud returns, not just that the game row exists.
    expect(row?.home_team_scores[0]).toBe(4);
  });

  it('deleting a game whose children never reached the cloud leaves no orphans there', async () => {
    // Starts offline, so everything up to the delete stays in the queue.
    const w = await world('purge', false);
    const { home, away, homePlayer } = await teamsWithPlayers(w);
    const game = aGame(home, away);
    await w.games.upsertGame(game);
    await aLineup(w, game, home, homePlayer);
    await w.events.upsertEvent(anEvent(game.id, homePlayer.id, 10));
    // Drops the waiting upserts of the game, its event, its lineup and the lineup player, and
    // queues a delete for a game the cloud has never seen. The teams and players remain queued and
    // are sent later.
    await w.games.deleteGame(game.id);
    w.device.set(true);
    await w.drained();

    expect(await ids(w.client, 'games', 'id', game.id)).toEqual([]);
    expect(await ids(w.client, 'events', 'game_id', game.id)).toEqual([]);
    expect(await ids(w.client, 'game_lineups', 'game_id', game.id)).toEqual([]);
    expect(await w.queue.allUpserts()).toEqual([]);
  });

  it('deleting a synced game and a synced event chain removes them in the cloud', async () => {
    const w = await world('delete');
    const { home, away, homePlayer } = await teamsWithPlayers(w);
    const game = aGame(home, away);
    const other = aGame(home, away);
    await w.games.upsertGame(game);
    await w.games.upsertGame(other);
    const a = anEvent(other.id, homePlayer.id, 1);
    // The events form a chain, b related to a and c related to b, while `kept` relates to none.
    // Deleting a is expected to take b and c with it.
    const b = anEvent(other.id, homePlayer.id, 2, a.id);
    const c = anEvent(other.id, homePlayer.id, 3, b.id);
    const kept = anEvent(other.id, homePlayer.id, 4);
    for (const e of [a, b, c, kept]) await w.events.upsertEvent(e);
    await w.events.upsertEvent(anEvent(game.id, homePlayer.id, 5));
    const { link } = await aLineup(w, game, home, homePlayer);
    // Everything is sent first, so the deletes below act on rows that exist in the cloud instead
    // of on waiting upserts.
    await w.drained();

    await w.events.deleteEvent(a);
    await w.games.deleteGame(game.id);
    await w.drained();

    expect(await ids(w.client, 'events', 'game_id', other.id)).toEqual([kept.id]);
    expect(await ids(w.client, 'games', 'id', game.id)).toEqual([]);
    expect(await ids(w.client, 'events', 'game_id', game.id)).toEqual([]);
    expect(await ids(w.client, 'players_2_game_lineups', 'id', link.id)).toEqual([]);
    // The local store must agree: the chain went with `deleteEvent`, and the other game's event
    // went with `deleteGame`.
    expect((await w.db.getAllRecords(EventEntitySchema)).map((e) => e.id)).toEqual([kept.id]);
  });

  it('deleting a league removes its seasons, games, events and links locally and in the cloud', async () => {
    const w = await world('league');
    const { home, away, homePlayer } = await teamsWithPlayers(w);
    const league = new LeagueEntity({ id: newUuidV8(), createdAt: T0, userId: w.userId, name: 'City' });
    // The league is stored before the game, which names it and could not be saved otherwise.
    await w.leagues.upsertLeague(league);
    const season = new SeasonEntity({ id: newUuidV8(), createdAt: T0, userId: w.userId, leagueId: league.id, name: 'S', startDate: T0.addDays(-1), endDate: T0.addDays(1) });
    await w.seasons.upsertSeason(season);
    await w.links.attachTeams([new League2TeamEntity({ id: newUuidV8(), leagueId: league.id, teamId: home.id, createdAt: T0 })]);
    const game = aGame(home, away, league.id);
    await w.games.upsertGame(game);
    await w.events.upsertEvent(anEvent(game.id, homePlayer.id, 1));
    await w.drained();
    // Proves that the season reached the cloud, so that finding none later means it was removed.
    expect(await ids(w.client, 'seasons', 'league_id', league.id)).toHaveLength(1);

    // A change queued offline must not bring a removed record back.
    w.device.set(false);
    await w.events.upsertEvent(anEvent(game.id, homePlayer.id, 2));
    // Finds the game by its league id and drops the upsert of the event queued just above. If that
    // upsert stayed, it would be sent after the device is back online.
    await w.leagues.deleteLeague(league.id);
    w.device.set(true);
    await w.drained();

    // The league is looked up by its own id, the other tables by the league id they refer to.
    for (const [table, column] of [
      ['leagues', 'id'],
      ['seasons', 'league_id'],
      ['games', 'league_id'],
      ['leagues_2_teams', 'league_id'],
    ] as const) {
      expect(await ids(w.client, table, column, league.id)).toEqual([]);
    }
    expect(await ids(w.client, 'events', 'game_id', game.id)).toEqual([]);
    expect(await w.db.getAllRecords(EventEntitySchema)).toEqual([]);
  });

  it('fetches the settings row of a new account straight from the cloud and stores it', async () => {
    const w = await world('settings');
    const settings = await w.settings.getSettingsFromServer();
    expect(settings.userId).toBe(w.userId);
    // Comparing the whole list also shows that exactly one settings row is stored.
    expect((await w.db.getAllRecords(SettingsEntitySchema)).map((s) => s.id)).toEqual([settings.id]);
  });

  it('a settings row fetched from the cloud does not overwrite a local change still waiting to be sent', async () => {
    // Only the device reports being offline. The direct fetch still reaches the cloud, while the
    // change made below stays queued.
    const w = await world('settings-queued', false);
    const fetched = await w.settings.getSettingsFromServer();
    // Adding 7 to the fetched value makes the local value differ from the cloud's, whatever that
    // value is.
    await w.settings.updateSettingsFields(fetched, { seasonalKpisMinutes: fetched.seasonalKpisMinutes + 7 });
    // The second fetch brings the old value again, and the waiting local change has to win over
    // it.
    await w.settings.getSettingsFromServer();
    const [stored] = await w.db.getAllRecords(SettingsEntitySchema);
    expect(stored.seasonalKpisMinutes).toBe(fetched.seasonalKpisMinutes + 7);
  });

  it('keeps one feedback row per user and uploads under the user folder with signed links', async () => {
    const w = await world('storage');
    await w.feedback.sendFeedback(3, 'ok');
    await w.feedback.sendFeedback(5, null);
    const { data } = await w.client.from('user_feedback').select('rating, feedback').eq('user_id', w.userId);
    // The second call replaces the first row instead of adding one, and its null also clears the
    // earlier text.
    expect(data).toEqual([{ rating: 5, feedback: null }]);

    // A file read from the device has no type of its own: the upload names it by its extension.
    const jpeg = jpegBytes('photo');
    const key = await w.storage.uploadFile(new UserContentDirectory(w.userId), new LocalFile('/tmp/a.jpg.jpg', new Blob([jpeg])));
    // The doubled extension is cut from the name and added once: `a.jpg.jpg` becomes `a_`, a
    // timestamp and `.jpg`, inside the user's own folder.
    expect(key).toMatch(new RegExp(`^user_content/${w.userId}/a_\\d{4}-\\d\\d-\\d\\dT[\\d:.]+\\.jpg$`));
    // A plain fetch without the client's session, so the signed link alone has to give access.
    const signed = await fetch(await w.storage.getSignedUrl(key));
    expect([signed.headers.get('content-type'), new Uint8Array(await signed.arrayBuffer())]).toEqual(['image/jpeg', jpeg]);
    const png = await w.storage.uploadBinary(new UserContentDirectory(w.userId), TINY_PNG);
    // `uploadBinary` gets no file name, so the extension can only come from the bytes.
    expect(png.endsWith('.png')).toBe(true);
    // Anything but a picture is refused, whatever its name says.
    await expect(
      w.storage.uploadFile(new UserContentDirectory(w.userId), new LocalFile('/tmp/page.png', new Blob(['<html><script>alert(1)</script>']))),
    ).rejects.toMatchObject({ status: 415 });
    // SVG text is refused too, with the same status 415 (unsupported media type) as the HTML page.
    await expect(w.storage.uploadBinary(new UserContentDirectory(w.userId), new TextEncoder().encode('<svg onload="alert(1)"/>'))).rejects.toMatchObject({
      status: 415,
    });
  });

  it('texts the cloud cannot store reach it cleaned, and a cloud read brings back the same records', async () => {
    const w = await world('texts');
    const teams: TeamEntity[] = [];
    for (const [, given] of TEXT_CASES) {
      // The given text goes in twice, as the name through `createEmptyTeam` and as the coach
      // through `upsertTeam`, so both ways of storing are covered.
      const team = (await w.teams.createEmptyTeam(given)).copyWith({ coach: given });
      await w.teams.upsertTeam(team);
      // Pushed in the order of `TEXT_CASES`, because the final loop pairs case and team by index.
      teams.push(team);
    }
    await w.drained();

    const { data, error } = await w.client.from('teams').select('id, name, coach').in('id', teams.map((t) => t.id));
    expect(error).toBeNull();
    const inCloud = new Map((data as { id: string; name: string; coach: string }[]).map((r) => [r.id, r]));
    // Taken before the table is cleared, as the reference for what the cloud read has to restore.
    const local = new Map((await w.db.getAllRecords(TeamEntitySchema)).map((t) => [t.id, t]));
    // Clears the table directly, past the repository, so no deletes are queued and the cloud keeps
    // its rows. Without this step the comparison could pass on rows that never left the device.
    await w.db.tableOf(TeamEntitySchema).clear();
    await w.teams.readSync(DbTable.teams, []);
    const readBack = new Map((await w.db.getAllRecords(TeamEntitySchema)).map((t) => [t.id, t]));
    TEXT_CASES.forEach(([label, , kept], i) => {
      const id = teams[i].id;
      // The label sits on both sides so that a mismatch names its case. A row missing in the cloud
      // leaves only the label, which fails as well.
      expect({ label, ...inCloud.get(id) }).toEqual({ label, id, name: kept, coach: kept });
      expect(local.get(id)?.name, label).toBe(kept);
      // Compares the whole record, not just the two texts. A team that was not read back gives
      // undefined, which is not true and fails.
      expect(readBack.get(id)?.equals(local.get(id)), label).toBe(true);
    });
  });
});
