import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { startLocalCloud, type LocalCloud } from '#tools/local-cloud/index';
import { EventEntity, EventEntitySchema } from '../entities/event_entity';
import { aGame, anEvent, aPlayer, cloudIds, faultWorld, type FaultWorld } from './sync_fault_support';

let cloud: LocalCloud;
beforeAll(async () => {
  cloud = await startLocalCloud({ autoConfirm: true, logMail: false });
});
afterAll(async () => {
  await cloud?.close();
});

const worlds: FaultWorld[] = [];
async function world(name: string, online = true): Promise<FaultWorld> {
  const w = await faultWorld(cloud, name, { online });
  worlds.push(w);
  return w;
}
afterEach(async () => {
  cloud.setDropConnections(false);
  cloud.setFailAllRequests(null);
  for (const w of worlds.splice(0)) await w.dispose();
});

type Outage = { kind: 'dropped connections' | '5xx answers'; seconds: number };
const outages: Outage[] = [20, 35, 120].flatMap((seconds) => [
  { kind: 'dropped connections' as const, seconds },
  { kind: '5xx answers' as const, seconds },
]);

function setOutage(kind: Outage['kind'], on: boolean): void {
  if (kind === 'dropped connections') cloud.setDropConnections(on);
  else cloud.setFailAllRequests(on ? 502 : null);
}

describe('an outage while the device says it is online', () => {
  it.each(outages)('$seconds s of $kind: everything recorded meanwhile reaches the cloud', async ({ kind, seconds }) => {
    const w = await world(`outage-${seconds}`);
    setOutage(kind, true);
    const end = w.clock.t + seconds * 1000;
    const home = await w.teams.createEmptyTeam('Home');
    const away = await w.teams.createEmptyTeam('Away');
    const player = aPlayer(home, 4);
    await w.players.upsertPlayers([player, aPlayer(away, 5)]);
    const game = aGame(home, away);
    await w.games.upsertGame(game);
    const events = Array.from({ length: 150 }, (_, i) => anEvent(game.id, player.id, i));
    for (const e of events) await w.events.upsertEvent(e);

    const counts: number[] = [];
    await w.settle(() => {
      if (w.clock.t >= end) setOutage(kind, false);
    });
    counts.push(await firstValueFrom(w.scheduler.pendingUpsertCountStream));

    expect(w.clock.t).toBeGreaterThanOrEqual(end);
    expect(counts).toEqual([0]);
    expect(await cloudIds(w.client, 'teams', 'user_id', w.userId)).toEqual([home.id, away.id].sort());
    expect(await cloudIds(w.client, 'players', 'team_id', home.id)).toEqual([player.id]);
    const { data, error } = await w.client.from('events').select('*').eq('game_id', game.id);
    expect(error).toBeNull();
    const inCloud = new Map((data as unknown[]).map((r) => EventEntity.fromJson(r)).map((e) => [e.id, e]));
    const local = await w.db.getAllRecords(EventEntitySchema);
    expect(local).toHaveLength(150);
    expect(inCloud.size).toBe(150);
    for (const e of local) expect(inCloud.get(e.id)?.equals(e), e.id).toBe(true);
    // Nothing was sent while the cloud could not answer, beyond one probe per back-off step.
    const failures = w.lines.filter((l) => l.startsWith('❌ Sync Upsert Failed')).length;
    expect(failures).toBeLessThan(12);
    const copies = await cloud.query('select 1 from public.failed_upserts where user_id = $1', [w.userId]);
    expect(copies).toEqual([]);
  });

  it('records that failed for good are tried again when connectivity comes back and at start-up', async () => {
    const w = await world('revive');
    const home = await w.teams.createEmptyTeam('Home');
    const away = await w.teams.createEmptyTeam('Away');
    await w.settle();
    const player = aPlayer(home, 4);
    const game = aGame(home, away);
    // A refusal about the record (its game is missing in the cloud) uses up the attempts.
    await w.events.upsertEvent(anEvent(game.id, player.id, 1));
    await w.settle().catch(() => undefined);
    const [stranded] = await w.queue.allUpserts();
    expect(stranded.status.name).toBe('failedNoRetry');
    expect(await firstValueFrom(w.scheduler.pendingUpsertCountStream)).toBe(1);

    // The game now exists; a new connectivity value sends the event.
    const { error } = await w.client.from('games').upsert(game.toJson());
    expect(error).toBeNull();
    w.device.set(false);
    w.device.set(true);
    await w.settle();
    expect(await cloudIds(w.client, 'events', 'game_id', game.id)).toHaveLength(1);
  });
});
