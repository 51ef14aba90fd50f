import { EventType } from '#core/data/enums/event_type';
import { test, expect } from './support/fixtures';
import { seedLiveGame } from './support/live_game_seed';
import { HomePage } from './pages/home_page';
import { LiveGamePage } from './pages/live_game_page';
import { localRecordCount } from './support/local_store';

// A game deleted on another device while this one still records into it.

test('an event recorded into a game deleted elsewhere is kept in "failed_upserts", and the game leaves this device too', async ({ page, cloud, signIn }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const user = await signIn();
  const seeded = await seedLiveGame(cloud, user);
  const home = new HomePage(page);
  await home.open();
  await expect(home.cardOf(seeded.gameId).root).toBeVisible();

  const live = new LiveGamePage(page);
  await live.open(seeded.path);
  await expect(live.scoreText).toHaveText('HAW 0 : 0 RIV');
  // The other device's deletion reaches the cloud.
  await cloud.query('delete from public.games where id = $1', [seeded.gameId]);
  await live.tile(seeded.home[0]!.id).click();
  await live.button(EventType.score2.name).click();

  const copies = () =>
    cloud.query<{ id: string }>("select snapshot->>'id' as id from public.failed_upserts where snapshot->>'game_id' = $1", [seeded.gameId]);
  await expect.poll(async () => (await copies()).length).toBe(1);
  // Removed here by the sync itself, before any read of the game list.
  await expect.poll(() => localRecordCount(page, 'GameEntity')).toBe(0);
  expect(await localRecordCount(page, 'EventEntity')).toBe(0);
  expect(await localRecordCount(page, 'GameLineupEntity')).toBe(0);
  await home.open();
  await expect(home.syncStatus).toHaveCount(0);
  await expect(home.cardOf(seeded.gameId).root).toHaveCount(0);
  expect(errors).toEqual([]);
});
