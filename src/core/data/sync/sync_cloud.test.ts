import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { SupabaseClient, User } from '@supabase/supabase-js';
import { startLocalCloud, type LocalCloud } from '#tools/local-cloud/index';
import { player, signedInUser } from '#tools/local-cloud/test_support';
import { AppDatabase } from '../store/app_database';
import { MemoryConnectivity } from '#core/platform/connectivity/connectivity_memory';
import { ConnectivityProvider } from '../connectivity/connectivity_provider';
import { newUuidV8 } from '#core/utils/uuid';
import { AppDateTime } from '#core/utils/app_date_time';
import { EventEntity, EventEntitySchema } from '../entities/event_entity';
import { GameEntity } from '../entities/game_entity';
import { TeamEntity, TeamEntitySchema } from '../entities/team_entity';
import { EventButtonAssignmentEntity, EventButtonAssignmentEntitySchema } from '../entities/event_button_assignment_entity';
import { GameView, GameViewSchema } from '../entities/game_view';
import { EventType } from '../enums/event_type';
import { SportsType } from '../enums/sports_type';
import { DbTable } from './db_table';
import { ReadSyncEntity, UpsertSyncEntity } from './sync_entities';
import { SyncFilter } from './sync_filter';
import { SyncQueue } from './sync_queue';
import { SyncScheduler } from './sync_scheduler';
import { syncServiceFor, type SyncServiceDeps } from './sync_services';
import { BehaviorSubject } from 'rxjs';
import ws from 'ws';
import { createClient } from '@supabase/supabase-js';
import { uniqueEmail } from '#tools/local-cloud/test_support';
import { MemoryPreferencesStore } from '#core/platform/preferences/preferences_memory';
import { MemoryGoogleSignIn } from '#core/platform/google_sign_in/google_sign_in_memory';
import { OfflineFirstSupabase } from '../supabase/offline_first_supabase';
import { GameRepository } from '../repositories/game_repository';
import { SettingsRepository } from '../repositories/settings_repository';
import { TeamRepository } from '../repositories/team_repository';
import type { RepositoryDeps } from '../repositories/sync_repository';
import { SeasonByAnyLeague } from '../models/game_list_filters';
import { captureLog } from '#core/utils/log_capture';

// Real requests against a local cloud: roomy when the machine is busy; alone each test takes about a second.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 60_000 });

let cloud: LocalCloud;
beforeAll(async () => {
  cloud = await startLocalCloud({ autoConfirm: true, logMail: false });
});
afterAll(async () => {
  await cloud?.close();
});

const now = AppDateTime.local(2024, 3, 1, 12, 0, 0);

function team(userId: string, name: string): TeamEntity {
  return new TeamEntity({
    id: newUuidV8(),
    createdAt: now,
    userId,
    name,
    primaryJerseyColor: 0xff112233,
    secondaryJerseyColor: 0xffffffff,
  });
}

function game(home: TeamEntity, away: TeamEntity): GameEntity {
  return new GameEntity({
    id: newUuidV8(),
    createdAt: now,
    homeTeamId: home.id,
    awayTeamId: away.id,
    myTeamId: home.id,
    periodCount: 4,
    periodDurationSeconds: 600,
    includeInSeason: true,
    sportsType: SportsType.basketballFullcourt,
  });
}

function event(gameId: string, i: number): EventEntity {
  return new EventEntity({
    id: newUuidV8(),
    createdAt: now,
    gameId,
    playerId: 'p1',
    type: EventType.score2,
    periodIndex: 0,
    periodSeconds: i,
    score: 2,
  });
}

async function world(name: string) {
  const { client, userId } = await signedInUser(cloud, name);
  const db = new AppDatabase(`sync-cloud-${name}-${newUuidV8()}`);
  await db.open();
  const user = { id: userId } as User;
  const log = captureLog();
  const deps: SyncServiceDeps = { db, cloud: { client, currentUser: user } };
  const service = (t: DbTable) => syncServiceFor(t, deps);
  const home = team(userId, 'Home');
  const away = team(userId, 'Away');
  await service(DbTable.teams).upsertAndRead([home.toJson(), away.toJson()]);
  const g = game(home, away);
  await service(DbTable.games).upsert([g.toJson()]);
  return { client, userId, user, db, log, service, home, away, game: g };
}

async function countRows(client: SupabaseClient, table: string, column: string, value: string): Promise<number> {
  const { count, error } = await client.from(table).select('*', { count: 'exact', head: true }).eq(column, value);
  if (error) throw error;
  return count ?? 0;
}

describe('sync services against the local cloud', () => {
  it('sends 250 events in chunks of 100 and reads a game back, replacing its local events', async () => {
    const w = await world('chunks');
    const events = Array.from({ length: 250 }, (_, i) => event(w.game.id, i));
    await w.service(DbTable.events).upsert(events.map((e) => e.toJson()));
    expect(w.log.at('debug').filter((l) => l.startsWith('Upserted '))).toEqual(['Upserted 100 events', 'Upserted 200 events', 'Upserted 250 events']);
    expect(await countRows(w.client, 'events', 'game_id', w.game.id)).toBe(250);

    // A stale local event of the game goes; one of another game stays.
    const stale = event(w.game.id, 999);
    const other = event('another-game', 1);
    await w.db.putRecords(EventEntitySchema, [stale, other]);
    await w.service(DbTable.events).read([SyncFilter.eq('game_id', w.game.id)]);
    const local = await w.db.getAllRecords(EventEntitySchema);
    expect(local.filter((e) => e.gameId === w.game.id)).toHaveLength(250);
    expect(local.some((e) => e.id === stale.id)).toBe(false);
    expect(local.some((e) => e.id === other.id)).toBe(true);
    expect(local.find((e) => e.id === events[7].id)?.equals(events[7])).toBe(true);
  });

  it('a replacing read never removes or overwrites a record that still waits to be sent', async () => {
    const w = await world('protect');
    const sent = event(w.game.id, 1);
    await w.service(DbTable.events).upsert([sent.toJson()]);
    const offline = event(w.game.id, 2);
    const edited = new EventEntity({ ...(sent as unknown as EventEntity), periodSeconds: 77 } as never);
    await w.db.putRecords(EventEntitySchema, [offline, edited]);
    const queue = new SyncQueue(w.db);
    await queue.put([
      UpsertSyncEntity.from(w.userId, DbTable.events, w.game.id, offline.toJson(), false, offline.id),
      UpsertSyncEntity.from(w.userId, DbTable.events, w.game.id, edited.toJson(), false, edited.id),
    ]);
    await w.service(DbTable.events).read([SyncFilter.eq('game_id', w.game.id)]);
    const local = await w.db.getAllRecords(EventEntitySchema);
    expect(local.find((e) => e.id === offline.id)).toBeDefined();
    expect(local.find((e) => e.id === sent.id)?.periodSeconds).toBe(77);
  });

  it('copies a failing chunk to "failed_upserts" and sends no later chunk', async () => {
    const w = await world('failed');
    const good = Array.from({ length: 100 }, (_, i) => event(w.game.id, i));
    const bad = Array.from({ length: 100 }, (_, i) => event('no-such-game', i));
    const later = Array.from({ length: 10 }, (_, i) => event(w.game.id, 500 + i));
    await expect(w.service(DbTable.events).upsert([...good, ...bad, ...later].map((e) => e.toJson()))).rejects.toBeTruthy();
    expect(await countRows(w.client, 'events', 'game_id', w.game.id)).toBe(100);
    const rows = await cloud.query<{ snapshot: { game_id: string } }>('select snapshot from public.failed_upserts where user_id = $1', [w.userId]);
    expect(rows).toHaveLength(100);
    expect(rows[0].snapshot.game_id).toBe('no-such-game');
  });

  it('keeps one button assignment per button and sports type', async () => {
    const w = await world('buttons');
    const mk = (sportsType: SportsType, eventType: string) =>
      new EventButtonAssignmentEntity({ id: newUuidV8(), createdAt: now, userId: w.userId, buttonIndex: 3, sportsType, eventType });
    await w.service(DbTable.eventButtonAssignments).upsertAndRead([
      mk(SportsType.basketballFullcourt, 'score_3').toJson(),
      mk(SportsType.basketball3x3, 'score_2_3x3').toJson(),
    ]);
    await w.service(DbTable.eventButtonAssignments).upsertAndRead([mk(SportsType.basketballFullcourt, 'assist').toJson()]);
    await w.service(DbTable.eventButtonAssignments).read([]);
    const local = await w.db.getAllRecords(EventButtonAssignmentEntitySchema);
    expect(local.map((a) => `${a.sportsType.name}:${a.eventType}`).sort()).toEqual([
      'basketball3x3:score_2_3x3',
      'basketballFullcourt:assist',
    ]);
  });

  it('reads game views through get_games with their scores, and drops views the cloud no longer has', async () => {
    const w = await world('views');
    await w.service(DbTable.events).upsert([event(w.game.id, 1), event(w.game.id, 2)].map((e) => e.toJson()));
    const gone = GameView.fromJson({ ...(await firstView(w)), id: 'gone-game' });
    await w.db.putRecords(GameViewSchema, [gone]);
    await w.service(DbTable.gameViews).read([]);
    const views = await w.db.getAllRecords(GameViewSchema);
    expect(views.map((v) => v.id)).toEqual([w.game.id]);
    expect(views[0].homeTeamName).toBe('Home');
    expect(w.log.at('debug')).toContain('Querying RPC get_games with params: season_id=null, league_id=null, team_id=null, include_archived=null');
  });

  it('refuses to delete teams', async () => {
    const w = await world('teams');
    await expect(w.service(DbTable.teams).delete([w.home.id])).rejects.toThrow('Teams should never be deleted');
    expect(await w.db.getRecord(TeamEntitySchema, w.home.id)).not.toBeNull();
  });

  it('the scheduler drains a queue end to end, in table order', async () => {
    const w = await world('scheduler');
    const queue = new SyncQueue(w.db);
    const g2 = game(w.home, w.away);
    await w.service(DbTable.players).upsertAndRead([player('p1', w.home.id)]);
    const events = Array.from({ length: 120 }, (_, i) => event(g2.id, i));
    // Events queued before their game still go after it: the table order decides.
    await queue.put(events.map((e) => UpsertSyncEntity.from(w.userId, DbTable.events, g2.id, e.toJson(), false, e.id)));
    await queue.put([UpsertSyncEntity.from(w.userId, DbTable.games, null, g2.toJson(), false, g2.id)]);
    await queue.put([ReadSyncEntity.from(w.userId, DbTable.gameViews, [])]);
    const connectivity = new ConnectivityProvider(new MemoryConnectivity(true));
    await connectivity.init();
    const users = new BehaviorSubject<User | null>(null);
    const scheduler = new SyncScheduler(
      connectivity,
      { initialized: true, hasSession: true, get currentUser() { return users.value; }, userStream: users.asObservable() },
      queue,
      w.service,
    );
    await scheduler.init();
    await queue.put([ReadSyncEntity.from(w.userId, DbTable.gameViews, [])]);
    users.next(w.user);
    await scheduler.whenIdle();
    expect(await queue.allUpserts()).toEqual([]);
    expect(await queue.allReads()).toEqual([]);
    expect(await countRows(w.client, 'events', 'game_id', g2.id)).toBe(120);
    // The view read ran while the game's events still waited, so it left the local view alone.
    expect(await w.db.getRecord(GameViewSchema, g2.id)).toBeNull();
    await queue.put([ReadSyncEntity.from(w.userId, DbTable.gameViews, [])]);
    scheduler.startSyncIfNotRunning();
    await scheduler.whenIdle();
    expect((await w.db.getRecord(GameViewSchema, g2.id))?.totalHomeScore).toBe(240);
    scheduler.dispose();
  });

  async function schedulerFor(w: Awaited<ReturnType<typeof world>>, online: boolean) {
    const queue = new SyncQueue(w.db);
    const net = new MemoryConnectivity(online);
    const connectivity = new ConnectivityProvider(net);
    await connectivity.init();
    const users = new BehaviorSubject<User | null>(null);
    const scheduler = new SyncScheduler(
      connectivity,
      { initialized: true, hasSession: true, get currentUser() { return users.value; }, userStream: users.asObservable() },
      queue,
      w.service,
      { retryDelayMs: () => 0 },
    );
    await scheduler.init();
    users.next(w.user);
    await scheduler.whenIdle();
    return { queue, net, scheduler };
  }

  it('an event recorded offline survives an older queued read once the device is online', async () => {
    const w = await world('offline-read');
    const s = await schedulerFor(w, false);
    await s.queue.put([ReadSyncEntity.from(w.userId, DbTable.events, [SyncFilter.eq('game_id', w.game.id)])]);
    const recorded = event(w.game.id, 42);
    await w.db.putRecords(EventEntitySchema, [recorded]);
    await s.queue.put([UpsertSyncEntity.from(w.userId, DbTable.events, w.game.id, recorded.toJson(), false, recorded.id)]);
    s.net.set(true);
    await s.scheduler.whenIdle();
    expect(await s.queue.allUpserts()).toEqual([]);
    expect(await w.db.getRecord(EventEntitySchema, recorded.id)).not.toBeNull();
    expect(await countRows(w.client, 'events', 'id', recorded.id)).toBe(1);
    s.scheduler.dispose();
  });

  it('a server error marks the upsert failed and a retry sends it', async () => {
    const w = await world('server-error');
    const s = await schedulerFor(w, true);
    const e = event(w.game.id, 5);
    cloud.failNextRequests(1, 500);
    await s.queue.put([UpsertSyncEntity.from(w.userId, DbTable.events, w.game.id, e.toJson(), false, e.id)]);
    s.scheduler.startSyncIfNotRunning();
    await s.scheduler.whenIdle();
    expect(await s.queue.allUpserts()).toEqual([]);
    expect(await countRows(w.client, 'events', 'id', e.id)).toBe(1);
    s.scheduler.dispose();
  });
});

describe('a sign-up not yet confirmed', () => {
  it('sends nothing to the cloud until the address is confirmed and the user signs in; then the queued reads run', async () => {
    cloud.setAutoConfirm(false);
    try {
      const connectivity = new ConnectivityProvider(new MemoryConnectivity(true));
      await connectivity.init();
      const storage = new Map<string, string>();
      const ofs = new OfflineFirstSupabase(
        connectivity,
        {
          create: () =>
            createClient(cloud.url, cloud.anonKey, {
              auth: {
                storage: {
                  getItem: (k: string) => storage.get(k) ?? null,
                  setItem: (k: string, v: string) => void storage.set(k, v),
                  removeItem: (k: string) => void storage.delete(k),
                },
                persistSession: true,
                autoRefreshToken: false,
                detectSessionInUrl: false,
              },
              realtime: { transport: ws as never },
            }),
          redirectBase: 'app.test://',
        },
        new MemoryGoogleSignIn(),
      );
      await ofs.init(new MemoryPreferencesStore());
      const db = new AppDatabase(`sync-cloud-unconfirmed-${newUuidV8()}`);
      await db.open();
      const queue = new SyncQueue(db);
      const serviceFor = (t: DbTable) => syncServiceFor(t, { db, cloud: ofs });
      const scheduler = new SyncScheduler(connectivity, ofs, queue, serviceFor);
      await scheduler.init();
      const deps: RepositoryDeps = { db, cloud: ofs, connectivity, scheduler, serviceFor };
      const rest = () => cloud.requests().filter((r) => r.path.startsWith('/rest/v1/'));
      const before = rest().length;

      const email = uniqueEmail('unconfirmed');
      const user = await ofs.signUp(email, 'correct-horse-1');
      expect(ofs.currentUser?.id).toBe(user.id);
      expect(ofs.hasSession).toBe(false);
      // What the home screen's providers queue as soon as a user is published.
      const settings = new SettingsRepository(deps);
      const teams = new TeamRepository(deps);
      const games = new GameRepository(deps);
      settings.getSettings().subscribe().unsubscribe();
      teams.getAllTeams().subscribe().unsubscribe();
      games.getGamesFor(SeasonByAnyLeague.instance).subscribe().unsubscribe();
      for (const r of [settings, teams, games]) await r.settled();
      scheduler.startSyncIfNotRunning();
      await scheduler.whenIdle();
      expect(rest()).toHaveLength(before);
      expect((await queue.allReads()).map((r) => r.table.name).sort()).toEqual(['gameViews', 'games', 'settings', 'teams']);

      // Confirmed through the mailed link, then signed in on this device.
      const link = cloud.mailbox().filter((m) => m.to === email && m.kind === 'signup').at(-1)!.link;
      await fetch(link, { redirect: 'manual' });
      expect(rest()).toHaveLength(before);
      await ofs.signInWithPassword(email, 'correct-horse-1');
      expect(ofs.hasSession).toBe(true);
      await scheduler.whenIdle();
      const paths = rest().slice(before).map((r) => r.path);
      expect(paths).toEqual(expect.arrayContaining(['/rest/v1/settings', '/rest/v1/teams', '/rest/v1/games', '/rest/v1/rpc/get_games']));
      expect(await queue.allReads()).toEqual([]);
      scheduler.dispose();
      db.close();
    } finally {
      cloud.setAutoConfirm(true);
    }
  });
});

async function firstView(w: Awaited<ReturnType<typeof world>>): Promise<Record<string, unknown>> {
  const { data, error } = await w.client.rpc('get_games', {
    p_season_id: null,
    p_league_id: null,
    p_team_id: null,
    p_include_archived: null,
  });
  if (error) throw error;
  return (data as Record<string, unknown>[])[0];
}
